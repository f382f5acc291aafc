import { CustomAttributes, CustomPageConfig, RequireModel } from '@/models/chat_models';
import type { OrderDetail } from '@/models/order_detail';
import type { UserModel } from '@/models/user_model';
import { ChatMessage, imClient, type ImClient, type ImError, type ImOptions } from '@/platform/im';
import type { JsonMap, ResponseModel } from '@/service/service_method';
import { readReply, readReplyList, JsonValue } from '@/api/read_reply';
import { parseDateTime } from '@/utils/date_util';
import { UtilTool } from '@/utils/util_tool';
import { ApplicationStatus } from './application_provide';
import { ChangeNotifier } from '@/core/change_notifier';
import { RefreshController, ScrollController, TabController } from './chat_controllers';
import { imCredentials, imOptions } from './chat_identity';
import { log } from '@/utils/log';
import { ProcessOrderStatus } from './process_order_provide_data';
import { Provide } from './provide';

export { ChatMessage } from '@/platform/im';
export type { ImError as ChatError } from '@/platform/im';

/** Where a message is addressed before the chat store addresses it to the order's group. */
export const PROVISIONAL_RECIPIENT = 'marfo';

/** The identifier of the store's chat event handler. */
export const CHAT_HANDLER_ID = 'UNIQUE_HANDLER_ID';

/** History pages hold this many items; a shorter page is the last. */
export const HISTORY_LIMIT = 10;

const SHOWN_KINDS = new Set(['txt', 'img', 'video', 'audio']);

export interface SendHandlers {
  onSuccess?: () => void;
  onError?: (error: ImError) => void;
  /** The client has taken the message and it is listed. */
  onListed?: () => void;
}

/**
 * How a send ended: sent; listed and then failed; refused outright (not listed); or not sent at
 * all because the order has no chat group.
 */
export type SendOutcome = 'sent' | 'failed' | 'refused' | 'noGroup';

/** What the store needs from outside: the client, the holders, the service and the toast. */
export interface CustomProvideDeps {
  im(): ImClient;
  options(): ImOptions;
  user(): UserModel | null;
  order(): OrderDetail | null;
  getCartMessageByNew(orderId: string): Promise<ResponseModel | null>;
  getCartMessage(query: JsonMap): Promise<ResponseModel | null>;
  putReadMessage(dataId: string): Promise<ResponseModel | null>;
  toast(text: string): void;
}

export const defaultChatDeps: CustomProvideDeps = {
  im: imClient,
  options: imOptions,
  user: () => Provide.of(ApplicationStatus).getUseData(),
  order: () => Provide.of(ProcessOrderStatus).orderDetail,
  // The service client loads with the first chat call, not with the root.
  getCartMessageByNew: (orderId) => import('@/api/api').then(({ Api }) => Api.getCartMessageByNew(orderId)),
  getCartMessage: (query) => import('@/api/api').then(({ Api }) => Api.getCartMessage(query)),
  putReadMessage: (dataId) => import('@/api/api').then(({ Api }) => Api.putReadMessage(dataId)),
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
};

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The "dataId" of a history item's attributes, when it is an integer. */
function itemDataId(item: unknown): number | null {
  const ext = isMap(item) && isMap(item.payload) ? item.payload.ext : null;
  const id = isMap(ext) ? ext.dataId : null;
  return Number.isInteger(id) ? (id as number) : null;
}

/** The message map a history item gives the message reader, or null for a kind that is not shown. */
export function historyMessageMap(item: unknown): JsonMap | null {
  if (!isMap(item) || !isMap(item.payload)) throw new Error('history item without payload');
  const payload = item.payload;
  const bodies = payload.bodies;
  const first = Array.isArray(bodies) ? bodies[0] : undefined;
  if (!isMap(first)) throw new Error('history item without bodies');
  const type = first.type;
  if (typeof type !== 'string' || !SHOWN_KINDS.has(type)) return null;
  if (typeof item.timestamp !== 'string') throw new Error('history item without timestamp');
  const localTime = parseDateTime(item.timestamp).getTime();
  if (!Number.isFinite(localTime)) throw new Error('history item with a bad timestamp');
  let body: JsonMap;
  switch (type) {
    case 'txt':
      body = { content: first.msg, type: first.type };
      break;
    case 'img': {
      const size = isMap(first.size) ? first.size : {};
      body = {
        height: size.height,
        width: size.width,
        fileSize: first.file_length,
        remotePath: first.url,
        type: first.type,
      };
      break;
    }
    case 'video':
      body = {
        remotePath: first.url,
        duration: first.length,
        fileSize: first.file_length,
        thumbnailRemotePath: first.thumb,
        type: 'video',
      };
      break;
    default:
      body = { remotePath: first.url, duration: first.length, fileSize: first.file_length, type: 'voice' };
  }
  return { ...item, attributes: payload.ext, meta: payload.meta, localTime, body };
}

