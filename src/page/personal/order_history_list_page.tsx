import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { Decimal } from 'decimal.js';
import type { ReactElement } from 'react';
import { Api } from '@/api/api';
import { StatusEvent } from '@/blocs/application_bloc';
import { State, useWidgetState } from '@/core/state';
import type { OrderModel } from '@/models/order_model';
import { readReply } from '@/api/read_reply';
import { RefreshFailedLine } from '@/widget/refresh_failed_line';
import type { ResponseModel } from '@/service/service_method';
import { Dimens } from '@/res/dimens';
import { IconFont } from '@/res/icon_font';
import { NAME_ICON, ORDER_SN_ICON, PROJECT_ICON, TIME_ICON } from '@/res/order_card_glyphs';
import { PexoService } from '@/service/application_service';
import type { QueryMap } from '@/service/service_method';
import { NotificationCenter, type NotificationCallback } from '@/utils/notification_center';
import { doubleText } from '@/utils/number_text';
import { EmptyAndNetWork, UtilTool } from '@/utils/util_tool';
import { log } from '@/utils/log';
import type { BillTabRecord } from './order_header';
import { pushPage } from '@/page/open_page';
import { OrderPage } from './personal_records';
import './order_history_list_page.css';
import { REFRESH_ORDER_LIST } from '@/utils/notification_names';

/** The notification the bill screen posts a chosen range under. */
export { REFRESH_ORDER_LIST };

/** What sets the three history pages apart. */
export interface OrderListFamily {
  /** The order status asked for and accepted in events. */
  status: number;
  timeLabel: string;
  time(row: OrderModel): string | null;
  money(row: OrderModel): Decimal;
}

const doneMoney = (row: OrderModel) => (row.status !== null && row.status < 5 ? row.budget : row.actual);

export const DONE_FAMILY: OrderListFamily = {
  status: 7,
  timeLabel: '完成时间：',
  time: (row) => row.completedDate,
  money: doneMoney,
};

export const LOAN_FAMILY: OrderListFamily = {
  status: 8,
  timeLabel: '到账时间：',
  time: (row) => row.workerGetMoneyTime ?? row.supervisorGetMoneyTime,
  money: doneMoney,
};

export const CANCEL_FAMILY: OrderListFamily = {
  status: 6,
  timeLabel: '取消时间：',
  time: (row) => row.canceledDate,
  money: (row) => row.budget,
};

/** The card's time line: the family's label and the row's time ("" when absent). */
export function cardTimeLine(family: OrderListFamily, row: OrderModel): string {
  return `${family.timeLabel}${family.time(row) ?? ''}`;
}

/** The card's money as the number's text ("1200.0"). */
export function cardMoney(family: OrderListFamily, row: OrderModel): string {
  return doubleText(family.money(row).toNumber());
}

/** The page query: worker type, page, ten a page, the tab's range as whole days, the status. */
export function orderListQuery(
  workerType: number | null,
  page: number,
  record: BillTabRecord,
  status: number,
): QueryMap {
  const start = record.startDate;
  const end = record.endDate;
  return {
    workerType,
    page,
    limit: 10,
    sartTime: UtilTool.isNotNullOrEmpty(start) ? `${String(start)} 00:00:00` : '',
    endTime: UtilTool.isNotNullOrEmpty(end) ? `${String(end)} 23:59:59` : '',
    status,
  };
}

/** The footer under the rows. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** What a history page does outside itself; tests replace it. */
export interface OrderListDeps {
  getOrder(query: QueryMap): Promise<ResponseModel | null>;
  workerType(): number | null;
  addObserver(name: string, callback: NotificationCallback, owner: object): void;
  removeNotification(name: string, owner: object): void;
  /** Opens the order's processing-detail page; resolves when it is closed. */
  openOrder(order: OrderModel, distance: string): Promise<unknown>;
}

export const orderListDeps: OrderListDeps = {
  getOrder: (query) => Api.getOrder(query),
  workerType() {
    try {
      return PexoService.getInstance().getUserData().workerEntity?.workerType ?? null;
    } catch {
      return null;
    }
  },
  addObserver: (name, callback, owner) => NotificationCenter.instance.addObserver(name, callback, owner),
  removeNotification: (name, owner) => NotificationCenter.instance.removeNotification(name, owner),
  openOrder: (order, distance) => pushPage('OrderDetail2Page', { order, distance }),
};

