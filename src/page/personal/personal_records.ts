import { OrderModel } from '@/models/order_model';
import { UserOrderTag } from '@/models/response';
import {
  int,
  isJsonObject,
  type JsonMap,
  jsonTypeOf,
  listOf,
  opt,
  readerOf,
  recordClass,
  RecordReadError,
  req,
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
export class OrderPage extends recordClass('OrderPage', () => ({
  list: req(listOf(readerOf(OrderModel)), []),
  totalPage: opt(int, 0),
})) {}

/** The labels' page: its list (every label must read). */
export class OrderTagPage extends recordClass('OrderTagPage', () => ({
  list: req(listOf(readerOf(UserOrderTag)), []),
})) {}
