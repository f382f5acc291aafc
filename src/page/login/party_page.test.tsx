import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _PartyPageState } from './party_page';
import type { LoginService } from './login_services';

function fakeService() {
  let answer!: (installed: boolean) => void;
  const service = {
    login: vi.fn(async () => undefined),
    wechatLogin: vi.fn(async () => undefined),
    appleLogin: vi.fn(async () => undefined),
    initWechat: vi.fn(async (onInstalled: (installed: boolean) => void) => {
      answer = onInstalled;
    }),
    dispose: vi.fn(),
  };
  return { service, answer: (installed: boolean) => answer(installed) };
}

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function open(agree: boolean, service: LoginService) {
  const state = new _PartyPageState({ agree }, { loadService: () => Promise.resolve(service), toast });
  state.mounted = true;
  state.initState();
  return state;
}

const setPlatform = (p: string) =>
  ((window as unknown as { __TEST_PLATFORM__?: string }).__TEST_PLATFORM__ = p);
let toasts: [string, unknown][];
const toast = (text: string, opts?: unknown) => void toasts.push([text, opts]);

beforeEach(() => {
  toasts = [];
});

afterEach(() => {
  delete (window as unknown as { __TEST_PLATFORM__?: string }).__TEST_PLATFORM__;
});

describe('_PartyPageState', () => {
  it.each([
    // platform, installed answer, before the answer, after it
    ['ios', true, [false, true], [true, true]],
    ['ios', false, [false, true], [false, true]],
    ['android', false, [true, false], [true, false]],
    ['android', true, [true, false], [true, false]],
  ] as const)(
    '%s, installed %s: icons (WeChat, Apple) %j then %j',
    async (platform, installed, before, after) => {
      setPlatform(platform);
      const f = fakeService();
      const state = open(true, f.service);
      expect([state.showWechat, state.showApple]).toEqual(before);
      await flush();
      expect(f.service.initWechat).toHaveBeenCalledTimes(1);
      f.answer(installed);
      expect([state.showWechat, state.showApple]).toEqual(after);
    },
  );

  it('with the agreement unticked neither icon starts anything', async () => {
    setPlatform('ios');
    const f = fakeService();
    const state = open(false, f.service);
    state.onWechat();
    state.onApple();
    await flush();
    expect(toasts).toEqual([
      ['请先勾选登录服务选项', { type: false }],
      ['请先勾选登录服务选项', { type: false }],
    ]);
    expect(f.service.wechatLogin).not.toHaveBeenCalled();
    expect(f.service.appleLogin).not.toHaveBeenCalled();
  });

  it('ticked: the icons start WeChat and Apple sign-in through the service', async () => {
    const f = fakeService();
    const state = open(true, f.service);
    state.onWechat();
    state.onApple();
    await flush();
    expect(f.service.wechatLogin).toHaveBeenCalledTimes(1);
    expect(f.service.appleLogin).toHaveBeenCalledTimes(1);
  });

  it('the row subscribes while shown and ends its subscription when it goes', async () => {
    const f = fakeService();
    const state = open(true, f.service);
    await flush();
    state.mounted = false;
    state.dispose();
    expect(f.service.dispose).toHaveBeenCalledTimes(1);
  });

  it('a row gone before the service has loaded never subscribes', async () => {
    const f = fakeService();
    let resolve!: (s: LoginService) => void;
    const state = new _PartyPageState(
      { agree: true },
      { loadService: () => new Promise((r) => (resolve = r)), toast },
    );
    state.mounted = true;
    state.initState();
    state.mounted = false;
    state.dispose();
    resolve(f.service);
    await flush();
    expect(f.service.initWechat).not.toHaveBeenCalled();
    expect(f.service.dispose).not.toHaveBeenCalled();
  });
});
