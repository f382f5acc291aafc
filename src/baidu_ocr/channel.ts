import { Capacitor, registerPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import type { BaiduOcrChannel } from './definitions';

let web: Promise<BaiduOcrChannel> | undefined;
const loadWeb = () => (web ??= import('./web').then((m) => new m.BaiduOcrWeb()));

/** The channel "baidu_ocr": the native plug-in, or in the web build the stand-in. */
export const baiduOcrChannel = registerPlugin<BaiduOcrChannel>('baidu_ocr', { web: loadWeb });

// Test builds: the stand-in is there before the first recognition, so a test can queue answers.
if (Settings.exposeTestControls && !Capacitor.isNativePlatform() && typeof window !== 'undefined') {
  void loadWeb();
}
