import type { GroupReadAck, ImError, ImOptions, ImPlugin, MessageStatusEvent } from './definitions';
import { log } from '@/utils/log';
import { ChatMessage } from './message';

/** The chat events a screen's store follows. */
export interface ChatEventHandler {
  onMessagesReceived(messages: ChatMessage[]): void;
  onGroupMessageRead(acks: GroupReadAck[]): void;
}

/** The status callback of one sent message. */
export interface MessageStatusCallback {
  onProgress?(progress: number): void;
  onError?(error: ImError): void;
  onSuccess?(): void;
  onReadAck?(): void;
  onDeliveryAck?(): void;
}

/** Any failure of the plug-in as an `ImError`. */
export function toImError(e: unknown): ImError {
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; description?: unknown; message?: unknown; data?: unknown };
    const code = typeof o.code === 'number' ? o.code : Number(o.code);
    const description =
      typeof o.description === 'string'
        ? o.description
        : typeof o.message === 'string'
          ? o.message
          : String(e);
    return { code: Number.isFinite(code) ? code : -1, description };
  }
  return { code: -1, description: String(e) };
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toImError(e);
  }
}

/**
 * The instant-messaging client as the app uses it: plug-in calls with `ImError` failures, chat
 * handlers under identifiers (a later one replaces an earlier one under the same identifier), and
 * a status callback per sent message.
 */
export class ImClient {
  private readonly handlers = new Map<string, ChatEventHandler>();
  private readonly pending = new Map<string, { message: ChatMessage; callback: MessageStatusCallback }>();
  private readonly ready: Promise<unknown>;

  constructor(readonly plugin: ImPlugin) {
    this.ready = Promise.all([
      plugin.addListener('messagesReceived', ({ messages }) => this.received(messages)),
      plugin.addListener('groupMessageRead', ({ acks }) => {
        for (const h of [...this.handlers.values()]) h.onGroupMessageRead(acks);
      }),
      plugin.addListener('messageStatus', (event) => this.status(event)),
    ]);
  }

  async init(options: ImOptions): Promise<void> {
    await this.ready;
    await guarded(() => this.plugin.init({ options }));
  }

  logout(unbindDeviceToken = true): Promise<void> {
    return guarded(() => this.plugin.logout({ unbindDeviceToken }));
  }

  kickAllDevices(username: string, password: string): Promise<void> {
    return guarded(() => this.plugin.kickAllDevices({ username, password }));
  }

  login(username: string, password: string): Promise<void> {
    return guarded(() => this.plugin.login({ username, password }));
  }

  /** The ids of one page of the groups the user has joined. */
  async fetchJoinedGroupIds(pageNum = 0, pageSize = 20): Promise<string[]> {
    const { groupIds } = await guarded(() =>
      this.plugin.fetchJoinedGroupsFromServer({ pageNum, pageSize, needMemberCount: false, needRole: false }),
    );
    return groupIds;
  }

  joinPublicGroup(groupId: string): Promise<void> {
    return guarded(() => this.plugin.joinPublicGroup({ groupId }));
  }

  leaveGroup(groupId: string): Promise<void> {
    return guarded(() => this.plugin.leaveGroup({ groupId }));
  }

  addChatHandler(id: string, handler: ChatEventHandler): void {
    this.handlers.set(id, handler);
  }

  removeChatHandler(id: string): void {
    this.handlers.delete(id);
  }

  /**
   * Hands the message to the client; resolves once it has taken it, with the message updated from
   * the client's answer. Its fate reaches `callback`.
   */
  async sendMessage(message: ChatMessage, callback: MessageStatusCallback = {}): Promise<ChatMessage> {
    await this.ready;
    this.pending.set(message.localId, { message, callback });
    try {
      const { message: answer } = await guarded(() => this.plugin.sendMessage({ message: message.toJson() }));
      message.from = answer.from || message.from;
      message.to = answer.to || message.to;
      if (this.pending.has(message.localId)) message.status = ChatMessage.fromJson(answer).status;
      return message;
    } catch (e) {
      this.pending.delete(message.localId);
      throw e;
    }
  }

  private received(list: unknown): void {
    const messages: ChatMessage[] = [];
    for (const item of Array.isArray(list) ? list : []) {
      try {
        messages.push(ChatMessage.fromJson(item));
      } catch (e) {
        // A message this client cannot read is not delivered.
        log.warn(`收到的消息无法读取，已丢弃: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (messages.length === 0) return;
    for (const h of [...this.handlers.values()]) h.onMessagesReceived(messages);
  }

  private status(event: MessageStatusEvent): void {
    const entry = this.pending.get(event.localId);
    if (!entry) return;
    const { message, callback } = entry;
    if (event.kind === 'error' || event.kind === 'success') {
      try {
        message.takeFrom(event.message);
      } catch (e) {
        // The status still counts; the message keeps what it had.
        log.warn(`消息状态中的消息无法读取: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    switch (event.kind) {
      case 'progress':
        callback.onProgress?.(event.progress);
        return;
      case 'error':
        this.pending.delete(event.localId);
        message.status = 'FAIL';
        callback.onError?.(event.error);
        return;
      case 'success':
        this.pending.delete(event.localId);
        message.status = 'SUCCESS';
        callback.onSuccess?.();
        return;
      case 'readAck':
        callback.onReadAck?.();
        return;
      case 'deliveryAck':
        callback.onDeliveryAck?.();
    }
  }
}
