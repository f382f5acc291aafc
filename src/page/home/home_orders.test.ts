/*
 * Checks the order list, the shop filter and the order detail without rendering anything. The pure
 * rules (query, distance, amount, buttons) are called directly, while the page states are built by
 * hand with their outside calls replaced through `deps`. A test then sets fields such as
 * `coordinate` or `filterMap`, awaits a method and reads the outcome from the state, the refresh
 * controller or the mocks. Several tests queue replies in an array, so the order of the loads
 * decides which reply each one gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/models/order_model';
import { UserModel } from '@/models/user_model';
import { OrderDetail } from '@/models/order_detail';
import type { ResponseModel } from '@/service/service_method';
import { RefreshController } from '@/widget/refresh_controller';
import {
  _IndexFilterWidgetState,
  sortLabel,
  type IndexFilterDeps,
} from '@/widget/custom/index_filter_widget';
import {
  buildOrderQuery,
  cachedPosition,
  cardAmount,
  createFilterMap,
  distanceKm,
  shopPosition,
} from './index_order_list_logic';
import {
  _IndexOrderListPageState,
  defaultIndexOrderListDeps,
  type IndexOrderListDeps,
} from './index_order_list_page';
import { acceptedMobile, detailButtons } from './order_detail_logic';
import { _OrderDetailPageState, defaultOrderDetailPageDeps, type OrderDetailPageDeps } from './order_detail';
import type { ProcessOrderStatus } from '@/provide/process_order_provide_data';

/**
 * The four amounts differ, so an expected value tells which field it was read from: 20 can only be
 * `supervisorBudget`. `extra` is spread last and replaces the defaults.
 */
const row = (extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    id: 1,
    isArrange: true,
    status: 0,
    budget: '100',
    supervisorBudget: '20',
    actual: '90',
    supervisorActual: '15',
    ...extra,
  });

describe('order query', () => {
  // Entries are compared as an array because comparing two objects would ignore the order of their
  // keys.
  it('puts workerType, limit and page first, then the filter in its order', () => {
    const map = createFilterMap();
    expect(Object.entries(buildOrderQuery(1, 3, map))).toEqual([
      ['workerType', 1],
      ['limit', 10],
      ['page', 3],
      ['sidx', 'request_date'],
      ['status', 0],
      ['order', 'desc'],
      ['shop_name', ''],
      ['shop_id', ''],
    ]);
  });

  // `buildOrderQuery` deletes the key from the map it is given, not from a copy, so the caller's
  // filter has lost its sort after the call.
  it('removes the distance sort from the filter map itself and sends no "sidx"', () => {
    const map = createFilterMap();
    map['sidx'] = 'budget';
    const query = buildOrderQuery(2, 1, map);
    expect('sidx' in query).toBe(false);
    expect('sidx' in map).toBe(false);
    // Chosen again, the sort goes to the end of the map.
    map['sidx'] = 'reserve_date';
    expect(Object.keys(buildOrderQuery(2, 1, map)).slice(-1)).toEqual(['sidx']);
  });
});

describe('distances', () => {
  // Metres become kilometres rounded to two decimals: 3254.9 m is 3.2549 and gives 3.25, while 5 m
  // is 0.005 and goes up to 0.01 instead of vanishing to 0.
  it.each([
    [3254.9, 3.25],
    [0, 0],
    [1200000, 1200],
    [5, 0.01],
  ])('%d m is %d km', (m, km) => expect(distanceKm(m)).toBe(km));

  // The text holds the longitude first, so '121.44,31.17' puts 31.17 in `latitude`. Anything but
  // exactly two readable numbers gives null, never a half-filled position.
  it.each([
    ['121.44,31.17', { latitude: 31.17, longitude: 121.44 }],
    ['', null],
    ['121.44', null],
    ['abc,31.1', null],
    ['1,2,3', null],
    [null, null],
  ])('shop location %j', (text, expected) => expect(shopPosition(text)).toEqual(expected));

  // `export` is the moment the stored position runs out, and it is exclusive: 2000 still counts at
  // 1000, but 1000 at 1000 is already over. An entry in time but without coordinates is null too.
  it.each([
    [{ data: { latitude: 1, longitude: 2 }, export: 2000 }, 1000, { latitude: 1, longitude: 2 }],
    [{ data: { latitude: 1, longitude: 2 }, export: 1000 }, 1000, null],
    [{ data: {}, export: 2000 }, 1000, null],
    [null, 1000, null],
  ])('cached position %j at %d', (stored, now, expected) =>
    expect(cachedPosition(stored, now)).toEqual(expected),
  );
});

