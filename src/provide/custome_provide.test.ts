import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { ChatMessage } from '@/platform/im';
import {
  chatOrder,
  chatUser,
  fakeChat,
  historyItem,
  liveMessage,
  WORKER,
  WORKER_MOBILE,
  type FakeChat,
} from './chat_test_fakes';
import { CHAT_HANDLER_ID, PROVISIONAL_RECIPIENT } from './custome_provide';

let logs: CollectingSink;
const lines = (): string[] => logs.lines();

beforeEach(() => {
  vi.useFakeTimers();
  logs = collectLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets replies, client calls and `ms` of timers run. */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function opened(opts: Parameters<typeof fakeChat>[0] = {}, prepare?: (f: FakeChat) => void) {
  const fake = fakeChat(opts);
  prepare?.(fake);
  void fake.chat.initSdk();
  await flush();
  return fake;
}

const page = (items: unknown[] | undefined) => ({
  code: 0,
  msg: 'success',
  data: items === undefined ? {} : { list: items },
});
const texts = (dataId: number, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    historyItem(dataId, {
      msgId: `m${from + i}`,
      timestamp: `2025-05-16T10:${String(59 - from - i).padStart(2, '0')}:00`,
    }),
  );

describe('opening a chat', () => {
  it('logs out, kicks, logs in as "app-" + mobile, joins the group and listens', async () => {
    const { chat, memory } = await opened();
    expect(memory.calls.map((c) => c.op)).toEqual([
      'init',
      'logout',
      'kickAllDevices',
      'login',
      'fetchJoinedGroups',
      'joinPublicGroup',
    ]);
    expect(memory.user).toBe(WORKER);
    expect(memory.joined.get(WORKER)).toEqual(['g-1']);
    expect(memory.options).toMatchObject({
      autoLogin: true,
      requireAck: true,
      requireDeliveryAck: false,
      areaCode: -1,
    });
    expect(chat.customAttributes!.toJson()).toEqual({ projectId: 7, orderId: 8, dataId: 91, groupId: 'g-1' });
    expect(chat.requireModel).toMatchObject({ page: 1, limit: 10, dataId: 91, orderId: 8, projectId: 7 });
    expect(chat.tabController.length).toBe(3);
    expect(chat.pageConfig!.toJson()).toEqual({
      showCost: true,
      showAction: false,
      showRecordMask: false,
      showHeroBtn: false,
    });
    memory.deliver([liveMessage(91)]);
    expect(chat.messageMap.get(91)).toHaveLength(1);
  });

  it('does not join a group the worker is in already', async () => {
    const { memory } = await opened({}, (f) => f.memory.joined.set(WORKER, ['g-0', 'g-1']));
    expect(memory.calls.map((c) => c.op)).not.toContain('joinPublicGroup');
  });

  it('an order with the group "" never touches the client but still asks for history', async () => {
    const { memory, historyQueries } = await opened({ order: chatOrder({ groupId: '' }) });
    expect(memory.calls).toEqual([]);
    expect(historyQueries).toHaveLength(1);
  });

  it('an order without data items has the current data item -1 and no tabs', async () => {
    const { chat, historyQueries } = await opened({ order: chatOrder({ dataIds: [] }) });
    expect(chat.dataId).toBe(-1);
    expect(chat.tabController.length).toBe(0);
    expect(historyQueries).toEqual([]);
  });

  it.each(['logout', 'kickAllDevices', 'login'] as const)(
    'a failing %s prints "登录失败: " with code and description; join and handler still follow',
    async (op) => {
      const { chat, memory } = await opened({}, (f) => {
        f.memory.failNext(op, { code: 305, description: 'service unavailable' });
      });
      expect(lines()).toContain('登录失败: 305 , service unavailable');
      const ops = memory.calls.map((c) => c.op);
      expect(ops.slice(ops.indexOf(op) + 1)).not.toContain(op === 'logout' ? 'kickAllDevices' : 'login');
      expect(ops).toContain('fetchJoinedGroups');
      memory.deliver([liveMessage(91)]);
      expect(chat.messageMap.get(91)).toHaveLength(1);
    },
  );

  it('a wrong password is a failed log-in, not a crash', async () => {
    const { memory } = await opened({ user: chatUser('13900000000') });
    expect(lines().some((l) => l.startsWith('登录失败: 202 , '))).toBe(true);
    expect(memory.user).toBeNull();
  });

  it('a join error is printed as "出现错误: " and otherwise ignored', async () => {
    const { chat, memory } = await opened({}, (f) =>
      f.memory.failNext('joinPublicGroup', { code: 601, description: 'User already in group' }),
    );
    expect(lines()).toContain('出现错误: 601 , User already in group');
    memory.deliver([liveMessage(91)]);
    expect(chat.messageMap.get(91)).toHaveLength(1);
  });

  it('an error of the initialisation itself ends the set-up before log-in', async () => {
    const fake = fakeChat();
    fake.memory.failNext('init', { code: 1, description: 'bad key' });
    await expect(fake.chat.initSdk()).rejects.toMatchObject({ code: 1 });
    expect(fake.memory.calls.map((c) => c.op)).toEqual(['init']);
  });

  it('never prints the password or the chat user name', async () => {
    const { chat, memory } = await opened();
    memory.deliver([liveMessage(91, { from: WORKER, body: { type: 'txt', content: '门头尺寸 3.2 米' } })]);
    const sending = chat.sendMessage(
      ChatMessage.createTxtSendMessage({ targetId: PROVISIONAL_RECIPIENT, content: '好的' }),
    );
    await flush(200);
    await sending;
    const all = lines().join('\n');
    expect(all).toContain('接收到消息: ');
    expect(all).not.toContain(WORKER_MOBILE);
    expect(all).not.toContain('门头尺寸');
    expect(all).not.toContain('好的');
  });
});

describe('received messages', () => {
  it.each([
    ['text of the data item on screen', liveMessage(91), 91, 1, false],
    ['text of another data item', liveMessage(92), 92, 1, true],
    [
      'a location of another data item',
      liveMessage(92, { body: { type: 'loc', lat: 1, lng: 2 } }),
      92,
      0,
      true,
    ],
    [
      'a voice message',
      liveMessage(93, { body: { type: 'voice', localPath: '', remotePath: 'u', duration: 3, fileSize: 1 } }),
      93,
      1,
      true,
    ],
  ])('%s: listed %i time(s), unread mark %s', async (_, message, dataId, listed, mark) => {
    const { chat, memory } = await opened();
    memory.deliver([message]);
    expect(chat.messageMap.get(dataId)?.length ?? 0).toBe(listed);
    expect(chat.unreadMap.get(dataId)).toBe(mark);
  });

  it.each([
    ['without attributes', liveMessage(91, { attributes: null })],
    ['with a text dataId', liveMessage('91')],
    ['of another group', liveMessage(91, { to: 'g-2' })],
    ['of another order in the same group', liveMessage(91, { orderId: 9 })],
  ])('a message %s is dropped and the batch goes on', async (_, odd) => {
    const { chat, memory } = await opened();
    memory.deliver([odd, liveMessage(92)]);
    expect(chat.messageMap.get(91)).toBeUndefined();
    expect(chat.unreadMap.get(91)).toBeUndefined();
    expect(chat.messageMap.get(92)).toHaveLength(1);
  });

  it('a batch of three notifies once, then jumps to the newest 100 ms later and notifies again', async () => {
    const { chat, memory } = await opened();
    await flush(200);
    const listener = vi.fn();
    chat.addListener(listener);
    const jump = vi.spyOn(chat.bodyScrollController, 'jumpTo');
    memory.deliver([liveMessage(91), liveMessage(91), liveMessage(92)]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(chat.messageMap.get(91)).toHaveLength(2);
    await flush(99);
    expect(jump).not.toHaveBeenCalled();
    await flush(1);
    expect(jump).toHaveBeenCalledWith(0);
    // The jump notifies the list's controller and then the store.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('closing a chat', () => {
  it('leaves the group, empties both maps, logs out and stops listening', async () => {
    const { chat, memory } = await opened();
    memory.deliver([liveMessage(92)]);
    await chat.dispose();
    expect(chat.messageMap.size + chat.unreadMap.size).toBe(0);
    expect(memory.calls.slice(-2)).toEqual([
      { op: 'leaveGroup', subject: 'g-1' },
      { op: 'logout', subject: WORKER },
    ]);
    expect(lines()).toContain('sign out succeed');
    memory.deliver([liveMessage(91)]);
    expect(chat.messageMap.size).toBe(0);
    // The store stays usable.
    const listener = vi.fn();
    chat.addListener(listener);
    chat.notifyListeners();
    expect(listener).toHaveBeenCalled();
  });

  it('a chat opened again at once logs in only after the previous log-out, and keeps its handler', async () => {
    const fake = await opened();
    const { chat, memory } = fake;
    const first = chat.bodyScrollController;
    void chat.dispose();
    void chat.initSdk();
    await flush();
    const ops = memory.calls.map((c) => c.op);
    const out = ops.lastIndexOf('leaveGroup');
    expect(ops.slice(out)).toEqual([
      'leaveGroup',
      'logout',
      'init',
      'logout',
      'kickAllDevices',
      'login',
      'fetchJoinedGroups',
      'joinPublicGroup',
    ]);
    expect(memory.user).toBe(WORKER);
    expect(chat.bodyScrollController).not.toBe(first);
    memory.deliver([liveMessage(91)]);
    expect(chat.messageMap.get(91)).toHaveLength(1);
  });

  it('a chat closed during its set-up does not go on to join and listen', async () => {
    const fake = fakeChat();
    void fake.chat.initSdk();
    void fake.chat.dispose();
    await flush();
    expect(fake.memory.calls.map((c) => c.op)).toEqual(['leaveGroup', 'logout']);
  });

  it('a failed log-out prints "sign out failed" with the description', async () => {
    const { chat, memory } = await opened();
    memory.failNext('logout', { code: 300, description: 'network' });
    await chat.dispose();
    expect(lines()).toContain('sign out failednetwork');
  });

  it('removes its handler by the one identifier', async () => {
    const { chat, client } = await opened();
    const remove = vi.spyOn(client, 'removeChatHandler');
    await chat.dispose();
    expect(remove).toHaveBeenCalledWith(CHAT_HANDLER_ID);
  });
});

describe('unread marks and the data item to open', () => {
  it.each([
    ['an empty list', [], 0, 91, []],
    ['a list led by the second data item', [historyItem(92), historyItem(93)], 1, 92, ['92']],
    ['a list led by no data item of the order', [historyItem(999), historyItem(93)], 0, 91, []],
  ])('%s: tab %i, data item %i, read %j', async (_, list, tab, dataId, read) => {
    const { chat, historyQueries, readIds } = await opened({}, (f) => {
      f.replies.unread = { code: 0, msg: 'success', list };
    });
    expect(chat.tabController.index).toBe(tab);
    expect(chat.dataId).toBe(dataId);
    expect(readIds).toEqual(read);
    expect(historyQueries).toEqual([{ page: 1, limit: 10, dataId, orderId: 8, projectId: 7, isMore: true }]);
    for (const item of list) {
      const id = (item.payload as { ext: { dataId: number } }).ext.dataId;
      expect(chat.unreadMap.get(id)).toBe(read.includes(String(id)) ? false : true);
    }
  });

  it.each([
    ['no reply', null],
    ['a refused reply', { code: 500, msg: 'x', list: [historyItem(92)] }],
  ])('%s leaves marks, tab and history untouched', async (_, reply) => {
    const { chat, historyQueries } = await opened({}, (f) => (f.replies.unread = reply));
    expect([chat.unreadMap.size, chat.tabController.index, historyQueries.length]).toEqual([0, 0, 0]);
  });

  it('clears the mark once the read request has completed, also a failed one', async () => {
    const { chat, readIds } = await opened({}, (f) => {
      f.replies.unread = { code: 0, msg: 'success', list: [historyItem(92)] };
      f.replies.read = null;
    });
    expect(readIds).toEqual(['92']);
    expect(chat.unreadMap.get(92)).toBe(false);
  });

  it('a tab tap makes that data item current, marks it read and loads its first page', async () => {
    const { chat, historyQueries, readIds } = await opened();
    chat.unreadMap.set(93, true);
    chat.toggleDataBtn(2);
    await flush();
    expect(chat.dataId).toBe(93);
    expect(chat.tabController.index).toBe(2);
    expect(readIds).toEqual(['93']);
    expect(chat.unreadMap.get(93)).toBe(false);
    expect(historyQueries.at(-1)).toMatchObject({ page: 1, dataId: 93, isMore: true });
  });
});

describe('history pages', () => {
  it.each([
    ['10 items', texts(91, 10), true, 'idle'],
    ['9 items', texts(91, 9), false, 'noMore'],
    ['a reply without data.list', undefined, true, 'idle'],
  ])('%s: isMore %s, footer %s', async (_, items, isMore, footer) => {
    const { chat } = await opened({}, (f) => (f.replies.history = page(items)));
    expect(chat.requireModel.isMore).toBe(isMore);
    expect(chat.refreshController.footerStatus).toBe(footer);
    expect(chat.messageMap.get(91)?.length ?? 0).toBe(items?.length ?? 0);
  });

  it.each([
    ['no reply', () => null],
    ['a refused reply', () => ({ code: 500, msg: 'x', data: null })],
    [
      'a thrown request',
      () => {
        throw new Error('network');
      },
    ],
  ])('%s for page 1 shows the failure; the next pull asks for page 1 again', async (_, fail) => {
    const { chat, historyQueries, replies } = await opened({}, (f) => (f.replies.history = fail));
    expect(chat.refreshController.footerStatus).toBe('failed');
    expect(historyQueries.map((q) => q.page)).toEqual([1]);
    replies.history = page(texts(91, 10));
    chat.refreshController.requestLoading();
    chat.loadMoreHistory();
    await flush();
    expect(historyQueries.map((q) => q.page)).toEqual([1, 1]);
    expect(chat.refreshController.footerStatus).toBe('idle');
    expect(chat.messageMap.get(91)).toHaveLength(10);
    // Once it has arrived, the next pull asks for page 2.
    chat.loadMoreHistory();
    await flush();
    expect(historyQueries.map((q) => q.page)).toEqual([1, 1, 2]);
  });

  it('a failed later page is asked for again by the next pull; a tab change forgets it', async () => {
    const { chat, historyQueries, replies } = await opened(
      {},
      (f) => (f.replies.history = page(texts(91, 10))),
    );
    replies.history = null;
    chat.loadMoreHistory();
    await flush();
    expect(chat.refreshController.footerStatus).toBe('failed');
    chat.loadMoreHistory();
    await flush();
    expect(historyQueries.map((q) => q.page)).toEqual([1, 2, 2]);
    chat.toggleDataBtn(1);
    expect(chat.refreshController.footerStatus).toBe('idle');
    await flush();
    expect(historyQueries.at(-1)).toMatchObject({ page: 1, dataId: 92 });
  });

  it('after a short page the next pull-up asks for nothing and says "no more data"', async () => {
    const { chat, historyQueries } = await opened({}, (f) => (f.replies.history = page(texts(91, 9))));
    chat.loadMoreHistory();
    await flush();
    expect(historyQueries).toHaveLength(1);
    expect(chat.refreshController.footerStatus).toBe('noMore');
  });

  it('page 1 replaces live messages; page 2 appends older ones after them', async () => {
    const fake = await opened({}, (f) => (f.replies.history = page([])));
    const { chat, memory, replies } = fake;
    memory.deliver([liveMessage(91)]);
    replies.history = page(texts(91, 10));
    chat.toggleDataBtn(0);
    await flush();
    expect(chat.messageMap.get(91)!.map((m) => m.msgId)).toEqual(texts(91, 10).map((i) => i.msgId));
    replies.history = page(texts(91, 3, 10));
    chat.loadMoreHistory();
    await flush();
    expect(chat.requireModel.page).toBe(2);
    expect(chat.messageMap.get(91)!.map((m) => m.msgId)).toEqual([...texts(91, 13)].map((i) => i.msgId));
  });

  it('lists a page of 10:00, 10:05, 09:50 newest first', async () => {
    const at = (t: string) => historyItem(91, { msgId: t, timestamp: `2025-05-16T${t}:00` });
    const { chat } = await opened(
      {},
      (f) => (f.replies.history = page([at('10:00'), at('10:05'), at('09:50')])),
    );
    expect(chat.messageMap.get(91)!.map((m) => m.msgId)).toEqual(['10:05', '10:00', '09:50']);
  });

  it.each([
    ['txt', { type: 'txt', msg: '好' }, { type: 'txt', content: '好' }],
    [
      'img',
      { type: 'img', url: 'https://o/x.jpg', size: { width: 300, height: 400 }, file_length: 9 },
      { type: 'img', width: 300, height: 400, remotePath: 'https://o/x.jpg', fileSize: 9 },
    ],
    [
      'video',
      { type: 'video', url: 'https://o/v.mp4', thumb: 'https://o/t.jpg', length: 7, file_length: 99 },
      {
        type: 'video',
        remotePath: 'https://o/v.mp4',
        thumbnailRemotePath: 'https://o/t.jpg',
        duration: 7,
        fileSize: 99,
      },
    ],
    [
      'audio',
      { type: 'audio', url: 'https://o/a.amr', length: 6, file_length: 9800 },
      { type: 'voice', remotePath: 'https://o/a.amr', duration: 6, fileSize: 9800 },
    ],
  ])('a "%s" item becomes a message with the body %j', async (_, first, body) => {
    const { chat } = await opened({}, (f) => (f.replies.history = page([historyItem(91, { body: first })])));
    const [message] = chat.messageMap.get(91)!;
    expect(message.body).toMatchObject(body);
    expect(message.status).toBe('SUCCESS');
    expect(message.attributes).toMatchObject({ dataId: 91, orderId: 8 });
    expect(message.localTime).toBe(new Date(2025, 4, 16, 10, 0, 0).getTime());
  });

  it('skips "loc" and unreadable items and lists the rest', async () => {
    const items = [
      ...texts(91, 2),
      historyItem(91, { body: { type: 'loc', lat: 1 } }),
      { ...historyItem(91), timestamp: 'yesterday' },
      { ...historyItem(91), payload: { ext: { dataId: 91 } } },
    ];
    const { chat } = await opened({}, (f) => (f.replies.history = page(items)));
    expect(chat.messageMap.get(91)!.map((m) => m.msgId)).toEqual(['m0', 'm1']);
  });

  it('a failed page keeps the page: the next pull-up asks for the same page again', async () => {
    const { chat, replies, historyQueries } = await opened(
      {},
      (f) => (f.replies.history = page(texts(91, 10))),
    );
    replies.history = { code: 500, msg: 'x', data: null };
    chat.loadMoreHistory();
    await flush();
    expect(chat.requireModel.page).toBe(1);
    replies.history = page(texts(91, 2, 10));
    chat.loadMoreHistory();
    await flush();
    expect(historyQueries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(chat.requireModel.page).toBe(2);
  });

  it('a reply for a data item left meanwhile is filed under its own item, not as page 1 of the new one', async () => {
    const fake = await opened({}, (f) => (f.replies.history = page(texts(91, 10))));
    const { chat, replies } = fake;
    let answer!: (reply: unknown) => void;
    replies.history = () => new Promise((r) => (answer = r as typeof answer));
    chat.loadMoreHistory(); // page 2 of 91, held
    await flush();
    replies.history = page(texts(92, 4, 50));
    chat.toggleDataBtn(1);
    await flush();
    expect(chat.requireModel).toMatchObject({ dataId: 92, page: 1, isMore: false });
    answer(page(texts(91, 3, 10)));
    await flush();
    expect(chat.messageMap.get(91)).toHaveLength(13);
    expect(chat.messageMap.get(92)).toHaveLength(4);
    expect(chat.requireModel).toMatchObject({ dataId: 92, page: 1, isMore: false });
    expect(chat.refreshController.footerStatus).toBe('noMore');
  });

  it('the cost panel opens after the history of an empty data item and closes after one with messages', async () => {
    const empty = await opened({}, (f) => (f.replies.history = page([])));
    expect(empty.chat.pageConfig!.showCost).toBe(true);
    const full = await opened({}, (f) => (f.replies.history = page(texts(91, 2))));
    expect(full.chat.pageConfig!.showCost).toBe(false);
    full.chat.toggleCost({ isHand: true, showCost: true });
    expect(full.chat.pageConfig!.showCost).toBe(true);
    full.chat.toggleCost({ isHand: true });
    expect(full.chat.pageConfig!.showCost).toBe(false);
  });
});

describe('sending', () => {
  const text = (content = '好的') =>
    ChatMessage.createTxtSendMessage({ targetId: PROVISIONAL_RECIPIENT, content });

  it('addresses the message to the group with the attributes, lists it first and marks it sent', async () => {
    const { chat, memory } = await opened();
    const older = liveMessage(91);
    memory.deliver([older]);
    const onSuccess = vi.fn();
    const message = text();
    const sending = chat.sendMessage(message, { onSuccess });
    await flush();
    await sending;
    expect(memory.sent[0]).toMatchObject({
      to: 'g-1',
      chatType: 'GroupChat',
      needGroupAck: true,
      from: WORKER,
      attributes: { projectId: 7, orderId: 8, dataId: 91, groupId: 'g-1' },
    });
    expect(chat.messageMap.get(91)!.map((m) => m.msgId)).toEqual([message.msgId, older.msgId]);
    expect(message.msgId).not.toBe('');
    expect(message.status).toBe('SUCCESS');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await sending).toBe('sent');
  });

  it('is filed and marked sent under the data item it was sent into, also after a tab change', async () => {
    const { chat, memory } = await opened();
    memory.nextSend('hold');
    const message = text();
    void chat.sendMessage(message);
    chat.toggleDataBtn(1);
    await flush();
    memory.settle(message.localId, 'success');
    await flush();
    expect(chat.messageMap.get(91)).toEqual([message]);
    expect(chat.messageMap.get(92) ?? []).toEqual([]);
    expect(message.status).toBe('SUCCESS');
  });

  it('a send error calls onError, shows the description at the bottom and keeps the message as failed', async () => {
    const { chat, memory, toasts } = await opened();
    memory.nextSend({ code: 508, description: '消息内容包含敏感词' });
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const message = text();
    void chat.sendMessage(message, { onError, onSuccess });
    await flush();
    expect(onError).toHaveBeenCalledWith({ code: 508, description: '消息内容包含敏感词' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual(['消息内容包含敏感词']);
    expect(chat.messageMap.get(91)).toEqual([message]);
    expect(message.status).toBe('FAIL');
    expect(lines()).toContain('send message failed, code: 508, desc: 消息内容包含敏感词');
  });

  it('says how each send ended and when the message is listed', async () => {
    const { chat, memory } = await opened();
    const outcomes: string[] = [];
    const send = async () => {
      const events: string[] = [];
      const outcome = await chat.sendMessage(text(), { onListed: () => events.push('listed') });
      outcomes.push([outcome, ...events].join(' '));
    };
    const sent = send();
    await flush();
    await sent;
    memory.nextSend({ code: 508, description: '消息内容包含敏感词' });
    const failed = send();
    await flush();
    await failed;
    await memory.logout();
    await send();
    expect(outcomes).toEqual(['sent listed', 'failed listed', 'refused']);
  });

  it('a message the client refuses outright is not listed and the worker is told why', async () => {
    const { chat, memory, toasts } = await opened();
    await memory.logout();
    const onError = vi.fn();
    expect(await chat.sendMessage(text(), { onError })).toBe('refused');
    expect(chat.messageMap.get(91) ?? []).toEqual([]);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 201 }));
    expect(toasts).toHaveLength(1);
  });

  it('an order with the group "" sends nothing and calls neither handler', async () => {
    const { chat, memory } = await opened({ order: chatOrder({ groupId: '' }) });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const message = text();
    const onListed = vi.fn();
    expect(await chat.sendMessage(message, { onSuccess, onError, onListed })).toBe('noGroup');
    await flush();
    expect([onSuccess, onError, onListed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(memory.sent).toHaveLength(0);
    expect(message.to).toBe(PROVISIONAL_RECIPIENT);
  });
});
