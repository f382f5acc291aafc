/*
 * Loads orders page by page, measures how far each shop is from the worker and draws the rows as
 * cards in a pull-to-refresh, endless list. The state holds the rows and the position, while the
 * refresh controller passed in by the owner holds the header and footer status and asks for
 * refreshes through onRefresh once that is attached. The position comes from a cached value or
 * from one location fix, which measures the rows already loaded again. A generation counter keeps
 * overtaken replies out of the rows. Rows are changed in place, so the memoised cards depend on a
 * version text to notice it.
 */
import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  memo,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Api } from '@/api/api';
import { readReply } from '@/api/read_reply';
import { RefreshFailedLine } from '@/widget/refresh_failed_line';
import { State, useWidgetState } from '@/core/state';
import { Settings } from '@/config/settings';
import type { OrderModel } from '@/models/order_model';
import { UserModel } from '@/models/user_model';
import { OrderPage } from '@/page/personal/personal_records';
import { pushPage } from '@/page/open_page';
import { BaiduLocation, type LocationFix } from '@/platform/baidu_location';
import { continuousLocationOptions, type BaiduLocationOptions } from '@/platform/baidu_location/options';

type BaiduLocationFix = LocationFix;
import { mapDistance } from '@/platform/baidu_map';
import type { BaiduLatLng } from '@/platform/baidu_map/definitions';
import { requestPermissions, type PermissionName, type PermissionState } from '@/platform/permissions';
import { ApplicationStatus, type UseTip } from '@/provide/application_provide';
import { Provide, useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import type { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Dimens } from '@/res/dimens';
import { IconFont } from '@/res/icon_font';
import { PexoService } from '@/service/application_service';
import type { QueryMap, ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { NotificationCenter, type NotificationCallback } from '@/utils/notification_center';
import { doubleText } from '@/utils/number_text';
import { SpUtil } from '@/utils/sp_util';
import { EmptyAndNetWork, UtilTool } from '@/utils/util_tool';
import { RefreshController } from '@/widget/refresh_controller';
import { WindowedBlock } from '@/widget/windowed_block';
import { NAME_ICON, ORDER_SN_ICON, PROJECT_ICON, TIME_ICON } from '@/res/order_card_glyphs';
import {
  buildOrderQuery,
  cachedPosition,
  cardAmount,
  distanceKm,
  LOCATION_CACHE_KEY,
  LOCATION_CACHE_MS,
  shopPosition,
  sortByDistance,
  type FilterMap,
} from './index_order_list_logic';
import { noteHomeOrders } from './home_start';
import './index_order_list_page.css';
import { REFRESH_LOGISTICS, REFRESH_ORDER_LIST } from '@/utils/notification_names';

export { REFRESH_LOGISTICS, REFRESH_ORDER_LIST };

/** The location options of the continuous location the list starts. */
export const LOCATION_OPTIONS: BaiduLocationOptions = continuousLocationOptions();

/** What the list does outside itself; tests replace it. */
export interface IndexOrderListDeps {
  getOrder(query: QueryMap): Promise<ResponseModel | null>;
  getUserData(): Promise<ResponseModel | null>;
  /** The held worker, or null. */
  user(): UserModel | null;
  tip(): UseTip;
  resetUserDate(): void;
  upUserDate(user: UserModel): void;
  addObserver(name: string, callback: NotificationCallback, owner: object): void;
  removeNotification(name: string, owner: object): void;
  postNotification(name: string, payload: unknown): void;
  /**
   * Typed unknown because stored data may have another shape; cachedPosition checks it before use.
   */
  getObject(key: string): unknown;
  putObject(key: string, value: Record<string, unknown>): void;
  now(): number;
  authLocation(key: string): Promise<boolean>;
  requestPermissions(names: PermissionName[]): Promise<Record<string, PermissionState>>;
  setLocationOptions(options: BaiduLocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  onLocation(callback: (fix: BaiduLocationFix) => void): Promise<{ remove(): Promise<void> } | null>;
  /**
   * Null means no distance could be had, and the row then keeps the one it came with.
   */
  distance(from: BaiduLatLng, to: BaiduLatLng): Promise<number | null>;
  showAlertDialog(content: string, opts: { lefText: string; righText: string }): Promise<boolean | undefined>;
  showLoadFailedToast(): void;
  openAuth(): Promise<unknown>;
  /**
   * The result steers what onTap does afterwards: null or undefined leaves the list alone, another
   * value asks for a refresh, and an integer also updates the tapped row first.
   */
  openDetail(id: number, coordinate: BaiduLatLng | null, distance: string): Promise<unknown>;
  openProcessing(order: OrderModel, distance: string): Promise<unknown>;
  heldOrderStatus(): number | null;
}

/**
 * A throw while reading the service counts as having no worker, so callers need to handle null
 * only.
 */
function heldUser(): UserModel | null {
  try {
    return PexoService.getInstance().getUserData();
  } catch {
    return null;
  }
}

export const defaultIndexOrderListDeps: IndexOrderListDeps = {
  getOrder: (query) => noteHomeOrders(Api.getOrder(query)),
  getUserData: () => Api.getUserData(),
  user: heldUser,
  tip: () => Provide.of(ApplicationStatus).getUseTipTxt(),
  resetUserDate: () => PexoService.getInstance().resetUserDate(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  addObserver: (name, callback, owner) => NotificationCenter.instance.addObserver(name, callback, owner),
  removeNotification: (name, owner) => NotificationCenter.instance.removeNotification(name, owner),
  postNotification: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
  getObject: (key) => SpUtil.getObject(key),
  putObject: (key, value) => void SpUtil.putObject(key, value as never),
  now: () => Date.now(),
  // Turns a failed authorisation into false, which matters because initState starts this call
  // without waiting for it or catching errors.
  async authLocation(key) {
    try {
      return (await BaiduLocation.authAK({ key })).authorised;
    } catch (e) {
      log.warn(`定位授权失败 ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
  requestPermissions: (names) => requestPermissions(names),
  setLocationOptions: (options) => BaiduLocation.setOptions(options),
  startLocation: () => BaiduLocation.startLocation(),
  stopLocation: () => BaiduLocation.stopLocation(),
  async onLocation(callback) {
    const handle: PluginListenerHandle = await BaiduLocation.addListener('location', callback);
    return handle;
  },
  distance: (from, to) => mapDistance(from, to),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  showLoadFailedToast: () => UtilTool.showToastDialog('数据加载失败!', { position: 'bottom' }),
  openAuth: () => pushPage('PersonalAuthPage', { step: 1, status: 2 }),
  openDetail: (id, coordinate, distance) => pushPage('OrderDetailPage', { id, coordinate, distance }),
  openProcessing: (order, distance) => pushPage('OrderDetail2Page', { order, distance }),
  // Never created: no order is held (its module loads with the processing page, not the list).
  heldOrderStatus: () =>
    Provide.registry?.existing<ProcessOrderStatus>('ProcessOrderStatus')?.orderDetail?.orderEntity.status ?? null,
};

export interface IndexOrderListPageProps {
  filterMap: FilterMap;
  refreshController: RefreshController;
  /** Whether the list is on screen; its first load waits for that. */
  shown?: boolean;
}

/**
 * Requests, location and navigation all go through deps. Most methods await something, so they
 * look at mounted before touching the screen, and a load also compares its generation.
 */
export class _IndexOrderListPageState extends State<IndexOrderListPageProps> {
  data: OrderModel[] = [];
  /** The last page loaded. */
  page = 1;
  /**
   * Null until a cached position or a fix is available; pages loaded before that keep the
   * distances from their reply.
   */
  coordinate: BaiduLatLng | null = null;
  /** Grows with every refresh; a further page that a refresh overtook is dropped. */
  private generation = 0;
  /** The tab whose orders `data` holds; a failed first page of another tab leaves no rows of this one. */
  private dataTab: string | number | undefined = undefined;
  /**
   * Set only after the listener registration has resolved, so it can still be null when dispose
   * runs.
   */
  private locationHandle: { remove(): Promise<void> } | null = null;
  /**
   * True from just before location starts until the first usable fix is taken, which makes it both
   * the gate for fixes and the sign for dispose that location must be stopped.
   */
  private locating = false;

  constructor(
    props: IndexOrderListPageProps,
    readonly deps: IndexOrderListDeps = defaultIndexOrderListDeps,
  ) {
    super(props);
  }

  private get controller(): RefreshController {
    return this.widget.refreshController;
  }

  /**
   * A valid cached position spares the permission questions and the location start. The refresh
   * handler is attached last, so a cached position is already in place for the first load.
   */
  override initState(): void {
    void this.deps.authLocation(Settings.locationKey);
    const cached = cachedPosition(this.deps.getObject(LOCATION_CACHE_KEY), this.deps.now());
    if (cached) {
      log.debug(`1212121212${JSON.stringify(cached)}`);
      this.coordinate = cached;
    } else {
      void this.listenAndLocate();
    }
    this.deps.addObserver(REFRESH_ORDER_LIST, this.onNotification, this);
    // Leaving shown out counts as being on screen; an explicit false puts off the attachment until
    // didUpdateWidget sees the change.
    if (this.widget.shown !== false) this.controller.attach(this.onRefresh);
  }

  /** A list first built beneath another page loads once it is shown. */
  override didUpdateWidget(old: IndexOrderListPageProps): void {
    // Requires the step from false to shown, so later updates of a visible list do not attach
    // again.
    if (this.widget.shown !== false && old.shown === false) this.controller.attach(this.onRefresh);
  }

  override dispose(): void {
    this.deps.removeNotification(REFRESH_ORDER_LIST, this);
    // Needs the very function that was attached, which is why onRefresh is an arrow function held
    // in a field and not a method.
    this.controller.detach(this.onRefresh);
    void this.locationHandle?.remove();
    this.locationHandle = null;
    // Stopped only while a fix is still awaited. After a fix has been taken, onLocationFix stops
    // location itself.
    if (this.locating) void this.deps.stopLocation().catch(() => undefined);
  }

  private async listenAndLocate(): Promise<void> {
    try {
      // The listener is registered before permission is asked and location started, so the first
      // fix cannot arrive unheard.
      this.locationHandle = await this.deps.onLocation((fix) => void this.onLocationFix(fix));
      // If the page went away during the registration, dispose found no handle to remove, so it is
      // removed here and no permission is asked.
      if (!this.mounted) {
        void this.locationHandle?.remove();
        return;
      }
      await this.requestPermission();
    } catch (e) {
      log.warn(`定位失败 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Goes in two steps: access to the location first, then access at all times. A refusal of the
   * first ends here without the second question.
   */
  async requestPermission(): Promise<void> {
    const asked = await this.deps.requestPermissions(['location']);
    if (asked['location'] !== 'granted') return;
    await this.requestPermissionAlways();
  }

  async requestPermissionAlways(): Promise<void> {
    const always = await this.deps.requestPermissions(['locationAlways']);
    if (always['locationAlways'] === 'granted') {
      log.debug('定位权限申请通过');
      // The permission dialogs can outlast the page, and starting location after dispose would
      // leave nobody to stop it.
      if (this.mounted) await this._startLocation();
      return;
    }
    log.debug('定位权限申请不通过');
    const statuses = await this.deps.requestPermissions(['locationAlways']);
    log.debug(`statuses = ${JSON.stringify(statuses)}`);
  }

  async _startLocation(): Promise<void> {
    await this.deps.setLocationOptions(LOCATION_OPTIONS);
    // Ends a run that may still be going, so that the start below works with the options just set.
    await this.deps.stopLocation();
    // Set before the start is awaited, because a fix that arrives during that wait would otherwise
    // be ignored by onLocationFix.
    this.locating = true;
    await this.deps.startLocation();
  }

  /** One fix: cached for ten minutes, distances recomputed, then location stops. */
  async onLocationFix(fix: BaiduLocationFix): Promise<void> {
    try {
      const { latitude, longitude } = fix;
      // A fix without coordinates leaves locating true, so the next one can still be used.
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
      if (!this.locating) return;
      // Cleared before the first await. Measuring the rows takes time, and a second fix coming in
      // meanwhile is turned away by the check above.
      this.locating = false;
      const coordinate = { latitude, longitude };
      // The field named export holds the expiry time that cachedPosition compares with the clock.
      // A fix taken at 1,000,000 ms gets 1,600,000 and no longer counts from that moment on.
      this.deps.putObject(LOCATION_CACHE_KEY, {
        data: coordinate,
        export: this.deps.now() + LOCATION_CACHE_MS,
      });
      if (this.data.length > 0) {
        // Measured one after another and drawn once at the end, so the cards do not redraw for
        // every row.
        for (const row of this.data) await this.setDistance(row, coordinate);
        if (this.mounted) this.setState();
      }
      if (this.mounted) {
        this.setState(() => (this.coordinate = coordinate));
        log.debug('定位');
      }
      await this.deps.stopLocation();
    } catch (e) {
      log.warn(`定位处理失败 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Sets the row's distance from the position; a row whose location does not read keeps its own. */
  private async setDistance(row: OrderModel, from: BaiduLatLng): Promise<void> {
    const shop = shopPosition(row.location);
    if (!shop) return;
    const meters = await this.deps.distance(from, shop);
    // Writes into the row object itself. For example, 3254.9 metres become 3.25, which the card
    // shows as kilometres.
    if (meters !== null) row.distance = distanceKm(meters);
  }

  /**
   * The payload "reset_data" empties the rows and asks for a new first page; every other payload
   * just sorts what is held. An arrow function keeps this bound when the notification centre calls
   * it.
   */
  readonly onNotification = (payload: unknown): void => {
    if (payload === 'reset_data') {
      this.data = [];
      if (this.mounted) this.controller.requestRefresh();
      return;
    }
    this.sortData();
  };

  /**
   * Called by the controller, which gets no promise back; the outcome reaches it through its own
   * completed and failed calls.
   */
  readonly onRefresh = (): void => {
    void this._loadPageData(true, 1);
  };

  /** Pull down. */
  onPullRefresh(): Promise<boolean> {
    this.controller.beginRefresh();
    // The promise goes back to the refresher, which closes its spinner when it settles, whether
    // the answer is true or false.
    return this._loadPageData(true, 1);
  }

  /** Pull up: the page after the last one loaded. */
  async onLoading(): Promise<void> {
    const footer = this.controller.footer;
    // A running load is not doubled, a finished list is not asked again, and without a first page
    // there is no next one to fetch.
    if (footer === 'noMore' || footer === 'loading' || this.data.length === 0) return;
    this.controller.beginLoading();
    await this._loadPageData(false, this.page + 1);
  }

  /** Loads one page; true when it loaded. `page` moves only when the page has loaded. */
  async _loadPageData(refresh: boolean, page: number): Promise<boolean> {
    // A refresh takes a new number, a further page keeps the current one. If page 3 starts at
    // generation 4 and a refresh raises it to 5, the late page 3 no longer matches and its rows
    // are not appended.
    const generation = refresh ? ++this.generation : this.generation;
    // Noted before the request, because the filter may point to another tab by the time the reply
    // arrives.
    const tab = this.widget.filterMap['status'];
    this.deps.resetUserDate();
    this.deps.postNotification(REFRESH_LOGISTICS, 'reset_statistics');
    let loaded: OrderPage | null;
    try {
      const query = buildOrderQuery(
        this.deps.user()?.workerEntity?.workerType ?? null,
        page,
        this.widget.filterMap,
      );
      const reply = await this.deps.getOrder(query);
      loaded = readReply(reply, OrderPage);
      if (loaded && this.coordinate) {
        // Measured before the rows are put into data, so the cards appear with their distances.
        // Without a position the rows are taken as they came.
        for (const row of loaded.list) await this.setDistance(row, this.coordinate);
      }
    } catch (e) {
      log.warn(`订单列表加载失败 ${e instanceof Error ? e.message : String(e)}`);
      this.deps.showLoadFailedToast();
      // The toast above appears for an overtaken load as well, but the rows and the controller
      // belong to the newer one and are left alone.
      if (this.mounted && generation === this.generation) {
        if (refresh) this.dropOtherTab(tab);
        if (!refresh) this.controller.loadComplete();
        this.controller.refreshFailed();
      }
      return false;
    }
    // Checked again after the last await, since both the request and the distance measuring give a
    // refresh time to overtake this load.
    if (generation !== this.generation || !this.mounted) return false;
    // A reply that could not be read gets no toast, unlike a thrown error. On a refresh the header
    // shows the failure, on a further page the footer does.
    if (!loaded) {
      if (refresh) {
        this.dropOtherTab(tab);
        this.controller.refreshFailed();
      } else this.controller.loadFailed();
    } else {
      const rows = loaded.list;
      this.setState(() => {
        // A refresh replaces the rows and a further page is added behind them. Both build on data
        // as it is now, not as it was when the request went out.
        this.data = refresh ? rows : [...this.data, ...rows];
        this.page = page;
        if (refresh) this.dataTab = tab;
      });
      if (refresh) this.controller.refreshCompleted();
      else this.controller.loadComplete();
      // Comes after the completion call so that the end of the list has the last word on the
      // footer. With 3 pages in total, page 3 ends the list; with 0 in total, page 1 already does.
      if (page >= loaded.totalPage) this.controller.loadNoData();
      else this.controller.resetNoData();
    }
    // Also awaited as part of the load, so a pull-down keeps its spinner until the worker's record
    // has been looked at.
    await this.refreshReviewedWorker();
    return loaded !== null;
  }

  /** A failed refresh keeps the rows of its own tab only. */
  private dropOtherTab(tab: string | number | undefined): void {
    // Example: rows of tab 0 are held and the first page of tab 1 fails, so they are dropped and
    // dataTab becomes 1. A failed refresh of tab 0 itself returns here and keeps them.
    if (tab === this.dataTab) return;
    this.setState(() => {
      this.data = [];
      this.page = 1;
      this.dataTab = tab;
    });
  }

  /** A worker under review: the record is read again and kept when the review has ended. */
  private async refreshReviewedWorker(): Promise<void> {
    // Workers with another status, or no held worker at all, cost no extra request.
    if (this.deps.user()?.workerEntity?.status !== 2) return;
    const user = readReply(await this.deps.getUserData(), UserModel);
    if (!user || !this.mounted) return;
    if (user.workerEntity?.status !== 2) this.deps.upUserDate(user);
  }

  /** Sorts the held rows by distance; no request. */
  sortData(): void {
    sortByDistance(this.data, this.widget.filterMap['order']);
    // The sort above works in place; the copy gives data a new identity for the redraw.
    this.data = [...this.data];
    if (this.mounted) this.setState();
  }

  /**
   * One stable function for all cards. A new closure on each render would defeat the memo on
   * OrderCard.
   */
  readonly tapRow = (row: OrderModel): void => void this.onTap(row);

  /**
   * Only a worker with status 1 can open an order. Status 3 is offered the way to authentication,
   * and every other status, including none, gets the tip to confirm.
   */
  async onTap(row: OrderModel): Promise<void> {
    const status = this.deps.user()?.workerEntity?.status;
    if (status !== 1) {
      const tip = this.deps.tip();
      if (status === 3) {
        const answer = await this.deps.showAlertDialog(tip.text, { lefText: '取消', righText: '立即认证' });
        // The dialog may also yield undefined, so nothing but an explicit true opens the
        // authentication page.
        if (answer === true) {
          log.debug('点击确认按钮');
          await this.deps.openAuth();
        }
      } else {
        await this.deps.showAlertDialog(tip.text, { lefText: '', righText: '确定' });
      }
      return;
    }
    const distance = doubleText(row.distance);
    const result =
      this.widget.filterMap['status'] === 0
        ? await this.deps.openDetail(row.id ?? 0, this.coordinate, distance)
        : await this.deps.openProcessing(row, distance);
    // Coming back without a result means that nothing needs to be loaded again.
    if (result === undefined || result === null) return;
    if (typeof result === 'number' && Number.isInteger(result)) {
      // Shows the new status at once, ahead of the refresh requested below. It becomes null when
      // no order is held.
      row.status = this.deps.heldOrderStatus();
      this.data = [...this.data];
      if (this.mounted) this.setState();
    }
    // Runs for an integer as well as for any other non-null result, unless the list has gone in
    // the meantime.
    if (this.mounted) this.controller.requestRefresh();
  }
}

/**
 * The keys are the controller's footer states, so the footer line is a plain lookup.
 */
const FOOTER_TEXT = {
  idle: '上拉加载',
  loading: '加载中...',
  noMore: '没有更多数据',
  failed: '加载失败',
} as const;

function icon(code: number): ReactNode {
  return <IconFont codePoint={code} size={14} color="#3a71ff" />;
}

/**
 * The card body never reads version. It exists so that the memo sees a changed prop when the row
 * object was altered in place.
 */
interface CardProps {
  row: OrderModel;
  /** Changes when the row's shown values may have changed. */
  version: string;
  workerType: number | null | undefined;
  onTap: (row: OrderModel) => void;
}

/** One order's card; re-renders only when its row's values or the worker type change. */
const OrderCard = memo(function OrderCard({ row, workerType, onTap }: CardProps) {
  // For worker type 1 an order with status 4 shows the budget and one with status 5 the actual
  // amount. A missing status counts as 0, and without a worker type no amount is drawn.
  const amount = cardAmount(row, workerType);
  return (
    <div className="index-order-card" role="button" tabIndex={0} onClick={() => onTap(row)}>
      <div className="index-order-card-top">
        {icon(ORDER_SN_ICON)}
        <span className="index-order-card-sn">{row.orderSn ?? ''}</span>
        <span className="index-order-card-distance">{`${doubleText(row.distance)} KM`}</span>
      </div>
      <div className="index-order-card-body">
        <div className="index-order-card-head">
          <div className="index-order-card-head-lines">
            {row.name ? (
              <div className="index-order-card-line">
                {icon(NAME_ICON)}
                <span>{row.name}</span>
              </div>
            ) : null}
            <div className="index-order-card-line">
              {icon(PROJECT_ICON)}
              <span>{row.projectName ?? ''}</span>
            </div>
          </div>
          {amount ? (
            <span className="index-order-card-amount" style={{ fontSize: Dimens.T19 }}>
              {doubleText(amount.toNumber())}
            </span>
          ) : null}
        </div>
        <div className="index-order-card-gap" />
        {row.requestDate ? (
          <div className="index-order-card-line">
            {icon(TIME_ICON)}
            <span>{`离完工剩余时间：${UtilTool.requestDate(row.requestDate)}`}</span>
          </div>
        ) : null}
        {row.reserveDate ? (
          <div className="index-order-card-line">
            {icon(TIME_ICON)}
            <span>{`上门时间：${row.reserveDate}`}</span>
          </div>
        ) : null}
      </div>
      <div className="index-order-card-bottom">
        <span className="index-order-card-status">
          {UtilTool.getStatusWidget(row.status ?? NaN, row.isArrange)}
        </span>
        <span className={`index-order-card-tag${row.isArrange ? ' arranged' : ''}`}>
          {row.isArrange ? '派' : '抢'}
        </span>
      </div>
    </div>
  );
});

/**
 * Covers the two fields that this list rewrites on existing rows, distance and status. A row at
 * 3.25 with status 4 gives "3.25|4". If another shown field were to be changed in place, it would
 * have to be added here.
 */
function rowVersion(row: OrderModel): string {
  return `${row.distance}|${row.status}`;
}

/** Cards are rendered in blocks; a block far from the visible part keeps only its height. */
const BLOCK = 20;
/** How far beyond the visible part blocks stay rendered. */
const KEEP_MARGIN = '900px 0px';
/**
 * In pixels per card, used to size a block: 20 rows come to 3800, a last block of 5 rows to 950.
 */
const ESTIMATED_CARD_HEIGHT = 190;

interface BlockProps {
  rows: readonly OrderModel[];
  first: number;
  root: Element | null;
  workerType: number | null | undefined;
  onTap: (row: OrderModel) => void;
}

/**
 * The cards are passed as a function, so the block decides when they are built. The first block
 * starts out shown, the later ones wait until they come near the visible part.
 */
function OrderBlock({ rows, first, root, workerType, onTap }: BlockProps) {
  return (
    <WindowedBlock
      root={root}
      initiallyShown={first === 0}
      estimatedHeight={rows.length * ESTIMATED_CARD_HEIGHT}
      keepMargin={KEEP_MARGIN}
      className="index-order-block"
    >
      {() =>
        rows.map((row, i) => (
          <OrderCard
            key={`${row.id ?? 'x'}-${first + i}`}
            row={row}
            version={rowVersion(row)}
            workerType={workerType}
            onTap={onTap}
          />
        ))
      }
    </WindowedBlock>
  );
}

/** The cards in the order of `data`. */
function buildCtn(
  state: _IndexOrderListPageState,
  workerType: number | null | undefined,
  root: Element | null,
): ReactElement {
  const blocks: ReactElement[] = [];
  // 45 rows give blocks starting at 0, 20 and 40, the last with 5 rows. The start index is the
  // block's key, so appending a page leaves the earlier blocks in place.
  for (let first = 0; first < state.data.length; first += BLOCK) {
    blocks.push(
      <OrderBlock
        key={first}
        rows={state.data.slice(first, first + BLOCK)}
        first={first}
        root={root}
        workerType={workerType}
        onTap={state.tapRow}
      />,
    );
  }
  return (
    <div className="index-order-cards" data-count={state.data.length}>
      {blocks}
    </div>
  );
}

/** What the owner places in the list's scroll view around the cards. */
export interface IndexOrderListFrame {
  /** Scrolls away above the list (the home page's header area). */
  header?: ReactNode;
  /** Stays at the top of the scroll view while the list scrolls (the home page's tab bar). */
  pinned?: ReactNode;
  /** The scroll view's content element, for the owner. */
  scrollController?: RefObject<HTMLIonContentElement | null>;
}

/** The home tab's order list. */
export function IndexOrderListPage({
  header,
  pinned,
  scrollController,
  deps,
  ...props
}: IndexOrderListPageProps & IndexOrderListFrame & { deps?: IndexOrderListDeps }) {
  const state = useWidgetState((p: IndexOrderListPageProps) => new _IndexOrderListPageState(p, deps), props);
  // The header and footer states live in the controller and not in the list's state, so the page
  // has to listen to it to redraw when they change.
  const controller = useListenable(props.refreshController);
  const user = useProvide(ApplicationStatus).getUseData();
  const hasRows = state.data.length > 0;
  const ownContent = useRef<HTMLIonContentElement>(null);
  // The owner's ref wins when there is one; otherwise a private one is used, since the scroll
  // element is needed either way.
  const content = scrollController ?? ownContent;
  // Null until the content element has handed over its scroll element; the blocks receive it as
  // their root.
  const [scroller, setScroller] = useState<Element | null>(null);
  useEffect(() => {
    // The scroll element arrives asynchronously, and this flag keeps a late answer from setting
    // state after the page has gone or the ref has changed.
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content]);
  return (
    <IonContent ref={content} className="index-order-list" data-testid="index-order-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(ev) => {
          // The refresher stays open until complete is called, so it is tied to the end of the
          // load and not to its success.
          void state.onPullRefresh().then(() => ev.detail.complete());
        }}
      >
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {header}
      <div className="index-order-list-pinned">
        {pinned}
        {controller.header === 'refreshing' ? (
          <IonSpinner name="circular" className="index-order-list-spinner" aria-label="刷新中" />
        ) : null}
        {controller.header === 'failed' ? <RefreshFailedLine /> : null}
      </div>
      <div className="index-order-list-body">
        {hasRows ? buildCtn(state, user?.workerEntity?.workerType, scroller) : <EmptyAndNetWork />}
        {hasRows ? (
          <div className="index-order-list-footer" data-state={controller.footer}>
            {FOOTER_TEXT[controller.footer]}
          </div>
        ) : null}
      </div>
      <IonInfiniteScroll
        disabled={!hasRows || controller.footer === 'noMore'}
        onIonInfinite={(ev) => {
          // Ionic fires the next event only after complete, so this is called even when onLoading
          // returned early without a request.
          void state.onLoading().then(() => void ev.target.complete());
        }}
      >
        <div className="index-order-list-infinite" />
      </IonInfiniteScroll>
    </IonContent>
  );
}
