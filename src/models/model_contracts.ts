// Test helper: the field tables of every record, as the records' readers and writers must follow them.
import { Decimal } from 'decimal.js';
import { CustomAttributes, CustomPageConfig, RequireModel } from './chat_models';
import {
  ChildrenItem,
  ConstruGudie,
  CostMoneyItem,
  DataList,
  DataListChildren,
  PointItemValue,
} from './data_list';
import { MaterialList, TrouItem, TrouItemImageValue, TrouItemValue } from './material_list';
import {
  ExpressageList,
  OrderAttributeValueList,
  OrderDetail,
  OrderEntity,
  ShopEntity,
} from './order_detail';
import { OrderModel } from './order_model';
import { ImgList, PointEntityList, PointItem, PointMeaList } from './photo_models';
import {
  jsonTextListOf,
  K,
  lengthListOf,
  listOf,
  minimalStored,
  REQ,
  rec,
  TIME_KEY,
  type Contract,
} from './record_contract';
import { AddressData, CityData, ServiceImage, ServiceType } from './region_models';
import {
  ActionItem,
  OrderStatiscs,
  PersonalPageMenu,
  RequestModel,
  ShopData,
  UserOrderTag,
} from './response';
import { LanguageModel, SplashModel, VersionModel } from './settings_models';
import { CertList, ConstructionEntityList, UserModel, WorkerDataEntity, WorkerEntity } from './user_model';

const D0 = new Decimal(0);

// Reply envelope and shared records

export const requestModel: Contract = {
  name: 'RequestModel',
  read: RequestModel.fromJson,
  cls: RequestModel,
  writer: false,
  fields: [
    ['code', K.int, REQ, { field: null }],
    ['msg', K.text, REQ, { field: null }],
    ['data', K.any, null],
  ],
};

export const orderStatiscs: Contract = {
  name: 'OrderStatiscs',
  read: OrderStatiscs.fromJson,
  cls: OrderStatiscs,
  writer: false,
  fields: [
    ['code', K.int, REQ, { field: null }],
    ['msg', K.text, REQ, { field: null }],
    ['orderHandingCount', K.int, 0],
    ['orderAuitingCount', K.int, 0],
    ['orderReceiveCount', K.int, 0],
    ['orderOvertimeOrderCount', K.int, 0],
  ],
};

export const shopData: Contract = {
  name: 'ShopData',
  read: ShopData.fromJson,
  cls: ShopData,
  writer: false,
  fields: [
    ['id', K.int, REQ],
    ['name', K.text, REQ],
    ['address', K.text, REQ],
  ],
};

export const userOrderTag: Contract = {
  name: 'UserOrderTag',
  read: UserOrderTag.fromJson,
  cls: UserOrderTag,
  writer: false,
  fields: [
    ['total', K.int, 0],
    ['suffix', K.text, '', { field: 'title' }],
  ],
};

export const personalPageMenu: Contract = {
  name: 'PersonalPageMenu',
  read: PersonalPageMenu.fromJson,
  cls: PersonalPageMenu,
  writer: false,
  fields: [
    ['title', K.text, REQ],
    ['subtitle', K.text, ''],
    ['right', K.text, REQ],
    ['arrow', K.any, null],
  ],
};

export const actionItem: Contract = {
  name: 'ActionItem',
  read: ActionItem.fromJson,
  cls: ActionItem,
  writer: false,
  fields: [
    ['id', K.int, REQ],
    ['label', K.text, REQ],
    ['icon', K.text, REQ],
  ],
};

// Chat and settings records

export const requireModel: Contract = {
  name: 'RequireModel',
  read: RequireModel.fromJson,
  cls: RequireModel,
  roundTrip: true,
  fields: [
    ['page', K.int, 0],
    ['limit', K.int, 0],
    ['dataId', K.int, 0],
    ['orderId', K.int, 0],
    ['projectId', K.int, 0],
    ['isMore', { ...K.flag, sample: false, stored: false, written: false }, true],
  ],
};

