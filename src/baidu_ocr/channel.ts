import { registerPlugin } from '@capacitor/core';
import type { BaiduOcrChannel } from './definitions';

/** The channel "baidu_ocr": the native plug-in, or in the web build the stand-in. */
export const baiduOcrChannel = registerPlugin<BaiduOcrChannel>('baidu_ocr', {
  web: () => import('./web').then((m) => new m.BaiduOcrWeb()),
});
