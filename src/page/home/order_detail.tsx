/*
 * Shows one order over a map and offers the actions that its status allows. The page state loads
 * the order through the shared ProcessOrderStatus holder, keeps the result, and draws the holder's
 * status view until its own load has ended. A button press goes through run and runNow to one
 * method, which talks to the outside through the injected deps. A successful action writes the new
 * status into the order object and notifies the holder's listeners, so other views of the holder
 * can follow. Posting actions share one in-flight guard, and results that arrive late are checked
 * against mounted where the page itself would be touched.
 */
import { Clipboard } from '@capacitor/clipboard';
import { AppLauncher } from '@capacitor/app-launcher';
import { IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import {
  callOutline,
  chevronBack,
  documentTextOutline,
  locationOutline,
  navigateOutline,
  receiptOutline,
  storefrontOutline,
  timeOutline,
  constructOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Api } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { FloatBall } from '@/common/float_ball';
import { MapsSheet } from '@/common/maps_sheet';
import { State, useWidgetState } from '@/core/state';
import type { OrderDetail } from '@/models/order_detail';
import { OrderModel } from '@/models/order_model';
import { OrderDetail2Page } from '@/page/home/order/order_detail2_page';
import { pushPage, type PageOpener } from '@/page/open_page';
import { BaiduMapView } from '@/platform/baidu_map/map_view';
import type { BaiduLatLng } from '@/platform/baidu_map/definitions';
import { DatePicker, DateTimePickerTheme } from '@/plugins/dateTime';
import { Provide, useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import { Base } from '@/utils/base64';
import { formatPattern } from '@/utils/date_util';
import { ImageTool } from '@/utils/image';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { NotificationCenter } from '@/utils/notification_center';
import { Overlay } from '@/utils/overlay';
import { ROUTE_MAIN, RouteUtil, useRouteEntry, type RouteEntry } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { TimerUtil } from '@/utils/timer_util';
import { showToast } from '@/utils/toast';
import { UploadTool, type LocalFile, type UploadResultItem } from '@/utils/upload';
import { UtilTool, telAddress, type ToastOptions } from '@/utils/util_tool';
import { Dimens } from '@/res/dimens';
import {
  callNumbers,
  DEFAULT_CENTER,
  detailButtons,
  uploadData,
  type ButtonAction,
  type DetailButton,
} from './order_detail_logic';
import './order_detail.css';
import { REFRESH_ORDER_LIST } from '@/utils/notification_names';

/**
 * The picker's upper limit is 365 of these after now, that is 31,536,000,000 ms.
 */
const DAY_MS = 86_400_000;

const PICKER_THEME = new DateTimePickerTheme({
  backgroundColor: '#ffffff',
  cancelTextStyle: { color: '#bbc7d7', fontSize: 16 },
  confirmTextStyle: { color: '#3a71ff', fontSize: 16 },
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  itemTextStyle: { color: '#000046', fontSize: 16 },
});

export const SIGN_ALERT = '即将拍摄门头照片并且获取当前位置，用于该笔订单的签到，是否继续？';
/** The holder's loading view's text. */
export const LOADING_TEXT = '数据加载中';
export const CANCEL_NOTE = '取消前请先联系项目负责人，频繁取消订单会影响您的信用值哦。';

/** The wheel picker; the chosen hour as "yyyy-MM-dd hh:00:00", or null when cancelled. */
function pickServiceTime(now: Date): Promise<string | null> {
  // Only the closing of the picker settles this promise, so confirming, cancelling and any other
  // way of closing take the same path. What differs is whether `picked` was filled before.
  return new Promise((resolve) => {
    let picked: string | null = null;
    const handle = DatePicker.showDatePicker({
      dateFormat: 'yyyy年|MM月|dd日|HH点',
      minDateTime: now,
      maxDateTime: new Date(now.getTime() + 365 * DAY_MS),
      initialDateTime: now,
      onCancel: () => log.debug('onCancel'),
      onChange: () => undefined,
      // This must run before `closed` settles, since the value is read at that moment. Minutes and
      // seconds are fixed zeros in the pattern, so only the date and the hour come from the wheel.
      onConfirm: (date) => {
        picked = formatPattern('yyyy-MM-dd hh:00:00', date);
        log.debug(`预约时间-----${picked}`);
      },
      pickerTheme: PICKER_THEME,
    });
    void handle.closed.then(() => resolve(picked));
  });
}

/** Uploads the files with the progress dialog; the result rows, or null. */
function uploadFiles(files: LocalFile[]): Promise<UploadResultItem[] | null> {
  // The promise stays pending until the upload tool calls back. The caller has to handle null as
  // well as an empty list of rows.
  return new Promise((resolve) => {
    // The callback reads `dialog`, so it relies on being called after startUploadFile has
    // returned. The optional call covers a start that gave no dialog.
    const dialog = UploadTool.startUploadFile(files, (rows) => {
      dialog?.close();
      resolve(rows);
    });
  });
}

/** The cancel sheet: resolves when it closes; `submit` decides whether a reason closes it. */
function showCancelSheet(onReason: (text: string) => void, submit: () => Promise<boolean>): Promise<unknown> {
  // "取消" closes without a value, while "确定" closes with true and only after `submit` has answered
  // true. The caller merely logs the value, so the real outcome of the cancellation is handled
  // inside `submit`.
  return Overlay.show<boolean>(
    (handle) => (
      <CancelSheet
        onReason={onReason}
        onCancel={() => handle.close()}
        submit={submit}
        close={(v) => handle.close(v)}
      />
    ),
    {
      position: 'bottom',
      transition: 'slide-up',
      barrierDismissible: true,
      back: 'close',
      label: '请输入取消原因',
    },
  ).closed;
}

function CancelSheet(props: {
  onReason: (text: string) => void;
  onCancel: () => void;
  submit: () => Promise<boolean>;
  close: (v: boolean) => void;
}) {
  // The ref serves only to take the focus away. The textarea is uncontrolled: the typed text lives
  // in the DOM and is reported through onReason, so typing needs no new render.
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div className="detail-cancel-sheet" style={{ height: ScreenUtil.w(200) }}>
      <div className="detail-cancel-top">
        <button type="button" className="detail-cancel-left" onClick={props.onCancel}>
          取消
        </button>
        <span>请输入取消原因</span>
        <button
          type="button"
          className="detail-cancel-right"
          onClick={() => {
            field.current?.blur();
            // A false answer (empty reason, failed request or a request still running) leaves the
            // sheet open with its text, so the user can correct it and press again.
            void props.submit().then((done) => done && props.close(true));
          }}
        >
          确定
        </button>
      </div>
      <textarea
        ref={field}
        rows={3}
        autoFocus
        placeholder="请认真填写取消原因"
        style={{ fontSize: Dimens.T15 }}
        onChange={(e) => props.onReason(e.target.value)}
      />
      <p className="detail-cancel-note">{CANCEL_NOTE}</p>
    </div>
  );
}

/** The call sheet: one row per number and "取消"; the chosen number or undefined. */
function showMobileSheet(numbers: string[]): Promise<string | undefined> {
  // With an empty list the sheet still opens and shows "取消" alone. Closing without a number
  // resolves to undefined, which the caller takes as "do not dial".
  return Overlay.show<string>(
    (handle) => (
      <div className="detail-mobile-sheet">
        {numbers.map((n) => (
          <button key={n} type="button" className="detail-mobile-row" onClick={() => handle.close(n)}>
            {n}
          </button>
        ))}
        <button
          type="button"
          className="detail-mobile-row detail-mobile-cancel"
          onClick={() => handle.close()}
        >
          取消
        </button>
      </div>
    ),
    { position: 'bottom', transition: 'slide-up', barrierDismissible: true, back: 'close' },
  ).closed;
}

async function dial(number: string): Promise<void> {
  const url = telAddress(number);
  try {
    // Returning inside the try is what keeps the failure toast away after a successful launch. A
    // false answer and an exception from either launcher call both fall through to that toast.
    if ((await AppLauncher.canOpenUrl({ url })).value) {
      await AppLauncher.openUrl({ url });
      return;
    }
  } catch {
    // counts as not dialled
  }
  UtilTool.showToastDialog('拨打电话失败', { position: 'bottom' });
}

/** What the detail page does outside itself; tests replace it. */
export interface OrderDetailPageDeps {
  holder(): ProcessOrderStatus;
  /**
   * In the five request methods the boolean is what the holder's isSubmit() says at the moment of
   * the call, or false while the state has no holder yet.
   */
  setOrderDetail(id: number, sub: boolean): Promise<ResponseModel | null>;
  setOrderServiceTime(form: Record<string, unknown>, type: boolean): Promise<ResponseModel | null>;
  setOrderCancel(form: Record<string, unknown>, type: boolean): Promise<ResponseModel | null>;
  setOrderCancelPause(id: number, type: boolean): Promise<ResponseModel | null>;
  setOrderSign(body: Record<string, unknown>, type: boolean): Promise<ResponseModel | null>;
  /**
   * Null means that no time was confirmed, and booking then ends without a request or a toast.
   */
  pickServiceTime(now: Date): Promise<string | null>;
  now(): Date;
  showAlertDialog(content: string, opts: { lefText: string; righText: string }): Promise<boolean | undefined>;
  /** A toast; `closed` answers once it has gone. */
  toast(message: string, opts?: ToastOptions): { readonly closed: Promise<unknown> };
  /**
   * An empty list means that nothing was picked, and the sign-in flow stops there.
   */
  pickAsset(): Promise<LocalFile[]>;
  upload(files: LocalFile[]): Promise<UploadResultItem[] | null>;
  openProcessing(row: OrderModel, distance: string): void;
  /**
   * The result goes to whoever opened the page. The finished cancellation passes true; the back
   * button and the sign-in flow pass none.
   */
  closePage(entry: RouteEntry | null, result?: unknown): void;
  push: PageOpener;
  postNotification(name: string, payload: unknown): void;
  copy(text: string): Promise<void>;
  /**
   * Latitude comes first here, the reverse of the order in the shop's location string, so callers
   * have to swap the two.
   */
  openSelectMaps(latitude: string, longitude: string, title: string): Promise<void>;
  showCancelSheet(onReason: (text: string) => void, submit: () => Promise<boolean>): Promise<unknown>;
  showMobileSheet(numbers: string[]): Promise<string | undefined>;
  dial(number: string): Promise<void>;
  /** A 2 s countdown in 1 s steps; `done` when it reaches 0. Returns its cancel. */
  countdown(done: () => void): () => void;
}

export const defaultOrderDetailPageDeps: OrderDetailPageDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  setOrderDetail: (id, sub) => Api.setOrderDetail(id, sub),
  setOrderServiceTime: (form, type) => Api.setOrderServiceTime(form, { type }),
  setOrderCancel: (form, type) => Api.setOrderCancel(form, { type }),
  setOrderCancelPause: (id, type) => Api.setOrderCancelPause(id, { type }),
  setOrderSign: (body, type) => Api.setOrderSign(body, { type }),
  pickServiceTime,
  now: () => new Date(),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  // The toast helper itself: its handle answers when the toast has gone.
  toast: (message, opts) => showToast(message, opts),
  pickAsset: () => ImageTool.pickAsset(),
  upload: uploadFiles,
  openProcessing: (row, distance) =>
    void RouteUtil.pushAndRemoveUntil(<OrderDetail2Page order={row} distance={distance} />, ROUTE_MAIN),
  // A state whose view has not yet stored its route entry has nothing to remove, so null is
  // ignored.
  closePage: (entry, result) => {
    if (entry) RouteUtil.removeRoute(entry, result);
  },
  push: (name, props) => pushPage(name, props),
  postNotification: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
  copy: (text) => Clipboard.write({ string: text }),
  openSelectMaps: (latitude, longitude, title) => MapsSheet.openSelectMaps(latitude, longitude, title),
  showCancelSheet,
  showMobileSheet,
  dial,
  countdown(done) {
    const timer = new TimerUtil(1000, 2000);
    // The callback is set before the start so that no tick can be missed. Ticks with time left are
    // ignored; only the one reporting exactly 0 runs `done`.
    timer.setOnTimerTickCallback((left) => {
      if (left === 0) done();
    });
    timer.startCountDown();
    return () => timer.cancel();
  },
};

