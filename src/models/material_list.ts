import { anyValue, flag, int, listOf, nullable, opt, record, recordClass, req, text } from './record';

/** A picture of an image check item. */
export class TrouItemImageValue extends recordClass('TrouItemImageValue', () => ({
  name: opt(text, ''),
  uid: opt(int, 0),
  url: opt(text, ''),
  status: opt(text, ''),
})) {}

/** A check item: "number", "text", "textarea" or "image". */
export class TrouItemValue extends recordClass('TrouItemValue', () => ({
  name: opt(text, ''),
  type: opt(text, ''),
  value: nullable(anyValue),
  list: opt<TrouItemImageValue[] | null>(listOf(record(TrouItemImageValue)), []),
})) {}

/** A check group of a material. */
export class TrouItem extends recordClass('TrouItem', () => ({
  name: opt(text, ''),
  list: opt(listOf(record(TrouItemValue)), []),
})) {}

/** A material of a point, with its check groups. */
export class MaterialList extends recordClass('MaterialList', () => ({
  id: req(int, 0),
  orderDataChildrenId: req(int, 0),
  orderId: req(int, 0),
  code: opt(text, ''),
  name: opt(text, ''),
  point: opt(text, ''),
  status: req(flag, false),
  isDelete: req(flag, false),
  amount: opt(int, 0),
  trouList: opt(listOf(record(TrouItem)), []),
})) {}
