import axios, {
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Directory } from '@capacitor/filesystem';
import { Settings } from '@/config/settings';
import { RouteUtil, type RouteEntry } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool } from '@/utils/util_tool';
import { log } from '@/utils/log';
import { redact, redactUrl } from '@/utils/redact';

import type { JsonMap } from '@/models/record';
import type { ResponseModel } from '@/models/response';

export type { JsonMap };

export type { ResponseModel };

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Connect, send and receive limits of every request. */
export const TIME_LIMIT_MS = 15_000;

export type HttpFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancel' | 'other';

/** What came back over the wire, decoded as far as its content type allows. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** A JSON value for a JSON content type, else text (or bytes for a download). */
  data: unknown;
}

/** A transport failure: no usable reply, in one of six kinds. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The reply that was received, when there was one. */
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** Query values: a plain object (keys in insertion order) or a Map. */
export type QueryMap = Record<string, unknown> | Map<string, unknown>;

/**
 * Where a download is written: a path in a directory, or a text: a file URI or absolute path is
 * used as it is, a relative path lies in the cache directory.
 */
export type SavePath = string | FileTarget;

export interface FileTarget {
  path: string;
  directory?: Directory;
}

/** The file operations a download needs; the default goes through @capacitor/filesystem. */
export interface DownloadStore {
  write(target: FileTarget, data: Uint8Array): Promise<void>;
  rename(from: FileTarget, to: FileTarget): Promise<void>;
  remove(target: FileTarget): Promise<void>;
}

export type ProgressCallback = (received: number, total: number) => void;

const CODE_TOASTS: ReadonlyMap<number, string> = new Map([
  [400, '参数有误，请联系管理员'],
  [500, '服务器内部错误'],
  [1000, '该订单已被其他人收入囊中'],
  [1001, '该订单当前状态错误'],
  [1003, '抢单失败！'],
  [1100, '未查到物流信息'],
  [2000, '验证码错误'],
  [2001, '当前账号已绑定该手机号\n请更换其它号码'],
  [2002, '该手机号码已被绑定\n请更换其它号码'],
  [2003, '账号不存在'],
  [2004, '账号已冻结'],
  [2010, 'apple identityToken expired'],
  [2011, 'apple identityToken illegal'],
  [2012, '获取手机号码失败'],
]);

const NO_SERVICE_TEXT = '服务器异常，请检查是否开启服务！';

const FAILURE_TOASTS: Record<Exclude<HttpFailureKind, 'other'>, string> = {
  connectTimeout: '发送连接超时，请稍后再试！',
  sendTimeout: '数据接送超时，请稍后再试！',
  receiveTimeout: '请求超时，请稍后再试！',
  badStatus: '请求被服务器拒绝！',
  cancel: '请求被主动取消！',
};

const OTHER_STATUS_TOASTS: ReadonlyMap<number, string> = new Map([
  [301, '请求地址被重定向，请检查请求地址'],
  [404, '当前请求接口不存在！'],
  [502, '服务器启动失败！'],
]);

/** The text toast shown for a reply code, or '' for a code that shows none. */
export function codeToastText(code: number): string {
  return CODE_TOASTS.get(code) ?? '';
}

/** The text toast shown for a transport failure. */
export function failureToastText(failure: HttpFailure): string {
  if (failure.kind !== 'other') return FAILURE_TOASTS[failure.kind];
  if (!failure.response) return NO_SERVICE_TEXT;
  return OTHER_STATUS_TOASTS.get(failure.response.status) ?? NO_SERVICE_TEXT;
}

// ---------------------------------------------------------------------------------------------
// Diagnostics (masked by the logger's redaction)

export { redact, redactUrl } from '@/utils/redact';

/** The plain text form of a value, as it goes into a query, a path or a diagnostics line. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  return JSON.stringify(value);
}

function printable(value: unknown): string {
  if (value === undefined) return 'null';
  if (value instanceof Map) return plainText(Object.fromEntries(value));
  return plainText(value);
}

function print(line: string): void {
  log.info(line);
}

// ---------------------------------------------------------------------------------------------
// Encoding

/** Percent-encodes one query key or value, or one path segment; "," stays as it is. */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(plainText(value)).replace(/%2C/gi, ',');
}

function entriesOf(map: QueryMap): [string, unknown][] {
  return map instanceof Map ? [...map.entries()].map(([k, v]) => [String(k), v]) : Object.entries(map);
}

/** "?k=v&k2=v2" in the map's order, each key and value percent-encoded; '' for an empty map. */
export function buildQuery(data: QueryMap | null | undefined): string {
  if (!data) return '';
  const pairs = entriesOf(data).map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** A form-urlencoded body; fields whose value is null or absent are left out. */
export function encodeForm(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body !== 'object' || Array.isArray(body)) return plainText(body);
  const params = new URLSearchParams();
  for (const [k, v] of entriesOf(body as QueryMap)) {
    if (v === null || v === undefined) continue;
    params.append(k, plainText(v));
  }
  return params.toString();
}

