/*
 * Checks how a flat reply of service types becomes groups with their types, and how the page's
 * state handles choosing and saving them. A row with parent 0 is a group; other rows belong to the
 * group whose id is their parent. The page tests set up a fake service, open a state with some ids
 * already chosen, let the reply arrive and then call the state's methods without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceType } from '@/models/region_models';
import { ConstructionEntityList } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { _AttesTypePageState, serviceTypeLoad, type AttesTypePageDeps } from './attes_type_page';

/**
 * One raw reply row. `list` holds the types nested inside a group's own row, and the name defaults
 * to "t" and the id, as in "t11".
 */
const t = (id: number, parentId: number, name = `t${id}`, list: unknown[] = []) => ({
  id,
  parentId,
  name,
  list,
});
/**
 * Goes through `fromJson`, so the load works on model objects and not on the raw rows.
 */
const types = (rows: Record<string, unknown>[]) => rows.map((r) => ServiceType.fromJson(r));

describe('service-type load', () => {
  it.each([
    [
      'groups and their types in reply order',
      [t(1, 0), t(11, 1), t(2, 0), t(21, 2), t(12, 1)],
      { 1: [11, 12], 2: [21] },
      [11, 21, 12],
    ],
    [
      'a type listed twice: once in its group and once to save',
      [t(1, 0), t(11, 1), t(11, 1)],
      { 1: [11] },
      [11],
    ],
    ['a type of a missing group is left out', [t(1, 0), t(91, 9), t(11, 1)], { 1: [11] }, [11]],
    [
      'a type only inside a group\'s own list is shown, not offered to "全选"',
      [t(3, 0, '店内', [t(34, 3)]), t(31, 3)],
      { 3: [34, 31] },
      [31],
    ],
    ['no group: nothing to show', [t(11, 1)], {}, []],
  ])('%s', (_, rows, shown, offered) => {
    const { groups, childTypes } = serviceTypeLoad(types(rows));
    // Number ids become string keys, just as in the expected literals. The order of types within a
    // group is compared, the order of the groups is not.
    expect(Object.fromEntries(groups.map((g) => [g.id, g.list.map((c) => c.id)]))).toEqual(shown);
    expect(childTypes.map((c) => c.id)).toEqual(offered);
  });
});

class FakeDeps implements AttesTypePageDeps {
  /**
   * Type 11 is listed twice, the second time as "t11"; the save test expects the first name.
   */
  reply: ResponseModel | null = {
    code: 0,
    msg: 'ok',
    data: [
      t(1, 0),
      t(11, 1, '门头招牌安装'),
      t(12, 1, '门头招牌维修'),
      t(2, 0),
      t(21, 2, '灯箱画面更换'),
      t(11, 1),
    ],
  };
  saved: unknown[] = [];
  saveReply: ResponseModel | null = { code: 0, msg: 'ok' };
  resets = 0;
  toasts: unknown[] = [];
  /**
   * The reply is read when the call is made, so a test must replace it before `open()`.
   */
  getService = async () => this.reply;
  setService = async (list: unknown[]) => {
    this.saved.push(list);
    return this.saveReply;
  };
  resetUserDate = () => void this.resets++;
  toast = (text: string, opts?: unknown) => void this.toasts.push([text, opts]);
}

const flush = () => new Promise((r) => setTimeout(r, 0));
let deps: FakeDeps;
let closed: unknown[];

/**
 * The given ids arrive as the worker's earlier choice. The loading text is checked before the
 * flush, while the reply is still pending.
 */
async function open(ids: number[] = []): Promise<_AttesTypePageState> {
  const list = ids.map((id) => new ConstructionEntityList({ workerId: 7, constructionId: id }));
  const state = new _AttesTypePageState({ list, onClose: (s) => closed.push(s) }, deps);
  state.mounted = true;
  state.initState();
  expect(state.emptyText).toBe('正在加载中');
  await flush();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  closed = [];
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('service types page', () => {
  it('"全选" chooses every offered type and reads "反选", which clears them all', async () => {
    const state = await open([12]);
    expect(state.chosenIds).toEqual([12]);
    expect(state.actionText).toBe('全选');
    state.toggleAll();
    // Type 11 appears once despite its two rows, and 12 does not come first although it was chosen
    // first.
    expect(state.chosenIds).toEqual([11, 12, 21]);
    expect(state.actionText).toBe('反选');
    state.toggleAll();
    expect(state.chosenIds).toEqual([]);
  });

  it('one group open at a time; a chip toggles its type', async () => {
    const state = await open();
    state.toggleGroup(1);
    state.toggleGroup(2);
    // Opening group 2 has closed group 1.
    expect(state.expandedGroupId).toBe(2);
    state.toggleGroup(2);
    // -1 means that no group is open.
    expect(state.expandedGroupId).toBe(-1);
    state.toggleType(21);
    state.toggleType(11);
    state.toggleType(21);
    // 21 was toggled twice and is out again.
    expect(state.chosenIds).toEqual([11]);
  });

  it('"确定" saves each chosen offered type once, with an empty url, and closes with the list', async () => {
    // 99 is not among the offered types and is left out of the save; 21 was chosen before 11, yet
    // the saved list runs 11, 21.
    const state = await open([99, 21, 11]);
    await state.requestButton();
    expect(deps.saved).toEqual([
      [
        { constructionId: 11, name: '门头招牌安装', url: '' },
        { constructionId: 21, name: '灯箱画面更换', url: '' },
      ],
    ]);
    expect(deps.toasts).toEqual([['更新成功', { type: false }]]);
    expect(deps.resets).toBe(1);
    expect((closed[0] as { constructionId: number }[]).map((s) => s.constructionId)).toEqual([11, 21]);
  });

  it('nothing chosen saves nothing; a refused save stays with "更新失败"', async () => {
    // 99 is chosen but not offered, so there is nothing to save and no toast appears.
    const state = await open([99]);
    await state.requestButton();
    expect(deps.saved).toEqual([]);
    state.toggleType(12);
    deps.saveReply = { code: 1, msg: 'x' };
    await state.requestButton();
    expect(deps.toasts).toEqual([['更新失败', { type: false }]]);
    expect(closed).toEqual([]);
    // A refused save keeps the choice, including 99, so the worker can try again.
    expect(state.chosenIds).toEqual([99, 12]);
  });

  it.each([
    ['no reply', null],
    ['a refused reply', { code: 500, msg: 'x' }],
    ['an entry that does not read', { code: 0, msg: 'x', data: [t(1, 0), { name: 'no id' }] }],
  ])('%s: no groups and "暂无服务类型"', async (_, reply) => {
    deps.reply = reply;
    const state = await open();
    // One unreadable entry discards the whole reply: in the third case the valid group 1 is not
    // shown either.
    expect(state.groups).toEqual([]);
    expect([state.loading, state.emptyText]).toEqual([false, '暂无服务类型']);
  });
});
