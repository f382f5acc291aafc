import { MaterialList } from './material_list';
import {
  anyValue,
  flag,
  int,
  intOrNumericText,
  type JsonMap,
  listAsJsonText,
  listOf,
  listOfObjects,
  nextTimeKey,
  nullable,
  num,
  opt,
  optWith,
  rawList,
  record,
  recordClass,
  req,
  text,
  textOfAny,
} from './record';

/** A construction guide document. */
export class ConstruGudie extends recordClass('ConstruGudie', () => ({
  name: opt(text, ''),
  url: opt(text, ''),
})) {}

/** An option, photo, video or description entry of a point, or an option of a step. */
export class ChildrenItem extends recordClass('ChildrenItem', () => ({
  /** Identifier of the entry; a fresh process-unique key when the reply has none. */
  key: optWith(text, nextTimeKey, { initial: '' }),
  name: opt(text, ''),
  /** The answer: a description's text, or "true" for a chosen option. */
  value: opt(textOfAny, 'false'),
  input: opt(text, ''),
  /** Media entries, held as sent. */
  list: opt<JsonMap[]>(listOfObjects, []),
  id: nullable(anyValue),
  type: opt<string | null>(text, ''),
  isSub: nullable(anyValue),
  totalPriceFormula: nullable(anyValue),
  orderTypeData: nullable(anyValue),
  unitPrice: nullable(anyValue),
  specsValue: nullable(anyValue),
  specsUnitName: nullable(anyValue),
  specsNum: opt(intOrNumericText, 0),
  checked: opt(flag, false),
})) {}

/** A photo, video or description entry of a step. */
export class PointItemValue extends recordClass('PointItemValue', () => ({
  name: opt(text, ''),
  key: req(text, ''),
  checked: opt(flag, false),
  value: nullable(anyValue),
  /** Media entries, held as sent. */
  list: opt<unknown[]>(rawList, []),
})) {}

/** A cost line of a point. */
export class CostMoneyItem extends recordClass('CostMoneyItem', () => ({
  /** Identifier of the line; a fresh process-unique key when the reply has none. */
  key: optWith(text, nextTimeKey, { initial: '' }),
  name: opt(text, ''),
  type: opt(int, 0),
  checked: opt(flag, false),
  /** The amount, as text. */
  value: opt(textOfAny, ''),
  isDesc: opt(flag, false),
  desc: opt(text, ''),
})) {}

/** A point of a step. Its six entry lists are written as JSON text, as the service stores them. */
export class DataListChildren extends recordClass('DataListChildren', () => ({
  id: req(int, 0),
  orderId: nullable(int),
  orderDataId: nullable(int),
  costMoney: opt(listOf(record(CostMoneyItem)), []),
  name: req(text, ''),
  isPhotoLocation: req(flag, false),
  isTag: req(flag, false),
  specsNum: opt(int, 0),
  isSelectSpecs: opt(flag, false),
  isSelectQuote: opt(flag, false),
  isSpecsPrice: opt(flag, false),
  isTotalPrice: opt(flag, false),
  specsOptions: opt<ChildrenItem[]>(listAsJsonText(ChildrenItem), []),
  construGuide: opt<ConstruGudie[]>(listAsJsonText(ConstruGudie), []),
  isConstruGuide: opt(flag, false),
  quoteOptions: nullable(anyValue),
  totalPriceFormula: nullable(anyValue),
  photosText: opt<ChildrenItem[]>(listAsJsonText(ChildrenItem), []),
  videosText: opt<ChildrenItem[]>(listAsJsonText(ChildrenItem), []),
  optionsText: opt<ChildrenItem[]>(listAsJsonText(ChildrenItem), []),
  descText: opt<ChildrenItem[]>(listAsJsonText(ChildrenItem), []),
  isMustUpload: opt(flag, false),
  isCurrencyCny: opt(flag, false),
  isNumber: opt(flag, false),
  remarks: opt(text, ''),
  numberText: opt(text, ''),
  currencyText: opt(text, ''),
  materialList: opt(listOf(record(MaterialList)), []),
})) {}

/** A processing step of an order. */
export class DataList extends recordClass('DataList', () => ({
  id: req(int, 0),
  orderId: req(int, 0),
  constructionId: opt(int, 0),
  dataTypeIds: opt(text, ''),
  name: opt(text, ''),
  isTextDesc: opt(flag, false),
  isMustUpload: opt(flag, false),
  isMasterProcess: opt(flag, false),
  textDesc: opt(text, ''),
  isPhoto: opt(flag, false),
  /** JSON text of the step's photo entries. */
  photo: opt(text, ''),
  photos: opt(listOf(record(PointItemValue)), []),
  videos: opt(listOf(record(PointItemValue)), []),
  descTexts: opt(listOf(record(PointItemValue)), []),
  isSelectSpecs: opt(flag, false),
  specsNum: opt(int, 0),
  specsOptions: opt(listOf(record(ChildrenItem)), []),
  construGuide: opt(listOf(record(ConstruGudie)), []),
  isConstruGuide: opt(flag, false),
  isVideo: req(flag, false),
  /** JSON text of the step's video entries. */
  video: opt(text, ''),
  isSub: req(flag, false),
  childrenData: opt(listOf(record(DataListChildren)), []),
  remarks: opt(text, ''),
  createDate: opt(text, ''),
  isAppraise: opt(flag, false),
  isTime: opt(flag, false),
  isTimeRange: opt(flag, false),
  isCurrencyRmb: opt(flag, false),
  isCaculateMethod: opt(flag, false),
  isNumber: opt(flag, false),
  vtime: opt(text, ''),
  vtimeRangeFrom: opt(text, ''),
  vtimeRangeTo: opt(text, ''),
  vappraiseScore: opt(num, 0),
  vappraiseText: opt(text, ''),
  vnumber: opt(text, ''),
  vcurrencyRmb: opt(text, ''),
  vcaculateMethod: opt(text, ''),
  isPhotoLocation: opt(flag, false),
})) {}
