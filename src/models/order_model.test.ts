/*
 * Checks one order-list row: what an almost empty map reads as, which input types each kind of
 * field takes, and what is written back. Only `isArrange` is required, so most cases supply it and
 * vary one other key.
 */
import { describe, expect, it } from 'vitest';
import * as C from './model_contracts';
import { OrderModel } from './order_model';
import { RecordReadError } from './record';
import { checkContract } from './record_contract';

checkContract(C.orderModel);

describe('OrderModel', () => {
  it('reads a row whose only key is isArrange', () => {
    const row = OrderModel.fromJson({ isArrange: true });
    expect(row.isArrange).toBe(true);
    expect(row.isMeasuring).toBe(false);
    expect(row.id).toBeNull();
    expect(row.orderSn).toBeNull();
    // Absent amounts become decimals of zero, not null as absent integers and texts do.
    expect(
      [row.budget, row.supervisorBudget, row.supervisorActual, row.actual].map((d) => d.toNumber()),
    ).toEqual([0, 0, 0, 0]);
    expect(row.distance).toBe(0);
  });

  // Numbers and decimal texts give the same amount, and null counts as absent, so it reads as 0.
  it.each([
    [1200, '1200'],
    ['1200', '1200'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [null, '0'],
  ])('reads budget %j as %s', (budget, expected) => {
    expect(OrderModel.fromJson({ isArrange: false, budget }).budget.toString()).toBe(expected);
  });

  it.each(['', 'abc', true, [], {}])('refuses budget %j', (budget) => {
    expect(() => OrderModel.fromJson({ isArrange: false, budget })).toThrow(RecordReadError);
  });

  // The distance takes text alone, so 3.25 is refused where '3.25' is read.
  it('reads distance only from text', () => {
    expect(OrderModel.fromJson({ isArrange: true, distance: '3.25' }).distance).toBe(3.25);
    expect(() => OrderModel.fromJson({ isArrange: true, distance: 3.25 })).toThrow(RecordReadError);
  });

  it.each([{}, { isArrange: null }, { isArrange: 'true' }])('refuses a row with isArrange %j', (row) => {
    expect(() => OrderModel.fromJson(row)).toThrow(RecordReadError);
  });

  // `nullable` permits a missing id, not a badly typed one: '12' isn't converted.
  it('refuses an id with a fraction or given as digits', () => {
    expect(() => OrderModel.fromJson({ isArrange: true, id: 12.5 })).toThrow(RecordReadError);
    expect(() => OrderModel.fromJson({ isArrange: true, id: '12' })).toThrow(RecordReadError);
  });

  it('writes all 31 keys of a fresh row, null where there is no value', () => {
    const written = OrderModel.fromJson({ isArrange: true, id: 7 }).toJson();
    // Absent fields still get a key, so the count matches the field table.
    expect(Object.keys(written)).toHaveLength(31);
    expect(written.id).toBe(7);
    expect(written.projectName).toBeNull();
    expect(written.supervisorGetMoneyTime).toBeNull();
    expect(written.budget).toBe(0);
    expect(written.distance).toBe(0);
  });
});
