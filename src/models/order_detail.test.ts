/*
 * Reads order replies into records and writes them back, checking values, refusals and written
 * keys. The record contracts run first, while the file loads. The cases after them mostly start
 * from the small `order` map and add or remove a key in a copy of it. Refusals go through
 * `failure`, which returns the read error so that its path can be compared. The amount cases also
 * pass a written order on to `OrderModel`, which ties the two readers to one format.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import * as C from './model_contracts';
import { GenerateAcceptance, OrderAttributeValueList, OrderDetail, OrderEntity } from './order_detail';
import { OrderModel } from './order_model';
import { RecordReadError } from './record';
import { checkContract } from './record_contract';

for (const c of [C.expressageList, C.shopEntity, C.orderEntity, C.orderAttributeValueList, C.orderDetail]) {
  checkContract(c);
}

/**
 * Holds the keys `OrderEntity` requires and no others. Removing one must therefore fail the read,
 * while an added key exercises an optional field alone.
 */
const order = {
  id: 12,
  orderSn: 'SN12',
  tenantId: 1,
  createTenantId: 1,
  highDistance: '0',
  isArrange: true,
  status: 3,
  subId: 0,
  version: 2,
};

function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    // Returns a read error and rethrows anything else, so that a stray TypeError can't pass for a
    // refusal.
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('read did not fail');
}

describe('OrderDetail', () => {
  it('reads an object without shopEntity, with an empty shop', () => {
    const d = OrderDetail.fromJson({ orderEntity: order });
    expect(d.shopEntity.id).toBe(0);
    expect(d.shopEntity.name).toBe('');
    expect(d.shopEntity.address).toBe('');
    expect(d.shopEntity.mobileList).toEqual([]);
    expect(d.shopEntity.mobileSubList).toEqual([]);
  });

  it.each(['highDistance', 'subId', 'version'])('fails when orderEntity lacks %s', (key) => {
    // Deletes from a copy, since the later cases share `order` and need the key.
    const o: Record<string, unknown> = { ...order };
    delete o[key];
    expect(failure(() => OrderDetail.fromJson({ orderEntity: o })).path).toEqual(['orderEntity', key]);
  });

  it('fails without orderEntity', () => {
    expect(failure(() => OrderDetail.fromJson({ shopEntity: {} })).path).toEqual(['orderEntity']);
  });

  it('stops the whole read at a failing step, point or material', () => {
    // The entry lacks `isVideo`, and the path gives its place as the number 0. A bad entry fails
    // the whole order instead of being skipped.
    expect(
      failure(() =>
        OrderDetail.fromJson({ orderEntity: order, dataList: [{ id: 1, orderId: 12, isSub: false }] }),
      ).path,
    ).toEqual(['dataList', 0, 'isVideo']);
    expect(
      failure(() => OrderDetail.fromJson({ orderEntity: order, dataMaterialList: [{ id: 1 }] })).path,
    ).toEqual(['dataMaterialList', 0, 'orderDataChildrenId']);
  });

  it('writes exactly shopEntity, orderEntity, dataList and orderAttributeValueList', () => {
    // `dataChildList` and `dataMaterialList` are declared with `write: false`: they are read but
    // never appear in the written map.
    const d = OrderDetail.fromJson({ orderEntity: order, dataChildList: [], dataMaterialList: [] });
    const written = d.toJson();
    expect(Object.keys(written)).toEqual([
      'shopEntity',
      'orderEntity',
      'dataList',
      'orderAttributeValueList',
    ]);
    expect(written.orderEntity).toEqual(d.orderEntity.toJson());
  });
});

