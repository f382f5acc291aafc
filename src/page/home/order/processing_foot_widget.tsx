/*
 * Draws the action bar under an order being processed and carries out what its buttons ask for.
 * footButtons picks the buttons from the order's status and the current step, and run maps a
 * tapped button's action to a method of the state class. Actions that post to the service share
 * one in-flight guard, and several of them first wait until the edited steps are stored. Outcomes
 * reach the user as toasts; a success then updates the held order's status, reloads the order, or
 * moves to or closes a page. The view assigns orderData and pageEntry on each render, and the
 * actions read them from there.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { useRef, useEffect, type ReactElement } from 'react';
import { Api } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { MapsSheet } from '@/common/maps_sheet';
import { State, useWidgetState } from '@/core/state';
import type { ExpressageList } from '@/models/order_detail';
import { Provide, useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { stepsStored } from '@/provide/step_saves';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { IconFont } from '@/res/icon_font';
import { OrderGlyph } from '@/res/order_glyphs';
import type { ResponseModel } from '@/service/service_method';
import { CustomePage } from '@/page/home/custome/custome_page';
import { OrderDetailSubscribePage } from '@/page/home/order_detail_subscribe_page';
import { formattedDate, formatPattern, dateOfText } from '@/utils/date_util';
import { InFlight } from '@/utils/in_flight';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { log } from '@/utils/log';
import { NotificationCenter } from '@/utils/notification_center';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { RouteUtil, useRouteEntry, type RouteEntry } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { telAddress, UtilTool } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { ProcessingDetailDone } from './processing_detail_done';
import { footButtons, goToWorkBlock, shopDestination, type FootButton } from './processing_foot_rules';
import './processing_foot_widget.css';
import { PAGE_INDEX, TOGGLE_DRAWER } from '@/utils/notification_names';

/**
 * The outside effects of the bar, passed in through the constructor so that the state class can
 * run with substitutes in place of the real dialogs, routes and service.
 */
export interface ProcessingFootDeps {
  holder(): ProcessOrderStatus;
  /**
   * The value 2 selects the shop's mobileSubList in call; any other value selects mobileList.
   */
  workerType(): number;
  api: Pick<
    typeof Api,
    'setOrderCancel' | 'setOrderDetail' | 'setOrderCancelPause' | 'setOrderReview' | 'setOrderSubmit'
  >;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  overlayToast(text: string): void;
  /**
   * sendResubmit continues only on exactly true, so false and undefined both count as not
   * confirmed.
   */
  alert(content: string, opts: { lefText: string; righText: string }): Promise<boolean | undefined>;
  openSheet(view: (handle: OverlayHandle) => ReactElement, opts?: { keyboard?: boolean }): OverlayHandle;
  push(page: ReactElement): Promise<unknown>;
  /** Closes the processing page by its own entry, wherever it stands. */
  closePage(entry: RouteEntry | null, result: unknown): void;
  openMaps(latitude: string, longitude: string, title: string): void;
  dial(number: string): Promise<boolean>;
  /**
   * The caller holds the returned card and has to close it itself once the work has ended.
   */
  loading(title: string): Promise<{ close(): void }>;
  post(name: string, payload: unknown): void;
}

/**
 * Asks the platform whether the address can be opened before opening it. A refusal and an error
 * thrown by the launcher both become false, so the caller has a single failure case to handle.
 */
async function dial(number: string): Promise<boolean> {
  const url = telAddress(number);
  try {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    await AppLauncher.openUrl({ url });
    return true;
  } catch (err) {
    log.warn('拨号失败', err);
    return false;
  }
}

