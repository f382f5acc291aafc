import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/lang/intl';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { countdownText } from '@/utils/sms_countdown';
import {
  _PersonalEditorMobilePageState,
  mobileTip,
  type PersonalEditorMobilePageDeps,
} from './personal_editor_mobile_page';

class FakeDeps implements PersonalEditorMobilePageDeps {
  codeRequests: string[] = [];
  codeReply: ResponseModel | null = { code: 0, msg: 'ok' };
  binds: unknown[] = [];
  bindReply: ResponseModel | null = { code: 0, msg: 'ok' };
  toasts: unknown[] = [];
  getAuthCode = async (mobile: string) => {
    this.codeRequests.push(mobile);
    return this.codeReply;
  };
  setBindMobile = async (body: unknown) => {
    this.binds.push(body);
    return this.bindReply;
  };
  toast = (text: string, opts?: unknown) => void this.toasts.push([text, opts]);
}

let deps: FakeDeps;

function open(mobile: string | null = '13800138000'): _PersonalEditorMobilePageState {
  const state = new _PersonalEditorMobilePageState({ mobile }, deps);
  state.mounted = true;
  state.initState();
  return state;
}

const label = (state: _PersonalEditorMobilePageState) => countdownText(state.countdown.label) ?? '验证码';

beforeEach(() => {
  vi.useFakeTimers();
  deps = new FakeDeps();
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  vi.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale(null);
  vi.restoreAllMocks();
});

describe('mobile number page', () => {
  it.each([
    ['13800138000', '你的账号目前绑定手机号是 138****8000 ，请输入你希望绑定的新手机号。'],
    [null, '你的账号目前绑定手机号是 **** ，请输入你希望绑定的新手机号。'],
    ['12345', '你的账号目前绑定手机号是   ，请输入你希望绑定的新手机号。'],
  ])('the tip for %s', (mobile, tip) => {
    expect(mobileTip(mobile)).toBe(tip);
  });

  it.each([
    ['an empty number', '', '请输入正确的手机号码'],
    ['an invalid number', '12345678901', '请输入正确的手机号码'],
    ['the current number', '13800138000', '请勿重复绑定当前号码'],
  ])('%s sends no code and starts no countdown', (_, mobile, text) => {
    const state = open();
    state.setMobile(mobile);
    state.getCode();
    expect(deps.toasts).toEqual([[text, { type: false }]]);
    expect(deps.codeRequests).toEqual([]);
    expect(state.countdown.running).toBe(false);
  });

  it('three presses: three requests and one countdown, "验证码", then 59 … 1, then "再次获取"', async () => {
    const state = open();
    state.setMobile('13900139000');
    state.getCode();
    state.getCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(label(state)).toBe('验证码');
    expect(deps.toasts).toEqual([
      ['发送成功', undefined],
      ['发送成功', undefined],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(state)).toBe('59');
    state.getCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(state)).toBe('58');
    expect(deps.codeRequests).toEqual(['13900139000', '13900139000', '13900139000']);
    await vi.advanceTimersByTimeAsync(57_000);
    expect(label(state)).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(state)).toBe('再次获取');
    expect(state.countdown.running).toBe(false);
  });

  it('a refused send says "发送失败" and the countdown goes on; leaving stops it', async () => {
    deps.codeReply = null;
    const state = open();
    state.setMobile('13900139000');
    state.getCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.toasts).toEqual([['发送失败', { type: false }]]);
    expect(label(state)).toBe('59');
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(label(state)).toBe('59');
  });

  it('submit: checks both fields, binds, and stays with the fields filled', async () => {
    const state = open();
    state.setMobile('13900139000');
    await state.loginBtn();
    expect(deps.toasts).toEqual([['请输入正确的手机号码和验证码', { type: false }]]);
    state.setCode('12');
    await state.loginBtn();
    expect(deps.binds).toEqual([{ mobile: '13900139000', code: '12' }]);
    expect(deps.toasts[1]).toEqual(['绑定成功', undefined]);
    deps.bindReply = { code: 2000, msg: '验证码错误' };
    await state.loginBtn();
    expect(deps.toasts[2]).toEqual(['绑定失败', { isDone: false }]);
    expect([state.mobileText, state.codeText]).toEqual(['13900139000', '12']);
  });
});
