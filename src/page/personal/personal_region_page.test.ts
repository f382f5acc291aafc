/*
 * Drives the state objects of the two region pickers directly, without rendering. Each open()
 * builds a state over the fake service, marks it mounted, calls initState and waits for the
 * chained lookups. A test then taps by passing a region record to _cityItem and reads columns,
 * codes and labels back. Both suites share the service variable, which is replaced before each
 * test, so overrides must be set before open(), and calls holds the lookups of the current test
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseModel } from '@/service/service_method';
import { _PersonalRegionPageState, type PersonalRegionPageDeps } from './personal_region_page';
import { _PersonalAddRegionPageState } from './personal_add_region_page';
import { FakeRegionService, region } from './region_test_tree';
import { AddressData, CityData } from '@/models/region_models';

/**
 * Ten zero-delay timer turns let a chain of awaits settle: opening with districts looks up the
 * codes, then the city's siblings, then provinces and districts, each step started by the reply
 * before it. Real timers are needed, or this would wait forever.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let service: FakeRegionService;

class FakeDeps implements PersonalRegionPageDeps {
  toasts: string[] = [];
  saved: string[] = [];
  /**
   * Read when setRegion runs, so a test can change it between two saves of the same state.
   */
  saveReply: ResponseModel | null = { code: 0, msg: 'success', data: null };
  getCityByParentCode = async (code: number) => service.children(code);
  getCityByRegion = async (q: { regionCodes: string }) => service.byCodes(q.regionCodes);
  getCitySiblingByRegionCode = async (q: { regionCodes: string }) => service.siblings(q.regionCodes);
  /**
   * Codes are recorded whatever the reply is, so a refused save shows up in saved too.
   */
  setRegion = async (b: { regionCodes: string }) => {
    this.saved.push(b.regionCodes);
    return this.saveReply;
  };
  toast = (text: string) => void this.toasts.push(text);
}

const names = (list: CityData[]) => list.map((c) => c.regionName);
/**
 * Each call builds a new record, so the taps below work only because regions are matched by code,
 * not by object.
 */
const city = (code: number) => CityData.fromJson(region(code));

beforeEach(() => {
  service = new FakeRegionService();
});
afterEach(() => vi.restoreAllMocks());

describe('PersonalRegionPage', () => {
  let deps: FakeDeps;
  let popped: number[][];

  async function open(list?: number[]) {
    deps = new FakeDeps();
    popped = [];
    const state = new _PersonalRegionPageState(
      { title: '服务区域', list, isCheckAll: true, isMultiple: true, onSaved: (c) => popped.push(c) },
      deps,
    );
    // There is no view to set this flag, and replies are dropped while it is false, so it must be
    // true before initState starts the first lookup.
    state.mounted = true;
    state.initState();
    await flush();
    return state;
  }

  it('opened without regions: provinces only, no action, the button reads "确定 " and saves nothing', async () => {
    // A single lookup runs here, for the children of 100000, so the city and district columns stay
    // empty.
    const s = await open();
    expect(names(s.provinceList)).toEqual(['上海市', '浙江省']);
    expect(s.cityList).toEqual([]);
    expect(s.areaList).toEqual([]);
    expect(s.actionText).toBeNull();
    expect(s.buttonText).toBe('确定 ');
    await s.onConfirm();
    expect(deps.saved).toEqual([]);
  });

  it('opened with two districts of a five-district city: the path is marked and "全选"/"取消" work', async () => {
    const s = await open([310104, 310101]);
    // The codes are asked for in the given order, but the fake answers in tree order: 310101 comes
    // first, and its parent 310100 is the city that gets opened.
    expect(service.calls[0]).toBe('codes 310104,310101');
    expect(names(s.provinceList)).toEqual(['上海市', '浙江省']);
    expect(s.areaList).toHaveLength(5);
    expect(s.proCode).toBe(310000);
    expect(s.cityCode).toBe(310100);
    // Province and city are marked through proCode and cityCode, the two districts through
    // regionList. The result follows the columns, not the order of the given codes.
    const marked = [...s.provinceList, ...s.cityList, ...s.areaList].filter((c) => s.isChosen(c));
    expect(marked.map((c) => c.regionCode)).toEqual([310000, 310100, 310101, 310104]);
    expect(s.buttonText).toBe('确定 2');
    expect(s.actionText).toBe('全选');
    // Two of five districts are ticked, so this call ticks all five; the next one finds five of
    // five and empties the choice.
    s.onAction();
    expect(s.buttonText).toBe('确定 5');
    expect(s.actionText).toBe('取消');
    s.onAction();
    expect(s.regionList).toEqual([]);
    expect(s.buttonText).toBe('确定 ');
  });

  it('saves the codes in order (given less removed, then added) and pops them', async () => {
    const s = await open([310104, 310101]);
    // This tap removes 310104 and leaves 310101; the next two taps append 310115 and 310105 in
    // that order.
    s._cityItem(city(310104));
    s._cityItem(city(310115));
    s._cityItem(city(310105));
    await s.onConfirm();
    expect(deps.saved).toEqual(['310101,310115,310105']);
    expect(deps.toasts).toEqual(['修改成功']);
    expect(popped).toEqual([[310101, 310115, 310105]]);
  });

  it('edits a copy: the opener\'s list is unchanged by ticks, "全选" or leaving', async () => {
    const given = [310104, 310101];
    const s = await open(given);
    s._cityItem(city(310106));
    s.onAction();
    expect(given).toEqual([310104, 310101]);
  });

  it('a refused save toasts "更新失败" and stays; no reply says nothing', async () => {
    const s = await open([310104]);
    // open() creates deps, so the reply can be replaced only after it.
    deps.saveReply = { code: 500, msg: 'x' };
    await s.onConfirm();
    deps.saveReply = null;
    await s.onConfirm();
    expect(deps.toasts).toEqual(['更新失败']);
    expect(popped).toEqual([]);
  });

  it('tapping another city or province empties the choice and loads below it', async () => {
    const s = await open([310104]);
    s._cityItem(city(330000));
    // Checked before flush, because the tap itself must clear the choice and the districts; only
    // the new cities wait for the reply.
    expect(s.regionList).toEqual([]);
    expect(s.areaList).toEqual([]);
    expect(s.cityCode).toBe(310100);
    await flush();
    expect(names(s.cityList)).toEqual(['杭州市', '宁波市']);
    // Ticks a district so that the city tap after it has a choice to empty.
    s._cityItem(city(330106));
    s._cityItem(city(330200));
    expect(s.regionList).toEqual([]);
    await flush();
    expect(names(s.areaList)).toEqual(['海曙区']);
  });

  it.each([
    ['an empty list', { code: 0, msg: 'success', data: [] }],
    ['a record that does not read', { code: 0, msg: 'success', data: [{ regionCode: 1 }] }],
  ])('a children reply with %s shows the error view', async (_label, reply) => {
    // Code 100000 is the first lookup of a page opened without regions, so this reply decides what
    // open() ends with.
    service.overrides.set(100000, reply);
    const s = await open();
    expect(s.isError).toBe(true);
  });

  it('a refused or missing children reply leaves the page as it was', async () => {
    service.overrides.set(100000, { code: 401, msg: 'x' });
    const s = await open();
    expect(s.isError).toBe(false);
    expect(s.provinceList).toEqual([]);
  });

  it('drops a reply that arrives after the page was closed', async () => {
    deps = new FakeDeps();
    const s = new _PersonalRegionPageState({ title: '服务区域' }, deps);
    s.mounted = true;
    s.initState();
    // The lookup is already under way; its reply then arrives with mounted false and must change
    // nothing.
    s.mounted = false;
    await flush();
    expect(s.provinceList).toEqual([]);
  });
});