// ---------------------------------------------------------------------------------------------
// Token header

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether the token header goes with a request to this URL: the service origin only, never a login. */
export function carriesToken(url: string): boolean {
  const service = originOf(Settings.serviceOrigin);
  if (service === null || originOf(url) !== service) return false;
  const path = url.slice(service.length).split(/[?#]/)[0];
  return !path.includes('api/v1/login') && !path.includes('loginByWeChat');
}

/** The login page the last 401/403 jump opened. */
let loginJumpPage: RouteEntry | undefined;

/** How long a GET sent ahead of its screen stays the answer to that screen's same GET. */
export const EARLY_GET_MS = 10_000;

/** GETs sent ahead of the screen that reads them, by full address; each is read once. */
const earlyGets = new Map<string, { sentAt: number; token: string; response: Promise<AxiosResponse> }>();

/** Whether an early GET is still the answer: fresh, and sent under the stored session. */
function usable(early: { sentAt: number; token: string }): boolean {
  return Date.now() - early.sentAt <= EARLY_GET_MS && early.token === SpUtil.getString('token');
}

/** The early GET of this address, once, while it is usable. */
function takeEarlyGet(full: string): Promise<AxiosResponse> | undefined {
  const early = earlyGets.get(full);
  if (!early) return undefined;
  earlyGets.delete(full);
  return usable(early) ? early.response : undefined;
}

// ---------------------------------------------------------------------------------------------
// Files

function toTarget(path: SavePath): FileTarget {
  if (typeof path !== 'string') return path;
  if (/^(file:|\/)/.test(path)) return { path };
  return { path, directory: 'CACHE' as Directory };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

const capacitorStore: DownloadStore = {
  async write(target, data) {
    const { Filesystem } = await import('@capacitor/filesystem');
    // The web implementation makes no parent folder for a path one level deep.
    const slash = target.path.lastIndexOf('/');
    if (slash > 0) {
      await Filesystem.mkdir({
        path: target.path.slice(0, slash),
        directory: target.directory,
        recursive: true,
      }).catch(() => undefined);
    }
    await Filesystem.writeFile({
      path: target.path,
      directory: target.directory,
      data: toBase64(data),
      recursive: true,
    });
  },
  async rename(from, to) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.rename({
      from: from.path,
      to: to.path,
      directory: from.directory,
      toDirectory: to.directory,
    });
  },
  async remove(target) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: target.path, directory: target.directory });
  },
};

// ---------------------------------------------------------------------------------------------
// Time limits

/**
 * The time limits, kept on our own timers: the connect limit runs until the reply starts to
 * arrive; after that the receive limit is the longest silence within the reply (0: none).
 */
class Deadline {
  readonly controller = new AbortController();
  expired: HttpFailureKind | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private receiving = false;
  private detach: (() => void) | null = null;

  constructor(
    private readonly receiveMs: number,
    outer?: AbortSignal | null,
  ) {
    if (outer) {
      const onAbort = () => this.controller.abort(outer.reason);
      if (outer.aborted) onAbort();
      else {
        outer.addEventListener('abort', onAbort, { once: true });
        this.detach = () => outer.removeEventListener('abort', onAbort);
      }
    }
    this.arm('connectTimeout', TIME_LIMIT_MS);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something of the reply arrived. */
  progress(): void {
    if (this.expired) return;
    if (!this.receiving) {
      this.receiving = true;
      this.clear();
    }
    if (this.receiveMs > 0) this.arm('receiveTimeout', this.receiveMs);
  }

  private arm(kind: HttpFailureKind, ms: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = kind;
      this.controller.abort(new Error('time limit'));
    }, ms);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The request has ended: no timer, no listener on the caller's signal. */
  finish(): void {
    this.clear();
    this.detach?.();
    this.detach = null;
  }
}