/** The "data" of a history reply: its "list" of items, or null without one. */
const HistoryPage = {
  name: 'HistoryPage',
  fromJson(data: unknown): { list: unknown[] | null } {
    if (data !== null && data !== undefined && !isMap(data)) throw new Error('history data is no map');
    const list = isMap(data) ? data.list : undefined;
    return { list: Array.isArray(list) ? list : null };
  },
};

function describeError(e: unknown): string {
  if (isMap(e)) return `${String(e.code)} , ${String(e.description ?? e.message ?? '')}`;
  return String(e);
}

/**
 * The chat store of the open order: the worker's chat identity, the order, the current data item,
 * the messages and unread marks by data item, the history paging and the chat screen's controllers.
 * Created once by the root and reused by every chat.
 */
export class CustomProvide extends ChangeNotifier {
  static readonly holderKey = 'CustomProvide';
  refreshController!: RefreshController;
  tabController!: TabController;
  bodyScrollController!: ScrollController;
  userModel: UserModel | null = null;
  orderDetail: OrderDetail | null = null;
  customAttributes: CustomAttributes | null = null;
  pageConfig: CustomPageConfig | null = null;
  /** Messages of each data item, newest first. */
  readonly messageMap = new Map<number, ChatMessage[]>();
  /** True: the data item has messages the worker has not seen. */
  readonly unreadMap = new Map<number, boolean>();
  requireModel!: RequireModel;

  deps: CustomProvideDeps;
  /** Grows at every opening and closing: work of a chat that has closed since is dropped. */
  private session = 0;
  /** The client's work, in order: a chat's set-up never overlaps the previous chat's closing. */
  private sdkQueue: Promise<void> = Promise.resolve();
  /** History pages on their way, by data item and page. */
  private readonly loading = new Set<string>();
  /** The page of the current data item whose load failed: the next pull asks for it again. */
  private failedPage: number | null = null;

  constructor(deps: CustomProvideDeps = defaultChatDeps) {
    super();
    this.deps = deps;
  }

  /** The open order's chat group, "" without one. */
  get groupId(): string {
    return this.orderDetail?.orderEntity?.groupId ?? '';
  }

  /** The current data item. */
  get dataId(): number {
    return this.customAttributes?.dataId ?? -1;
  }

  /** The current data item's messages, newest first. */
  get messageList(): ChatMessage[] {
    return this.messageMap.get(this.dataId) ?? [];
  }

  private get dataList() {
    return this.orderDetail?.dataList ?? [];
  }

  private runSdk(job: () => Promise<void>): Promise<void> {
    const run = this.sdkQueue.then(job);
    this.sdkQueue = run.catch(() => {});
    return run;
  }

  // ---- opening and closing ----

