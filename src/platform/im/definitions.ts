import type { PluginListenerHandle } from '@capacitor/core';

/** Options the app initialises the instant-messaging client with. */
export interface ImOptions {
  appKey: string;
  autoLogin: boolean;
  debugModel: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownloadThumbnail: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  pushConfig: ImPushConfig;
  areaCode: number;
}

export interface ImPushConfig {
  mzAppId: string;
  mzAppKey: string;
  oppoAppKey: string;
  oppoAppSecret: string;
  miAppId: string;
  miAppKey: string;
  fcmId: string;
  apnsCertName: string;
  enableMeiZuPush: boolean;
  enableOppoPush: boolean;
  enableMiPush: boolean;
  enableFCM: boolean;
  enableAPNS: boolean;
  enableHWPush: boolean;
  enableVivoPush: boolean;
}

/** An instant-messaging failure. */
export interface ImError {
  code: number;
  description: string;
}

export type ChatType = 'Chat' | 'GroupChat' | 'ChatRoom';
export type MessageStatus = 'CREATE' | 'PROGRESS' | 'SUCCESS' | 'FAIL';

export interface TextBody {
  type: 'txt';
  content: string;
}

export interface ImageBody {
  type: 'img';
  /** The local picture: a file path or, on the web, an object URL. */
  localPath: string;
  remotePath: string;
  width: number;
  height: number;
  fileSize: number;
  /** Whether the full-size original is sent as well. */
  sendOriginalImage: boolean;
}

export interface VideoBody {
  type: 'video';
  localPath: string;
  remotePath: string;
  thumbnailLocalPath: string;
  thumbnailRemotePath: string;
  /** Whole seconds. */
  duration: number;
  width: number;
  height: number;
  fileSize: number;
}

export interface VoiceBody {
  type: 'voice';
  localPath: string;
  remotePath: string;
  /** Whole seconds. */
  duration: number;
  fileSize: number;
}

/** Kinds the app never shows; carried as they came. */
export interface OtherBody {
  type: 'loc' | 'file' | 'cmd' | 'custom';
  [key: string]: unknown;
}

export type MessageBody = TextBody | ImageBody | VideoBody | VoiceBody | OtherBody;

/** A chat message as the client carries it across its boundary. */
export interface ChatMessageJson {
  /** The service's id; empty while the message has none. */
  msgId: string;
  /** The id the client gives every new message. */
  localId: string;
  from: string;
  to: string;
  chatType: ChatType;
  direction: 'send' | 'rec';
  /** Epoch milliseconds. */
  localTime: number;
  serverTime: number;
  status: MessageStatus;
  needGroupAck: boolean;
  attributes: Record<string, unknown> | null;
  body: MessageBody;
}

/** What happens to a message after it was handed to `sendMessage`. */
export type MessageStatusEvent =
  | { localId: string; kind: 'progress'; progress: number }
  | { localId: string; kind: 'error'; error: ImError; message: ChatMessageJson }
  | { localId: string; kind: 'success'; message: ChatMessageJson }
  | { localId: string; kind: 'readAck' | 'deliveryAck' };

export interface GroupReadAck {
  msgId: string;
  from: string;
  groupId: string;
  count: number;
}

/** The platform plug-in: every operation settles, or fails with an `ImError`. */
export interface ImPlugin {
  init(options: { options: ImOptions }): Promise<void>;
  logout(options: { unbindDeviceToken: boolean }): Promise<void>;
  kickAllDevices(options: { username: string; password: string }): Promise<void>;
  /** Logs in with a password (not a token). */
  login(options: { username: string; password: string }): Promise<void>;
  fetchJoinedGroupsFromServer(options: {
    pageNum: number;
    pageSize: number;
    needMemberCount: boolean;
    needRole: boolean;
  }): Promise<{ groupIds: string[] }>;
  joinPublicGroup(options: { groupId: string }): Promise<void>;
  leaveGroup(options: { groupId: string }): Promise<void>;
  /** Completes once the client has taken the message; its fate follows as status events. */
  sendMessage(options: { message: ChatMessageJson }): Promise<{ message: ChatMessageJson }>;
  addListener(
    event: 'messagesReceived',
    listener: (event: { messages: ChatMessageJson[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'groupMessageRead',
    listener: (event: { acks: GroupReadAck[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'messageStatus',
    listener: (event: MessageStatusEvent) => void,
  ): Promise<PluginListenerHandle>;
}
