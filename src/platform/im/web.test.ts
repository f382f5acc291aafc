/*
 * Drives `ImWeb` against a scripted socket service on a fake clock, covering reconnecting, ended
 * sessions, bad frames and error texts. `FakeService.connect` stands where the real socket would
 * be made; each `FakeSocket` logs a request, asks the service's current `answer` and delivers the
 * reply in a microtask. Every test gets a new service and client, mostly starts with `signedIn`,
 * and then moves time with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { imOptions } from '@/provide/chat_identity';
import type { ChatMessageJson, MessageStatusEvent } from './definitions';
import { CONNECT_TIMEOUT_MS, ImWeb, RECONNECT_MS, serviceError } from './web';

/** The service end of the fake links: answers each request frame with `answer`. */
class FakeService {
  /**
   * Closed links stay in the list, so its length counts the connection attempts made so far.
   */
  readonly links: FakeSocket[] = [];
  /** Requests in arrival order, as "op" or "op user" for a log-in. */
  readonly requests: string[] = [];
  /** Whether new links open (else they close before opening); 'hang': they never answer. */
  reachable: boolean | 'hang' = true;
  /**
   * Looked up at each request, so a test can replace it midway and links already open follow the
   * new script.
   */
  answer: (op: string, args: Record<string, unknown>) => { ok: boolean; result?: unknown; error?: unknown } =
    () => ({ ok: true, result: null });

  /**
   * An arrow property, because it is handed to `ImWeb` as a bare function and still needs this
   * service as `this`.
   */
  connect = (url: string): WebSocket => {
    const socket = new FakeSocket(this, url);
    this.links.push(socket);
    // The outcome comes after `connect` has returned, which leaves the client time to attach its
    // handlers. `reachable` is read at that later moment.
    queueMicrotask(() => {
      if (this.reachable === 'hang') return;
      if (this.reachable) socket.opened();
      else socket.closed();
    });
    return socket as unknown as WebSocket;
  };

  get open(): FakeSocket[] {
    // 1 is the WebSocket state OPEN; links still connecting are left out.
    return this.links.filter((l) => l.readyState === 1);
  }

  /** Drops every open link as a failing network would. */
  drop(): void {
    // `open` builds a new array, so closing links while looping over it skips none.
    for (const link of this.open) link.closed();
  }
}

class FakeSocket {
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(
    private readonly service: FakeService,
    readonly url: string,
  ) {}