export const customAttributes: Contract = {
  name: 'CustomAttributes',
  read: CustomAttributes.fromJson,
  cls: CustomAttributes,
  roundTrip: true,
  fields: [
    ['projectId', K.int, null],
    ['orderId', K.int, null],
    ['dataId', K.int, null],
    ['groupId', K.text, null],
  ],
};

export const customPageConfig: Contract = {
  name: 'CustomPageConfig',
  read: CustomPageConfig.fromJson,
  cls: CustomPageConfig,
  roundTrip: true,
  fields: [
    ['showCost', K.flag, false],
    ['showAction', K.flag, false],
    ['showRecordMask', K.flag, false],
    ['showHeroBtn', K.flag, false],
  ],
};

export const languageModel: Contract = {
  name: 'LanguageModel',
  read: LanguageModel.fromJson,
  cls: LanguageModel,
  roundTrip: true,
  fields: [
    ['titleId', K.text, REQ],
    ['languageCode', K.text, REQ],
    ['countryCode', K.text, REQ],
    ['isSelected', K.flag, REQ],
  ],
};

export const splashModel: Contract = {
  name: 'SplashModel',
  read: SplashModel.fromJson,
  cls: SplashModel,
  roundTrip: true,
  fields: [
    ['title', K.text, null],
    ['content', K.text, null],
    ['url', K.text, null],
    ['imgUrl', K.text, null],
  ],
};

export const versionModel: Contract = {
  name: 'VersionModel',
  read: VersionModel.fromJson,
  cls: VersionModel,
  roundTrip: true,
  fields: [
    ['title', K.text, null],
    ['content', K.text, null],
    ['url', K.text, null],
    ['version', K.text, null],
  ],
};

// User models

export const certList: Contract = {
  name: 'CertList',
  read: CertList.fromJson,
  cls: CertList,
  roundTrip: true,
  fields: [
    ['aurl', K.text, ''],
    ['burl', K.text, ''],
    ['certExpire', K.text, ''],
    ['certName', K.text, ''],
    ['certNumber', K.text, ''],
    ['createDate', K.text, ''],
    ['ext1', K.text, ''],
    ['id', K.int, 0],
    ['workerId', K.int, 0],
  ],
};

export const workerEntity: Contract = {
  name: 'WorkerEntity',
  read: WorkerEntity.fromJson,
  cls: WorkerEntity,
  roundTrip: true,
  fields: [
    ['id', K.text, ''],
    ['avatarUrl', K.text, ''],
    ['nickName', K.text, ''],
    ['name', K.text, ''],
    ['username', K.text, ''],
    ['mobile', K.text, ''],
    ['mobileKind', K.text, ''],
    ['tenantId', K.int, 0],
    ['tenantName', K.text, ''],
    ['teams', K.int, 0],
    ['workerType', K.int, 0],
    ['status', K.int, 0],
    ['proCode', K.int, 0],
    ['cityCode', K.int, 0],
    ['areaCode', K.int, 0],
    ['address', K.text, ''],
    ['createDate', K.text, ''],
    ['lastTime', K.text, ''],
    ['reviewTime', K.text, ''],
    ['remarks', K.text, ''],
    ['cardaUrl', K.text, ''],
    ['cardbUrl', K.text, ''],
    ['cardNumber', K.text, ''],
    ['bankNumber', K.text, ''],
    ['bankName', K.text, ''],
  ],
};

export const workerDataEntity: Contract = {
  name: 'WorkerDataEntity',
  read: WorkerDataEntity.fromJson,
  cls: WorkerDataEntity,
  roundTrip: true,
  fields: [
    ['id', K.int, 0],
    ['workerId', K.int, 0],
    ['openId', K.text, ''],
    ['msgId', K.text, ''],
    ['appleUserId', K.text, ''],
    ['cardaUrl', K.text, ''],
    ['cardbUrl', K.text, ''],
    ['cardNumber', K.text, ''],
    ['cardName', K.text, ''],
    ['cardExpire', K.text, ''],
    ['bankNumber', K.text, ''],
    ['bankName', K.text, ''],
    ['gender', K.int, 0],
    ['rework', K.int, 0],
    ['score', K.num, 5],
    ['createDate', K.text, ''],
    ['ext1', K.text, ''],
    ['ext2', K.text, ''],
    ['ext3', K.text, ''],
  ],
};

