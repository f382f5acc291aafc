/*
 * Exercises the state behind the bind-mobile page with mocked requests, toast and navigation, and
 * with real preference and user services over an in-memory backend. Each test starts from a
 * signed-in worker who has no number yet. One group covers asking for a code and its countdown,
 * the other the binding itself: what is sent, what is stored and when the main page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ResponseModel } from '@/service/service_method';
import { setCurrentLocale } from '@/lang/intl';
import { UserModel } from '@/models/user_model';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide, ProvideRegistry } from '@/provide/provide';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';
import type { ToastOptions } from '@/utils/util_tool';
import { _LoginBandMobilePageState } from './login_band_mobile_page';

/**
 * Held outside the setup so that the factory given to SpUtil returns this one store for the whole
 * test.
 */
let backend: MemoryPreferencesBackend;
/**
 * null stands for a request that brought no reply at all.
 */
type Reply = ResponseModel | null;
let deps: {
  getSmsAuth: Mock<(mobile: string) => Promise<Reply>>;
  setBindMobile: Mock<(body: { mobile: string; code: string }) => Promise<Reply>>;
  toast: Mock<(text: string, opts?: ToastOptions) => void>;
  goMain: Mock<() => void>;
};
let toast: typeof deps.toast;

/**
 * Nothing is rendered, so mounted is set by hand: the page starts its countdown only while that
 * flag is true, and the countdown assertions would fail without it.
 */
function open(): _LoginBandMobilePageState {
  const state = new _LoginBandMobilePageState({}, deps);
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  backend = new MemoryPreferencesBackend();
  // The backend must be in place before getInstance() opens the preferences, and both must be
  // ready before the user is stored below.
  SpUtil.resetForTesting(() => backend);
  await SpUtil.getInstance();
  Provide.install(new ProvideRegistry([ApplicationStatus]));
  PexoService.resetForTesting();
  // The worker entity has no mobile, which later reads as an empty string; the binding tests
  // compare against that.
  PexoService.getInstance().upUserDate(
    UserModel.fromJson({
      workerEntity: { id: '7', name: '微信师傅', status: 3 },
      workerDataEntity: { openId: 'o1' },
    }),
  );
  deps = {
    getSmsAuth: vi.fn(async (): Promise<Reply> => null),
    setBindMobile: vi.fn(async (): Promise<Reply> => null),
    toast: vi.fn(),
    goMain: vi.fn(),
  };
  // A shorthand for the same mock, taken again here because deps is rebuilt for each test.
  toast = deps.toast;
});

afterEach(() => {
  // Some tests switch to fake timers; going back here keeps them from leaking into tests that rely
  // on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Provide.install(null);
  PexoService.resetForTesting();
});