  /** Opens the chat of the order `ProcessOrderStatus` holds. */
  initSdk(): Promise<void> {
    const session = ++this.session;
    this.userModel = this.deps.user();
    this.orderDetail = this.deps.order();
    const entity = this.orderDetail?.orderEntity;
    const dataList = this.dataList;
    this.refreshController = new RefreshController();
    this.bodyScrollController = new ScrollController();
    this.tabController = new TabController(dataList.length);
    this.customAttributes = CustomAttributes.fromJson({
      projectId: entity?.projectId ?? null,
      orderId: entity?.id ?? null,
      groupId: entity?.groupId ?? null,
      dataId: dataList.length > 0 ? dataList[0].id : -1,
    });
    this.requireModel = RequireModel.fromJson({
      page: 1,
      limit: HISTORY_LIMIT,
      projectId: entity?.projectId ?? 0,
      orderId: entity?.id ?? 0,
    });
    this.pageConfig = CustomPageConfig.fromJson({});
    if (!entity) {
      log.warn('聊天没有订单');
      return Promise.resolve();
    }
    void this.getCartMessageByNew();
    if (!entity.groupId) return Promise.resolve();

    const groupId = entity.groupId;
    const credentials = imCredentials(this.userModel);
    const open = () => session === this.session;
    return this.runSdk(async () => {
      if (!open()) return;
      const im = this.deps.im();
      await im.init(this.deps.options());
      if (!open()) return;
      try {
        await im.logout(true);
        if (!credentials) throw { code: -1, description: '没有聊天账号' };
        await im.kickAllDevices(credentials.username, credentials.password);
        await im.login(credentials.username, credentials.password);
        log.info('聊天登录成功');
      } catch (e) {
        log.info(`登录失败: ${describeError(e)}`);
      }
      if (!open()) return;
      await this.joinPublicGroup(groupId);
      if (!open()) return;
      this.addSdkListener();
    });
  }

  /** Joins the order's group unless the worker is in it already. */
  async joinPublicGroup(groupId: string = this.groupId): Promise<void> {
    const im = this.deps.im();
    try {
      const joined = await im.fetchJoinedGroupIds(0, 20);
      if (!joined.includes(groupId)) await im.joinPublicGroup(groupId);
    } catch (e) {
      log.info(`出现错误: ${describeError(e)}`);
    }
  }

  addSdkListener(): void {
    const session = this.session;
    this.deps.im().addChatHandler(CHAT_HANDLER_ID, {
      onMessagesReceived: (messages) => {
        if (session === this.session) this.onMessagesReceived(messages);
      },
      onGroupMessageRead: (acks) => log.info(`群消息已读回执 ${acks.map((a) => a.msgId).join(',')}`),
    });
  }

  leaveGroup(groupId: string = this.groupId): Promise<void> {
    return this.deps.im().leaveGroup(groupId);
  }

  /** Closes the open chat; the store stays usable for the next one. */
  override dispose(): Promise<void> {
    this.session++;
    const groupId = this.groupId;
    this.refreshController?.dispose();
    this.bodyScrollController?.dispose();
    this.tabController?.dispose();
    this.messageMap.clear();
    this.unreadMap.clear();
    this.loading.clear();
    this.failedPage = null;
    return this.runSdk(async () => {
      const im = this.deps.im();
      void im.leaveGroup(groupId).catch(() => {});
      try {
        await im.logout(true);
        log.info('sign out succeed');
      } catch (e) {
        log.info(`sign out failed${isMap(e) ? String(e.description ?? '') : String(e)}`);
      }
      im.removeChatHandler(CHAT_HANDLER_ID);
    });
  }

  /** Files a batch of received messages of the open order's group by their data item. */
  onMessagesReceived(messages: ChatMessage[]): void {
    const groupId = this.groupId;
    const orderId = this.orderDetail?.orderEntity?.id;
    for (const message of messages) {
      log.info(`接收到消息: ${message.describe()}`);
      const attributes = message.attributes;
      const dataId = attributes?.dataId;
      if (!Number.isInteger(dataId)) continue;
      // Only this order's group and order: anything else the client delivers is not this chat's.
      if (!groupId || message.to !== groupId || Number(attributes?.orderId) !== orderId) continue;
      const id = dataId as number;
      if (['txt', 'img', 'video', 'voice'].includes(message.body.type)) {
        const list = this.messageMap.get(id) ?? [];
        list.unshift(message);
        this.messageMap.set(id, list);
      }
      this.unreadMap.set(id, id !== this.dataId);
    }
    this.notifyListeners();
    this.scrollControllerList();
  }

  /** Jumps the list to its newest message 100 ms from now. */
  scrollControllerList(): void {
    setTimeout(() => {
      this.bodyScrollController?.jumpTo(0);
      this.notifyListeners();
    }, 100);
  }

  // ---- history, unread marks and the current data item ----