export const constructionEntityList: Contract = {
  name: 'ConstructionEntityList',
  read: ConstructionEntityList.fromJson,
  cls: ConstructionEntityList,
  roundTrip: true,
  fields: [
    ['workerId', K.int, REQ],
    ['constructionId', K.int, REQ],
    ['url', K.text, null],
    ['createDate', K.text, null],
  ],
};

export const userModel: Contract = {
  name: 'UserModel',
  read: UserModel.fromJson,
  cls: UserModel,
  roundTrip: true,
  fields: [
    ['certList', lengthListOf(rec(certList)), []],
    ['workerEntity', rec(workerEntity), null],
    ['workerDataEntity', rec(workerDataEntity), null],
    ['constructionEntityList', lengthListOf(rec(constructionEntityList)), []],
    ['regions', lengthListOf(K.int), []],
    ['totalIncome', K.num, 0],
    ['noArrival', K.num, 0],
  ],
};

// Orders, steps, photos, regions and materials

export const trouItemImageValue: Contract = {
  name: 'TrouItemImageValue',
  read: TrouItemImageValue.fromJson,
  cls: TrouItemImageValue,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['uid', K.int, 0],
    ['url', K.text, ''],
    ['status', K.text, ''],
  ],
};

export const trouItemValue: Contract = {
  name: 'TrouItemValue',
  read: TrouItemValue.fromJson,
  cls: TrouItemValue,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['type', K.text, ''],
    ['value', K.any, null],
    ['list', listOf(trouItemImageValue), []],
  ],
};

export const trouItem: Contract = {
  name: 'TrouItem',
  read: TrouItem.fromJson,
  cls: TrouItem,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['list', listOf(trouItemValue), []],
  ],
};

export const materialList: Contract = {
  name: 'MaterialList',
  read: MaterialList.fromJson,
  cls: MaterialList,
  roundTrip: true,
  fields: [
    ['id', K.int, REQ],
    ['orderDataChildrenId', K.int, REQ],
    ['orderId', K.int, REQ],
    ['code', K.text, ''],
    ['name', K.text, ''],
    ['point', K.text, ''],
    ['status', K.flag, REQ],
    ['isDelete', K.flag, REQ],
    ['amount', K.int, 0],
    ['trouList', listOf(trouItem), []],
  ],
};

export const imgList: Contract = {
  name: 'ImgList',
  read: ImgList.fromJson,
  cls: ImgList,
  roundTrip: true,
  fields: [
    ['ext1', K.text, ''],
    ['ext2', K.text, ''],
    ['imgType', K.int, 0],
    ['remarks', K.text, ''],
    ['status', K.int, 0],
    ['orderId', K.int, 0],
    ['id', K.int, 0],
    ['uid', K.int, 0],
    ['subType', K.int, 0],
    ['url', K.text, ''],
  ],
};

export const pointItem: Contract = {
  name: 'PointItem',
  read: PointItem.fromJson,
  cls: PointItem,
  roundTrip: true,
  fields: [
    ['type0', listOf(imgList), REQ],
    ['type1', listOf(imgList), REQ],
  ],
};

export const pointEntityList: Contract = {
  name: 'PointEntityList',
  read: PointEntityList.fromJson,
  cls: PointEntityList,
  roundTrip: true,
  fields: [
    ['amount', K.int, REQ],
    ['id', K.int, REQ],
    ['list', listOf(pointItem), REQ],
    ['material', K.text, REQ],
    ['name', K.text, REQ],
    ['orderId', K.int, REQ],
    ['size', K.text, REQ],
  ],
};

