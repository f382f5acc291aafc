import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { testLogs } from '@/test/logs';
import type { PluginListenerHandle } from '@capacitor/core';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import type { AliAuthError, AliAuthEvent } from '@/platform/ali_auth';
import type { WechatResponse } from '@/platform/wechat';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide, ProvideRegistry } from '@/provide/provide';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';
import { VezoTool } from '@/utils/vezo_tool';
import { AliAuthTool, APPLE_AUDIENCE, type AliAuthDeps } from './ali_auth_tool';
import {
  wechatLoginBody,
  wechatUserInfoMap,
  type WechatOAuthToken,
  type WechatUserInfo,
} from './wechat_open_api';

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
const USER = { workerEntity: { id: '7', name: '张师傅', mobile: '13800138000', status: 1, workerType: 1 } };
const reply = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'success',
  tokenHead: 'Authorization',
  token: 'tk-1',
  expire: 3600,
  user: USER,
  ...extra,
});

const TOKEN: WechatOAuthToken = {
  errcode: 0,
  errmsg: '',
  openid: 'oid',
  scope: 'snsapi_userinfo',
  access_token: 'at',
  refresh_token: 'rt',
  expires_in: 7200,
};
const INFO: WechatUserInfo = {
  errcode: 0,
  errmsg: '',
  openid: 'oid',
  nickname: '微信师傅',
  sex: 2,
  province: 'Zhejiang',
  city: 'Hangzhou',
  country: 'CN',
  headimgurl: 'https://img/a',
  privilege: ['p1', 'p2'],
  unionid: null,
};

/** The SDKs and endpoints, faked: listeners are kept so a test can play the SDKs' part. */
function fakes() {
  const events: ((e: AliAuthEvent) => void)[] = [];
  const errors: ((e: AliAuthError) => void)[] = [];
  const responses: ((r: WechatResponse) => void)[] = [];
  const removed = vi.fn();
  const handle = (list: unknown[], fn: unknown): Promise<PluginListenerHandle> => {
    list.push(fn);
    return Promise.resolve({
      remove: async () => {
        list.splice(list.indexOf(fn), 1);
        removed();
      },
    });
  };
  let installed = false;
  const deps = {
    aliAuth: {
      initSdk: vi.fn(async () => ({ result: null })),
      login: vi.fn(async () => undefined),
      addListener: vi.fn((name: string, fn: unknown) => handle(name === 'authEvent' ? events : errors, fn)),
    },
    wechat: {
      isInstalled: vi.fn(async () => ({ installed })),
      sendAuth: vi.fn(async () => ({ sent: true })),
      addListener: vi.fn((_name: string, fn: unknown) => handle(responses, fn)),
    },
    apple: { authorize: vi.fn(async () => ({ identityToken: 'jwt', user: 'apple-user' })) },
    api: {
      getLoginByMobile: vi.fn(async () => reply()),
      getLoginByApple: vi.fn(async () => reply()),
      getUserLoginByWechat: vi.fn(async () => reply()),
    },
    openApi: {
      requestWechatOAuthToken: vi.fn(async (): Promise<WechatOAuthToken | null> => TOKEN),
      requestWechatUserInfo: vi.fn(async (): Promise<WechatUserInfo | null> => INFO),
    },
    wechatBody: async (map: Parameters<typeof wechatLoginBody>[0]) => wechatLoginBody(map),
    userInfoMap: async (info: WechatUserInfo) => wechatUserInfoMap(info),
    isIOS: vi.fn(() => false),
    pageConfig: vi.fn(() => ({ marker: 'config' }) as never),
    goMain: () => goMain(),
    toast: (text: string, opts?: unknown) => toast(text, opts),
  };
  const tool = new AliAuthTool(deps as unknown as AliAuthDeps);
  return {
    deps,
    tool,
    removed,
    setInstalled: (v: boolean) => (installed = v),
    emit: async (e: AliAuthEvent) => {
      for (const fn of [...events]) fn(e);
      await flush();
    },
    fail: (e: AliAuthError) => errors.forEach((fn) => fn(e)),
    respond: async (r: WechatResponse) => {
      for (const fn of [...responses]) fn(r);
      await flush();
    },
    listeners: () => responses.length,
  };
}

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let status: ApplicationStatus;
let vezo: {
  init: ReturnType<typeof vi.spyOn>;
  success: ReturnType<typeof vi.spyOn>;
  failed: ReturnType<typeof vi.spyOn>;
  hide: ReturnType<typeof vi.spyOn>;
};
let goMain: Mock<() => void>;
let toast: Mock<(text: string, opts?: unknown) => void>;