  opened(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  closed(): void {
    // Closing twice reports once, for example when the client closes a link that was already
    // dropped.
    if (this.readyState === 3) return;
    this.readyState = 3;
    // Error before close is the order in which a browser reports a failed connection.
    this.onerror?.();
    this.onclose?.();
  }

  close(): void {
    // Closing completes later, as with a real socket, so the handlers never run inside the
    // caller's own `close()`.
    queueMicrotask(() => this.closed());
  }

  /** A frame from the service. */
  push(frame: unknown): void {
    // Text goes through unencoded, which lets a test push broken JSON.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  send(data: string): void {
    const { id, op, args } = JSON.parse(data) as { id: number; op: string; args: Record<string, unknown> };
    this.service.requests.push(op === 'login' ? `login ${String(args.username)}` : op);
    // The answer is worked out at once but delivered in a microtask, carrying the request's `id`
    // so that the reply can be matched to it.
    const answer = this.service.answer(op, args);
    queueMicrotask(() => this.push({ id, ...answer }));
  }
}

const SESSION = { username: 'app-13800138000', password: '13800138000' };
/**
 * The async variant also lets promise callbacks run, so `flush()` with 0 settles replies without
 * moving the clock.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

let service: FakeService;
let web: ImWeb;

/**
 * Clears the request log at the end, so the requests a test expects are only those made after this
 * first log-in.
 */
async function signedIn(): Promise<void> {
  await web.init({ options: imOptions() });
  const login = web.login(SESSION);
  await flush();
  await login;
  service.requests.length = 0;
}

beforeEach(() => {
  // Comes before the client is built, so whatever timers it sets run on the fake clock.
  vi.useFakeTimers();
  service = new FakeService();
  web = new ImWeb('ws://im.test', service.connect);
});
afterEach(() => {
  // Disposes while the fake clock is still installed, so no pending reconnect outlives the test.
  web.dispose();
  vi.useRealTimers();
});

describe('the link after a drop', () => {
  it('reopens after a growing, bounded delay and logs in again with the same user', async () => {
    await signedIn();
    service.reachable = false;
    service.drop();
    // Each failed attempt waits longer; the last delay repeats.
    const delays = [...RECONNECT_MS, RECONNECT_MS.at(-1)!];
    for (const delay of delays) {
      const links = service.links.length;
      // One millisecond short of the delay there must be no new link, and on the next exactly one,
      // which pins each delay precisely.
      await flush(delay - 1);
      expect(service.links).toHaveLength(links);
      await flush(1);
      expect(service.links).toHaveLength(links + 1);
    }
    expect(web.reconnecting).toBe(true);
    service.reachable = true;
    await flush(RECONNECT_MS.at(-1)!);
    expect(service.open).toHaveLength(1);
    // The failed links never opened, so the single log-in comes from the link that finally did.
    expect(service.requests).toEqual([`login ${SESSION.username}`]);
    expect(web.reconnecting).toBe(false);

    // A later drop starts again from the shortest delay.
    service.drop();
    // Waiting only the first delay suffices because a successful log-in resets the growth.
    await flush(RECONNECT_MS[0]);
    expect(service.open).toHaveLength(1);
  });

  it('a request while the link is down reopens it and logs in before it goes out', async () => {
    await signedIn();
    // No time passes after the drop, so the request arrives before the scheduled reopening.
    service.drop();
    service.answer = (op) =>
      op === 'fetchJoinedGroups' ? { ok: true, result: { groupIds: ['g-1'] } } : { ok: true };
    const groups = web.fetchJoinedGroupsFromServer({
      pageNum: 0,
      pageSize: 20,
      needMemberCount: false,
      needRole: false,
    });
    await flush();
    expect(await groups).toEqual({ groupIds: ['g-1'] });
    expect(service.requests).toEqual([`login ${SESSION.username}`, 'fetchJoinedGroups']);
    // The scheduled reopening finds the link up and does nothing more.
    await flush(RECONNECT_MS[0]);
    // Counts connecting links as well as open ones, so a needless second attempt would show.
    expect(service.links.filter((l) => l.readyState !== 3)).toHaveLength(1);
  });

  it('while the service cannot be reached a send fails with "网络连接已断开"', async () => {
    await signedIn();
    service.reachable = false;
    service.drop();
    const send = web.sendMessage({ message: textMessage() });
    // The expectation is attached before time moves; otherwise the rejection would occur with no
    // handler and be reported as unhandled.
    const failed = expect(send).rejects.toEqual({ code: 300, description: '网络连接已断开' });
    await flush();
    await failed;
  });

  it('a link that never opens fails the waiting send in time and is retried later', async () => {
    await signedIn();
    service.reachable = 'hang';
    service.drop();
    const send = web.sendMessage({ message: textMessage() });
    const failed = expect(send).rejects.toEqual({ code: 300, description: '网络连接已断开' });
    // The hanging link fires no event at all, so only the client's own time limit can end the
    // wait.
    await flush(CONNECT_TIMEOUT_MS);
    await failed;
    service.reachable = true;
    await flush(RECONNECT_MS[1]);
    expect(service.open).toHaveLength(1);
    // Only the log-in goes out on the new link: the send that failed is not repeated.
    expect(service.requests).toEqual([`login ${SESSION.username}`]);
  });

  it('a send taken before a drop ends with the status error "网络连接已断开"', async () => {
    await signedIn();
    const statuses: MessageStatusEvent[] = [];
    void web.addListener('messageStatus', (e) => statuses.push(e));
    service.answer = (op) =>
      op === 'sendMessage' ? { ok: true, result: { message: textMessage() } } : { ok: true };
    const send = web.sendMessage({ message: textMessage() });
    await flush();
    await send;
    // The send has already resolved, so its failure can reach the app only as a status event.
    service.drop();
    expect(statuses).toEqual([
      expect.objectContaining({ kind: 'error', error: { code: 300, description: '网络连接已断开' } }),
    ]);
  });

  // The callbacks read `web` when they run; the table itself is built before `beforeEach` assigns
  // it.
  it.each([
    ['log-out', () => web.logout()],
    ['dispose', async () => web.dispose()],
  ])('%s stops the reconnecting', async (_, end) => {
    await signedIn();
    service.reachable = false;
    service.drop();
    // Lets one retry fail first, so the session ends in the middle of the reconnecting.
    await flush(RECONNECT_MS[0]);
    const links = service.links.length;
    await end();
    // The sum of the delays covers any single one, whichever was next.
    await flush(RECONNECT_MS.reduce((a, b) => a + b, 0));
    expect(service.links).toHaveLength(links);
    expect(web.reconnecting).toBe(false);
  });

  it('a kick by another device ends the session: its dropped link is not reopened', async () => {
    await signedIn();
    // The kick is delivered while the link is still open, so the client knows of it before the
    // drop.
    service.open[0].push({ event: 'kicked' });
    service.drop();
    await flush(RECONNECT_MS.reduce((a, b) => a + b, 0));
    expect(service.links).toHaveLength(1);
    expect(web.reconnecting).toBe(false);
  });

  it('a refused password on the new link ends the session instead of retrying it', async () => {
    await signedIn();
    service.drop();
    // Set after `signedIn`, so the refusal meets only the log-in on the reopened link.
    service.answer = (op) =>
      op === 'login'
        ? { ok: false, error: { code: 202, description: 'Username or password is wrong' } }
        : { ok: true };
    await flush(RECONNECT_MS[0]);
    expect(service.requests).toEqual([`login ${SESSION.username}`]);
    expect(web.reconnecting).toBe(false);
    await flush(RECONNECT_MS.reduce((a, b) => a + b, 0));
    // Still the one refused log-in after all the delays, so it was not tried again.
    expect(service.requests).toHaveLength(1);
  });
});

describe('frames and failures', () => {
  it.each([
    ['text that is no JSON', '{"event":'],
    ['JSON that is no map', '[1,2]'],
    ['an event nobody knows', { event: 'weather' }],
    ['a status without a message id', { event: 'messageStatus', kind: 'success' }],
  ])('%s is dropped and logged, not thrown', async (_, frame) => {
    await signedIn();
    const logs = testLogs();
    const received = vi.fn();
    void web.addListener('messagesReceived', received);
    // `push` calls the client's handler directly, so an exception thrown there would surface here.
    expect(() => service.open[0].push(frame)).not.toThrow();
    expect(logs.lines('warn')).toHaveLength(1);
    // The link goes on.
    service.open[0].push({ event: 'messagesReceived', messages: [] });
    // A good frame on the same link shows that the bad one did not detach the handler or close the
    // link.
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('a request the service refuses fails with the Chinese text of its code', async () => {
    await signedIn();
    service.answer = () => ({ ok: false, error: { code: 602, description: 'User not in group' } });
    const leave = web.leaveGroup({ groupId: 'g-1' });
    // The code is kept while the English description gives way to the Chinese text.
    const failed = expect(leave).rejects.toEqual({ code: 602, description: '不在该订单的聊天群组中' });
    await flush();
    await failed;
  });

  it.each([
    [
      { code: 201, description: 'User is not logged in' },
      { code: 201, description: '聊天未登录' },
    ],
    [
      { code: 508, description: '消息内容违规' },
      { code: 508, description: '消息内容违规' },
    ],
    [
      { code: 777, description: 'Quota exceeded' },
      { code: 777, description: '聊天服务出错（777）' },
    ],
    ['boom', { code: 500, description: '聊天服务出错' }],
  ])('the service failure %j reads %j', (error, read) => {
    // A Chinese description passes unchanged, as with 508. An English one under the unlisted code
    // 777 becomes a general text quoting the code, and a failure that is no map reads as code 500.
    expect(serviceError(error)).toEqual(read);
  });
});

function textMessage(): ChatMessageJson {
  // Builds a new object on each call, since one test uses it both as the message sent and as the
  // service's answer. The fixed local id ties the two together.
  return {
    msgId: '',
    localId: 'l-1',
    from: '',
    to: 'g-1',
    chatType: 'GroupChat',
    direction: 'send',
    localTime: 1,
    serverTime: 0,
    status: 'CREATE',
    needGroupAck: true,
    attributes: null,
    body: { type: 'txt', content: '好的' },
  };
}
