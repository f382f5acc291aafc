// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { ChildrenItem, DataList, DataListChildren, PointItemValue } from '@/models';
import { ProcessOrderStatus } from './process_order_provide_data';

/**
 * One sink per test: taken in `beforeEach` and stopped in `afterEach`, which also runs when the
 * test fails.
 */
let logs: CollectingSink;
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => logs.stop());

/**
 * Builds a new holder with two dependencies swapped: toasts are collected in an array, so tests
 * can check their text and order, and the worker type is fixed at 1. The spread keeps the other
 * dependencies.
 */
function checker() {
  const holder = new ProcessOrderStatus();
  const toasts: string[] = [];
  holder.deps = { ...holder.deps, showTextToast: (m) => toasts.push(m), workerType: () => 1 };
  return { holder, toasts };
}

/**
 * One media entry per remark, with ids from 1 and file numbers from 0: `entries('', '模糊')` gives
 * an accepted entry 1 and a rejected entry 2, since a non-empty remark is what marks a rejection.
 */
const entries = (...remarks: string[]) =>
  remarks.map((remark, i) => ({ id: i + 1, remark, url: `http://oss/${i}.jpg`, name: `${i}.jpg` }));
/**
 * The same entries as JSON text, the form in which a plain step keeps `photo` and `video`; items
 * take the array itself.
 */
const mediaText = (...remarks: string[]) => JSON.stringify(entries(...remarks));

/**
 * A step without points, required by default because the completeness check passes an unrequired
 * one before looking at its fields. `init` is spread last and overrides the defaults.
 */
const plain = (init: Partial<DataList> = {}) =>
  new DataList({ id: 1, orderId: 9, name: '勘测', isMustUpload: true, ...init });
/**
 * `isSub` sends the checks to `childrenData`. `isMustUpload` is not set here, as that branch reads
 * the flag from each point and not from the step.
 */
const withPoints = (points: DataListChildren[], init: Partial<DataList> = {}) =>
  new DataList({ id: 2, orderId: 9, name: '安装', isSub: true, childrenData: points, ...init });
const point = (init: Partial<DataListChildren> = {}) =>
  new DataListChildren({ id: 20, name: '门头', isMustUpload: true, ...init });
const item = (value: string, list: Record<string, unknown>[] = []) => new ChildrenItem({ value, list });
const stepItem = (value: unknown, list: unknown[] = []) => new PointItemValue({ key: 'k', value, list });

/**
 * These texts depend on the default names above: step 勘测 in the first, step 安装 with point 门头 in
 * the second. A test that renames a step or point needs its own text.
 */
const INCOMPLETE = '请先完善勘测中的数据';
const POINT_GAP = '请先完善安装中的门头';
const NO_POINTS = '数据错误，请联系管理员';

