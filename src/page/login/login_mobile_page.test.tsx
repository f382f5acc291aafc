/*
 * Exercises the state behind the mobile login page with fake request, login-service, toast and
 * navigation objects. It covers loading the login service at the start, asking for an SMS code
 * with its countdown, logging in by code and what that stores, and the one-click way in.
 * Preferences, the user service and the provider registry are real but start empty for each test,
 * so the stored session can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ReactElement } from 'react';
import { setCurrentLocale } from '@/lang/intl';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide, ProvideRegistry } from '@/provide/provide';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';
import type { ToastOptions } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { _LoginMobilePageState } from './login_mobile_page';
import type { LoginApi, LoginService } from './login_services';

/**
 * Written with its offset, so it is the same instant on any machine; the expiry test pins the
 * clock to it.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
/**
 * Eleven digits that the page accepts as a number, also used as the cut-down result in the length
 * test.
 */
const MOBILE = '13800138000';
const USER = { workerEntity: { id: '7', name: '张师傅', mobile: MOBILE, status: 1, workerType: 1 } };

/**
 * Replies with success by default; a test that needs a refusal replaces one answer. The expire
 * value of 60 is in seconds, as the stored expiry shows.
 */
function fakeApi() {
  return {
    getAuthCode: vi.fn(async () => ({ code: 0, msg: 'success', data: null })),
    getUserLoginByCode: vi.fn(async (): Promise<Record<string, unknown> | null> => ({
      code: 0,
      tokenHead: 'Authorization',
      token: 'tk',
      expire: 60,
      user: USER,
    })),
  };
}

/**
 * All methods resolve without doing anything; the tests look at whether they were called.
 */
function fakeService() {
  return {
    login: vi.fn(async () => undefined),
    wechatLogin: vi.fn(async () => undefined),
    appleLogin: vi.fn(async () => undefined),
    initWechat: vi.fn(async () => undefined),
    dispose: vi.fn(),
  };
}

let api: ReturnType<typeof fakeApi>;
let service: ReturnType<typeof fakeService>;
let toast: Mock<(text: string, opts?: ToastOptions) => void>;
let goMain: Mock<() => void>;
let push: Mock<(page: ReactElement) => Promise<unknown>>;
/**
 * Kept in a variable so that a test can read back the user that the login put into
 * ApplicationStatus.
 */
let registry: ProvideRegistry;

function open(): _LoginMobilePageState {
  const state = new _LoginMobilePageState(
    {},
    {
      // The page receives loaders, not the objects themselves, so both are wrapped in async
      // functions. The casts are needed because the fakes carry just the methods used here.
      api: async () => api as unknown as LoginApi,
      service: async () => service as unknown as LoginService,
      toast,
      goMain,
      push,
    },
  );
  // No component is rendered, so the mounted flag and the initState call that mounting would bring
  // are supplied by hand.
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  // A fresh store for each test; without it a token saved by one login would be found by the next
  // test.
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend());
  await SpUtil.getInstance();
  registry = new ProvideRegistry([ApplicationStatus]);
  Provide.install(registry);
  PexoService.resetForTesting();
  api = fakeApi();
  service = fakeService();
  toast = vi.fn();
  goMain = vi.fn();
  push = vi.fn(async () => undefined);
  // The card's calls are replaced, so nothing is drawn or waited for and the tests can check which
  // ending, success, hide or failed, was chosen.
  vi.spyOn(VezoTool, 'init').mockResolvedValue(VezoTool.closedCardForTesting());
  vi.spyOn(VezoTool, 'success').mockResolvedValue(undefined);
  vi.spyOn(VezoTool, 'hide').mockImplementation(() => undefined);
  vi.spyOn(VezoTool, 'failed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the global registry and service, which outlive a single test.
  Provide.install(null);
  PexoService.resetForTesting();
});

