/*
 * Checks how order steps, their points and the entries inside them are read from JSON and written
 * back. Each record type first passes the shared contract check; the cases below then pin
 * defaults, conversions, refused input and generated entry keys. Reading and writing are not
 * always mirror images: a point takes some entry lists as arrays but writes them as JSON text, so
 * several tests look at only one direction.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildrenItem, CostMoneyItem, DataList, DataListChildren } from './data_list';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { checkContract, normalize } from './record_contract';

for (const c of [
  C.construGudie,
  C.childrenItem,
  C.pointItemValue,
  C.costMoneyItem,
  C.dataListChildren,
  C.dataList,
]) {
  checkContract(c);
}

/**
 * The smallest step the tests start from. isVideo and isSub have no default, so each must be
 * present; cases spread this object and add what they need.
 */
const step = { id: 1, orderId: 2, isVideo: false, isSub: false };
const point = { id: 5, name: '门头', isPhotoLocation: true, isTag: false };

describe('ChildrenItem', () => {
  it('reads an object holding only name with its defaults and a fresh key', () => {
    const item = ChildrenItem.fromJson({ name: '是否合格' });
    // The default is the text "false", not the boolean, because value is held as text whatever
    // type arrives.
    expect(item.value).toBe('false');
    expect(item.list).toEqual([]);
    expect(item.specsNum).toBe(0);
    expect(item.checked).toBe(false);
    expect(item.type).toBe('');
    // An entry without a key gets a generated one of exactly five digits, so the test can match
    // only its shape.
    expect(item.key).toMatch(/^\d{5}$/);
  });

  it.each([
    [true, 'true'],
    [12, '12'],
    ['说明', '说明'],
  ])('reads value %j as the text %j', (value, expected) => {
    expect(ChildrenItem.fromJson({ value }).value).toBe(expected);
  });

  // Number texts are trimmed and may be hexadecimal: " 0x10 " loses its spaces and reads as 16.
  it.each([
    ['3', 3],
    [3, 3],
    [' 0x10 ', 16],
  ])('reads specsNum %j as %d', (specsNum, expected) => {
    expect(ChildrenItem.fromJson({ specsNum }).specsNum).toBe(expected);
  });

  it('refuses a specsNum text that is no integer', () => {
    expect(() => ChildrenItem.fromJson({ specsNum: 'x' })).toThrow(RecordReadError);
  });

  // The copy is shallow. Adding to the written array leaves the entry's list alone, but changing a
  // media object inside it changes the entry too.
  it('writes its media list as a new array of the same objects', () => {
    const media = { id: 1, url: 'u', remark: '' };
    const item = ChildrenItem.fromJson({ key: 'k', list: [media] });
    const written = item.toJson().list as unknown[];
    expect(written).not.toBe(item.list);
    expect(written[0]).toBe(media);
  });
});

describe('entry keys', () => {
  // Fake timers would otherwise stay in force for later tests in the file.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('differ for entries read in the same instant, so typed values land in their own entry', () => {
    // Freezing the clock gives all five entries the same time, so keys taken from the time alone
    // would collide.
    vi.useFakeTimers({ now: new Date('2024-05-01T06:00:00Z') });
    const entries = [
      ...[{ name: 'a' }, { name: 'b' }, { name: 'c' }].map((e) => ChildrenItem.fromJson(e)),
      ...[{ name: '人工' }, { name: '材料' }].map((e) => CostMoneyItem.fromJson(e)),
    ];
    // A repeated key would overwrite an earlier entry in the map, leaving fewer than five.
    const byKey = new Map(entries.map((e) => [e.key, e]));
    expect(byKey.size).toBe(entries.length);
    // An input page keyed by entry key writes each typed value into exactly its own entry.
    for (const e of entries) byKey.get(e.key)!.value = `typed ${e.name}`;
    // Had two entries shared a key, the later value would have landed in one of them and left the
    // other with its old value.
    expect(entries.map((e) => e.value)).toEqual(entries.map((e) => `typed ${e.name}`));
  });

  // Only an absent key is generated; even the empty text counts as a key and is kept.
  it('keep a key the reply carries', () => {
    expect(ChildrenItem.fromJson({ key: '31415' }).key).toBe('31415');
    expect(CostMoneyItem.fromJson({ key: '' }).key).toBe('');
  });

  it('refuse a key that is not text', () => {
    expect(() => CostMoneyItem.fromJson({ key: 31415 })).toThrow(RecordReadError);
  });
});

describe('CostMoneyItem', () => {
  // This default differs from that of ChildrenItem, where an absent value reads as "false".
  it('reads an absent value as the empty text, not "false"', () => {
    expect(CostMoneyItem.fromJson({}).value).toBe('');
    expect(CostMoneyItem.fromJson({ value: 12.5 }).value).toBe('12.5');
  });
});