function headersOf(response: AxiosResponse | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!response?.headers) return out;
  for (const [k, v] of Object.entries(response.headers as Record<string, unknown>)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The body as the client hands it on: JSON for a JSON content type, text otherwise. */
function decodeBody(raw: unknown, headers: Record<string, string>): { data: unknown; error?: string } {
  if (typeof raw !== 'string') return { data: raw };
  if (!/json/i.test(headers['content-type'] ?? '')) return { data: raw };
  try {
    return { data: JSON.parse(raw) };
  } catch (e) {
    return { data: raw, error: `reply is not JSON: ${(e as Error).message}` };
  }
}

function toReply(response: AxiosResponse): HttpReply {
  const headers = headersOf(response);
  return { status: response.status, headers, data: decodeBody(response.data, headers).data };
}

/** The envelope, or a failure of the kind other when the reply is not one. */
function envelopeOf(response: AxiosResponse): ResponseModel {
  const headers = headersOf(response);
  const { data, error } = decodeBody(response.data, headers);
  const reply: HttpReply = { status: response.status, headers, data };
  if (error) throw new HttpFailure('other', error, reply);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new HttpFailure('other', 'reply is not a JSON object', reply);
  }
  const code = (data as JsonMap).code;
  if ('code' in data && !Number.isSafeInteger(code)) {
    throw new HttpFailure('other', `reply code is not an integer: ${plainText(code)}`, reply);
  }
  return data as ResponseModel;
}

function toFailure(error: unknown, deadline?: Deadline): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (deadline?.expired) return new HttpFailure(deadline.expired, `time limit of ${TIME_LIMIT_MS} ms passed`);
  if (axios.isCancel(error)) return new HttpFailure('cancel', (error as Error).message || 'canceled');
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new HttpFailure('receiveTimeout', error.message);
    }
    if (error.response) {
      return new HttpFailure('badStatus', error.message, toReply(error.response));
    }
    return new HttpFailure('other', error.message);
  }
  return new HttpFailure('other', error instanceof Error ? error.message : String(error));
}

// ---------------------------------------------------------------------------------------------

/**
 * The one door to the back-end service and to file downloads. Each instance makes one call with
 * its own client; toasts for transport failures and known reply codes, and the login jump on
 * 401/403, come from here (GET and POST only).
 */
export class HttpUtil {
  /** Where downloads are written (tests put an in-memory store here). */
  static downloadStore: DownloadStore = capacitorStore;

  readonly client: AxiosInstance;
  constructor() {
    this.client = axios.create({
      // Limits are ours (see Deadline); the client itself never times out.
      timeout: 0,
      headers: {},
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(error),
    );
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const tokenHead = SpUtil.getString('tokenHead');
    const token = SpUtil.getString('token');
    const url = config.url ?? '';
    let sent: string | null = null;
    if (tokenHead !== '' && token !== '' && carriesToken(url)) {
      config.headers.set(tokenHead, token);
      // Node's client follows redirects itself: drop the header on a hop to another host.
      (config as AxiosRequestConfig & { sensitiveHeaders?: string[] }).sensitiveHeaders = [tokenHead];
      sent = tokenHead.toLowerCase();
    }
    const shown: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
      if (sent !== null && k.toLowerCase() === sent) continue;
      if (v !== undefined && v !== null && v !== false) shown[k] = String(v);
    }
    print(`请求头部:${JSON.stringify(shown)}`);
    return config;
  }

