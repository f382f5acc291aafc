/*
 * Checks the state class of the pause form without rendering it. Each case builds a real holder
 * and a state with fake deps through setup, drives the state by its public methods, and then looks
 * at the recorded toasts, request bodies, closing results and listener calls. The clock is fixed,
 * so the hour rules give the same answer on each run.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import { _OrderDetailSubscribePageState } from './order_detail_subscribe_page';

/**
 * The form's own order is always 7. A different `heldId` gives a holder with a foreign order, and
 * null one where setup places no order.
 */
function setup(heldId: number | null, reply: ResponseModel | null) {
  const holder = new ProcessOrderStatus();
  holder.deps = { ...holder.deps, workerType: () => 1 };
  if (heldId !== null)
    holder.orderDetail = new OrderDetail({ orderEntity: new OrderEntity({ id: heldId, status: 3 }) });
  // Handed out as a function below, because a plain number would be copied at 0 and never show
  // later calls.
  let notified = 0;
  holder.addListener(() => notified++);
  const toasts: string[] = [];
  const bodies: unknown[] = [];
  const closed: unknown[] = [];
  const state = new _OrderDetailSubscribePageState(
    { id: 7 },
    {
      holder: () => holder,
      setOrderPause: async (body) => {
        bodies.push(body);
        return reply;
      },
      toast: (t) => void toasts.push(t),
      now: () => new Date(2024, 2, 5, 8, 10),
    },
  );
  // Replaces the do-nothing default that the view would normally overwrite.
  state.close = (r) => void closed.push(r);
  return { holder, state, toasts, bodies, closed, notified: () => notified };
}

describe('pause form', () => {
  it('an empty reason is refused and nothing is sent; spaces pass', async () => {
    const f = setup(7, { code: 0 });
    await f.state.submit();
    expect(f.toasts).toEqual(['请输入签退原因']);
    expect(f.state.reasonInvalid).toBe(true);
    expect(f.bodies).toEqual([]);
    // A single space is enough, as the check is for an exactly empty text.
    f.state.setReason(' ');
    await f.state.submit();
    expect(f.bodies).toHaveLength(1);
  });

  it('sends today at the chosen hour; a second tap on the day clears day and hour', async () => {
    const f = setup(7, { code: 0 });
    f.state.setReason('缺料');
    f.state.tapHour(8); // not later than 8:10: disabled
    expect(f.state.hour).toBeNull();
    f.state.tapHour(9);
    await f.state.submit();
    // The constructor had already chosen 5 March, so only the hour was tapped. The hour has no
    // leading zero.
    expect(f.bodies[0]).toEqual({ id: 7, serviceTime: '2024-03-05 9:00:00', reason: '缺料' });
    f.state.tapDay(new Date(2024, 2, 5));
    expect(f.state.day).toBeNull();
    await f.state.submit();
    expect(f.bodies[1]).toMatchObject({ serviceTime: null });
  });

  it('success closes with true and marks the held order paused, when it is this order', async () => {
    const f = setup(7, { code: 0 });
    f.state.setReason('缺料');
    await f.state.submit();
    expect(f.closed).toEqual([true]);
    expect(f.holder.orderDetail?.orderEntity.status).toBe(4);
    // Exactly one notification, which comes from assigning the order back to the holder.
    expect(f.notified()).toBe(1);
    expect(f.toasts).toEqual(['签退成功']);
  });

  it('another held order is left alone', async () => {
    const f = setup(8, { code: 0 });
    f.state.setReason('缺料');
    await f.state.submit();
    expect(f.closed).toEqual([true]);
    expect(f.holder.orderDetail?.orderEntity.status).toBe(3);
    expect(f.notified()).toBe(0);
  });

  // An error code and a missing reply must behave alike.
  it.each([[{ code: 500 }], [null]])('a refusal (%j) keeps the page open', async (reply) => {
    const f = setup(7, reply as ResponseModel | null);
    f.state.setReason('缺料');
    await f.state.submit();
    expect(f.closed).toEqual([]);
    expect(f.toasts).toEqual(['签退失败']);
    expect(f.holder.orderDetail?.orderEntity.status).toBe(3);
  });
});
