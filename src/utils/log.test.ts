/*
 * Checks what reaches the log sink: which values are masked, which must stay readable, how mixed
 * values become one line, and which levels a build writes. Tests log through the public `log`
 * object and read the result from a collecting sink, so formatting, redaction and level filter run
 * together as they do in the app. The sink is module state, so collectors are put in place and
 * taken away in strict order. The level threshold is fixed when the module loads, so the release
 * build is tested on a second, freshly imported copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collectLogs,
  consoleSink,
  formatLine,
  log,
  lowestLevel,
  setLogSink,
  type CollectingSink,
} from './log';
import { maskMobile, redactText } from './redact';

let logs: CollectingSink;
// A fresh collector for each test keeps lines of one test out of the next; `stop` puts back the
// sink that was there before.
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => logs.stop());

describe('redaction of every line', () => {
  // [kind, the values logged, the secret that must not appear, what must still be there]
  it.each<[string, unknown[], string, string]>([
    [
      'a token in a JSON text',
      ['登录 {"token":"tk-abc123","tokenHead":"Authorization"}'],
      'tk-abc123',
      '"tokenHead":"Authorization"',
    ],
    ['a token in an object', [{ token: 'tk-abc123', name: '张三' }], 'tk-abc123', '张三'],
    ['a token in a query', ['get https://h/a?token=tk-abc123&page=1'], 'tk-abc123', 'page=1'],
    ['a token as "key: value"', ['token: tk-abc123 saved'], 'tk-abc123', 'saved'],
    ['a bearer header', ['Authorization: Bearer abc.def.ghi'], 'abc.def.ghi', 'Authorization'],
    ['a JWT anywhere', ['apple eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl'], 'eyJzdWIiOi', 'apple'],
    ['an SMS code in a form body', ['body mobile=13800001234&code=654321'], '654321', 'body'],
    ['an SMS code in a JSON text', ['{"mobile":"1","authCode":"654321"}'], '654321', '"mobile":"1"'],
    ['an SMS code in an object', [{ smsCode: 654321 }], '654321', 'smsCode'],
    ['an SMS code in a request object', [{ mobile: '1', code: '654321' }], '654321', '"mobile":"1"'],
    ['an ID-card number in free text', ['身份证 11010119900307123X 已上传'], '11010119900307123', '123X'],
    ['a 15-digit ID-card number', ['证件 110101900307123'], '110101900307123', '7123'],
    ['a bank-card number', ['卡号6222020200112233445'], '6222020200112233445', '3445'],
    ['card numbers under their keys', [{ cardNumber: 'A1', bankNumber: 'B2' }], '"A1"', 'cardNumber'],
    ['an upload signature', ['{"signature":"c2lnLXNlY3JldA=="}'], 'c2lnLXNlY3JldA==', 'signature'],
    [
      'a signature in a storage URL',
      ['https://oss/x.jpg?Expires=1&Signature=sig-secret'],
      'sig-secret',
      'Expires=1',
    ],
    ['a password', [{ password: 'hunter2!' }], 'hunter2!', 'password'],
    [
      'a one-click token',
      ['loginByMobile {"accessToken":"one-click-secret"}'],
      'one-click-secret',
      'loginByMobile',
    ],
    [
      'an Apple identity token',
      [{ identityTokenStr: 'apple-id-secret', user: 'u1' }],
      'apple-id-secret',
      'u1',
    ],
    ['an Apple jwt', ['jwt=apple-jwt-secret'], 'apple-jwt-secret', 'jwt='],
    [
      'the WeChat secret in a URL',
      ['/sns/oauth2?appid=wx1&secret=wx-secret-value'],
      'wx-secret-value',
      'appid=wx1',
    ],
    ['a WeChat ticket', [{ ticket: 'sdk-ticket-value' }], 'sdk-ticket-value', 'ticket'],
    [
      'JSON escaped inside a JSON text',
      ['{"data":"{\\"token\\":\\"inner-secret\\"}"}'],
      'inner-secret',
      'data',
    ],
    ['a secret inside an error message', [new Error('refused: token=tk-in-error')], 'tk-in-error', 'refused'],
    ['a secret nested in a Map', [new Map([['auth', { password: 'p-in-map' }]])], 'p-in-map', 'auth'],
  ])('%s', (_kind, values, secret, kept) => {
    log.info(...values);
    const line = logs.text();
    // The three checks belong together: the secret is gone, the harmless part survives, and the
    // mask shows that the value was replaced and not just lost with the rest of the line.
    expect(line).not.toContain(secret);
    expect(line).toContain(kept);
    expect(line).toContain('***');
  });

  it.each([
    ['13800001234', '138****1234'],
    ['mobile=15912345678&x=1', 'mobile=159****5678&x=1'],
    ['{"mobile":"18600000000"}', '{"mobile":"186****0000"}'],
    ['/login/13800138000', '/login/138****8000'],
  ])('masks the mobile number in %s as the app shows it', (text, masked) => {
    log.info(text);
    // The whole line is compared, so this also proves that nothing around the number changes: in
    // `mobile=15912345678&x=1` only the four middle digits turn into stars.
    expect(logs.lines()).toEqual([masked]);
  });

  it('masks mobile numbers exactly as the app shows them', () => {
    // Redaction and the app's display masking are separate functions; comparing them directly
    // makes a change to only one of them fail here.
    for (const mobile of ['13800001234', '19912345678', '14700000000']) {
      expect(redactText(mobile)).toBe(maskMobile(mobile));
    }
  });

  // The counterpart of the masking cases: redaction must not swallow what a reader needs for
  // diagnosis. The key `code` appears on both sides: the six-digit '654321' is masked above, while
  // the reply codes 2000, 401 and 500 stay.
  it.each([
    ['the envelope code of a reply', [{ code: 2000, msg: '验证码错误' }], '"code":2000'],
    ['an envelope code in a JSON text', ['{"code":401,"msg":"登录已过期"}'], '"code":401'],
    ['a short number', ['第 12345 次'], '12345'],
    ['an order number of 14 digits', ['订单 20240101123456'], '20240101123456'],
    ['the token header name', ['{"tokenHead":"X-Access-Token"}'], 'X-Access-Token'],
    ['a reply code in free text', ['errCode:-2 code: 500'], 'code: 500'],
  ])('keeps %s', (_kind, values, kept) => {
    log.info(...values);
    expect(logs.text()).toContain(kept);
  });

  it('masks the configured secrets wherever they appear', () => {
    // The logger was imported before these values are set, so the test passes only if redaction
    // picks up the secrets after module load.
    vi.stubEnv('VITE_WECHAT_APP_SECRET', 'configured-wx-secret');
    vi.stubEnv('VITE_ONE_CLICK_IOS_SECRET', 'configured-ios-secret');
    try {
      log.error('拼接地址', 'https://api/x?s=configured-wx-secret', { sdk: 'configured-ios-secret' });
      expect(logs.text()).not.toContain('configured-');
    } finally {
      // Runs even when the expectation fails, so the stubbed secrets do not leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('lines', () => {
  it('join the values with spaces, errors by name and message, objects as JSON', () => {
    // `null` gets its text from JSON.stringify, while `undefined` has its own branch in
    // `describe`, as JSON has no form for it.
    expect(formatLine(['读取失败', new TypeError('bad'), { a: 1 }, 3, null, undefined])).toBe(
      '读取失败 TypeError: bad {"a":1} 3 null undefined',
    );
  });

  it('survive values that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes a plain JSON.stringify throw. The pattern below leaves
    // its printed form open and asks only that the values on either side survive; 10n is printed
    // as 10.
    loop.self = loop;
    log.warn('环', loop, 10n);
    expect(logs.lines('warn')[0]).toMatch(/^环 .+ 10$/);
  });

  it('keep their level, and go to the console only without a collecting sink', () => {
    // The empty implementation keeps the expected error out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    expect(logs.entries.map((e) => [e.level, e.line])).toEqual([
      ['debug', 'd'],
      ['info', 'i'],
      ['warn', 'w'],
      ['error', 'e'],
    ]);
    expect(spy).not.toHaveBeenCalled();
    // Replaces the collector for one call. `restore` must run before `afterEach` stops the
    // collector, since each step puts back the sink it found.
    const restore = setLogSink(consoleSink);
    try {
      log.error('token=tk-console');
    } finally {
      restore();
    }
    // `consoleSink` looks up `console.error` when it is called, so it reaches the spy although the
    // sink was defined earlier.
    expect(spy).toHaveBeenCalledWith('token=***');
    spy.mockRestore();
  });
});

describe('levels by build', () => {
  // Only DEV or the modes 'test' and 'e2e' open every level; another mode, such as 'staging', is
  // treated like a release.
  it.each([
    [{ DEV: true, MODE: 'development' }, 'debug'],
    [{ DEV: false, MODE: 'test' }, 'debug'],
    [{ DEV: false, MODE: 'e2e' }, 'debug'],
    [{ DEV: false, MODE: 'production' }, 'warn'],
    [{ DEV: false, MODE: 'staging' }, 'warn'],
  ])('%o writes from %s up', (env, level) => {
    expect(lowestLevel(env)).toBe(level);
  });

  describe('a release build', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      // Drops the copy loaded under the stubbed environment, so a later import evaluates the
      // module afresh.
      vi.resetModules();
    });

    it('writes warnings and errors only, still redacted', async () => {
      vi.stubEnv('DEV', false);
      vi.stubEnv('MODE', 'production');
      // The order matters: `lowest` is computed once at load, so the environment is stubbed first,
      // then the module cache is cleared, then the logger is imported.
      vi.resetModules();
      const release = await import('./log');
      // The collector must come from the same copy, because each copy has its own sink; the outer
      // `logs` would see none of these lines.
      const logs = release.collectLogs();
      try {
        release.log.debug('调试');
        release.log.info('请求 /api/v1/login/13800138000 token=abcdef123456');
        release.log.warn('请求失败 13800138000');
        release.log.error('出错');
      } finally {
        logs.stop();
      }
      // Debug (0) and info (1) rank below warn (2), so `write` returns before it formats them; the
      // mobile number in the warning must still be masked.
      expect(logs.entries.map((e) => e.level)).toEqual(['warn', 'error']);
      expect(logs.text()).not.toContain('13800138000');
    });
  });

  it('this test build writes every level', () => {
    // This collector sits on top of the one from `beforeEach` and takes the lines alone; stopping
    // it first hands the sink back to the outer one.
    const logs = collectLogs();
    try {
      log.debug('d');
      log.info('i');
    } finally {
      logs.stop();
    }
    expect(logs.lines()).toEqual(['d', 'i']);
  });
});
