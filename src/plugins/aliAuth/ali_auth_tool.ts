import type { PluginListenerHandle } from '@capacitor/core';
import type { ApiReply } from '@/api/api';
import { AliConfig } from '@/config/ali_config';
import {
  AliAuth,
  type AliAuthConfig,
  type AliAuthError,
  type AliAuthEvent,
  type AliAuthPlugin,
} from '@/platform/ali_auth';
import { AppleSignIn, type AppleSignInPlugin } from '@/platform/apple_sign_in';
import { PlatformInfo } from '@/platform/platform_info';
import { Wechat, type WechatAuthResponse, type WechatPlugin, type WechatResponse } from '@/platform/wechat';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide } from '@/provide/provide';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { isLoginSuccess, storeLoginSession } from './login_session';
import type {
  requestWechatOAuthToken,
  requestWechatUserInfo,
  WechatUserInfo,
  WechatUserInfoMap,
} from './wechat_open_api';
import { log } from '@/utils/log';

/** The audience the service checks Apple identity tokens against: the iOS bundle identifier. */
export const APPLE_AUDIENCE = 'com.zeltraven.master';

/** How long the one-click SDK may take to show its page, in ms. */
export const ONE_CLICK_TIMEOUT_MS = 5000;

/** What the login service talks to; tests hand in fakes. */
export interface AliAuthDeps {
  aliAuth: AliAuthPlugin;
  wechat: Pick<WechatPlugin, 'isInstalled' | 'sendAuth' | 'addListener'>;
  apple: AppleSignInPlugin;
  api: {
    getLoginByMobile(form: Record<string, unknown>): ApiReply;
    getLoginByApple(form: Record<string, unknown>): ApiReply;
    getUserLoginByWechat(body: Record<string, unknown>): ApiReply;
  };
  openApi: {
    requestWechatOAuthToken: typeof requestWechatOAuthToken;
    requestWechatUserInfo: typeof requestWechatUserInfo;
  };
  wechatBody(map: WechatUserInfoMap): Promise<Record<string, unknown>>;
  userInfoMap(info: WechatUserInfo): Promise<WechatUserInfoMap>;
  isIOS(): boolean;
  pageConfig(): AliAuthConfig;
  goMain(): void;
  toast(text: string, opts?: ToastOptions): void;
}

// The service client and the open API load when a login request is made, not with the service.
const api = () => import('@/api/api').then((m) => m.Api);
const openApi = () => import('./wechat_open_api');

function defaultDeps(): AliAuthDeps {
  return {
    aliAuth: AliAuth,
    wechat: Wechat,
    apple: AppleSignIn,
    api: {
      getLoginByMobile: (form) => api().then((a) => a.getLoginByMobile(form)),
      getLoginByApple: (form) => api().then((a) => a.getLoginByApple(form)),
      getUserLoginByWechat: (body) => api().then((a) => a.getUserLoginByWechat(body)),
    },
    openApi: {
      requestWechatOAuthToken: (code) => openApi().then((m) => m.requestWechatOAuthToken(code)),
      requestWechatUserInfo: (token, openId) => openApi().then((m) => m.requestWechatUserInfo(token, openId)),
    },
    wechatBody: (map) => openApi().then((m) => m.wechatLoginBody(map)),
    userInfoMap: (info) => openApi().then((m) => m.wechatUserInfoMap(info)),
    isIOS: () => PlatformInfo.isIOS,
    pageConfig: () => AliConfig.getFullPortConfig(),
    goMain: () => RouteUtil.goMain(),
    toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  };
}

/** The text form of an event's "data". */
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (typeof data === 'object') return JSON.stringify(data) ?? '';
  return String(data);
}

const describe = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * The login service: turns the results of the one-click SDK, WeChat and Sign in with Apple into
 * requests to the login endpoints, and every login reply into the stored session and the main page.
 * One per process.
 */
export class AliAuthTool {
  private static instance: AliAuthTool | null = null;

