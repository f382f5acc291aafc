/*
 * Tests the order history pages below their rendering: card texts, the page query, paging and the
 * refresh events. The paging and event tests build a page state over fake deps that hand out
 * queued replies, call its methods directly, then look at its rows, page counter, footer and sent
 * queries. Notifications run through the real center, so registration and removal are tested with
 * it. Opening a state already loads page 1 and takes the first queued reply, so the queue has to
 * be filled before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusEvent } from '@/blocs/application_bloc';
import { OrderModel } from '@/models/order_model';
import { NotificationCenter } from '@/utils/notification_center';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import {
  CANCEL_FAMILY,
  DONE_FAMILY,
  LOAN_FAMILY,
  REFRESH_ORDER_LIST,
  _OrderDoneListPageState,
  _OrderLoanListPageState,
  cardMoney,
  cardTimeLine,
  orderListQuery,
  type OrderListDeps,
  type OrderListPageProps,
} from './order_history_list_page';

/**
 * The given fields are spread last and so win over the defaults; passing undefined overrides a
 * default too, which is how the absent amount case removes the budget.
 */
function row(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    orderSn: 'HL1',
    isArrange: false,
    status: 7,
    budget: '640.00',
    actual: '680.00',
    ...fields,
  };
}

const model = (fields: Record<string, unknown>) => OrderModel.fromJson(row(fields));

describe('card time line and money per page of the family', () => {
  // For a paid-out order the worker's time wins when both times are there: "w" is shown, not "s".
  // The supervisor's time is used only when the worker's is absent, and without either the label
  // stands alone.
  it.each([
    ['done', DONE_FAMILY, { completedDate: '2025-04-23 17:45:00' }, '完成时间：2025-04-23 17:45:00'],
    ['done without a time', DONE_FAMILY, {}, '完成时间：'],
    ['paid out', LOAN_FAMILY, { workerGetMoneyTime: 'w', supervisorGetMoneyTime: 's' }, '到账时间：w'],
    ['paid out to the supervisor', LOAN_FAMILY, { supervisorGetMoneyTime: 's' }, '到账时间：s'],
    ['paid out without either', LOAN_FAMILY, {}, '到账时间：'],
    ['cancelled', CANCEL_FAMILY, { canceledDate: '2025-04-06 09:15:00' }, '取消时间：2025-04-06 09:15:00'],
  ])('%s', (_, family, fields, line) => {
    expect(cardTimeLine(family, model(fields))).toBe(line);
  });

  // The status decides between the two amounts on the done and paid-out pages, while the cancelled
  // page ignores it: status 7 still gives the budget there. Text amounts are reformatted as well,
  // so "680.00" reads "680.0".
  it.each([
    ['done, status 7: the actual amount', DONE_FAMILY, { status: 7 }, '680.0'],
    ['done, status below 5: the budget', DONE_FAMILY, { status: 4 }, '640.0'],
    ['paid out, status 8: the actual amount', LOAN_FAMILY, { status: 8 }, '680.0'],
    ['paid out, status 3: the budget', LOAN_FAMILY, { status: 3 }, '640.0'],
    ['cancelled: always the budget', CANCEL_FAMILY, { status: 7 }, '640.0'],
    ['an absent amount reads 0', CANCEL_FAMILY, { budget: undefined }, '0.0'],
    ['a whole number keeps one decimal', DONE_FAMILY, { actual: 1200 }, '1200.0'],
  ])('%s', (_, family, fields, money) => {
    expect(cardMoney(family, model(fields))).toBe(money);
  });
});

describe('order page query', () => {
  it.each([
    [
      'no range',
      { startDate: '', endDate: '' },
      { workerType: 1, page: 1, limit: 10, sartTime: '', endTime: '', status: 7 },
    ],
    [
      'a range as whole days',
      { startDate: '2024-03-01', endDate: '2024-03-31' },
      {
        workerType: 1,
        page: 1,
        limit: 10,
        sartTime: '2024-03-01 00:00:00',
        endTime: '2024-03-31 23:59:59',
        status: 7,
      },
    ],
    [
      'only a first day; null counts as none',
      { startDate: '2024-03-01', endDate: null },
      { workerType: 1, page: 1, limit: 10, sartTime: '2024-03-01 00:00:00', endTime: '', status: 7 },
    ],
  ])('%s', (_, record, query) => {
    // The spelling "sartTime" is the key the query really uses, so it must match here letter for
    // letter.
    const built = orderListQuery(1, 1, record, 7);
    expect(built).toEqual(query);
    expect(Object.keys(built)).toEqual(['workerType', 'page', 'limit', 'sartTime', 'endTime', 'status']);
  });
});

