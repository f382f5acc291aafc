/*
 * Drives the processing page's state class directly, without rendering the page. FakeHolder stands
 * in for the shared order holder and writes each request into `calls`, so most checks compare that
 * list; setup supplies the other dependencies as recorders around a real NotificationCenter. Loads
 * can be held back and ended in a chosen order, which is how closing a page during a load and two
 * pages sharing one holder are played through. The menu, the drawer rows and the chat ball are
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ChildrenItem, DataList, DataListChildren } from '@/models/data_list';
import { OrderDetail, OrderEntity } from '@/models/order_detail';
import type { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { StepSaves } from '@/provide/step_saves';
import { NotificationCenter } from '@/utils/notification_center';
import { _OrderDetail2PageState, pointRowState, type OrderDetail2PageDeps } from './order_detail2_page';

/** The members of the holder the page uses, recording what it was asked. */
class FakeHolder {
  orderDetail: OrderDetail | null = null;
  stepIndex = 0;
  currentSideIndex = 0;
  calls: string[] = [];
  /**
   * The real class, so the chat tests go through the actual tracking and resending of steps.
   */
  readonly stepSaves = new StepSaves();
  /** The held loads' ends, in the order they began. */
  private releases: (() => void)[] = [];
  constructor(
    private readonly loaded: OrderDetail | null,
    private readonly hold = false,
  ) {}
  /** Like the holder's: only the latest load is applied, and it says whether it was. */
  private loadTag = 0;
  initOrderData(id: number, distance: string): Promise<boolean> {
    this.calls.push(`init ${id} ${distance}`);
    // Each load takes the next tag. If load 1 ends after load 2 has begun, 1 no longer equals
    // loadTag, so it answers false and leaves orderDetail untouched.
    const tag = ++this.loadTag;
    const finish = () => {
      if (tag !== this.loadTag) return false;
      this.orderDetail = this.loaded;
      return true;
    };
    // Without `hold` the order is in place before the caller's await resumes; with it, nothing is
    // applied until finishLoad.
    if (!this.hold) return Promise.resolve(finish());
    return new Promise((r) => this.releases.push(() => r(finish())));
  }
  /** Ends the load begun `n`th (from 0), by default the latest. */
  finishLoad(n = this.releases.length - 1) {
    this.releases[n]?.();
  }
  getLocationData() {
    this.calls.push('locate');
  }
  dismiss() {
    this.calls.push('dismiss');
    this.orderDetail = null;
  }
  set setBtnDisable(flag: boolean) {
    this.calls.push(`btnDisable ${flag}`);
  }
  set setCurrentSideIndex(i: number) {
    this.calls.push(`side ${i}`);
    this.currentSideIndex = i;
  }
  /**
   * The order built below has step 1 with isSub and step 2 without, so the ids that reach
   * showSelect tell which filter the page chose.
   */
  getShareShowData(steps: DataList[]) {
    return steps.filter((s) => s.isSub);
  }
  getShowData(steps: DataList[]) {
    return steps.filter((s) => !s.isSub);
  }
  async showSelect(steps: DataList[], { code }: { code: string }) {
    this.calls.push(`showSelect ${code} ${steps.map((s) => s.id).join(',')}`);
  }
}

function order(status: number): OrderDetail {
  return new OrderDetail({
    orderEntity: new OrderEntity({ id: 77, status }),
    dataList: [new DataList({ id: 1, isSub: true }), new DataList({ id: 2, isSub: false })],
  });
}