  /** The last answer of the is-installed check. */
  wechatInstalled = false;
  /** The subscription to WeChat's responses while a sign-in row is shown. */
  wechatSubscription: Promise<PluginListenerHandle> | null = null;
  /** Sign-in rows currently shown; the subscription lives while there is at least one. */
  private wechatUsers = 0;
  private started = false;
  /** Opens the WeChat QR-code login and resolves when it closes; the login screens set it. */
  qrauthLoginOpener: (() => Promise<unknown>) | null = null;

  constructor(private readonly deps: AliAuthDeps) {}

  /** The service; the first call listens to the one-click SDK and initialises it once. */
  static getInstance(): AliAuthTool {
    if (!AliAuthTool.instance) {
      AliAuthTool.instance = new AliAuthTool(defaultDeps());
      AliAuthTool.instance.start();
    }
    return AliAuthTool.instance;
  }

  /** Tests only. */
  static resetForTesting(tool: AliAuthTool | null = null): void {
    AliAuthTool.instance = tool;
  }

  /** Listens to the one-click SDK and initialises it with the page laid out for this screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { aliAuth } = this.deps;
    aliAuth
      .addListener('authEvent', (event: AliAuthEvent) => void this._onAuthEvent(event))
      .catch((err: unknown) => log.warn(`一键登录监听失败：${describe(err)}`));
    aliAuth
      .addListener('authError', (error: AliAuthError) => this._onAuthError(error))
      .catch((err: unknown) => log.warn(`一键登录监听失败：${describe(err)}`));
    let config: AliAuthConfig;
    try {
      config = this.deps.pageConfig();
    } catch (err) {
      log.warn(`一键登录配置失败：${describe(err)}`);
      return;
    }
    aliAuth.initSdk({ config }).catch((err: unknown) => log.warn(`一键登录初始化失败：${describe(err)}`));
  }

  /** Opens the one-click SDK's authorisation page. */
  async login(timeout: number = ONE_CLICK_TIMEOUT_MS): Promise<void> {
    try {
      await this.deps.aliAuth.login({ timeout });
    } catch (err) {
      log.warn(`一键登录失败：${describe(err)}`);
    }
  }

  /** One event of the one-click SDK. Any event shows that one-click login is available. */
  async _onAuthEvent(event: AliAuthEvent): Promise<void> {
    try {
      Provide.of(ApplicationStatus).setIsAutoLogin(true);
    } catch (err) {
      log.warn(`一键登录状态更新失败：${describe(err)}`);
    }
    const { code, data } = event;
    if (code === '600000') {
      if (data === undefined || data === null || data === true || dataText(data) === '') return;
      void VezoTool.init();
      await this.handOff(() => this.deps.api.getLoginByMobile({ accessToken: dataText(data) }));
    } else if (code === '700005') {
      if (this.wechatInstalled && data === 0) await this.wechatLogin();
      else if (this.deps.isIOS() && data === 1) await this.appleLogin();
    } else if (code === 200) {
      void VezoTool.init();
      await this.handOff(() =>
        this.deps.api.getLoginByApple({
          jwt: event.identityTokenStr ?? '',
          aud: APPLE_AUDIENCE,
          sub: event.user ?? '',
        }),
      );
    }
  }

  _onAuthError(error: AliAuthError): void {
    const text = typeof error === 'string' ? error : (error?.message ?? '');
    this.deps.toast(text, { type: false });
  }

  /** Sign in with Apple; its result comes back as the one-click event 200. */
  async appleLogin(): Promise<void> {
    let result;
    try {
      result = await this.deps.apple.authorize();
    } catch (err) {
      log.warn(`Apple 登录取消或失败：${describe(err)}`);
      return;
    }
    await this._onAuthEvent({ code: 200, identityTokenStr: result.identityToken, user: result.user });
  }

