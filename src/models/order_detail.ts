import { Decimal } from 'decimal.js';
import { DataList, DataListChildren } from './data_list';
import { MaterialList } from './material_list';
import { ImgList } from './photo_models';
import {
  decimalFromText,
  defineRecord,
  flag,
  int,
  listOf,
  rawList,
  record,
  text,
  textOfAny,
  type JsonMap,
  type RecordFields,
} from './record';

/** A labelled number: a parcel (carrier, tracking number) or a contact row (label, telephone). */
export class ExpressageList {
  name = '';
  itemNum = '';

  constructor(init?: Partial<RecordFields<ExpressageList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressageList {
    return EXPRESSAGE_LIST.read(json);
  }

  toJson(): JsonMap {
    return EXPRESSAGE_LIST.write(this);
  }
}

const EXPRESSAGE_LIST = defineRecord(
  'ExpressageList',
  () => new ExpressageList(),
  (f) => f.opt('name', text, '').opt('itemNum', text, ''),
);

/** The order's shop. */
export class ShopEntity {
  id = 0;
  tenantId = 0;
  brandId = 0;
  shopSn = '';
  name: string | null = '';
  manager = '';
  status = 0;
  proCode = 0;
  cityCode = 0;
  areaCode = 0;
  address = '';
  /** "longitude,latitude". */
  location = '';
  mobile1 = '';
  mobile2 = '';
  createBy = '';
  createDate = '';
  remarks = '';
  signAddress = '';
  mobileSubList: ExpressageList[] = [];
  mobileList: ExpressageList[] = [];

  constructor(init?: Partial<RecordFields<ShopEntity>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShopEntity {
    return SHOP_ENTITY.read(json);
  }

  toJson(): JsonMap {
    return SHOP_ENTITY.write(this);
  }
}

const SHOP_ENTITY = defineRecord(
  'ShopEntity',
  () => new ShopEntity(),
  (f) =>
    f
      .opt('id', int, 0)
      .opt('tenantId', int, 0)
      .opt('brandId', int, 0)
      .opt('shopSn', text, '')
      .opt('name', text, '')
      .opt('manager', text, '')
      .opt('status', int, 0)
      .opt('proCode', int, 0)
      .opt('cityCode', int, 0)
      .opt('areaCode', int, 0)
      .opt('address', text, '')
      .opt('location', text, '')
      .opt('mobile1', text, '')
      .opt('mobile2', text, '')
      .opt('createBy', text, '')
      .opt('createDate', text, '')
      .opt('remarks', text, '')
      .opt('signAddress', text, '')
      .opt('mobileSubList', listOf(record(ExpressageList)), [])
      .opt('mobileList', listOf(record(ExpressageList)), []),
);

const ZERO = new Decimal(0);

/** The order record. Amounts arrive as decimal texts and are written back as numbers. */
export class OrderEntity {
  id = 0;
  orderSn = '';
  groupId = '';
  tenantId = 0;
  createTenantId = 0;
  canceledDate = '';
  canceledReason = '';
  projectId = 0;
  shopId = 0;
  workerId = '';
  supervisorId = '';
  isHigh = false;
  highDistance = '';
  isArrange = false;
  isRework = false;
  isMeasuring = false;
  status = 0;
  workerStatus = 0;
  valuation = ZERO;
  budget = ZERO;
  supervisorBudget = ZERO;
  supervisorActual = ZERO;
  actual = ZERO;
  subId = 0;
  constructionName = '';
  content = '';
  guide = '';
  acceptance = '';
  acceptedMobile = '';
  acceptanceFile = '';
  shopSquare = '';
  isCertificate = false;
  earlyDays = 0;
  certificateMoney = ZERO;
  expressageCompany = '';
  expressageSn = '';
  createBy = '';
  createDate = '';
  reserveDate = '';
  paidDate = '';
  signDate = '';
  requestDate = '';
  remarks = '';
  createMobile = '';
  version = 0;
  /** Kilometres, as text. */
  distance = '';
  url = '';
  openId = '';
  wcImages: ImgList[] = [];
  expressageList: ExpressageList[] = [];

