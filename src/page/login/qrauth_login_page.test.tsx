import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import type { WechatQrAuthOptions, WechatQrAuthResponse } from '@/platform/wechat';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide, ProvideRegistry } from '@/provide/provide';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';
import { VezoTool } from '@/utils/vezo_tool';
import { _QrauthLoginPageState, qrAuthRequest, sha1Hex, uuidV1, type QrauthDeps } from './qrauth_login_page';

class FakeWechat {
  handlers: ((r: WechatQrAuthResponse) => void)[] = [];
  starts: WechatQrAuthOptions[] = [];
  stops = 0;
  removed = 0;
  log: string[] = [];
  async authByQRCode(options: WechatQrAuthOptions) {
    this.log.push('start');
    this.starts.push(options);
    return { started: true };
  }
  async stopAuthByQRCode() {
    this.log.push('stop');
    this.stops++;
    return { stopped: true };
  }
  addListener(_name: 'qrAuth', handler: (r: WechatQrAuthResponse) => void): Promise<PluginListenerHandle> {
    this.handlers.push(handler);
    return Promise.resolve({ remove: async () => void this.removed++ });
  }
  emit(r: WechatQrAuthResponse) {
    for (const h of this.handlers) h(r);
  }
}

const USER = {
  workerEntity: { id: '7', name: '微信师傅', status: 1, mobile: '13800138000' },
  workerDataEntity: {},
};
const OK_REPLY = {
  code: 0,
  msg: 'success',
  tokenHead: 'Authorization',
  token: 'tk-1',
  expire: 3600,
  user: USER,
};
const INFO = {
  errcode: 0,
  errmsg: '',
  openid: 'openid-c1',
  nickname: '微信师傅',
  sex: 1,
  province: 'Shanghai',
  city: 'Shanghai',
  country: 'CN',
  headimgurl: 'https://thirdwx.example/a',
  privilege: [],
  unionid: 'u1',
};

let wechat: FakeWechat;
let deps: ReturnType<typeof makeDeps>;
// Signing a request hashes off the main thread: a flush also waits for the hashes under way,
// so a loaded machine cannot leave a step unfinished.
const hashing = new Set<Promise<unknown>>();
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.all([...hashing]);
    await new Promise((r) => setTimeout(r, 0));
  }
};

function makeDeps() {
  const d = {
    pushed: [] as unknown[],
    mains: 0,
    wechat: wechat as unknown as QrauthDeps['wechat'],
    requestWechatClientToken: vi.fn(async () => ({ errcode: 0, errmsg: '', access_token: 'ct' })),
    requestWechatSdkTicket: vi.fn(async () => ({ errcode: 0, errmsg: 'ok', ticket: 'tk', expires_in: 7200 })),
    requestWechatOAuthToken: vi.fn(async (code: string) => ({
      errcode: 0,
      errmsg: '',
      openid: `openid-${code}`,
      scope: 'snsapi_userinfo',
      access_token: `at-${code}`,
      refresh_token: '',
      expires_in: 7200,
    })),
    requestWechatUserInfo: vi.fn(async () => INFO),
    getUserLoginByWechat: vi.fn(
      async (_body: Record<string, unknown>) => OK_REPLY as unknown as Record<string, any> | null,
    ),
    push: vi.fn(async (page: unknown) => {
      d.pushed.push(page);
    }),
    goMain: vi.fn(() => {
      d.mains++;
    }),
    popped: [] as unknown[],
    pop: vi.fn((_entry: unknown, result: unknown) => {
      d.popped.push(result);
    }),
    /** The entry of the page on top. */
    top: undefined as unknown,
    isTop: (entry: unknown) => d.top === entry,
    toasts: [] as unknown[][],
    toast: (...args: unknown[]) => void d.toasts.push(args),
  };
  return d;
}

async function open(bind = false): Promise<_QrauthLoginPageState> {
  const state = new _QrauthLoginPageState({ bind }, deps as unknown as QrauthDeps);
  state.mounted = true;
  state.initState();
  await flush();
  return state;
}

beforeEach(async () => {
  const digest = crypto.subtle.digest.bind(crypto.subtle);
  vi.spyOn(crypto.subtle, 'digest').mockImplementation((...args: Parameters<SubtleCrypto['digest']>) => {
    const done = digest(...args);
    hashing.add(done);
    void done.finally(() => hashing.delete(done));
    return done;
  });
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend());
  await SpUtil.getInstance();
  Provide.install(new ProvideRegistry([ApplicationStatus]));
  PexoService.resetForTesting();
  wechat = new FakeWechat();
  deps = makeDeps();
  vi.spyOn(VezoTool, 'init').mockResolvedValue(VezoTool.closedCardForTesting());
  vi.spyOn(VezoTool, 'hide').mockImplementation(() => {});
  vi.spyOn(VezoTool, 'success').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  Provide.install(null);
  PexoService.resetForTesting();
});

