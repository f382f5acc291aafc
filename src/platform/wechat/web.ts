import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { exposeTestControl } from '../test_controls';
import type {
  WechatMiniProgramShare,
  WechatPlugin,
  WechatQrAuthOptions,
  WechatQrAuthResponse,
  WechatResponse,
} from './definitions';

/**
 * The browser has no WeChat: registrations, authorisation requests and shared cards are recorded,
 * and tests decide whether it is installed and answer with `respond`.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  registrations: { appId: string; universalLink: string }[] = [];
  authRequests: { scope: string[]; state: string }[] = [];
  /** Cards sent while WeChat counted as installed. */
  miniProgramShares: WechatMiniProgramShare[] = [];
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

  async shareMiniProgram(options: WechatMiniProgramShare): Promise<{ sent: boolean }> {
    if (!this.installed) return { sent: false };
    this.miniProgramShares.push({ ...options });
    return { sent: true };
  }

  /** Tests: WeChat answers (an authorisation, a share, ...). */
  respond(response: WechatResponse): void {
    this.notifyListeners('response', response);
  }

  // ---- QR-code authorisation: the code is drawn here; tests play the scanning phone. ----

  qrAuthRequests: WechatQrAuthOptions[] = [];
  /** The authorisation waiting for the scanning phone, or null. */
  qrAuthActive: WechatQrAuthOptions | null = null;
  qrAuthStops = 0;
  private qrSession = 0;

  async authByQRCode(options: WechatQrAuthOptions): Promise<{ started: boolean }> {
    const session = ++this.qrSession;
    this.qrAuthRequests.push({ ...options });
    this.qrAuthActive = { ...options };
    const QRCode = await import('qrcode');
    const url = await QRCode.toDataURL(
      `${Settings.wechatApiOrigin}/connect/confirm?appid=${encodeURIComponent(options.appId)}&uuid=${encodeURIComponent(options.nonceStr)}`,
      { margin: 1, width: 280 },
    );
    // Stopped (or started again) while the picture was drawn.
    if (session !== this.qrSession) return { started: true };
    this.emitQr({ type: 'qrReady', imageBase64: url.slice(url.indexOf(',') + 1) });
    return { started: true };
  }

  async stopAuthByQRCode(): Promise<{ stopped: boolean }> {
    this.qrSession++;
    this.qrAuthActive = null;
    this.qrAuthStops++;
    return { stopped: true };
  }

  /** Tests: the code was scanned on another phone. False when no authorisation waits. */
  qrScan(): boolean {
    if (!this.qrAuthActive) return false;
    this.emitQr({ type: 'qrScanned' });
    return true;
  }

  /** Tests: the worker confirmed there (0, with an authorisation code) or cancelled (another code). */
  qrFinish(errCode: number, authCode: string | null = null): boolean {
    if (!this.qrAuthActive) return false;
    this.qrAuthActive = null;
    this.emitQr({ type: 'qrFinished', errCode, authCode });
    return true;
  }

  private emitQr(response: WechatQrAuthResponse): void {
    this.notifyListeners('qrAuth', response);
  }
}