beforeEach(async () => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend());
  await SpUtil.getInstance();
  const registry = new ProvideRegistry([ApplicationStatus]);
  Provide.install(registry);
  status = registry.of(ApplicationStatus);
  PexoService.resetForTesting();
  vezo = {
    init: vi.spyOn(VezoTool, 'init').mockResolvedValue(VezoTool.closedCardForTesting()),
    success: vi.spyOn(VezoTool, 'success').mockResolvedValue(undefined),
    failed: vi.spyOn(VezoTool, 'failed').mockResolvedValue(undefined),
    hide: vi.spyOn(VezoTool, 'hide').mockImplementation(() => undefined),
  };
  goMain = vi.fn<() => void>();
  toast = vi.fn<(text: string, opts?: unknown) => void>();
});

afterEach(() => {
  Provide.install(null);
});

describe('creation', () => {
  it('listens to the SDK and initialises it once with the page configuration', () => {
    const { deps, tool } = fakes();
    tool.start();
    tool.start();
    expect(deps.aliAuth.addListener.mock.calls.map((c) => c[0])).toEqual(['authEvent', 'authError']);
    expect(deps.aliAuth.initSdk).toHaveBeenCalledTimes(1);
    expect(deps.aliAuth.initSdk).toHaveBeenCalledWith({ config: { marker: 'config' } });
    expect(tool.wechatInstalled).toBe(false);
  });

  it('an SDK that cannot be bound is only logged', async () => {
    const { deps, tool } = fakes();
    deps.aliAuth.addListener.mockImplementation(() => Promise.reject(new Error('not implemented')));
    deps.aliAuth.initSdk.mockRejectedValue(new Error('not implemented'));
    const logs = testLogs();
    tool.start();
    await flush();
    expect(logs.entries.length).toBeGreaterThan(0);
  });
});

describe('one-click events', () => {
  it.each([['600000'], ['600011'], ['700000'], [200]])('event %j enables one-click login', async (code) => {
    const f = fakes();
    f.tool.start();
    f.deps.api.getLoginByApple.mockResolvedValue(reply({ code: 1 }));
    expect(status.isAutoLogin).toBe(false);
    await f.emit({ code });
    expect(status.isAutoLogin).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['true', true],
    ['null', null],
  ])('"600000" with %s data starts no request', async (_label, data) => {
    const f = fakes();
    f.tool.start();
    await f.emit({ code: '600000', data });
    expect(f.deps.api.getLoginByMobile).not.toHaveBeenCalled();
    expect(vezo.init).not.toHaveBeenCalled();
  });

  it('"600000" with a token signs in with it', async () => {
    const f = fakes();
    f.tool.start();
    await f.emit({ code: '600000', data: 'one-click' });
    expect(vezo.init).toHaveBeenCalledTimes(1);
    expect(f.deps.api.getLoginByMobile).toHaveBeenCalledWith({ accessToken: 'one-click' });
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    // installed, iOS, data, WeChat authorisation, Apple sign-in
    [true, false, 0, 1, 0],
    [false, false, 0, 0, 0],
    [false, true, 0, 0, 0],
    [true, false, 1, 0, 0],
    [false, true, 1, 0, 1],
    [true, true, 1, 0, 1],
    [true, true, '0', 0, 0],
  ])('"700005": installed %s, iOS %s, data %j', async (installed, ios, data, auths, apples) => {
    const f = fakes();
    f.setInstalled(installed);
    f.deps.isIOS.mockReturnValue(ios);
    f.tool.start();
    await f.tool.initWechat(() => undefined);
    f.deps.apple.authorize.mockImplementation(() => new Promise(() => undefined));
    await f.emit({ code: '700005', data });
    expect(f.deps.wechat.sendAuth).toHaveBeenCalledTimes(auths);
    if (auths)
      expect(f.deps.wechat.sendAuth).toHaveBeenCalledWith({ scope: ['snsapi_userinfo'], state: 'auth' });
    expect(f.deps.apple.authorize).toHaveBeenCalledTimes(apples);
  });

  it('Apple sign-in: its token and user go to the Apple login with the app as audience', async () => {
    const f = fakes();
    f.tool.start();
    await f.tool.appleLogin();
    expect(f.deps.api.getLoginByApple).toHaveBeenCalledWith({
      jwt: 'jwt',
      aud: APPLE_AUDIENCE,
      sub: 'apple-user',
    });
    expect(status.isAutoLogin).toBe(true);
    expect(goMain).toHaveBeenCalled();
  });

  it('a cancelled Apple sign-in does nothing', async () => {
    const f = fakes();
    f.deps.apple.authorize.mockRejectedValue(new Error('canceled'));
    await f.tool.appleLogin();
    expect(f.deps.api.getLoginByApple).not.toHaveBeenCalled();
    expect(vezo.init).not.toHaveBeenCalled();
  });

  it('an error of the event stream is shown as a bottom text toast', () => {
    const f = fakes();
    f.tool.start();
    f.fail({ message: '网络异常' });
    expect(toast).toHaveBeenCalledWith('网络异常', { type: false });
  });
});

