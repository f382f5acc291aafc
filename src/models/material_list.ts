import {
  anyValue,
  defineRecord,
  flag,
  int,
  listOf,
  record,
  text,
  type JsonMap,
  type RecordFields,
} from './record';

/** A picture of an image check item. */
export class TrouItemImageValue {
  name = '';
  uid = 0;
  url = '';
  status = '';

  constructor(init?: Partial<RecordFields<TrouItemImageValue>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrouItemImageValue {
    return TROU_ITEM_IMAGE_VALUE.read(json);
  }

  toJson(): JsonMap {
    return TROU_ITEM_IMAGE_VALUE.write(this);
  }
}

const TROU_ITEM_IMAGE_VALUE = defineRecord(
  'TrouItemImageValue',
  () => new TrouItemImageValue(),
  (f) => f.opt('name', text, '').opt('uid', int, 0).opt('url', text, '').opt('status', text, ''),
);

/** A check item: "number", "text", "textarea" or "image". */
export class TrouItemValue {
  name = '';
  type = '';
  value: unknown = null;
  list: TrouItemImageValue[] | null = [];

  constructor(init?: Partial<RecordFields<TrouItemValue>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrouItemValue {
    return TROU_ITEM_VALUE.read(json);
  }

  toJson(): JsonMap {
    return TROU_ITEM_VALUE.write(this);
  }
}

const TROU_ITEM_VALUE = defineRecord(
  'TrouItemValue',
  () => new TrouItemValue(),
  (f) =>
    f
      .opt('name', text, '')
      .opt('type', text, '')
      .nullable('value', anyValue)
      .opt('list', listOf(record(TrouItemImageValue)), []),
);

/** A check group of a material. */
export class TrouItem {
  name = '';
  list: TrouItemValue[] = [];

  constructor(init?: Partial<RecordFields<TrouItem>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrouItem {
    return TROU_ITEM.read(json);
  }

  toJson(): JsonMap {
    return TROU_ITEM.write(this);
  }
}

const TROU_ITEM = defineRecord(
  'TrouItem',
  () => new TrouItem(),
  (f) => f.opt('name', text, '').opt('list', listOf(record(TrouItemValue)), []),
);

/** A material of a point, with its check groups. */
export class MaterialList {
  id = 0;
  orderDataChildrenId = 0;
  orderId = 0;
  code = '';
  name = '';
  point = '';
  status = false;
  isDelete = false;
  amount = 0;
  trouList: TrouItem[] = [];

  constructor(init?: Partial<RecordFields<MaterialList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MaterialList {
    return MATERIAL_LIST.read(json);
  }

  toJson(): JsonMap {
    return MATERIAL_LIST.write(this);
  }
}

const MATERIAL_LIST = defineRecord(
  'MaterialList',
  () => new MaterialList(),
  (f) =>
    f
      .req('id', int)
      .req('orderDataChildrenId', int)
      .req('orderId', int)
      .opt('code', text, '')
      .opt('name', text, '')
      .opt('point', text, '')
      .req('status', flag)
      .req('isDelete', flag)
      .opt('amount', int, 0)
      .opt('trouList', listOf(record(TrouItem)), []),
);
