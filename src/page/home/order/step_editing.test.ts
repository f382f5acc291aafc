/*
 * Checks the rules for editing a step: when its boxes are read-only, what a tap does to a list of
 * options, how a label is built, what a save sends and how keys stay unique. The option tests work
 * on small lists that `tapOption` changes in place, so they compare the list after the tap as well
 * as the returned result. The save tests share one step with one point, which they read but do not
 * change.
 */
import { describe, expect, it } from 'vitest';
import {
  ChildrenItem,
  ConstruGudie,
  CostMoneyItem,
  DataList,
  DataListChildren,
  PointItemValue,
} from '@/models';
import { isDisableFor, microsecondKey, optionLabel, stepSaveBody, tapOption } from './step_editing';

// Statuses 3 and 6 give false whatever the second argument is; in the others the flag is its
// negation, down to the unlisted status -1.
describe('isDisableFor', () => {
  // isWorkerOrSub is false only for a supervisor on an order with both a worker and a supervisor.
  it.each([
    [3, 'a supervisor on an order with both', false, false],
    [6, 'a supervisor on an order with both', false, false],
    [3, 'a worker', true, false],
    [5, 'a supervisor on an order with both', false, true],
    [5, 'a worker', true, false],
    [2, 'a supervisor alone on the order', true, false],
    [7, 'a supervisor on an order with both', false, true],
    [-1, 'a worker', true, false],
  ])('status %i, %s: %s', (status, _who, isWorkerOrSub, expected) => {
    expect(isDisableFor(status, isWorkerOrSub)).toBe(expected);
  });
});

/**
 * A chosen option starts with the amount '5', so an emptied amount shows up in the comparison.
 * `opts` is spread last and can override any default.
 */
const option = (name: string, value: string, opts: Partial<ChildrenItem> = {}) =>
  new ChildrenItem({ key: name, name, value, input: value === 'true' ? '5' : '', ...opts });
const state = (options: ChildrenItem[]) => options.map((o) => [o.name, o.value, o.input]);

describe('tapOption', () => {
  it('an unchosen single choice is chosen; every other option is dropped with its amount', () => {
    // Option c has no specsNum yet is dropped too: the tapped option's specsNum decides the mode
    // for the whole list.
    const list = [
      option('a', 'true', { id: 1, specsNum: 1 }),
      option('b', 'false', { id: 2, specsNum: 1 }),
      option('c', 'true', { id: 3 }),
    ];
    const tap = tapOption(list, list[1]);
    expect(state(list)).toEqual([
      ['a', 'false', ''],
      ['b', 'true', ''],
      ['c', 'false', ''],
    ]);
    expect(tap).toEqual({ chosen: true, emptied: [list[0], list[2]] });
  });

  // The value was 'true', so `next` is 'false'. The loop still sets the option to 'true', and the
  // closing check on `next` then empties its amount.
  it('the chosen single choice stays chosen and loses its amount', () => {
    const list = [option('a', 'true', { id: 1, specsNum: 1 }), option('b', 'false', { id: 2, specsNum: 1 })];
    expect(tapOption(list, list[0]).chosen).toBe(true);
    expect(state(list)).toEqual([
      ['a', 'true', ''],
      ['b', 'false', ''],
    ]);
  });

  it('without single choices a tap toggles one option; unchoosing empties its amount', () => {
    const list = [option('a', 'true'), option('b', 'true')];
    expect(tapOption(list, list[0])).toEqual({ chosen: false, emptied: [list[0]] });
    expect(state(list)).toEqual([
      ['a', 'false', ''],
      ['b', 'true', '5'],
    ]);
    // Choosing again does not bring the old amount back: '5' was lost on the first tap.
    expect(tapOption(list, list[0]).chosen).toBe(true);
    expect(state(list)[0]).toEqual(['a', 'true', '']);
  });

  // The rule is one-sided. Tapping s drops a and c, but tapping c afterwards takes the toggle path
  // and leaves s chosen, so both end as 'true'.
  it('mixed: the single choice drops all others; another tap afterwards toggles only that one', () => {
    const list = [
      option('a', 'true', { id: 1 }),
      option('s', 'false', { id: 2, specsNum: 1 }),
      option('c', 'true', { id: 3 }),
    ];
    tapOption(list, list[1]);
    expect(list.map((o) => o.value)).toEqual(['false', 'true', 'false']);
    tapOption(list, list[2]);
    expect(list.map((o) => o.value)).toEqual(['false', 'true', 'true']);
  });

  it('options sharing the tapped id are chosen together; options without id are only themselves', () => {
    const list = [
      option('a', 'false', { id: 7, specsNum: 1 }),
      option('b', 'false', { id: 7 }),
      option('c', 'false', { id: null, specsNum: 1 }),
      option('d', 'false', { id: null }),
    ];
    tapOption(list, list[0]);
    expect(list.map((o) => o.value)).toEqual(['true', 'true', 'false', 'false']);
    // c and d both have a null id, yet d stays 'false': without an id, options match by identity
    // alone.
    tapOption(list, list[2]);
    expect(list.map((o) => o.value)).toEqual(['false', 'false', 'true', 'false']);
  });
});