export const pointMeaList: Contract = {
  name: 'PointMeaList',
  read: PointMeaList.fromJson,
  cls: PointMeaList,
  roundTrip: true,
  fields: [
    ['amount', K.int, REQ],
    ['id', K.int, REQ],
    ['list', listOf(imgList), REQ],
    ['material', K.text, REQ],
    ['name', K.text, REQ],
    ['orderId', K.int, REQ],
    ['size', K.text, REQ],
  ],
};

export const construGudie: Contract = {
  name: 'ConstruGudie',
  read: ConstruGudie.fromJson,
  cls: ConstruGudie,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['url', K.text, ''],
  ],
};

export const childrenItem: Contract = {
  name: 'ChildrenItem',
  read: ChildrenItem.fromJson,
  cls: ChildrenItem,
  roundTrip: true,
  fields: [
    ['key', K.text, TIME_KEY],
    ['name', K.text, ''],
    ['value', K.textOfAny, 'false'],
    ['input', K.text, ''],
    ['list', K.objectList, []],
    ['id', K.any, null],
    ['type', K.text, ''],
    ['isSub', K.any, null],
    ['totalPriceFormula', K.any, null],
    ['orderTypeData', K.any, null],
    ['unitPrice', K.any, null],
    ['specsValue', K.any, null],
    ['specsUnitName', K.any, null],
    ['specsNum', K.intOrText, 0],
    ['checked', K.flag, false],
  ],
};

export const pointItemValue: Contract = {
  name: 'PointItemValue',
  read: PointItemValue.fromJson,
  cls: PointItemValue,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['key', K.text, REQ],
    ['checked', K.flag, false],
    ['value', K.any, null],
    ['list', K.rawList, []],
  ],
};

export const costMoneyItem: Contract = {
  name: 'CostMoneyItem',
  read: CostMoneyItem.fromJson,
  cls: CostMoneyItem,
  roundTrip: true,
  fields: [
    ['key', K.text, TIME_KEY],
    ['name', K.text, ''],
    ['type', K.int, 0],
    ['checked', K.flag, false],
    ['value', K.textOfAny, ''],
    ['isDesc', K.flag, false],
    ['desc', K.text, ''],
  ],
};

export const dataListChildren: Contract = {
  name: 'DataListChildren',
  read: DataListChildren.fromJson,
  cls: DataListChildren,
  fields: [
    ['id', K.int, REQ],
    ['orderId', K.int, null],
    ['orderDataId', K.int, null],
    ['costMoney', listOf(costMoneyItem), []],
    ['name', K.text, REQ],
    ['isPhotoLocation', K.flag, REQ],
    ['isTag', K.flag, REQ],
    ['specsNum', K.int, 0],
    ['isSelectSpecs', K.flag, false],
    ['isSelectQuote', K.flag, false],
    ['isSpecsPrice', K.flag, false],
    ['isTotalPrice', K.flag, false],
    ['specsOptions', jsonTextListOf(childrenItem), []],
    ['construGuide', jsonTextListOf(construGudie), []],
    ['isConstruGuide', K.flag, false],
    ['quoteOptions', K.any, null],
    ['totalPriceFormula', K.any, null],
    ['photosText', jsonTextListOf(childrenItem), []],
    ['videosText', jsonTextListOf(childrenItem), []],
    ['optionsText', jsonTextListOf(childrenItem), []],
    ['descText', jsonTextListOf(childrenItem), []],
    ['isMustUpload', K.flag, false],
    ['isCurrencyCny', K.flag, false],
    ['isNumber', K.flag, false],
    ['remarks', K.text, ''],
    ['numberText', K.text, ''],
    ['currencyText', K.text, ''],
    ['materialList', listOf(materialList), []],
  ],
};

