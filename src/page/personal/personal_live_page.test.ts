/*
 * Drives the address page's state object without rendering it, against a fake that records each
 * outgoing call and answers from settable fields. `open` marks the state mounted, starts its load
 * and waits for the requests to settle; the tests then tap rows, type and submit, and check
 * captions, sent bodies, toasts and the close result. `deps` and `closed` are rebuilt before each
 * test, so a different reply has to be set on `deps` before the step that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressData, CityData } from '@/models/region_models';
import { UserModel } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import {
  ADDRESS_HINT,
  _PersonalLivePageState,
  locationOf,
  type PersonalLivePageDeps,
} from './personal_live_page';

const city = (regionCode: number, regionName: string, level: number) =>
  new CityData({ regionCode, regionName, level, id: regionCode, parentCode: 0, createTime: 0 });

/**
 * The defaults give one service type, two regions and three positive codes, so both counts appear
 * and the location look-up runs. The codes are in the order province, city, district.
 */
function memberJson(codes: [number, number, number] = [310000, 310100, 310104]) {
  return {
    workerEntity: {
      id: '1024',
      name: '张建国',
      address: '漕溪北路88号',
      status: 1,
      proCode: codes[0],
      cityCode: codes[1],
      areaCode: codes[2],
    },
    workerDataEntity: { id: 2048, workerId: 1024, ext1: 'e' },
    regions: [310104, 310101],
    constructionEntityList: [{ workerId: 1024, constructionId: 11, url: '', createDate: '' }],
  };
}

class FakeDeps implements PersonalLivePageDeps {
  member: ResponseModel | null = { code: 0, msg: 'ok', data: memberJson() };
  lookups: unknown[] = [];
  /**
   * The regions are turned back into plain JSON so that the page has to parse them as it would a
   * reply.
   */
  regions: ResponseModel | null = {
    code: 0,
    msg: 'ok',
    data: [city(310000, '上海市', 1), city(310100, '上海市', 2), city(310104, '徐汇区', 3)].map((c) =>
      c.toJson(),
    ),
  };
  updates: unknown[] = [];
  updateReply: ResponseModel | null = { code: 0, msg: 'ok' };
  /**
   * Built separately from `member`, so a change to the held user can be told apart from one to the
   * fetched record.
   */
  held = UserModel.fromJson(memberJson());
  stored: UserModel[] = [];
  toasts: unknown[] = [];
  opened: [string, Record<string, unknown>][] = [];
  result: unknown = null;
  /**
   * The arrow functions read the fields when called, so a test can change a reply even after the
   * state has been created.
   */
  getUserData = async () => this.member;
  getCityByRegion = async (q: unknown) => {
    this.lookups.push(q);
    return this.regions;
  };
  setUpdate = async (b: unknown) => {
    this.updates.push(b);
    return this.updateReply;
  };
  heldUser = () => this.held;
  upUserDate = (u: UserModel) => void this.stored.push(u);
  toast = (t: string, o?: unknown) => void this.toasts.push([t, o]);
  openPage = async (name: string, props: unknown) => {
    this.opened.push([name, props as Record<string, unknown>]);
    return this.result;
  };
}

