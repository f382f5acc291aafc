// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** The navigator as far as the login jump sees it: the pages on the stack. */
const nav = vi.hoisted(() => ({ stack: [{}] as object[] }));
// Vitest lifts this mock above the imports, so the state it reads has to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('@/utils/route_util', () => ({
  RouteUtil: {
    goMobileLogin: vi.fn(() => {
      // The jump puts a single new page object on the stack. The object's identity matters:
      // _success remembers the top entry after a jump and compares it by reference on the next 401
      // or 403.
      nav.stack = [{}];
    }),
    // Getters, because both the tests and the jump replace the whole array; a value copied when
    // the mock is built would go stale.
    get depth() {
      return nav.stack.length;
    },
    get topEntry() {
      return nav.stack[nav.stack.length - 1];
    },
  },
}));
vi.mock('@/utils/util_tool', () => ({ UtilTool: { showToastDialog: vi.fn() } }));

import { collectLogs, type CollectingSink } from '@/utils/log';

/**
 * A type only, so nothing is loaded here. The module itself is imported in beforeAll, after the
 * server addresses are known.
 */
type ServiceModule = typeof import('./service_method');
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A bare HTTP server whose answer each test sets. */
class TestServer {
  seen: Seen[] = [];
  handler: Handler = (_req, res) => json(res, { code: 0, msg: 'success', data: null });
  private server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs after the whole body is in and the request is recorded. A test whose
    // handler never answers can therefore still wait for seen to grow, and the body it checks is
    // complete.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      this.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      this.handler(req, res, body);
    });
  });
  origin = '';

  async start(): Promise<void> {
    // Port 0 asks the system for a free port, so several servers can run side by side. The origin
    // is known only after listening has begun, and stays '' until then.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', () => r()));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  async stop(): Promise<void> {
    // The close callback waits for open connections to end, and some tests leave replies
    // unfinished on purpose. Dropping the connections first keeps stop from hanging.
    this.server.closeAllConnections();
    await new Promise<void>((r) => this.server.close(() => r()));
  }
  get last(): Seen {
    return this.seen[this.seen.length - 1];
  }
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' });
  res.end(JSON.stringify(body));
}

const service = new TestServer();
/**
 * Plays the foreign host. It differs from the service only by port, which is enough, since
 * carriesToken compares whole origins.
 */
const other = new TestServer();
let m: ServiceModule;
let toast: ReturnType<typeof vi.fn>;
let goLogin: ReturnType<typeof vi.fn>;
let tokenSeq = 0;
let logs: CollectingSink;

/**
 * Replaces the stored session. The instance is awaited before returning because the request
 * interceptor reads tokenHead and token synchronously. Passing two empty texts stands for no
 * session.
 */
async function useToken(token: string, tokenHead = 'Authorization'): Promise<void> {
  const { SpUtil } = await import('@/utils/sp_util');
  const { MemoryPreferencesBackend } = await import('@/platform/preferences');
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend({ tokenHead, token }));
  await SpUtil.getInstance();
}