/** A stand-in service: each load takes the next queued reply. */
class FakeDeps implements OrderListDeps {
  replies: (ResponseModel | null)[] = [];
  queries: Record<string, unknown>[] = [];
  opened: [OrderModel, string][] = [];
  getOrder = async (query: Record<string, unknown>) => {
    this.queries.push(query);
    // An empty queue answers null, which the page treats as a failed load. Tests that only count
    // queries can therefore leave the queue empty.
    return this.replies.shift() ?? null;
  };
  workerType = () => 2;
  /**
   * Passing calls on to the real center keeps its rules about names and owners in play, which the
   * range event tests depend on.
   */
  addObserver = (name: string, cb: (p: unknown) => void, owner: object) =>
    NotificationCenter.instance.addObserver(name, cb, owner);
  removeNotification = (name: string, owner: object) =>
    NotificationCenter.instance.removeNotification(name, owner);
  openOrder = async (order: OrderModel, distance: string) => {
    this.opened.push([order, distance]);
  };
}

/**
 * totalPage decides the footer after a load: with the loaded page at or past it the list has
 * ended, below it more can be pulled.
 */
const pageOf = (ids: number[], totalPage: number): ResponseModel => ({
  code: 0,
  msg: 'success',
  data: { list: ids.map((id) => row({ id })), totalPage },
});

const flush = () => new Promise((r) => setTimeout(r, 0));

function open<S extends _OrderDoneListPageState | _OrderLoanListPageState>(
  make: (p: OrderListPageProps, d: OrderListDeps) => S,
  deps: FakeDeps,
  record: Record<string, unknown> = { startDate: '', endDate: '' },
): S {
  // The record is handed over by reference. A test that keeps it can change its dates later, and
  // the state's next load sees the new range.
  const state = make({ tabRecord: record, selected: true }, deps);
  // Set before the first reply arrives, because a reply to an unmounted page is dropped.
  state.mounted = true;
  state.initState();
  return state;
}

