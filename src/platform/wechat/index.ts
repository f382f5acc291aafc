import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

export type { WechatAuthResponse, WechatOtherResponse, WechatPlugin, WechatResponse } from './definitions';
export type { WechatMiniProgramShare, WechatQrAuthOptions, WechatQrAuthResponse } from './definitions';

// One web instance however many calls race for it while its module loads.
let web: Promise<WechatPlugin> | undefined;

/** Native builds bind the app's WeChat plug-in; the web build uses the stand-in. */
export const Wechat = registerPlugin<WechatPlugin>('Wechat', {
  web: () => (web ??= import('./web').then((m) => new m.WechatWeb())),
});
