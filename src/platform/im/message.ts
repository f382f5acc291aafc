/*
 * Models a chat message and converts it to and from the plain map that crosses the plug-in
 * boundary. Outgoing messages start in the create methods, incoming ones in `fromJson`, which
 * coerces each field and throws only when the map or its body is unusable. `toJson` writes the map
 * for sending, and `takeFrom` merges the client's answer back through the same reading code. A
 * message is known by its local id until the service's id arrives.
 */
import type {
  ChatMessageJson,
  ChatType,
  ImageBody,
  MessageBody,
  MessageStatus,
  TextBody,
  VideoBody,
  VoiceBody,
} from './definitions';

/**
 * Keeps ids made within the same millisecond apart; the random part of the id covers separate
 * runs, where this count starts over.
 */
let localSeq = 0;

function newLocalId(): string {
  localSeq += 1;
  // `slice(2, 8)` drops the leading "0." and keeps up to six base-36 digits.
  return `${Date.now().toString(36)}-${localSeq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Accepts finite numbers as text, so an id sent as 42 reads '42'. Anything else becomes '', which
 * the callers treat as absent.
 */
function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads numeric text as well, so '300' gives 300. Text such as 'long', NaN, infinities and missing
 * values give 0; negative numbers and fractions pass unchanged.
 */
function num(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

const STATUS_BY_CODE: Record<number, MessageStatus> = { 0: 'CREATE', 1: 'PROGRESS', 2: 'SUCCESS', 3: 'FAIL' };
const STATUSES: readonly MessageStatus[] = ['CREATE', 'PROGRESS', 'SUCCESS', 'FAIL'];
const CHAT_TYPES: readonly ChatType[] = ['Chat', 'GroupChat', 'ChatRoom'];

/**
 * The status of a message map: a status name, or the service's code (1 in progress, 2 success,
 * 3 failed, 0 created). Without one the message counts as sent: what the service keeps was sent.
 */
function readStatus(value: unknown): MessageStatus {
  // The match is exact. Text outside the list falls through to the last return and reads as
  // SUCCESS, just like a missing status.
  if (typeof value === 'string' && (STATUSES as readonly string[]).includes(value))
    return value as MessageStatus;
  // A code outside the table, such as 9, becomes CREATE and does not count as sent.
  if (typeof value === 'number') return STATUS_BY_CODE[value] ?? 'CREATE';
  return 'SUCCESS';
}

function readBody(value: unknown): MessageBody {
  // `typeof null` is 'object', hence the separate null test. A list gets past this check but has
  // no `type`, so it ends in the default branch and throws there.
  if (value === null || typeof value !== 'object') throw new Error('message without body');
  const b = value as Record<string, unknown>;
  // The displayed kinds are rebuilt field by field: each field of the kind is present afterwards,
  // and unknown keys are dropped.
  switch (b.type) {
    case 'txt':
      return { type: 'txt', content: str(b.content) };
    case 'img':
      return {
        type: 'img',
        localPath: str(b.localPath),
        remotePath: str(b.remotePath),
        width: num(b.width),
        height: num(b.height),
        fileSize: num(b.fileSize),
        sendOriginalImage: b.sendOriginalImage === true,
      };
    case 'video':
      return {
        type: 'video',
        localPath: str(b.localPath),
        remotePath: str(b.remotePath),
        thumbnailLocalPath: str(b.thumbnailLocalPath),
        thumbnailRemotePath: str(b.thumbnailRemotePath),
        duration: num(b.duration),
        width: num(b.width),
        height: num(b.height),
        fileSize: num(b.fileSize),
      };
    case 'voice':
      return {
        type: 'voice',
        localPath: str(b.localPath),
        remotePath: str(b.remotePath),
        duration: num(b.duration),
        fileSize: num(b.fileSize),
      };
    case 'loc':
    case 'file':
    case 'cmd':
    case 'custom':
      // Copies the top level only, so nested values stay shared with the input. Naming `type`
      // again gives the compiler the narrowed kind.
      return { ...b, type: b.type };
    default:
      throw new Error(`message body of unknown kind ${String(b.type)}`);
  }
}

/** One chat message of the instant-messaging client. */
export class ChatMessage {
  msgId = '';
  /**
   * Runs for every new instance; `fromJson` replaces the result when the map brings its own local
   * id.
   */
  localId = newLocalId();
  from = '';
  to: string;
  chatType: ChatType = 'Chat';
  direction: 'send' | 'rec' = 'send';
  localTime = Date.now();
  serverTime = 0;
  status: MessageStatus = 'CREATE';
  needGroupAck = false;
  attributes: Record<string, unknown> | null = null;
  body: MessageBody;

  /**
   * Private, so an instance starts from a create method or `fromJson`, and therefore with a body
   * of a known kind.
   */
  private constructor(to: string, body: MessageBody) {
    this.to = to;
    this.body = body;
  }

  /** The service's id, or the local id while the message has none. */
  get id(): string {
    // Uses `||` because a missing id is the empty string, which `??` would let through.
    return this.msgId || this.localId;
  }

  /**
   * As in the other create methods, `chatType` stays 'Chat' and `from` stays empty; a message to a
   * group needs its `chatType` set by the caller.
   */
  static createTxtSendMessage(opts: { targetId: string; content: string }): ChatMessage {
    return new ChatMessage(opts.targetId, { type: 'txt', content: opts.content } satisfies TextBody);
  }

  static createImageSendMessage(opts: {
    targetId: string;
    filePath: string;
    sendOriginalImage?: boolean;
    fileSize?: number;
    width?: number;
    height?: number;
  }): ChatMessage {
    // The remote path starts empty and is filled by `takeFrom` once an answer carries one. Sizes
    // the caller doesn't know are stored as 0.
    return new ChatMessage(opts.targetId, {
      type: 'img',
      localPath: opts.filePath,
      remotePath: '',
      width: opts.width ?? 0,
      height: opts.height ?? 0,
      fileSize: opts.fileSize ?? 0,
      sendOriginalImage: opts.sendOriginalImage ?? false,
    } satisfies ImageBody);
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
      remotePath: '',
      thumbnailLocalPath: opts.thumbnailLocalPath,
      thumbnailRemotePath: '',
      duration: opts.duration,
      width: opts.width,
      height: opts.height,
      fileSize: opts.fileSize,
    } satisfies VideoBody);
  }

  static createVoiceSendMessage(opts: {
    targetId: string;
    filePath: string;
    duration: number;
    fileSize?: number;
  }): ChatMessage {
    return new ChatMessage(opts.targetId, {
      type: 'voice',
      localPath: opts.filePath,
      remotePath: '',
      duration: opts.duration,
      fileSize: opts.fileSize ?? 0,
    } satisfies VoiceBody);
  }

  /** Reads a message map; fails on a map without a body of a known kind. */
  static fromJson(json: unknown): ChatMessage {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new Error('message is no map');
    const m = json as Record<string, unknown>;
    // The body is read before the instance is built, so a bad one throws without leaving a
    // half-read message.
    const message = new ChatMessage(str(m.to), readBody(m.body));
    message.msgId = str(m.msgId);
    // Without a local id in the map, the freshly generated one stays, so `id` is never empty.
    if (str(m.localId)) message.localId = str(m.localId);
    message.from = str(m.from);
    // An unknown or missing chat type reads as a group message, unlike the 'Chat' that new
    // outgoing messages start with.
    message.chatType = (CHAT_TYPES as readonly unknown[]).includes(m.chatType)
      ? (m.chatType as ChatType)
      : 'GroupChat';
    // Anything other than 'send' counts as received.
    message.direction = m.direction === 'send' ? 'send' : 'rec';
    message.localTime = num(m.localTime);
    // A missing or zero server time falls back to the local time, which may itself be 0.
    message.serverTime = num(m.serverTime) || message.localTime;
    message.status = readStatus(m.status);
    message.needGroupAck = m.needGroupAck === true;
    const attributes = m.attributes;
    // Lists and plain values become null. A map is copied one level deep, so adding a key to the
    // message leaves the input as it was.
    message.attributes =
      attributes !== null && typeof attributes === 'object' && !Array.isArray(attributes)
        ? { ...(attributes as Record<string, unknown>) }
        : null;
    return message;
  }

  /**
   * Body and attributes are copied one level deep; values nested inside them are still shared with
   * the message.
   */
  toJson(): ChatMessageJson {
    return {
      msgId: this.msgId,
      localId: this.localId,
      from: this.from,
      to: this.to,
      chatType: this.chatType,
      direction: this.direction,
      localTime: this.localTime,
      serverTime: this.serverTime,
      status: this.status,
      needGroupAck: this.needGroupAck,
      attributes: this.attributes === null ? null : { ...this.attributes },
      body: { ...this.body },
    };
  }

  /** Takes over what the client answered: ids, sender, recipient, status and body. */
  takeFrom(answer: ChatMessageJson): void {
    // Reading comes first: an answer with an unusable body throws here, before any field of this
    // message has changed. The local id, chat type, direction, local time and attributes are not
    // taken over.
    const read = ChatMessage.fromJson(answer);
    this.msgId = read.msgId || this.msgId;
    this.from = read.from || this.from;
    this.to = read.to || this.to;
    // Status and server time have no fallback to the old values, so an answer without a status
    // marks the message SUCCESS.
    this.status = read.status;
    this.serverTime = read.serverTime;
    // Keep what only this device knows (the local files) when the answer has none.
    const mine = this.body as unknown as Record<string, unknown>;
    const theirs = read.body as unknown as Record<string, unknown>;
    // The answer's keys win, even when empty: `readBody` fills each field, so an absent width
    // arrives as 0 and replaces the one held here.
    const merged: Record<string, unknown> = { ...mine, ...theirs };
    // With 'blob:local' here and '' in the answer, 'blob:local' stays. For kinds without these
    // keys both sides are undefined and nothing is added.
    for (const key of ['localPath', 'thumbnailLocalPath'])
      if (!theirs[key] && mine[key]) merged[key] = mine[key];
    this.body = merged as unknown as MessageBody;
  }

  /** What a log line may say about the message: its ids and kind, never its sender or content. */
  describe(): string {
    // Compares with undefined, so a `dataId` of 0 is still logged.
    return `${this.id} ${this.body.type}${this.attributes?.dataId !== undefined ? ` dataId=${String(this.attributes.dataId)}` : ''}`;
  }
}