describe('DataList', () => {
  it.each(['isVideo', 'isSub'])('fails without %s', (key) => {
    // Copied before the delete, because step is shared by the other cases.
    const s: Record<string, unknown> = { ...step };
    delete s[key];
    expect(() => DataList.fromJson(s)).toThrow(RecordReadError);
  });

  it('reads a step without name with the empty text', () => {
    expect(DataList.fromJson(step).name).toBe('');
  });

  it('reads vappraiseScore 4 and writes it as a number', () => {
    const s = DataList.fromJson({ ...step, vappraiseScore: 4 });
    expect(s.vappraiseScore).toBe(4);
    expect(s.toJson().vappraiseScore).toBe(4);
  });

  it('names the failing point inside a step', () => {
    try {
      DataList.fromJson({ ...step, isSub: true, childrenData: [point, { ...point, isTag: 'no' }] });
      // If reading succeeds, this throws into the catch below, where the type check fails, so a
      // missing error can't pass unnoticed.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordReadError);
      // The path counts from 0, so the second point is childrenData[1]; the first point is valid
      // and must not be named.
      expect((e as RecordReadError).message).toBe(
        'DataList.childrenData[1].isTag: expected a boolean, got a string',
      );
    }
  });

  // Points are left out because a point writes photosText as text, which its own reader refuses,
  // so such a step could not be read back.
  it('reads back, equal, a step without points but with photo entries', () => {
    const s = DataList.fromJson({
      ...step,
      isPhoto: true,
      photo: '[{"id":1,"url":"u"}]',
      photos: [{ name: '门头照', key: 'p1', list: [{ id: 1, url: 'u', remark: '' }] }],
      descTexts: [{ key: 'd1', value: '已完成' }],
      specsOptions: [{ key: 's1', name: '大', value: 'true' }],
    });
    // Going through real JSON text shows that the written form survives serialisation, not just
    // that the objects match in memory.
    const back = DataList.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(normalize(back)).toEqual(normalize(s));
  });

  it('writes its points by their writer, entry lists as text', () => {
    const s = DataList.fromJson({
      ...step,
      isSub: true,
      childrenData: [{ ...point, photosText: [{ key: 'k' }] }],
    });
    const children = s.toJson().childrenData as Record<string, unknown>[];
    // The point's own writer has to run here: left as a plain array, photosText would have type
    // "object".
    expect(typeof children[0].photosText).toBe('string');
    expect(children[0]).toEqual(s.childrenData[0].toJson());
  });
});

describe('DataListChildren', () => {
  it('reads and writes an absent orderId as null', () => {
    const p = DataListChildren.fromJson(point);
    expect(p.orderId).toBeNull();
    expect(p.toJson().orderId).toBeNull();
    expect(p.toJson().orderDataId).toBeNull();
  });

  it('refuses photosText given as the text "[]"', () => {
    expect(() => DataListChildren.fromJson({ ...point, photosText: '[]' })).toThrow(RecordReadError);
  });

  // Comparing the text itself fixes key order, spacing and the defaults written out for absent
  // fields. The boolean true is read as text first, so it appears as "true" in quotes.
  it('writes one chosen option as the compact JSON text of a one-element array in entry order', () => {
    const p = DataListChildren.fromJson({
      ...point,
      specsOptions: [{ key: '12345', name: '大', value: true }],
    });
    expect(p.toJson().specsOptions).toBe(
      '[{"key":"12345","name":"大","value":"true","input":"","list":[],"id":null,"type":"","isSub":null,' +
        '"totalPriceFormula":null,"orderTypeData":null,"unitPrice":null,"specsValue":null,"specsUnitName":null,' +
        '"specsNum":0,"checked":false}]',
    );
    // An absent list is written as the text of an empty array, not as null or the empty text.
    expect(p.toJson().construGuide).toBe('[]');
  });

  it('writes cost lines and materials as arrays of their writer maps', () => {
    const p = DataListChildren.fromJson({
      ...point,
      costMoney: [{ key: 'c', name: '人工', type: 1, value: 30 }],
      materialList: [{ id: 1, orderDataChildrenId: 5, orderId: 2, status: true, isDelete: false }],
    });
    const written = p.toJson();
    // Unlike the option lists, cost lines stay real arrays. The value 30 becomes the text "30"
    // while type stays the number 1, and absent fields appear with their defaults.
    expect(written.costMoney).toEqual([
      { key: 'c', name: '人工', type: 1, checked: false, value: '30', isDesc: false, desc: '' },
    ]);
    expect(written.materialList).toEqual([p.materialList[0].toJson()]);
  });
});
