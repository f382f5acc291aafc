/*
 * Checks photo records and the two kinds of point that hold them. A construction point nests its
 * photos two levels deep, in items with `type0` and `type1`, while a measuring point lists them
 * directly. Photos default every field, whereas points and their items require theirs, so the
 * cases look at defaults for the former and at refusals for the latter.
 */
import { describe, expect, it } from 'vitest';
import * as C from './model_contracts';
import { ImgList, PointEntityList, PointItem, PointMeaList } from './photo_models';
import { RecordReadError } from './record';
import { checkContract } from './record_contract';

for (const c of [C.imgList, C.pointItem, C.pointEntityList, C.pointMeaList]) checkContract(c);

describe('ImgList', () => {
  it('reads an object holding only url as a valid image item', () => {
    // Reading and constructing must agree: the omitted fields get the same values either way.
    expect(ImgList.fromJson({ url: 'https://oss/a.jpg' })).toEqual(new ImgList({ url: 'https://oss/a.jpg' }));
    const img = ImgList.fromJson({ url: 'u' });
    expect([img.imgType, img.status, img.orderId, img.id, img.uid, img.subType]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([img.ext1, img.ext2, img.remarks]).toEqual(['', '', '']);
  });

  it.each([
    ['imgType', '2'],
    ['id', 'imgId'],
    ['status', '0'],
  ])('refuses %s given as the string %j', (key, value) => {
    // Defaults apply to absent keys only. A text in an integer field is refused, even '2'.
    expect(() => ImgList.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  it('reads imgType 2 and a status of -2', () => {
    const img = ImgList.fromJson({ imgType: 2, status: -2 });
    expect(img.imgType).toBe(2);
    expect(img.status).toBe(-2);
  });
});

describe('points', () => {
  it('refuses a PointItem without type1 and a point whose list is null', () => {
    expect(() => PointItem.fromJson({ type0: [] })).toThrow(RecordReadError);
    // Complete except for the null list, so nothing else can cause the refusal. A required list
    // doesn't turn null into [].
    const point = { amount: 1, id: 2, list: null, material: '', name: '', orderId: 8, size: '' };
    expect(() => PointEntityList.fromJson(point)).toThrow(RecordReadError);
    expect(() => PointMeaList.fromJson(point)).toThrow(RecordReadError);
  });

  it.each([
    ['PointEntityList', PointEntityList.empty(8)],
    ['PointMeaList', PointMeaList.empty(8)],
  ])('the empty %s for order 8 writes zeros, empty texts and an empty list', (_name, point) => {
    expect(point.toJson()).toEqual({
      amount: 0,
      id: 0,
      list: [],
      material: '',
      name: '',
      orderId: 8,
      size: '',
    });
    // `toEqual` ignores key order, so the order of the field table is checked on its own.
    expect(Object.keys(point.toJson())).toEqual([
      'amount',
      'id',
      'list',
      'material',
      'name',
      'orderId',
      'size',
    ]);
  });

  it('writes a construction point with one before-photo as nested maps', () => {
    const point = PointEntityList.fromJson({
      amount: 1,
      id: 2,
      list: [{ type0: [{ id: 9, url: 'u', subType: 0 }], type1: [] }],
      material: '铝',
      name: '门头',
      orderId: 8,
      size: '100*200',
    });
    const list = point.toJson().list as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0])).toEqual(['type0', 'type1']);
    const photo = (list[0].type0 as Record<string, unknown>[])[0];
    // The photo was given three keys and is written with all ten, the other seven at their
    // defaults.
    expect(Object.keys(photo)).toHaveLength(10);
    expect(photo).toMatchObject({ id: 9, url: 'u' });
    expect(list[0].type1).toEqual([]);
  });

  it('reads a measuring point with a flat list of photos, and fails on a bad photo', () => {
    const base = { amount: 1, id: 2, material: '', name: '', orderId: 8, size: '' };
    expect(
      PointMeaList.fromJson({ ...base, list: [{ url: 'a' }, { url: 'b' }] }).list.map((p) => p.url),
    ).toEqual(['a', 'b']);
    // The first photo is good and the second has a text id. The point is refused as a whole, not
    // returned with one photo.
    expect(() => PointMeaList.fromJson({ ...base, list: [{ url: 'a' }, { id: '3' }] })).toThrow(
      RecordReadError,
    );
  });
});
