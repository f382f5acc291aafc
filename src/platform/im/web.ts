import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { log } from '@/utils/log';
import type { ChatMessageJson, ImError, ImOptions, ImPlugin, MessageStatusEvent } from './definitions';

/** Codes of this client's own failures (the service answers with its own codes). */
export const IM_NOT_CONNECTED = 300;
export const IM_NOT_CONFIGURED = 301;
export const IM_TIMEOUT = 302;

/** `WebSocket.OPEN`. */
const OPEN = 1;
const REQUEST_TIMEOUT_MS = 20_000;
/** How long a new link may take to open before it counts as failed. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Delays between attempts to reopen a dropped link; the last one repeats. */
export const RECONNECT_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];
/** Operations that do not run in the session: everything else waits for its log-in on a new link. */
const SESSIONLESS = new Set(['login', 'kickAllDevices', 'logout']);

const DISCONNECTED: ImError = { code: IM_NOT_CONNECTED, description: '网络连接已断开' };

/** What the worker reads for the service's failures. */
const SERVICE_TEXTS: Record<number, string> = {
  201: '聊天未登录',
  202: '聊天账号或密码错误',
  400: '聊天请求无效',
  500: '聊天服务出错',
  600: '聊天群组不存在',
  601: '已在聊天群组中',
  602: '不在该订单的聊天群组中',
};

/**
 * A failure of the service as this client describes it: the text of its code, else the service's
 * own text when it is Chinese, else a general one with the code.
 */
export function serviceError(error: unknown): ImError {
  const e = (error && typeof error === 'object' ? error : {}) as { code?: unknown; description?: unknown };
  const code = typeof e.code === 'number' && Number.isFinite(e.code) ? e.code : 500;
  const own = typeof e.description === 'string' ? e.description : '';
  const description = SERVICE_TEXTS[code] ?? (/[\u4e00-\u9fff]/.test(own) ? own : `聊天服务出错（${code}）`);
  return { code, description };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
}

interface AttachedFile {
  name: string;
  type: string;
  base64: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function readFile(path: string): Promise<AttachedFile | null> {
  if (!path) return null;
  const response = await fetch(path);
  if (!response.ok) throw { code: 400, description: '附件读取失败' } satisfies ImError;
  const blob = await response.blob();
  const name = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  return { name, type: blob.type, base64: bytesToBase64(new Uint8Array(await blob.arrayBuffer())) };
}

/**
 * The web build's instant-messaging client: one WebSocket to the service's socket origin
 * (`VITE_IM_WS_ORIGIN`). Requests are answered by id; messages and send results arrive as events.
 * The client keeps its link as the platform SDK does: with automatic log-in on, a dropped link is
 * reopened after a growing delay and the session logged in again, and a request on a new link waits
 * for that log-in. Log-out, a kick by another device and `dispose` end the session.
 */
export class ImWeb extends WebPlugin implements ImPlugin {
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  /** The link the session is logged in on. */
  private sessionSocket: WebSocket | null = null;
  private relogin: Promise<WebSocket> | null = null;
  private readonly pending = new Map<number, Pending>();
  /** Sends taken by the service whose result has not come yet. */
  private readonly inFlight = new Map<string, ChatMessageJson>();
  private seq = 0;
  private options: ImOptions | null = null;
  /** Kept only in memory, for the automatic log-in after a dropped link. */
  private session: { username: string; password: string } | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;

