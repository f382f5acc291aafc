import { int, listOf, opt, record, recordClass, req, text } from './record';

/** One photo record; also the plain image item of the galleries (a record from a URL alone). */
export class ImgList extends recordClass('ImgList', () => ({
  ext1: opt(text, ''),
  ext2: opt(text, ''),
  imgType: opt(int, 0),
  remarks: opt(text, ''),
  status: opt(int, 0),
  orderId: opt(int, 0),
  id: opt(int, 0),
  uid: opt(int, 0),
  subType: opt(int, 0),
  url: opt(text, ''),
})) {}

/** The photos of a construction point, before (`type0`) and after (`type1`) construction. */
export class PointItem extends recordClass('PointItem', () => ({
  type0: req(listOf(record(ImgList)), []),
  type1: req(listOf(record(ImgList)), []),
})) {}

/** A construction point with its photos grouped by before and after. */
export class PointEntityList extends recordClass('PointEntityList', () => ({
  amount: req(int, 0),
  id: req(int, 0),
  list: req(listOf(record(PointItem)), []),
  material: req(text, ''),
  name: req(text, ''),
  orderId: req(int, 0),
  size: req(text, ''),
})) {
  declare static readonly fromJson: (json: unknown) => PointEntityList;

  /** A new point of the order, without photos. */
  static empty(orderId: number): PointEntityList {
    return new PointEntityList({ orderId });
  }
}

/** A measuring point with its photos in one list. */
export class PointMeaList extends recordClass('PointMeaList', () => ({
  amount: req(int, 0),
  id: req(int, 0),
  list: req(listOf(record(ImgList)), []),
  material: req(text, ''),
  name: req(text, ''),
  orderId: req(int, 0),
  size: req(text, ''),
})) {
  declare static readonly fromJson: (json: unknown) => PointMeaList;

  /** A new point of the order, without photos. */
  static empty(orderId: number): PointMeaList {
    return new PointMeaList({ orderId });
  }
}