let deps: FakeDeps;
beforeEach(() => {
  // The center is shared by the whole process and most tests never dispose their state, so without
  // a reset old pages would still receive later events.
  NotificationCenter.resetForTesting();
  deps = new FakeDeps();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const done = (p: OrderListPageProps, d: OrderListDeps) => new _OrderDoneListPageState(p, d);
const loan = (p: OrderListPageProps, d: OrderListDeps) => new _OrderLoanListPageState(p, d);

describe('order history paging', () => {
  it('a failed pull up keeps the counter: the same page is asked again', async () => {
    // The replies are used in order: page 1 on opening, a failure for page 2, then page 2 again.
    deps.replies = [pageOf([1, 2], 3), { code: 500, msg: 'x' }, pageOf([3, 4], 3)];
    const state = open(done, deps);
    await flush();
    await state.onLoadMore();
    expect(state.footer).toBe('failed');
    expect(state.page).toBe(1);
    await state.onLoadMore();
    // The counter moves only after a successful load. It stays 1 after the failure, so the second
    // pull asks for page 2 again rather than skipping to 3.
    expect(deps.queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(state.data.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(state.page).toBe(2);
    expect(state.footer).toBe('idle');
  });

  it('the end state from the page at or past "totalPage"; a later load with more pages goes back to idle', async () => {
    // All three replies answer a request for page 1: a total of 1 ends the list, a total of 0 ends
    // it too, and a total of 2 leaves more to load.
    deps.replies = [pageOf([1], 1), pageOf([1, 2], 0), pageOf([5], 2)];
    const state = open(done, deps);
    await flush();
    expect(state.footer).toBe('noMore');
    await state.onLoadMore();
    // Once the footer says noMore, a pull sends nothing; the single query is the one from opening.
    expect(deps.queries).toHaveLength(1);
    await state.onRefresh();
    expect(state.footer).toBe('noMore');
    await state.onRefresh();
    expect(state.footer).toBe('idle');
    expect(state.data.map((r) => r.id)).toEqual([5]);
  });

  // In the last case the first row is good and the second has only an id; one unreadable row fails
  // the whole reply, so the good one is not shown either.
  it.each([
    ['no reply', null],
    ['a code other than 0', { code: 1, msg: 'x', data: { list: [row()], totalPage: 1 } }],
    ['code 0 without "data"."list"', { code: 0, msg: 'x', data: { totalPage: 1 } }],
    ['code 0 without "data"', { code: 0, msg: 'x' }],
    ['a row that does not read', { code: 0, msg: 'x', data: { list: [row(), { id: 2 }], totalPage: 1 } }],
  ])('%s is a failed load: the rows stay', async (_, reply) => {
    // A total of 2 keeps the list open after page 1. With a total of 1 the pull further down would
    // stop before asking, and its failure could not be seen.
    deps.replies = [pageOf([1, 2], 2), reply as ResponseModel | null];
    const state = open(done, deps);
    await flush();
    await state.onRefresh();
    expect(state.data.map((r) => r.id)).toEqual([1, 2]);
    expect(state.refreshFailed).toBe(true);
    // The refresh has used up the first copy of the bad reply, so the same one is queued again for
    // the pull.
    deps.replies = [reply as ResponseModel | null];
    await state.onLoadMore();
    expect(state.footer).toBe('failed');
    expect(state.page).toBe(1);
  });

  it('a failed first page of a newly chosen range shows the failure and none of the rows of the range before', async () => {
    const record = { startDate: '', endDate: '' };
    deps.replies = [pageOf([1, 2], 1), { code: 1, msg: 'x' }];
    const state = open(done, deps, record);
    await flush();
    expect(state.refreshFailed).toBe(false);
    // Changing the dates in place is what makes this a new range. With the same range a failed
    // refresh keeps the old rows; here they would belong to other days, so the list is emptied.
    record.startDate = '2024-03-01';
    record.endDate = '2024-03-31';
    await state.onRefresh();
    expect(state.data).toEqual([]);
    expect(state.refreshFailed).toBe(true);
    deps.replies = [pageOf([7], 1)];
    await state.onRefresh();
    expect([state.data.map((r) => r.id), state.refreshFailed]).toEqual([[7], false]);
  });

  it('a reply after the page closed changes nothing', async () => {
    deps.replies = [pageOf([1], 1)];
    const state = open(done, deps);
    // The first request is already on its way when the page closes, so its reply arrives
    // afterwards and must be ignored.
    state.mounted = false;
    await flush();
    expect(state.data).toEqual([]);
  });

  it('a card opens the order with its distance text and reloads nothing', async () => {
    deps.replies = [pageOf([1], 1)];
    const state = open(done, deps);
    await flush();
    await state.openOrder(state.data[0]);
    // The test row carries no distance, and the text handed on is then "0.0".
    expect(deps.opened[0][1]).toBe('0.0');
    expect(deps.queries).toHaveLength(1);
  });
});

describe('range events', () => {
  it("an event of the page's own status reloads page 1 with the range; others are ignored", async () => {
    const record = { startDate: '', endDate: '' };
    deps.replies = [pageOf([1], 2), pageOf([2], 2)];
    const state = open(done, deps, record);
    await flush();
    await state.onLoadMore();
    expect(state.page).toBe(2);
    record.startDate = '2024-03-01';
    record.endDate = '2024-03-31';
    const center = NotificationCenter.instance;
    // Neither post may reload: the first payload is plain text, not a StatusEvent, and the second
    // has status 8 while this page has 7. The two queries counted are pages 1 and 2 from before.
    center.postNotification(REFRESH_ORDER_LIST, 'reset_data');
    center.postNotification(REFRESH_ORDER_LIST, new StatusEvent(8, {}));
    expect(deps.queries).toHaveLength(2);
    deps.replies = [pageOf([9], 1)];
    // The event's time list is empty, yet the query carries the chosen days: the range comes from
    // the shared record, and the event only triggers the reload.
    center.postNotification(REFRESH_ORDER_LIST, new StatusEvent(7, { time: [] }));
    await flush();
    expect(deps.queries[2]).toMatchObject({ page: 1, sartTime: '2024-03-01 00:00:00', status: 7 });
    expect(state.data.map((r) => r.id)).toEqual([9]);
    // The page stood at 2 before the event, so this shows the counter going back to the start with
    // the reload.
    expect(state.page).toBe(1);
  });

  it('the page of a tab selected again answers again; a closed page removes only its own registration', async () => {
    const center = NotificationCenter.instance;
    const home = vi.fn();
    // Registers under the same name but with a different owner, standing for a listener that the
    // pages must leave alone.
    center.addObserver(REFRESH_ORDER_LIST, home, { name: 'home list' });
    const first = open(done, deps);
    const second = open(loan, deps);
    await flush();
    const before = deps.queries.length;
    center.postNotification(REFRESH_ORDER_LIST, new StatusEvent(7, {}));
    // Opening the loan page takes over from the done page: a status 7 event now triggers no
    // request, although the done page is still mounted.
    expect(deps.queries.length).toBe(before);

    // Plays the two updates a tab switch causes, replacing the widget by hand and passing the
    // previous one each time. The step from unselected to selected makes the page answer again,
    // with one request for one event.
    const old = first.widget;
    first.widget = { ...old, selected: false };
    first.didUpdateWidget(old);
    const unselected = first.widget;
    first.widget = { ...unselected, selected: true };
    first.didUpdateWidget(unselected);
    center.postNotification(REFRESH_ORDER_LIST, new StatusEvent(7, {}));
    expect(deps.queries.length).toBe(before + 1);

    first.dispose();
    second.dispose();
    center.postNotification(REFRESH_ORDER_LIST, 'reset_data');
    // "reset_data" is posted only after both pages are disposed, so receiving it proves that
    // neither removed the other owner's registration.
    expect(home).toHaveBeenCalledWith('reset_data');
  });
});
