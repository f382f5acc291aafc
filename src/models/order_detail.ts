import { Decimal } from 'decimal.js';
import { DataList, DataListChildren } from './data_list';
import { MaterialList } from './material_list';
import { ImgList } from './photo_models';
import {
  flag,
  int,
  type JsonMap,
  type Kind,
  listOf,
  opt,
  optWith,
  rawList,
  record,
  recordClass,
  req,
  text,
  textOfAny,
} from './record';
import { decimalFromText } from './record_decimal';

/** A labelled number: a parcel (carrier, tracking number) or a contact row (label, telephone). */
export class ExpressageList extends recordClass('ExpressageList', () => ({
  name: opt(text, ''),
  itemNum: opt(text, ''),
})) {}

/** The order's shop. */
export class ShopEntity extends recordClass('ShopEntity', () => ({
  id: opt(int, 0),
  tenantId: opt(int, 0),
  brandId: opt(int, 0),
  shopSn: opt(text, ''),
  name: opt<string | null>(text, ''),
  manager: opt(text, ''),
  status: opt(int, 0),
  proCode: opt(int, 0),
  cityCode: opt(int, 0),
  areaCode: opt(int, 0),
  address: opt(text, ''),
  /** "longitude,latitude". */
  location: opt(text, ''),
  mobile1: opt(text, ''),
  mobile2: opt(text, ''),
  createBy: opt(text, ''),
  createDate: opt(text, ''),
  remarks: opt(text, ''),
  signAddress: opt(text, ''),
  mobileSubList: opt(listOf(record(ExpressageList)), []),
  mobileList: opt(listOf(record(ExpressageList)), []),
})) {}

const ZERO = new Decimal(0);

/** A distance text; an unset one is written "0.0", so that an order-list row reads it back. */
const distanceText: Kind<string> = {
  label: 'a distance text',
  read: (value) => text.read(value),
  write: (value) => (value === '' ? '0.0' : value),
};

/** The order record. Amounts arrive as decimal texts and are written back as numbers. */
export class OrderEntity extends recordClass('OrderEntity', () => ({
  id: req(int, 0),
  orderSn: req(text, ''),
  groupId: opt(text, ''),
  tenantId: req(int, 0),
  createTenantId: req(int, 0),
  canceledDate: opt(text, ''),
  canceledReason: opt(text, ''),
  projectId: opt(int, 0),
  shopId: opt(int, 0),
  workerId: opt(text, ''),
  supervisorId: opt(text, ''),
  isHigh: opt(flag, false),
  highDistance: req(text, ''),
  isArrange: req(flag, false),
  isRework: opt(flag, false),
  isMeasuring: opt(flag, false),
  status: req(int, 0),
  workerStatus: opt(int, 0),
  valuation: opt(decimalFromText, ZERO),
  budget: opt(decimalFromText, ZERO),
  supervisorBudget: opt(decimalFromText, ZERO),
  supervisorActual: opt(decimalFromText, ZERO),
  actual: opt(decimalFromText, ZERO),
  subId: req(int, 0),
  constructionName: opt(text, ''),
  content: opt(text, ''),
  guide: opt(text, ''),
  acceptance: opt(text, ''),
  acceptedMobile: opt(text, ''),
  acceptanceFile: opt(text, ''),
  shopSquare: opt(text, ''),
  isCertificate: opt(flag, false),
  earlyDays: opt(int, 0),
  certificateMoney: opt(decimalFromText, ZERO),
  expressageCompany: opt(text, ''),
  expressageSn: opt(text, ''),
  createBy: opt(text, ''),
  createDate: opt(text, ''),
  reserveDate: opt(text, ''),
  paidDate: opt(text, ''),
  signDate: opt(text, ''),
  requestDate: opt(text, ''),
  remarks: opt(text, ''),
  createMobile: opt(text, ''),
  version: req(int, 0),
  /** Kilometres, as text. */
  distance: opt(distanceText, ''),
  url: opt(text, ''),
  openId: opt(text, ''),
  wcImages: opt(listOf(record(ImgList)), []),
  expressageList: opt(listOf(record(ExpressageList)), []),
})) {}

/** One attribute value of an order. */
export class OrderAttributeValueList extends recordClass('OrderAttributeValueList', () => ({
  id: req(int, 0),
  orderId: req(int, 0),
  attrId: req(int, 0),
  attrName: req(text, ''),
  attrCode: req(text, ''),
  propId: req(text, ''),
  isShowOnMaster: req(flag, false),
  isMustUpload: req(flag, false),
  isCostDesc: opt(flag, false),
  attrValue: opt(textOfAny, ''),
  attrValue1: opt(textOfAny, ''),
  remarks: opt(text, ''),
  /** Parcel entries, held as sent. */
  logisticsList: opt<unknown[]>(rawList, []),
})) {}

/** One order with its shop, processing steps, points, materials and attribute values. */
export class OrderDetail extends recordClass('OrderDetail', () => ({
  shopEntity: optWith(record(ShopEntity), () => ShopEntity.fromJson({})),
  orderEntity: req(record(OrderEntity), new OrderEntity()),
  dataList: opt(listOf(record(DataList)), []),
  /** All points of all steps (linked into the steps by the processing state). */
  dataChildList: opt(listOf(record(DataListChildren)), [], { write: false }),
  /** All materials of all points. */
  dataMaterialList: opt(listOf(record(MaterialList)), [], { write: false }),
  orderAttributeValueList: opt(listOf(record(OrderAttributeValueList)), []),
})) {}

/** The ids that the acceptance-form request sends. */
export class GenerateAcceptance {
  constructor(
    public orderId: number,
    public projectId: number,
    public shopId: number,
  ) {}

  toJson(): JsonMap {
    return { orderId: this.orderId, projectId: this.projectId, shopId: this.shopId };
  }
}
