// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ImClient, ChatMessage, type MessageStatusCallback } from '../../src/platform/im';
import { ImWeb } from '../../src/platform/im/web';
import { imOptions } from '../../src/provide/chat_identity';
import { startStandIn, type StandIn } from '../index';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const USER = 'app-13800138000';
const PASSWORD = '13800138000';
/**
 * Filled by signedIn and emptied after each test, so clients[0] is the client of the test now
 * running.
 */
const clients: ImWeb[] = [];

afterEach(async () => {
  // splice(0) empties the list before the first logout runs, and a rejected logout is swallowed,
  // so one failing client neither blocks the rest nor leaks into the next test.
  for (const web of clients.splice(0)) await web.logout().catch(() => {});
  await control('POST', '/im/drop');
});

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${app.origins.service}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Polls every 10 ms. The condition is checked before the deadline, so one that already holds
 * returns at once; otherwise it throws after ms.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

function tracked() {
  const events: string[] = [];
  const callback: MessageStatusCallback = {
    onSuccess: () => events.push('success'),
    onError: (e) => events.push(`error ${e.code} ${e.description}`),
  };
  return { events, callback };
}

/** A client logged in over the stand-in's socket. */
async function signedIn() {
  // Only the leading "http" is replaced, so an http origin becomes ws and an https one becomes
  // wss.
  const web = new ImWeb(
    app.origins.im.replace(/^http/, 'ws'),
    (url) => new NodeWebSocket(url) as unknown as WebSocket,
  );
  clients.push(web);
  const im = new ImClient(web);
  await im.init(imOptions());
  await im.login(USER, PASSWORD);
  return { im, web };
}

describe('the socket after a dropped link', () => {
  it('a send right after a dropped link logs in again first and is delivered; live messages still arrive', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    const received: ChatMessage[] = [];
    im.addChatHandler('h', { onMessagesReceived: (m) => received.push(...m), onGroupMessageRead: () => {} });
    // Clears out the entries left by signing in and joining, because the log is compared as a
    // whole below.
    await control('DELETE', '/im/log');
    await control('POST', '/im/drop');
    // Waits until the client itself has let go of its socket; sending sooner could still use the
    // old link and skip the new login.
    await until(() => !(clients[0] as unknown as { socket: unknown }).socket);

    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: '断线后发送' });
    message.attributes = { projectId: 88, orderId: 1005, dataId: 10051, groupId: 'grp-1005' };
    const { events, callback } = tracked();
    await im.sendMessage(message, callback);
    await until(() => events.includes('success'));
    const log = (await control('GET', '/im/log')) as { op: string; user: string | null }[];
    // The full list is compared, so a second login, a repeated send or the opposite order would
    // fail.
    expect(log.map((e) => [e.op, e.user])).toEqual([
      ['login', USER],
      ['sendMessage', USER],
    ]);

    await control('POST', '/im/inject', {
      from: 'cs-lina',
      to: 'grp-1005',
      attributes: { projectId: 88, orderId: 1005, dataId: 10051, groupId: 'grp-1005' },
      body: { type: 'txt', content: '收到' },
    });
    await until(() => received.some((m) => m.body.type === 'txt' && m.body.content === '收到'));
  });

  it('while the link cannot be reopened a send is refused in Chinese; the back-off then reconnects', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    // The refusal lasts 600 ms: long enough to cover the send that follows at once, and over
    // before the first retry at 1 s.
    await control('POST', '/im/drop', { refuseMs: 600 });
    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: 'x' });
    await expect(im.sendMessage(message)).rejects.toEqual({ code: 300, description: '网络连接已断开' });
    // The first retry comes 1 s after the drop, when the service takes links again.
    await until(() => false, 1600).catch(() => {});
    // The wait above has a condition that is never true, so it is a plain pause of about 1.6 s
    // whose timeout error is dropped. It leaves some 600 ms after the retry for the login to
    // finish.
    const log = (await control('GET', '/im/log')) as { op: string }[];
    expect(log.at(-1)?.op).toBe('login');
    expect(await im.fetchJoinedGroupIds()).toEqual(['grp-1005']);
  });
});