describe('start', () => {
  it('asks for the login service once, which creates it and starts the SDK', () => {
    // Built by hand instead of through open(), as the loader itself has to be a mock that counts
    // its calls.
    const loadService = vi.fn(async () => service as unknown as LoginService);
    const state = new _LoginMobilePageState(
      {},
      { api: async () => api as unknown as LoginApi, service: loadService, toast, goMain, push },
    );
    state.mounted = true;
    state.initState();
    // The test does not wait for anything, so this also shows that the service is requested within
    // initState, before any promise settles.
    expect(loadService).toHaveBeenCalledTimes(1);
    expect(service.login).not.toHaveBeenCalled();
  });
});

describe('get code', () => {
  // Empty, a 2 as second digit, ten digits, and eleven characters ending in a letter: one case for
  // each way a number can fail.
  it.each([[''], ['12800138000'], ['1380013800'], ['1380013800a']])(
    '%j: "请输入正确的手机号码", focus on the field, no request and no countdown',
    async (mobile) => {
      const state = open();
      const input = document.createElement('input');
      // An element can take the focus only while it is in the document.
      document.body.append(input);
      // No render fills the ref, so the input is put in by hand; the cast lifts its read-only
      // type.
      (state.mobileInput as { current: HTMLInputElement | null }).current = input;
      state.onMobileChanged(mobile);
      await state.getCode();
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号码', { type: false });
      expect(document.activeElement).toBe(input);
      expect(api.getAuthCode).not.toHaveBeenCalled();
      expect(state.countdown.running).toBe(false);
      input.remove();
    },
  );

  it('two taps within the minute: two requests, one countdown from 60', async () => {
    vi.useFakeTimers();
    const state = open();
    state.onMobileChanged(MOBILE);
    await state.getCode();
    expect(api.getAuthCode).toHaveBeenCalledWith(MOBILE);
    expect(toast).toHaveBeenCalledWith('发送成功');
    // Before the first tick there is no label yet, although the countdown is running.
    expect(state.label).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(state.label).toBe(59);
    // A press during the countdown is sent again on this page; the running countdown is neither
    // restarted nor doubled.
    await state.getCode();
    expect(api.getAuthCode).toHaveBeenCalledTimes(2);
    expect(state.countdown.running).toBe(true);
    // A single pending timer proves that the second press added none; with two, the label would
    // drop by 2 each second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.label).toBe(58);
    // 58 less 57 ticks leaves 1, and one more tick ends the countdown with its seconds set back to
    // 60.
    vi.advanceTimersByTime(57_000);
    expect(state.label).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([state.label, state.countdown.secondsLeft, state.countdown.running]).toEqual(['again', 60, false]);
    // Ten further seconds change nothing: the ended countdown no longer ticks.
    vi.advanceTimersByTime(10_000);
    expect(state.label).toBe('again');
    // A new countdown starts from 60 again.
    await state.getCode();
    vi.advanceTimersByTime(1000);
    expect(state.label).toBe(59);
  });

  it('a refused request shows no success and leaves the countdown running', async () => {
    vi.useFakeTimers();
    // The request fails after the countdown has begun, and the countdown is not taken back.
    api.getAuthCode.mockResolvedValue({ code: 400, msg: '参数有误', data: null });
    const state = open();
    state.onMobileChanged(MOBILE);
    await state.getCode();
    expect(toast).not.toHaveBeenCalledWith('发送成功');
    expect(state.countdown.running).toBe(true);
  });

  it('closing the screen stops the countdown', async () => {
    vi.useFakeTimers();
    const state = open();
    state.onMobileChanged(MOBILE);
    await state.getCode();
    vi.advanceTimersByTime(3000);
    // Closing is played in two steps, the flag first and then dispose().
    state.mounted = false;
    state.dispose();
    vi.advanceTimersByTime(5000);
    // Three ticks before closing give 60 - 3 = 57; the five seconds after it must not lower the
    // label.
    expect(state.label).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // The checks run in a fixed order, agreement, number, code, and stop at the first that fails:
  // with both fields empty just the number is named.
  it.each([
    ['the agreement unticked', false, MOBILE, '123456', '请先勾选登录服务选项'],
    ['no number', true, '', '123456', '手机号码不能为空'],
    ['no code', true, MOBILE, '', '验证码不能为空'],
    ['no number and no code', true, '', '', '手机号码不能为空'],
  ])('%s: only "%s"', async (_label, agree, mobile, code, text) => {
    const state = open();
    if (agree) state.toggleAgree();
    state.onMobileChanged(mobile);
    state.onCodeChanged(code);
    await state.login();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, { type: false });
    expect(api.getUserLoginByCode).not.toHaveBeenCalled();
    // The card must not appear for input that is refused before any request.
    expect(VezoTool.init).not.toHaveBeenCalled();
  });

  it('sends the number unchecked and a short code as typed; stores the session with "mobile"', async () => {
    // The clock is held still so that the stored expiry can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const state = open();
    state.toggleAgree();
    // A number with 2 as second digit and a code of four characters: login is expected to send
    // both as typed, without the pattern check that getCode makes.
    state.onMobileChanged('12345678901');
    state.onCodeChanged('1234');
    await state.login();
    expect(api.getUserLoginByCode).toHaveBeenCalledWith({ mobile: '12345678901', authCode: '1234' });
    expect([SpUtil.getString('tokenHead'), SpUtil.getString('token'), SpUtil.getString('mobile')]).toEqual([
      'Authorization',
      'tk',
      '12345678901',
    ]);
    // The reply's 60 seconds become 60,000 ms added to the pinned time, so an absolute moment is
    // stored.
    expect(SpUtil.getInt('expire')).toBe(NOW + 60_000);
    expect(registry.of(ApplicationStatus).getUseData()?.workerEntity?.name).toBe('张师傅');
    expect(VezoTool.success).toHaveBeenCalledWith('登录成功');
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code 2000', { code: 2000, msg: '验证码错误' }],
    ['no reply', null],
  ])('%s: the card closes, nothing is stored, the fields stay', async (_label, reply) => {
    // A refusal and a missing reply must end alike, with the card closed and the typed text kept
    // for another try.
    api.getUserLoginByCode.mockResolvedValue(reply);
    const state = open();
    state.toggleAgree();
    state.onMobileChanged(MOBILE);
    state.onCodeChanged('000000');
    await state.login();
    expect(VezoTool.hide).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getString('mobile')).toBe('');
    expect(goMain).not.toHaveBeenCalled();
    expect([state.mobile, state.code]).toEqual([MOBILE, '000000']);
    // This screen shows no message of its own.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a reply whose user cannot be read stores nothing and says the login failed', async () => {
    // The code says success and a token is present, but the user is a number instead of an object.
    // The token must not be kept without a readable user.
    api.getUserLoginByCode.mockResolvedValue({ code: 0, token: 'tk', user: 7 });
    const state = open();
    state.toggleAgree();
    state.onMobileChanged(MOBILE);
    state.onCodeChanged('000000');
    await state.login();
    expect(VezoTool.failed).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('token')).toBe('');
    expect(goMain).not.toHaveBeenCalled();
  });

  it('the fields keep at most 11 and 6 characters', () => {
    // Twelve and seven characters: the last one of each is cut, in the state itself and not just
    // in the input element.
    const state = open();
    state.onMobileChanged('138001380001');
    state.onCodeChanged('1234567');
    expect([state.mobile, state.code]).toEqual([MOBILE, '123456']);
  });
});

describe('one-click login', () => {
  it('needs the agreement, then opens the SDK page', async () => {
    const state = open();
    await state.oneClickLogin();
    expect(toast).toHaveBeenCalledWith('请先勾选登录服务选项', { type: false });
    expect(service.login).not.toHaveBeenCalled();
    state.toggleAgree();
    // The same state object is used again, so ticking the agreement is the one difference between
    // the refused press and the accepted one.
    await state.oneClickLogin();
    expect(service.login).toHaveBeenCalledTimes(1);
  });
});
