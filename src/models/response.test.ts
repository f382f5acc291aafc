import { describe, expect, it } from 'vitest';
import { checkContract } from './record_contract';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { getFormJsonList, OrderStatiscs, PersonalPageMenu, ShopData, UserOrderTag } from './response';

for (const c of [
  C.requestModel,
  C.orderStatiscs,
  C.shopData,
  C.userOrderTag,
  C.personalPageMenu,
  C.actionItem,
]) {
  checkContract(c);
}

describe('OrderStatiscs', () => {
  it('reads a reply without counts as four zeros', () => {
    expect(OrderStatiscs.fromJson({ code: 0, msg: 'ok' })).toEqual(
      new OrderStatiscs({
        orderHandingCount: 0,
        orderAuitingCount: 0,
        orderReceiveCount: 0,
        orderOvertimeOrderCount: 0,
      }),
    );
  });

  it('reads the counts beside code and msg', () => {
    const s = OrderStatiscs.fromJson({ code: 0, msg: '', orderAuitingCount: 3, orderOvertimeOrderCount: 1 });
    expect(s.orderAuitingCount).toBe(3);
    expect(s.orderOvertimeOrderCount).toBe(1);
  });
});

describe('UserOrderTag', () => {
  it('reads the label name from "suffix"', () => {
    expect(UserOrderTag.fromJson({ total: 4, suffix: '准时' })).toEqual(
      new UserOrderTag({ total: 4, title: '准时' }),
    );
    expect(UserOrderTag.fromJson({ title: 'ignored' }).title).toBe('');
  });
});

describe('PersonalPageMenu', () => {
  it.each([true, false, '已认证', null])('keeps arrow %j unchanged', (arrow) => {
    expect(PersonalPageMenu.fromJson({ title: '姓名', right: '张三', arrow }).arrow).toBe(arrow);
  });
});

describe('getFormJsonList', () => {
  it.each([null, undefined, []])('gives an empty list for %j', (v) => {
    expect(getFormJsonList(v)).toEqual([]);
  });

  it('reads every shop in order', () => {
    const list = getFormJsonList([
      { id: 1, name: 'A', address: 'a' },
      { id: 2, name: 'B', address: 'b' },
    ]);
    expect(list.map((s) => s.id)).toEqual([1, 2]);
    expect(list[1]).toBeInstanceOf(ShopData);
    expect(ShopData.getFormJsonList(null)).toEqual([]);
  });

  it('fails as a whole when one shop fails, naming its index', () => {
    let err: unknown;
    try {
      getFormJsonList([
        { id: 1, name: 'A', address: 'a' },
        { id: 2, name: 'B' },
      ]);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect((err as RecordReadError).path).toEqual([1, 'address']);
  });

  it.each([{}, 'x', 5])('fails on %j instead of a list', (v) => {
    expect(() => getFormJsonList(v)).toThrow(RecordReadError);
  });
});