export const dataList: Contract = {
  name: 'DataList',
  read: DataList.fromJson,
  cls: DataList,
  roundTrip: { childrenData: [] },
  fields: [
    ['id', K.int, REQ],
    ['orderId', K.int, REQ],
    ['constructionId', K.int, 0],
    ['dataTypeIds', K.text, ''],
    ['name', K.text, ''],
    ['isTextDesc', K.flag, false],
    ['isMustUpload', K.flag, false],
    ['isMasterProcess', K.flag, false],
    ['textDesc', K.text, ''],
    ['isPhoto', K.flag, false],
    ['photo', K.text, ''],
    ['photos', listOf(pointItemValue), []],
    ['videos', listOf(pointItemValue), []],
    ['descTexts', listOf(pointItemValue), []],
    ['isSelectSpecs', K.flag, false],
    ['specsNum', K.int, 0],
    ['specsOptions', listOf(childrenItem), []],
    ['construGuide', listOf(construGudie), []],
    ['isConstruGuide', K.flag, false],
    ['isVideo', K.flag, REQ],
    ['video', K.text, ''],
    ['isSub', K.flag, REQ],
    ['childrenData', listOf(dataListChildren), []],
    ['remarks', K.text, ''],
    ['createDate', K.text, ''],
    ['isAppraise', K.flag, false],
    ['isTime', K.flag, false],
    ['isTimeRange', K.flag, false],
    ['isCurrencyRmb', K.flag, false],
    ['isCaculateMethod', K.flag, false],
    ['isNumber', K.flag, false],
    ['vtime', K.text, ''],
    ['vtimeRangeFrom', K.text, ''],
    ['vtimeRangeTo', K.text, ''],
    ['vappraiseScore', K.num, 0],
    ['vappraiseText', K.text, ''],
    ['vnumber', K.text, ''],
    ['vcurrencyRmb', K.text, ''],
    ['vcaculateMethod', K.text, ''],
    ['isPhotoLocation', K.flag, false],
  ],
};

export const expressageList: Contract = {
  name: 'ExpressageList',
  read: ExpressageList.fromJson,
  cls: ExpressageList,
  roundTrip: true,
  fields: [
    ['name', K.text, ''],
    ['itemNum', K.text, ''],
  ],
};

export const shopEntity: Contract = {
  name: 'ShopEntity',
  read: ShopEntity.fromJson,
  cls: ShopEntity,
  roundTrip: true,
  fields: [
    ['id', K.int, 0],
    ['tenantId', K.int, 0],
    ['brandId', K.int, 0],
    ['shopSn', K.text, ''],
    ['name', K.text, ''],
    ['manager', K.text, ''],
    ['status', K.int, 0],
    ['proCode', K.int, 0],
    ['cityCode', K.int, 0],
    ['areaCode', K.int, 0],
    ['address', K.text, ''],
    ['location', K.text, ''],
    ['mobile1', K.text, ''],
    ['mobile2', K.text, ''],
    ['createBy', K.text, ''],
    ['createDate', K.text, ''],
    ['remarks', K.text, ''],
    ['signAddress', K.text, ''],
    ['mobileSubList', listOf(expressageList), []],
    ['mobileList', listOf(expressageList), []],
  ],
};

