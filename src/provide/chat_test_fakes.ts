import { DataList } from '@/models/data_list';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import { UserModel, WorkerEntity } from '@/models/user_model';
import { ImClient, type ChatMessageJson } from '@/platform/im';
import { ImMemory } from '@/platform/im/memory';
import type { JsonMap, ResponseModel } from '@/service/service_method';
import { imOptions } from './chat_identity';
import { CustomProvide, type CustomProvideDeps } from './custome_provide';

/** Fakes for the chat store: an order, a worker, an in-memory chat service and scripted replies. */

export const WORKER_MOBILE = '13800138000';
export const WORKER = `app-${WORKER_MOBILE}`;

export function chatOrder(
  opts: { orderId?: number; projectId?: number; groupId?: string; dataIds?: number[] } = {},
): OrderDetail {
  const orderId = opts.orderId ?? 8;
  return new OrderDetail({
    orderEntity: new OrderEntity({
      id: orderId,
      projectId: opts.projectId ?? 7,
      groupId: opts.groupId ?? 'g-1',
    }),
    dataList: (opts.dataIds ?? [91, 92, 93]).map(
      (id, i) => new DataList({ id, orderId, name: `步骤${i + 1}` }),
    ),
  });
}

export function chatUser(mobile = WORKER_MOBILE): UserModel {
  return new UserModel({ workerEntity: new WorkerEntity({ mobile }) });
}

/** A history item of the service, as the cart endpoints answer. */
export function historyItem(
  dataId: number,
  opts: {
    msgId?: string;
    timestamp?: string;
    from?: string;
    body?: JsonMap;
    status?: number;
    orderId?: number;
  } = {},
): JsonMap {
  return {
    msgId: opts.msgId ?? `h-${dataId}-${opts.timestamp ?? '2025-05-16T10:00:00'}`,
    timestamp: opts.timestamp ?? '2025-05-16T10:00:00',
    from: opts.from ?? 'pm-zhoufeng',
    ...(opts.status === undefined ? {} : { status: opts.status }),
    payload: {
      ext: { projectId: 7, orderId: opts.orderId ?? 8, dataId, groupId: 'g-1' },
      meta: {},
      bodies: [opts.body ?? { type: 'txt', msg: '你好' }],
    },
  };
}

/** A message as the chat service delivers it. */
export function liveMessage(
  dataId: unknown,
  opts: {
    to?: string;
    orderId?: unknown;
    body?: ChatMessageJson['body'];
    from?: string;
    attributes?: JsonMap | null;
  } = {},
): ChatMessageJson {
  return {
    msgId: `live-${Math.random().toString(36).slice(2, 8)}`,
    localId: `l-${Math.random().toString(36).slice(2, 8)}`,
    from: opts.from ?? 'pm-zhoufeng',
    to: opts.to ?? 'g-1',
    chatType: 'GroupChat',
    direction: 'rec',
    localTime: Date.now(),
    serverTime: Date.now(),
    status: 'SUCCESS',
    needGroupAck: false,
    attributes:
      opts.attributes === undefined
        ? { projectId: 7, orderId: opts.orderId ?? 8, dataId, groupId: opts.to ?? 'g-1' }
        : opts.attributes,
    body: opts.body ?? { type: 'txt', content: '收到' },
  };
}

export type Reply = ResponseModel | null;

export interface FakeChat {
  chat: CustomProvide;
  memory: ImMemory;
  client: ImClient;
  deps: CustomProvideDeps;
  /** The queries of the history requests, in order. */
  historyQueries: JsonMap[];
  readIds: string[];
  /** Sets what the endpoints answer next (a function gets the query). */
  replies: {
    unread: Reply | (() => Reply | Promise<Reply>);
    history: Reply | ((query: JsonMap) => Reply | Promise<Reply>);
    read: Reply;
  };
  toasts: string[];
}

export function fakeChat(opts: { order?: OrderDetail | null; user?: UserModel | null } = {}): FakeChat {
  const memory = new ImMemory();
  memory.accounts.set(WORKER, WORKER_MOBILE);
  const client = new ImClient(memory);
  const historyQueries: JsonMap[] = [];
  const readIds: string[] = [];
  const toasts: string[] = [];
  const replies: FakeChat['replies'] = {
    unread: { code: 0, msg: 'success', list: [] },
    history: { code: 0, msg: 'success', data: { list: [] } },
    read: { code: 0, msg: 'success', data: null },
  };
  const order = opts.order === undefined ? chatOrder() : opts.order;
  const user = opts.user === undefined ? chatUser() : opts.user;
  const deps: CustomProvideDeps = {
    im: () => client,
    options: imOptions,
    user: () => user,
    order: () => order,
    getCartMessageByNew: async () =>
      typeof replies.unread === 'function' ? replies.unread() : replies.unread,
    getCartMessage: async (query) => {
      historyQueries.push(query);
      return typeof replies.history === 'function' ? replies.history(query) : replies.history;
    },
    putReadMessage: async (id) => {
      readIds.push(id);
      return replies.read;
    },
    toast: (text) => toasts.push(text),
  };
  return { chat: new CustomProvide(deps), memory, client, deps, historyQueries, readIds, replies, toasts };
}
