/*
 * Checks how the three chat records read incomplete JSON and write it back. Each first goes
 * through the shared contract check, then the cases below pin its defaults, nulls and key order.
 */
import { describe, expect, it } from 'vitest';
import { CustomAttributes, CustomPageConfig, RequireModel } from './chat_models';
import { checkContract } from './record_contract';
import * as C from './model_contracts';

for (const c of [C.requireModel, C.customAttributes, C.customPageConfig]) checkContract(c);

describe('RequireModel', () => {
  it('starts a history request at data item 0 with more to come', () => {
    const r = RequireModel.fromJson({ page: 1, limit: 10, projectId: 5, orderId: 9 });
    expect(r.dataId).toBe(0);
    expect(r.isMore).toBe(true);
    expect(r.toJson()).toEqual({ page: 1, limit: 10, dataId: 0, orderId: 9, projectId: 5, isMore: true });
    // toEqual on objects ignores key order, so the order is checked separately. The input gives
    // projectId before orderId, yet the output follows the field declarations.
    expect(Object.keys(r.toJson())).toEqual(['page', 'limit', 'dataId', 'orderId', 'projectId', 'isMore']);
  });
});

describe('CustomAttributes and CustomPageConfig', () => {
  it('reads {} as four fields without value and writes four nulls', () => {
    expect(CustomAttributes.fromJson({}).toJson()).toEqual({
      projectId: null,
      orderId: null,
      dataId: null,
      groupId: null,
    });
  });

  // Only an absent value becomes null; a negative number is kept as it is.
  it('keeps a data id of -1', () => {
    expect(CustomAttributes.fromJson({ dataId: -1 }).dataId).toBe(-1);
  });

  it('reads {} as four false switches', () => {
    // Constructing without arguments must give the same defaults as reading an empty object.
    expect(CustomPageConfig.fromJson({})).toEqual(new CustomPageConfig());
    expect(Object.values(CustomPageConfig.fromJson({}).toJson())).toEqual([false, false, false, false]);
  });
});