export const orderEntity: Contract = {
  name: 'OrderEntity',
  read: OrderEntity.fromJson,
  cls: OrderEntity,
  fields: [
    ['id', K.int, REQ],
    ['orderSn', K.text, REQ],
    ['groupId', K.text, ''],
    ['tenantId', K.int, REQ],
    ['createTenantId', K.int, REQ],
    ['canceledDate', K.text, ''],
    ['canceledReason', K.text, ''],
    ['projectId', K.int, 0],
    ['shopId', K.int, 0],
    ['workerId', K.text, ''],
    ['supervisorId', K.text, ''],
    ['isHigh', K.flag, false],
    ['highDistance', K.text, REQ],
    ['isArrange', K.flag, REQ],
    ['isRework', K.flag, false],
    ['isMeasuring', K.flag, false],
    ['status', K.int, REQ],
    ['workerStatus', K.int, 0],
    ['valuation', K.decimalText, D0],
    ['budget', K.decimalText, D0],
    ['supervisorBudget', K.decimalText, D0],
    ['supervisorActual', K.decimalText, D0],
    ['actual', K.decimalText, D0],
    ['subId', K.int, REQ],
    ['constructionName', K.text, ''],
    ['content', K.text, ''],
    ['guide', K.text, ''],
    ['acceptance', K.text, ''],
    ['acceptedMobile', K.text, ''],
    ['acceptanceFile', K.text, ''],
    ['shopSquare', K.text, ''],
    ['isCertificate', K.flag, false],
    ['earlyDays', K.int, 0],
    ['certificateMoney', K.decimalText, D0],
    ['expressageCompany', K.text, ''],
    ['expressageSn', K.text, ''],
    ['createBy', K.text, ''],
    ['createDate', K.text, ''],
    ['reserveDate', K.text, ''],
    ['paidDate', K.text, ''],
    ['signDate', K.text, ''],
    ['requestDate', K.text, ''],
    ['remarks', K.text, ''],
    ['createMobile', K.text, ''],
    ['version', K.int, REQ],
    // An unset distance is written "0.0", which an order-list row reads.
    ['distance', { ...K.text, label: 'distance text', writeDefault: (v) => (v === '' ? '0.0' : v) }, ''],
    ['url', K.text, ''],
    ['openId', K.text, ''],
    ['wcImages', listOf(imgList), []],
    ['expressageList', listOf(expressageList), []],
  ],
};

export const orderAttributeValueList: Contract = {
  name: 'OrderAttributeValueList',
  read: OrderAttributeValueList.fromJson,
  cls: OrderAttributeValueList,
  roundTrip: true,
  fields: [
    ['id', K.int, REQ],
    ['orderId', K.int, REQ],
    ['attrId', K.int, REQ],
    ['attrName', K.text, REQ],
    ['attrCode', K.text, REQ],
    ['propId', K.text, REQ],
    ['isShowOnMaster', K.flag, REQ],
    ['isMustUpload', K.flag, REQ],
    ['isCostDesc', K.flag, false],
    ['attrValue', K.textOfAny, ''],
    ['attrValue1', K.textOfAny, ''],
    ['remarks', K.text, ''],
    ['logisticsList', K.rawList, []],
  ],
};

export const orderDetail: Contract = {
  name: 'OrderDetail',
  read: OrderDetail.fromJson,
  cls: OrderDetail,
  fields: [
    ['shopEntity', rec(shopEntity), minimalStored(shopEntity)],
    ['orderEntity', rec(orderEntity), REQ],
    ['dataList', listOf(dataList), []],
    ['dataChildList', listOf(dataListChildren), [], { written: false }],
    ['dataMaterialList', listOf(materialList), [], { written: false }],
    ['orderAttributeValueList', listOf(orderAttributeValueList), []],
  ],
};

export const orderModel: Contract = {
  name: 'OrderModel',
  read: OrderModel.fromJson,
  cls: OrderModel,
  fields: [
    ['id', K.int, null],
    ['projectId', K.int, null],
    ['projectName', K.text, null],
    ['orderSn', K.text, null],
    ['content', K.text, null],
    ['budget', K.decimalAny, D0],
    ['supervisorBudget', K.decimalAny, D0],
    ['supervisorActual', K.decimalAny, D0],
    ['actual', K.decimalAny, D0],
    ['shopId', K.int, null],
    ['workerId', K.text, null],
    ['isArrange', K.flag, REQ],
    ['isMeasuring', K.flag, false],
    ['status', K.int, null],
    ['supervisorStatus', K.int, null],
    ['name', K.text, null],
    ['cityCode', K.int, null],
    ['proCode', K.int, null],
    ['areaCode', K.int, null],
    ['address', K.text, null],
    ['location', K.text, null],
    ['subId', K.int, null],
    ['constructionName', K.text, null],
    ['reserveDate', K.text, null],
    ['requestDate', K.text, null],
    ['completedDate', K.text, null],
    ['paidDate', K.text, null],
    ['canceledDate', K.text, null],
    ['distance', K.numberText, 0],
    ['workerGetMoneyTime', K.text, null],
    ['supervisorGetMoneyTime', K.text, null],
  ],
};