describe('card amount', () => {
  // The status picks budget or actual and the worker type picks whose: status 4 with type 2 reads
  // `supervisorBudget`, 20, and status 5 with type 1 reads `actual`, 90. Amounts are compared as
  // text.
  it.each([
    [0, 1, '100'],
    [4, 2, '20'],
    [5, 1, '90'],
    [7, 2, '15'],
  ])('status %d, worker type %d', (status, type, amount) =>
    expect(cardAmount(row({ status }), type)?.toString()).toBe(amount),
  );

  it('shows none without a worker record', () => expect(cardAmount(row(), null)).toBeNull());
});

describe('detail', () => {
  // The order of the labels counts as well as their presence. Only status 0 is tried both ways: a
  // dispatched order is accepted, an undispatched one is grabbed, and neither offers the phone
  // yet. Statuses 7 and -2 keep just navigation and phone.
  it.each([
    [0, true, ['导航', '立即接单']],
    [0, false, ['导航', '立即抢单']],
    [1, true, ['导航', '电话', '取消订单', '立即预约']],
    [2, true, ['导航', '电话', '取消订单', '重新预约', '立即签到']],
    [3, true, ['导航', '电话', '挂起', '取消订单', '上传图片']],
    [4, true, ['导航', '电话', '取消订单', '取消挂起']],
    [5, true, ['导航', '电话', '查看图片']],
    [6, true, ['导航', '电话', '重新上传']],
    [-1, true, ['导航', '电话', '重新预约', '查看图片']],
    [7, true, ['导航', '电话']],
    [-2, true, ['导航', '电话']],
  ])('status %d (dispatched %s): %j', (s, arranged, labels) =>
    expect(detailButtons(s, arranged).map((b) => b.label)).toEqual(labels),
  );

  // The slash appears only between two numbers; an empty second one leaves the first without a
  // trailing separator.
  it.each([
    ['13900000000', '', '13900000000'],
    ['021-1', '139', '021-1/139'],
  ])('acceptedMobile of %j and %j', (mobile1, mobile2, text) =>
    expect(acceptedMobile({ mobile1, mobile2 })).toBe(text),
  );
});

/**
 * Code 0 marks success. The cast lets a test put any shape in `data`, including one the models
 * cannot read.
 */
const ok = (data: unknown): ResponseModel => ({ code: 0, msg: 'ok', data }) as ResponseModel;

/**
 * The overrides come last and win over the stubs. The toast mock is made anew in each call, so its
 * call count starts at zero for every state.
 */
function listDeps(overrides: Partial<IndexOrderListDeps>): IndexOrderListDeps {
  return {
    ...defaultIndexOrderListDeps,
    user: () => UserModel.fromJson({ workerEntity: { status: 1, workerType: 1 } }),
    resetUserDate: () => undefined,
    postNotification: () => undefined,
    addObserver: () => undefined,
    removeNotification: () => undefined,
    // With nothing stored, the permission denied and no fix delivered, a position comes only from
    // a test that sets `coordinate` itself.
    getObject: () => null,
    authLocation: async () => true,
    requestPermissions: async () => ({ location: 'denied' }),
    onLocation: async () => null,
    // In metres; a row measured with it shows 1.23 km.
    distance: async () => 1234.5,
    showLoadFailedToast: vi.fn(),
    ...overrides,
  };
}

function listState(deps: IndexOrderListDeps) {
  const s = new _IndexOrderListPageState(
    { filterMap: createFilterMap(), refreshController: new RefreshController() },
    deps,
  );
  // No component mounts this state, so the flag is set by hand.
  s.mounted = true;
  return s;
}

