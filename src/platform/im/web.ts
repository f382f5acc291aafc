import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import type { ChatMessageJson, ImError, ImOptions, ImPlugin, MessageStatusEvent } from './definitions';

/** Codes of this client's own failures (the service answers with its own codes). */
export const IM_NOT_CONNECTED = 300;
export const IM_NOT_CONFIGURED = 301;
export const IM_TIMEOUT = 302;

/** `WebSocket.OPEN`. */
const OPEN = 1;
const REQUEST_TIMEOUT_MS = 20_000;
const RECONNECT_MS = [1_000, 2_000, 5_000, 10_000];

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
 * With automatic log-in on, a dropped link is reopened and the session logged in again.
 */
export class ImWeb extends WebPlugin implements ImPlugin {
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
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

  async init({ options }: { options: ImOptions }): Promise<void> {
    this.options = options;
  }

  async logout(): Promise<void> {
    this.session = null;
    this.cancelReconnect();
    if (!this.socket) return;
    await this.request('logout', {});
  }

  async kickAllDevices(args: { username: string; password: string }): Promise<void> {
    await this.request('kickAllDevices', args);
  }

  async login(args: { username: string; password: string }): Promise<void> {
    await this.request('login', args);
    this.session = { ...args };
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

  // ---- the link ----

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
      const socket = this.connect(`${this.origin}/im?appKey=${encodeURIComponent(appKey)}`);
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.socket = socket;
        this.opening = null;
        resolve(socket);
      };
      socket.onmessage = (ev) => this.onFrame(ev.data);
      socket.onclose = () => {
        if (!opened) {
          this.opening = null;
          reject({ code: IM_NOT_CONNECTED, description: '聊天服务连接失败' } satisfies ImError);
          return;
        }
        if (this.socket === socket) this.onDropped();
      };
    });
    return this.opening;
  }

  private async request(op: string, args: unknown): Promise<unknown> {
    const socket = await this.open();
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject({ code: IM_TIMEOUT, description: '聊天服务响应超时' } satisfies ImError);
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ id, op, args }));
    });
  }

  private onFrame(data: unknown): void {
    let frame: Record<string, any>;
    try {
      frame = JSON.parse(String(data)) as Record<string, any>;
    } catch {
      return;
    }
    if (typeof frame.id === 'number') {
      const pending = this.pending.get(frame.id);
      if (!pending) return;
      this.pending.delete(frame.id);
      clearTimeout(pending.timer);
      if (frame.ok) pending.resolve(frame.result);
      else pending.reject(frame.error as ImError);
      return;
    }
    switch (frame.event) {
      case 'messagesReceived':
        this.notifyListeners('messagesReceived', { messages: frame.messages ?? [] });
        return;
      case 'groupMessageRead':
        this.notifyListeners('groupMessageRead', { acks: frame.acks ?? [] });
        return;
      case 'messageStatus': {
        const event = frame as unknown as MessageStatusEvent & { event: string };
        if (event.kind === 'success' || event.kind === 'error') this.inFlight.delete(event.localId);
        const { event: _name, ...status } = event;
        this.notifyListeners('messageStatus', status);
        return;
      }
      case 'kicked':
        // Another device logged in: no automatic log-in over it.
        this.session = null;
        return;
    }
  }

  private onDropped(): void {
    this.socket = null;
    const error: ImError = { code: IM_NOT_CONNECTED, description: '网络连接已断开' };
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(error);
      this.pending.delete(id);
    }
    for (const [localId, message] of this.inFlight) {
      this.notifyListeners('messageStatus', {
        localId,
        kind: 'error',
        error,
        message: { ...message, status: 'FAIL' },
      });
    }
    this.inFlight.clear();
    if (this.session && this.options?.autoLogin) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.cancelReconnect();
    const delay = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)];
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const session = this.session;
      if (!session) return;
      this.request('login', session).then(
        () => {
          this.attempts = 0;
        },
        () => {
          if (this.session) this.scheduleReconnect();
        },
      );
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
