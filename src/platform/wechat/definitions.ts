import type { PluginListenerHandle } from '@capacitor/core';

/** The answer to an authorisation request, after the worker confirmed or refused in WeChat. */
export interface WechatAuthResponse {
  type: 'auth';
  /** 0: confirmed; anything else: refused or cancelled. */
  errCode: number;
  errStr?: string | null;
  /** The authorisation code for the open API. */
  code?: string | null;
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

/** The answer to a share, a payment or a mini-program launch. */
export interface WechatOtherResponse {
  type: 'share' | 'pay' | 'launchMiniProgram';
  errCode: number;
  errStr?: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

/** The WeChat SDK as the app uses it. */
export interface WechatPlugin {
  /** Registers the app with the SDK ("registerApp"). */
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Whether the WeChat app is installed on the device. */
  isInstalled(): Promise<{ installed: boolean }>;
  /** Asks WeChat to authorise the app; the outcome arrives as a "response" event. */
  sendAuth(options: { scope: string[]; state: string }): Promise<{ sent: boolean }>;
  /** The SDK's response stream. */
  addListener(
    eventName: 'response',
    handler: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}
