// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ImClient, ChatMessage, type ImOptions, type MessageStatusCallback } from '../../src/platform/im';
import { ImWeb } from '../../src/platform/im/web';
import { imOptions } from '../../src/provide/chat_identity';
import { startStandIn, type StandIn } from '../index';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());
// The reset clears the log, the faults and the joined members, but it closes no socket. Ending the
// links is left to the afterEach below.
beforeEach(() => app.reset());

/**
 * Name and password belong together: passwordOf in im.ts takes the eleven digits after "app-" as
 * the password, so changing one means changing the other.
 */
const USER = 'app-13800138000';
const PASSWORD = '13800138000';
/**
 * Filled by client() and emptied after each test, so clients[0] is the first client of the running
 * test.
 */
const clients: ImWeb[] = [];

/**
 * Builds an ImClient over a Node socket. Replacing just the leading "http" turns http into ws and
 * https into wss. `ready` is the pending init, so a caller awaits it before the first call;
 * `options` override the app's own ones.
 */
function client(options: Partial<ImOptions> = {}) {
  const web = new ImWeb(
    app.origins.im.replace(/^http/, 'ws'),
    (url) => new NodeWebSocket(url) as unknown as WebSocket,
  );
  clients.push(web);
  const im = new ImClient(web);
  return { im, web, ready: im.init({ ...imOptions(), ...options }) };
}

afterEach(async () => {
  // splice(0) hands the loop the clients and empties the list in one step. A log-out may fail when
  // the test has already lost its link, so its error is swallowed; the drop then ends whatever is
  // still open, raw sockets included.
  for (const web of clients.splice(0)) await web.logout().catch(() => {});
  await control('POST', '/im/drop');
});

/**
 * Calls a control path and returns the parsed body without looking at the status. A test that
 * expects a 400 therefore uses fetch directly.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${app.origins.service}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Polls every 10 ms and throws once `ms` has passed. The check runs before the first wait, so a
 * condition that already holds costs no time. With a check that stays false and the error caught,
 * it serves as a plain pause.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Turns the three callbacks into texts in order of arrival, so one array shows both what came and
 * when: onProgress(50) becomes "progress 50".
 */
function tracked() {
  const events: string[] = [];
  const callback: MessageStatusCallback = {
    onProgress: (p) => events.push(`progress ${p}`),
    onSuccess: () => events.push('success'),
    onError: (e) => events.push(`error ${e.code} ${e.description}`),
  };
  return { events, callback };
}

/**
 * The kick carries its own name and password, so it works before the log-in. It spares the link
 * that asks, which can then log in as the user's remaining session.
 */
async function signedIn() {
  const c = client();
  await c.ready;
  await c.im.logout();
  await c.im.kickAllDevices(USER, PASSWORD);
  await c.im.login(USER, PASSWORD);
  return c;
}

