import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { exposeTestControl } from '../test_controls';
import type { WechatPlugin, WechatResponse } from './definitions';

/**
 * The browser has no WeChat: registration and authorisation requests are recorded, and tests
 * decide whether it is installed and answer with `respond`.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  registrations: { appId: string; universalLink: string }[] = [];
  authRequests: { scope: string[]; state: string }[] = [];
  installed = false;

  constructor() {
    super();
    // Test builds: a browser test may say before start-up whether WeChat is installed.
    if (Settings.exposeTestControls && typeof window !== 'undefined') {
      const preset = (window as unknown as { __testPresets?: { wechat?: { installed?: boolean } } })
        .__testPresets;
      this.installed = preset?.wechat?.installed === true;
    }
    exposeTestControl('wechat', this);
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    this.registrations.push({ appId: options.appId, universalLink: options.universalLink });
    return { registered: true };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed };
  }

  async sendAuth(options: { scope: string[]; state: string }): Promise<{ sent: boolean }> {
    this.authRequests.push({ scope: [...options.scope], state: options.state });
    return { sent: this.installed };
  }

  /** Tests: WeChat answers (an authorisation, a share, ...). */
  respond(response: WechatResponse): void {
    this.notifyListeners('response', response);
  }
}