  /** Loads the unread marks, selects the data item to open and loads its first page. */
  async getCartMessageByNew(): Promise<void> {
    const session = this.session;
    const reply = await this.deps.getCartMessageByNew(String(this.requireModel.orderId));
    if (session !== this.session) return;
    const list = readReplyList(reply, JsonValue, { at: 'list' });
    log.info(`未读消息 ${list === null ? '失败' : `${list.length} 条`}`);
    if (!list) return;
    for (const item of list) {
      const id = itemDataId(item);
      if (id !== null) this.unreadMap.set(id, true);
    }
    const dataList = this.dataList;
    const first = list.length > 0 ? itemDataId(list[0]) : null;
    const index = first === null ? -1 : dataList.findIndex((d) => d.id === first);
    if (index >= 0) {
      this.customAttributes!.dataId = first;
      this.tabController.animateTo(index);
      this.requireModel.dataId = first!;
      void this.readMess(index);
    } else {
      // Nothing unread, or unread of no data item the order has: the first data item.
      if (dataList.length === 0) {
        this.notifyListeners();
        return;
      }
      this.customAttributes!.dataId = dataList[0].id;
      this.tabController.animateTo(0);
      this.requireModel.dataId = dataList[0].id;
    }
    void this.loadImHistory();
    this.notifyListeners();
  }