describe('signature parts', () => {
  it('SHA-1 is 40 lower-case hex characters', async () => {
    expect(await sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(await sha1Hex('微信')).toMatch(/^[0-9a-f]{40}$/);
  });

  it('version 1 UUIDs: time-based, ordered, never repeated within one millisecond', () => {
    const a = uuidV1(1714528800000);
    const b = uuidV1(1714528800000);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
    // The time fields encode the moment: 100-ns intervals since 1582-10-15.
    const [low, mid, hi] = a.split('-');
    const ticks =
      (BigInt(`0x${hi}`) & 0xfffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`);
    expect((ticks - 122192928000000000n) / 10000n).toBe(1714528800000n);
  });

  it('the request signs appid, nonce, ticket and timestamp in that order', async () => {
    const req = await qrAuthRequest('T1', 1714528800123);
    expect(req.nonceStr).toMatch(/^[0-9a-f]{32}$/);
    expect(req.timeStamp).toBe('1714528800123');
    expect(req.scope).toBe('snsapi_userinfo');
    expect(req.appId).toBe(Settings.wechatAppId);
    expect(req.signature).toBe(
      await sha1Hex(
        `appid=${Settings.wechatAppId}&noncestr=${req.nonceStr}&sdk_ticket=T1&timestamp=1714528800123`,
      ),
    );
  });
});

describe('fetching a code', () => {
  it('token, ticket for that token, then a signed start; nonces of two attempts differ', async () => {
    const state = await open();
    expect(deps.requestWechatSdkTicket).toHaveBeenCalledWith('ct');
    expect(wechat.starts).toHaveLength(1);
    await state.resetQrcode();
    expect(wechat.log).toEqual(['start', 'stop', 'start']);
    expect(wechat.starts[1].nonceStr).not.toBe(wechat.starts[0].nonceStr);
    expect(wechat.starts[1].nonceStr).not.toContain('-');
  });

  it.each([
    ['no token reply', 'token', null],
    ['a token error', 'token', { errcode: 40013, errmsg: 'invalid appid', access_token: '' }],
    ['no ticket reply', 'ticket', null],
    ['a ticket error', 'ticket', { errcode: 40001, errmsg: 'x', ticket: '', expires_in: 0 }],
  ] as const)('%s ends the attempt; "刷新" tries again', async (_n, step, reply) => {
    if (step === 'token') deps.requestWechatClientToken.mockResolvedValueOnce(reply as never);
    else deps.requestWechatSdkTicket.mockResolvedValueOnce(reply as never);
    const state = await open();
    expect(wechat.starts).toHaveLength(0);
    expect(state.qrImage).toBeNull();
    await state.resetQrcode();
    expect(wechat.starts).toHaveLength(1);
  });

  it('steps of an attempt overtaken by "刷新" or by closing are dropped', async () => {
    let answer!: (v: { errcode: number; errmsg: string; access_token: string }) => void;
    deps.requestWechatClientToken.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = await open();
    await state.resetQrcode();
    answer({ errcode: 0, errmsg: '', access_token: 'old' });
    await flush();
    expect(deps.requestWechatSdkTicket).toHaveBeenCalledTimes(1);
    expect(wechat.starts).toHaveLength(1);

    deps.requestWechatClientToken.mockReturnValueOnce(new Promise((r) => (answer = r)));
    void state.resetQrcode();
    await flush();
    state.mounted = false;
    state.dispose();
    answer({ errcode: 0, errmsg: '', access_token: 'late' });
    await flush();
    expect(wechat.starts).toHaveLength(1);
    expect(wechat.removed).toBe(1);
  });
});

describe('responses', () => {
  it('ready shows the code, scanned "扫描成功", a cancel "已取消登录" over the old code; refresh clears both', async () => {
    const state = await open();
    wechat.emit({ type: 'qrReady', imageBase64: 'iVBORw0' });
    expect(state.qrImage).toBe('iVBORw0');
    wechat.emit({ type: 'qrScanned' });
    expect(state.statusText).toBe('扫描成功');
    wechat.emit({ type: 'qrFinished', errCode: -2 });
    await flush();
    expect([state.qrImage, state.statusText]).toEqual(['iVBORw0', '已取消登录']);
    expect(deps.requestWechatOAuthToken).not.toHaveBeenCalled();
    await state.resetQrcode();
    expect([state.qrImage, state.statusText]).toEqual([null, null]);
  });

  it('a confirmation signs in like the in-app WeChat login and opens the main page', async () => {
    await open();
    wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c1' });
    await flush();
    expect(deps.requestWechatOAuthToken).toHaveBeenCalledWith('c1');
    expect(deps.requestWechatUserInfo).toHaveBeenCalledWith('at-c1', 'openid-c1');
    const body = deps.getUserLoginByWechat.mock.calls[0][0] as Record<string, any>;
    expect(body.workerDataEntity).toEqual({
      ext1: '{openid: openid-c1, nickname: 微信师傅, sex: 1, province: Shanghai, city: Shanghai, country: CN, headimgurl: https://thirdwx.example/a, privilege: [], unionid: u1}',
      gender: 1,
      openId: 'openid-c1',
    });
    expect(body.workerEntity).toEqual({ avatarUrl: 'https://thirdwx.example/a', nickName: '微信师傅' });
    expect(VezoTool.success).toHaveBeenCalledWith('登录成功');
    expect(SpUtil.getString('token')).toBe('tk-1');
    expect(SpUtil.getString('mobile')).toBe('');
    expect(deps.mains).toBe(1);
    expect(deps.pushed).toEqual([]);
  });

  it.each([null, undefined])(
    'a user whose mobile is %s binds first; back from there fetches a new code',
    async (mobile) => {
      const user = { ...USER, workerEntity: { ...USER.workerEntity, mobile } };
      deps.getUserLoginByWechat.mockResolvedValueOnce({ ...OK_REPLY, user } as never);
      const state = await open();
      state.routeEntry = null;
      deps.top = undefined;
      // topEntry (undefined) is not this page's entry (null): nothing is reset.
      wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c1' });
      await flush();
      expect(deps.pushed).toHaveLength(1);
      expect(deps.mains).toBe(0);
      expect(SpUtil.getString('token')).toBe('tk-1');
      expect(wechat.stops).toBe(0);

      // Back on this page: a fresh code.
      const entry = {} as never;
      state.routeEntry = entry;
      deps.top = entry;
      deps.getUserLoginByWechat.mockResolvedValueOnce({ ...OK_REPLY, user } as never);
      wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c2' });
      await flush();
      expect(wechat.stops).toBe(1);
      expect(wechat.starts).toHaveLength(2);
    },
  );

  it.each([
    ['a refusal', { code: 2009, msg: '账号已禁用' }],
    ['no reply', null],
    ['an unreadable user', { ...OK_REPLY, user: { workerEntity: { status: 'x' } } }],
  ])('%s: overlay closed, "登录失败", a new code, nothing stored', async (_n, reply) => {
    deps.getUserLoginByWechat.mockResolvedValueOnce(reply as never);
    await open();
    wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c1' });
    await flush();
    expect(VezoTool.hide).toHaveBeenCalled();
    expect(deps.toasts).toContainEqual(['登录失败', { type: false }]);
    expect(wechat.log).toEqual(['start', 'stop', 'start']);
    expect(SpUtil.getString('token')).toBe('');
    expect(deps.mains).toBe(0);
  });

  it.each([
    ['token request fails', 'token'],
    ['token is refused', 'tokenErr'],
    ['user information fails', 'info'],
  ])('%s: the overlay closes, no message, the screen stays', async (_n, which) => {
    if (which === 'token') deps.requestWechatOAuthToken.mockResolvedValueOnce(null as never);
    if (which === 'tokenErr')
      deps.requestWechatOAuthToken.mockResolvedValueOnce({ errcode: 40029, errmsg: 'invalid code' } as never);
    if (which === 'info') deps.requestWechatUserInfo.mockResolvedValueOnce(null as never);
    const state = await open();
    wechat.emit({ type: 'qrReady', imageBase64: 'img' });
    wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c1' });
    await flush();
    expect(VezoTool.hide).toHaveBeenCalledTimes(1);
    expect(deps.toasts).toEqual([]);
    expect(deps.getUserLoginByWechat).not.toHaveBeenCalled();
    expect(state.qrImage).toBe('img');
    expect(wechat.stops).toBe(0);
  });

  it('closing the screen stops the authorisation and ignores later responses', async () => {
    const state = await open();
    state.mounted = false;
    state.dispose();
    await flush();
    expect(wechat.stops).toBe(1);
    expect(wechat.removed).toBe(1);
    wechat.emit({ type: 'qrReady', imageBase64: 'late' });
    expect(state.qrImage).toBeNull();
  });

  it('in bind mode a confirmed scan signs nobody in: the page closes with the user-information map', async () => {
    SpUtil.putString('token', 'kept');
    await open(true);
    wechat.emit({ type: 'qrReady', imageBase64: 'img' });
    wechat.emit({ type: 'qrFinished', errCode: 0, authCode: 'c1' });
    await flush();
    expect(deps.getUserLoginByWechat).not.toHaveBeenCalled();
    expect(deps.mains).toBe(0);
    expect(deps.popped).toHaveLength(1);
    const map = deps.popped[0] as Map<string, unknown>;
    expect([...map.keys()]).toEqual([
      'openid',
      'nickname',
      'sex',
      'province',
      'city',
      'country',
      'headimgurl',
      'privilege',
      'unionid',
    ]);
    expect(map.get('openid')).toBe(INFO.openid);
    expect(SpUtil.getString('token')).toBe('kept');
  });
});