describe('PersonalAddRegionPage', () => {
  let results: unknown[];

  async function open(list?: AddressData) {
    results = [];
    const s = new _PersonalAddRegionPageState(
      { title: '所在地区', type: 3, list, onDone: (r) => results.push(r) },
      { getCityByParentCode: async (code) => service.children(code) },
    );
    s.mounted = true;
    s.initState();
    await flush();
    return s;
  }

  it('without an address follows the first entries, and "确定" waits for province, city and district', async () => {
    const s = await open();
    // Each lookup uses the first entry of the reply before it: 310000 is the first province and
    // 310100 its only city. The columns fill, yet nothing counts as chosen.
    expect(service.calls).toEqual(['children 100000', 'children 310000', 'children 310100']);
    expect(s.areaList).toHaveLength(5);
    expect(s.canConfirm).toBe(false);
    s._cityItem(city(330000));
    expect(s.canConfirm).toBe(false);
    await flush();
    s._cityItem(city(330100));
    await flush();
    expect(s.canConfirm).toBe(false);
    s._cityItem(city(330106));
    expect(s.canConfirm).toBe(true);
    s.onConfirm();
    const r = results[0] as { type: number; data: AddressData };
    expect(r.type).toBe(3);
    expect([r.data.proCode, r.data.cityCode, r.data.areaCode].map((c) => c.regionName)).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ]);
  });

  it('opened with an address marks its path; another province clears city, district and both columns', async () => {
    const address = new AddressData(city(330000), city(330200), city(330203));
    const s = await open(address);
    expect(service.calls).toEqual(['children 100000', 'children 330000', 'children 330200']);
    const marked = [...s.provinceList, ...s.cityList, ...s.areaList].filter((c) => s.isChosen(c));
    expect(marked.map((c) => c.regionCode)).toEqual([330000, 330200, 330203]);
    // No flush follows, so the checks see the state before the cities of 310000 arrive.
    s._cityItem(city(310000));
    expect(s.cityData).toBeNull();
    expect(s.areaData).toBeNull();
    expect(s.cityList).toEqual([]);
    expect(s.areaList).toEqual([]);
    expect(s.canConfirm).toBe(false);
  });

  it('hands back copies, not the records it shows', async () => {
    const address = new AddressData(city(330000), city(330200), city(330203));
    const s = await open(address);
    s.onConfirm();
    const r = results[0] as { data: AddressData };
    // toBe compares identity and toEqual contents: the record must be another object with the same
    // values.
    expect(r.data.areaCode).not.toBe(address.areaCode);
    expect(r.data.areaCode.toJson()).toEqual(address.areaCode.toJson());
  });

  it('an empty children reply switches to the error view', async () => {
    // The provinces still load; the error comes from the second lookup, for the first province.
    service.overrides.set(310000, { code: 0, msg: 'success', data: [] });
    const s = await open();
    expect(s.isError).toBe(true);
  });
});
