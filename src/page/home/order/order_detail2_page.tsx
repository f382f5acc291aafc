/*
 * Carries an accepted order through its steps. The state class loads the order into a holder
 * shared through the provider, and the page component renders from that same holder, choosing the
 * body by stepIndex. Control also runs through notifications: one opens the point drawer, and a
 * tap on a point is posted for others to react to. Because the holder outlives the page and may
 * already serve the next one, a load that ends after closing clears it only if no newer load has
 * replaced it. The chat waits until unsaved steps are stored.
 */
import { IonButton, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { closeOutline, move } from 'ionicons/icons';
import { createRef, type MouseEvent, type ReactElement } from 'react';
import { AppBar } from '@/common/app_bar';
import { FloatBall } from '@/common/float_ball';
import { State, useWidgetState } from '@/core/state';
import type { DataListChildren } from '@/models/data_list';
import type { OrderModel } from '@/models/order_model';
import { Provide, useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { stepsStored } from '@/provide/step_saves';
import { shareMenuRows, type ShareMenuRow } from '@/provide/process_order_share';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { OrderDetailGuidePage, openGuide } from '@/page/screen/guide_page';
import { CustomePage } from '@/page/home/custome/custome_page';
import { InFlight } from '@/utils/in_flight';
import { KeyboardInset } from '@/utils/keyboard_inset';
import { NotificationCenter } from '@/utils/notification_center';
import { RouteUtil } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool } from '@/utils/util_tool';
import { bounceOutEasing } from './bounce';
import { ProcessingDetailOne } from './processing_detail_one';
import { ProcessingDetailPoint } from './processing_detail_point';
import { ProcessingFootWidget } from './processing_foot_widget';
import { ProcessingHeadWidget } from './processing_head_widget';
import './order_detail2_page.css';
import { CHANGE_ORDER_TYPE, PAGE_INDEX, TOGGLE_DRAWER } from '@/utils/notification_names';

/** The chat ball's label. */
export const CHAT_BALL_TITLE = '联系\n客服';
/** The keyboard hides the action bar once it covers more than this of the bottom. */
export const KEYBOARD_HIDES_FOOT = 100;
/** The point drawer's panel. */
export const DRAWER_WIDTH = 150;
export const DRAWER_HEIGHT = 265;
/** A point that holds photos. */
export const POINT_GREEN = 0xff4caf50;

export interface OrderDetail2PageProps {
  /** The list's row; only its id is used. */
  order: Pick<OrderModel, 'id'>;
  /** The distance the list showed, in km. */
  distance: string;
}

/**
 * What the state asks of the holder's provider, storage, navigation and dialogs goes through here,
 * so it can run with substitutes and without a rendered page.
 */
export interface OrderDetail2PageDeps {
  holder(): ProcessOrderStatus;
  notifications(): NotificationCenter;
  getBool(key: string): boolean;
  openGuide(page: ReactElement): void;
  push(page: ReactElement): Promise<unknown>;
  showBottomDialog(rows: readonly ShareMenuRow[]): Promise<number | undefined>;
  /** The centred failure toast. */
  failureToast(text: string): void;
}

/**
 * The holder and the notification centre are looked up at each call, so importing this module does
 * not touch them.
 */
export const defaultOrderDetail2PageDeps: OrderDetail2PageDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  notifications: () => NotificationCenter.instance,
  getBool: (key) => SpUtil.getBool(key),
  openGuide: (page) => void openGuide(page),
  push: (page) => RouteUtil.push(page),
  showBottomDialog: (rows) => UtilTool.showBottomDialog(rows),
  failureToast: (text) => UtilTool.showToastDialog(text, { isDone: false }),
};

/** How a point's row of the drawer is coloured. */
export type PointRowState = 'current' | 'photos' | 'plain';

/** The chosen point is blue; else a point whose photo items hold an entry is green; else white. */
export function pointRowState(
  point: DataListChildren,
  index: number,
  currentSideIndex: number,
): PointRowState {
  // The order of the tests matters: a chosen point that also has photos is 'current'.
  if (index === currentSideIndex) return 'current';
  // One item with an entry is enough; an item without a list counts as empty.
  if (point.photosText.some((item) => (item.list ?? []).length > 0)) return 'photos';
  return 'plain';
}

export class _OrderDetail2PageState extends State<OrderDetail2PageProps> {
  orderDatas: ProcessOrderStatus | null = null;
  /**
   * The worker's wish only: PointDrawer shows itself open when there are points as well.
   */
  drawerOpen = true;
  private readonly chat = new InFlight();
  /** The body's scrolling list; handed to the first step. */
  readonly scrollController = createRef<HTMLDivElement>();

