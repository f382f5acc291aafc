import {
  int,
  listByLength,
  nullable,
  num,
  opt,
  record,
  recordClass,
  req,
  text,
} from './record';

/** One certificate of the worker. */
export class CertList extends recordClass('CertList', () => ({
  aurl: opt(text, ''),
  burl: opt(text, ''),
  certExpire: opt(text, ''),
  certName: opt(text, ''),
  certNumber: opt(text, ''),
  createDate: opt(text, ''),
  ext1: opt(text, ''),
  id: opt(int, 0),
  workerId: opt(int, 0),
})) {}

/** The worker's profile and account status. */
export class WorkerEntity extends recordClass('WorkerEntity', () => ({
  id: opt(text, ''),
  avatarUrl: opt(text, ''),
  nickName: opt(text, ''),
  name: opt(text, ''),
  username: opt(text, ''),
  mobile: opt(text, ''),
  mobileKind: opt(text, ''),
  tenantId: opt(int, 0),
  tenantName: opt(text, ''),
  teams: opt(int, 0),
  workerType: opt(int, 0),
  status: opt(int, 0),
  proCode: opt(int, 0),
  cityCode: opt(int, 0),
  areaCode: opt(int, 0),
  address: opt(text, ''),
  createDate: opt(text, ''),
  lastTime: opt(text, ''),
  reviewTime: opt(text, ''),
  remarks: opt(text, ''),
  cardaUrl: opt(text, ''),
  cardbUrl: opt(text, ''),
  cardNumber: opt(text, ''),
  bankNumber: opt(text, ''),
  bankName: opt(text, ''),
})) {}

/** The worker's extra data: bindings, identity card, bank card, rating. */
export class WorkerDataEntity extends recordClass('WorkerDataEntity', () => ({
  id: opt(int, 0),
  workerId: opt(int, 0),
  openId: opt(text, ''),
  msgId: opt(text, ''),
  appleUserId: opt(text, ''),
  cardaUrl: opt(text, ''),
  cardbUrl: opt(text, ''),
  cardNumber: opt(text, ''),
  cardName: opt(text, ''),
  cardExpire: opt(text, ''),
  bankNumber: opt(text, ''),
  bankName: opt(text, ''),
  gender: opt(int, 0),
  rework: opt(int, 0),
  /** Service rating, 64-bit float. */
  score: opt(num, 5),
  createDate: opt(text, ''),
  ext1: opt(text, ''),
  ext2: opt(text, ''),
  ext3: opt(text, ''),
})) {}

/** One service type offered by the worker. */
export class ConstructionEntityList extends recordClass('ConstructionEntityList', () => ({
  workerId: req(int, 0),
  constructionId: req(int, 0),
  url: nullable(text),
  createDate: nullable(text),
})) {}

/** The signed-in worker's account record. */
export class UserModel extends recordClass('UserModel', () => ({
  certList: opt(listByLength(record(CertList)), []),
  workerEntity: nullable(record(WorkerEntity)),
  workerDataEntity: nullable(record(WorkerDataEntity)),
  constructionEntityList: opt(listByLength(record(ConstructionEntityList)), []),
  regions: opt(listByLength(int), []),
  /** 64-bit float. */
  totalIncome: opt(num, 0),
  /** 64-bit float. */
  noArrival: opt(num, 0),
})) {}