export interface OrderListPageProps {
  tabRecord: BillTabRecord;
  /** Whether the page's tab is the selected one. */
  selected: boolean;
}

/** The state every history page shares; the family fixes the status, time line and money. */
export class _OrderHistoryListState extends State<OrderListPageProps> {
  data: OrderModel[] = [];
  /** The last page loaded. */
  page = 1;
  footer: FooterState = 'idle';
  /** A refresh that no pull started is running (the first load, a range change). */
  autoRefreshing = false;
  /** The latest refresh failed: the refresher says so. */
  refreshFailed = false;
  /** The range whose orders `data` holds; a failed first page of another range leaves none of them. */
  private dataRange: string | undefined = undefined;

  constructor(
    props: OrderListPageProps,
    readonly family: OrderListFamily,
    readonly deps: OrderListDeps = orderListDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.applicationLoad();
    this.autoRefreshing = true;
    void this._loadPageData(true, 1);
  }

  /** A page whose tab is selected again answers the bill screen's events again. */
  override didUpdateWidget(old: OrderListPageProps): void {
    if (this.widget.selected && !old.selected) this.applicationLoad();
  }

  applicationLoad(): void {
    this.deps.addObserver(REFRESH_ORDER_LIST, this.onNotification, this);
  }

  readonly onNotification = (payload: unknown): void => {
    if (!(payload instanceof StatusEvent) || payload.status !== this.family.status) return;
    log.info('----done----', payload, '------');
    if (!this.mounted) return;
    this.setState(() => (this.autoRefreshing = true));
    void this._loadPageData(true, 1);
  };

  /** Loads one page; true when it loaded. */
  async _loadPageData(refresh: boolean, page: number): Promise<boolean> {
    const query = orderListQuery(this.deps.workerType(), page, this.widget.tabRecord, this.family.status);
    const record = this.widget.tabRecord;
    const range = `${String(record.startDate)}~${String(record.endDate)}`;
    const reply = await this.deps.getOrder(query);
    log.info('订单数据', JSON.stringify(reply));
    if (!this.mounted) return false;
    // A reply without "data"."list", or with a row that does not read, is a failed load.
    const loaded = readReply(reply, OrderPage);
    this.setState(() => {
      if (refresh) {
        this.autoRefreshing = false;
        this.refreshFailed = !loaded;
      }
      // A failed refresh keeps the rows of its own range; a failed further page keeps the counter.
      if (!loaded) {
        if (!refresh) this.footer = 'failed';
        else if (range !== this.dataRange) {
          this.data = [];
          this.page = 1;
          this.dataRange = range;
        }
        return;
      }
      this.data = refresh ? [...loaded.list] : [...this.data, ...loaded.list];
      this.page = page;
      if (refresh) this.dataRange = range;
      this.footer = page >= loaded.totalPage ? 'noMore' : 'idle';
    });
    return loaded !== null;
  }

  /** Pull up: the page after the last one loaded. */
  async onLoadMore(): Promise<void> {
    if (this.footer === 'noMore' || this.footer === 'loading') return;
    this.setState(() => (this.footer = 'loading'));
    await this._loadPageData(false, this.page + 1);
  }

  /** Pull down. */
  onRefresh(): Promise<boolean> {
    return this._loadPageData(true, 1);
  }

  async openOrder(row: OrderModel): Promise<void> {
    await this.deps.openOrder(row, doubleText(row.distance));
  }

  override dispose(): void {
    this.deps.removeNotification(REFRESH_ORDER_LIST, this);
  }
}

export class _OrderDoneListPageState extends _OrderHistoryListState {
  constructor(props: OrderListPageProps, deps?: OrderListDeps) {
    super(props, DONE_FAMILY, deps);
  }
}

export class _OrderLoanListPageState extends _OrderHistoryListState {
  constructor(props: OrderListPageProps, deps?: OrderListDeps) {
    super(props, LOAN_FAMILY, deps);
  }
}