describe('formatLoginData', () => {
  it.each([
    ['3600 seconds', { expire: 3600 }, NOW + 3_600_000],
    ['no "expire"', { expire: undefined }, NOW + 604_800_000],
    ['a null "expire"', { expire: null }, NOW + 604_800_000],
  ])('%s: the session ends at the right time', async (_label, extra, expire) => {
    const { tool } = fakes();
    await tool.formatLoginData(reply(extra));
    expect(SpUtil.getString('tokenHead')).toBe('Authorization');
    expect(SpUtil.getString('token')).toBe('tk-1');
    expect(SpUtil.getInt('expire')).toBe(expire);
    expect(SpUtil.getObject('userData')?.workerEntity).toMatchObject({ name: '张师傅' });
    expect(status.getUseData()?.workerEntity?.name).toBe('张师傅');
    expect(vezo.success).toHaveBeenCalledWith('登录成功');
    expect(goMain).toHaveBeenCalledTimes(1);
    // The other ways of signing in do not store the number.
    expect(SpUtil.getString('mobile')).toBe('');
  });

  it('opens the main page only after the success card has had its second', async () => {
    let done!: () => void;
    vezo.success.mockImplementation(() => new Promise<void>((r) => (done = r)));
    const { tool } = fakes();
    const pending = tool.formatLoginData(reply());
    await flush();
    expect(goMain).not.toHaveBeenCalled();
    done();
    await pending;
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code 1', reply({ code: 1 })],
    ['no reply', null],
    ['a user that cannot be read', reply({ user: 'nobody' })],
  ])('%s: nothing stored, "登录失败", the screen stays', async (_label, r) => {
    const { tool } = fakes();
    await tool.formatLoginData(r);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getInt('expire')).toBe(0);
    expect(vezo.failed).toHaveBeenCalledTimes(1);
    expect(vezo.success).not.toHaveBeenCalled();
    expect(goMain).not.toHaveBeenCalled();
  });

  it('goLogin leaves the login route alone on the stack', async () => {
    const jump = vi.fn();
    await AliAuthTool.goLogin(jump);
    expect(jump).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat', () => {
  it('initWechat tells the answer and subscribes; dispose cancels the subscription', async () => {
    const f = fakes();
    f.setInstalled(true);
    const onInstalled = vi.fn();
    await f.tool.initWechat(onInstalled);
    expect(onInstalled).toHaveBeenCalledWith(true);
    expect(f.tool.wechatInstalled).toBe(true);
    expect(f.listeners()).toBe(1);
    f.tool.dispose();
    await flush();
    expect(f.listeners()).toBe(0);
    expect(f.tool.wechatSubscription).toBeNull();
  });

  it('a new row coming before the old one goes keeps the subscription for the one that stays', async () => {
    const f = fakes();
    await f.tool.initWechat(() => undefined);
    await f.tool.initWechat(() => undefined);
    f.tool.dispose();
    await flush();
    expect(f.listeners()).toBe(1);
    await f.respond({ type: 'auth', errCode: 0, code: 'c1' });
    expect(f.deps.openApi.requestWechatOAuthToken).toHaveBeenCalledWith('c1');
    f.tool.dispose();
    await flush();
    expect(f.listeners()).toBe(0);
  });

  it('without WeChat installed the QR-code login opens instead of an authorisation', async () => {
    const f = fakes();
    const opener = vi.fn(async () => undefined);
    f.tool.qrauthLoginOpener = opener;
    await f.tool.initWechat(() => undefined);
    await f.tool.wechatLogin();
    expect(f.deps.wechat.sendAuth).not.toHaveBeenCalled();
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('a confirmed authorisation goes through the open API to the WeChat login', async () => {
    const f = fakes();
    f.setInstalled(true);
    await f.tool.initWechat(() => undefined);
    await f.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'auth' });
    expect(vezo.init).toHaveBeenCalledTimes(1);
    expect(f.deps.openApi.requestWechatOAuthToken).toHaveBeenCalledWith('c1');
    expect(f.deps.openApi.requestWechatUserInfo).toHaveBeenCalledWith('at', 'oid');
    expect(f.deps.api.getUserLoginByWechat).toHaveBeenCalledWith({
      workerDataEntity: {
        ext1:
          '{openid: oid, nickname: 微信师傅, sex: 2, province: Zhejiang, city: Hangzhou, country: CN, ' +
          'headimgurl: https://img/a, privilege: [p1, p2], unionid: null}',
        gender: 2,
        openId: 'oid',
      },
      workerEntity: { avatarUrl: 'https://img/a', nickName: '微信师傅' },
    });
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (f: ReturnType<typeof fakes>) => void, WechatResponse]>([
    ['an empty code', () => undefined, { type: 'auth', errCode: 0, code: '' }],
    ['a missing code', () => undefined, { type: 'auth', errCode: 0 }],
    [
      'a refused token request',
      (f) => f.deps.openApi.requestWechatOAuthToken.mockResolvedValue({ ...TOKEN, errcode: 40029 }),
      { type: 'auth', errCode: 0, code: 'c' },
    ],
    [
      'a failed token request',
      (f) => f.deps.openApi.requestWechatOAuthToken.mockResolvedValue(null),
      { type: 'auth', errCode: 0, code: 'c' },
    ],
    [
      'a refused user-information request',
      (f) => f.deps.openApi.requestWechatUserInfo.mockResolvedValue({ ...INFO, errcode: 40001 }),
      { type: 'auth', errCode: 0, code: 'c' },
    ],
  ])('%s: the card shows and closes, no login', async (_label, arrange, response) => {
    const f = fakes();
    arrange(f);
    await f.tool.initWechat(() => undefined);
    await f.respond(response);
    expect(vezo.init).toHaveBeenCalledTimes(1);
    expect(vezo.hide).toHaveBeenCalledTimes(1);
    expect(f.deps.api.getUserLoginByWechat).not.toHaveBeenCalled();
  });

  it.each<WechatResponse>([
    { type: 'auth', errCode: -2, code: 'c' },
    { type: 'share', errCode: 0 },
    { type: 'launchMiniProgram', errCode: -1, errStr: 'x' },
  ])('%j: nothing but a log line', async (response) => {
    const f = fakes();
    await f.tool.initWechat(() => undefined);
    await f.respond(response);
    expect(vezo.init).not.toHaveBeenCalled();
    expect(f.deps.openApi.requestWechatOAuthToken).not.toHaveBeenCalled();
  });

  it('responses are not handled once the row is gone', async () => {
    const f = fakes();
    let remove!: () => void;
    f.deps.wechat.addListener.mockImplementation((_n: string, fn: unknown) => {
      const keep = fn as (r: WechatResponse) => void;
      remove = () => keep({ type: 'auth', errCode: 0, code: 'late' });
      return Promise.resolve({ remove: async () => undefined });
    });
    await f.tool.initWechat(() => undefined);
    f.tool.dispose();
    remove();
    await flush();
    expect(f.deps.openApi.requestWechatOAuthToken).not.toHaveBeenCalled();
  });

  it('an open API that cannot be loaded closes the card', async () => {
    const f = fakes();
    f.deps.openApi.requestWechatOAuthToken.mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    await f.tool.initWechat(() => undefined);
    await f.respond({ type: 'auth', errCode: 0, code: 'c' });
    expect(vezo.hide).toHaveBeenCalledTimes(1);
  });

  it('an error while the WeChat reply is handled closes the card', async () => {
    const f = fakes();
    f.deps.api.getUserLoginByWechat.mockRejectedValue(new Error('boom'));
    await f.tool.initWechat(() => undefined);
    await f.respond({ type: 'auth', errCode: 0, code: 'c' });
    expect(vezo.hide).toHaveBeenCalledTimes(1);
    expect(goMain).not.toHaveBeenCalled();
  });
});