  constructor(init?: Partial<RecordFields<OrderEntity>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderEntity {
    return ORDER_ENTITY.read(json);
  }

  toJson(): JsonMap {
    return ORDER_ENTITY.write(this);
  }
}

const ORDER_ENTITY = defineRecord(
  'OrderEntity',
  () => new OrderEntity(),
  (f) =>
    f
      .req('id', int)
      .req('orderSn', text)
      .opt('groupId', text, '')
      .req('tenantId', int)
      .req('createTenantId', int)
      .opt('canceledDate', text, '')
      .opt('canceledReason', text, '')
      .opt('projectId', int, 0)
      .opt('shopId', int, 0)
      .opt('workerId', text, '')
      .opt('supervisorId', text, '')
      .opt('isHigh', flag, false)
      .req('highDistance', text)
      .req('isArrange', flag)
      .opt('isRework', flag, false)
      .opt('isMeasuring', flag, false)
      .req('status', int)
      .opt('workerStatus', int, 0)
      .opt('valuation', decimalFromText, ZERO)
      .opt('budget', decimalFromText, ZERO)
      .opt('supervisorBudget', decimalFromText, ZERO)
      .opt('supervisorActual', decimalFromText, ZERO)
      .opt('actual', decimalFromText, ZERO)
      .req('subId', int)
      .opt('constructionName', text, '')
      .opt('content', text, '')
      .opt('guide', text, '')
      .opt('acceptance', text, '')
      .opt('acceptedMobile', text, '')
      .opt('acceptanceFile', text, '')
      .opt('shopSquare', text, '')
      .opt('isCertificate', flag, false)
      .opt('earlyDays', int, 0)
      .opt('certificateMoney', decimalFromText, ZERO)
      .opt('expressageCompany', text, '')
      .opt('expressageSn', text, '')
      .opt('createBy', text, '')
      .opt('createDate', text, '')
      .opt('reserveDate', text, '')
      .opt('paidDate', text, '')
      .opt('signDate', text, '')
      .opt('requestDate', text, '')
      .opt('remarks', text, '')
      .opt('createMobile', text, '')
      .req('version', int)
      .opt('distance', text, '')
      .opt('url', text, '')
      .opt('openId', text, '')
      .opt('wcImages', listOf(record(ImgList)), [])
      .opt('expressageList', listOf(record(ExpressageList)), []),
);

/** One attribute value of an order. */
export class OrderAttributeValueList {
  id = 0;
  orderId = 0;
  attrId = 0;
  attrName = '';
  attrCode = '';
  propId = '';
  isShowOnMaster = false;
  isMustUpload = false;
  isCostDesc = false;
  attrValue = '';
  attrValue1 = '';
  remarks = '';
  /** Parcel entries, held as sent. */
  logisticsList: unknown[] = [];

  constructor(init?: Partial<RecordFields<OrderAttributeValueList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderAttributeValueList {
    return ORDER_ATTRIBUTE_VALUE_LIST.read(json);
  }

  toJson(): JsonMap {
    return ORDER_ATTRIBUTE_VALUE_LIST.write(this);
  }
}

const ORDER_ATTRIBUTE_VALUE_LIST = defineRecord(
  'OrderAttributeValueList',
  () => new OrderAttributeValueList(),
  (f) =>
    f
      .req('id', int)
      .req('orderId', int)
      .req('attrId', int)
      .req('attrName', text)
      .req('attrCode', text)
      .req('propId', text)
      .req('isShowOnMaster', flag)
      .req('isMustUpload', flag)
      .opt('isCostDesc', flag, false)
      .opt('attrValue', textOfAny, '')
      .opt('attrValue1', textOfAny, '')
      .opt('remarks', text, '')
      .opt('logisticsList', rawList, []),
);

/** One order with its shop, processing steps, points, materials and attribute values. */
export class OrderDetail {
  shopEntity = new ShopEntity();
  orderEntity = new OrderEntity();
  dataList: DataList[] = [];
  /** All points of all steps (linked into the steps by the processing state). */
  dataChildList: DataListChildren[] = [];
  /** All materials of all points. */
  dataMaterialList: MaterialList[] = [];
  orderAttributeValueList: OrderAttributeValueList[] = [];

  constructor(init?: Partial<RecordFields<OrderDetail>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetail {
    return ORDER_DETAIL.read(json);
  }

  toJson(): JsonMap {
    return ORDER_DETAIL.write(this);
  }
}

const ORDER_DETAIL = defineRecord(
  'OrderDetail',
  () => new OrderDetail(),
  (f) =>
    f
      .optWith('shopEntity', record(ShopEntity), () => ShopEntity.fromJson({}))
      .req('orderEntity', record(OrderEntity))
      .opt('dataList', listOf(record(DataList)), [])
      .opt('dataChildList', listOf(record(DataListChildren)), [], { write: false })
      .opt('dataMaterialList', listOf(record(MaterialList)), [], { write: false })
      .opt('orderAttributeValueList', listOf(record(OrderAttributeValueList)), []),
);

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
