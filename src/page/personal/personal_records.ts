import { OrderModel } from '@/models/order_model';
import { UserOrderTag } from '@/models/response';
import {
  defineRecord,
  int,
  isJsonObject,
  jsonTypeOf,
  listOf,
  readerOf,
  RecordReadError,
  type JsonMap,
  type RecordFields,
} from '@/models/record';

/** A bill summary: the service's map as it came (copied into the tab's record key by key). */
export const BillSummary = {
  name: 'BillSummary',
  fromJson(json: unknown): JsonMap {
    if (!isJsonObject(json))
      throw new RecordReadError('BillSummary', [], `expected an object, got ${jsonTypeOf(json)}`);
    return json;
  },
};

/** One page of an order list: its rows (every one must read) and the page count. */
export class OrderPage {
  list: OrderModel[] = [];
  totalPage = 0;

  constructor(init?: Partial<RecordFields<OrderPage>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderPage {
    return ORDER_PAGE.read(json);
  }
}

const ORDER_PAGE = defineRecord(
  'OrderPage',
  () => new OrderPage(),
  (f) => f.req('list', listOf(readerOf(OrderModel))).opt('totalPage', int, 0),
);

/** The labels' page: its list (every label must read). */
export class OrderTagPage {
  list: UserOrderTag[] = [];

  constructor(init?: Partial<RecordFields<OrderTagPage>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderTagPage {
    return ORDER_TAG_PAGE.read(json);
  }
}

const ORDER_TAG_PAGE = defineRecord(
  'OrderTagPage',
  () => new OrderTagPage(),
  (f) => f.req('list', listOf(readerOf(UserOrderTag))),
);