  constructor(
    props: OrderDetail2PageProps,
    readonly deps: OrderDetail2PageDeps = defaultOrderDetail2PageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // Runs synchronously up to its first await, so orderDatas is already set when initState goes
    // on, and a dispose during the load finds a holder to dismiss.
    void this.loadOrderData();
    this.initWebsocket();
    this.deps.notifications().addObserver(
      TOGGLE_DRAWER,
      () => {
        // Sets true instead of toggling, so repeated notifications leave the drawer open.
        if (this.mounted) this.setState(() => (this.drawerOpen = true));
      },
      this,
    );
  }

  async loadOrderData(): Promise<void> {
    const holder = this.deps.holder();
    this.orderDatas = holder;
    // The answer says whether this load was the one applied; a load overtaken by a newer one gives
    // false. A row without an id loads as 0.
    const latest = await holder.initOrderData(this.widget.order.id ?? 0, this.widget.distance);
    if (!this.mounted) {
      // Closed while loading: the order loaded for this page is not kept. When another page has
      // loaded since, the holder is that page's and is left alone.
      if (latest) {
        // dispose has dismissed already, but this load ended afterwards and put its order into the
        // holder, so it must be given up a second time.
        holder.dismiss();
        holder.setBtnDisable = false;
      }
      return;
    }
    // A load may end without an order; the status is then undefined and nothing is located.
    const status = holder.orderDetail?.orderEntity.status;
    if (status === 3 || status === 6) holder.getLocationData();
  }

  /** The coach mark pointing at the WeChat button, until the worker asks not to see it again. */
  initWebsocket(): void {
    if (this.deps.getBool('showOrderDetailGuide')) return;
    this.deps.openGuide(<OrderDetailGuidePage />);
  }

  override dispose(): void {
    this.orderDatas?.dismiss();
    const centre = this.deps.notifications();
    // Name and `this` together identify the observer, so this must be the same object that
    // initState registered.
    centre.removeNotification(TOGGLE_DRAWER, this);
    centre.removeNotification(PAGE_INDEX, this);
  }

  /** The chat ball: what the service lacks of the steps goes first; the chat opens once it is stored. */
  openChat(): Promise<void> {
    // Taps that come while a run is still going do not start another: two taps during a resend
    // open one chat.
    return this.chat
      .run(async () => {
        const holder = this.deps.holder();
        // False means a step is still not stored. The worker has been told by then, with the
        // service's own message or a general one.
        if (!(await stepsStored(holder.stepSaves, (text) => this.deps.failureToast(text)))) return;
        // Not awaited, so the run ends once the push has begun, whenever its promise settles.
        void this.deps.push(<CustomePage />);
      })
      .then(() => undefined);
  }

  toggleDrawer(): void {
    this.setState(() => (this.drawerOpen = !this.drawerOpen));
  }

  /** The WeChat button: dispatch up to status 7, share above 3; the row chosen decides the flow. */
  async openShareMenu(): Promise<void> {
    const holder = this.orderDatas;
    const order = holder?.orderDetail;
    if (!holder || !order) return;
    const rows = shareMenuRows(order.orderEntity.status);
    const index = await this.deps.showBottomDialog(rows);
    // Undefined or a negative index is a cancelled menu; the upper bound keeps `rows[index]`
    // defined below.
    if (index === undefined || index < 0 || index >= rows.length) return;
    // Read again because the menu was awaited: the order may have been given up or replaced
    // meanwhile, and the steps must come from the one held now.
    const held = holder.orderDetail;
    if (!held) return;
    // Decided by code because the index shifts with the status: sharing is row 1 at status 5 but
    // row 0 at status 8.
    if (rows[index].code === 'done') {
      await holder.showSelect(holder.getShareShowData(held.dataList), { code: 'done' });
    } else {
      await holder.showSelect(holder.getShowData(held.dataList), { code: 'preview' });
    }
  }

  /** The row of point `index` was tapped. */
  choosePoint(index: number): void {
    const holder = this.orderDatas;
    if (!holder) return;
    // Set before the notification goes out, so an observer that reads the holder's
    // currentSideIndex finds the new value.
    holder.setCurrentSideIndex = index;
    this.deps.notifications().postNotification(CHANGE_ORDER_TYPE, index);
  }

  getDetailBody(stepIndex: number): ReactElement {
    if (stepIndex === 0) return <ProcessingDetailOne scrollController={this.scrollController} />;
    return <ProcessingDetailPoint />;
  }
}

/**
 * Computed once when the module loads: the default 40 points give 41 stops, from 0 to 1.
 */
const DRAWER_EASING = bounceOutEasing();