// Item lists are checked only with type true, so the rows whose two results differ are those with
// a gap in an item list alone. A rejected entry in the `video` text still counts as filled,
// because that check only counts entries; in an item list it fails, because `changeDataList` looks
// at remarks.
describe('getVerifiDataList', () => {
  // [case, step, result with type true, result with type false, toast when it fails]
  it.each<[string, DataList, boolean, boolean, string]>([
    [
      'an unrequired plain step, whatever it holds',
      plain({ isMustUpload: false, isPhoto: true }),
      true,
      true,
      '',
    ],
    ['a required photo list "[]"', plain({ isPhoto: true, photo: '[]' }), false, false, INCOMPLETE],
    [
      'a required photo list that is not JSON',
      plain({ isPhoto: true, photo: '[{' }),
      false,
      false,
      INCOMPLETE,
    ],
    [
      'a required photo list that is an object',
      plain({ isPhoto: true, photo: '{}' }),
      false,
      false,
      INCOMPLETE,
    ],
    ['a required photo list with one entry', plain({ isPhoto: true, photo: mediaText('') }), true, true, ''],
    ['a required video list that is empty', plain({ isVideo: true, video: '' }), false, false, INCOMPLETE],
    [
      'a rejected entry in the video list',
      plain({ isVideo: true, video: mediaText('模糊') }),
      true,
      true,
      '',
    ],
    ['an empty photo item', plain({ photos: [stepItem(null)] }), false, true, INCOMPLETE],
    [
      'a photo item with a rejected entry',
      plain({ videos: [stepItem(null, entries('重拍'))] }),
      false,
      true,
      INCOMPLETE,
    ],
    ['a description item without a value', plain({ descTexts: [stepItem(null)] }), false, true, INCOMPLETE],
    ['a description item with a value', plain({ descTexts: [stepItem('墙面平整')] }), true, true, ''],
    ['a text switch without text', plain({ isTextDesc: true }), false, false, INCOMPLETE],
    [
      'a time range with only its start',
      plain({ isTimeRange: true, vtimeRangeFrom: '2025-06-01' }),
      false,
      false,
      INCOMPLETE,
    ],
    ['a number switch without number', plain({ isNumber: true }), false, false, INCOMPLETE],
    ['an amount switch without amount', plain({ isCurrencyRmb: true }), false, false, INCOMPLETE],
    [
      'a rating switch without rating text',
      plain({ isAppraise: true, vappraiseScore: 5 }),
      false,
      false,
      INCOMPLETE,
    ],
    [
      'every switch with its value',
      plain({
        isTextDesc: true,
        textDesc: '好',
        isTime: true,
        vtime: '2025-06-01 10:00:00',
        isTimeRange: true,
        vtimeRangeFrom: '2025-06-01',
        vtimeRangeTo: '2025-06-02',
        isNumber: true,
        vnumber: '3',
        isCurrencyRmb: true,
        vcurrencyRmb: '12.5',
        isAppraise: true,
        vappraiseText: '满意',
      }),
      true,
      true,
      '',
    ],
    [
      'switches that never require anything',
      plain({ isSelectSpecs: true, isCaculateMethod: true, isConstruGuide: true }),
      true,
      true,
      '',
    ],
    ['a step with points but no points', withPoints([]), false, false, NO_POINTS],
    [
      'points that are all unrequired',
      withPoints([point({ isMustUpload: false, optionsText: [item('false')] })]),
      true,
      true,
      '',
    ],
    [
      'a point photo with a rejected entry',
      withPoints([point({ photosText: [item('', entries('模糊'))] })]),
      false,
      true,
      POINT_GAP,
    ],
    [
      'a point photo item without photos',
      withPoints([point({ photosText: [item('')] })]),
      false,
      true,
      POINT_GAP,
    ],
    [
      'a point description with an empty value',
      withPoints([point({ descText: [item('')] })]),
      false,
      true,
      POINT_GAP,
    ],
    [
      'two options, neither chosen',
      withPoints([point({ optionsText: [item('false'), item('')] })]),
      false,
      false,
      POINT_GAP,
    ],
    [
      'two options, one chosen',
      withPoints([point({ optionsText: [item('false'), item('true')] })]),
      true,
      true,
      '',
    ],
    ['specs, none chosen', withPoints([point({ specsOptions: [item('false')] })]), false, false, POINT_GAP],
    ['a number switch without number', withPoints([point({ isNumber: true })]), false, false, POINT_GAP],
    [
      'an amount switch without amount',
      withPoints([point({ isCurrencyCny: true, currencyText: '' })]),
      false,
      false,
      POINT_GAP,
    ],
    [
      'a complete point',
      withPoints([
        point({
          photosText: [item('', entries(''))],
          isNumber: true,
          numberText: '1',
          optionsText: [item('true')],
        }),
      ]),
      true,
      true,
      '',
    ],
  ])('%s', (_name, step, withItems, withoutItems, toast) => {
    for (const [type, expected] of [
      [true, withItems],
      [false, withoutItems],
    ] as const) {
      // A new holder for each `type`, so a toast from the first run cannot show up in the second.
      const { holder, toasts } = checker();
      expect(holder.getVerifiDataList(step, { type })).toBe(expected);
      // A failing step gives exactly one toast and a passing step none; the text in the row is
      // used only on failure.
      expect(toasts).toEqual(expected ? [] : [toast]);
    }
  });

  it('names the first incomplete point and looks no further', () => {
    const { holder, toasts } = checker();
    // 招牌 has no switches or items and so is complete. 灯箱 lacks its number and ends the loop, so
    // 侧招, which lacks its amount, is not named.
    const step = withPoints([
      point({ name: '招牌' }),
      point({ name: '灯箱', isNumber: true }),
      point({ name: '侧招', isCurrencyCny: true }),
    ]);
    expect(holder.getVerifiDataList(step)).toBe(false);
    expect(toasts).toEqual(['请先完善安装中的灯箱']);
  });

  it('type defaults to true', () => {
    const { holder } = checker();
    // The only gap is an empty photo item, which fails only while item lists are checked, so a
    // false result proves the default.
    expect(holder.getVerifiDataList(plain({ photos: [stepItem(null)] }))).toBe(false);
  });
});

