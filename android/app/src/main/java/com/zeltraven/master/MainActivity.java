package com.zeltraven.master;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
