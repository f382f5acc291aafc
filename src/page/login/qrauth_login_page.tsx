import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactElement } from 'react';
import { Api, type ApiReply } from '@/api/api';
import { State, useWidgetState } from '@/core/state';
import { Settings } from '@/config/settings';
import { isLoginSuccess, storeLoginSession } from '@/plugins/aliAuth/login_session';
import {
  requestWechatOAuthToken,
  requestWechatUserInfo,
  wechatLoginBody,
  wechatUserInfoMap,
} from '@/plugins/aliAuth/wechat_open_api';
import { Wechat, type WechatPlugin, type WechatQrAuthResponse } from '@/platform/wechat';
import { RouteUtil, useRouteEntry, type RouteEntry } from '@/utils/route_util';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { LoginBandMobilePage } from './login_band_mobile_page';
import './qrauth_login_page.css';
import { log } from '@/utils/log';

const TIME_LIMIT_MS = 15_000;

/** The open API's client token reply. */
export interface WechatClientToken {
  errcode: number;
  errmsg: string;
  access_token: string;
}

/** The open API's SDK-ticket reply. */
export interface WechatSdkTicket {
  errcode: number;
  errmsg: string;
  ticket: string;
  expires_in: number;
}

function errcodeOf(json: Record<string, unknown>): number {
  const code = json.errcode;
  if (code === undefined || code === null) return 0;
  return typeof code === 'number' && Number.isInteger(code) ? code : -1;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One GET to the WeChat open API; null after a transport failure or a reply that is not an object. */
async function getOpenApi(path: string, query: [string, string][]): Promise<Record<string, unknown> | null> {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // The query carries the application secret or a token: only the path is logged.
  log.info(`微信开放接口请求地址：${path}`);
  try {
    const res = await fetch(`${Settings.wechatApiOrigin}${path}?${q}`, {
      credentials: 'omit',
      signal: typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(TIME_LIMIT_MS) : undefined,
    });
    const json: unknown = await res.json();
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch (err) {
    log.warn(`微信开放接口请求失败：${path} ${err instanceof Error ? err.name : 'error'}`);
    return null;
  }
}

/** The app's own access token for the open API. */
export async function requestWechatClientToken(): Promise<WechatClientToken | null> {
  const json = await getOpenApi('/cgi-bin/token', [
    ['grant_type', 'client_credential'],
    ['appid', Settings.wechatAppId],
    ['secret', Settings.wechatAppSecret],
  ]);
  if (!json) return null;
  return { errcode: errcodeOf(json), errmsg: str(json.errmsg), access_token: str(json.access_token) };
}

/** The SDK ticket (type 2) that signs a QR-code authorisation. */
export async function requestWechatSdkTicket(accessToken: string): Promise<WechatSdkTicket | null> {
  const json = await getOpenApi('/cgi-bin/ticket/getticket', [
    ['access_token', accessToken],
    ['type', '2'],
  ]);
  if (!json) return null;
  return {
    errcode: errcodeOf(json),
    errmsg: str(json.errmsg),
    ticket: str(json.ticket),
    expires_in: typeof json.expires_in === 'number' ? json.expires_in : 0,
  };
}

/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122192928000000000n;
let lastTicks = 0n;
let clockSeq = -1;
let node: Uint8Array | null = null;

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

/** A time-based (version 1) UUID in its usual text form; each call gives a later time. */
export function uuidV1(now: number = Date.now()): string {
  if (clockSeq < 0) {
    const r = randomBytes(2);
    clockSeq = ((r[0] << 8) | r[1]) & 0x3fff;
  }
  if (!node) {
    // A random node id, marked as such (multicast bit set).
    node = randomBytes(6);
    node[0] |= 0x01;
  }
  let ticks = BigInt(now) * 10000n + GREGORIAN_OFFSET;
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const hex = (v: bigint, digits: number) => v.toString(16).padStart(digits, '0');
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHi = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = BigInt((clockSeq & 0x3fff) | 0x8000);
  const nodeHex = [...node].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

/** SHA-1 of the UTF-8 text, as 40 lower-case hexadecimal characters. */
export async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The signed request of one QR-code authorisation. */
export async function qrAuthRequest(ticket: string, now: number = Date.now()) {
  const appId = Settings.wechatAppId;
  const nonceStr = uuidV1(now).replace(/-/g, '');
  const timeStamp = String(now);
  const signature = await sha1Hex(
    `appid=${appId}&noncestr=${nonceStr}&sdk_ticket=${ticket}&timestamp=${timeStamp}`,
  );
  return { appId, scope: 'snsapi_userinfo', nonceStr, timeStamp, signature };
}

/** What the QR-code login talks to; tests hand in fakes. */
export interface QrauthDeps {
  wechat: Pick<WechatPlugin, 'authByQRCode' | 'stopAuthByQRCode' | 'addListener'>;
  requestWechatClientToken: typeof requestWechatClientToken;
  requestWechatSdkTicket: typeof requestWechatSdkTicket;
  requestWechatOAuthToken: typeof requestWechatOAuthToken;
  requestWechatUserInfo: typeof requestWechatUserInfo;
  getUserLoginByWechat(body: Record<string, unknown>): ApiReply;
  push(page: ReactElement): Promise<unknown>;
  goMain(): void;
  /** Closes the page of `entry`, handing `result` to its opener. */
  pop(entry: RouteEntry | null, result: unknown): void;
  /** Whether the page of `entry` is the one on top. */
  isTop(entry: RouteEntry | null): boolean;
  toast(text: string, opts?: ToastOptions): void;
}

export const qrauthDeps: QrauthDeps = {
  wechat: Wechat,
  requestWechatClientToken,
  requestWechatSdkTicket,
  requestWechatOAuthToken,
  requestWechatUserInfo,
  getUserLoginByWechat: (body) => Api.getUserLoginByWechat(body),
  push: (page) => RouteUtil.push(page),
  goMain: () => RouteUtil.goMain(),
  pop: (entry, result) => void (entry ? RouteUtil.popEntry(entry, result) : RouteUtil.pop(result)),
  isTop: (entry) => RouteUtil.topEntry === entry,
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

export interface QrauthLoginPageProps {
  /**
   * Binding an account already signed in: the scanned WeChat account signs nobody in; the page
   * closes with its user-information map for the opener to bind.
   */
  bind?: boolean;
}

const describeError = (err: unknown) => (err instanceof Error ? err.message : String(err));

export class _QrauthLoginPageState extends State<QrauthLoginPageProps> {
  subscription: Promise<PluginListenerHandle> | null = null;
  /** The QR code as base64 PNG bytes; null while fetching. */
  qrImage: string | null = null;
  statusText: string | null = null;
  /** This page's entry on the navigator (set by the view). */
  routeEntry: RouteEntry | null = null;
  /** Bumped by every attempt: steps of an older one are dropped. */
  private attempt = 0;

  constructor(
    props: QrauthLoginPageProps,
    readonly deps: QrauthDeps = qrauthDeps,
  ) {
    super(props);
  }

  override initState(): void {
    const subscription = this.deps.wechat.addListener('qrAuth', (response: WechatQrAuthResponse) => {
      if (this.mounted && this.subscription === subscription) void this._listenAuthFinish(response);
    });
    subscription.catch((err: unknown) => log.warn(`二维码授权监听失败：${describeError(err)}`));
    this.subscription = subscription;
    void this._initQrcode();
  }

  override dispose(): void {
    this.attempt++;
    this.deps.wechat.stopAuthByQRCode().catch(() => undefined);
    const subscription = this.subscription;
    this.subscription = null;
    void subscription?.then((h) => h.remove()).catch(() => undefined);
  }

  private current(id: number): boolean {
    return this.mounted && id === this.attempt;
  }

  /** One attempt: client token, SDK ticket, then the signed QR authorisation. */
  async _initQrcode(): Promise<void> {
    const id = ++this.attempt;
    const token = await this.deps.requestWechatClientToken();
    if (!this.current(id)) return;
    if (!token || token.errcode !== 0 || token.access_token === '') {
      log.warn(`获取微信凭证失败：${token?.errcode ?? '无回复'}`);
      return;
    }
    const ticket = await this.deps.requestWechatSdkTicket(token.access_token);
    if (!this.current(id)) return;
    if (!ticket || ticket.errcode !== 0 || ticket.ticket === '') {
      log.warn(`获取微信票据失败：${ticket?.errcode ?? '无回复'}`);
      return;
    }
    const request = await qrAuthRequest(ticket.ticket);
    if (!this.current(id)) return;
    try {
      await this.deps.wechat.authByQRCode(request);
    } catch (err) {
      log.warn(`二维码授权启动失败：${describeError(err)}`);
    }
  }

  /** Back to fetching: a new code after the running authorisation has stopped. */
  async resetQrcode(): Promise<void> {
    this.attempt++;
    this.setState(() => {
      this.qrImage = null;
      this.statusText = null;
    });
    try {
      await this.deps.wechat.stopAuthByQRCode();
    } catch (err) {
      log.warn(`二维码授权停止失败：${describeError(err)}`);
    }
    if (!this.mounted) return;
    await this._initQrcode();
  }

  async _listenAuthFinish(response: WechatQrAuthResponse): Promise<void> {
    switch (response.type) {
      case 'qrReady':
        this.setState(() => (this.qrImage = response.imageBase64));
        return;
      case 'qrScanned':
        this.setState(() => (this.statusText = '扫描成功'));
        return;
      case 'qrFinished':
        if (response.errCode !== 0) {
          this.setState(() => (this.statusText = '已取消登录'));
          return;
        }
        await this._login(response.authCode ?? '');
    }
  }

  private async _login(code: string): Promise<void> {
    void VezoTool.init();
    let reply: unknown;
    try {
      const token = await this.deps.requestWechatOAuthToken(code);
      if (!token || token.errcode !== 0) {
        VezoTool.hide();
        return;
      }
      const info = await this.deps.requestWechatUserInfo(token.access_token, token.openid);
      if (!info || info.errcode !== 0) {
        VezoTool.hide();
        return;
      }
      if (this.widget.bind === true) {
        VezoTool.hide();
        if (this.mounted) this.deps.pop(this.routeEntry, wechatUserInfoMap(info));
        return;
      }
      reply = await this.deps.getUserLoginByWechat(wechatLoginBody(wechatUserInfoMap(info)));
    } catch (err) {
      log.warn(`微信登录失败：${describeError(err)}`);
      VezoTool.hide();
      return;
    }
    if (!this.mounted) {
      VezoTool.hide();
      return;
    }
    await this._handleReply(reply);
  }

  /** This screen's hand-off: a worker without a mobile number binds one first. */
  async _handleReply(reply: unknown): Promise<void> {
    let stored = false;
    if (isLoginSuccess(reply)) {
      try {
        storeLoginSession(reply);
        stored = true;
      } catch (err) {
        log.warn(`登录数据解析失败：${describeError(err)}`);
      }
    }
    if (!stored) {
      VezoTool.hide();
      this.deps.toast('登录失败', { type: false });
      await this.resetQrcode();
      return;
    }
    await VezoTool.success('登录成功');
    const user = (reply as { user?: { workerEntity?: { mobile?: unknown } | null } }).user;
    const mobile = user?.workerEntity?.mobile;
    if (mobile === undefined || mobile === null) {
      await this.deps.push(<LoginBandMobilePage />);
      // Back from the binding screen without binding: a fresh code. A binding replaced the stack.
      if (this.mounted && this.deps.isTop(this.routeEntry)) await this.resetQrcode();
      return;
    }
    this._goMain();
  }

  _goMain(): void {
    this.deps.goMain();
  }
}

/** Signing in with WeChat on another phone by scanning a QR code. */
export function QrauthLoginPage({ bind = false }: QrauthLoginPageProps = {}) {
  const props: QrauthLoginPageProps = { bind };
  const state = useWidgetState((p: QrauthLoginPageProps) => new _QrauthLoginPageState(p), props);
  state.routeEntry = useRouteEntry();
  const hasImage = state.qrImage !== null;
  return (
    <IonPage className="qrauth-page">
      <AppBar
        title="微信二维码登录"
        toolbarClassName="qrauth-toolbar"
        end={
          <>
            <IonButton onClick={() => void state.resetQrcode()}>刷新</IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="qrauth-body">
          {hasImage && (
            <img
              className="qrauth-image"
              src={`data:image/png;base64,${state.qrImage}`}
              alt="微信登录二维码"
            />
          )}
          <div
            className={`qrauth-status${state.statusText !== null ? ' qrauth-shown' : ''}`}
            role="status"
            aria-hidden={state.statusText === null}
          >
            {state.statusText ?? ''}
          </div>
          <div className={`qrauth-loading${hasImage ? '' : ' qrauth-shown'}`} aria-hidden={hasImage}>
            <IonSpinner name="crescent" className="qrauth-spinner" />
            <span>正在获取二维码</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