/**
 * initState returns no promise to wait on, so a few timer turns let the member request and the
 * look-up that follows it finish.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
let deps: FakeDeps;
let closed: string[];

async function open(): Promise<_PersonalLivePageState> {
  const state = new _PersonalLivePageState({ onClose: (r) => closed.push(r) }, deps);
  // No view mounts the state here; with `mounted` unset the page would drop its replies after each
  // await.
  state.mounted = true;
  state.initState();
  await flush();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  closed = [];
  vi.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('address page', () => {
  it('loads the counts, the location names and the address hint', async () => {
    const state = await open();
    expect(state.choiceRows.map((r) => state._initTextData(r))).toEqual([
      '已选中1项服务类型',
      '已选中2项服务区域',
      '上海市-上海市-徐汇区',
    ]);
    expect(deps.lookups).toEqual([{ regionCodes: '310000,310100,310104' }]);
    expect(state.selectedAddress?.areaCode.regionName).toBe('徐汇区');
    expect(state.addressHint).toBe('漕溪北路88号');
    // Typing and then clearing stores an empty address in the form, so the hint becomes the
    // general prompt and not the loaded address.
    state.setAddress('x');
    state.setAddress('');
    expect(state.addressHint).toBe(ADDRESS_HINT);
  });

  it('an untouched submit sends the loaded values with the data record id, then "restart"', async () => {
    const state = await open();
    await state.submit();
    // The record's status 1 is not sent back: the form starts with null. The id 2048 comes from
    // the data record, not from the worker, whose id is 1024.
    expect(deps.updates).toEqual([
      {
        workerDataEntity: { id: 2048 },
        workerEntity: {
          address: '漕溪北路88号',
          areaCode: 310104,
          cityCode: 310100,
          name: '张建国',
          proCode: 310000,
          status: null,
        },
      },
    ]);
    // The stored user is the held one, whose status has gone from 1 to 2.
    expect(deps.stored[0].workerEntity?.status).toBe(2);
    expect(deps.toasts).toEqual([['更新成功', undefined]]);
    expect(closed).toEqual(['restart']);
  });

  it('a picked location sends its codes; the picker is handed the loaded location again', async () => {
    const state = await open();
    const loaded = state.selectedAddress;
    deps.result = {
      type: 2,
      data: new AddressData(city(330000, '浙江省', 1), city(330100, '杭州市', 2), city(330102, '上城区', 3)),
    };
    await state._listItem(2);
    expect(deps.opened[0]).toEqual(['PersonalAddRegionPage', { title: '所在地区', type: 2, list: loaded }]);
    // The row's own caption still has the loaded names; the picked name in the form takes
    // precedence over it.
    expect(state._initTextData(state.choiceRows[2])).toBe('浙江省-杭州市-上城区');
    await state._listItem(2);
    // A pick changes the form only, so the second opening gets the very same loaded object.
    expect(deps.opened[1][1].list).toBe(loaded);
    await state.submit();
    expect((deps.updates[0] as any).workerEntity).toMatchObject({
      proCode: 330000,
      cityCode: 330100,
      areaCode: 330102,
    });
  });

  it('a service-type or region choice updates the counts; going back without one changes nothing', async () => {
    const state = await open();
    deps.result = null;
    await state._listItem(0);
    await state._listItem(1);
    expect(state.choiceRows[0].desc).toBe('已选中1项服务类型');
    deps.result = [
      { constructionId: 1, name: 'a', url: '' },
      { constructionId: 2, name: 'b', url: '' },
    ];
    await state._listItem(0);
    deps.result = [1, 2, 3];
    await state._listItem(1);
    expect(state.choiceRows.slice(0, 2).map((r) => r.desc)).toEqual([
      '已选中2项服务类型',
      '已选中3项服务区域',
    ]);
    // Entry 1 is the first visit to the region picker, made before any choice, so it carries the
    // two loaded regions.
    expect(deps.opened[1]).toEqual([
      'PersonalRegionPage',
      { title: '服务区域', isCheckAll: true, isMultiple: true, list: [310104, 310101] },
    ]);
  });

  // One zero among the three codes is enough to skip the look-up and keep the prompt.
  it.each([
    ['a city code of 0', [310000, 0, 310104] as [number, number, number]],
    ['a district code of 0', [310000, 310100, 0] as [number, number, number]],
  ])('%s: no location look-up', async (_, codes) => {
    deps.member = { code: 0, msg: 'ok', data: memberJson(codes) };
    const state = await open();
    expect(deps.lookups).toEqual([]);
    expect(state._initTextData(state.choiceRows[2])).toBe('请选择');
  });

  it('before the record loads nothing is sent; a refused submit stays open', async () => {
    deps.member = null;
    const state = await open();
    expect(state.loaded).toBe(false);
    await state.submit();
    expect(deps.updates).toEqual([]);
    // The first state stays unloaded; a second one is opened on the changed replies to test the
    // refusal.
    deps.member = { code: 0, msg: 'ok', data: memberJson() };
    deps.updateReply = { code: 1, msg: 'x' };
    const loaded = await open();
    await loaded.submit();
    expect(deps.toasts).toEqual([['更新失败', { type: false }]]);
    expect(closed).toEqual([]);
    expect(deps.stored).toEqual([]);
  });

  it('an address typed while the record loads is the one sent', async () => {
    // The reply is held back through its resolver, so that the typing falls between the start of
    // the load and its answer.
    let answer: (r: ResponseModel | null) => void = () => {};
    deps.getUserData = () => new Promise((r) => (answer = r));
    const state = new _PersonalLivePageState({ onClose: (r) => closed.push(r) }, deps);
    state.mounted = true;
    state.initState();
    state.setAddress('新地址1号');
    answer({ code: 0, msg: 'ok', data: memberJson() });
    await flush();
    await state.submit();
    expect((deps.updates[0] as any).workerEntity.address).toBe('新地址1号');
  });

  it('a look-up without all three levels leaves the picker without a start', () => {
    // Levels 1 and 3 leave the city slot empty: the two names are still joined, but no address is
    // built.
    const { names, address } = locationOf([city(310000, '上海市', 1), city(310104, '徐汇区', 3)]);
    expect(names).toBe('上海市-徐汇区');
    expect(address).toBeNull();
  });
});
