/*
 * Drives the deletion state directly, without rendering the page. open() builds a
 * _DeleteAccountState around the fakes in deps, marks it mounted, runs initState and waits until
 * the order reply has settled; the tests then call the handlers a view would call and look at the
 * fakes, the overlay stack and the countdown. deps is built anew before each test, while the
 * overlay stack, the locale and the timers are shared and have to be set or reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setCurrentLocale } from '@/lang/intl';
import type { ResponseModel } from '@/service/service_method';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { Overlay } from '@/utils/overlay';
import type { ToastOptions } from '@/utils/util_tool';
import { _DeleteAccountState } from './delete_account';

const ORDER = { id: 5, orderSn: 'SN2024050001', name: '静安店', isArrange: false };
/**
 * A zero timeout fires only after the pending promise callbacks, so a resolved reply has passed
 * through getOrderList by then. It needs real timers: under fake ones it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Labels of the open overlays in stack order. A loading toast counts as an entry without a label,
 * so ['账户注销', undefined] means the dialog with a toast after it.
 */
const labels = () => Overlay.getSnapshot().map((e) => e.options.label);
/** The texts shown as the app-wide loading overlay's toast. */
const loadingToasts = () => vi.mocked(LoadingOverlay.showToast).mock.calls.map((c) => c[0]);

type Reply = ResponseModel | null;
let deps: {
  getNuDoneOrder: Mock<() => Promise<Reply>>;
  getAuthCode: Mock<(mobile: string) => Promise<Reply>>;
  cleanAccount: Mock<(query: { mobile: string; code: string }) => Promise<Reply>>;
  toast: Mock<(text: string, opts?: ToastOptions) => void>;
  goMain: Mock<() => void>;
};

function orders(reply: Reply) {
  return deps.getNuDoneOrder.mockResolvedValue(reply);
}

/**
 * The reply has to be in place before initState, which asks for the orders at once. mounted is set
 * by hand because no view does it here, and getOrderList drops its reply while it is false. The
 * default reply is an empty list, which leaves the apply button enabled.
 */
async function open(reply: ResponseModel | null = { code: 0, msg: 'success', list: [] }) {
  orders(reply);
  const state = new _DeleteAccountState({}, deps);
  state.mounted = true;
  state.initState();
  await flush();
  return state;
}

beforeEach(() => {
  deps = {
    getNuDoneOrder: vi.fn(async (): Promise<Reply> => null),
    getAuthCode: vi.fn(async (): Promise<Reply> => null),
    cleanAccount: vi.fn(async (): Promise<Reply> => null),
    toast: vi.fn(),
    goMain: vi.fn(),
  };
  // The dialog's label comes from the translations, so the locale is fixed before a test compares
  // it with '账户注销'.
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  // The spy still calls the real method, so a toast also lands on the overlay stack and sets
  // LoadingOverlay.showing.
  vi.spyOn(LoadingOverlay, 'showToast');
});
afterEach(() => {
  // Fake timers left on by the countdown test would keep the next open() waiting in flush().
  vi.useRealTimers();
  Overlay.resetForTesting();
  vi.restoreAllMocks();
});

describe('unfinished orders', () => {
  it.each([
    ['an empty list', { code: 0, msg: 'success', list: [] }, [], true],
    ['one order', { code: 0, msg: 'success', list: [ORDER] }, ['SN2024050001'], false],
    ['a refusal', { code: 500, msg: '错误' }, null, false],
    ['no reply', null, null, false],
    ['no list', { code: 0, msg: 'success' }, null, false],
    ['an unreadable row', { code: 0, msg: 'success', list: [{ id: 'x' }] }, null, false],
  ])('%s: list %j, apply enabled %s', async (_n, reply, sns, enabled) => {
    const state = await open(reply as ResponseModel | null);
    // The null case is kept apart from the empty array: null means no usable answer, [] means an
    // answer without orders.
    expect(state.list?.map((o) => o.orderSn) ?? null).toEqual(sns);
    expect(state.canApply).toBe(enabled);
    // Called even where the button would be disabled, so the check inside onApply itself is
    // covered.
    state.onApply();
    expect(labels()).toEqual(enabled ? ['账户注销'] : []);
  });

  it('the apply button does nothing while the list is still loading', () => {
    // A promise that never settles holds the state at list === null.
    deps.getNuDoneOrder.mockReturnValue(new Promise(() => {}));
    const state = new _DeleteAccountState({}, deps);
    state.mounted = true;
    state.initState();
    state.onApply();
    expect(state.canApply).toBe(false);
    expect(labels()).toEqual([]);
  });

  it('an answer after the screen closed is dropped', async () => {
    let answer!: (r: ResponseModel) => void;
    deps.getNuDoneOrder.mockReturnValue(new Promise((r) => (answer = r)));
    const state = new _DeleteAccountState({}, deps);
    state.mounted = true;
    state.initState();
    state.mounted = false;
    state.dispose();
    // The reply arrives after mounted went false: getOrderList resumes from its await and returns
    // before it stores the list.
    answer({ code: 0, msg: 'success', list: [] });
    await flush();
    expect(state.list).toBeNull();
  });
});