  constructor(
    private readonly origin: string = Settings.imWsOrigin,
    private readonly connect: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {
    super();
  }

  /** Whether a dropped link is being reopened. */
  get reconnecting(): boolean {
    return this.reconnectTimer !== null;
  }

  async init({ options }: { options: ImOptions }): Promise<void> {
    this.options = options;
  }

  async logout(): Promise<void> {
    this.endSession();
    if (!this.socket || this.socket.readyState !== OPEN) return;
    await this.request('logout', {});
  }

  async kickAllDevices(args: { username: string; password: string }): Promise<void> {
    await this.request('kickAllDevices', args);
  }

  async login(args: { username: string; password: string }): Promise<void> {
    const socket = await this.open();
    await this.send(socket, 'login', args);
    this.session = { ...args };
    this.sessionSocket = socket;
    this.attempts = 0;
  }

  async fetchJoinedGroupsFromServer(args: {
    pageNum: number;
    pageSize: number;
    needMemberCount: boolean;
    needRole: boolean;
  }): Promise<{ groupIds: string[] }> {
    const result = (await this.request('fetchJoinedGroups', args)) as { groupIds?: unknown };
    return { groupIds: Array.isArray(result?.groupIds) ? result.groupIds.map(String) : [] };
  }

  async joinPublicGroup(args: { groupId: string }): Promise<void> {
    await this.request('joinPublicGroup', args);
  }

  async leaveGroup(args: { groupId: string }): Promise<void> {
    await this.request('leaveGroup', args);
  }

  async sendMessage({ message }: { message: ChatMessageJson }): Promise<{ message: ChatMessageJson }> {
    const body = message.body as unknown as Record<string, unknown>;
    const files: Record<string, AttachedFile> = {};
    for (const key of ['localPath', 'thumbnailLocalPath']) {
      const path = body[key];
      if (typeof path !== 'string' || !path) continue;
      const file = await readFile(path).catch((e: unknown) => {
        throw e && typeof e === 'object' && 'code' in e
          ? e
          : ({ code: 400, description: '附件读取失败' } as ImError);
      });
      if (file) files[key] = file;
    }
    const result = (await this.request('sendMessage', { message, files })) as { message: ChatMessageJson };
    this.inFlight.set(message.localId, result.message);
    return { message: result.message };
  }

  /** Ends the session and the link: no reconnecting, every open request fails. */
  dispose(): void {
    this.endSession();
    const socket = this.socket;
    if (socket) {
      this.onDropped(socket);
      socket.close();
    }
  }

  // ---- the link ----

  private endSession(): void {
    this.session = null;
    this.sessionSocket = null;
    this.attempts = 0;
    this.cancelReconnect();
  }

  private open(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    if (!this.origin) {
      return Promise.reject<WebSocket>({
        code: IM_NOT_CONFIGURED,
        description: '聊天服务未配置',
      } satisfies ImError);
    }
    const appKey = this.options?.appKey ?? '';
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = this.connect(`${this.origin}/im?appKey=${encodeURIComponent(appKey)}`);
      } catch (e) {
        this.opening = null;
        log.warn('聊天连接无法建立', e instanceof Error ? e.message : String(e));
        reject(DISCONNECTED);
        return;
      }
      let opened = false;
      const timer = setTimeout(() => {
        // Never opened: given up, so a request waiting for it fails instead of hanging.
        socket.onclose = null;
        socket.close();
        this.opening = null;
        reject(DISCONNECTED);
      }, CONNECT_TIMEOUT_MS);
      socket.onopen = () => {
        clearTimeout(timer);
        opened = true;
        this.socket = socket;
        this.opening = null;
        resolve(socket);
      };
      socket.onmessage = (ev) => this.onFrame(ev.data);
      // A failing link closes after its error; the close tells the rest.
      socket.onerror = () => log.debug('聊天连接出错');
      socket.onclose = () => {
        clearTimeout(timer);
        if (!opened) {
          this.opening = null;
          reject(DISCONNECTED);
          return;
        }
        this.onDropped(socket);
      };
    });
    return this.opening;
  }

  /** The link for an operation: a session's operations wait for its log-in on a new link. */
  private async link(op: string): Promise<WebSocket> {
    try {
      const socket = await this.open();
      if (!this.session || SESSIONLESS.has(op) || this.sessionSocket === socket) return socket;
      return await (this.relogin ??= this.logInAgain(socket).finally(() => (this.relogin = null)));
    } catch (e) {
      // A worker's request while the link is down: the reopening goes on in the background.
      if (this.session && this.options?.autoLogin && !this.reconnecting) this.scheduleReconnect();
      throw e;
    }
  }

  private async logInAgain(socket: WebSocket): Promise<WebSocket> {
    const session = this.session;
    if (!session) return socket;
    try {
      await this.send(socket, 'login', session);
    } catch (e) {
      // A refused password ends the session: trying it again cannot help.
      if (this.session === session && (e as ImError).code === 202) this.endSession();
      throw e;
    }
    if (this.session !== session) return socket;
    this.sessionSocket = socket;
    this.attempts = 0;
    this.cancelReconnect();
    log.info('聊天已重新连接');
    return socket;
  }

  private async request(op: string, args: unknown): Promise<unknown> {
    return this.send(await this.link(op), op, args);
  }

  private send(socket: WebSocket, op: string, args: unknown): Promise<unknown> {
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject({ code: IM_TIMEOUT, description: '聊天服务响应超时' } satisfies ImError);
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      try {
        socket.send(JSON.stringify({ id, op, args }));
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(DISCONNECTED);
      }
    });
  }

  private onFrame(data: unknown): void {
    let frame: Record<string, any>;
    try {
      frame = JSON.parse(String(data)) as Record<string, any>;
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) throw new Error('no map');
    } catch {
      log.warn(`聊天服务的一帧无法读取，已丢弃 (${String(data).length} 字符)`);
      return;
    }
    if (typeof frame.id === 'number') {
      const pending = this.pending.get(frame.id);
      if (!pending) return;
      this.pending.delete(frame.id);
      clearTimeout(pending.timer);
      if (frame.ok) pending.resolve(frame.result);
      else pending.reject(serviceError(frame.error));
      return;
    }
    switch (frame.event) {
      case 'messagesReceived':
        this.notifyListeners('messagesReceived', {
          messages: Array.isArray(frame.messages) ? frame.messages : [],
        });
        return;
      case 'groupMessageRead':
        this.notifyListeners('groupMessageRead', { acks: Array.isArray(frame.acks) ? frame.acks : [] });
        return;
      case 'messageStatus': {
        if (typeof frame.localId !== 'string') {
          log.warn('聊天服务的消息状态没有消息标识，已丢弃');
          return;
        }
        const event = frame as unknown as MessageStatusEvent & { event: string };
        if (event.kind === 'success' || event.kind === 'error') this.inFlight.delete(event.localId);
        const { event: _name, ...status } = event;
        if (status.kind === 'error') status.error = serviceError(status.error);
        this.notifyListeners('messageStatus', status);
        return;
      }
      case 'kicked':
        // Another device logged in: no automatic log-in over it.
        this.endSession();
        return;
      default:
        log.warn(`聊天服务的一帧无法识别，已丢弃: ${String(frame.event)}`);
    }
  }

  private onDropped(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.sessionSocket = null;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(DISCONNECTED);
      this.pending.delete(id);
    }
    for (const [localId, message] of this.inFlight) {
      this.notifyListeners('messageStatus', {
        localId,
        kind: 'error',
        error: DISCONNECTED,
        message: { ...message, status: 'FAIL' },
      });
    }
    this.inFlight.clear();
    if (this.session && this.options?.autoLogin) {
      log.info('聊天连接已断开，稍后重新连接');
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    this.cancelReconnect();
    const delay = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)];
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.session) return;
      this.link('reconnect').catch(() => {
        if (this.session && !this.reconnecting) this.scheduleReconnect();
      });
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
