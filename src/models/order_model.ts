import { Decimal } from 'decimal.js';
import {
  decimalFromAny,
  defineRecord,
  flag,
  int,
  numberFromText,
  text,
  type JsonMap,
  type RecordFields,
} from './record';

const ZERO = new Decimal(0);

/**
 * One row of an order list. Integers and texts have no default (null when absent); the amounts take
 * a number or a decimal text, the distance a decimal text.
 */
export class OrderModel {
  id: number | null = null;
  projectId: number | null = null;
  projectName: string | null = null;
  orderSn: string | null = null;
  content: string | null = null;
  budget = ZERO;
  supervisorBudget = ZERO;
  supervisorActual = ZERO;
  actual = ZERO;
  shopId: number | null = null;
  workerId: string | null = null;
  isArrange = false;
  isMeasuring = false;
  status: number | null = null;
  supervisorStatus: number | null = null;
  name: string | null = null;
  cityCode: number | null = null;
  proCode: number | null = null;
  areaCode: number | null = null;
  address: string | null = null;
  location: string | null = null;
  subId: number | null = null;
  constructionName: string | null = null;
  reserveDate: string | null = null;
  requestDate: string | null = null;
  completedDate: string | null = null;
  paidDate: string | null = null;
  canceledDate: string | null = null;
  /** Kilometres between the worker and the shop. */
  distance = 0;
  workerGetMoneyTime: string | null = null;
  supervisorGetMoneyTime: string | null = null;

  constructor(init?: Partial<RecordFields<OrderModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderModel {
    return ORDER_MODEL.read(json);
  }

  toJson(): JsonMap {
    return ORDER_MODEL.write(this);
  }
}

const ORDER_MODEL = defineRecord(
  'OrderModel',
  () => new OrderModel(),
  (f) =>
    f
      .nullable('id', int)
      .nullable('projectId', int)
      .nullable('projectName', text)
      .nullable('orderSn', text)
      .nullable('content', text)
      .opt('budget', decimalFromAny, ZERO)
      .opt('supervisorBudget', decimalFromAny, ZERO)
      .opt('supervisorActual', decimalFromAny, ZERO)
      .opt('actual', decimalFromAny, ZERO)
      .nullable('shopId', int)
      .nullable('workerId', text)
      .req('isArrange', flag)
      .opt('isMeasuring', flag, false)
      .nullable('status', int)
      .nullable('supervisorStatus', int)
      .nullable('name', text)
      .nullable('cityCode', int)
      .nullable('proCode', int)
      .nullable('areaCode', int)
      .nullable('address', text)
      .nullable('location', text)
      .nullable('subId', int)
      .nullable('constructionName', text)
      .nullable('reserveDate', text)
      .nullable('requestDate', text)
      .nullable('completedDate', text)
      .nullable('paidDate', text)
      .nullable('canceledDate', text)
      .opt('distance', numberFromText, 0)
      .nullable('workerGetMoneyTime', text)
      .nullable('supervisorGetMoneyTime', text),
);
