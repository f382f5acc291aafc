/*
 * Checks the bill screen's state logic without rendering it, together with the amount format and
 * the summary query it relies on. The fake deps record each call and keep summary requests
 * unanswered until a test resolves them, so replies can arrive late or out of order. Each screen
 * test opens a state, which sends the first summary request at once; that is why pending[0] is the
 * opening load and later actions start at pending[1].
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusEvent } from '@/blocs/application_bloc';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import {
  NestedRefreshState,
  billQuery,
  type NestedRefreshDeps,
  type RangeDialogArgs,
} from './nested_refresh';
import { numberBeatText, rangeText } from './order_header';

describe('NumberBeat', () => {
  // One decimal is fixed before the separators are added: 999.94 becomes 999.9 and gets no comma,
  // while 1000 becomes 1,000.0.
  it.each([
    [1234567, '1,234,567.0'],
    [0, '0.0'],
    [1234.5, '1,234.5'],
    [999.94, '999.9'],
    [1000, '1,000.0'],
  ])('%s shows %s', (value, text) => {
    expect(numberBeatText(value)).toBe(text);
  });
});

describe('bill summary query', () => {
  it.each([
    ['no range', { startDate: '', endDate: '', type: 7 }, { startDate: '', endDate: '', type: 7 }],
    [
      'a range as whole days',
      { startDate: '2024-03-01', endDate: '2024-03-31', type: 8 },
      { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59', type: 8 },
    ],
    ['absent ends', { type: 6 }, { startDate: '', endDate: '', type: 6 }],
  ])('%s', (_, record, query) => {
    const built = billQuery(record);
    expect(built).toEqual(query);
    // toEqual ignores key order, so the order of the query's keys needs its own check.
    expect(Object.keys(built)).toEqual(['startDate', 'endDate', 'type']);
  });
});

type Pending = { query: Record<string, unknown>; resolve: (r: ResponseModel | null) => void };

class FakeDeps implements NestedRefreshDeps {
  pending: Pending[] = [];
  dialogs: RangeDialogArgs[] = [];
  answer: Date[] | null = null;
  events: StatusEvent[] = [];
  posted: [string, unknown][] = [];
  /**
   * The promise's resolve function is stored beside the query, which lets a test pick the moment
   * and the order of the replies.
   */
  getOrderBill = (query: Record<string, unknown>) =>
    new Promise<ResponseModel | null>((resolve) => this.pending.push({ query, resolve }));
  /**
   * The answer is read when the dialog is called, so a test must set it before onPickRange.
   */
  showRangeDialog = async (args: RangeDialogArgs) => {
    this.dialogs.push(args);
    return this.answer;
  };
  sendAppComEvent = (event: StatusEvent) => void this.events.push(event);
  postNotification = (name: string, payload: unknown) => void this.posted.push([name, payload]);
  /**
   * Months count from 0, so this is 15 March 2024. The 10:00 time of day shows that the dialog's
   * default start is cut back to midnight.
   */
  now = () => new Date(2024, 2, 15, 10, 0, 0).getTime();
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved reply has been
 * merged once this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let deps: FakeDeps;

function open(): NestedRefreshState {
  const state = new NestedRefreshState({}, deps);
  // Mounted is set by hand before the reply can come, because loadFn drops a reply that reaches an
  // unmounted state.
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('bill screen', () => {
  it('opens on tab 1 with its summary asked; only a code-0 map is merged, whole', async () => {
    const state = open();
    expect(state._bulidTabTitle()).toEqual(['已完成', '已到账', '已取消']);
    expect(rangeText(state.billTabs[0])).toBe('至');
    expect(deps.pending[0].query).toEqual({ startDate: '', endDate: '', type: 7 });
    // The refused reply carries a count of 9 on purpose: the count staying 0 proves that the code
    // is checked before the data is used.
    deps.pending[0].resolve({ code: 500, msg: '失败', data: { count: 9 } });
    await flush();
    expect(state.billTabs[0].count).toBe(0);

    state.selectTab(0);
    // The merge takes the reply as it is: a null count replaces the 0 and an unknown key is kept,
    // while desc, absent from the reply, survives.
    deps.pending[1].resolve({ code: 0, msg: 'ok', data: { count: null, incomeMoney: '12.50', extra: 'x' } });
    await flush();
    expect(state.billTabs[0]).toMatchObject({
      count: null,
      incomeMoney: '12.50',
      extra: 'x',
      desc: '已完成',
    });
  });

  it('a late summary fills only the tab it was asked for', async () => {
    const state = open();
    state.selectTab(1);
    deps.pending[1].resolve({ code: 0, msg: 'ok', data: { count: 2 } });
    // The second request is answered first. loadFn picks its record before it waits, so the late 5
    // lands on tab 0 although tab 1 is selected by then.
    deps.pending[0].resolve({ code: 0, msg: 'ok', data: { count: 5 } });
    await flush();
    expect(state.billTabs.map((t) => t.count)).toEqual([5, 2, 0]);
    expect(state.index).toBe(1);
  });

  it('a chosen range: the days, the summary asked with them, and the event of the tab', async () => {
    const state = open();
    deps.answer = [new Date(2024, 2, 1), new Date(2024, 2, 31)];
    // This resolves although the new summary is still unanswered, since onPickRange starts that
    // load without waiting for it.
    await state.onPickRange();
    const args = deps.dialogs[0];
    // Without a range the calendar opens on today as a one-day range, 1825 days either way.
    expect(args.initialStart).toEqual(new Date(2024, 2, 15));
    expect(args.initialEnd).toEqual(new Date(2024, 2, 15));
    expect(Math.round((deps.now() - args.earliestDate.getTime()) / 86_400_000)).toBe(1825);
    expect(Math.round((args.latestDate.getTime() - deps.now()) / 86_400_000)).toBe(1825);
    expect(rangeText(state.billTabs[0])).toBe('2024-03-01至2024-03-31');
    expect(deps.pending[1].query).toEqual({
      startDate: '2024-03-01 00:00:00',
      endDate: '2024-03-31 23:59:59',
      type: 7,
    });
    expect(deps.events).toHaveLength(1);
    expect(deps.events[0].status).toBe(7);
    expect(deps.events[0].data).toEqual({ time: deps.answer });
    // The posted payload equals the event sent to the bloc, so the list page gets the tab's
    // status, 7, along with the days.
    expect(deps.posted).toEqual([['refresh_order_list', deps.events[0]]]);

    // The next opening starts from the chosen range; a tab tap clears it.
    deps.answer = null;
    await state.onPickRange();
    expect(deps.dialogs[1].initialStart).toEqual(new Date(2024, 2, 1));
    expect(deps.dialogs[1].initialEnd).toEqual(new Date(2024, 2, 31));
    // Tab 0 is already selected here, so this also shows that tapping the current tab drops its
    // range.
    state.selectTab(0);
    expect(rangeText(state.billTabs[0])).toBe('至');
  });

  it.each([
    ['cancelled', null],
    ['empty', []],
    ['a first day only', [new Date(2024, 2, 1)]],
  ])('a %s dialog changes nothing', async (_, answer) => {
    const state = open();
    deps.answer = answer;
    await state.onPickRange();
    expect(rangeText(state.billTabs[0])).toBe('至');
    // The one pending request is the opening load; anything but exactly two days returns before a
    // reload or an event.
    expect(deps.pending).toHaveLength(1);
    expect(deps.posted).toEqual([]);
  });
});
