import { MaterialList } from './material_list';
import {
  anyValue,
  defineRecord,
  flag,
  int,
  intOrNumericText,
  listAsJsonText,
  listOf,
  listOfObjects,
  nextTimeKey,
  num,
  rawList,
  record,
  text,
  textOfAny,
  type JsonMap,
  type RecordFields,
} from './record';

/** A construction guide document. */
export class ConstruGudie {
  name = '';
  url = '';

  constructor(init?: Partial<RecordFields<ConstruGudie>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConstruGudie {
    return CONSTRU_GUDIE.read(json);
  }

  toJson(): JsonMap {
    return CONSTRU_GUDIE.write(this);
  }
}

const CONSTRU_GUDIE = defineRecord(
  'ConstruGudie',
  () => new ConstruGudie(),
  (f) => f.opt('name', text, '').opt('url', text, ''),
);

/** An option, photo, video or description entry of a point, or an option of a step. */
export class ChildrenItem {
  /** Identifier of the entry; a fresh process-unique key when the reply has none. */
  key = '';
  name = '';
  /** The answer: a description's text, or "true" for a chosen option. */
  value = 'false';
  input = '';
  /** Media entries, held as sent. */
  list: JsonMap[] = [];
  id: unknown = null;
  type: string | null = '';
  isSub: unknown = null;
  totalPriceFormula: unknown = null;
  orderTypeData: unknown = null;
  unitPrice: unknown = null;
  specsValue: unknown = null;
  specsUnitName: unknown = null;
  specsNum = 0;
  checked = false;

  constructor(init?: Partial<RecordFields<ChildrenItem>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChildrenItem {
    return CHILDREN_ITEM.read(json);
  }

  toJson(): JsonMap {
    return CHILDREN_ITEM.write(this);
  }
}

const CHILDREN_ITEM = defineRecord(
  'ChildrenItem',
  () => new ChildrenItem(),
  (f) =>
    f
      .optWith('key', text, nextTimeKey)
      .opt('name', text, '')
      .opt('value', textOfAny, 'false')
      .opt('input', text, '')
      .opt('list', listOfObjects, [])
      .nullable('id', anyValue)
      .opt('type', text, '')
      .nullable('isSub', anyValue)
      .nullable('totalPriceFormula', anyValue)
      .nullable('orderTypeData', anyValue)
      .nullable('unitPrice', anyValue)
      .nullable('specsValue', anyValue)
      .nullable('specsUnitName', anyValue)
      .opt('specsNum', intOrNumericText, 0)
      .opt('checked', flag, false),
);

/** A photo, video or description entry of a step. */
export class PointItemValue {
  name = '';
  key = '';
  checked = false;
  value: unknown = null;
  /** Media entries, held as sent. */
  list: unknown[] = [];

  constructor(init?: Partial<RecordFields<PointItemValue>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointItemValue {
    return POINT_ITEM_VALUE.read(json);
  }

  toJson(): JsonMap {
    return POINT_ITEM_VALUE.write(this);
  }
}

const POINT_ITEM_VALUE = defineRecord(
  'PointItemValue',
  () => new PointItemValue(),
  (f) =>
    f
      .opt('name', text, '')
      .req('key', text)
      .opt('checked', flag, false)
      .nullable('value', anyValue)
      .opt('list', rawList, []),
);

/** A cost line of a point. */
export class CostMoneyItem {
  /** Identifier of the line; a fresh process-unique key when the reply has none. */
  key = '';
  name = '';
  type = 0;
  checked = false;
  /** The amount, as text. */
  value = '';
  isDesc = false;
  desc = '';

  constructor(init?: Partial<RecordFields<CostMoneyItem>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CostMoneyItem {
    return COST_MONEY_ITEM.read(json);
  }

  toJson(): JsonMap {
    return COST_MONEY_ITEM.write(this);
  }
}

const COST_MONEY_ITEM = defineRecord(
  'CostMoneyItem',
  () => new CostMoneyItem(),
  (f) =>
    f
      .optWith('key', text, nextTimeKey)
      .opt('name', text, '')
      .opt('type', int, 0)
      .opt('checked', flag, false)
      .opt('value', textOfAny, '')
      .opt('isDesc', flag, false)
      .opt('desc', text, ''),
);

/** A point of a step. Its six entry lists are written as JSON text, as the service stores them. */
export class DataListChildren {
  id = 0;
  orderId: number | null = null;
  orderDataId: number | null = null;
  costMoney: CostMoneyItem[] = [];
  name = '';
  isPhotoLocation = false;
  isTag = false;
  specsNum = 0;
  isSelectSpecs = false;
  isSelectQuote = false;
  isSpecsPrice = false;
  isTotalPrice = false;
  specsOptions: ChildrenItem[] = [];
  construGuide: ConstruGudie[] = [];
  isConstruGuide = false;
  quoteOptions: unknown = null;
  totalPriceFormula: unknown = null;
  photosText: ChildrenItem[] = [];
  videosText: ChildrenItem[] = [];
  optionsText: ChildrenItem[] = [];
  descText: ChildrenItem[] = [];
  isMustUpload = false;
  isCurrencyCny = false;
  isNumber = false;
  remarks = '';
  numberText = '';
  currencyText = '';
  materialList: MaterialList[] = [];

