import { Decimal } from 'decimal.js';
import { flag, int, nullable, opt, recordClass, req, text } from './record';
import { decimalFromAny, numberFromText } from './record_decimal';

const ZERO = new Decimal(0);

/**
 * One row of an order list. Integers and texts have no default (null when absent); the amounts take
 * a number or a decimal text, the distance a decimal text.
 */
export class OrderModel extends recordClass('OrderModel', () => ({
  id: nullable(int),
  projectId: nullable(int),
  projectName: nullable(text),
  orderSn: nullable(text),
  content: nullable(text),
  budget: opt(decimalFromAny, ZERO),
  supervisorBudget: opt(decimalFromAny, ZERO),
  supervisorActual: opt(decimalFromAny, ZERO),
  actual: opt(decimalFromAny, ZERO),
  shopId: nullable(int),
  workerId: nullable(text),
  isArrange: req(flag, false),
  isMeasuring: opt(flag, false),
  status: nullable(int),
  supervisorStatus: nullable(int),
  name: nullable(text),
  cityCode: nullable(int),
  proCode: nullable(int),
  areaCode: nullable(int),
  address: nullable(text),
  location: nullable(text),
  subId: nullable(int),
  constructionName: nullable(text),
  reserveDate: nullable(text),
  requestDate: nullable(text),
  completedDate: nullable(text),
  paidDate: nullable(text),
  canceledDate: nullable(text),
  /** Kilometres between the worker and the shop. */
  distance: opt(numberFromText, 0),
  workerGetMoneyTime: nullable(text),
  supervisorGetMoneyTime: nullable(text),
})) {}
