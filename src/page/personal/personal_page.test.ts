import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/lang/intl';
import { UserModel } from '@/models/user_model';
import { tipForStatus } from '@/provide/application_provide';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { _PersonalPageState, scoreText, type PersonalPageDeps, type PersonalRoute } from './personal_page';

function member(status: number, extra: Record<string, unknown> = {}) {
  return {
    workerEntity: { id: '7', name: '张师傅', status, remarks: '照片模糊', ...extra },
    workerDataEntity: { id: 1, score: 4.5 },
    totalIncome: 1234.5,
    noArrival: 10,
  };
}

class FakeDeps implements PersonalPageDeps {
  replies: (ResponseModel | null)[] = [];
  fetches = 0;
  stored: UserModel[] = [];
  prefs = new Map<string, boolean>();
  dialogs: string[] = [];
  answer: boolean | undefined = false;
  rows: PersonalRoute[] = [];
  authResult: unknown = undefined;
  auths = 0;
  settings: (UserModel | null)[] = [];
  clock = 0;
  frames: (() => void)[] = [];
  getUserData = async () => {
    this.fetches++;
    return this.replies.shift() ?? null;
  };
  upUserDate = (user: UserModel) => void this.stored.push(user);
  getUseTipTxt = () => tipForStatus(1);
  getBool = (key: string) => this.prefs.get(key) ?? false;
  putBool = async (key: string, value: boolean) => void this.prefs.set(key, value);
  showAlertDialog = async (content: string) => {
    this.dialogs.push(content);
    return this.answer;
  };
  openRow = async (route: PersonalRoute) => void this.rows.push(route);
  openAuth = async () => {
    this.auths++;
    return this.authResult;
  };
  openSettings = (user: UserModel | null) => void this.settings.push(user);
  now = () => this.clock;
  requestFrame = (cb: () => void) => this.frames.push(cb);
  cancelFrame = () => {};
}

const ok = (data: unknown): ResponseModel => ({ code: 0, msg: 'success', data });
const flush = () => new Promise((r) => setTimeout(r, 0));
let deps: FakeDeps;

function open(): _PersonalPageState {
  const state = new _PersonalPageState({}, deps);
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setCurrentLocale(null);
  vi.restoreAllMocks();
});

describe('Me page', () => {
  it('before any record: the product name, 5.0 and zero amounts; a failed fetch keeps them', async () => {
    deps.replies = [{ code: 401, msg: 'x' }];
    const state = open();
    await flush();
    expect(state.displayName).toBe('禾岚汇');
    expect(scoreText(state.pageUser)).toBe(' 服务评分5.0分');
    expect(state.incomes).toEqual({ total: 0, noArrival: 0 });
    expect(deps.stored).toEqual([]);
    expect(state.menuRows.map((r) => r.title)).toEqual(['我的账单', '我的标签', '个人信息', '关于我们']);
  });

  it('the amounts count up over 800 ms; a record arriving later shows its final amounts', async () => {
    const state = open();
    deps.clock = 400;
    deps.frames.shift()!();
    expect(state.incomeAnimation).toBe(0.5);
    deps.clock = 900;
    deps.frames.shift()!();
    expect(state.incomeAnimation).toBe(1);
    expect(deps.frames).toHaveLength(0);
    deps.replies = [ok(member(1))];
    await state._getUserData();
    expect(state.incomes).toEqual({ total: 1234.5, noArrival: 10 });
  });

  it.each([
    ['a name', { name: '张师傅' }, '张师傅'],
    ['an empty name', { name: '' }, '禾岚汇'],
  ])('%s', async (_, extra, shown) => {
    deps.replies = [ok(member(1, extra))];
    const state = open();
    await flush();
    expect(state.displayName).toBe(shown);
    expect(scoreText(state.pageUser)).toBe(' 服务评分4.5分');
  });

  it('a rejected worker who accepts: "showAuth" stored, the wizard opened, "restart" fetches again', async () => {
    deps.replies = [ok(member(4)), ok(member(4, { name: '新名字' }))];
    deps.answer = true;
    deps.authResult = 'restart';
    const state = open();
    await flush();
    await flush();
    expect(deps.dialogs).toEqual(['您实名认证被驳回的原因:\n照片模糊\n是否重新提交？']);
    expect(deps.prefs.get('showAuth')).toBe(true);
    expect(deps.auths).toBe(1);
    expect(deps.fetches).toBe(2);
    // The second fetch finds "showAuth" set: no second offer, and its record is shown.
    expect(deps.dialogs).toHaveLength(1);
    expect(state.displayName).toBe('新名字');
  });

  it.each([
    ['pops nothing', undefined],
    ['pops another value', true],
  ])('the wizard that %s reloads nothing', async (_, result) => {
    deps.replies = [ok(member(4))];
    deps.answer = true;
    deps.authResult = result;
    const state = open();
    await flush();
    expect(deps.fetches).toBe(1);
    expect(state.pageUser).not.toBeNull();
  });

  it('"取消" stores nothing and the offer returns after the labels page only', async () => {
    deps.replies = [ok(member(4)), ok(member(4))];
    const state = open();
    await flush();
    expect(deps.prefs.has('showAuth')).toBe(false);
    expect(state.pageUser?.workerEntity?.status).toBe(4);
    await state.openRow(0);
    await state.openRow(2);
    await state.openRow(3);
    expect(deps.fetches).toBe(1);
    await state.openRow(1);
    await flush();
    expect(deps.rows).toEqual(['bill', 'info', 'about', 'label']);
    expect(deps.fetches).toBe(2);
    expect(deps.dialogs).toHaveLength(2);
  });

  it('"showAuth" already set: no offer, the record at once', async () => {
    deps.prefs.set('showAuth', true);
    deps.replies = [ok(member(4))];
    const state = open();
    await flush();
    expect(deps.dialogs).toEqual([]);
    expect(state.pageUser).not.toBeNull();
  });

  it('the gear hands the settings the fetched record, or null before it', async () => {
    deps.replies = [ok(member(1))];
    const state = open();
    state.openSettings();
    await flush();
    state.openSettings();
    expect(deps.settings[0]).toBeNull();
    expect(deps.settings[1]?.workerDataEntity?.id).toBe(1);
  });
});
