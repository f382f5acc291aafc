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

/** A signed QR-code authorisation request (the signature covers the SDK ticket). */
export interface WechatQrAuthOptions {
  appId: string;
  scope: string;
  nonceStr: string;
  /** Epoch milliseconds as decimal text. */
  timeStamp: string;
  /** SHA-1 of the signed text, 40 lower-case hexadecimal characters. */
  signature: string;
}

/** One step of a QR-code authorisation: the code is ready, it was scanned, or it finished. */
export type WechatQrAuthResponse =
  | {
      type: 'qrReady';
      /** The QR code picture: PNG bytes in base64. */
      imageBase64: string;
    }
  | { type: 'qrScanned' }
  | {
      type: 'qrFinished';
      /** 0: confirmed on the scanning phone; anything else: cancelled, refused or expired. */
      errCode: number;
      /** The authorisation code for the open API. */
      authCode?: string | null;
    };

/** A mini-program card sent into a WeChat conversation. */
export interface WechatMiniProgramShare {
  /** Where the card goes: 0 a chat. */
  scene: number;
  title: string;
  description: string;
  /** The page WeChat opens where mini programs are not supported. */
  webPageUrl: string;
  /** The mini program's WeChat account id. */
  userName: string;
  /** The mini-program page with its query. */
  path: string;
  /** The card picture's bytes in base64. */
  hdImageData: string;
  withShareTicket: boolean;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
  /** False: the receiver may forward the card. */
  disableForward: boolean;
}

/** The WeChat SDK as the app uses it. */
export interface WechatPlugin {
  /** Registers the app with the SDK ("registerApp"). */
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Whether the WeChat app is installed on the device. */
  isInstalled(): Promise<{ installed: boolean }>;
  /** Asks WeChat to authorise the app; the outcome arrives as a "response" event. */
  sendAuth(options: { scope: string[]; state: string }): Promise<{ sent: boolean }>;
  /** Sends a mini-program card; the outcome arrives as a "response" event of type "share". */
  shareMiniProgram(options: WechatMiniProgramShare): Promise<{ sent: boolean }>;
  /** The SDK's response stream. */
  addListener(
    eventName: 'response',
    handler: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
  /** Starts a QR-code authorisation; its steps arrive as "qrAuth" events. */
  authByQRCode(options: WechatQrAuthOptions): Promise<{ started: boolean }>;
  /** Stops the running QR-code authorisation (nothing more arrives for it). */
  stopAuthByQRCode(): Promise<{ stopped: boolean }>;
  /** The steps of QR-code authorisations. */
  addListener(
    eventName: 'qrAuth',
    handler: (response: WechatQrAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}