  constructor(init?: Partial<RecordFields<DataListChildren>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataListChildren {
    return DATA_LIST_CHILDREN.read(json);
  }

  toJson(): JsonMap {
    return DATA_LIST_CHILDREN.write(this);
  }
}

const DATA_LIST_CHILDREN = defineRecord(
  'DataListChildren',
  () => new DataListChildren(),
  (f) =>
    f
      .req('id', int)
      .nullable('orderId', int)
      .nullable('orderDataId', int)
      .opt('costMoney', listOf(record(CostMoneyItem)), [])
      .req('name', text)
      .req('isPhotoLocation', flag)
      .req('isTag', flag)
      .opt('specsNum', int, 0)
      .opt('isSelectSpecs', flag, false)
      .opt('isSelectQuote', flag, false)
      .opt('isSpecsPrice', flag, false)
      .opt('isTotalPrice', flag, false)
      .opt('specsOptions', listAsJsonText(ChildrenItem), [])
      .opt('construGuide', listAsJsonText(ConstruGudie), [])
      .opt('isConstruGuide', flag, false)
      .nullable('quoteOptions', anyValue)
      .nullable('totalPriceFormula', anyValue)
      .opt('photosText', listAsJsonText(ChildrenItem), [])
      .opt('videosText', listAsJsonText(ChildrenItem), [])
      .opt('optionsText', listAsJsonText(ChildrenItem), [])
      .opt('descText', listAsJsonText(ChildrenItem), [])
      .opt('isMustUpload', flag, false)
      .opt('isCurrencyCny', flag, false)
      .opt('isNumber', flag, false)
      .opt('remarks', text, '')
      .opt('numberText', text, '')
      .opt('currencyText', text, '')
      .opt('materialList', listOf(record(MaterialList)), []),
);

/** A processing step of an order. */
export class DataList {
  id = 0;
  orderId = 0;
  constructionId = 0;
  dataTypeIds = '';
  name = '';
  isTextDesc = false;
  isMustUpload = false;
  isMasterProcess = false;
  textDesc = '';
  /** JSON text of the step's photo entries. */
  photo = '';
  photos: PointItemValue[] = [];
  videos: PointItemValue[] = [];
  descTexts: PointItemValue[] = [];
  isSelectSpecs = false;
  specsNum = 0;
  specsOptions: ChildrenItem[] = [];
  construGuide: ConstruGudie[] = [];
  isConstruGuide = false;
  isPhoto = false;
  isVideo = false;
  /** JSON text of the step's video entries. */
  video = '';
  isSub = false;
  childrenData: DataListChildren[] = [];
  remarks = '';
  createDate = '';
  isAppraise = false;
  isTime = false;
  isTimeRange = false;
  isCurrencyRmb = false;
  isCaculateMethod = false;
  isNumber = false;
  vtime = '';
  vtimeRangeFrom = '';
  vtimeRangeTo = '';
  vappraiseScore = 0;
  vappraiseText = '';
  vnumber = '';
  vcurrencyRmb = '';
  vcaculateMethod = '';
  isPhotoLocation = false;

  constructor(init?: Partial<RecordFields<DataList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataList {
    return DATA_LIST.read(json);
  }

  toJson(): JsonMap {
    return DATA_LIST.write(this);
  }
}

const DATA_LIST = defineRecord(
  'DataList',
  () => new DataList(),
  (f) =>
    f
      .req('id', int)
      .req('orderId', int)
      .opt('constructionId', int, 0)
      .opt('dataTypeIds', text, '')
      .opt('name', text, '')
      .opt('isTextDesc', flag, false)
      .opt('isMustUpload', flag, false)
      .opt('isMasterProcess', flag, false)
      .opt('textDesc', text, '')
      .opt('isPhoto', flag, false)
      .opt('photo', text, '')
      .opt('photos', listOf(record(PointItemValue)), [])
      .opt('videos', listOf(record(PointItemValue)), [])
      .opt('descTexts', listOf(record(PointItemValue)), [])
      .opt('isSelectSpecs', flag, false)
      .opt('specsNum', int, 0)
      .opt('specsOptions', listOf(record(ChildrenItem)), [])
      .opt('construGuide', listOf(record(ConstruGudie)), [])
      .opt('isConstruGuide', flag, false)
      .req('isVideo', flag)
      .opt('video', text, '')
      .req('isSub', flag)
      .opt('childrenData', listOf(record(DataListChildren)), [])
      .opt('remarks', text, '')
      .opt('createDate', text, '')
      .opt('isAppraise', flag, false)
      .opt('isTime', flag, false)
      .opt('isTimeRange', flag, false)
      .opt('isCurrencyRmb', flag, false)
      .opt('isCaculateMethod', flag, false)
      .opt('isNumber', flag, false)
      .opt('vtime', text, '')
      .opt('vtimeRangeFrom', text, '')
      .opt('vtimeRangeTo', text, '')
      .opt('vappraiseScore', num, 0)
      .opt('vappraiseText', text, '')
      .opt('vnumber', text, '')
      .opt('vcurrencyRmb', text, '')
      .opt('vcaculateMethod', text, '')
      .opt('isPhotoLocation', flag, false),
);