export const defaultProcessingFootDeps: ProcessingFootDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  // Looked up at call time: 2 when the holder's isSubmit() is true, 1 when it is not, and 0 when
  // reading the holder throws. The 0 is treated like 1 in call.
  workerType: () => {
    try {
      return Provide.of(ProcessOrderStatus).isSubmit() ? 2 : 1;
    } catch {
      return 0;
    }
  },
  api: Api,
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  overlayToast: (text) => LoadingOverlay.showToast(text),
  alert: (content, opts) => UtilTool.showAlertDialog(content, opts),
  // The barrier and the back action can both dismiss a sheet, so it may go away without one of its
  // own buttons being tapped.
  openSheet: (view) =>
    Overlay.show(view, {
      barrierDismissible: true,
      back: 'close',
      position: 'bottom',
      transition: 'slide-up',
      className: 'foot-sheet-layer',
    }),
  push: (page) => RouteUtil.push(page),
  // Without an entry nothing is removed and the result is dropped.
  closePage: (entry, result) => {
    if (entry) RouteUtil.removeRoute(entry, result);
  },
  openMaps: (latitude, longitude, title) => void MapsSheet.openSelectMaps(latitude, longitude, title),
  dial,
  loading: (title) => VezoTool.init({ titleStr: title }),
  post: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
};

type Props = Record<string, never>;

/**
 * The bar's logic, kept apart from the view that draws it. Most public actions are thin wrappers
 * that run a private method inside posting; the private method takes order and holder into locals
 * when it starts and returns silently if either is missing.
 */
export class _ProcessingFootWidgetState extends State<Props> {
  /**
   * Null until the view's first render assigns it.
   */
  orderData: ProcessOrderStatus | null = null;
  /** The cancel reason: kept for the bar's life, so it survives closing the sheet. */
  reason = '';
  /** The processing page's own stack entry (set by the view). */
  pageEntry: RouteEntry | null = null;
  /** The bar's posting actions: while one is out, another tap starts nothing. */
  readonly posting = new InFlight();

  constructor(
    props: Props,
    readonly deps: ProcessingFootDeps = defaultProcessingFootDeps,
  ) {
    super(props);
  }

  /**
   * Evaluated on each access. A method that awaits therefore copies it into a local first, so that
   * it finishes on the order it started with even if the holder has changed meanwhile.
   */
  private get order() {
    return this.orderData?.orderDetail ?? null;
  }

  /** The buttons for the held order, the current step and the customer. */
  itemWidget(): FootButton[] {
    const holder = this.orderData;
    const order = this.order;
    if (!holder || !order) return [];
    const e = order.orderEntity;
    // The rules receive plain values only. The last flag is measured against headData, the entries
    // of the step bar: with 4 entries it is true at stepIndex 3.
    return footButtons({
      status: e.status,
      stepIndex: holder.stepIndex,
      last: holder.stepIndex === holder.headData.length - 1,
      hasOpenId: UtilTool.isNotNullOrEmpty(e.openId),
      isArrange: e.isArrange,
    });
  }

  /** A compact button: the phone (isMobile) or navigation glyph above the label. */
  _bulidLeftBtn(
    label: string,
    onTap: () => void,
    { isMobile = true }: { isMobile?: boolean } = {},
  ): ReactElement {
    // The label doubles as the React key, so two buttons shown together must not share a label.
    return (
      <button key={label} type="button" className="foot-compact" onClick={onTap}>
        <IconFont
          codePoint={isMobile ? OrderGlyph.phone : OrderGlyph.navigate}
          size={18}
          color={argb(Colours.accent)}
        />
        <span style={{ fontSize: 9 }}>{label}</span>
      </button>
    );
  }

  /** A pill button: filled blue (type true) or white with a grey border. */
  _bulidBtnWidget(
    label: string,
    onPressed: () => void,
    { type = true }: { type?: boolean } = {},
  ): ReactElement {
    return (
      <button
        key={label}
        type="button"
        className={`foot-button ${type ? 'foot-button-primary' : 'foot-button-secondary'}`}
        style={{ marginLeft: ScreenUtil.w(8), fontSize: Dimens.T12 }}
        onClick={onPressed}
      >
        {label}
      </button>
    );
  }