/**
 * Ids run on from `from`: rows(11, 3) gives 11, 12 and 13, which follow rows(1, 10) without
 * overlap.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    isArrange: true,
    status: 0,
    location: '121.4,31.2',
    ...extra,
  }));

describe('order list loads', () => {
  // The page number moves on only after a page has arrived. Page 2 is lost, `page` stays 1, and
  // the next pull asks for 2 again; 10 + 3 rows then make 13, and page 2 of 2 ends the list.
  it('a failed further page is asked for again; the end state at totalPage', async () => {
    const replies: (ResponseModel | null)[] = [
      ok({ list: rows(1, 10), totalPage: 2 }),
      null,
      ok({ list: rows(11, 3), totalPage: 2 }),
    ];
    const pages: unknown[] = [];
    const s = listState(
      listDeps({
        getOrder: async (q) => {
          pages.push((q as Record<string, unknown>)['page']);
          // An empty queue answers null, which the list treats as a lost reply.
          return replies.shift() ?? null;
        },
      }),
    );
    await s._loadPageData(true, 1);
    await s.onLoading();
    expect(s.widget.refreshController.footer).toBe('failed');
    expect(s.page).toBe(1);
    await s.onLoading();
    expect(pages).toEqual([1, 2, 2]);
    expect(s.data).toHaveLength(13);
    expect(s.widget.refreshController.footer).toBe('noMore');
  });

  // None of these failures is thrown by the request: each comes back as a value, and the load has
  // to turn it into `false` and a failed header.
  it.each([
    ['a reply lost', null],
    ['a body code not 0', { code: 1, msg: '查询失败', data: null } as ResponseModel],
    ['data that does not read', ok({ list: 'x' })],
  ])(
    '%s: a newly chosen tab fails without the rows of the tab before; the same tab keeps its own',
    async (_, failure) => {
      // The failure is queued twice, once for the newly chosen tab and once for reloading a tab
      // that already has rows.
      const replies: (ResponseModel | null)[] = [ok({ list: rows(1, 3), totalPage: 1 }), failure, failure];
      const s = listState(listDeps({ getOrder: async () => replies.shift() ?? null }));
      await s._loadPageData(true, 1);
      expect(s.data).toHaveLength(3);
      // Changing `status` in the shared filter map is how a tab change reaches the list. Rows kept
      // after this failure would be shown under the wrong tab.
      s.widget.filterMap['status'] = 2;
      expect(await s._loadPageData(true, 1)).toBe(false);
      expect(s.data).toEqual([]);
      expect(s.widget.refreshController.header).toBe('failed');
      s.widget.filterMap['status'] = 0;
      // The good reply goes ahead of the remaining failure, so the next load fills the tab and the
      // one after it fails with the status unchanged, keeping the 3 rows.
      replies.unshift(ok({ list: rows(1, 3), totalPage: 1 }));
      await s._loadPageData(true, 1);
      expect(await s._loadPageData(true, 1)).toBe(false);
      expect(s.data).toHaveLength(3);
      expect(s.widget.refreshController.header).toBe('failed');
    },
  );

  // Here the request rejects instead of answering. The load must absorb that, since a rejection
  // would end the test at the await, and it reports the failure with a single toast.
  it('a request that throws on a newly chosen tab leaves no rows of the tab before either', async () => {
    let fail = false;
    const s = listState(
      listDeps({
        getOrder: async () => {
          if (fail) throw new Error('socket closed');
          return ok({ list: rows(1, 2), totalPage: 1 });
        },
      }),
    );
    await s._loadPageData(true, 1);
    fail = true;
    s.widget.filterMap['status'] = 1;
    await s._loadPageData(true, 1);
    expect(s.data).toEqual([]);
    expect(s.deps.showLoadFailedToast).toHaveBeenCalledTimes(1);
  });

  // The first row is measured from the position, 1234.5 m giving 1.23. The second has no location
  // and keeps the 7.5 it came with, and the third has neither, so it reads 0. One unreadable
  // location must not fail the whole page.
  it('with a known position, a row whose location does not read keeps the service distance', async () => {
    const s = listState(
      listDeps({
        getOrder: async () =>
          ok({
            list: [
              ...rows(1, 1),
              ...rows(2, 1, { location: '', distance: '7.5' }),
              ...rows(3, 1, { location: 'x,y' }),
            ],
            totalPage: 1,
          }),
      }),
    );
    s.coordinate = { latitude: 31, longitude: 121 };
    expect(await s._loadPageData(true, 1)).toBe(true);
    expect(s.data.map((r) => r.distance)).toEqual([1.23, 7.5, 0]);
    expect(s.deps.showLoadFailedToast).not.toHaveBeenCalled();
  });

  it('a verified worker tapping a card of the first tab opens the detail with the position and distance', async () => {
    const openDetail = vi.fn(async () => undefined);
    const s = listState(listDeps({ openDetail }));
    s.coordinate = { latitude: 1, longitude: 2 };
    // The default user has worker status 1, so the tap goes straight to the detail; the distance
    // is handed over as text.
    await s.onTap(row({ id: 9, distance: '3.25' }));
    expect(openDetail).toHaveBeenCalledWith(9, { latitude: 1, longitude: 2 }, '3.25');
  });

  // Both alerts are answered with true, so the difference in `openAuth` calls comes from the
  // status alone: status 3 offers authentication and opens it once, status 2 merely informs.
  it.each([
    [3, { lefText: '取消', righText: '立即认证' }, 1],
    [2, { lefText: '', righText: '确定' }, 0],
  ])('a worker in status %d gets the alert %j', async (status, buttons, auths) => {
    const showAlertDialog = vi.fn(async () => true);
    const openAuth = vi.fn(async () => undefined);
    const openDetail = vi.fn();
    const s = listState(
      listDeps({
        user: () => UserModel.fromJson({ workerEntity: { status, workerType: 1 } }),
        tip: () => ({ title: '', text: 'tip', status }),
        showAlertDialog,
        openAuth,
        openDetail,
        getUserData: async () => null,
      }),
    );
    await s.onTap(row());
    expect(showAlertDialog).toHaveBeenCalledWith('tip', buttons);
    expect(openAuth).toHaveBeenCalledTimes(auths);
    expect(openDetail).not.toHaveBeenCalled();
  });
});

describe('order filter', () => {
  // Two searches are under way and the newer one is answered first. The older reply then arrives
  // with shops 1 and 3 and must not replace shop 2.
  it('drops a shop reply older than the latest request', async () => {
    const resolvers: ((r: ResponseModel) => void)[] = [];
    const deps: IndexFilterDeps = {
      // Each request parks its resolver, so the index in `resolvers` is the order of asking.
      // `resolvers[1]` is used right after the second search, which requires `onSearch` to send
      // its request at once, without a delay.
      getShopList: () => new Promise((r) => resolvers.push(r)),
      postNotification: () => undefined,
    };
    const map = createFilterMap();
    const s = new _IndexFilterWidgetState({ filterMap: map, onClose: () => undefined }, deps);
    s.mounted = true;
    s.onSearch('喜');
    s.onSearch('喜茶');
    resolvers[1](ok([{ id: 2, name: '喜茶', address: 'b' }]));
    await Promise.resolve();
    resolvers[0](
      ok([
        { id: 1, name: '喜', address: 'a' },
        { id: 3, name: '喜x', address: 'c' },
      ]),
    );
    // A timer turn runs after the pending promise callbacks, so the older reply has had its chance
    // to do damage before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.shops.map((x) => x.id)).toEqual([2]);
    expect(map['shop_name']).toBe('喜茶');
  });

  // The direction belongs to the chosen sort only. In the third case the order is ascending by
  // `request_date`, yet the distance button, not being chosen, reads descending.
  it.each([
    ['request_date', 'desc', 'request_date', '完工降序'],
    ['reserve_date', 'asc', 'reserve_date', '上门升序'],
    ['request_date', 'asc', 'budget', '距离降序'],
  ])('sidx %s, order %s: the %s button reads %s', (sidx, order, value, label) => {
    const word = { request_date: '完工', reserve_date: '上门', budget: '距离' }[value]!;
    expect(sortLabel(word, value, { ...createFilterMap(), sidx, order })).toBe(label);
  });
});

describe('detail actions', () => {
  const detailJson = {
    orderEntity: {
      id: 5,
      orderSn: 'S',
      tenantId: 1,
      createTenantId: 1,
      highDistance: '',
      isArrange: true,
      status: 2,
      subId: 0,
      version: 0,
    },
    shopEntity: { name: 'shop', mobile1: '1', mobile2: '' },
  };

  // `supervisor` reaches the page solely through `isSubmit` of the stub holder. The default toast
  // counts as closed from the start, so code waiting for it to go carries on without a timer.
  function detailState(overrides: Partial<OrderDetailPageDeps>, supervisor: boolean) {
    const holder = {
      isSubmit: () => supervisor,
      notifyListeners: () => undefined,
    } as unknown as ProcessOrderStatus;
    const s = new _OrderDetailPageState(
      { id: 5, distance: '1.0' },
      { ...defaultOrderDetailPageDeps, toast: vi.fn(() => ({ closed: Promise.resolve() })), ...overrides },
    );
    s.mounted = true;
    s.processStatus = holder;
    s.orderDetail = OrderDetail.fromJson(detailJson);
    return s;
  }

  // The picked time is sent unchanged, and after success the same text is written into the order
  // already held, so the page can show it without loading again.
  it.each([true, false])(
    'booking sends the hour and the worker type flag (supervisor %s)',
    async (supervisor) => {
      const setOrderServiceTime = vi.fn(async () => ok(null));
      const s = detailState(
        { setOrderServiceTime, pickServiceTime: async () => '2025-05-01 14:00:00' },
        supervisor,
      );
      await s.book();
      expect(setOrderServiceTime).toHaveBeenCalledWith(
        { id: 5, serviceTime: '2025-05-01 14:00:00' },
        supervisor,
      );
      expect(s.orderDetail?.orderEntity.reserveDate).toBe('2025-05-01 14:00:00');
      expect(s.deps.toast).toHaveBeenCalledWith('预约成功');
    },
  );

  it('cancel: the countdown closes the page only while it is still open', async () => {
    let finish = () => undefined as void;
    const closePage = vi.fn();
    const s = detailState(
      {
        setOrderCancel: async () => ok(null),
        closePage,
        // Keeps the callback instead of running it and returns an empty stop function, so the test
        // chooses when the countdown ends.
        countdown: (done) => ((finish = done), () => undefined),
      },
      false,
    );
    s.reason = '太远';
    expect(await s.submitCancel()).toBe(true);
    await Promise.resolve();
    // The page is gone before the countdown ends; closing now could close whatever page is on top
    // instead.
    s.mounted = false;
    finish();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('cancel: "取消成功" shows, the sheet may close, and the countdown starts once the toast has gone', async () => {
    let toastGone = () => undefined as void;
    // The toast stays up until the test calls `toastGone`, which separates what happens during it
    // from what happens after.
    const toast = vi.fn(() => ({ closed: new Promise<void>((r) => (toastGone = r)) }));
    const countdown = vi.fn(() => () => undefined);
    const s = detailState({ setOrderCancel: async () => ok(null), toast, countdown }, false);
    s.reason = '太远';
    expect(await s.submitCancel()).toBe(true);
    expect(toast).toHaveBeenCalledWith('取消成功');
    await Promise.resolve();
    expect(countdown).not.toHaveBeenCalled();
    toastGone();
    // Polled, because the number of promise turns between the toast's end and the countdown is not
    // part of the rule.
    await vi.waitFor(() => expect(countdown).toHaveBeenCalledTimes(1));
  });

  // `submitCancel` answers whether the sheet may close: false here, with the hint shown in place
  // of a request.
  it('cancel without a reason keeps the sheet and sends nothing', async () => {
    const setOrderCancel = vi.fn();
    const s = detailState({ setOrderCancel }, false);
    expect(await s.submitCancel()).toBe(false);
    expect(setOrderCancel).not.toHaveBeenCalled();
    expect(s.deps.toast).toHaveBeenCalledWith('请输入取消原因', { position: 'bottom' });
  });

  it('accepting opens the processing page with the order as a row', async () => {
    const openProcessing = vi.fn();
    const postNotification = vi.fn();
    const s = detailState({ setOrderDetail: async () => ok(null), openProcessing, postNotification }, false);
    // The shared JSON has status 2, so the order is put back to 0 before it is accepted. The row
    // handed on already carries status 1, and the notification tells the list to load again.
    s.orderDetail!.orderEntity.status = 0;
    await s.accept();
    expect(openProcessing.mock.calls[0][0]).toBeInstanceOf(OrderModel);
    expect(openProcessing.mock.calls[0][0].status).toBe(1);
    expect(postNotification).toHaveBeenCalledWith('refresh_order_list', 'reset_data');
  });
});