export const cityData: Contract = {
  name: 'CityData',
  read: CityData.fromJson,
  cls: CityData,
  roundTrip: true,
  fields: [
    ['id', K.int, REQ],
    ['regionCode', K.int, REQ],
    ['regionName', K.text, ''],
    ['pinyinInitials', K.text, ''],
    ['pinyin', K.text, ''],
    ['parentCode', K.int, REQ],
    ['parentName', K.text, ''],
    ['center', K.text, ''],
    ['type', K.text, ''],
    ['level', K.int, REQ],
    ['cityCode', K.int, 0],
    ['bdcenter', K.text, ''],
    ['createTime', K.int, REQ],
    ['suffix', K.text, ''],
  ],
};

export const addressData: Contract = {
  name: 'AddressData',
  read: AddressData.fromJson,
  cls: AddressData,
  roundTrip: true,
  fields: [
    ['proCode', rec(cityData), REQ],
    ['cityCode', rec(cityData), REQ],
    ['areaCode', rec(cityData), REQ],
  ],
};

/** A nested service type, one level down (its own list as seen from outside). */
const serviceTypeLeaf: Contract = {
  name: 'ServiceType',
  read: ServiceType.fromJson,
  cls: ServiceType,
  fields: [
    ['id', K.int, REQ],
    ['parentId', K.int, REQ],
    ['name', K.text, ''],
    ['sort', K.int, 0],
    ['type', K.text, ''],
    ['icon', K.text, ''],
    ['isMeasuring', K.flag, false],
    ['isCertificate', K.flag, false],
    ['isShow', K.int, 0],
    ['createBy', K.text, ''],
    ['remarks', K.text, ''],
    ['list', K.rawList, []],
  ],
};

export const serviceType: Contract = {
  name: 'ServiceType',
  read: ServiceType.fromJson,
  cls: ServiceType,
  roundTrip: true,
  fields: [
    ['id', K.int, REQ],
    ['parentId', K.int, REQ],
    ['name', K.text, ''],
    ['sort', K.int, 0],
    ['type', K.text, ''],
    ['icon', K.text, ''],
    ['isMeasuring', K.flag, false],
    ['isCertificate', K.flag, false],
    ['isShow', K.int, 0],
    ['createBy', K.text, ''],
    ['remarks', K.text, ''],
    ['list', listOf(serviceTypeLeaf), []],
  ],
};

export const serviceImage: Contract = {
  name: 'ServiceImage',
  read: ServiceImage.fromJson,
  cls: ServiceImage,
  roundTrip: true,
  fields: [
    ['constructionId', K.int, REQ],
    ['name', K.text, REQ],
    ['url', K.text, REQ],
  ],
};

export const contracts: Contract[] = [
  requestModel,
  orderStatiscs,
  shopData,
  userOrderTag,
  personalPageMenu,
  actionItem,
  requireModel,
  customAttributes,
  customPageConfig,
  languageModel,
  splashModel,
  versionModel,
  certList,
  workerEntity,
  workerDataEntity,
  constructionEntityList,
  userModel,
  trouItemImageValue,
  trouItemValue,
  trouItem,
  materialList,
  imgList,
  pointItem,
  pointEntityList,
  pointMeaList,
  construGudie,
  childrenItem,
  pointItemValue,
  costMoneyItem,
  dataListChildren,
  dataList,
  expressageList,
  shopEntity,
  orderEntity,
  orderAttributeValueList,
  orderDetail,
  orderModel,
  cityData,
  addressData,
  serviceType,
  serviceImage,
];
