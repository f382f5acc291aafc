/*
 * Exercises the personal information page's state through a fake of everything it does outside
 * itself, plus two text helpers. The fake keeps a held user, answers from settable fields and
 * records calls, some in lists of their own and the log-out steps in one shared list so that their
 * order can be checked. `open` starts a state without waiting; tests flush where background work
 * has to finish. Most scenarios tap a row by index and then compare opened pages, sent updates and
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { UserModel } from '@/models/user_model';
import type { WechatResponse } from '@/platform/wechat';
import { plainText, wechatUserInfoMap, type WechatUserInfo } from '@/plugins/aliAuth/wechat_open_api';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { UtilTool } from '@/utils/util_tool';
import {
  _PersonalMessagePageState,
  wechatBindBody,
  type PersonalMessagePageDeps,
} from './personal_message_page';

/**
 * The fake's answer to each user-info request, also used to build the expected binding body. It
 * mixes numbers, text, a list and a null.
 */
const INFO: WechatUserInfo = {
  errcode: 0,
  errmsg: '',
  openid: 'o1',
  nickname: '微信师傅',
  sex: 1,
  province: 'Shanghai',
  city: 'Shanghai',
  country: 'CN',
  headimgurl: 'https://thirdwx.example/a',
  privilege: ['x', 'y'],
  unionid: null,
};

describe('text forms', () => {
  // Keys and values are written bare, without quotes; lists get square brackets, and undefined
  // reads the same as null.
  it.each([
    [
      new Map<string, unknown>([
        ['openid', 'a'],
        ['sex', 1],
        ['privilege', ['x', 'y']],
        ['unionid', null],
      ]),
      '{openid: a, sex: 1, privilege: [x, y], unionid: null}',
    ],
    [new Map<string, unknown>([['k', undefined]]), '{k: null}'],
    [new Map(), '{}'],
  ])('the map %#', (map, text) => {
    expect(plainText(map)).toBe(text);
  });

  // An eleven-digit number keeps its first three and last four digits. Null, the text "null" and a
  // six-digit number all give a single space.
  it.each([
    [null, ' '],
    ['null', ' '],
    ['138001', ' '],
    ['13800138000', '138****8000'],
  ])('formatMobile(%s)', (mobile, masked) => {
    expect(UtilTool.formatMobile(mobile)).toBe(masked);
  });
});

/**
 * An empty `openId` stands for an account without WeChat. No service types are given, which is why
 * row 3 is expected to open with an empty list.
 */
function member(fields: { openId?: string; status?: number } = {}) {
  return UserModel.fromJson({
    workerEntity: { id: '7', name: '张师傅', mobile: '13800138000', status: fields.status ?? 1 },
    workerDataEntity: { id: 2048, workerId: 7, openId: fields.openId ?? '' },
    regions: [310104],
  });
}