  private async send(
    config: AxiosRequestConfig,
    receiveMs = TIME_LIMIT_MS,
    outer?: AbortSignal | null,
  ): Promise<AxiosResponse> {
    const deadline = new Deadline(receiveMs, outer);
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await this.client.request({
        ...config,
        signal: deadline.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          deadline.progress();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      throw toFailure(error, deadline);
    } finally {
      deadline.finish();
    }
  }

  /** GET with the query map appended in its order; the decoded reply, or null on a failure. */
  async get(
    url: string,
    { data, options }: { data?: QueryMap | null; options?: unknown } = {},
  ): Promise<ResponseModel | null> {
    const full = url + buildQuery(data);
    print(
      `get请求链接:${redactUrl(full)}\n请求头部:${printable(options)}\n请求参数:${printable(redact(data ?? null))}`,
    );
    try {
      const response = await (takeEarlyGet(full) ?? this.send({ method: 'GET', url: full }));
      const envelope = envelopeOf(response);
      this._success(envelope);
      return envelope;
    } catch (error) {
      const failure = toFailure(error);
      if (failure.kind === 'cancel') print(`get请求取消! ${failure.message}`);
      this._errorIncrement(failure);
      print(`----------------------${printable(redact(failure.response?.data ?? null, true))}`);
      return null;
    }
  }

  /**
   * Sends a GET now, before the screen that reads it is loaded: that screen's next `get` of the
   * same address (within EARLY_GET_MS) reads this reply, with its toasts and login jump then.
   */
  sendEarly(url: string, { data }: { data?: QueryMap | null } = {}): void {
    const full = url + buildQuery(data);
    const held = earlyGets.get(full);
    if (held && usable(held)) return;
    const response = this.send({ method: 'GET', url: full });
    // Not read (its screen never asked): nothing to report.
    response.catch(() => undefined);
    earlyGets.set(full, { sentAt: Date.now(), token: SpUtil.getString('token'), response });
  }

  /**
   * POST. Without `options` the body goes form-urlencoded (nothing: an empty body); with any
   * `options` value it goes as JSON text (a map, a list or a bare number).
   */
  async post(
    url: string,
    body?: unknown,
    { options }: { options?: unknown } = {},
  ): Promise<ResponseModel | null> {
    print(
      `post请求链接:${redactUrl(url)}\n请求头部:${printable(options)}\n请求参数:${printable(redact(body ?? null))}`,
    );
    const json = options !== undefined && options !== null;
    const text = json ? (body === undefined || body === null ? '' : JSON.stringify(body)) : encodeForm(body);
    // As bytes: a browser rewrites the charset of a text body's content type ("UTF-8").
    const payload = text === '' ? '' : new TextEncoder().encode(text).buffer;
    try {
      const response = await this.send({
        method: 'POST',
        url,
        data: payload,
        headers: { 'Content-Type': json ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE },
        transformRequest: [(d: unknown) => d],
      });
      const envelope = envelopeOf(response);
      this._success(envelope);
      return envelope;
    } catch (error) {
      const failure = toFailure(error);
      if (failure.kind === 'cancel') print(`post请求取消! ${failure.message}`);
      print(`post请求发生错误：${failure.kind}`);
      this._errorIncrement(failure);
      return null;
    }
  }

  /** DELETE without a body. Never toasts and never opens the login route. */
  async delete(url: string): Promise<ResponseModel | null> {
    print(`delete请求启动! url：${redactUrl(url)}`);
    try {
      const response = await this.send({
        method: 'DELETE',
        url,
        data: '',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        transformRequest: [(d: unknown) => d],
      });
      const envelope = envelopeOf(response);
      print(`delete请求成功!response.data：${printable(redact(envelope, true))}`);
      return envelope;
    } catch (error) {
      const failure = toFailure(error);
      if (failure.kind === 'cancel') print(`delete请求取消! ${failure.message}`);
      print(`delete请求发生错误：${failure.kind}`);
      return null;
    }
  }

  /**
   * Downloads to a temporary file beside `savePath` and renames it there once complete; after a
   * failure or a cancel nothing is left at either name. Never toasts.
   */
  async downloadFile(
    url: string,
    savePath: SavePath,
    cancelToken?: AbortSignal | null,
    onReceiveProgress?: ProgressCallback | null,
    onError?: ((ok: false) => void) | null,
    onDone?: ((ok: true) => void) | null,
  ): Promise<void> {
    const target = toTarget(savePath);
    const temp = {
      ...target,
      path: `${target.path}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.download`,
    };
    const store = HttpUtil.downloadStore;
    let written = false;
    try {
      const response = await this.send(
        {
          method: 'GET',
          url,
          responseType: 'arraybuffer',
          transformResponse: [(d: unknown) => d],
          maxRedirects: 0,
          onDownloadProgress: (event) => onReceiveProgress?.(event.loaded, event.total ?? -1),
        },
        0,
        cancelToken,
      );
      const bytes = toBytes(response.data);
      if (cancelToken?.aborted) throw new HttpFailure('cancel', 'canceled');
      written = true;
      await store.write(temp, bytes);
      if (cancelToken?.aborted) throw new HttpFailure('cancel', 'canceled');
      await store.rename(temp, target);
      written = false;
      onDone?.(true);
      print(`downloadFile请求成功!response.data：<${bytes.byteLength} bytes>`);
    } catch (error) {
      if (written) await store.remove(temp).catch(() => undefined);
      const failure = toFailure(error);
      if (failure.kind === 'cancel') print(`downloadFile请求取消! ${failure.message}`);
      print(`downloadFile请求发生错误：${failure.kind}`);
      onError?.(false);
    }
  }

  /** After each GET and POST reply: the code's toast, or the jump to the login route on 401/403. */
  _success(reply: ResponseModel): void {
    if (!('code' in reply)) return;
    const code = reply.code as number;
    if (code === 401 || code === 403) {
      // Parallel requests all get the same answer: while the login page this jump opened is the
      // only page, the rest of the burst jumps no more.
      if (loginJumpPage !== undefined && RouteUtil.depth === 1 && RouteUtil.topEntry === loginJumpPage) {
        return;
      }
      RouteUtil.goMobileLogin();
      loginJumpPage = RouteUtil.topEntry;
      return;
    }
    const text = codeToastText(code);
    if (text !== '') UtilTool.showToastDialog(text, { type: false });
  }

  /** After a transport failure of a GET or POST: the failure's toast. */
  _errorIncrement(failure: HttpFailure): void {
    UtilTool.showToastDialog(failureToastText(failure), { type: false });
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new HttpFailure('other', 'download body is not bytes');
}