export interface OrderDetailPageProps {
  id: number;
  /** The list's last known position, or null. */
  coordinate?: BaiduLatLng | null;
  /** The list's distance in km. */
  distance: string;
}

export class _OrderDetailPageState extends State<OrderDetailPageProps> {
  /**
   * Fixed in the constructor: a null or missing coordinate gives a fresh copy of DEFAULT_CENTER,
   * so the shared constant itself is not handed to the map.
   */
  readonly _baiduLocation: BaiduLatLng;
  /**
   * Null until loadOrderData has run for the first time. Readers therefore need a fallback, such
   * as false in isSubmit and '0.0' for the amount.
   */
  processStatus: ProcessOrderStatus | null = null;
  /**
   * Filled from the holder when the load ends. The actions change this object in place instead of
   * replacing it.
   */
  orderDetail: OrderDetail | null = null;
  /**
   * Null means nothing has been typed since the cancel sheet opened, and an empty string means the
   * text was deleted again. sendCancel refuses both.
   */
  reason: string | null = null;
  /** The page's own route entry, to close it by its handle. */
  routeEntry: RouteEntry | null = null;
  /** This page's load of the order has ended. */
  loaded = false;
  /**
   * Set only while the closing countdown after a cancellation is running.
   */
  private stopCountdown: (() => void) | null = null;
  /** The posting buttons (booking, accepting, cancelling, resuming): one request at a time. */
  private readonly posting = new InFlight();