class FakeDeps implements PersonalMessagePageDeps {
  held: UserModel | null = member();
  listeners: (() => void)[] = [];
  fetches = 0;
  stored: UserModel[] = [];
  updates: unknown[] = [];
  updateReply: ResponseModel | null = { code: 0, msg: 'ok' };
  resets = 0;
  calls: string[] = [];
  toasts: [string, unknown][] = [];
  /**
   * Undefined stands for a sheet closed without a choice; the tests use 0 for the gallery, 1 for
   * the camera and -1 for cancel.
   */
  sheet: number | undefined = undefined;
  alert: boolean | undefined = undefined;
  picked: { path: string; name: string } | null = { path: 'blob:1', name: 'a.png' };
  picks: string[] = [];
  saved = 0;
  uploadRows: Record<string, unknown>[] | null = [{ url: 'https://oss/a.png', name: 'a.png' }];
  installed = true;
  authRequests: unknown[] = [];
  wechatHandler: ((r: WechatResponse) => void) | null = null;
  opened: [string, Record<string, unknown>][] = [];
  qrResult: unknown = undefined;
  heldUser = () => this.held;
  /**
   * The returned function removes this listener only and leaves the others registered.
   */
  listenUser = (l: () => void) => {
    this.listeners.push(l);
    return () => void (this.listeners = this.listeners.filter((x) => x !== l));
  };
  /**
   * Answers with a new default member whatever `held` contains, and does not change `held` itself.
   */
  getUserData = async () => {
    this.fetches++;
    return { code: 0, msg: 'ok', data: member().toJson() };
  };
  setUpdate = async (body: unknown) => {
    this.updates.push(body);
    return this.updateReply;
  };
  upUserDate = (user: UserModel) => void this.stored.push(user);
  resetUserDate = () => void this.resets++;
  /**
   * The user is dropped first and the listeners are called at once, so the page meets a null user
   * in the middle of logging out.
   */
  clearUserData = () => {
    this.calls.push('clearUserData');
    this.held = null;
    for (const l of this.listeners) l();
  };
  /**
   * A missing or null value is recorded as empty text, giving entries such as "putString token=".
   */
  putString = async (key: string, value?: string | null) =>
    void this.calls.push(`putString ${key}=${value ?? ''}`);
  putInt = async (key: string, value: number) => void this.calls.push(`putInt ${key}=${value}`);
  clearImageData = () => void this.calls.push('clearImageData');
  goLogin = () => void this.calls.push('goLogin');
  /**
   * A fixed time lets the log-out test compare the expiry entry exactly.
   */
  now = () => 1714528800000;
  showBottomDialog = async () => this.sheet;
  showAlertDialog = async () => this.alert;
  toast = (text: string, opts?: unknown) => void this.toasts.push([text, opts]);
  pickImage = async (source: 'gallery' | 'camera') => {
    this.picks.push(source);
    return this.picked;
  };
  saveImageToGallery = () => void this.saved++;
  upload = async () => this.uploadRows;
  wechatInstalled = async () => this.installed;
  sendAuth = async (o: unknown) => void this.authRequests.push(o);
  /**
   * The handler is kept so that a test can deliver WeChat answers by hand, in the order it wants.
   */
  listenWechat = (h: (r: WechatResponse) => void) => {
    this.wechatHandler = h;
    return Promise.resolve({ remove: async () => {} } as PluginListenerHandle);
  };
  /**
   * Token and openid are derived from the code, so a test can follow one code through both
   * requests: "c1" would give "at-c1" and "openid-c1".
   */
  requestWechatOAuthToken = vi.fn(async (code: string) => ({
    errcode: 0,
    errmsg: '',
    openid: `openid-${code}`,
    scope: 'snsapi_userinfo',
    access_token: `at-${code}`,
    refresh_token: '',
    expires_in: 7200,
  }));
  requestWechatUserInfo = vi.fn(async () => INFO);
  openPage = async (name: string, props: unknown) =>
    void this.opened.push([name, props as Record<string, unknown>]);
  openQrauthBind = async () => this.qrResult;
}

