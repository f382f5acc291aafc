import { Decimal } from 'decimal.js';
import {
  decimalFromNumber,
  defineRecord,
  int,
  listByLength,
  num,
  record,
  text,
  type JsonMap,
  type RecordFields,
} from './record';

/** One certificate of the worker. */
export class CertList {
  aurl = '';
  burl = '';
  certExpire = '';
  certName = '';
  certNumber = '';
  createDate = '';
  ext1 = '';
  id = 0;
  workerId = 0;

  constructor(init?: Partial<RecordFields<CertList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CertList {
    return CERT_LIST.read(json);
  }

  toJson(): JsonMap {
    return CERT_LIST.write(this);
  }
}

const CERT_LIST = defineRecord(
  'CertList',
  () => new CertList(),
  (f) =>
    f
      .opt('aurl', text, '')
      .opt('burl', text, '')
      .opt('certExpire', text, '')
      .opt('certName', text, '')
      .opt('certNumber', text, '')
      .opt('createDate', text, '')
      .opt('ext1', text, '')
      .opt('id', int, 0)
      .opt('workerId', int, 0),
);

/** The worker's profile and account status. */
export class WorkerEntity {
  id = '';
  avatarUrl = '';
  nickName = '';
  name = '';
  username = '';
  mobile = '';
  mobileKind = '';
  tenantId = 0;
  tenantName = '';
  teams = 0;
  workerType = 0;
  status = 0;
  proCode = 0;
  cityCode = 0;
  areaCode = 0;
  address = '';
  createDate = '';
  lastTime = '';
  reviewTime = '';
  remarks = '';
  cardaUrl = '';
  cardbUrl = '';
  cardNumber = '';
  bankNumber = '';
  bankName = '';

  constructor(init?: Partial<RecordFields<WorkerEntity>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkerEntity {
    return WORKER_ENTITY.read(json);
  }

  toJson(): JsonMap {
    return WORKER_ENTITY.write(this);
  }
}

const WORKER_ENTITY = defineRecord(
  'WorkerEntity',
  () => new WorkerEntity(),
  (f) =>
    f
      .opt('id', text, '')
      .opt('avatarUrl', text, '')
      .opt('nickName', text, '')
      .opt('name', text, '')
      .opt('username', text, '')
      .opt('mobile', text, '')
      .opt('mobileKind', text, '')
      .opt('tenantId', int, 0)
      .opt('tenantName', text, '')
      .opt('teams', int, 0)
      .opt('workerType', int, 0)
      .opt('status', int, 0)
      .opt('proCode', int, 0)
      .opt('cityCode', int, 0)
      .opt('areaCode', int, 0)
      .opt('address', text, '')
      .opt('createDate', text, '')
      .opt('lastTime', text, '')
      .opt('reviewTime', text, '')
      .opt('remarks', text, '')
      .opt('cardaUrl', text, '')
      .opt('cardbUrl', text, '')
      .opt('cardNumber', text, '')
      .opt('bankNumber', text, '')
      .opt('bankName', text, ''),
);

/** The worker's extra data: bindings, identity card, bank card, rating. */
export class WorkerDataEntity {
  id = 0;
  workerId = 0;
  openId = '';
  msgId = '';
  appleUserId = '';
  cardaUrl = '';
  cardbUrl = '';
  cardNumber = '';
  cardName = '';
  cardExpire = '';
  bankNumber = '';
  bankName = '';
  gender = 0;
  rework = 0;
  /** Service rating, 64-bit float. */
  score = 5;
  createDate = '';
  ext1 = '';
  ext2 = '';
  ext3 = '';

  constructor(init?: Partial<RecordFields<WorkerDataEntity>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkerDataEntity {
    return WORKER_DATA_ENTITY.read(json);
  }

  toJson(): JsonMap {
    return WORKER_DATA_ENTITY.write(this);
  }
}

const WORKER_DATA_ENTITY = defineRecord(
  'WorkerDataEntity',
  () => new WorkerDataEntity(),
  (f) =>
    f
      .opt('id', int, 0)
      .opt('workerId', int, 0)
      .opt('openId', text, '')
      .opt('msgId', text, '')
      .opt('appleUserId', text, '')
      .opt('cardaUrl', text, '')
      .opt('cardbUrl', text, '')
      .opt('cardNumber', text, '')
      .opt('cardName', text, '')
      .opt('cardExpire', text, '')
      .opt('bankNumber', text, '')
      .opt('bankName', text, '')
      .opt('gender', int, 0)
      .opt('rework', int, 0)
      .opt('score', num, 5)
      .opt('createDate', text, '')
      .opt('ext1', text, '')
      .opt('ext2', text, '')
      .opt('ext3', text, ''),
);

/** One service type offered by the worker. */
export class ConstructionEntityList {
  workerId = 0;
  constructionId = 0;
  url: string | null = null;
  createDate: string | null = null;

  constructor(init?: Partial<RecordFields<ConstructionEntityList>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConstructionEntityList {
    return CONSTRUCTION_ENTITY_LIST.read(json);
  }

  toJson(): JsonMap {
    return CONSTRUCTION_ENTITY_LIST.write(this);
  }
}

const CONSTRUCTION_ENTITY_LIST = defineRecord(
  'ConstructionEntityList',
  () => new ConstructionEntityList(),
  (f) => f.req('workerId', int).req('constructionId', int).nullable('url', text).nullable('createDate', text),
);

/** The signed-in worker's account record. */
export class UserModel {
  certList: CertList[] = [];
  workerEntity: WorkerEntity | null = null;
  workerDataEntity: WorkerDataEntity | null = null;
  constructionEntityList: ConstructionEntityList[] = [];
  regions: number[] = [];
  totalIncome = new Decimal(0);
  noArrival = new Decimal(0);

  constructor(init?: Partial<RecordFields<UserModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    return USER_MODEL.read(json);
  }

  toJson(): JsonMap {
    return USER_MODEL.write(this);
  }
}

const USER_MODEL = defineRecord(
  'UserModel',
  () => new UserModel(),
  (f) =>
    f
      .opt('certList', listByLength(record(CertList)), [])
      .nullable('workerEntity', record(WorkerEntity))
      .nullable('workerDataEntity', record(WorkerDataEntity))
      .opt('constructionEntityList', listByLength(record(ConstructionEntityList)), [])
      .opt('regions', listByLength(int), [])
      .optWith('totalIncome', decimalFromNumber, () => new Decimal(0))
      .optWith('noArrival', decimalFromNumber, () => new Decimal(0)),
);