export class _OrderCancelListPageState extends _OrderHistoryListState {
  constructor(props: OrderListPageProps, deps?: OrderListDeps) {
    super(props, CANCEL_FAMILY, deps);
  }
}

const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载',
  loading: '加载中...',
  noMore: '没有更多数据',
  failed: '加载失败',
};

function Card({ state, row }: { state: _OrderHistoryListState; row: OrderModel }) {
  const icon = (code: number) => <IconFont codePoint={code} size={14} color="#3a71ff" />;
  return (
    <div className="order-card" role="button" tabIndex={0} onClick={() => void state.openOrder(row)}>
      <div className="order-card-top">
        {icon(ORDER_SN_ICON)}
        <span className="order-card-sn">{row.orderSn ?? ''}</span>
        <span className="order-card-distance">{`${doubleText(row.distance)} KM`}</span>
      </div>
      <div className="order-card-middle">
        <div className="order-card-line order-card-short">
          {icon(NAME_ICON)}
          <span>{row.name ?? ''}</span>
        </div>
        <div className="order-card-line order-card-short">
          {icon(PROJECT_ICON)}
          <span>{row.projectName ?? ''}</span>
        </div>
        <div className="order-card-line">
          {icon(TIME_ICON)}
          <span>{cardTimeLine(state.family, row)}</span>
        </div>
        <span className="order-card-money" style={{ fontSize: Dimens.T19 }}>
          {cardMoney(state.family, row)}
        </span>
      </div>
      <div className="order-card-bottom">
        <span className="order-card-status">
          {UtilTool.getStatusWidget(row.status ?? NaN, row.isArrange)}
        </span>
        <span className={`order-card-badge${row.isArrange ? ' arranged' : ''}`}>
          {row.isArrange ? '派' : '抢'}
        </span>
      </div>
    </div>
  );
}

/** The cards of the rows, with the footer under them. */
function buildCtn(state: _OrderHistoryListState): ReactElement {
  return (
    <div className="order-history-cards">
      {state.data.map((row, i) => (
        <Card key={`${row.id ?? 'x'}-${i}`} state={state} row={row} />
      ))}
      <div className="order-history-footer" data-state={state.footer}>
        {FOOTER_TEXT[state.footer]}
      </div>
    </div>
  );
}

function OrderHistoryList({ state }: { state: _OrderHistoryListState }) {
  const hasRows = state.data.length > 0;
  let body: ReactElement;
  if (hasRows) {
    body = buildCtn(state);
  } else {
    body = <EmptyAndNetWork />;
  }
  return (
    <IonContent className="order-history-list" data-status={state.family.status}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(ev) => {
          void state.onRefresh().then(() => ev.detail.complete());
        }}
      >
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {state.autoRefreshing && <IonSpinner name="circular" className="order-history-spinner" />}
      {state.refreshFailed && <RefreshFailedLine />}
      {body}
      <IonInfiniteScroll
        disabled={!hasRows || state.footer === 'noMore'}
        onIonInfinite={(ev) => {
          void state.onLoadMore().then(() => void ev.target.complete());
        }}
      >
        <div className="order-history-infinite" />
      </IonInfiniteScroll>
    </IonContent>
  );
}

/** The completed orders of the bill screen's first tab. */
export function OrderDoneListPage(props: OrderListPageProps & { deps?: OrderListDeps }) {
  const state = useWidgetState((p: OrderListPageProps) => new _OrderDoneListPageState(p, props.deps), props);
  return <OrderHistoryList state={state} />;
}

/** The paid-out orders of the bill screen's second tab. */
export function OrderLoanListPage(props: OrderListPageProps & { deps?: OrderListDeps }) {
  const state = useWidgetState((p: OrderListPageProps) => new _OrderLoanListPageState(p, props.deps), props);
  return <OrderHistoryList state={state} />;
}

/** The cancelled orders of the bill screen's third tab. */
export function OrderCancelListPage(props: OrderListPageProps & { deps?: OrderListDeps }) {
  const state = useWidgetState(
    (p: OrderListPageProps) => new _OrderCancelListPageState(p, props.deps),
    props,
  );
  return <OrderHistoryList state={state} />;
}