  run(button: FootButton): void {
    // The Record type demands a handler for each action, so a new action in FootButton does not
    // compile until it is mapped here.
    const actions: Record<FootButton['action'], () => unknown> = {
      navigate: () => this.navigate(),
      call: () => this.call(),
      cancel: () => this.openCancel(),
      accept: () => this.accept(),
      signOut: () => this.signOut(),
      signIn: () => this.signIn(),
      resume: () => this.resume(),
      next: () => this.next(),
      none: () => undefined,
      submit: () => this.submit(),
      resubmit: () => this.resubmit(),
    };
    const result = actions[button.action]();
    // Actions are started without being awaited. A rejected one is caught here and logged with the
    // button's label, which keeps it from becoming an unhandled rejection; no toast is shown at
    // this point.
    if (result instanceof Promise) result.catch((err) => log.warn(`操作失败 ${button.label}`, err));
  }

  /** The shop in a map app; a location that does not read does nothing. */
  navigate(): void {
    const shop = this.order?.shopEntity;
    const destination = shopDestination(shop?.location);
    // Besides stopping on an unreadable location, the shop test narrows the type so that
    // shop.address can be read below.
    if (!shop || !destination) return;
    this.deps.openMaps(destination.latitude, destination.longitude, shop.address);
  }

  /** The contacts of the shop for the worker's type, in a sheet; a tap dials. */
  call(): void {
    const shop = this.order?.shopEntity;
    if (!shop) return;
    const contacts = this.deps.workerType() === 2 ? shop.mobileSubList : shop.mobileList;
    // An empty list ends in a toast, since the sheet would otherwise hold nothing but its cancel
    // row.
    if (contacts.length === 0) {
      this.deps.toast('暂无手机号码可用', { type: false });
      return;
    }
    this.deps.openSheet((handle) => this._bulidShowItem(contacts, handle));
  }

  /**
   * One row per contact plus a cancel row. The row key joins position and number, so two contacts
   * with the same number still get different keys.
   */
  _bulidShowItem(contacts: readonly ExpressageList[], handle: OverlayHandle): ReactElement {
    return (
      <div className="foot-contact-sheet">
        <div className="foot-contact-rows">
          {contacts.map((c, i) => (
            <button
              key={`${i}-${c.itemNum}`}
              type="button"
              className="foot-contact-row"
              onClick={() => void this._bottomClickItem(handle, c)}
            >
              {c.name}
            </button>
          ))}
        </div>
        <button type="button" className="foot-contact-row foot-contact-cancel" onClick={() => handle.close()}>
          取消
        </button>
      </div>
    );
  }

  async _bottomClickItem(handle: OverlayHandle, contact: ExpressageList): Promise<void> {
    // The sheet goes first, whatever happens next: a contact without a number then ends quietly,
    // and a failed dial shows its toast with the sheet already closed.
    handle.close();
    if (contact.itemNum === '') return;
    if (!(await this.deps.dial(contact.itemNum))) this.deps.toast('拨打电话失败', { type: false });
  }

  /**
   * Opening the sheet is not guarded by posting; only the confirmation inside it is.
   */
  openCancel(): void {
    this.deps.openSheet((handle) => this._buildShowModal(handle), { keyboard: true });
  }

  /**
   * The sheet is rendered as a component of its own so that its hooks have a place to run.
   */
  _buildShowModal(handle: OverlayHandle): ReactElement {
    return <CancelSheet state={this} handle={handle} />;
  }

  async confirmCancel(handle: OverlayHandle, text: string): Promise<void> {
    await this.posting.run(() => this.sendCancel(handle, text));
  }

