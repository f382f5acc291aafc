// Test helper: the field tables of every record, as the records' readers and writers must follow them.
import { Decimal } from 'decimal.js';
import { CustomAttributes, CustomPageConfig, RequireModel } from './chat_models';
import { K, REQ, lengthListOf, rec, type Contract } from './record_contract';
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
    ['totalIncome', K.decimalNumber, D0],
    ['noArrival', K.decimalNumber, D0],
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
];