  /**
   * Loads one history page: the current page of `requireModel`, or `page` of its data item. The
   * reply is filed under the data item and page it was asked for; only a reply that still matches
   * `requireModel` moves the page and the loader.
   */
  async loadImHistory(page: number = this.requireModel.page): Promise<void> {
    const session = this.session;
    const dataId = this.requireModel.dataId;
    const key = `${dataId}:${page}`;
    if (this.loading.has(key)) return;
    this.loading.add(key);
    const query = new RequireModel({ ...this.requireModel, page }).toJson();
    let reply: ResponseModel | null = null;
    try {
      reply = await this.deps.getCartMessage(query);
    } catch (e) {
      log.warn(`历史消息加载失败 ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (session === this.session) this.loading.delete(key);
    }
    if (session !== this.session) return;
    const expected = page === 1 ? this.requireModel.page === 1 : page === this.requireModel.page + 1;
    const current = this.requireModel.dataId === dataId && expected;
    const read = readReply(reply, HistoryPage);
    if (!read) {
      if (current) {
        // The list shows the failure; the next pull asks for this page again.
        this.failedPage = page;
        this.refreshController.loadFailed();
        this.notifyListeners();
      }
      return;
    }
    const list = read.list;
    if (current) {
      this.failedPage = null;
      this.requireModel.page = page;
      if (list === null || list.length >= HISTORY_LIMIT) {
        this.requireModel.isMore = true;
      } else {
        this.refreshController.loadNoData();
        this.requireModel.isMore = false;
      }
      this.refreshController.loadComplete();
      this.notifyListeners();
    }
    await this.formatMessList(list ?? [], page);
  }

  /** The list's pull-up: the next page, or "no more data". */
  loadMoreHistory(): void {
    if (this.failedPage !== null) {
      void this.loadImHistory(this.failedPage);
      this.notifyListeners();
    } else if (this.requireModel.isMore) {
      void this.loadImHistory(this.requireModel.page + 1);
      this.notifyListeners();
    } else {
      this.refreshController.loadNoData();
    }
  }

  /** Files one history page into `messageMap`: page 1 replaces a data item's list, later pages append. */
  async formatMessList(items: unknown[], page: number = this.requireModel.page): Promise<void> {
    if (items.length > 0) {
      const byData = new Map<number, ChatMessage[]>();
      for (const item of items) {
        let message: ChatMessage;
        try {
          const map = historyMessageMap(item);
          if (map === null) continue;
          message = ChatMessage.fromJson(map);
        } catch (e) {
          log.warn(`历史消息无法读取 ${e instanceof Error ? e.message : String(e)}`);
          continue;
        }
        const id = itemDataId(item);
        if (id === null) continue;
        const list = byData.get(id) ?? [];
        list.push(message);
        byData.set(id, list);
      }
      for (const [id, list] of byData) {
        list.sort((a, b) => b.localTime - a.localTime);
        if (page === 1) this.messageMap.set(id, list);
        else this.messageMap.set(id, [...(this.messageMap.get(id) ?? []), ...list]);
      }
      if (page === 1) this.scrollControllerList();
      this.notifyListeners();
    }
    this.toggleCost();
  }

  /** Marks the i-th data item read on the service, then clears its mark (whatever the reply). */
  async readMess(index: number): Promise<void> {
    const item = this.dataList[index];
    if (!item) return;
    const session = this.session;
    try {
      await this.deps.putReadMessage(String(item.id));
    } finally {
      if (session === this.session) {
        this.unreadMap.set(item.id, false);
        this.notifyListeners();
      }
    }
  }

  /** The header's tab tap: the i-th data item becomes current and its first page loads. */
  toggleDataBtn(index: number): void {
    const item = this.dataList[index];
    if (!item || !this.customAttributes) return;
    this.customAttributes.dataId = item.id;
    this.tabController.animateTo(index);
    this.requireModel.isMore = true;
    this.requireModel.page = 1;
    this.requireModel.dataId = item.id;
    this.failedPage = null;
    this.refreshController.resetNoData();
    void this.readMess(index);
    void this.loadImHistory(1);
    this.notifyListeners();
  }

  /** Opens or closes the cost and material panel; by default it opens for a data item without messages. */
  toggleCost({ isHand = false, showCost = false }: { isHand?: boolean; showCost?: boolean } = {}): void {
    if (!this.pageConfig) return;
    this.pageConfig.showCost = isHand ? showCost : (this.messageMap.get(this.dataId)?.length ?? 0) === 0;
    this.notifyListeners();
  }

  // ---- sending ----

  /** Whether messages can be sent: the open order has a chat group. */
  get canSend(): boolean {
    return this.groupId !== '' && this.customAttributes !== null;
  }

  /**
   * Sends a message into the order's group under the current data item. Without a chat group it
   * returns at once and calls no handler. Resolves once the send has ended one way or the other.
   */
  sendMessage(
    message: ChatMessage,
    { onSuccess, onError, onListed }: SendHandlers = {},
  ): Promise<SendOutcome> {
    const groupId = this.groupId;
    if (!groupId || !this.customAttributes) {
      log.info('订单没有聊天群组，消息未发送');
      return Promise.resolve('noGroup');
    }
    const session = this.session;
    // The data item it is sent into, whatever the worker opens meanwhile.
    const dataId = this.dataId;
    message.to = this.customAttributes.groupId ?? groupId;
    message.chatType = 'GroupChat';
    message.needGroupAck = true;
    message.attributes = this.customAttributes.toJson();
    return new Promise<SendOutcome>((resolve) => {
      const failed = (error: ImError, outcome: SendOutcome) => {
        onError?.(error);
        log.info(`send message failed, code: ${error.code}, desc: ${error.description}`);
        this.deps.toast(error.description);
        resolve(outcome);
      };
      this.deps
        .im()
        .sendMessage(message, {
          onProgress: (progress) => log.info(`当前进度：${progress}`),
          onError: (error) => {
            if (session === this.session) this.notifyListeners();
            failed(error, 'failed');
          },
          onSuccess: () => {
            log.info(`send message succeed ${message.describe()}`);
            if (session === this.session) {
              const listed = this.messageMap.get(dataId)?.find((m) => m.id === message.id);
              if (listed) listed.status = 'SUCCESS';
              this.notifyListeners();
            }
            onSuccess?.();
            resolve('sent');
          },
          onReadAck: () => log.info(`消息已读 ${message.id}`),
          onDeliveryAck: () => log.info(`消息已送达 ${message.id}`),
        })
        .then(
          () => {
            log.info(`发送状态：${message.describe()} ${message.status}`);
            onListed?.();
            if (session !== this.session) return;
            const list = this.messageMap.get(dataId) ?? [];
            if (!list.includes(message)) list.unshift(message);
            this.messageMap.set(dataId, list);
            this.notifyListeners();
            this.scrollControllerList();
          },
          // Refused outright: not listed; the worker is told why.
          (e: unknown) =>
            failed(isMap(e) ? (e as unknown as ImError) : { code: -1, description: String(e) }, 'refused'),
        );
    });
  }
}