  private async sendCancel(handle: OverlayHandle, text: string): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    // Takes the focus off the text field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Returns before handle.close(), so the sheet stays open and the user can type a reason.
    if (text === '') {
      this.deps.toast('请输入取消原因', { type: false });
      return;
    }
    const reply = await this.deps.api.setOrderCancel(
      { id: order.orderEntity.id, reason: text },
      { type: holder.isSubmit() },
    );
    // Once a reply has arrived the sheet closes for either outcome. After a refusal the typed
    // reason is still in this.reason and fills the field when the sheet is opened again.
    handle.close();
    if (isReplyOk(reply)) {
      this.deps.toast('取消成功');
      // The page closes with true as its result; sendResubmit closes it with the order's id
      // instead.
      this.deps.closePage(this.pageEntry, true);
    } else {
      this.deps.toast('取消失败', { isDone: false });
    }
  }

  /**
   * Writes the status into the held order itself, without asking the service again, and redraws
   * the bar so that itemWidget picks the buttons for the new status. Callers use it only after the
   * step in question has succeeded.
   */
  private setStatus(order: NonNullable<ProcessOrderStatus['orderDetail']>, status: number): void {
    this.setState(() => (order.orderEntity.status = status));
  }

  async accept(): Promise<void> {
    await this.posting.run(() => this.sendAccept());
  }

  private async sendAccept(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    const reply = await this.deps.api.setOrderDetail(order.orderEntity.id, holder.isSubmit());
    if (isReplyOk(reply)) {
      // At status 1 on the first entry the tip asks the user to book a visiting time, because 1 is
      // below 2.
      this.setStatus(order, 1);
      this.deps.toast('接单成功');
    } else {
      this.deps.toast('接单失败', { isDone: false });
    }
  }

  async signOut(): Promise<void> {
    await this.posting.run(() => this.openPause());
  }

  private async openPause(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    // Stops before the page opens when a step could not be stored; the toast has already been
    // shown by then.
    if (!(await this.stepsStored(holder))) return;
    // The push is awaited inside posting.run, so the other guarded actions stay blocked until it
    // settles.
    const result = await this.deps.push(<OrderDetailSubscribePage id={order.orderEntity.id} />);
    // The bar may have been removed while the other page was open, hence the mounted test. Any
    // result but true leaves the status as it was.
    if (result === true && this.mounted) this.setStatus(order, 4);
  }

  /**
   * Returns undefined when there is nothing to sign in to, otherwise a promise that run can watch
   * for rejection. The closing then drops the guard's own result.
   */
  signIn(): Promise<void> | undefined {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    return this.posting
      .run(() =>
        holder.signPicture((signed) => {
          if (!signed) {
            this.deps.toast('签到失败', { isDone: false });
            return;
          }
          this.deps.toast('签到成功');
          // With an openId the order goes to 10, the status in which appointmentTapBlock holds
          // back the entries after the first until the customer has paid the balance; without one
          // it goes straight to 3.
          this.setStatus(order, UtilTool.isNotNullOrEmpty(order.orderEntity.openId) ? 10 : 3);
        }),
      )
      .then(() => undefined);
  }

  async resume(): Promise<void> {
    await this.posting.run(() => this.sendResume());
  }

  /**
   * Works in two stages: the pause is lifted at the service, then the worker signs in again by
   * picture.
   */
  private async sendResume(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    const reply: ResponseModel | null = await this.deps.api.setOrderCancelPause(order.orderEntity.id, {
      type: holder.isSubmit(),
    });
    // A refusal closes the processing page with no result, then shows the toast.
    if (!isReplyOk(reply)) {
      this.deps.closePage(this.pageEntry, undefined);
      this.deps.toast('取消挂起失败', { isDone: false });
      return;
    }
    // Set before the picture is taken, so a failed sign-in leaves the order at 2, where the tip on
    // the first entry asks for signing in.
    this.setStatus(order, 2);
    holder.signPicture((signed) => {
      if (!signed) {
        this.deps.toast('签到失败', { isDone: false });
        return;
      }
      this.deps.toast('签到成功');
      // Success leads to 3 here whatever openId holds, unlike in signIn.
      this.setStatus(order, 3);
    });
  }

  async next(): Promise<void> {
    await this.posting.run(() => this.moveOn());
  }

  /** Sends what the service lacks first; false, after one toast, when it did not store it all. */
  private stepsStored(holder: ProcessOrderStatus): Promise<boolean> {
    // This calls the imported function of the same name, not this method; the method only adds the
    // holder's saves and the toast.
    return stepsStored(holder.stepSaves, (text) => this.deps.toast(text, { isDone: false }));
  }

  /**
   * On a step, goes one entry along the bar; on the first entry, opens CustomePage if the status
   * permits.
   */
  private async moveOn(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    if (!(await this.stepsStored(holder))) return;
    // Status and index are read after the wait, so the checks below see the values that hold once
    // the saves are through.
    const s = order.orderEntity.status;
    const i = holder.stepIndex;
    if (i > 0) {
      // Only in status 3 and 6 must the current step be complete; in other statuses the worker
      // moves on unchecked.
      if (s === 3 || s === 6) {
        // Entry 0 of the bar is the appointment and has no data, so entry i belongs to dataList[i
        // - 1]: at entry 2 the step checked is dataList[1].
        const step = order.dataList[i - 1];
        if (!step || !holder.getVerifiDataList(step, { type: true })) return;
      }
      holder.setIndex = i + 1;
      this.setState();
      // The notices go out after the index has changed, so a listener that reads the holder finds
      // the new step.
      this.deps.post(TOGGLE_DRAWER, 'click');
      this.deps.post(PAGE_INDEX, 'click');
      return;
    }
    // A text means the status forbids starting work and is shown as the reason; null lets the page
    // open.
    const block = goToWorkBlock(s);
    if (block !== null) {
      this.deps.overlayToast(block);
      return;
    }
    // Not awaited, so posting is free again while this page is open, unlike in openPause.
    void this.deps.push(<CustomePage />);
  }

  async submit(): Promise<void> {
    // Leaving the box being edited starts its save, which the submission waits for.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.posting.run(() => this.sendReview());
  }

  /**
   * The checks run before any request: stored steps, then the worker's progress, then the required
   * data. Each of them can end the submission.
   */
  private async sendReview(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    if (!(await this.stepsStored(holder))) return;
    const e = order.orderEntity;
    // Someone who is not isWorkerOrSub has to wait for the worker: a workerStatus of 4 stops here,
    // 5 goes on.
    if (!holder.isWorkerOrSub && e.workerStatus < 5) {
      this.deps.toast('请等待师傅发起验收', { type: false });
      return;
    }
    // The whole list is checked, not just the current step as in moveOn, and only in status 3 or 6
    // beyond the first entry.
    if ((e.status === 3 || e.status === 6) && holder.stepIndex > 0 && !holder.getVerifiData(order.dataList))
      return;
    // Shown only once the checks have passed, so a stopped submission never brings up the card.
    const card = await this.deps.loading('数据提交中...');
    let reply: ResponseModel | null;
    try {
      reply = await this.deps.api.setOrderReview(e.id);
    } catch (err) {
      log.warn('提交验收失败', err);
      // A rejected request must take the card down here, because the return skips the closing
      // calls further on.
      card.close();
      return;
    }
    if (isReplyOk(reply)) {
      // Awaited so that the reload has finished before the next page opens, which is given no
      // props.
      await holder.initOrderData(e.id, e.distance);
      card.close();
      void this.deps.push(<ProcessingDetailDone />);
    } else {
      this.deps.toast('提交验收失败', { isDone: false });
      card.close();
    }
  }

  async resubmit(): Promise<void> {
    // As in submit, the blur comes before the guarded part, so a save it starts is already under
    // way when stepsStored runs.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.posting.run(() => this.sendResubmit());
  }

  private async sendResubmit(): Promise<void> {
    const order = this.order;
    const holder = this.orderData;
    if (!order || !holder) return;
    if (!(await this.stepsStored(holder))) return;
    // Stricter than sendReview: workerStatus is not consulted here, and the data check below
    // applies in any status.
    if (!holder.isWorkerOrSub) {
      this.deps.toast('请先等待师傅完善必须的施工信息', { type: false });
      return;
    }
    if (!holder.getVerifiData(order.dataList)) {
      this.deps.toast('请完善必须的施工信息', { type: false });
      return;
    }
    const e = order.orderEntity;
    const reply = await this.deps.api.setOrderSubmit(e.id);
    if (!isReplyOk(reply)) return;
    const ok = await this.deps.alert(`恭喜您已于${formattedDate()}重新完成提交，请等待审核`, {
      lefText: '',
      righText: '知道了',
    });
    // The order is already resubmitted at this point; the answer decides only whether it is
    // reloaded and the page closed.
    if (ok !== true) return;
    await holder.initOrderData(e.id, e.distance);
    this.deps.closePage(this.pageEntry, e.id);
  }
}