/** Waits on the event loop itself, which fake timers leave alone. */
async function until(condition: () => boolean): Promise<void> {
  // The turn count is capped, so a condition that never comes true ends in a failed expectation
  // and not in an endless loop.
  for (let i = 0; i < 10_000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

function toasts(): string[] {
  return toast.mock.calls.map((c) => c[0] as string);
}

// The order counts: the servers must listen before their origins exist, and the variables are
// stubbed before the module under test is imported, so anything read from them during loading
// already points at the test servers.
beforeAll(async () => {
  await service.start();
  await other.start();
  vi.stubEnv('VITE_SERVICE_ORIGIN', service.origin);
  vi.stubEnv('VITE_OSS_DOMAIN', other.origin);
  m = await import('./service_method');
  toast = (await import('@/utils/util_tool')).UtilTool.showToastDialog as unknown as ReturnType<typeof vi.fn>;
  goLogin = (await import('@/utils/route_util')).RouteUtil.goMobileLogin as unknown as ReturnType<
    typeof vi.fn
  >;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await service.stop();
  await other.stop();
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation given to goMobileLogin, which the jump
  // tests need to change the stack.
  vi.clearAllMocks();
  logs = collectLogs();
  service.seen = [];
  other.seen = [];
  service.handler = (_req, res) => json(res, { code: 0, msg: 'success', data: null });
  other.handler = service.handler;
  // The module keeps its remembered login page from one test to the next. A new page object never
  // equals that one, so a jump made in an earlier test cannot suppress one here.
  nav.stack = [{}];
  await useToken(`tk-${++tokenSeq}`);
});

afterEach(() => {
  // Runs after a failed test too, so the fake clock of a time-out test does not reach the next
  // one.
  vi.useRealTimers();
  logs.stop();
});

describe('reply codes', () => {
  it.each([
    [400, '参数有误，请联系管理员'],
    [500, '服务器内部错误'],
    [1000, '该订单已被其他人收入囊中'],
    [1001, '该订单当前状态错误'],
    [1003, '抢单失败！'],
    [1100, '未查到物流信息'],
    [2000, '验证码错误'],
    [2001, '当前账号已绑定该手机号\n请更换其它号码'],
    [2002, '该手机号码已被绑定\n请更换其它号码'],
    [2003, '账号不存在'],
    [2004, '账号已冻结'],
    [2010, 'apple identityToken expired'],
    [2011, 'apple identityToken illegal'],
    [2012, '获取手机号码失败'],
  ])('code %i toasts its text at the bottom and hands the reply on', async (code, text) => {
    // The code travels in the body of an HTTP 200 reply. It is therefore a valid envelope: the
    // caller gets it unchanged, and the toast is only a side effect.
    service.handler = (_req, res) => json(res, { code, msg: 'x', data: null });
    const got = await new m.HttpUtil().get(`${service.origin}/a`);
    expect(got).toEqual({ code, msg: 'x', data: null });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, { type: false });
    expect(goLogin).not.toHaveBeenCalled();
  });

  // The null row stands for a body without a code field, where _success returns at once. The other
  // codes have no entry in the toast table, so their text is '' and nothing is shown.
  it.each([[0], [2005], [-1], [null]])('code %s shows nothing', async (code) => {
    const body = code === null ? { msg: 'no code' } : { code, msg: 'x' };
    service.handler = (_req, res) => json(res, body);
    expect(await new m.HttpUtil().post(`${service.origin}/a`, { a: 1 })).toEqual(body);
    expect(toast).not.toHaveBeenCalled();
    expect(goLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['get', 401],
    ['post', 401],
    ['get', 403],
    ['post', 403],
  ])(
    '%s answered %i opens the login route without a toast and still returns the reply',
    async (verb, code) => {
      service.handler = (_req, res) => json(res, { code, msg: '登录已过期' });
      const http = new m.HttpUtil();
      const got =
        verb === 'get' ? await http.get(`${service.origin}/a`) : await http.post(`${service.origin}/a`);
      expect(got).toEqual({ code, msg: '登录已过期' });
      expect(goLogin).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // These codes toast or jump on GET and POST. Delete returns its envelope without calling
  // _success, so it has neither effect.
  it.each([[401], [403], [500], [2000]])('a delete answered %i neither toasts nor jumps', async (code) => {
    service.handler = (_req, res) => json(res, { code, msg: 'x' });
    expect(await new m.HttpUtil().delete(`${service.origin}/photo?ids=1`)).toEqual({ code, msg: 'x' });
    expect(toast).not.toHaveBeenCalled();
    expect(goLogin).not.toHaveBeenCalled();
  });

  it('a burst of 401 replies jumps once; after the login page is left, the same token jumps again', async () => {
    service.handler = (_req, res) => json(res, { code: 401, msg: '登录已过期' });
    // The first reply handled jumps and remembers the new login page. The other two then find a
    // depth of 1 with that same page on top, and return without jumping.
    await Promise.all([
      new m.HttpUtil().get(`${service.origin}/a`),
      new m.HttpUtil().get(`${service.origin}/b`),
      new m.HttpUtil().post(`${service.origin}/c`, { id: 1 }),
    ]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    // While that login page is the only page, further replies do not jump again.
    await new m.HttpUtil().get(`${service.origin}/d`);
    expect(goLogin).toHaveBeenCalledTimes(1);
    // A page opened above it: the next 401 jumps, with the same stored token.
    nav.stack.push({});
    // The depth is now 2, so the guard no longer holds. The jump puts a new single page on the
    // stack and remembers that one instead.
    await new m.HttpUtil().get(`${service.origin}/a`);
    expect(goLogin).toHaveBeenCalledTimes(2);
    // The worker went on to another page, now without any token.
    nav.stack = [{}];
    // The depth is 1 again, but the page is a different object, so the identity check fails and
    // the jump happens. The stored token plays no part in that choice.
    await useToken('', '');
    await new m.HttpUtil().post(`${service.origin}/a`);
    expect(goLogin).toHaveBeenCalledTimes(3);
  });
});

describe('replies that are not an envelope', () => {
  // The rows cover the ways envelopeOf refuses a reply: text that does not parse, a value that is
  // not a plain object, and a code that is not an integer. With a text/plain type, {"code":0} is
  // not parsed at all and fails because it is still a string.
  it.each([
    ['a JSON text "code"', 'application/json', JSON.stringify({ code: '0', data: 1 })],
    ['a decimal "code"', 'application/json', JSON.stringify({ code: 1.5 })],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a JSON number', 'application/json', '7'],
    ['broken JSON', 'application/json', '{"code":'],
    ['an HTML page', 'text/html', '<html>网关</html>'],
    ['JSON without a JSON content type', 'text/plain', '{"code":0}'],
  ])('%s: the caller gets null and sees the no-service toast', async (_name, type, text) => {
    service.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(text);
    };
    expect(await new m.HttpUtil().get(`${service.origin}/a`)).toBeNull();
    expect(await new m.HttpUtil().post(`${service.origin}/a`, null)).toBeNull();
    expect(toasts()).toEqual(['服务器异常，请检查是否开启服务！', '服务器异常，请检查是否开启服务！']);
    // Delete returns null for the same reply but shows nothing, so the toast count stays at the
    // two from GET and POST.
    expect(await new m.HttpUtil().delete(`${service.origin}/a`)).toBeNull();
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('transport failures', () => {
  // The replies carry no Location header, so the 301 cannot be followed and is judged by its
  // status like the rest. A status outside 200 to 299 becomes badStatus, which has one text; the
  // separate texts for 301, 404 and 502 belong to the kind other.
  it.each([[404], [500], [502], [301]])('HTTP status %i is a bad status', async (status) => {
    service.handler = (_req, res) => json(res, { status, error: 'x' }, status);
    expect(await new m.HttpUtil().get(`${service.origin}/a`)).toBeNull();
    expect(await new m.HttpUtil().post(`${service.origin}/a`, { a: 1 })).toBeNull();
    expect(toasts()).toEqual(['请求被服务器拒绝！', '请求被服务器拒绝！']);
    expect(await new m.HttpUtil().delete(`${service.origin}/a`)).toBeNull();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a refused connection is the kind other without a reply', async () => {
    // Starting and stopping a server yields an address whose port was just released, so a
    // connection to it is refused.
    const gone = new TestServer();
    await gone.start();
    await gone.stop();
    expect(await new m.HttpUtil().get(`${gone.origin}/a`)).toBeNull();
    expect(await new m.HttpUtil().post(`${gone.origin}/a`, { a: 1 })).toBeNull();
    expect(toasts()).toEqual(['服务器异常，请检查是否开启服务！', '服务器异常，请检查是否开启服务！']);
  });

  it('no reply within 15 s is a connect time-out', async () => {
    // Only the two functions used by Deadline are faked. setImmediate stays real, so until can
    // keep turning the event loop while network traffic goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service.handler = () => undefined; // held: never answered
    const pending = new m.HttpUtil().get(`${service.origin}/held`);
    // Waits until the request has reached the server, so that what runs out is the wait for a
    // reply. The timer was armed when the call began: 14,999 ms leaves it pending, and 1 ms more
    // makes the full 15,000.
    await until(() => service.seen.length === 1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(toasts()).toEqual(['发送连接超时，请稍后再试！']);
  });

  it('a reply that stops arriving for 15 s is a receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The head and a first piece are sent and the reply is never ended. That piece triggers the
      // progress event on which Deadline swaps the connect timer for the receive timer.
      res.write('{"code":0,');
    };
    const pending = new m.HttpUtil().post(`${service.origin}/slow`, { a: 1 });
    await until(() => service.seen.length === 1);
    // Let the first piece of the reply arrive before the clock moves on.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    // The text is what tells the two limits apart, as both last 15 s. If the first piece had not
    // counted as progress, the connect text would appear here.
    expect(toasts()).toEqual(['请求超时，请稍后再试！']);
  });

  it.each([
    [new Error('x'), 'other', undefined, '服务器异常，请检查是否开启服务！'],
    [null, 'other', 301, '请求地址被重定向，请检查请求地址'],
    [null, 'other', 404, '当前请求接口不存在！'],
    [null, 'other', 502, '服务器启动失败！'],
    [null, 'other', 418, '服务器异常，请检查是否开启服务！'],
    [null, 'sendTimeout', undefined, '数据接送超时，请稍后再试！'],
    [null, 'cancel', undefined, '请求被主动取消！'],
  ] as const)('_errorIncrement: %s %s %s', (_e, kind, status, text) => {
    // These failures are built by hand because a real reply with such a status would get the kind
    // badStatus. An undefined status means no reply at all; 418 has a reply but no text of its
    // own, so both end in the no-service text.
    const reply = status === undefined ? undefined : { status, headers: {}, data: '' };
    new m.HttpUtil()._errorIncrement(new m.HttpFailure(kind, 'x', reply));
    expect(toast).toHaveBeenCalledWith(text, { type: false });
  });
});

describe('token header', () => {
  it('goes to the service origin', async () => {
    // The header's name is part of the stored session, not fixed in the code. Node lower-cases
    // incoming header names, hence the lower-case lookup below.
    await useToken('secret-1', 'X-Access-Token');
    await new m.HttpUtil().get(`${service.origin}/marfo-pexo-fast/api/v1/order`);
    await new m.HttpUtil().post(
      `${service.origin}/marfo-pexo-fast/api/v1/order/sign`,
      { a: 1 },
      { options: true },
    );
    await new m.HttpUtil().delete(`${service.origin}/marfo-pexo-fast/api/v1/order/photo?ids=1`);
    expect(service.seen.map((s) => s.headers['x-access-token'])).toEqual([
      'secret-1',
      'secret-1',
      'secret-1',
    ]);
  });

  // Each path contains "api/v1/login", which carriesToken looks for in the path once the query and
  // fragment are cut off. A session is stored here, so only that rule keeps the header away.
  it.each([
    ['the login group', (o: string) => `${o}/marfo-pexo-fast/api/v1/login/loginByCode`],
    ['the SMS code request', (o: string) => `${o}/marfo-pexo-fast/api/v1/login/13800000000`],
    ['the WeChat login', (o: string) => `${o}/marfo-pexo-fast/api/v1/login/loginByWeChat`],
  ])('is left off %s', async (_name, url) => {
    await useToken('secret-2');
    await new m.HttpUtil().post(url(service.origin), { mobile: '1' });
    expect(service.last.headers.authorization).toBeUndefined();
  });

  it('never goes to another host, even one whose address names the service path', async () => {
    await useToken('secret-3');
    await new m.HttpUtil().get(`${other.origin}/marfo-pexo-fast/api/v1/order`);
    // The service origin appears here only inside the query. The check parses the address and
    // compares origins, so a text match elsewhere in the URL does not count.
    await new m.HttpUtil().get(`${other.origin}/x?next=${encodeURIComponent(service.origin)}`);
    await new m.HttpUtil().downloadFile(`${other.origin}/f.apk`, 'f.apk');
    expect(other.seen).toHaveLength(3);
    for (const s of other.seen) expect(s.headers.authorization).toBeUndefined();
  });

  it('is dropped when the service redirects to another host', async () => {
    // A custom header name is used because Node's redirect handling drops Authorization on a host
    // change by itself. This name is dropped only because the interceptor lists it in
    // sensitiveHeaders.
    await useToken('secret-4', 'X-Access-Token');
    service.handler = (_req, res) => {
      res.writeHead(302, { Location: `${other.origin}/landing` });
      res.end();
    };
    // The default envelope of the second server comes back, which proves the redirect was followed
    // and not merely refused.
    expect(await new m.HttpUtil().get(`${service.origin}/moved`)).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    });
    expect(service.last.headers['x-access-token']).toBe('secret-4');
    expect(other.last.url).toBe('/landing');
    expect(other.last.headers['x-access-token']).toBeUndefined();
  });

  it('is not sent when no session is stored', async () => {
    // With an empty tokenHead the interceptor must skip the header entirely; otherwise it would
    // set one with an empty name.
    await useToken('', '');
    await new m.HttpUtil().get(`${service.origin}/a`);
    expect(Object.keys(service.last.headers)).not.toContain('');
    expect(service.last.headers.authorization).toBeUndefined();
  });
});

describe('query text', () => {
  it('keeps the caller order and encodes every key and value', async () => {
    // A Map is needed for the order: a plain object would list the integer-like key "9" before the
    // others.
    const data = new Map<string, unknown>([
      ['workerType', 1],
      ['limit', 10],
      ['page', 1],
      ['sartTime', '2024-05-01 00:00:00'],
      ['shop_name', 'A&B=C#D+E 店'],
      ['9', null],
    ]);
    await new m.HttpUtil().get(`${service.origin}/o`, { data });
    const url = service.last.url;
    // A space becomes %20, not +, and a literal + becomes %2B, so the two cannot be confused. A
    // null is written as the text "null", unlike in a form body, where the field is left out.
    expect(url).toBe(
      '/o?workerType=1&limit=10&page=1&sartTime=2024-05-01%2000%3A00%3A00' +
        '&shop_name=A%26B%3DC%23D%2BE%20%E5%BA%97&9=null',
    );
    const params = new URL(url, 'http://x').searchParams;
    expect([...params.keys()]).toEqual(['workerType', 'limit', 'page', 'sartTime', 'shop_name', '9']);
    expect(params.get('shop_name')).toBe('A&B=C#D+E 店');
  });

  it('leaves the URL as it is for an empty map or none', async () => {
    await new m.HttpUtil().get(`${service.origin}/o`, { data: {} });
    await new m.HttpUtil().get(`${service.origin}/o`);
    // An empty map must not leave a bare "?" behind, because sendEarly and get match requests by
    // the full address.
    expect(service.seen.map((s) => s.url)).toEqual(['/o', '/o']);
  });
});

describe('content types and bodies', () => {
  it('post without options sends a form', async () => {
    await new m.HttpUtil().post(`${service.origin}/p`, {
      id: 7,
      reason: '客户 改期&取消',
      serviceTime: null,
    });
    // The exact spelling of the charset is checked; the body is sent as bytes so that the client
    // does not rewrite it.
    expect(service.last.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The body is parsed back before comparing, so the test does not depend on how it was escaped.
    // The number arrives as the text "7" and the null field is missing.
    expect(Object.fromEntries(new URLSearchParams(service.last.body))).toEqual({
      id: '7',
      reason: '客户 改期&取消',
    });
  });

  it('post without options and without a body sends an empty form body', async () => {
    await new m.HttpUtil().post(`${service.origin}/p`, null);
    expect(service.last.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(service.last.body).toBe('');
  });

  // Any options value other than null or undefined switches the body to JSON. A list and a bare
  // number are valid bodies too, and an empty text field is kept.
  it.each([
    [{ dataList: [{ id: 1 }] }, '{"dataList":[{"id":1}]}'],
    [[{ constructionId: 3, name: '门头', url: '' }], '[{"constructionId":3,"name":"门头","url":""}]'],
    [57, '57'],
  ])('post with options sends JSON: %j', async (body, text) => {
    await new m.HttpUtil().post(`${service.origin}/p`, body, { options: true });
    expect(service.last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(service.last.body).toBe(text);
  });

  it('delete sends the form type and no body', async () => {
    await new m.HttpUtil().delete(`${service.origin}/d?ids=3,4`);
    expect(service.last.method).toBe('DELETE');
    // Delete passes the address on as the caller wrote it, so the comma between the ids is not
    // encoded.
    expect(service.last.url).toBe('/d?ids=3,4');
    expect(service.last.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(service.last.body).toBe('');
  });
});

describe('diagnostics', () => {
  function printed(): string {
    return logs.text();
  }

  it('print the labels but no token, code, one-click or Apple token, or card numbers', async () => {
    await useToken('tk-very-secret');
    // The reply carries sensitive values as well, because delete prints the whole envelope it
    // receives; masking has to cover both directions.
    service.handler = (_req, res) =>
      json(res, {
        code: 0,
        tokenHead: 'Authorization',
        token: 'tk-issued-secret',
        user: { workerDataEntity: { cardNumber: '110101199003071234', bankNumber: '6222020200112233445' } },
      });
    await new m.HttpUtil().post(`${service.origin}/marfo-pexo-fast/api/v1/login/loginByCode`, {
      mobile: '13800000000',
      authCode: '654321',
    });
    await new m.HttpUtil().post(`${service.origin}/login/loginByMobile`, { accessToken: 'one-click-secret' });
    await new m.HttpUtil().post(`${service.origin}/login/loginByApple`, {
      jwt: 'apple-jwt-secret',
      sub: 'u1',
    });
    await new m.HttpUtil().get(`${service.origin}/member/cleanAccount`, {
      data: { mobile: '13800000000', code: '112233' },
    });
    await new m.HttpUtil().post(
      `${service.origin}/member/perfect`,
      { workerDataEntity: { cardNumber: '110101199003071234', bankNumber: '6222020200112233445' } },
      { options: true },
    );
    await new m.HttpUtil().delete(`${service.origin}/d`);
    // A failed GET prints the body of the error reply, which is a separate path to the log from
    // the successful ones.
    service.handler = (_req, res) => json(res, { token: 'tk-in-error-secret' }, 500);
    await new m.HttpUtil().get(`${service.origin}/e`);

    const out = printed();
    expect(out).toContain('post请求链接:');
    expect(out).toContain('get请求链接:');
    expect(out).toContain('请求参数:');
    expect(out).toContain('请求头部:');
    expect(out).toContain('delete请求成功!response.data：');
    // Mobile numbers are printed as the app shows them.
    expect(out).toContain('138****0000');
    expect(out).not.toContain('13800000000');
    for (const secret of [
      'tk-very-secret',
      'tk-issued-secret',
      'tk-in-error-secret',
      '654321',
      '112233',
      'one-click-secret',
      'apple-jwt-secret',
      '110101199003071234',
      '6222020200112233445',
    ]) {
      expect(out).not.toContain(secret);
    }
    // The token did go out.
    expect(
      service.seen.find((s) => s.url === '/member/cleanAccount?mobile=13800000000&code=112233'),
    ).toBeDefined();
    // The last request is the failed GET, so the one before it is the delete. Its header holds the
    // real token, so the log is masked without changing what is sent.
    expect(service.seen.at(-2)?.headers.authorization).toBe('tk-very-secret');
  });
});

describe('downloadFile', () => {
  // Keeps files in memory with the three operations downloadFile uses. The list of writes still
  // names a temporary path after the rename has removed it from files, and renaming a missing file
  // fails.
  class MemoryStore {
    files = new Map<string, Uint8Array>();
    writes: string[] = [];
    async write(t: { path: string }, data: Uint8Array) {
      this.writes.push(t.path);
      this.files.set(t.path, data);
    }
    async rename(from: { path: string }, to: { path: string }) {
      const data = this.files.get(from.path);
      if (!data) throw new Error('missing');
      this.files.delete(from.path);
      this.files.set(to.path, data);
    }
    async remove(t: { path: string }) {
      this.files.delete(t.path);
    }
  }
  let store: MemoryStore;
  const bytes = Buffer.alloc(200_000, 7);

  beforeEach(() => {
    // The store is a static field shared by all HttpUtil instances, so each test installs an empty
    // one before it downloads.
    store = new MemoryStore();
    m.HttpUtil.downloadStore = store;
  });

  it('writes a temporary file and renames it to the save path when complete', async () => {
    other.handler = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(bytes.length),
      });
      res.end(bytes);
    };
    const progress: [number, number][] = [];
    const done = vi.fn();
    const error = vi.fn();
    await new m.HttpUtil().downloadFile(
      `${other.origin}/app.apk`,
      'update/app.apk',
      null,
      (r, t) => progress.push([r, t]),
      error,
      done,
    );
    expect(done).toHaveBeenCalledWith(true);
    expect(error).not.toHaveBeenCalled();
    expect([...store.files.keys()]).toEqual(['update/app.apk']);
    expect(Buffer.from(store.files.get('update/app.apk')!).equals(bytes)).toBe(true);
    // The data is written once, to the save path plus a dot, a time and random part and
    // ".download". The final name appears only through the rename, so a half-written file is never
    // found there.
    expect(store.writes).toHaveLength(1);
    expect(store.writes[0]).not.toBe('update/app.apk');
    expect(store.writes[0].startsWith('update/app.apk.')).toBe(true);
    // With Content-Length announced, the last progress call reports the full size as both received
    // and total: 200,000 of 200,000.
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['update/app.apk', 'update/app.apk', 'CACHE'],
    ['file:///data/user/0/app/cache/app.apk', 'file:///data/user/0/app/cache/app.apk', undefined],
    [{ path: 'voice/a.mp3', directory: 'DATA' }, 'voice/a.mp3', 'DATA'],
  ] as const)('save path %j is written to %s in %s', async (savePath, path, directory) => {
    const targets: { path: string; directory?: string }[] = [];
    // Bound to the store so the replacement can record both targets and still do the real rename.
    const rename = store.rename.bind(store);
    store.rename = async (from, to) => {
      targets.push(from, to);
      await rename(from, to);
    };
    await new m.HttpUtil().downloadFile(`${other.origin}/x`, savePath as never);
    // A relative path gets the cache directory, a file URI is used without a directory, and an
    // object is taken as it is. The temporary file must share the directory, so that it lies
    // beside its target.
    expect(targets[1]).toEqual(directory === undefined ? { path } : { path, directory });
    expect(targets[0].directory).toBe(directory);
  });

  it('reports -1 as the total when the size is not announced', async () => {
    other.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      // Writing in two parts without a length makes the size unknown to the client; the missing
      // total is then passed on as -1.
      res.write(bytes.subarray(0, 1000));
      res.end(bytes.subarray(1000));
    };
    const totals = new Set<number>();
    await new m.HttpUtil().downloadFile(`${other.origin}/x`, 'x', null, (_r, t) => totals.add(t));
    expect(totals).toEqual(new Set([-1]));
    expect(store.files.get('x')?.length).toBe(bytes.length);
  });

  it.each([[404], [302], [500]])('HTTP %i calls the failure callback and leaves no file', async (status) => {
    other.handler = (_req, res) => {
      // The Location header matters for 302: downloads allow no redirects, so the status itself is
      // the failure. The single address in seen shows that the second one was never requested.
      res.writeHead(status, { Location: `${other.origin}/elsewhere` });
      res.end('no');
    };
    const done = vi.fn();
    const error = vi.fn();
    await new m.HttpUtil().downloadFile(`${other.origin}/app.apk`, 'app.apk', null, null, error, done);
    expect(error).toHaveBeenCalledWith(false);
    expect(done).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
    expect(other.seen.map((s) => s.url)).toEqual(['/app.apk']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a cancelled download calls the failure callback, leaves no file and shows no toast', async () => {
    other.handler = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(bytes.length),
      });
      // The download runs without a receive limit, so this silence would not end it. Only the
      // abort made from the first progress call does.
      res.write(bytes.subarray(0, 1000)); // the rest never comes
    };
    const controller = new AbortController();
    const error = vi.fn();
    const done = vi.fn();
    const finished = new m.HttpUtil().downloadFile(
      `${other.origin}/big.apk`,
      'big.apk',
      controller.signal,
      () => controller.abort(),
      error,
      done,
    );
    await finished;
    expect(error).toHaveBeenCalledWith(false);
    expect(done).not.toHaveBeenCalled();
    // The abort rejects the request before any bytes are handed to the store, so there is no
    // temporary file to remove.
    expect(store.files.size).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed write leaves no file', async () => {
    // The write succeeds and the rename fails, so a complete temporary file exists at that moment.
    // An empty store afterwards shows that the error path removed it.
    store.rename = async () => {
      throw new Error('disk full');
    };
    const error = vi.fn();
    await new m.HttpUtil().downloadFile(`${other.origin}/x`, 'x', null, null, error);
    expect(error).toHaveBeenCalledWith(false);
    expect(store.files.size).toBe(0);
  });
});
