import { ChangeNotifier } from './change_notifier';
import { UtilTool } from '@/utils/util_tool';

/** Where an outgoing message goes before the chat store addresses it. */
export const PROVISIONAL_RECIPIENT = 'marfo';

export type ChatType = 'Chat' | 'GroupChat';
export type MessageStatus = 'create' | 'progress' | 'success' | 'fail';

export interface ImageMessageBody {
  type: 'image';
  /** The local picture file (a path or, on the web, an object URL). */
  localPath: string;
  /** Whether the full-size original is sent as well. */
  sendOriginalImage: boolean;
  fileSize?: number;
}

export interface VideoMessageBody {
  type: 'video';
  localPath: string;
  /** Whole seconds. */
  duration: number;
  fileSize: number;
  thumbnailLocalPath: string;
  width: number;
  height: number;
}

export type ChatMessageBody = ImageMessageBody | VideoMessageBody;

/** The chat attributes every message of an order carries. */
export interface ChatAttributes {
  projectId: number | string;
  orderId: number | string;
  dataId: number | string;
  groupId: string;
}

let localSeq = 0;

/** One chat message as the instant-messaging client sends it. */
export class ChatMessage {
  readonly localId = `local-${Date.now()}-${++localSeq}`;
  readonly direction = 'send' as const;
  to: string;
  chatType: ChatType = 'Chat';
  needGroupAck = false;
  attributes: Partial<ChatAttributes> = {};
  status: MessageStatus = 'create';
  readonly localTime = Date.now();

  private constructor(
    to: string,
    readonly body: ChatMessageBody,
  ) {
    this.to = to;
  }

  static createImageSendMessage(opts: {
    targetId: string;
    filePath: string;
    sendOriginalImage?: boolean;
    fileSize?: number;
  }): ChatMessage {
    return new ChatMessage(opts.targetId, {
      type: 'image',
      localPath: opts.filePath,
      sendOriginalImage: opts.sendOriginalImage ?? false,
      fileSize: opts.fileSize,
    });
  }

  static createVideoSendMessage(opts: {
    targetId: string;
    filePath: string;
    duration: number;
    fileSize: number;
    thumbnailLocalPath: string;
    width: number;
    height: number;
  }): ChatMessage {
    return new ChatMessage(opts.targetId, {
      type: 'video',
      localPath: opts.filePath,
      duration: opts.duration,
      fileSize: opts.fileSize,
      thumbnailLocalPath: opts.thumbnailLocalPath,
      width: opts.width,
      height: opts.height,
    });
  }
}

/** An instant-messaging failure: a code and a description for the worker. */
export interface ChatError {
  code?: number | string;
  description: string;
}

/** Sends one addressed message; settles when the service answered. */
export type ChatSender = (message: ChatMessage) => Promise<void>;

export interface SendHandlers {
  onSuccess?: () => void;
  onError?: (error: ChatError) => void;
}

const noClient: ChatSender = () =>
  Promise.reject<void>({ code: 'noClient', description: '聊天服务未连接' } satisfies ChatError);

function toChatError(e: unknown): ChatError {
  if (e && typeof e === 'object' && 'description' in e && typeof e.description === 'string') {
    return e as ChatError;
  }
  if (e instanceof Error) return { description: e.message };
  return { description: String(e) };
}

/** The chat store of the open order. */
export class CustomProvide extends ChangeNotifier {
  /** The open order's chat group; empty while no chat is open. */
  groupId = '';
  projectId: number | string = 0;
  orderId: number | string = 0;
  /** The data item whose message list is shown. */
  dataId: number | string = 0;
  /** The current data item's messages, newest first. */
  messageList: ChatMessage[] = [];
  /** Every message handed to `sendMessage`, in the order given. */
  readonly sentMessages: ChatMessage[] = [];
  /** The instant-messaging client's send call. */
  sender: ChatSender = noClient;

  /**
   * Sends a message into the open order's chat. Without a chat group it returns at once and calls
   * neither handler. Resolves once the send is over and the handler that applies has run.
   */
  async sendMessage(message: ChatMessage, handlers: SendHandlers = {}): Promise<void> {
    this.sentMessages.push(message);
    if (!this.groupId) return;
    message.to = this.groupId;
    message.chatType = 'GroupChat';
    message.needGroupAck = true;
    message.attributes = {
      projectId: this.projectId,
      orderId: this.orderId,
      dataId: this.dataId,
      groupId: this.groupId,
    };
    message.status = 'progress';
    let sending: Promise<void>;
    try {
      sending = this.sender(message);
    } catch (e) {
      sending = Promise.reject(e);
    }
    const list = this.messageList;
    list.unshift(message);
    this.notifyListeners();
    try {
      await sending;
    } catch (e) {
      message.status = 'fail';
      const error = toChatError(e);
      this.notifyListeners();
      handlers.onError?.(error);
      UtilTool.showToastDialog(error.description, { type: false });
      return;
    }
    message.status = 'success';
    this.notifyListeners();
    handlers.onSuccess?.();
  }
}
