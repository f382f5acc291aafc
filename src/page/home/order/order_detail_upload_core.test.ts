/*
 * Checks the photo rules behind a submit, plus the character filter of the acceptance form, on
 * small hand-built records. The cases follow a photo map through its life: the readers build it
 * from reply data, isFailImage looks for rejected photos in it, and the walks flatten it into
 * request lists with two flags, which submitStop turns into a toast text or null. Status 0 is the
 * value that counts as rejected, while 1, -1 and -2 pass. Every case builds or reads its own map,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ImgList, PointEntityList, PointItem, PointMeaList } from '@/models/photo_models';
import {
  ConstructionPhotos,
  INCOMPLETE_TEXT,
  isFailImage,
  MeasurementPhotos,
  newPhotoOptions,
  REJECTED_TEXT,
  submitStop,
  walkConstruction,
  walkMeasurement,
  type PhotoMap,
} from './order_detail_upload_core';
import { DIGITS, DIGITS_AND_POINT, DIGITS_AND_SLASH, filterText } from './order_inspected_page';

const photo = (id: number, status: number, subType = 0, imgType = 0) =>
  new ImgList({ id, status, subType, imgType, url: `u${id}` });
/**
 * The two arguments decide which photos are before and after; the subType on the photos plays no
 * part here, because the point is built already grouped.
 */
const point = (id: number, before: ImgList[], after: ImgList[]) =>
  new PointEntityList({ id, name: `p${id}`, list: [new PointItem({ type0: before, type1: after })] });
const meaPoint = (id: number, list: ImgList[]) => new PointMeaList({ id, name: `m${id}`, list });

describe('isFailImage', () => {
  // Point 1 is rejected through photo 2 in its after list, and group "2" through its second photo,
  // so a check that looked at before lists or first photos alone would fail these rows.
  const map: PhotoMap = new Map<string, unknown[]>([
    ['0', [point(1, [photo(1, 1)], [photo(2, 0, 1)]), point(2, [photo(3, -2)], [photo(4, 1, 1)])]],
    ['2', [photo(5, -1, 2, 2), photo(6, 0, 2, 2)]],
    ['3', []],
  ]);
  // The index matters for key "0" alone, where 5 finds no point and gives false; for a group the
  // whole list is scanned whatever the index.
  it.each([
    ['0', 0, true, 'a rejected after photo of the first point'],
    ['0', 1, false, 'a replaced (-2) photo no longer counts'],
    ['0', 5, false, 'a point index out of range'],
    ['2', 0, true, 'a rejected group photo'],
    ['3', 0, false, 'an empty group'],
    ['9', 0, false, 'an absent group'],
  ])('key %s index %i → %s (%s)', (key, index, expected) => {
    expect(isFailImage(map, key, index)).toBe(expected);
  });
  it('a measuring point looks at its flat list', () => {
    const m: PhotoMap = new Map([['0', [meaPoint(1, [photo(1, 1, 3)]), meaPoint(2, [photo(2, 0, 3)])]]]);
    expect([isFailImage(m, '0', 0), isFailImage(m, '0', 1)]).toEqual([false, true]);
  });
});

describe('construction submit walk', () => {
  // Status -1 on the after photo is neither approved nor rejected, so this point must pass.
  const complete = point(1, [photo(1, 1)], [photo(2, -1, 1)]);
  // The point with no entry never enters the walk's inner loop, so its complete flag stays true;
  // submitStop still stops it because the flattened list is empty. With no points at all there is
  // nothing to find incomplete, hence null.
  it.each([
    ['complete, with groups', [complete], null],
    ['no points at all', [], null],
    ['a point without after photos', [point(1, [photo(1, 1)], [])], INCOMPLETE_TEXT],
    ['a point without before photos', [point(1, [], [photo(1, 1, 1)])], INCOMPLETE_TEXT],
    ['a point with no entry', [new PointEntityList({ id: 3 })], INCOMPLETE_TEXT],
    ['a rejected photo', [point(1, [photo(1, 0)], [photo(2, 1, 1)])], REJECTED_TEXT],
    ['incomplete wins over rejected', [point(1, [photo(1, 0)], [])], INCOMPLETE_TEXT],
  ])('%s', (_, points, stop) => {
    const map: PhotoMap = new Map<string, unknown[]>([['0', points]]);
    expect(submitStop(walkConstruction(map))).toBe(stop);
  });

  it('flattens each point before then after, and sends every group, an unknown one too', () => {
    const map: PhotoMap = new Map<string, unknown[]>([
      ['2', [photo(10, 1, 2, 2)]],
      ['0', [complete]],
      ['7', [photo(11, 1, 2, 7)]],
    ]);
    // Map order decides the order of the result: group "2" gives photo 10 and group "7" photo 11,
    // with the points lying between them.
    const walk = walkConstruction(map);
    expect(walk.pointEntityList).toHaveLength(1);
    expect((walk.pointEntityList[0].list as { id: number }[]).map((p) => p.id)).toEqual([1, 2]);
    expect(walk.imgList.map((p) => p.id)).toEqual([10, 11]);
  });

  it('a rejected group photo stops it', () => {
    const map: PhotoMap = new Map<string, unknown[]>([
      ['0', [complete]],
      ['3', [photo(12, 0, 2, 3)]],
    ]);
    expect(submitStop(walkConstruction(map))).toBe(REJECTED_TEXT);
  });
});

