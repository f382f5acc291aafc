package com.marfo.pexo.worker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