/**
 * Binding chains several awaited steps, namely token, user info, update and a new fetch, so
 * several timer turns are needed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let deps: FakeDeps;

function open(): _PersonalMessagePageState {
  const state = new _PersonalMessagePageState({}, deps);
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  vi.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('personal information page', () => {
  it('shows the held user without fetching; fetches when none is held', async () => {
    const state = open();
    await flush();
    expect(deps.fetches).toBe(0);
    expect(state.workerRegions).toEqual([310104]);
    // The first state had a held user and fetched nothing, so the single fetch counted below
    // belongs to the second one.
    deps.held = null;
    const other = open();
    await flush();
    expect(deps.fetches).toBe(1);
    expect(deps.stored).toHaveLength(1);
    // The fake only records the stored user and leaves `held` null, and the page is expected to
    // list no regions.
    expect(other.workerRegions).toEqual([]);
  });

  it.each([
    [1, 'PersonalEditorMobilePage', { mobile: '13800138000' }],
    [2, 'PersonalRegionPage', { title: '服务区域', isCheckAll: true, isMultiple: true, list: [310104] }],
    [3, 'AttesTypePage', { list: [] }],
    [4, 'PersonalBankPage', {}],
    [5, 'PersonalLivePage', {}],
    [6, 'AttestIdentityPreviewPage', {}],
  ])('row %i opens %s and the record is fetched when it closes', async (index, name, props) => {
    const state = open();
    await flush();
    await state.onRowTap(index);
    expect(deps.opened).toEqual([[name, props]]);
    // Opening the state with a held user fetches nothing, so this one fetch comes from the closed
    // page.
    expect(deps.fetches).toBe(1);
  });

  it.each([
    [1, []],
    [2, ['PersonalAuthPage']],
    [4, ['PersonalAuthPage']],
  ])('row 7 at status %i opens %j', async (status, pages) => {
    // The user is replaced before the state is created, so the page sees the wanted status from
    // the start.
    deps.held = member({ status });
    const state = open();
    await state.onRowTap(7);
    expect(deps.opened.map(([n]) => n)).toEqual(pages);
    // Status 1 opens no page and shows the toast; 2 and 4 both lead to the same page with step 2.
    if (pages.length) expect(deps.opened[0][1]).toEqual({ step: 2 });
    else expect(deps.toasts).toEqual([['当前帐号已实名认证', { type: false }]]);
  });

  it.each([
    ['gallery', 0, ['gallery'], 0],
    ['camera: also saved to the gallery', 1, ['camera'], 1],
    ['cancel', -1, [], 0],
    ['dismissed', undefined, [], 0],
  ])('avatar from the %s', async (_, choice, picks, saved) => {
    deps.sheet = choice;
    const state = open();
    await state.onRowTap(0);
    expect(deps.picks).toEqual(picks);
    expect(deps.saved).toBe(saved);
    if (picks.length) {
      // The update carries the uploaded address alone, with an empty data record beside it.
      expect(deps.updates).toEqual([
        { workerEntity: { avatarUrl: 'https://oss/a.png' }, workerDataEntity: {} },
      ]);
      expect(deps.resets).toBe(1);
      expect(deps.toasts).toEqual([['更新成功', { type: false }]]);
    } else {
      expect(deps.updates).toEqual([]);
    }
  });

  it('an avatar refused by the service: "更新失败"; a failed upload sends nothing', async () => {
    deps.updateReply = { code: 1, msg: 'x' };
    const state = open();
    await state.getImage('gallery');
    expect(deps.toasts).toEqual([['更新失败', { type: false }]]);
    deps.uploadRows = null;
    await state.getImage('gallery');
    // The count is still the one from the refused attempt, so the failed upload stopped before the
    // update.
    expect(deps.updates).toHaveLength(1);
  });

  it('WeChat: only an authorisation answer with state "auth" binds, with the data record id', async () => {
    const state = open();
    await state.onRowTap(8);
    expect(deps.authRequests).toEqual([{ scope: ['snsapi_userinfo'], state: 'auth' }]);
    // Each of these three answers misses one condition: the type is "share", the state is "login",
    // or the error code is -2 with no code.
    deps.wechatHandler!({ type: 'share', errCode: 0 });
    deps.wechatHandler!({ type: 'auth', errCode: 0, code: 'c0', state: 'login' });
    deps.wechatHandler!({ type: 'auth', errCode: -2, code: null, state: 'auth' });
    await flush();
    expect(deps.requestWechatOAuthToken).not.toHaveBeenCalled();
    const info = vi.spyOn(log, 'info');
    deps.wechatHandler!({ type: 'auth', errCode: 0, code: 'secret-code', state: 'auth' });
    await flush();
    expect(deps.requestWechatUserInfo).toHaveBeenCalledWith('at-secret-code', 'openid-secret-code');
    // The binding names the data record, 2048, and not the worker, whose id is 7.
    expect(deps.updates).toEqual([wechatBindBody(2048, wechatUserInfoMap(INFO))]);
    expect(deps.toasts).toEqual([['绑定微信成功', undefined]]);
    expect(deps.fetches).toBe(1);
    // The authorisation code never reaches the log.
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-code');
    expect(state.mounted).toBe(true);
  });

  it('binding refused: "绑定微信失败"; already bound: the toast and nothing else', async () => {
    deps.updateReply = { code: 2, msg: 'x' };
    const state = open();
    // The binding step is called directly, without the authorisation that normally leads to it.
    await state.update(wechatUserInfoMap(INFO));
    expect(deps.toasts).toEqual([['绑定微信失败', { type: false }]]);
    // The user changes after the state was opened, so the tap has to look at the current one to
    // notice the binding.
    deps.held = member({ openId: 'bound' });
    await state.onRowTap(8);
    expect(deps.toasts[1]).toEqual(['当前帐号已绑定微信', { type: false }]);
    expect(deps.authRequests).toEqual([]);
  });

  it("without WeChat the QR page's map is bound; nothing popped binds nothing", async () => {
    deps.installed = false;
    const state = open();
    await state.onRowTap(8);
    // `qrResult` is still undefined at this point, as when the QR page is left without a result.
    expect(deps.updates).toEqual([]);
    deps.qrResult = wechatUserInfoMap(INFO);
    await state.onRowTap(8);
    expect(deps.updates).toHaveLength(1);
  });

  it('log-out: the session keys, the held user, the expiry, the drafts, then the login route', async () => {
    deps.alert = false;
    const state = open();
    await state.onRowTap(9);
    // A declined confirmation must leave the session untouched, so not one step may be recorded.
    expect(deps.calls).toEqual([]);
    deps.alert = true;
    await state.onRowTap(9);
    // The comparison covers order as well as content: the login route comes last, after the
    // session data has been cleared.
    expect(deps.calls).toEqual([
      'putString tokenHead=',
      'putString token=',
      'putString locationLatLng=',
      'clearUserData',
      'putInt expire=1714528800000',
      'clearImageData',
      'goLogin',
    ]);
    // Dropping the user fetched nothing.
    await flush();
    // The listeners were told of the null user, and a page without a user fetches on opening; here
    // that must not happen.
    expect(deps.fetches).toBe(0);
  });
});