/** The cancel sheet: the reason, "取消" and "确定"; the text lives in the bar's state. */
function CancelSheet({ state, handle }: { state: _ProcessingFootWidgetState; handle: OverlayHandle }) {
  // The field is uncontrolled: state.reason supplies its first text, and typing writes back to
  // state.reason without a redraw. Confirming reads the element through this ref and falls back on
  // state.reason when there is no element.
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  // The height and margin are computed from the screen, so the sheet has to redraw when its
  // measurements change.
  useListenable(ScreenUtil.changes);
  return (
    <div
      className="foot-cancel-sheet"
      style={{ height: ScreenUtil.h(200), margin: `0 ${ScreenUtil.w(16)}px` }}
    >
      <div className="foot-cancel-header">
        <button type="button" className="foot-cancel-close" onClick={() => handle.close()}>
          取消
        </button>
        <span className="foot-cancel-title">请输入取消原因</span>
        <button
          type="button"
          className="foot-cancel-ok"
          style={{ color: argb(Colours.accent) }}
          onClick={() => void state.confirmCancel(handle, field.current?.value ?? state.reason)}
        >
          确定
        </button>
      </div>
      <textarea
        ref={field}
        className="foot-cancel-field"
        rows={3}
        aria-label="取消原因"
        placeholder="请认真填写取消原因"
        style={{ fontSize: Dimens.T15 }}
        defaultValue={state.reason}
        onChange={(e) => (state.reason = e.target.value)}
      />
      <div className="foot-cancel-note">取消前请先联系项目负责人，频繁取消订单会影响您的信用值哦。</div>
    </div>
  );
}