describe('instant messaging over the socket', () => {
  it('logs out, kicks, logs in, lists joined groups, joins and leaves, as the log shows', async () => {
    const { im } = await signedIn();
    expect(await im.fetchJoinedGroupIds(0, 20)).toEqual([]);
    await im.joinPublicGroup('grp-1005');
    expect(await im.fetchJoinedGroupIds(0, 20)).toEqual(['grp-1005']);
    // The service words this error in English; the Chinese text expected here is put in on the
    // client's side from code 601.
    await expect(im.joinPublicGroup('grp-1005')).rejects.toEqual({
      code: 601,
      description: '已在聊天群组中',
    });
    await im.leaveGroup('grp-1005');
    await im.logout();
    const log = (await control('GET', '/im/log')) as { op: string; user: string | null; args: object }[];
    // A client that never linked logs out without a word to the service.
    expect(log.map((e) => e.op)).toEqual([
      'kickAllDevices',
      'login',
      'fetchJoinedGroups',
      'joinPublicGroup',
      'fetchJoinedGroups',
      'joinPublicGroup',
      'leaveGroup',
      'logout',
    ]);
    // The log-out entry still names the user, since the service writes it before clearing the
    // link's user.
    expect(log.at(-1)).toMatchObject({ user: USER });
    expect(JSON.stringify(log)).not.toContain('"password"');
  });

  it.each([
    ['a wrong password', USER, '13900000000'],
    ['an unknown user', 'someone', 'x'],
  ])('refuses %s with code 202', async (_, user, password) => {
    const { im, ready } = client();
    await ready;
    // Both rows expect the same code: the service does not tell an unknown name from a wrong
    // password.
    await expect(im.login(user, password)).rejects.toMatchObject({ code: 202 });
    // A refused log-in leaves nobody signed in on the link, so a call that needs a user fails with
    // 201.
    await expect(im.fetchJoinedGroupIds()).rejects.toMatchObject({ code: 201 });
  });

  it('kicking all devices ends the other log-in of that user', async () => {
    const first = await signedIn();
    await first.im.joinPublicGroup('grp-1005');
    // This second session kicks the first one: the service logs out and closes every other link of
    // the same user.
    await signedIn();
    await until(() => true);
    await expect(first.im.fetchJoinedGroupIds()).rejects.toMatchObject({ code: expect.any(Number) });
  });

  it('sends with progress and success: the message gets its id and is delivered and kept', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    const staff = client();
    await staff.ready;
    // Staff accounts are members of each group seeded from the orders, so this client receives
    // without joining first.
    await staff.im.login('pm-zhoufeng', 'pm-standin');
    const received: ChatMessage[] = [];
    staff.im.addChatHandler('h', {
      onMessagesReceived: (m) => received.push(...m),
      onGroupMessageRead: () => {},
    });

    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: '已到店' });
    message.chatType = 'GroupChat';
    message.attributes = { projectId: 88, orderId: 1005, dataId: 10051, groupId: 'grp-1005' };
    const { events, callback } = tracked();
    // The promise settles when the service has taken the message; progress and result follow
    // through the callback. Hence the wait for "success" before the message's final state is
    // checked.
    const taken = await im.sendMessage(message, callback);
    // The sender's name is filled in by the service from the link's log-in, as the test never sets
    // it.
    expect(taken.from).toBe(USER);
    await until(() => events.includes('success'));
    expect(events).toEqual(['progress 50', 'progress 100', 'success']);
    expect(message.status).toBe('SUCCESS');
    // Ids are decimal texts counted up from 1000000, so the first message after a reset gets
    // "1000001".
    expect(message.msgId).toMatch(/^\d+$/);
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({ msgId: message.msgId, from: USER, to: 'grp-1005' });
    expect(received[0].body).toEqual({ type: 'txt', content: '已到店' });
    // History is keyed by the orderId in the message's attributes, not by the group id, and a text
    // body's `content` is stored there as `msg`.
    const history = (await control('GET', '/state')).chat['1005'];
    expect(history.at(-1)).toMatchObject({
      msgId: message.msgId,
      from: USER,
      payload: { ext: { dataId: 10051 }, bodies: [{ type: 'txt', msg: '已到店' }] },
    });
  });

  it('uploads an image attachment and answers its remote address', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    const message = ChatMessage.createImageSendMessage({
      targetId: 'grp-1005',
      filePath: `${app.origins.oss}/fixtures/door.jpg`,
    });
    const { events, callback } = tracked();
    await im.sendMessage(message, callback);
    await until(() => events.includes('success'));
    const body = message.body as { remotePath: string; localPath: string };
    // The sender's own copy keeps the local path it was created with; the uploaded copy's address
    // is added beside it as remotePath.
    expect(body.localPath).toBe(`${app.origins.oss}/fixtures/door.jpg`);
    const res = await fetch(body.remotePath.replace(/^ws/, 'http'));
    expect(res.status).toBe(200);
    // The fixture picture is an SVG that carries its own file name as a label, so finding the name
    // shows that the bytes survived the upload and the download.
    expect(await res.text()).toContain('door.jpg');
  });

  it('a forced failure reaches the status callback with its code and description', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    // With times 1 the fault is used up by the next send, so later sends would go through again.
    await control('POST', '/im/fault', {
      op: 'sendMessage',
      code: 508,
      description: '消息内容违规',
      times: 1,
    });
    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: 'x' });
    const { events, callback } = tracked();
    await im.sendMessage(message, callback);
    // The call itself resolves even for a forced failure. The error comes as an event after both
    // progress steps, which is why only the last entry is compared.
    await until(() => events.some((e) => e.startsWith('error')));
    expect(events.at(-1)).toBe('error 508 消息内容违规');
    expect(message.status).toBe('FAIL');
  });

  it('sending into a group the user has not joined is refused outright', async () => {
    const { im } = await signedIn();
    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: 'x' });
    // Membership is checked before the message is taken, so the refusal rejects the call and no
    // callback is needed.
    await expect(im.sendMessage(message)).rejects.toEqual({
      code: 602,
      description: '不在该订单的聊天群组中',
    });
  });

  it('delivers injected messages of other senders to the group members', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    const received: ChatMessage[] = [];
    im.addChatHandler('h', { onMessagesReceived: (m) => received.push(...m), onGroupMessageRead: () => {} });
    // An injected message has no sending link to leave out, so each logged-in member gets it, here
    // the worker who has just joined.
    await control('POST', '/im/inject', {
      from: 'cs-lina',
      to: 'grp-1005',
      attributes: { projectId: 88, orderId: 1005, dataId: 10052, groupId: 'grp-1005' },
      body: { type: 'txt', content: '客户问几点到' },
    });
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({ from: 'cs-lina', to: 'grp-1005', attributes: { dataId: 10052 } });
  });

  it('after a dropped link an unanswered send fails and the session logs in again by itself', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    // Without a code the fault merely holds the result back. Two seconds leave time to cut the
    // link while the send is still unanswered.
    await control('POST', '/im/fault', { op: 'sendMessage', delayMs: 2000, times: 1 });
    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: 'x' });
    const { events, callback } = tracked();
    await im.sendMessage(message, callback);
    await control('POST', '/im/drop');
    await until(() => events.some((e) => e.startsWith('error')));
    // The service cannot report anything over a cut link, so code 300 is produced on the client's
    // side.
    expect(events.at(-1)).toBe('error 300 网络连接已断开');
    // A plain pause of 1.5 s that lets the client reopen the link and log in without any call from
    // the test.
    await until(() => false, 1500).catch(() => {});
    // Group membership outlives a link on the service, and this call needs a user. The answer thus
    // shows that the log-in was repeated, with no second join.
    expect(await im.fetchJoinedGroupIds()).toEqual(['grp-1005']);
  });
});

