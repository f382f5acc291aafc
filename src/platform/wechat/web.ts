import { exposeTestControl } from '../test_controls';
import type { WechatPlugin } from './definitions';

/** The browser has no WeChat: registration is recorded, and tests decide whether it is installed. */
export class WechatWeb implements WechatPlugin {
  registrations: { appId: string; universalLink: string }[] = [];
  installed = false;

  constructor() {
    exposeTestControl('wechat', this);
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    this.registrations.push({ appId: options.appId, universalLink: options.universalLink });
    return { registered: true };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed };
  }
}
