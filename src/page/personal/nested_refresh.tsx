import { IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { Api } from '@/api/api';
import { ApplicationBloc, StatusEvent } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { readReply } from '@/api/read_reply';
import type { ResponseModel } from '@/service/service_method';
import type { QueryMap } from '@/service/service_method';
import { NotificationCenter } from '@/utils/notification_center';
import { UtilTool } from '@/utils/util_tool';
import { log } from '@/utils/log';
import { OrderHeader, type BillTabRecord } from './order_header';
import {
  OrderCancelListPage,
  OrderDoneListPage,
  OrderLoanListPage,
  REFRESH_ORDER_LIST,
  type OrderListPageProps,
} from './order_history_list_page';
import { BillSummary } from './personal_records';
import './nested_refresh.css';

const DAY_MS = 24 * 3600 * 1000;
/** How far back and ahead the range dialog lets the worker go. */
export const RANGE_DAYS = 1825;

/** The three tab records, in tab order. */
export function createBillTabs(): BillTabRecord[] {
  const tab = (name: string, desc: string, income: string, type: number): BillTabRecord => ({
    name,
    desc,
    count: 0,
    income,
    incomeMoney: 0,
    startDate: '',
    endDate: '',
    type,
  });
  return [
    tab('已完成', '已完成', '待收入', 7),
    tab('已到账', '已收款', '收    入', 8),
    tab('已取消', '', '', 6),
  ];
}

/** The summary query of a tab: its range as whole days and its order status. */
export function billQuery(record: BillTabRecord): QueryMap {
  const start = record.startDate;
  const end = record.endDate;
  return {
    startDate: UtilTool.isNotNullOrEmpty(start) ? `${String(start)} 00:00:00` : '',
    endDate: UtilTool.isNotNullOrEmpty(end) ? `${String(end)} 23:59:59` : '',
    type: record.type,
  };
}

/** A "yyyy-MM-dd" text as a local day; null when it is not one. */
export function dayOf(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface RangeDialogArgs {
  earliestDate: Date;
  initialStart: Date;
  initialEnd: Date | null;
  latestDate: Date;
}

/** What the bill screen does outside itself; tests replace it. */
export interface NestedRefreshDeps {
  getOrderBill(query: QueryMap): Promise<ResponseModel | null>;
  showRangeDialog(args: RangeDialogArgs): Promise<Date[] | null>;
  sendAppComEvent(event: StatusEvent): void;
  postNotification(name: string, payload: unknown): void;
  now(): number;
}

export const nestedRefreshDeps: NestedRefreshDeps = {
  getOrderBill: (query) => Api.getOrderBill(query),
  async showRangeDialog(args) {
    const { showDateRangePicker } = await import('@/plugins/dateRange/date_range_picker');
    return showDateRangePicker(args);
  },
  sendAppComEvent(event) {
    try {
      BlocProviderRegistry.of(ApplicationBloc).sendAppComEvent(event);
    } catch (err) {
      log.warn('事件未发送', err);
    }
  },
  postNotification: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
  now: () => Date.now(),
};

export class NestedRefreshState extends State<Record<string, never>> {
  readonly billTabs: BillTabRecord[] = createBillTabs();
  /** The selected tab (the tab controller's index). */
  index = 0;
  /** Tabs whose list page has been created; each lives until the screen closes. */
  readonly created = new Set<number>([0]);

  constructor(
    props: Record<string, never>,
    readonly deps: NestedRefreshDeps = nestedRefreshDeps,
  ) {
    super(props);
  }

  override initState(): void {
    void this.loadFn();
  }

  /** Requests the selected tab's summary and merges it into that tab's record. */
  async loadFn(): Promise<void> {
    const record = this.billTabs[this.index];
    const reply = await this.deps.getOrderBill(billQuery(record));
    if (!this.mounted) return;
    // Only a successful summary is merged.
    const summary = readReply(reply, BillSummary);
    if (summary) this.setState(() => Object.assign(record, summary));
    log.info(JSON.stringify(record));
  }

  _bulidTabTitle(): string[] {
    return this.billTabs.map((record) => String(record.name));
  }

  /** A tab tap, the selected tab included: clears its range and reloads its summary. */
  selectTab(i: number): void {
    this.setState(() => {
      const record = this.billTabs[i];
      record.startDate = '';
      record.endDate = '';
      this.index = i;
      this.created.add(i);
    });
    void this.loadFn();
  }

  /** The range control: a chosen range reloads the summary and tells the tab's list. */
  async onPickRange(): Promise<void> {
    const record = this.billTabs[this.index];
    const now = this.deps.now();
    const start = dayOf(record.startDate);
    const end = dayOf(record.endDate);
    // Without a range the dialog opens on today, chosen as a one-day range, so the next two taps
    // choose a new range.
    const today = new Date(now);
    const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const result = await this.deps.showRangeDialog({
      earliestDate: new Date(now - RANGE_DAYS * DAY_MS),
      initialStart: start ?? todayStart,
      initialEnd: start ? end : todayStart,
      latestDate: new Date(now + RANGE_DAYS * DAY_MS),
    });
    if (!result || result.length !== 2 || !this.mounted) return;
    log.info('选择日期', result.map(dayText).join(' '));
    const [first, last] = result;
    this.setState(() => {
      record.startDate = dayText(first);
      record.endDate = dayText(last);
    });
    void this.loadFn();
    const event = new StatusEvent(Number(record.type), { time: [first, last] });
    this.deps.sendAppComEvent(event);
    this.deps.postNotification(REFRESH_ORDER_LIST, event);
  }
}

const PAGES: ComponentType<OrderListPageProps>[] = [
  OrderDoneListPage,
  OrderLoanListPage,
  OrderCancelListPage,
];

/** The bill screen: three tabs of order histories under a summary header. */
export function NestedRefresh({ deps }: { deps?: NestedRefreshDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) => new NestedRefreshState(p, deps ?? nestedRefreshDeps),
    {},
  );
  const record = state.billTabs[state.index];
  return (
    <IonPage className="nested-refresh">
      <AppBar title="我的账单" />
      <div className="bill-tabs" role="tablist">
        {state._bulidTabTitle().map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={state.index === i}
            className={`bill-tab${state.index === i ? ' selected' : ''}`}
            onClick={() => state.selectTab(i)}
          >
            <span>{title}</span>
          </button>
        ))}
      </div>
      <OrderHeader tabRecord={record} onPickRange={() => void state.onPickRange()} />
      <div className="bill-pages">
        {PAGES.map((Page, i) =>
          state.created.has(i) ? (
            <div key={i} className="bill-page" hidden={state.index !== i} data-testid={`bill-page-${i}`}>
              <Page tabRecord={state.billTabs[i]} selected={state.index === i} />
            </div>
          ) : null,
        )}
      </div>
    </IonPage>
  );
}