describe('getVerifiData', () => {
  it('stops at the first incomplete required step: only its toast shows', () => {
    const { holder, toasts } = checker();
    // A is unrequired, so its missing text passes. B is the first real gap; C has one too, and the
    // absence of its toast shows that the run ended at B.
    const a = plain({ name: 'A', isMustUpload: false, isTextDesc: true });
    const b = plain({ name: 'B', isTextDesc: true });
    const c = plain({ name: 'C', isNumber: true });
    expect(holder.getVerifiData([a, b, c])).toBe(false);
    expect(toasts).toEqual(['请先完善B中的数据']);
  });

  it('checks steps with points even when they are not marked required, with their item lists', () => {
    const { holder, toasts } = checker();
    // The first step is complete, its one photo being unrejected. The second has only an empty
    // photo item, a gap that `type` false would let through, so the toast shows that item lists
    // are checked here.
    const steps = [
      plain({ photos: [stepItem(null, entries(''))] }),
      withPoints([point({ photosText: [item('')] })]),
    ];
    expect(holder.getVerifiData(steps)).toBe(false);
    expect(toasts).toEqual([POINT_GAP]);
  });

  it('passes when every required step is complete', () => {
    const { holder, toasts } = checker();
    // `point()` is required but has no switches and no items. Empty item lists pass both
    // `changeDataList` and the choice check, so the point is complete.
    expect(
      holder.getVerifiData([plain({ isPhoto: true, photo: mediaText('') }), withPoints([point()])]),
    ).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('changeDataList', () => {
  // With type true each item needs at least one entry and no remark; with type false only its
  // value counts. No items pass both ways, since `every` is true for an empty array. A null remark
  // is no rejection, an entry that is not a map cannot carry one, and a single item without
  // entries fails the whole call.
  it.each<[string, (ChildrenItem | PointItemValue)[], boolean, boolean]>([
    ['no items', [], true, true],
    ['items with photos, none rejected', [stepItem(null, entries('')), item('', entries(''))], true, false],
    ['an entry whose remark is null', [item('x', [{ url: 'a', remark: null }])], true, true],
    ['an entry that is not a map', [stepItem('x', ['a.jpg'])], true, true],
    ['a second item without entries', [item('x', entries('')), item('x')], false, true],
  ])('%s: %s with type true, %s with type false', (_name, items, withType, without) => {
    const { holder } = checker();
    expect(holder.changeDataList(items)).toBe(withType);
    expect(holder.changeDataList(items, { type: false })).toBe(without);
  });
});

describe('rejection marks', () => {
  // A plain step is judged by one list text: `photo` when `isPhoto` is set, `video` only when it
  // is not. Its item lists are not read. For a step with points, the photo and video items of
  // every point count, required or not, while description items do not.
  it.each<[string, DataList, boolean]>([
    ['a rejected photo', plain({ isPhoto: true, photo: mediaText('', '模糊') }), true],
    [
      'photo and video on, rejected only in the video',
      plain({ isPhoto: true, isVideo: true, photo: mediaText(''), video: mediaText('重拍') }),
      false,
    ],
    ['video only, rejected', plain({ isVideo: true, video: mediaText('重拍') }), true],
    [
      'a rejected entry in a photo item of a plain step',
      plain({ photos: [stepItem(null, entries('模糊'))] }),
      false,
    ],
    ['a media list text that is not JSON', plain({ isPhoto: true, photo: '[{"remark":"x"' }), false],
    [
      'a rejected point video',
      withPoints([point(), point({ videosText: [item('', entries('', '晃动'))] })]),
      true,
    ],
    [
      'a remark on a point description only',
      withPoints([point({ descText: [item('', entries('x'))] })]),
      false,
    ],
    ['points without remarks', withPoints([point({ photosText: [item('', entries(''))] })]), false],
  ])('getVerifiRemarkDataList: %s → %s', (_name, step, expected) => {
    expect(checker().holder.getVerifiRemarkDataList(step)).toBe(expected);
  });

  // Text that is empty, not JSON or not a list gives false instead of throwing. In the last row
  // the bare string is passed over and the remark 0 counts, because only null and empty text are
  // treated as absent.
  it.each([
    ['', false],
    ['[]', false],
    ['{"remark":"x"}', false],
    ['not json', false],
    ['[{"remark":""},{"url":"a"}]', false],
    ['[{"remark":""},{"remark":"模糊"}]', true],
    ['["a.jpg",{"remark":0}]', true],
  ])('changePhotoAndVideo(%j) is %s', (text, expected) => {
    expect(checker().holder.changePhotoAndVideo(text)).toBe(expected);
  });
});

describe('share lists', () => {
  // Five steps that tell the two lists apart: M lacks its text, S and Q have gaps only in item
  // lists, P is unrequired and X has no points.
  const master = plain({ name: 'M', isMasterProcess: true, isTextDesc: true });
  const sub = withPoints([point({ photosText: [item('')] })], { name: 'S' });
  const optional = plain({ name: 'P', isMustUpload: false });
  const noPoints = withPoints([], { name: 'X' });
  const itemsOnly = plain({ name: 'Q', photos: [stepItem(null)] });
  const steps = [master, sub, optional, noPoints, itemsOnly];

  it('dispatching offers the steps with points and the master-process steps', () => {
    const { holder, toasts } = checker();
    // Completeness plays no part here: M and X are offered despite their gaps, and no toast shows.
    // The steps keep their given order.
    expect(holder.getShareShowData(steps)).toEqual([master, sub, noPoints]);
    expect(toasts).toEqual([]);
  });

  it('sharing offers the steps complete without their item lists, toasting each gap', () => {
    const { holder, toasts } = checker();
    // S and Q get in because item lists are left out. M and X are dropped with a toast each, so
    // unlike `getVerifiData` the walk goes on after a failure.
    expect(holder.getShowData(steps)).toEqual([sub, optional, itemsOnly]);
    expect(toasts).toEqual(['请先完善M中的数据', NO_POINTS]);
  });
});
