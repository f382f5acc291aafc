import { defineRecord, int, listOf, record, text, type JsonMap, type RecordFields } from './record';

/** One photo record; also the plain image item of the galleries (a record from a URL alone). */
export class ImgList {
  ext1 = '';
  ext2 = '';
  imgType = 0;
  remarks = '';
  status = 0;
  orderId = 0;
  id = 0;
  uid = 0;
  subType = 0;
  url = '';

  constructor(init?: Partial<RecordFields<ImgList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImgList {
    return IMG_LIST.read(json);
  }

  toJson(): JsonMap {
    return IMG_LIST.write(this);
  }
}

const IMG_LIST = defineRecord(
  'ImgList',
  () => new ImgList(),
  (f) =>
    f
      .opt('ext1', text, '')
      .opt('ext2', text, '')
      .opt('imgType', int, 0)
      .opt('remarks', text, '')
      .opt('status', int, 0)
      .opt('orderId', int, 0)
      .opt('id', int, 0)
      .opt('uid', int, 0)
      .opt('subType', int, 0)
      .opt('url', text, ''),
);

/** The photos of a construction point, before (`type0`) and after (`type1`) construction. */
export class PointItem {
  type0: ImgList[] = [];
  type1: ImgList[] = [];

  constructor(init?: Partial<RecordFields<PointItem>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointItem {
    return POINT_ITEM.read(json);
  }

  toJson(): JsonMap {
    return POINT_ITEM.write(this);
  }
}

const POINT_ITEM = defineRecord(
  'PointItem',
  () => new PointItem(),
  (f) => f.req('type0', listOf(record(ImgList))).req('type1', listOf(record(ImgList))),
);

/** A construction point with its photos grouped by before and after. */
export class PointEntityList {
  amount = 0;
  id = 0;
  list: PointItem[] = [];
  material = '';
  name = '';
  orderId = 0;
  size = '';

  constructor(init?: Partial<RecordFields<PointEntityList>>) {
    Object.assign(this, init);
  }

  /** A new point of the order, without photos. */
  static empty(orderId: number): PointEntityList {
    return new PointEntityList({ orderId });
  }

  static fromJson(json: unknown): PointEntityList {
    return POINT_ENTITY_LIST.read(json);
  }

  toJson(): JsonMap {
    return POINT_ENTITY_LIST.write(this);
  }
}

const POINT_ENTITY_LIST = defineRecord(
  'PointEntityList',
  () => new PointEntityList(),
  (f) =>
    f
      .req('amount', int)
      .req('id', int)
      .req('list', listOf(record(PointItem)))
      .req('material', text)
      .req('name', text)
      .req('orderId', int)
      .req('size', text),
);

/** A measuring point with its photos in one list. */
export class PointMeaList {
  amount = 0;
  id = 0;
  list: ImgList[] = [];
  material = '';
  name = '';
  orderId = 0;
  size = '';

  constructor(init?: Partial<RecordFields<PointMeaList>>) {
    Object.assign(this, init);
  }

  /** A new point of the order, without photos. */
  static empty(orderId: number): PointMeaList {
    return new PointMeaList({ orderId });
  }

  static fromJson(json: unknown): PointMeaList {
    return POINT_MEA_LIST.read(json);
  }

  toJson(): JsonMap {
    return POINT_MEA_LIST.write(this);
  }
}

const POINT_MEA_LIST = defineRecord(
  'PointMeaList',
  () => new PointMeaList(),
  (f) =>
    f
      .req('amount', int)
      .req('id', int)
      .req('list', listOf(record(ImgList)))
      .req('material', text)
      .req('name', text)
      .req('orderId', int)
      .req('size', text),
);
