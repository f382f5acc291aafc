/*
 * Drives the action bar's state object directly against a real order holder and faked
 * dependencies; only the glyph test renders anything. The fakes append their effects to one events
 * list, so comparing that list checks what happened, in which order, and that no other logged
 * effect occurred. Order status and step index are read back from the holder. The last group also
 * sends unsaved steps through the holder's stepSaves before an action may go on.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataList } from '@/models/data_list';
import { ExpressageList, OrderDetail, OrderEntity, ShopEntity } from '@/models/order_detail';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import type { OverlayHandle } from '@/utils/overlay';
import { _ProcessingFootWidgetState, type ProcessingFootDeps } from './processing_foot_widget';

function setup(
  opts: { status?: number; workerType?: number; reply?: ResponseModel | null; location?: string } = {},
) {
  const holder = new ProcessOrderStatus();
  // The same worker type goes to the holder and to the widget's deps below, so the two cannot
  // disagree within a test.
  holder.deps = { ...holder.deps, workerType: () => opts.workerType ?? 1, showTextToast: () => {} };
  holder.orderDetail = new OrderDetail({
    orderEntity: new OrderEntity({ id: 9, status: opts.status ?? 0 }),
    shopEntity: new ShopEntity({
      location: opts.location ?? '121.47,31.23',
      address: '南京东路1号',
      mobileList: [new ExpressageList({ name: '联系方式1：021', itemNum: '021' })],
      mobileSubList: [],
    }),
    dataList: [new DataList({ id: 1 })],
  });
  const events: string[] = [];
  // Only undefined falls back to success. With ?? a null reply would become code 0, and the case
  // without a reply could not be tested.
  const reply = opts.reply === undefined ? { code: 0 } : opts.reply;
  const deps: ProcessingFootDeps = {
    holder: () => holder,
    workerType: () => opts.workerType ?? 1,
    api: {
      // The five calls share one reply, and none of them logs an event. The cast hides that the
      // fake has no other api methods, so a new call needs an entry here.
      setOrderCancel: async () => reply,
      setOrderDetail: async () => reply,
      setOrderCancelPause: async () => reply,
      setOrderReview: async () => reply,
      setOrderSubmit: async () => reply,
    } as unknown as ProcessingFootDeps['api'],
    toast: (t) => void events.push(`toast ${t}`),
    overlayToast: (t) => void events.push(`overlay ${t}`),
    alert: async () => true,
    // The closed promise never settles, so code awaiting it stays pending for the whole test.
    openSheet: () => {
      events.push('sheet');
      return {
        id: 1,
        isOpen: true,
        closed: new Promise(() => {}),
        close: () => void events.push('sheet closed'),
      };
    },
    push: async () => {
      events.push('push');
      return true;
    },
    closePage: (_e, r) => void events.push(`close ${String(r)}`),
    openMaps: (lat, lng, title) => void events.push(`maps ${lat} ${lng} ${title}`),
    dial: async (n) => {
      events.push(`dial ${n}`);
      return true;
    },
    loading: async () => ({ close: () => void events.push('card closed') }),
    post: (n) => void events.push(`post ${n}`),
  };
  const state = new _ProcessingFootWidgetState({}, deps);
  state.orderData = holder;
  // No render mounts this state, so the flag is set by hand; the pause test turns it off again.
  state.mounted = true;
  return { holder, state, events };
}

describe('action bar actions', () => {
  // A code 500 and a null reply end alike: failure toast, and the status stays 0.
  it.each([
    [{ code: 0 }, 1, 'toast 接单成功'],
    [{ code: 500 }, 0, 'toast 接单失败'],
    [null, 0, 'toast 接单失败'],
  ])('accept with %j: status %i, %s', async (reply, status, toast) => {
    const f = setup({ reply: reply as ResponseModel | null });
    await f.state.accept();
    expect(f.holder.orderDetail?.orderEntity.status).toBe(status);
    expect(f.events).toEqual([toast]);
  });

  it('navigate goes to the shop; a location that does not read does nothing', () => {
    const f = setup();
    f.state.navigate();
    // Latitude is passed first here, although the shop's location text starts with longitude.
    expect(f.events).toEqual(['maps 31.23 121.47 南京东路1号']);
    const g = setup({ location: '' });
    g.state.navigate();
    expect(g.events).toEqual([]);
  });

  // The fixture fills mobileList and leaves mobileSubList empty, so worker type 2 finds no number
  // while type 1 gets the sheet.
  it('a supervisor without contacts of his own gets the toast and no sheet', () => {
    const f = setup({ workerType: 2 });
    f.state.call();
    expect(f.events).toEqual(['toast 暂无手机号码可用']);
    const g = setup({ workerType: 1 });
    g.state.call();
    expect(g.events).toEqual(['sheet']);
  });

  it('a contact row closes the sheet and dials; one without a number only closes', async () => {
    const f = setup();
    const handle = { close: () => void f.events.push('closed') } as unknown as OverlayHandle;
    await f.state._bottomClickItem(handle, new ExpressageList({ name: 'a', itemNum: '021' }));
    await f.state._bottomClickItem(handle, new ExpressageList({ name: 'b', itemNum: '' }));
    // The sheet closes before dialling starts. The second row adds just one more 'closed', because
    // its number is empty.
    expect(f.events).toEqual(['closed', 'dial 021', 'closed']);
  });

  it('a refused resume closes the processing page and keeps status 4', async () => {
    const f = setup({ status: 4, reply: { code: 500 } });
    await f.state.resume();
    // The page closes, without a result, before the toast is shown.
    expect(f.events).toEqual(['close undefined', 'toast 取消挂起失败']);
    expect(f.holder.orderDetail?.orderEntity.status).toBe(4);
  });

  it('the pause result is applied only while the bar is shown', async () => {
    const f = setup({ status: 3 });
    await f.state.signOut();
    expect(f.holder.orderDetail?.orderEntity.status).toBe(4);
    const g = setup({ status: 3 });
    // Not awaited on purpose: the flag must drop while signOut is still pending, so that its
    // continuation finds the bar gone and leaves status 3.
    const pushed = g.state.signOut();
    g.state.mounted = false;
    await pushed;
    expect(g.holder.orderDetail?.orderEntity.status).toBe(3);
  });

  it.each([
    [0, 'overlay 请先完成接单'],
    [1, 'overlay 请先选择预约时间'],
    [2, 'overlay 请先完成拍照签到'],
    [3, 'push'],
  ])('"前往施工" at status %i: %s', async (status, event) => {
    const f = setup({ status });
    await f.state.next();
    // A blocked status yields its overlay text alone, which also proves that no page was pushed.
    expect(f.events).toEqual([event]);
  });

  it('a refused review closes the card after its toast; no completion page', async () => {
    const f = setup({ status: 3, reply: { code: 500 } });
    f.holder.stepIndex = 1;
    await f.state.submit();
    // Opening a completion page would have added 'push' to this list.
    expect(f.events).toEqual(['toast 提交验收失败', 'card closed']);
  });
});

describe('compact buttons', () => {
  it.each([
    [true, 'e601'],
    [false, 'e600'],
  ])('isMobile %s draws glyph %s, not an empty icon', (isMobile, code) => {
    const f = setup();
    const { container } = render(f.state._bulidLeftBtn('x', () => {}, { isMobile }));
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe(code);
    // The glyph code alone could sit on an empty svg, so a drawn path is required too.
    expect(svg.querySelector('path')).not.toBeNull();
  });
});

describe('moving past a step sends what the service lacks first', () => {
  /** Step 1 unsaved after a lost reply; the page's sender answers `resend`. */
  async function withUnsaved(status: number, resend: { ok: boolean; msg?: string }) {
    const f = setup({ status });
    const sent: number[] = [];
    // The sender records the id and tracks the new attempt under it, so a stored resend clears the
    // step from unsaved and a failed one leaves it there.
    f.holder.stepSaves.setSender((id) => {
      sent.push(id);
      return f.holder.stepSaves.track(id, Promise.resolve(resend));
    });
    // This first failure is tracked directly, not through the sender, so sent is still empty when
    // the action under test begins.
    await f.holder.stepSaves.track(1, Promise.resolve({ ok: false }));
    // A second entry gives next somewhere to go: from index 1 to index 2.
    f.holder.orderDetail!.dataList.push(new DataList({ id: 2 }));
    f.holder.stepIndex = 1;
    return { ...f, sent };
  }

  // Each action runs at a status that offers its button: 6 for resubmit, 3 for the others. The
  // refusal's own msg is shown and the step index stays 1.
  it.each([
    ['next', 3, (s: _ProcessingFootWidgetState) => s.next()],
    ['submit', 3, (s: _ProcessingFootWidgetState) => s.submit()],
    ['resubmit', 6, (s: _ProcessingFootWidgetState) => s.resubmit()],
    ['signOut', 3, (s: _ProcessingFootWidgetState) => s.signOut()],
  ])('%s: a refused resend stays, with its msg; nothing is posted', async (_, status, act) => {
    const f = await withUnsaved(status, { ok: false, msg: '步骤数据不完整' });
    await act(f.state);
    expect(f.sent).toEqual([1]);
    expect(f.events).toEqual(['toast 步骤数据不完整']);
    expect(f.holder.stepIndex).toBe(1);
  });

  // Without a msg the fallback text appears, and a single entry in events shows it is not
  // repeated.
  it('next: a lost resend says "保存失败" once; a stored one moves on', async () => {
    const lost = await withUnsaved(3, { ok: false });
    await lost.state.next();
    expect(lost.events).toEqual(['toast 保存失败']);
    const stored = await withUnsaved(3, { ok: true });
    await stored.state.next();
    expect(stored.sent).toEqual([1]);
    expect(stored.holder.stepIndex).toBe(2);
    expect(stored.holder.stepSaves.unsaved).toEqual([]);
  });

  it('the bar posts one request at a time: three taps on "立即抢单" send one', async () => {
    const f = setup({ status: 0 });
    let calls = 0;
    let answer!: (r: ResponseModel) => void;
    // The reply is held back until answer is called, so the three taps overlap while the first
    // request is still open.
    f.state.deps.api.setOrderDetail = (() => {
      calls++;
      return new Promise<ResponseModel>((resolve) => (answer = resolve));
    }) as ProcessingFootDeps['api']['setOrderDetail'];
    const taps = [f.state.accept(), f.state.accept(), f.state.accept()];
    // Lets queued promise callbacks run before the calls are counted.
    await Promise.resolve();
    expect(calls).toBe(1);
    answer({ code: 0 });
    // The ignored taps must settle as well, or this wait would never end. Only the first one
    // leaves a toast.
    await Promise.all(taps);
    expect(f.events).toEqual(['toast 接单成功']);
  });
});