describe('OrderEntity amounts', () => {
  it.each([
    ['1200', '1200'],
    ['1200.50', '1200.5'],
    [' 3e2 ', '300'],
    ['12345678901234567.89', '12345678901234567.89'],
  ])('reads budget %j exactly as %s', (budget, expected) => {
    // The last row has 19 significant digits, more than a double can hold, so a detour through a
    // number would change it. The row ' 3e2 ' shows that outer spaces and exponents are accepted.
    const o = OrderEntity.fromJson({ ...order, budget });
    expect(o.budget).toBeInstanceOf(Decimal);
    expect(o.budget.toString()).toBe(expected);
  });

  it.each([null, undefined])('reads budget %j as 0', (budget) => {
    expect(OrderEntity.fromJson({ ...order, budget }).budget.toString()).toBe('0');
  });

  // A plain number is refused because this field takes only text, unlike the one in `OrderModel`.
  // An empty text is an error here, not an absent value.
  it.each([1200, '', 'abc'])('refuses budget %j', (budget) => {
    expect(failure(() => OrderEntity.fromJson({ ...order, budget })).path).toEqual(['budget']);
  });

  it('writes amounts as JSON numbers, and an order list row read from that map has the same amount', () => {
    const o = OrderEntity.fromJson({ ...order, budget: '1200', actual: '88.8', distance: '3.5' });
    const written = o.toJson();
    expect(written.budget).toBe(1200);
    expect(written.actual).toBe(88.8);
    // The map now holds `budget` as the number 1200 but `distance` still as the text '3.5'. The
    // row reader takes numbers for amounts and turns the distance text into 3.5.
    const row = OrderModel.fromJson(written);
    expect(row.budget.equals(o.budget)).toBe(true);
    expect(row.actual.equals(o.actual)).toBe(true);
    expect(row.distance).toBe(3.5);
    expect(row.id).toBe(12);
    expect(row.orderSn).toBe('SN12');
    expect(row.isArrange).toBe(true);
    for (const key of [
      'projectName',
      'name',
      'cityCode',
      'proCode',
      'areaCode',
      'address',
      'location',
      'supervisorStatus',
      'completedDate',
      'workerGetMoneyTime',
      'supervisorGetMoneyTime',
    ] as const) {
      // `OrderEntity` has none of these keys, so the row must fall back to null.
      expect(row[key], key).toBeNull();
    }
  });

  it('an order whose distance is still empty is written with "0.0" and reads back as a row', () => {
    const written = OrderEntity.fromJson(order).toJson();
    // The field itself stays ''; only the writer replaces it with "0.0", which the row reads as 0.
    expect(written.distance).toBe('0.0');
    expect(OrderModel.fromJson(written).distance).toBe(0);
  });
});

describe('OrderAttributeValueList', () => {
  const attr = {
    id: 1,
    orderId: 12,
    attrId: 3,
    attrName: 'n',
    attrCode: 'c',
    propId: 'p',
    isShowOnMaster: true,
    isMustUpload: false,
  };

  it.each([
    [5, '5'],
    [true, 'true'],
    [2.5, '2.5'],
    [undefined, ''],
  ])('reads attrValue %j as %j', (attrValue, expected) => {
    expect(OrderAttributeValueList.fromJson({ ...attr, attrValue }).attrValue).toBe(expected);
  });

  it('keeps logisticsList as it was read', () => {
    // The text 'odd' stands among the parcel objects to show that entries are neither parsed nor
    // filtered.
    const entries = [{ logisticsNo: 'SF1', isSelectSupplier: true, goodsCount: 2 }, 'odd'];
    const a = OrderAttributeValueList.fromJson({ ...attr, logisticsList: entries });
    expect(a.logisticsList).toEqual(entries);
    expect(a.toJson().logisticsList).toEqual(entries);
  });
});

describe('GenerateAcceptance', () => {
  it('writes orderId, projectId and shopId in order, as integers', () => {
    // Three different numbers reveal swapped constructor arguments. `toEqual` ignores key order,
    // hence the separate check of the keys.
    const written = new GenerateAcceptance(12, 3, 7).toJson();
    expect(written).toEqual({ orderId: 12, projectId: 3, shopId: 7 });
    expect(Object.keys(written)).toEqual(['orderId', 'projectId', 'shopId']);
  });
});
