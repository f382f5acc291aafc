/** The WeChat SDK as the app uses it. */
export interface WechatPlugin {
  /** Registers the app with the SDK ("registerApp"). */
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Whether the WeChat app is installed on the device. */
  isInstalled(): Promise<{ installed: boolean }>;
}