describe('optionLabel', () => {
  it.each<[unknown, string]>([
    ['块', '亚克力/块'],
    [null, '亚克力/'],
    [2, '亚克力/2'],
  ])('unit %j gives %s', (unit, label) => {
    expect(optionLabel(new ChildrenItem({ name: '亚克力', specsUnitName: unit }))).toBe(label);
  });
});

describe('stepSaveBody', () => {
  const point = new DataListChildren({
    id: 31,
    name: '门头',
    photosText: [new ChildrenItem({ key: 'p', name: '照片', list: [{ url: 'a.jpg', remark: '' }] })],
    quoteOptions: [{ q: 1 }],
    totalPriceFormula: 'a*b',
    costMoney: [new CostMoneyItem({ key: 'm', name: '高空车', value: '350' })],
  });
  const step = new DataList({
    id: 3,
    orderId: 9,
    name: '安装',
    isSub: true,
    childrenData: [point],
    specsOptions: [new ChildrenItem({ key: 's', name: '整体更换', value: 'true' })],
    construGuide: [new ConstruGudie({ name: '规范', url: 'g.pdf' })],
    photos: [new PointItemValue({ key: 'k', name: '全景', list: [] })],
    photo: '[]',
    vappraiseScore: 4.5,
  });

  // `children` is a new key and therefore lands at the end, giving 40 + 1 = 41. The keys that are
  // overwritten keep their places.
  it('writes the 40 step keys in order, then "children" "[]"', () => {
    const body = stepSaveBody(step);
    expect(Object.keys(body)).toEqual([...Object.keys(step.toJson()), 'children']);
    expect(Object.keys(body)).toHaveLength(41);
    expect(Object.keys(body).slice(0, 5)).toEqual(['id', 'orderId', 'constructionId', 'dataTypeIds', 'name']);
    expect(Object.keys(body).at(-2)).toBe('isPhotoLocation');
    expect(body.children).toBe('[]');
  });

  // `photo` is already text and passes through unchanged, while `photos` stays a list of maps.
  it('sends options and guides as JSON text, item lists as maps and the score as a number', () => {
    const body = stepSaveBody(step);
    expect(JSON.parse(body.specsOptions as string)).toEqual([step.specsOptions[0].toJson()]);
    expect(JSON.parse(body.construGuide as string)).toEqual([{ name: '规范', url: 'g.pdf' }]);
    expect(body.photos).toEqual([{ name: '全景', key: 'k', checked: false, value: null, list: [] }]);
    expect([body.photo, body.vappraiseScore]).toEqual(['[]', 4.5]);
  });

  it('writes points with their entry lists as JSON text, cost lines and materials as maps', () => {
    const [p] = stepSaveBody(step).childrenData as Record<string, unknown>[];
    for (const key of [
      'photosText',
      'videosText',
      'optionsText',
      'descText',
      'specsOptions',
      'construGuide',
    ]) {
      expect(typeof p[key]).toBe('string');
    }
    expect(JSON.parse(p.photosText as string)[0].list).toEqual([{ url: 'a.jpg', remark: '' }]);
    // Lists are turned into text, but a value that is already a string is left alone; otherwise
    // the formula would arrive as "a*b" with an extra pair of quotes.
    expect(p.quoteOptions).toBe('[{"q":1}]');
    expect(p.totalPriceFormula).toBe('a*b');
    expect(p.costMoney).toEqual([point.costMoney[0].toJson()]);
    expect(p.materialList).toEqual([]);
    expect(Object.keys(p)).toEqual(Object.keys(point.toJson()));
  });
});

describe('microsecondKey', () => {
  it('gives the time in microseconds, never twice', () => {
    // Many of the 50 calls can fall in the same millisecond, where the clock gives equal values;
    // the key then grows by 1 over the last one. A 13-digit millisecond time multiplied by 1000
    // has the 16 digits checked below.
    const keys = Array.from({ length: 50 }, microsecondKey);
    expect(new Set(keys).size).toBe(50);
    expect(keys.every((k) => /^\d{16}$/.test(k))).toBe(true);
  });
});
