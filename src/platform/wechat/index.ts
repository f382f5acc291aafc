import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

export type { WechatPlugin } from './definitions';

/** Native builds bind the app's WeChat plug-in; the web build uses the stand-in. */
export const Wechat = registerPlugin<WechatPlugin>('Wechat', {
  web: () => import('./web').then((m) => new m.WechatWeb()),
});