function setup(holder: FakeHolder, opts: { guideSeen?: boolean; menuAnswer?: number } = {}) {
  const centre = new NotificationCenter();
  const guides: unknown[] = [];
  const menus: string[][] = [];
  const pushed: unknown[] = [];
  const toasts: string[] = [];
  const deps: OrderDetail2PageDeps = {
    // The cast silences the compiler about absent members: once the page uses another member of
    // the holder, FakeHolder needs it too, or the tests fail at run time.
    holder: () => holder as unknown as ProcessOrderStatus,
    notifications: () => centre,
    getBool: (key) => key === 'showOrderDetailGuide' && opts.guideSeen === true,
    openGuide: (page) => void guides.push(page),
    push: async (page) => void pushed.push(page),
    showBottomDialog: async (rows) => {
      // Keeps the titles offered, then answers with the prepared row; without a menuAnswer that is
      // undefined, which the page takes as no choice.
      menus.push(rows.map((r) => r.title));
      return opts.menuAnswer;
    },
    failureToast: (text) => void toasts.push(text),
  };
  const state = new _OrderDetail2PageState({ order: { id: 77 }, distance: '3.25' }, deps);
  // No component mounts this state, so it is set by hand; left false, loadOrderData would take its
  // closed-page branch.
  state.mounted = true;
  return { state, centre, guides, menus, pushed, toasts };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved awaits
 * has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('processing page state', () => {
  it.each([
    [3, true],
    [6, true],
    [2, false],
    [4, false],
  ])('status %i: loads by id and distance, locates: %s', async (status, locates) => {
    const holder = new FakeHolder(order(status));
    const { state } = setup(holder);
    state.initState();
    await flush();
    expect(holder.calls[0]).toBe('init 77 3.25');
    expect(holder.calls.includes('locate')).toBe(locates);
    expect(holder.calls).not.toContain('dismiss');
  });

  it('a load that ends after the page closed keeps no order', async () => {
    const holder = new FakeHolder(order(3), true);
    const { state } = setup(holder);
    state.initState();
    state.mounted = false;
    state.dispose();
    holder.finishLoad();
    await flush();
    expect(holder.orderDetail).toBeNull();
    // dispose dismisses once while the load is pending. The load then puts the order back, so the
    // late branch has to dismiss again and clear the button flag.
    expect(holder.calls.slice(-2)).toEqual(['dismiss', 'btnDisable false']);
  });

  it('a late load leaves alone the holder of a page opened since, its order and its location', async () => {
    const holder = new FakeHolder(order(3), true);
    const first = setup(holder).state;
    first.initState();
    first.mounted = false;
    first.dispose();
    // Drops the first page's own init and dismiss, so the final list shows only what happened
    // after it closed.
    holder.calls = [];
    // Another processing page opens on the same holder and loads its own order.
    const second = setup(holder).state;
    second.initState();
    // The second page's load ends first: its tag 2 is the latest, so it is applied and status 3
    // locates. The first load then ends with tag 1, gets false, and must neither dismiss nor
    // locate.
    holder.finishLoad(1);
    await flush();
    expect(holder.orderDetail).not.toBeNull();
    holder.finishLoad(0);
    await flush();
    expect(holder.orderDetail).not.toBeNull();
    expect(holder.calls).toEqual(['init 77 3.25', 'locate']);
  });

  it('the coach mark opens until the worker asked not to see it again', () => {
    for (const [seen, count] of [
      [false, 1],
      [true, 0],
    ] as const) {
      const { state, guides } = setup(new FakeHolder(order(1)), { guideSeen: seen });
      state.initWebsocket();
      expect(guides).toHaveLength(count);
    }
  });

  it('"toggleDrawer" opens the drawer (never closes it) until the page closes', () => {
    const { state, centre } = setup(new FakeHolder(order(3)));
    state.initState();
    // The drawer starts open, so it is closed by hand first; the two notifications after that show
    // that opening can be repeated and is not a toggle.
    state.toggleDrawer();
    expect(state.drawerOpen).toBe(false);
    centre.postNotification('toggleDrawer', 'click');
    expect(state.drawerOpen).toBe(true);
    centre.postNotification('toggleDrawer', 'click');
    expect(state.drawerOpen).toBe(true);
    // Closed again before disposal, so a notification that still got through would show as an open
    // drawer.
    state.toggleDrawer();
    state.mounted = false;
    state.dispose();
    centre.postNotification('toggleDrawer', 'click');
    expect(state.drawerOpen).toBe(false);
  });

  it('closing the page gives up the held order', async () => {
    const holder = new FakeHolder(order(3));
    const { state } = setup(holder);
    state.initState();
    await flush();
    state.dispose();
    expect(holder.orderDetail).toBeNull();
  });

  it('a point tap selects it and posts its index', () => {
    const holder = new FakeHolder(order(3));
    const { state, centre } = setup(holder);
    const posted: unknown[] = [];
    // The literal pins the event's name as observers know it, spelling included; CHANGE_ORDER_TYPE
    // must keep the same value.
    centre.addObserver('cnahgeOrderType', (p) => posted.push(p), {});
    // initState is not run here, so the holder is set by hand; choosePoint returns early without
    // one.
    state.orderDatas = holder as unknown as ProcessOrderStatus;
    state.choosePoint(2);
    expect(holder.currentSideIndex).toBe(2);
    expect(posted).toEqual([2]);
  });
});

describe('the WeChat menu', () => {
  it.each([
    [2, 0, ['立即派单'], 'showSelect done 1'],
    [5, 0, ['立即派单', '立即分享'], 'showSelect done 1'],
    [5, 1, ['立即派单', '立即分享'], 'showSelect preview 2'],
    [8, 0, ['立即分享'], 'showSelect preview 2'],
  ])('status %i, row %i of %j → %s', async (status, answer, titles, call) => {
    // Row 0 is dispatch at status 2 and 5 but share at status 8, so the flow has to follow the
    // row's code and not its index.
    const holder = new FakeHolder(order(status));
    const { state, menus } = setup(holder, { menuAnswer: answer });
    state.orderDatas = holder as unknown as ProcessOrderStatus;
    holder.orderDetail = order(status);
    await state.openShareMenu();
    expect(menus).toEqual([titles]);
    expect(holder.calls).toEqual([call]);
  });

  it.each([[-1], [undefined]])('cancel (%s) starts nothing', async (answer) => {
    const holder = new FakeHolder(order(5));
    const { state } = setup(holder, { menuAnswer: answer });
    state.orderDatas = holder as unknown as ProcessOrderStatus;
    holder.orderDetail = order(5);
    await state.openShareMenu();
    expect(holder.calls).toEqual([]);
  });

  it('without a held order the button does nothing', async () => {
    const holder = new FakeHolder(null);
    const { state, menus } = setup(holder, { menuAnswer: 0 });
    state.orderDatas = holder as unknown as ProcessOrderStatus;
    await state.openShareMenu();
    expect(menus).toEqual([]);
  });
});

describe('point drawer rows', () => {
  // One filled item is enough: the second list is empty and the point still counts as having
  // photos. The first row of the table shows that being current wins over having them.
  const withPhoto = new DataListChildren({
    photosText: [new ChildrenItem({ list: [{ url: 'a' }] }), new ChildrenItem({ list: [] })],
  });
  const withoutPhoto = new DataListChildren({ photosText: [new ChildrenItem({ list: [] })] });
  it.each([
    [withPhoto, 0, 0, 'current'],
    [withoutPhoto, 0, 0, 'current'],
    [withPhoto, 1, 0, 'photos'],
    [withoutPhoto, 1, 0, 'plain'],
    [new DataListChildren(), 1, 0, 'plain'],
  ] as const)('row state %#', (point, index, current, expected) => {
    expect(pointRowState(point, index, current)).toBe(expected);
  });
});

describe('the chat ball', () => {
  it.each([
    ['stored', { ok: true }, 1, []],
    ['refused with a msg', { ok: false, msg: '步骤数据未保存' }, 0, ['步骤数据未保存']],
    ['lost', { ok: false }, 0, ['保存失败']],
  ])(
    'an unsaved step sent again and %s: chat opened %i times, toasts %j',
    async (_, resend, opened, toasts) => {
      const holder = new FakeHolder(order(3));
      const f = setup(holder);
      holder.stepSaves.setSender((id) => holder.stepSaves.track(id, Promise.resolve(resend)));
      // Step 1 fails and stays unsaved. openChat then has the sender send it again, and `resend`
      // decides the outcome.
      await holder.stepSaves.track(1, Promise.resolve({ ok: false }));
      // Two taps at once must act as one: at most one chat opens, and a failure gives a single
      // toast.
      await Promise.all([f.state.openChat(), f.state.openChat()]);
      expect(f.pushed).toHaveLength(opened);
      expect(f.toasts).toEqual(toasts);
    },
  );
});