describe('measurement submit walk', () => {
  // In the second row the empty point is dropped from the output, leaving one good point, so the
  // complete flag alone carries the stop.
  it.each([
    ['every point with photos', [meaPoint(1, [photo(1, 1, 3)])], null],
    ['a point without photos', [meaPoint(1, [photo(1, 1, 3)]), meaPoint(0, [])], INCOMPLETE_TEXT],
    ['a rejected photo', [meaPoint(1, [photo(1, 0, 3)])], REJECTED_TEXT],
  ])('%s', (_, points, stop) => {
    expect(submitStop(walkMeasurement(new Map<string, unknown[]>([['0', points]])))).toBe(stop);
  });

  it('leaves out points without photos and sends an added point without its id', () => {
    const added = meaPoint(0, [photo(0, -1, 3)]);
    const walk = walkMeasurement(
      new Map<string, unknown[]>([['0', [meaPoint(0, []), added, meaPoint(5, [photo(1, 1, 3)])]]]),
    );
    expect(walk.complete).toBe(false);
    expect(walk.pointEntityList).toHaveLength(2);
    // The key itself must be gone: comparing the value with undefined would also pass for a key
    // that is present but undefined.
    expect('id' in walk.pointEntityList[0]).toBe(false);
    expect(walk.pointEntityList[1].id).toBe(5);
  });
});

describe('photo readers', () => {
  // Photo 2 has no subType and the groups arrive as 3, 2, 3, so defaulting and first-met order
  // both show in the results.
  const data = {
    pointEntityList: [
      {
        amount: 1,
        id: 1,
        name: 'a',
        material: '',
        orderId: 9,
        size: '',
        list: [
          { id: 1, subType: 1, status: 1 },
          { id: 2, status: 1 },
          { id: 3, subType: 0, status: 0 },
        ],
      },
      { amount: 1, id: 2, name: 'b', material: '', orderId: 9, size: '', list: [] },
    ],
    imgList: [
      { id: 4, imgType: 3 },
      { id: 5, imgType: 2 },
      { id: 6, imgType: 3 },
    ],
  };

  it('groups a construction point by subType (missing counts as 0) and groups by imgType in order', () => {
    const map = ConstructionPhotos.fromJson(data);
    // The points key is set before any group is read, then "3" precedes "2" because photo 4 comes
    // first.
    expect([...map.keys()]).toEqual(['0', '3', '2']);
    const [a, b] = map.get('0') as PointEntityList[];
    expect(a.list[0].type0.map((p) => p.id)).toEqual([2, 3]);
    expect(a.list[0].type1.map((p) => p.id)).toEqual([1]);
    // A point without photos gets no entry at all, not an entry with two empty lists.
    expect(b.list).toEqual([]);
    expect((map.get('3') as ImgList[]).map((p) => p.id)).toEqual([4, 6]);
  });

  it('keeps a measuring point flat', () => {
    const map = MeasurementPhotos.fromJson(data);
    expect((map.get('0') as PointMeaList[])[0].list.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a point whose photos are all before photos has an empty after list', () => {
    // The input also lacks imgList, which the reader takes as an empty list.
    const map = ConstructionPhotos.fromJson({
      pointEntityList: [{ ...data.pointEntityList[1], list: [{ id: 7, subType: 0 }] }],
    });
    expect((map.get('0') as PointEntityList[])[0].list[0].type1).toEqual([]);
  });
});

describe('new photo options', () => {
  it('are the record defaults with group, order, subType and status -1', () => {
    expect(newPhotoOptions(3, 1005, 2)).toEqual({
      ext1: '',
      ext2: '',
      imgType: 3,
      remarks: '',
      status: -1,
      orderId: 1005,
      id: 0,
      uid: 0,
      subType: 2,
      url: '',
    });
  });
});

describe('acceptance form filters', () => {
  // Characters outside the set are dropped wherever they stand and the rest closes up, so "1.2"
  // becomes "12" when the point is not allowed. A null validator leaves the text untouched.
  it.each([
    [DIGITS_AND_POINT, '12.5元a', '12.5'],
    [DIGITS_AND_POINT, '-3,000', '3000'],
    [DIGITS_AND_SLASH, '138-0013/139 0013', '1380013/1390013'],
    [DIGITS_AND_SLASH, '1.2', '12'],
    [DIGITS, '7天.5', '75'],
    [null, '任何 text.', '任何 text.'],
  ])('%s keeps of "%s" "%s"', (validator, typed, kept) => {
    expect(filterText(typed, validator)).toBe(kept);
  });
});