  /**
   * Asks whether WeChat is installed, tells `onInstalled`, and keeps the service subscribed to
   * WeChat's responses until the matching `dispose`.
   */
  async initWechat(onInstalled: (installed: boolean) => void): Promise<void> {
    this.wechatUsers++;
    let installed = false;
    try {
      installed = (await this.deps.wechat.isInstalled()).installed === true;
    } catch (err) {
      log.warn(`微信安装检查失败：${describe(err)}`);
    }
    this.wechatInstalled = installed;
    onInstalled(installed);
    if (this.wechatUsers > 0 && !this.wechatSubscription) {
      const subscription: Promise<PluginListenerHandle> = this.deps.wechat.addListener(
        'response',
        (response: WechatResponse) => {
          // Responses that arrive while the removal is under way are not ours any more.
          if (this.wechatSubscription === subscription) void this._listenAuth(response);
        },
      );
      subscription.catch((err: unknown) => log.warn(`微信回调监听失败：${describe(err)}`));
      this.wechatSubscription = subscription;
    }
  }

  /** Ends one `initWechat`: the subscription is cancelled when no sign-in row is left. */
  dispose(): void {
    if (this.wechatUsers > 0) this.wechatUsers--;
    if (this.wechatUsers > 0) return;
    const subscription = this.wechatSubscription;
    this.wechatSubscription = null;
    void subscription?.then((handle) => handle.remove()).catch(() => undefined);
  }

  /** WeChat login: authorisation in the WeChat app, or the QR-code login without it. */
  async wechatLogin(): Promise<void> {
    if (!this.wechatInstalled) {
      await this._openQrauthLogin();
      return;
    }
    try {
      await this.deps.wechat.sendAuth({ scope: ['snsapi_userinfo'], state: 'auth' });
    } catch (err) {
      log.warn(`微信授权请求失败：${describe(err)}`);
    }
  }

  /** Without WeChat on this phone: the QR-code login, scanned with WeChat on another. */
  async _openQrauthLogin(): Promise<void> {
    if (!this.qrauthLoginOpener) {
      this.deps.toast('未安装微信', { type: false });
      return;
    }
    try {
      await this.qrauthLoginOpener();
    } catch (err) {
      log.warn(`二维码登录打开失败：${describe(err)}`);
    }
  }

  async _listenAuth(response: WechatResponse): Promise<void> {
    if (response.type === 'auth') {
      if (response.errCode !== 0) return;
      void VezoTool.init();
      try {
        await this._getUserData(response);
      } catch (err) {
        log.warn(`微信登录失败：${describe(err)}`);
        VezoTool.hide();
      }
      return;
    }
    log.info(`微信回调：${response.type} errCode:${response.errCode} errStr:${response.errStr ?? ''}`);
  }

  async _getUserData(response: WechatAuthResponse): Promise<void> {
    const code = response.code;
    if (typeof code !== 'string' || code === '') {
      VezoTool.hide();
      return;
    }
    const token = await this.deps.openApi.requestWechatOAuthToken(code);
    if (!token || token.errcode !== 0) {
      VezoTool.hide();
      return;
    }
    const info = await this.deps.openApi.requestWechatUserInfo(token.access_token, token.openid);
    if (!info || info.errcode !== 0) {
      VezoTool.hide();
      return;
    }
    await this.autoWechatLogin(info, await this.deps.userInfoMap(info));
  }

  async autoWechatLogin(_info: WechatUserInfo, map: WechatUserInfoMap): Promise<void> {
    await this.handOff(async () => this.deps.api.getUserLoginByWechat(await this.deps.wechatBody(map)));
  }

  /** Runs a login request and hands its reply over; a failure never leaves the card spinning. */
  private async handOff(request: () => ApiReply): Promise<void> {
    try {
      await this.formatLoginData(await request());
    } catch (err) {
      log.warn(`登录处理失败：${describe(err)}`);
      VezoTool.hide();
    }
  }

  /** The login hand-off: store the session and open the main page, or show the failure. */
  async formatLoginData(reply: unknown): Promise<void> {
    if (isLoginSuccess(reply)) {
      try {
        storeLoginSession(reply);
      } catch (err) {
        log.warn(`登录数据解析失败：${describe(err)}`);
        await VezoTool.failed();
        return;
      }
      await VezoTool.success('登录成功');
      this.deps.goMain();
      return;
    }
    await VezoTool.failed();
  }

  /** Back to the login screen as the only page (logout). */
  static async goLogin(goMobileLogin: () => void = () => RouteUtil.goMobileLogin()): Promise<void> {
    goMobileLogin();
  }
}
