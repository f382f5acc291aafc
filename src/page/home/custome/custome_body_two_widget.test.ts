import { describe, expect, it, vi } from 'vitest';
import { ChildrenItem, CostMoneyItem, DataListChildren } from '@/models/data_list';
import { CustomAttributes } from '@/models/chat_models';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import type { CustomProvide } from '@/provide/custome_provide';
import type { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import {
  _CustomeBodyTwoWidgetState,
  panelEditable,
  pointHeader,
  SAVE_FAILED_TEXT,
} from './custome_body_two_widget';

const caption = (name: string) => new ChildrenItem({ key: name, name });

describe('pointHeader', () => {
  // The index counts from 0 and the header from 1, so index 1 of 3 reads "3-2". Without captions
  // the brackets stay, empty.
  it.each([
    [3, 1, 'A', ['B', 'C'], '3-2.A', '【B&C】'],
    [1, 0, '门头招牌', [], '1-1.门头招牌', '【】'],
    [2, 1, '侧招', ['全景'], '2-2.侧招', '【全景】'],
  ])('%d points, #%d %s with %j', (count, index, name, captions, bold, tail) => {
    expect(pointHeader(count, index, { name, photosText: captions.map(caption) })).toEqual({
      bold,
      captions: tail,
    });
  });
});

// Only 3 and 6 open the panel; undefined is the status while no order is loaded.
describe('panelEditable', () => {
  it.each([
    [3, true],
    [6, true],
    [5, false],
    [4, false],
    [-2, false],
    [undefined, false],
  ])('status %s: %s', (status, editable) => expect(panelEditable(status)).toBe(editable));
});

/**
 * Every point gets the same item keys "m1" and "d1", as points of one template do, so only the
 * point id can tell their inputs apart.
 */
function point(id: number, amount = '100') {
  return new DataListChildren({
    id,
    name: `点位${id}`,
    costMoney: [new CostMoneyItem({ key: 'm1', name: '高空车', value: amount, isDesc: true, desc: '' })],
    descText: [new ChildrenItem({ key: 'd1', name: '说明', value: '' })],
  });
}

function panel(
  status: number,
  points: DataListChildren[],
  reply: ResponseModel | null = { code: 0, msg: 'ok', data: null },
) {
  const process = {
    orderDetail: new OrderDetail({ orderEntity: new OrderEntity({ id: 2003, status }) }),
    pointsByStep: new Map([[20031, points]]),
  } as unknown as ProcessOrderStatus;
  const chat = { customAttributes: new CustomAttributes({ dataId: 20031 }) } as unknown as CustomProvide;
  const saved: number[] = [];
  const toasts: string[] = [];
  const state = new _CustomeBodyTwoWidgetState(
    {},
    {
      chat: () => chat,
      process: () => process,
      save: vi.fn(async (p: DataListChildren) => {
        saved.push(p.id);
        return reply;
      }),
      toastFailure: (t) => toasts.push(t),
      showMaterialDialog: async () => {},
    },
  );
  // No component mounts the state here, so the flag is set by hand.
  state.mounted = true;
  // Binds the first cost item much as the component does. Calling it again stands for a rebuild,
  // which returns the same input with refreshed bindings.
  const amountOf = (p: DataListChildren) =>
    state.field(
      'm1',
      p,
      () => p.costMoney[0].value,
      (t) => (p.costMoney[0].value = t),
    );
  return { state, saved, toasts, amountOf };
}

/**
 * The old text has to be remembered on focus before the new one is typed: had "350.5" been
 * remembered already, the blur would find no change and post nothing.
 */
async function edit(field: ReturnType<ReturnType<typeof panel>['amountOf']>, text: string) {
  field.focus.onFocus();
  await Promise.resolve();
  field.controller.text = text;
  field.focus.onBlur();
  await vi.waitFor(() => {});
}

describe('cost panel inputs', () => {
  it('a changed amount is stored in its item and posts the point once; the same amount posts nothing', async () => {
    const p = point(1);
    const { saved, amountOf } = panel(3, [p]);
    const field = amountOf(p);
    await edit(field, '350.5');
    expect(p.costMoney[0].value).toBe('350.5');
    // The second visit starts from "350.5" and ends with it, so saved still holds one entry.
    await edit(field, '350.5');
    expect(saved).toEqual([1]);
  });

  // The text does change in the controller, but without a listener the blur goes unnoticed and the
  // item keeps "100".
  it('in status 5 the inputs get no listener: nothing is stored or posted', async () => {
    const p = point(1);
    const { saved, amountOf } = panel(5, [p]);
    await edit(amountOf(p), '999');
    expect(p.costMoney[0].value).toBe('100');
    expect(saved).toEqual([]);
  });

  it('two points of one template keep their own inputs and amounts', async () => {
    const a = point(1, '10');
    const b = point(2, '20');
    const { amountOf } = panel(3, [a, b]);
    const fa = amountOf(a);
    const fb = amountOf(b);
    // The inputs are kept as "1:m1" and "2:m1"; by item key alone both points would share one.
    expect(fa).not.toBe(fb);
    await edit(fa, '11');
    expect([a.costMoney[0].value, b.costMoney[0].value]).toEqual(['11', '20']);
    expect([amountOf(a).controller.text, amountOf(b).controller.text]).toEqual(['11', '20']);
  });

  it('a rebuild keeps the text being typed; an input without the focus shows its item again', () => {
    const p = point(1);
    const { amountOf } = panel(3, [p]);
    const field = amountOf(p);
    field.focus.onFocus();
    field.controller.text = '12';
    expect(amountOf(p).controller.text).toBe('12');
    field.focus.onBlur();
    // Changes the item behind the input's back, as fresh data from the server would.
    p.costMoney[0].value = '77';
    expect(amountOf(p).controller.text).toBe('77');
  });

  // The item keeps "88" in every row because the text is written before the save is sent. A null
  // reply gives no toast here, so the user is not told twice.
  it.each([
    ['a refusal with a message', { code: 500, msg: '金额超出预算', data: null }, ['金额超出预算']],
    ['a refusal without one', { code: 500, msg: '', data: null }, [SAVE_FAILED_TEXT]],
    ['no reply (the transport said why)', null, []],
  ])('%s: toasts %j and the text stays in the item', async (_, reply, toasts) => {
    const p = point(1);
    const { amountOf, toasts: shown } = panel(3, [p], reply as ResponseModel | null);
    await edit(amountOf(p), '88');
    expect(shown).toEqual(toasts);
    expect(p.costMoney[0].value).toBe('88');
  });
});