  constructor(
    props: OrderDetailPageProps,
    readonly deps: OrderDetailPageDeps = defaultOrderDetailPageDeps,
  ) {
    super(props);
    this._baiduLocation = props.coordinate ?? { ...DEFAULT_CENTER };
  }

  override initState(): void {
    void this.loadOrderData();
  }

  override dispose(): void {
    // Leaving the page by hand during the countdown must stop it, or its timer would go on after
    // the page has gone.
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  /**
   * Runs once at the start and again after a successful pause. It has to store the holder first,
   * because isSubmit and setStatus depend on it.
   */
  async loadOrderData(): Promise<void> {
    const holder = this.deps.holder();
    this.processStatus = holder;
    // On the first run the flag is already false and no redraw is needed. On a reload this brings
    // the loading view back over the old order.
    if (this.loaded) this.setState(() => (this.loaded = false));
    await holder.initOrderData(this.widget.id, this.widget.distance);
    // The page may have been left during the request, and a removed page must not be redrawn.
    if (!this.mounted) return;
    // Both fields change in one update, so no render sees the load as ended while still holding
    // the previous order. The order may be null here; the holder's status view then decides what
    // is shown.
    this.setState(() => {
      this.orderDetail = holder.orderDetail;
      this.loaded = true;
    });
  }

  /**
   * The holder's load-status view, or null once the order is shown. Until this page's own load
   * has ended it is the loading view, whatever an earlier page's load left in the holder.
   */
  statusView(holder: ProcessOrderStatus): ReactNode | null {
    return this.loaded ? holder.loadOrderStatusWidget : holder.getEmptyAndNetWork(LOADING_TEXT);
  }

  private get isSubmit(): boolean {
    return this.processStatus?.isSubmit() ?? false;
  }

  /**
   * Redraws this page, whose buttons depend on the status, and then tells the holder's listeners.
   * Without a loaded order nothing happens. Other order fields must be written before this call to
   * be part of the same redraw.
   */
  private setStatus(status: number): void {
    const order = this.orderDetail?.orderEntity;
    if (!order) return;
    order.status = status;
    this.setState();
    this.processStatus?.notifyListeners();
  }

  run(action: ButtonAction, label: string): Promise<void> {
    // "cancel" must stay outside the guard. submitCancel takes the same guard later, while the
    // sheet is open; if opening the sheet already held it, the confirmed request would be turned
    // away and "确定" could never close the sheet.
    switch (action) {
      case 'book':
      case 'accept':
      case 'resume':
        // The guard spans the whole action, dialogs included: while the time picker of a booking
        // is open, another press on a guarded button does not start a second action. The guard's
        // own result is dropped.
        return this.posting.run(() => this.runNow(action, label)).then(() => undefined);
      default:
        return this.runNow(action, label);
    }
  }

  private runNow(action: ButtonAction, label: string): Promise<void> {
    // There is no default branch, so with strict null checks a new ButtonAction without a case
    // here is reported by the compiler.
    switch (action) {
      case 'navigate':
        return this.navigate();
      case 'call':
        return this.call();
      case 'pause':
        return this.pause();
      case 'cancel':
        return this._buildShowModal();
      case 'resume':
        // Two buttons lead here: "取消挂起" in status 4 and "立即签到" in status 2. The label tells them
        // apart in the log only.
        return this.resumeOrSign(label);
      case 'book':
        return this.book();
      case 'accept':
        return this.accept();
      case 'upload':
        return this.goUploadImage();
    }
  }

  async accept(): Promise<void> {
    const order = this.orderDetail?.orderEntity;
    if (!order) return;
    log.debug(`立即接单${this.isSubmit}`);
    // The status changes only after the server has agreed. A refused or missing reply shows a
    // toast and leaves the order and the page as they were.
    const reply = await this.deps.setOrderDetail(order.id, this.isSubmit);
    if (!isReplyOk(reply)) {
      this.deps.toast('接单失败', { isDone: false });
      return;
    }
    // This has to come before toJson below, so that the row handed to the next page already
    // carries status 1 and not the old 0.
    this.setStatus(1);
    const row = OrderModel.fromJson(order.toJson());
    this.deps.openProcessing(row, this.widget.distance);
    // Sent last, once the processing page has been requested, to make the order list reload.
    this.deps.postNotification(REFRESH_ORDER_LIST, 'reset_data');
  }

  async book(): Promise<void> {
    log.debug('立即预约');
    // The earliest selectable time is the moment of the press, taken from deps so that tests can
    // fix it.
    const serviceTime = await this.deps.pickServiceTime(this.deps.now());
    if (serviceTime === null) return;
    const reply = await this.deps.setOrderServiceTime({ id: this.widget.id, serviceTime }, this.isSubmit);
    log.debug(`预约操作----${JSON.stringify(reply)}`);
    // Read after the waits, so the values go into the order that the state holds now, not the one
    // it held when the button was pressed.
    const order = this.orderDetail?.orderEntity;
    if (!isReplyOk(reply) || !order) {
      this.deps.toast('预约失败', { isDone: false });
      return;
    }
    // Stored before setStatus because the status line is drawn from the status and reserveDate
    // together. The other way round, the redraw could show the new status with the old time.
    order.reserveDate = serviceTime;
    // A first booking moves the order from 1 to 2. A new booking from 2 leaves the number
    // unchanged, but the call is still needed to show the new time.
    this.setStatus(2);
    this.deps.toast('预约成功');
  }

  async _buildShowModal(): Promise<void> {
    log.debug('取消订单');
    // Clears the text of an earlier opening. The new textarea starts empty, so an old reason could
    // otherwise be sent without being visible.
    this.setState(() => (this.reason = null));
    const result = await this.deps.showCancelSheet(
      (text) => (this.reason = text),
      () => this.submitCancel(),
    );
    log.debug(`取消-------${String(result)}`);
  }

  /** The sheet's "确定": true when the sheet may close. */
  async submitCancel(): Promise<boolean> {
    // When the guard gives no result because a request is already running, that counts as false
    // and the sheet stays open.
    return (await this.posting.run(() => this.sendCancel())) ?? false;
  }

  private async sendCancel(): Promise<boolean> {
    log.debug(String(this.reason));
    // Only a truly empty text is refused; a reason made of spaces passes, since nothing is
    // trimmed.
    if (this.reason === null || this.reason === '') {
      this.deps.toast('请输入取消原因', { position: 'bottom' });
      return false;
    }
    const reply = await this.deps.setOrderCancel({ id: this.widget.id, reason: this.reason }, this.isSubmit);
    if (!isReplyOk(reply)) {
      this.deps.toast('取消失败', { isDone: false });
      return false;
    }
    log.debug(`取消订单${JSON.stringify(reply)}`);
    // The countdown starts once the toast has gone.
    void this.deps.toast('取消成功').closed.then(() => {
      // The user may have left while the toast was showing; no countdown is started for a page
      // that has gone.
      if (!this.mounted) return;
      this.stopCountdown = this.deps.countdown(() => {
        // The countdown has ended by itself, so dispose has nothing left to cancel.
        this.stopCountdown = null;
        // Only a page still open closes itself.
        if (!this.mounted) return;
        this.deps.closePage(this.routeEntry, true);
      });
    });
    // Answered without waiting for the toast. The sheet closes at once, while the page stays until
    // the toast has gone and the 2 s countdown has run out.
    return true;
  }

  async pause(): Promise<void> {
    log.debug('挂起');
    const result = await this.deps.push('OrderDetailSubscribePage', { id: this.widget.id });
    // Only the result true, which the pause form gives after an accepted request, triggers the
    // reload. Going back without submitting leaves the order as it is.
    if (result === true && this.mounted) await this.loadOrderData();
  }

  /**
   * Asks for consent, takes and uploads the photos, then sends two requests in a fixed order: lift
   * the pause, then sign in. Each early return before the first request leaves the order's status
   * untouched.
   */
  async resumeOrSign(label: string): Promise<void> {
    log.debug(label);
    const answer = await this.deps.showAlertDialog(SIGN_ALERT, { lefText: '放弃签到', righText: '开始拍照' });
    // Comparing with true also covers undefined, the answer of a dialog that was closed without a
    // choice.
    if (answer !== true) return;
    const files = await this.deps.pickAsset();
    if (files.length === 0) return;
    const rows = await this.deps.upload(files);
    // No sign-in is sent without an uploaded photo: both null and an empty list end the flow here.
    if (!rows || rows.length === 0) return;
    log.debug(JSON.stringify(rows));
    const order = this.orderDetail?.orderEntity;
    if (!order) return;
    const reply = await this.deps.setOrderCancelPause(order.id, this.isSubmit);
    log.debug(`挂起操作-----${JSON.stringify(reply)}`);
    if (!isReplyOk(reply)) {
      this.deps.toast('取消挂起失败', { isDone: false });
      return;
    }
    // An intermediate state: the pause is lifted but the sign-in is still open. If the second
    // request is refused, the order stays at 2, where "立即签到" is offered.
    this.setStatus(2);
    const now = this.deps.now();
    // Only the first uploaded row is used for the sign-in, however many files were picked. A row
    // without a url gives an empty text.
    const url = String(rows[0]['url'] ?? '');
    const signReply = await this.deps.setOrderSign(
      {
        orderId: order.id,
        url: url + Base.getImageMark([UtilTool.formattedDate(), '定位失败']),
        ext1: `定位失败-${formatPattern('yyyy-MM-dd hh:mm:ss', now)}`,
      },
      this.isSubmit,
    );
    log.debug(`签到操作------${JSON.stringify(signReply)}`);
    // The page closes whatever the sign-in reply says; the reply only decides the status and the
    // toast below.
    this.deps.closePage(this.routeEntry);
    if (isReplyOk(signReply)) {
      // Written directly rather than through setStatus, which would also redraw this page after
      // its closing was requested. The holder's listeners still learn of status 3.
      order.status = 3;
      this.processStatus?.notifyListeners();
      this.deps.toast('取消挂起成功, 请上传图片');
    } else {
      this.deps.toast('签到失败', { isDone: false });
    }
  }

  async goUploadImage(): Promise<void> {
    const order = this.orderDetail;
    if (!order) return;
    log.debug('上传图片');
    // The status travels in this data, as the same method serves "上传图片" (3), "重新上传" (6) and "查看图片"
    // (5 and -1).
    const data = uploadData(order, this.widget.id);
    const isMeasuring = order.orderEntity.isMeasuring;
    const result = await this.deps.push(isMeasuring ? 'OrderDetailUploadMea' : 'OrderDetailUpload', {
      isMeasuring,
      data,
    });
    if (result === true) {
      log.debug(String(result));
      log.debug('上传图片刷新页面');
    }
  }

  async navigate(): Promise<void> {
    const shop = this.orderDetail?.shopEntity;
    const location = shop?.location ?? '';
    log.debug(location);
    if (!shop || location === '') return;
    // The text is "longitude,latitude": "116.38,39.91" gives longitude 116.38 and latitude 39.91,
    // which are then passed on in reverse order. Without a comma the latitude becomes an empty
    // text. An empty location has already returned above.
    const [longitude, latitude] = location.split(',');
    await this.deps.openSelectMaps(latitude ?? '', longitude ?? '', shop.address);
  }

  async call(): Promise<void> {
    const shop = this.orderDetail?.shopEntity;
    // Empty numbers are dropped, so a shop with only mobile1 gives one row. Without a shop the
    // list is empty and the sheet offers just "取消".
    const numbers = shop ? callNumbers(shop) : [];
    const number = await this._bulidShowMobile(numbers);
    log.debug(`拨打电弧${String(number)}`);
    if (number) await this.deps.dial(number);
  }

  /** The call sheet: the chosen number, or undefined for "取消". */
  _bulidShowMobile(numbers: string[]): Promise<string | undefined> {
    return this.deps.showMobileSheet(numbers);
  }

  /** One row of the information block. */
  contentItemWidget(icon: string, label: string, value: string, { accent = false } = {}): ReactElement {
    return <Row icon={icon} label={label} value={value} accent={accent} />;
  }

  /** The button row that the order's status allows. */
  _buttomWidgetBtn(order: OrderDetail): ReactElement {
    return <ButtonRow state={this} order={order} />;
  }

  async copyOrderSn(): Promise<void> {
    const sn = this.orderDetail?.orderEntity.orderSn ?? '';
    // The toast waits for the clipboard; if writing fails, no success is shown.
    await this.deps.copy(sn);
    this.deps.toast('复制成功', { position: 'bottom' });
  }
}

/**
 * Partial, because only buttons of style "icon" look here. A new button of that style needs an
 * entry, or its icon is undefined.
 */
const ICONS: Partial<Record<ButtonAction, string>> = { navigate: navigateOutline, call: callOutline };

function ButtonRow({ state, order }: { state: _OrderDetailPageState; order: OrderDetail }) {
  // Both filters keep the order given by detailButtons. Status 2 yields "导航" and "电话" as icons,
  // then "取消订单", "重新预约" and "立即签到" as text buttons. The labels are also the React keys, so they
  // must differ within one status.
  const buttons = detailButtons(order.orderEntity.status, order.orderEntity.isArrange);
  const icons = buttons.filter((b) => b.style === 'icon');
  const others = buttons.filter((b) => b.style !== 'icon');
  const press = (b: DetailButton) => void state.run(b.action, b.label);
  return (
    <div className="detail-buttons" data-testid="detail-buttons">
      <div className="detail-icon-buttons">
        {icons.map((b) => (
          <button key={b.label} type="button" className="detail-icon-button" onClick={() => press(b)}>
            <Ionicon icon={ICONS[b.action]} aria-hidden="true" />
            <span>{b.label}</span>
          </button>
        ))}
      </div>
      {others.map((b) => (
        <button
          key={b.label}
          type="button"
          className={`detail-button ${b.style}`}
          style={{ fontSize: Dimens.T12 }}
          onClick={() => press(b)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}

function Row({
  icon,
  label,
  value,
  accent,
}: {
  icon: string;
  label: string;
  value: string;
  accent?: boolean;
}) {
  return (
    <div className="detail-info-row" style={{ fontSize: Dimens.T13 }}>
      <Ionicon icon={icon} className="detail-info-icon" aria-hidden="true" />
      <span className="detail-info-text">
        {`${label}：`}
        <span className={accent ? 'accent' : undefined}>{value}</span>
      </span>
    </div>
  );
}

/**
 * Builds the scrolled part of the panel. The remaining time appears only in status 0, and the shop
 * row only when there is a name. The amount comes from the holder, not from the order. A
 * description of up to 100 characters gets the extra class "short"; at 101 it does not.
 */
function getListView(state: _OrderDetailPageState, order: OrderDetail): ReactElement {
  const e = order.orderEntity;
  const shop = order.shopEntity;
  const content = e.content;
  return (
    <div className="detail-content">
      <div className="detail-status-line">
        <span className="detail-status-tag" style={{ fontSize: Dimens.T12 }}>
          {UtilTool.getStatusWidget(e.status, e.isArrange, { result: false, time: e.reserveDate })}
        </span>
        {e.status === 0 ? (
          <span className="detail-time-left" style={{ fontSize: Dimens.T12 }}>
            <Ionicon icon={timeOutline} aria-hidden="true" />
            <span className="detail-time-label">接单剩余时间：</span>
            <span className="accent">{UtilTool.requestDate(e.requestDate)}</span>
          </span>
        ) : null}
      </div>
      <div className="detail-list">
        <div className="detail-sn-row">
          <button type="button" className="detail-sn" onClick={() => void state.copyOrderSn()}>
            <Ionicon icon={receiptOutline} aria-hidden="true" />
            <span>{e.orderSn}</span>
          </button>
          <span className="detail-distance">{`距离*${state.widget.distance}KM`}</span>
        </div>
        <div className="detail-divider" />
        <div className="detail-info">
          <span className="detail-amount">{state.processStatus?.budgetOrActual ?? '0.0'}</span>
          {shop.name ? state.contentItemWidget(storefrontOutline, '店铺名称', shop.name) : null}
          {state.contentItemWidget(locationOutline, '地址', shop.address)}
          {state.contentItemWidget(constructOutline, '施工类型', e.constructionName)}
          {state.contentItemWidget(timeOutline, '要求完工时间', e.requestDate, { accent: true })}
          {content !== '' ? (
            <div
              className={`detail-desc${content.length < 101 ? ' short' : ''}`}
              style={{ fontSize: Dimens.T13 }}
            >
              <Ionicon icon={documentTextOutline} className="detail-info-icon" aria-hidden="true" />
              <span>{content}</span>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** A new or booked order: map, fixed panel and the actions its status allows. */
export function OrderDetailPage(props: OrderDetailPageProps & { deps?: OrderDetailPageDeps }) {
  // The deps reach the state through this factory. When the prop is absent, undefined is passed
  // and the constructor's default applies.
  const state = useWidgetState((p: OrderDetailPageProps) => new _OrderDetailPageState(p, props.deps), props);
  // Stored on each render, so that the back button and the delayed closing after a cancellation
  // have the handle of this very page.
  state.routeEntry = useRouteEntry();
  const holder = useProvide(ProcessOrderStatus);
  // Measured once and kept, so later renders do not resize the map. The panel starts 35 px above
  // the map's lower edge and overlaps it.
  const [mapHeight] = useState(() => ScreenUtil.h(260));
  // Three cases follow: a status view is shown alone, null with an order shows details and
  // buttons, and null without an order leaves the panel empty.
  const statusView = state.statusView(holder);
  const order = state.orderDetail;
  return (
    <IonPage className="order-detail-page" data-testid="order-detail-page">
      <BaiduMapView center={state._baiduLocation} zoomLevel={18} height={mapHeight} />
      <div className="detail-panel" style={{ top: mapHeight - 35 }}>
        {statusView ?? (order ? <div className="detail-fade">{getListView(state, order)}</div> : null)}
        {statusView === null && order ? state._buttomWidgetBtn(order) : null}
      </div>
      <FloatBall />
      <button
        type="button"
        className="detail-back"
        aria-label="返回"
        onClick={() => state.deps.closePage(state.routeEntry)}
      >
        <Ionicon icon={chevronBack} style={{ fontSize: Dimens.T26 }} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