describe('get code', () => {
  it('an empty number is not sent: "请输入正确的手机号码" and no countdown', async () => {
    const request = deps.getSmsAuth;
    const state = open();
    await state.onGetCode();
    expect(request).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码', { type: false });
    expect(state.countdown.running).toBe(false);
  });

  // Too short a number and an eleven-digit one with 2 as its second digit: on this page just the
  // empty field is refused.
  it.each([['123'], ['12800138000']])(
    '%j is sent as it stands (no pattern check) and the countdown starts',
    async (mobile) => {
      // mockResolvedValue returns the mock itself, so request is the very function the page calls.
      const request = deps.getSmsAuth.mockResolvedValue({ code: 0, msg: 'success' });
      const state = open();
      state.onMobileChanged(mobile);
      await state.onGetCode();
      expect(request).toHaveBeenCalledWith(mobile);
      expect(toast).not.toHaveBeenCalledWith('请输入正确的手机号码', expect.anything());
      expect(state.countdown.running).toBe(true);
      // Real timers run in this test, so the countdown has to be stopped by hand or it would tick
      // on after the test.
      state.dispose();
    },
  );

  it('a valid number: request, "发送成功", button locked from the first tick to "再次获取"', async () => {
    vi.useFakeTimers();
    const request = deps.getSmsAuth.mockResolvedValue({ code: 0, msg: 'success' });
    const state = open();
    state.onMobileChanged('13912345678');
    await state.onGetCode();
    expect(request).toHaveBeenCalledWith('13912345678');
    expect(toast).toHaveBeenCalledWith('发送成功');
    // The countdown has started, but the button locks with its first tick, one second later.
    expect(state.canGetCode).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([state.countdownLabel, state.canGetCode]).toEqual(['59', false]);
    // A press while 59 is showing returns before any request, so the count stays at one.
    await state.onGetCode();
    expect(request).toHaveBeenCalledTimes(1);
    // 59 less 58 ticks leaves 1; the next tick, the sixtieth, ends the countdown and frees the
    // button.
    vi.advanceTimersByTime(58_000);
    expect([state.countdownLabel, state.canGetCode]).toEqual(['1', false]);
    vi.advanceTimersByTime(1000);
    expect([state.countdownLabel, state.canGetCode, state.countdown.running]).toEqual([
      '再次获取',
      true,
      false,
    ]);
    await state.onGetCode();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a failed request shows nothing and the countdown goes on; closing the screen stops it', async () => {
    // The countdown starts before the reply is known, so a refusal does not take it back.
    deps.getSmsAuth.mockResolvedValue({ code: 2001, msg: '错误' });
    const state = open();
    state.onMobileChanged('13912345678');
    await state.onGetCode();
    expect(toast).not.toHaveBeenCalled();
    expect(state.countdown.running).toBe(true);
    state.dispose();
    expect(state.countdown.running).toBe(false);
  });
});

describe('bind', () => {
  // Either field being empty is enough to stop the binding.
  it.each([
    ['13912345678', ''],
    ['', '123456'],
  ])('mobile %j code %j: "请输入手机号码或者验证码", no request', async (mobile, code) => {
    const bind = deps.setBindMobile;
    const state = open();
    state.onMobileChanged(mobile);
    state.onCodeChanged(code);
    await state.onBind();
    expect(bind).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请输入手机号码或者验证码', { type: false });
  });

  it('success: the stored user holds the number, "绑定成功！", the main page half a second later', async () => {
    vi.useFakeTimers();
    const bind = deps.setBindMobile.mockResolvedValue({ code: 0, msg: 'success' });
    const goMain = deps.goMain;
    const state = open();
    state.onMobileChanged('13912345678');
    state.onCodeChanged('123456');
    await state.onBind();
    expect(bind).toHaveBeenCalledWith({ mobile: '13912345678', code: '123456' });
    expect(toast).toHaveBeenCalledWith('绑定成功！');
    // The number is checked twice, in the service's memory and in the saved JSON, since a restart
    // would have just the latter.
    expect(PexoService.getInstance().getUserData().workerEntity?.mobile).toBe('13912345678');
    expect(JSON.parse(SpUtil.getString('userData')).workerEntity.mobile).toBe('13912345678');
    // Binding updates the user record and leaves the separate mobile key unwritten.
    expect(SpUtil.getString('mobile')).toBe('');
    // One millisecond short of the 500 ms delay nothing may have moved; the next one opens the
    // main page.
    vi.advanceTimersByTime(499);
    expect(goMain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { code: 2000, msg: '验证码错误' }],
    ['failed', null],
  ])('a %s binding changes nothing and stays', async (_n, reply) => {
    vi.useFakeTimers();
    deps.setBindMobile.mockResolvedValue(reply);
    const goMain = deps.goMain;
    const state = open();
    state.onMobileChanged('13912345678');
    state.onCodeChanged('000000');
    await state.onBind();
    // Twice the success delay, so a navigation queued by mistake would show up.
    vi.advanceTimersByTime(1000);
    expect(goMain).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(PexoService.getInstance().getUserData().workerEntity?.mobile).toBe('');
    // Both fields keep their text, so the user can correct the code and press again.
    expect([state.mobile, state.code]).toEqual(['13912345678', '000000']);
  });
});