/** A raw socket that collects the answers it gets. */
async function rawSocket() {
  // Bypasses ImClient so that a test can send frames the client would not build.
  const ws = new NodeWebSocket(`${app.origins.im.replace(/^http/, 'ws')}/im`);
  const answers: any[] = [];
  ws.on('message', (data) => answers.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Returns the first frame that arrives after the question: with two answers collected, it waits
  // for answers[2]. Pushed events count as well, so ask one question at a time and none while
  // events are due.
  const ask = async (text: string) => {
    const seen = answers.length;
    ws.send(text);
    await until(() => answers.length > seen);
    return answers[seen];
  };
  return { ws, answers, ask };
}

describe('frames the socket cannot take', () => {
  // Each text is valid JSON of the wrong shape. Text that does not parse gets no answer at all,
  // and ask() would time out on it.
  it.each([
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"login"'],
    ['a list', '[{"id":1,"op":"login"}]'],
    ['an operation that is no text', '{"id":2,"op":{"name":"login"}}'],
    ['arguments that are no object', '{"id":3,"op":"login","args":"app-13800138000"}'],
  ])('%s is answered with 400 and the link and its session go on', async (_label, text) => {
    const { ws, ask } = await rawSocket();
    try {
      const login = { username: USER, password: PASSWORD };
      // Logging in first gives the last request its meaning: fetchJoinedGroups succeeds only if
      // the bad frame left the session's user in place.
      expect(await ask(JSON.stringify({ id: 'a', op: 'login', args: login }))).toMatchObject({ ok: true });
      const answer = await ask(text);
      expect(answer).toMatchObject({ ok: false, error: { code: 400 } });
      expect(await ask(JSON.stringify({ id: 'b', op: 'fetchJoinedGroups', args: {} }))).toMatchObject({
        id: 'b',
        ok: true,
      });
    } finally {
      ws.terminate();
    }
  });

  it.each([
    ['an attachment without its data', { localPath: {} }],
    ['an attachment that is a text', { localPath: 'file.jpg' }],
    ['a thumbnail that is a list', { thumbnailLocalPath: [1] }],
    ['attachments that are no object', 'files'],
  ])('a message with %s is refused at once, and nothing is kept', async (_label, files) => {
    const { ws, ask } = await rawSocket();
    try {
      await ask(JSON.stringify({ id: 1, op: 'login', args: { username: USER, password: PASSWORD } }));
      await ask(JSON.stringify({ id: 2, op: 'joinPublicGroup', args: { groupId: 'grp-1005' } }));
      // Taken as text because the service changes this object in place; a kept reference would
      // compare equal to itself.
      const kept = JSON.stringify(app.state.chat);
      // The orderId matters: a message without one is not kept in any case, and the comparison
      // below would prove nothing.
      const message = { localId: 'l1', to: 'grp-1005', body: { type: 'img' }, attributes: { orderId: 1005 } };
      const answer = await ask(JSON.stringify({ id: 3, op: 'sendMessage', args: { message, files } }));
      expect(answer).toMatchObject({ id: 3, ok: false, error: { code: 400 } });
      // Past the moment a result would have come: the stand-in still serves, and kept nothing.
      await new Promise((r) => setTimeout(r, 100));
      expect(JSON.stringify(app.state.chat)).toBe(kept);
      expect(await ask(JSON.stringify({ id: 4, op: 'fetchJoinedGroups', args: {} }))).toMatchObject({
        ok: true,
      });
    } finally {
      ws.terminate();
    }
  });

  it.each([
    ['JSON null', null],
    ['no operation', { code: 500 }],
    ['a count that is no number', { op: 'login', code: 500, times: 'once' }],
  ])('a socket fault with %s gets 400 and the next frame is served', async (_label, body) => {
    // Sent with fetch instead of control(), because the status is what counts here.
    const res = await fetch(`${app.origins.service}/__standin/im/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    const { ws, ask } = await rawSocket();
    try {
      // The last row names "login" with code 500, so a log-in that succeeds also shows that the
      // refused fault was not queued.
      expect(
        await ask(JSON.stringify({ id: 1, op: 'login', args: { username: USER, password: PASSWORD } })),
      ).toMatchObject({ ok: true });
    } finally {
      ws.terminate();
    }
  });
});

describe('the socket after a dropped link', () => {
  it('a send right after a dropped link logs in again first and is delivered; live messages still arrive', async () => {
    const { im } = await signedIn();
    await im.joinPublicGroup('grp-1005');
    const received: ChatMessage[] = [];
    im.addChatHandler('h', { onMessagesReceived: (m) => received.push(...m), onGroupMessageRead: () => {} });
    // Clears the entries of the first session, so the log read below holds just what happened
    // after the drop.
    await control('DELETE', '/im/log');
    await control('POST', '/im/drop');
    // Looks into the client's socket field to wait until the client itself has noticed the loss.
    // Sending earlier could still use the dying link.
    await until(() => !(clients[0] as unknown as { socket: unknown }).socket);

    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: '断线后发送' });
    message.attributes = { projectId: 88, orderId: 1005, dataId: 10051, groupId: 'grp-1005' };
    const { events, callback } = tracked();
    await im.sendMessage(message, callback);
    await until(() => events.includes('success'));
    const log = (await control('GET', '/im/log')) as { op: string; user: string | null }[];
    // Exactly two entries in this order: the client restored the session before it sent, and the
    // message went out once.
    expect(log.map((e) => [e.op, e.user])).toEqual([
      ['login', USER],
      ['sendMessage', USER],
    ]);

    // A message from outside shows that the new link also receives, not just sends.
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
    // New links are refused for 600 ms, so the attempt made by the send below fails, while the
    // retry after 1 s falls outside that window.
    await control('POST', '/im/drop', { refuseMs: 600 });
    const message = ChatMessage.createTxtSendMessage({ targetId: 'grp-1005', content: 'x' });
    await expect(im.sendMessage(message)).rejects.toEqual({ code: 300, description: '网络连接已断开' });
    // The first retry comes 1 s after the drop, when the service takes links again.
    await until(() => false, 1600).catch(() => {});
    const log = (await control('GET', '/im/log')) as { op: string }[];
    // Before the drop the last entry was the join, so a log-in at the end comes from the
    // reconnection.
    expect(log.at(-1)?.op).toBe('login');
    expect(await im.fetchJoinedGroupIds()).toEqual(['grp-1005']);
  });
});