describe('code button and countdown', () => {
  it.each([[''], ['1380013800'], ['12800138000'], ['138001380001']])(
    'mobile %j: focus on the mobile field, "请输入正确的手机号码", no request',
    async (mobile) => {
      const state = await open();
      const toast = deps.toast;
      const request = deps.getAuthCode;
      // Nothing is rendered, so the node has no input to focus; the call itself is what can be
      // observed.
      const focus = vi.spyOn(state._mobileFocus, 'requestFocus');
      state.onMobileChanged(mobile);
      await state.onGetCode();
      expect(request).not.toHaveBeenCalled();
      expect(focus).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号码', { type: false });
      expect(state.countdown.running).toBe(false);
    },
  );

  it('counts down 59 … 1, then "再次获取"; taps meanwhile ask again without a second timer', async () => {
    const state = await open();
    // Switched on only after open(), whose flush() needs the real setTimeout.
    vi.useFakeTimers();
    const toast = deps.toast;
    const request = deps.getAuthCode.mockResolvedValue({ code: 0, msg: 'success' });
    state.onMobileChanged('13800138000');
    await state.onGetCode();
    expect(toast).toHaveBeenCalledWith('发送成功');
    expect(state.countdownLabel).toBeNull();
    const seen: (string | null)[] = [];
    state.changes.addListener(() => seen.push(state.countdownLabel));
    vi.advanceTimersByTime(1000);
    expect(state.countdownLabel).toBe('59');
    // A tap with 59 on the label sends a second request. The countdown neither restarts nor gains
    // a timer, or the labels in seen would repeat or jump back.
    await state.onGetCode();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledWith('13800138000');
    // With the first second this makes 60 ticks: 59 after the first, 1 after the 59th, and '再次获取'
    // on the 60th, when secondsLeft is back at 60.
    vi.advanceTimersByTime(59_000);
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => String(59 - i)), '再次获取']);
    expect(state.countdown.secondsLeft).toBe(60);
    expect(state.countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(state.countdownLabel).toBe('再次获取');
  });

  it('a failed request keeps the countdown going and says nothing', async () => {
    const state = await open();
    const toast = deps.toast;
    deps.getAuthCode.mockResolvedValue(null);
    state.onMobileChanged('13800138000');
    await state.onGetCode();
    expect(toast).not.toHaveBeenCalled();
    expect(state.countdown.running).toBe(true);
    // Real timers run here, so dispose also keeps the countdown from ticking on into later tests.
    state.dispose();
    expect(state.countdown.running).toBe(false);
  });
});

describe('确定', () => {
  it.each([
    ['', '123456'],
    ['13800138000', ''],
  ])('mobile %j code %j: "请输入手机号码或验证码", no request', async (mobile, code) => {
    const state = await open();
    const clean = deps.cleanAccount;
    state.showMaterialDialog();
    state.onMobileChanged(mobile);
    state.onCodeChanged(code);
    await state.onConfirm();
    expect(clean).not.toHaveBeenCalled();
    expect(loadingToasts()).toEqual(['请输入手机号码或验证码']);
    expect(LoadingOverlay.showing).toBe('toast');
    expect(labels()).toEqual(['账户注销', undefined]);
  });

  it('sends any non-empty mobile with an 11-digit code; success: "申请成功！" and the main page', async () => {
    const state = await open();
    const clean = deps.cleanAccount.mockResolvedValue({ code: 0, msg: 'success' });
    const goMain = deps.goMain;
    state.showMaterialDialog();
    // onConfirm looks only for empty texts; the number's pattern is checked by onGetCode alone, so
    // '123' is sent as it stands.
    state.onMobileChanged('123');
    state.onCodeChanged('12345678901');
    await state.onConfirm();
    expect(clean).toHaveBeenCalledWith({ mobile: '123', code: '12345678901' });
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(loadingToasts()).toEqual(['申请成功！']);
    // The dialog is closed; only the toast is left.
    expect(labels()).toEqual([undefined]);
  });

  it('a refused application leaves the dialog open with its texts', async () => {
    const state = await open();
    deps.cleanAccount.mockResolvedValue({ code: 2000, msg: '验证码错误' });
    const goMain = deps.goMain;
    state.showMaterialDialog();
    state.onMobileChanged('13800138000');
    state.onCodeChanged('000000');
    await state.onConfirm();
    expect(goMain).not.toHaveBeenCalled();
    expect(labels()).toEqual(['账户注销']);
    expect(loadingToasts()).toEqual([]);
    // The dialog must be closed first, because showMaterialDialog returns while one is open. The
    // texts survive since they belong to the state and not to the dialog.
    state.dialog?.close();
    state.showMaterialDialog();
    expect([state.mobile, state.code]).toEqual(['13800138000', '000000']);
  });
});
