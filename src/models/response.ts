import {
  anyValue,
  check,
  int,
  type JsonMap,
  listOf,
  nullable,
  opt,
  readerOf,
  recordClass,
  RecordReadError,
  req,
  text,
} from './record';

/** The envelope of every service reply: "code" 0 is success, "data" the payload. */
export interface ResponseModel extends JsonMap {
  code?: number;
  msg?: string;
  /** Read through `readReply` / `readReplyList` (`@/api/read_reply`). */
  data?: unknown;
}

/** The paged "data" of the order list endpoint. */
export interface PagedList<T = unknown> {
  list: T[];
  totalPage: number;
}

/** The whole reply of a login endpoint (payload beside "code"). */
export interface LoginResponse {
  code: number;
  msg?: string | null;
  tokenHead?: string | null;
  token?: string | null;
  /** Lifetime in seconds; 604800 when absent. */
  expire?: number | null;
  /** `UserModel` JSON. */
  user?: unknown;
}

/** One object-storage upload credential; credential i serves file i of a batch. */
export interface UploadPolicy {
  accessKeyId: string;
  policy: string;
  signature: string;
  /** The object key without extension. */
  dir: string;
  /** The upload address, and the base of the file's public address. */
  host: string;
}

/** The version record (a JSON text inside "data", decoded). */
export interface AppVersionInfo {
  buildNumber: number;
  newVersionText: string;
  downloadUrl: string;
  partyUrl: string;
  appStore: string;
}

/** The reply envelope read as a record. */
export class RequestModel extends recordClass('RequestModel', () => ({
  code: check(int),
  msg: check(text),
  data: nullable(anyValue),
})) {}

/** The home screen's order counts, read from the whole statistics reply. */
export class OrderStatiscs extends recordClass('OrderStatiscs', () => ({
  code: check(int),
  msg: check(text),
  orderHandingCount: opt(int, 0),
  orderAuitingCount: opt(int, 0),
  orderReceiveCount: opt(int, 0),
  orderOvertimeOrderCount: opt(int, 0),
})) {}

/** One shop offered by the order filter. */
export class ShopData extends recordClass('ShopData', () => ({
  id: req(int, 0),
  name: req(text, ''),
  address: req(text, ''),
})) {
  declare static readonly fromJson: (json: unknown) => ShopData;

  static getFormJsonList(json: unknown): ShopData[] {
    return getFormJsonList(json);
  }
}

const SHOP_DATA_LIST = listOf(readerOf(ShopData));

/** The shop list: null gives an empty list; one failing element fails the whole list. */
export function getFormJsonList(json: unknown): ShopData[] {
  if (json === null || json === undefined) return [];
  try {
    return SHOP_DATA_LIST.read(json);
  } catch (e) {
    if (e instanceof RecordReadError) throw e.within('ShopData list');
    throw e;
  }
}

/** One of the worker's labels. */
export class UserOrderTag extends recordClass('UserOrderTag', () => ({
  total: opt(int, 0),
  title: opt(text, '', { key: 'suffix' }),
})) {}

/** One row of the personal-information list. */
export class PersonalPageMenu extends recordClass('PersonalPageMenu', () => ({
  title: req(text, ''),
  subtitle: opt(text, ''),
  right: req(text, ''),
  arrow: nullable(anyValue),
})) {}

/** One entry of the chat's action panel. */
export class ActionItem extends recordClass('ActionItem', () => ({
  id: req(int, 0),
  label: req(text, ''),
  /** An ionicons icon (its SVG source). */
  icon: req(text, ''),
})) {}
