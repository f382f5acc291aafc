/*
 * Drives the step bar's state class directly, without rendering, to check which taps change the
 * step and which are refused. Each case builds a real holder with an order in a given status, taps
 * entries through onTap, then reads the holder's index and the recorded toasts and notices.
 */
import { describe, expect, it } from 'vitest';
import { DataList } from '@/models/data_list';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { _ProcessingHeadWidgetState } from './processing_head_widget';

/** A required plain step with a text box: complete when `done`. */
function step(id: number, done: boolean): DataList {
  // The id is part of the name, so an expected toast shows which step was found incomplete.
  return new DataList({
    id,
    name: `步骤${id}`,
    isMustUpload: true,
    isTextDesc: true,
    textDesc: done ? '好' : '',
  });
}

/**
 * Returns the holder and state along with the lists that record their effects. The holder's toasts
 * are kept apart from the widget's, so a test can tell a failed data check from a tap stopped by
 * the order's status.
 */
function setup(status: number, stepIndex: number, steps: DataList[]) {
  const holder = new ProcessOrderStatus();
  const holderToasts: string[] = [];
  holder.deps = { ...holder.deps, showTextToast: (t) => void holderToasts.push(t) };
  holder.orderDetail = new OrderDetail({ orderEntity: new OrderEntity({ id: 1, status }), dataList: steps });
  holder.stepIndex = stepIndex;
  const toasts: string[] = [];
  const posts: [string, unknown][] = [];
  const state = new _ProcessingHeadWidgetState(
    {},
    {
      holder: () => holder,
      toast: (t) => void toasts.push(t),
      post: (name, payload) => void posts.push([name, payload]),
    },
  );
  // Called by hand because no component is mounted to do it.
  state.initState();
  return { holder, state, toasts, holderToasts, posts };
}

describe('a tap on the step bar', () => {
  it('status 1 on the appointment step: every entry, the first included, toasts and stays', () => {
    const { holder, state, toasts, posts } = setup(1, 0, [step(11, false), step(12, false)]);
    for (const i of [0, 1, 2]) state.onTap(i);
    expect(toasts).toEqual(['请先选择预约时间', '请先选择预约时间', '请先选择预约时间']);
    expect(holder.stepIndex).toBe(0);
    expect(posts).toEqual([]);
  });

  it('status 10 on the appointment step: the first entry re-selects, the others wait for payment', () => {
    const { holder, state, toasts, posts } = setup(10, 0, [step(11, false)]);
    state.onTap(1);
    expect(toasts).toEqual(['请先等待用户结算尾款']);
    state.onTap(0);
    expect(holder.stepIndex).toBe(0);
    // The first entry has no step data behind it, so its step id is -1.
    expect(holder.currentStepId).toBe(-1);
    // Only the accepted tap posts a notice; the refused one before it left none.
    expect(posts).toEqual([['pageIndex', 'click']]);
  });

  // Entry 2 stands for the second step, 12, so that is the name in both toasts. The two refused
  // taps post nothing, and the two steps back post one notice each.
  it('status 3 on an incomplete step 2: back is allowed, staying or going on names the gap', () => {
    const { holder, state, holderToasts, posts } = setup(3, 2, [
      step(11, true),
      step(12, false),
      step(13, false),
    ]);
    state.onTap(3);
    state.onTap(2);
    expect(holder.stepIndex).toBe(2);
    expect(holderToasts).toEqual(['请先完善步骤12中的数据', '请先完善步骤12中的数据']);
    expect(posts).toEqual([]);
    state.onTap(1);
    expect(holder.stepIndex).toBe(1);
    expect(holder.currentStepId).toBe(11);
    state.onTap(0);
    expect(holder.stepIndex).toBe(0);
    expect(posts).toHaveLength(2);
  });

  it('status 3 on a complete step: the next one opens', () => {
    const { holder, state } = setup(3, 1, [step(11, true), step(12, false)]);
    state.onTap(2);
    expect(holder.stepIndex).toBe(2);
  });

  // Step 11 is incomplete and is skipped over, yet no toast appears: leaving entry 0 checks no
  // step data.
  it('from the appointment step any step opens once signed in, unchecked', () => {
    const { holder, state, holderToasts } = setup(3, 0, [step(11, false), step(12, false)]);
    state.onTap(2);
    expect(holder.stepIndex).toBe(2);
    expect(holderToasts).toEqual([]);
  });

  // The same incomplete step 11 would stop the tap in status 3.
  it('in status 4 nothing is checked on the way forward', () => {
    const { holder, state } = setup(4, 1, [step(11, false), step(12, false)]);
    state.onTap(2);
    expect(holder.stepIndex).toBe(2);
  });

  it('without a held order a tap does nothing', () => {
    const { holder, state, toasts, posts } = setup(1, 0, []);
    // Dropped after setup, so the state was started with an order and loses it before the tap.
    holder.dismiss();
    state.onTap(0);
    expect(toasts).toEqual([]);
    expect(posts).toEqual([]);
  });
});
