/*
 * Tests the completion page's state object without rendering it. The helper gives it a real order
 * holder whose share selection is replaced by a recorder, and logs navigation and notifications
 * into one list so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { DataList } from '@/models/data_list';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { _ProcessingDetailDoneState } from './processing_detail_done';

function setup(withOrder = true) {
  const holder = new ProcessOrderStatus();
  const shares: [number[], string][] = [];
  // Records the step ids and the code instead of opening a selection; a call without a code would
  // be recorded as an empty string.
  holder.showSelect = async (steps, opts) => void shares.push([steps.map((s) => s.id), opts?.code ?? '']);
  if (withOrder) {
    holder.orderDetail = new OrderDetail({
      orderEntity: new OrderEntity({ id: 1, status: 5 }),
      dataList: [5, 3, 9].map((id) => new DataList({ id, isMustUpload: true, isPhoto: true, photo: '' })),
    });
  }
  const events: string[] = [];
  const state = new _ProcessingDetailDoneState(
    {},
    {
      holder: () => holder,
      popUntilMain: () => void events.push('popUntil'),
      post: (name, payload) => void events.push(`${name} ${String(payload)}`),
    },
  );
  state.initState();
  return { state, shares, events };
}

describe('completion page', () => {
  it('leaving returns to the main page first, then the order lists reload; only once', () => {
    const { state, events } = setup();
    state.leave();
    state.leave();
    // One shared list proves the sequence, which two separate spies would not show. The second
    // leave adds nothing to it.
    expect(events).toEqual(['popUntil', 'refresh_order_list reset_data']);
  });

  it('its share offers every step, complete or not, in order, under "preview"', () => {
    const { state, shares } = setup();
    state.share();
    expect(shares).toEqual([[[5, 3, 9], 'preview']]);
  });

  it('without a held order the share does nothing', () => {
    // The holder still exists here; it is the order detail on it that was not set.
    const { state, shares } = setup(false);
    state.share();
    expect(shares).toEqual([]);
  });
});