/** The tip above the buttons: booking, the signing-in deadline, or the reminder to sign out. */
export function ProcessingFootTipWidget({
  status,
  stepIndex,
  reserveDate,
}: {
  /**
   * The view passes 10 when no order is held, which falls under the first test below and gives no
   * tip.
   */
  status: number;
  stepIndex: number;
  reserveDate: string | null;
}) {
  let tip: string | null = null;
  // The order of the tests matters: status 5 and above silences the tip on any entry, and being
  // past the first entry comes before the sign-in deadline. Status 2 on entry 1 thus shows the
  // sign-out reminder, while 3 or 4 on entry 0 matches nothing and shows no tip.
  if (status >= 5) tip = null;
  else if (stepIndex !== 0) tip = '当天完成不了需要签退哦！';
  else if (status === 2) tip = `请在 ${reserveText(reserveDate)} 前完成签到`;
  else if (status < 2) tip = '请先预约上门时间';
  if (tip === null) return null;
  return (
    <div className="foot-tip" style={{ fontSize: 13 }} data-testid="foot-tip">
      {tip}
    </div>
  );
}

/**
 * Gives an empty text for a missing date and for one that dateOfText cannot read, so the tip is
 * still shown, just without a time.
 */
function reserveText(date: string | null): string {
  if (!date) return '';
  const d = dateOfText(date);
  return d ? formatPattern('yyyy-MM-dd hh:mm', d) : '';
}

/** The action bar at the foot of the processing page. */
export function ProcessingFootWidget() {
  const state = useWidgetState((p: Props) => new _ProcessingFootWidgetState(p), {});
  // Both fields must be set before itemWidget is called below, since it returns no buttons without
  // orderData.
  state.orderData = useProvide(ProcessOrderStatus);
  state.pageEntry = useRouteEntry();
  useListenable(ScreenUtil.changes);
  const order = state.orderData.orderDetail;
  const buttons = state.itemWidget();
  return (
    <div className="processing-foot" data-testid="processing-foot">
      <ProcessingFootTipWidget
        status={order?.orderEntity.status ?? 10}
        stepIndex={state.orderData.stepIndex}
        reserveDate={order?.orderEntity.reserveDate ?? null}
      />
      <div className="foot-buttons" style={{ paddingRight: ScreenUtil.w(10) }}>
        {buttons.map((b) =>
          b.look === 'compact'
            ? state._bulidLeftBtn(b.label, () => state.run(b), { isMobile: b.isMobile })
            : state._bulidBtnWidget(b.label, () => state.run(b), { type: b.look === 'primary' }),
        )}
      </div>
    </div>
  );
}