function PointDrawer({
  state,
  points,
  currentSideIndex,
}: {
  state: _OrderDetail2PageState;
  points: readonly DataListChildren[];
  currentSideIndex: number;
}) {
  // The top offset comes from ScreenUtil during render, so a screen change has to cause a new
  // render to move the drawer.
  useListenable(ScreenUtil.changes);
  const hasPoints = points.length > 0;
  // With no points the panel stays at right -150 and has no handle, even while drawerOpen is true;
  // when points arrive it opens without a tap.
  const open = state.drawerOpen && hasPoints;
  return (
    <div
      className="point-drawer"
      data-testid="point-drawer"
      data-open={open}
      style={{
        top: ScreenUtil.h(140),
        right: open ? 0 : -DRAWER_WIDTH,
        transitionTimingFunction: DRAWER_EASING,
      }}
    >
      {hasPoints && (
        <button
          type="button"
          className="point-drawer-handle"
          aria-label={state.drawerOpen ? '收起' : '展开'}
          onClick={() => state.toggleDrawer()}
        >
          <Ionicon icon={state.drawerOpen ? closeOutline : move} style={{ fontSize: 25 }} />
        </button>
      )}
      <div className="point-drawer-panel" style={{ width: DRAWER_WIDTH, height: DRAWER_HEIGHT }}>
        {points.map((point, index) => {
          const rowState = pointRowState(point, index, currentSideIndex);
          return (
            <button
              key={point.id}
              type="button"
              className={`point-drawer-row point-drawer-row-${rowState}`}
              data-state={rowState}
              style={{
                background:
                  rowState === 'current'
                    ? argb(Colours.accent)
                    : rowState === 'photos'
                      ? argb(POINT_GREEN)
                      : '#fff',
              }}
              onClick={() => state.choosePoint(index)}
            >
              {point.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A tap on the body takes the focus away from text fields, so the keyboard closes. */
function blurOnTap(e: MouseEvent): void {
  const active = document.activeElement as HTMLElement | null;
  const target = e.target as HTMLElement;
  // Nothing to do when no element holds the focus or the tap landed inside the focused one:
  // tapping the field being typed in must not close its keyboard.
  if (!active || active === document.body || active.contains(target)) return;
  // A tap on another field moves the focus there by itself, so blurring first would only interrupt
  // the typing.
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  if (active.matches('input, textarea, select, [contenteditable="true"]')) active.blur();
}

/** The page on which an accepted order is carried through, step by step. */
export function OrderDetail2Page(props: OrderDetail2PageProps) {
  const state = useWidgetState((p: OrderDetail2PageProps) => new _OrderDetail2PageState(p), props);
  const holder = useProvide(ProcessOrderStatus);
  // The foot depends on the keyboard's height: at 100 it stays, at 101 an empty div takes its
  // place.
  const keyboard = useListenable(KeyboardInset.instance);
  const order = holder.orderDetail;
  const stepIndex = holder.stepIndex;
  // Step 0 has no points and gives null; step 1 reads `dataList[0]`. A missing step or one without
  // childrenData gives an empty list, which still mounts the drawer, though shut.
  const points = order && stepIndex > 0 ? (order.dataList[stepIndex - 1]?.childrenData ?? []) : null;
  const statusView = holder.loadOrderStatusWidget;

  let body: ReactElement;
  // The status view wins even when an order is held; with neither, the container stays empty.
  if (statusView || !order) {
    body = <div className="order-detail2-status">{statusView}</div>;
  } else {
    // The chat ball and the drawer need a step past 0, and the drawer also an order whose openId
    // is empty. The untitled ball depends on the order's guide alone.
    body = (
      <>
        <div className="order-detail2-column">
          <div className="order-detail2-scroll" ref={state.scrollController}>
            <ProcessingHeadWidget />
            {state.getDetailBody(stepIndex)}
          </div>
          {keyboard.height > KEYBOARD_HIDES_FOOT ? <div /> : <ProcessingFootWidget />}
        </div>
        {UtilTool.isNotNullOrEmpty(order.orderEntity.guide) && <FloatBall />}
        {stepIndex > 0 && <FloatBall title={CHAT_BALL_TITLE} onTap={() => void state.openChat()} />}
        {stepIndex > 0 && points && !UtilTool.isNotNullOrEmpty(order.orderEntity.openId) && (
          <PointDrawer state={state} points={points} currentSideIndex={holder.currentSideIndex} />
        )}
      </>
    );
  }

  return (
    <IonPage data-testid="order-detail2-page">
      <AppBar
        title="订单详情"
        end={
          <IonButton
            className="order-detail2-wechat"
            aria-label="微信"
            onClick={() => void state.openShareMenu()}
          >
            <img src="assets/images/weixin.png" alt="" style={{ width: Dimens.T30, height: Dimens.T30 }} />
          </IonButton>
        }
      />
      <div className="order-detail2-body" onClick={blurOnTap}>
        {body}
      </div>
    </IonPage>
  );
}
