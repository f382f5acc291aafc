import {
  anyValue,
  defineRecord,
  int,
  listOf,
  readerOf,
  text,
  type RecordFields,
  RecordReadError,
} from './record';

/** The envelope of every service reply. */
export interface ResponseModel {
  /** 0 for success. */
  code: number;
  msg?: string | null;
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
export class RequestModel {
  data: unknown = null;

  constructor(init?: Partial<RecordFields<RequestModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RequestModel {
    return REQUEST_MODEL.read(json);
  }
}

const REQUEST_MODEL = defineRecord(
  'RequestModel',
  () => new RequestModel(),
  (f) => f.check('code', int).check('msg', text).nullable('data', anyValue),
);

/** The home screen's order counts, read from the whole statistics reply. */
export class OrderStatiscs {
  orderHandingCount = 0;
  orderAuitingCount = 0;
  orderReceiveCount = 0;
  orderOvertimeOrderCount = 0;

  constructor(init?: Partial<RecordFields<OrderStatiscs>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderStatiscs {
    return ORDER_STATISCS.read(json);
  }
}

const ORDER_STATISCS = defineRecord(
  'OrderStatiscs',
  () => new OrderStatiscs(),
  (f) =>
    f
      .check('code', int)
      .check('msg', text)
      .opt('orderHandingCount', int, 0)
      .opt('orderAuitingCount', int, 0)
      .opt('orderReceiveCount', int, 0)
      .opt('orderOvertimeOrderCount', int, 0),
);

/** One shop offered by the order filter. */
export class ShopData {
  id = 0;
  name = '';
  address = '';

  constructor(init?: Partial<RecordFields<ShopData>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShopData {
    return SHOP_DATA.read(json);
  }

  static getFormJsonList(json: unknown): ShopData[] {
    return getFormJsonList(json);
  }
}

const SHOP_DATA = defineRecord(
  'ShopData',
  () => new ShopData(),
  (f) => f.req('id', int).req('name', text).req('address', text),
);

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
export class UserOrderTag {
  total = 0;
  title = '';

  constructor(init?: Partial<RecordFields<UserOrderTag>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserOrderTag {
    return USER_ORDER_TAG.read(json);
  }
}

const USER_ORDER_TAG = defineRecord(
  'UserOrderTag',
  () => new UserOrderTag(),
  (f) => f.opt('total', int, 0).opt('title', text, '', { key: 'suffix' }),
);

/** One row of the personal-information list. */
export class PersonalPageMenu {
  title = '';
  subtitle = '';
  right = '';
  arrow: unknown = null;

  constructor(init?: Partial<RecordFields<PersonalPageMenu>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PersonalPageMenu {
    return PERSONAL_PAGE_MENU.read(json);
  }
}

const PERSONAL_PAGE_MENU = defineRecord(
  'PersonalPageMenu',
  () => new PersonalPageMenu(),
  (f) => f.req('title', text).opt('subtitle', text, '').req('right', text).nullable('arrow', anyValue),
);

/** One entry of the chat's action panel. */
export class ActionItem {
  id = 0;
  label = '';
  /** An ionicons icon (its SVG source). */
  icon = '';

  constructor(init?: Partial<RecordFields<ActionItem>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActionItem {
    return ACTION_ITEM.read(json);
  }
}

const ACTION_ITEM = defineRecord(
  'ActionItem',
  () => new ActionItem(),
  (f) => f.req('id', int).req('label', text).req('icon', text),
);
