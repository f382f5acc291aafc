import type { ReactNode } from 'react';
import type { ApiReply } from '@/api/api';
import { JsonValue, readReply } from '@/api/read_reply';
import { DataList, DataListChildren, OrderDetail, type JsonMap } from '@/models';
import type { MaterialList } from '@/models/material_list';
import type { ResponseModel } from '@/service/service_method';
import { PexoService } from '@/service/application_service';
import { doubleText } from '@/utils/number_text';
import { log } from '@/utils/log';
import { UtilTool } from '@/utils/util_tool';
import { ChangeNotifier } from '@/core/change_notifier';
import {
  defaultOnSiteDeps,
  locationOptions,
  openSelectDate,
  signPicture,
  type LocationClient,
  type LocationFix,
  type OnSiteDeps,
  type OnSiteHost,
} from './process_order_site';
import { defaultShareDeps, showSelect, type ShareCode, type ShareDeps } from './process_order_share';
import {
  changeDataList,
  changePhotoAndVideo,
  getVerifiDataList,
  getVerifiRemarkDataList,
  listContainsKey,
  type CheckedItem,
} from './process_order_checks';
import { amendOrderData, formList, objectAt, present } from './process_order_load';
import { StepSaves } from './step_saves';
import { loadOrderStatusView, loadStatusView } from './process_order_status_view';

export type { CheckedItem, StepMediaEntry } from './process_order_checks';

/** One entry of the step bar: the appointment step (id -1) or one processing step. */
export class HeadItem {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The step holds a media entry rejected by review (only while the order is rejected). */
    readonly rejected: boolean,
    /** "order", "construction" or "accept". */
    readonly icon: string,
  ) {}
}

/** What the holder needs from outside; tests pass fakes. */
export interface ProcessOrderDeps {
  getOrderDetail(id: number): ApiReply;
  updateDataChild(body: JsonMap): ApiReply;
  /** The signed-in worker's type (1 worker, 2 supervisor); 0 while nobody is signed in. */
  workerType(): number;
  /** A plain text toast near the bottom of the screen. */
  showTextToast(message: string): void;
}

function signedInWorkerType(): number {
  try {
    return PexoService.getInstance().getUserData().workerEntity?.workerType ?? 0;
  } catch {
    return 0;
  }
}

export const defaultProcessOrderDeps: ProcessOrderDeps = {
  // The service client loads with the first order call, not with the root.
  getOrderDetail: (id) => import('@/api/api').then(({ Api }) => Api.getOrderDetail(id)),
  updateDataChild: (body) => import('@/api/api').then(({ Api }) => Api.updateDataChild(body)),
  workerType: signedInWorkerType,
  showTextToast: (message) => UtilTool.showToastDialog(message, { type: false }),
};

/** The order under processing, its shown step and point, and the load status. */
export class ProcessOrderStatus extends ChangeNotifier {
  static readonly holderKey = 'ProcessOrderStatus';
  orderDetail: OrderDetail | null = null;
  /** The points of each step, by step id; the same lists the steps hold. */
  pointsByStep = new Map<number, DataListChildren[]>();
  currentStepId = 0;
  btnDisable = false;
  /** 0 loading, 1 loaded, -1 failed (2, empty, is known to the status view only). */
  loadStatus = 0;
  /** 0: the appointment step; n: step n of the order (position n - 1). */
  stepIndex = 0;
  currentSideIndex = 0;
  /** Which steps the service may lack; a move past a step sends them first. */
  readonly stepSaves = new StepSaves();

  deps: ProcessOrderDeps = defaultProcessOrderDeps;
  /** Grows with every load; only the reply to the latest load is applied. */
  private loadTag = 0;

  // ---- loading ----

  /**
   * Loads the order by id; `distance` is the opener's distance text (km). Answers false when a
   * later load has begun meanwhile (this one's reply is then dropped), else true.
   */
  async initOrderData(id: number, distance: string): Promise<boolean> {
    const tag = ++this.loadTag;
    this.loadStatus = 0;
    let reply: ResponseModel | null;
    try {
      reply = await this.deps.getOrderDetail(id);
    } catch (e) {
      log.warn('订单详情请求失败', e);
      reply = null;
    }
    if (tag !== this.loadTag) return false;
    // The order's JSON is amended in place before it is read.
    const data = readReply(reply, JsonValue);
    if (data === null || data === undefined) {
      this.failLoad();
      return true;
    }
    try {
      amendOrderData(objectAt(data, 'data'), distance, this.deps.workerType());
    } catch (e) {
      log.warn('订单详情数据错误', e instanceof Error ? e.message : e);
      this.failLoad();
      return true;
    }
    const order = readReply(reply, OrderDetail);
    if (!order) {
      this.failLoad();
      return true;
    }
    this.orderDetail = order;
    this.stepSaves.clear();
    this.updataData();
    this.loadStatus = 1;
    const first = order.dataList[0];
    if (order.orderEntity.status === 3 && first) {
      this.currentStepId = first.id;
      this.stepIndex = 1;
    } else {
      this.currentStepId = 0;
      this.stepIndex = 0;
    }
    this.notifyListeners();
    return true;
  }

  private failLoad(): void {
    this.loadStatus = -1;
    this.notifyListeners();
  }

  /** Decodes the list fields of steps or points that arrive as JSON text; amends the maps in place. */
  formList(list: readonly unknown[]): JsonMap[] {
    return formList(list);
  }

  /** Links materials into their points and points into their steps. */
  updataData(): void {
    const order = this.orderDetail;
    if (!order) return;
    const materialsByPoint = new Map<number, MaterialList[]>();
    for (const m of order.dataMaterialList) {
      const group = materialsByPoint.get(m.orderDataChildrenId);
      if (group) group.push(m);
      else materialsByPoint.set(m.orderDataChildrenId, [m]);
    }
    const points = new Map<number, DataListChildren[]>();
    for (const point of order.dataChildList) {
      point.materialList = materialsByPoint.get(point.id) ?? [];
      const stepId = point.orderDataId ?? 0;
      const group = points.get(stepId);
      if (group) group.push(point);
      else points.set(stepId, [point]);
    }
    this.pointsByStep = points;
    for (const step of order.dataList) step.childrenData = points.get(step.id) ?? [];
  }

  // ---- step bar and selection ----

  /** The step-bar entries: the appointment step, then one per step; empty while no order is held. */
  get headData(): HeadItem[] {
    const order = this.orderDetail;
    if (!order) return [];
    const rejectedShown = order.orderEntity.status === 6;
    const steps = order.dataList;
    return [
      new HeadItem(-1, '预约/签到', false, 'order'),
      ...steps.map(
        (step, i) =>
          new HeadItem(
            step.id,
            step.name,
            rejectedShown && this.getVerifiRemarkDataList(step),
            i === steps.length - 1 ? 'accept' : 'construction',
          ),
      ),
    ];
  }

  set setIndex(index: number) {
    const entry = this.headData[index];
    if (!entry) throw new RangeError(`setIndex: no step-bar entry ${index}`);
    this.stepIndex = index;
    this.currentStepId = entry.id;
    this.currentSideIndex = 0;
    this.notifyListeners();
  }

  set setCurrentSideIndex(index: number) {
    this.currentSideIndex = index;
    this.notifyListeners();
  }

  /** Replaces the step at `position` of the order's steps (callers pass `stepIndex` - 1). */
  setKeyValue(step: DataList, position: number): void {
    const steps = this.orderDetail?.dataList;
    if (!steps || position < 0 || position >= steps.length) {
      throw new RangeError(`setKeyValue: no step at ${position}`);
    }
    steps[position] = step;
    this.notifyListeners();
  }

  /** Holds `order` and notifies, also when it is the order already held (a change made inside it). */
  set setOrderData(order: OrderDetail | null) {
    this.orderDetail = order;
    this.notifyListeners();
  }

  set setBtnDisable(flag: boolean) {
    this.btnDisable = flag;
    this.notifyListeners();
  }

  /** Gives up the held order when the processing page closes; does not notify. */
  dismiss(): void {
    this.stopLocationRun();
    this.orderDetail = null;
    this.currentSideIndex = 0;
  }

  /** Saves one point that the caller has already edited in place; answers the service's reply. */
  async updateChildData(point: DataListChildren): Promise<ResponseModel | null> {
    let reply: ResponseModel | null;
    try {
      reply = await this.deps.updateDataChild(point.toJson());
    } catch (e) {
      log.warn('保存点位失败', e);
      reply = null;
    }
    log.info('点位数据', this.pointsByStep, '保存结果', reply);
    this.notifyListeners();
    return reply;
  }

  // ---- queries ----

  /** The signed-in worker is a supervisor: order actions go to the supervisor group. */
  isSubmit(): boolean {
    return this.deps.workerType() === 2;
  }

  /** False only for a non-worker on an order that has both a worker and a supervisor. */
  get isWorkerOrSub(): boolean {
    const order = this.orderDetail?.orderEntity;
    if (!order) return true;
    return !(present(order.workerId) && present(order.supervisorId) && this.deps.workerType() !== 1);
  }

  /** Budget before review, actual amount from review on; the worker's or the supervisor's. */
  get budgetOrActual(): string {
    const order = this.orderDetail?.orderEntity;
    if (!order) return '0.0';
    const worker = this.deps.workerType() === 1;
    const amount =
      order.status < 5
        ? worker
          ? order.budget
          : order.supervisorBudget
        : worker
          ? order.actual
          : order.supervisorActual;
    return doubleText(amount.toNumber());
  }

  /** The value when present, else false (a missing switch reads as off). */
  vergitData<T>(value: T): T | false {
    return present(value) ? value : false;
  }

  // ---- load-status view ----

  get loadOrderStatusWidget(): ReactNode | null {
    return loadOrderStatusView(this.loadStatus);
  }

  /** A centred spinner (no icon) or grey icon above a text. */
  getEmptyAndNetWork(label: string, options: { icon?: string } = {}): ReactNode {
    return loadStatusView(label, options);
  }

  // ---- step checks ----

  /** Whether every item is complete: media lists filled and unrejected (`type` true) or values given. */
  changeDataList(items: readonly CheckedItem[], options: { type?: boolean } = {}): boolean {
    return changeDataList(items, options);
  }

  /** Whether the step holds what it requires; the first gap is named in a toast. */
  getVerifiDataList(step: DataList, options: { type?: boolean } = {}): boolean {
    return getVerifiDataList(step, (message) => this.deps.showTextToast(message), options);
  }

  /** Whether every required step is complete; stops at the first incomplete one. */
  getVerifiData(steps: readonly DataList[]): boolean {
    return steps.every((step) => !(step.isMustUpload || step.isSub) || this.getVerifiDataList(step));
  }

  /** Whether a media list text holds an entry rejected by review. */
  changePhotoAndVideo(source: string): boolean {
    return changePhotoAndVideo(source);
  }

  /** Whether one item's media list holds a rejected entry. */
  listContainsKey(items: readonly CheckedItem[]): boolean {
    return listContainsKey(items);
  }

  /** Whether the step holds a media entry rejected by review. */
  getVerifiRemarkDataList(step: DataList): boolean {
    return getVerifiRemarkDataList(step);
  }

  /** The steps offered for sharing: complete, leaving their photo, video and text items aside. */
  getShowData(steps: readonly DataList[]): DataList[] {
    return steps.filter((step) => {
      const shown = this.getVerifiDataList(step, { type: false });
      log.info('分享步骤', step.name, shown);
      return shown;
    });
  }

  /** The steps offered for dispatching: steps with points and master-process steps. */
  getShareShowData(steps: readonly DataList[]): DataList[] {
    return steps.filter((step) => step.isSub || step.isMasterProcess);
  }

  // ---- on site ----

  siteDeps: OnSiteDeps = defaultOnSiteDeps;
  /** The location client, made on first use and kept for the holder's life. */
  locationPlugin: LocationClient | null = null;
  /** The running location run: the order it locates; null while idle. */
  private locationRun: { order: OrderDetail; cancelled: boolean; fixed: boolean } | null = null;

  /** The location client's options. */
  _setLocOption(): void {
    void this.locationPlugin?.setOptions(locationOptions()).catch((e: unknown) => {
      log.warn('定位参数设置失败', e);
    });
  }

  /**
   * Looks up the address where the worker stands as the held shop's sign-in address, unless it
   * has one. Returns at once; the run ends at the first fix with both coordinates.
   */
  getLocationData(): void {
    const client = (this.locationPlugin ??= this.siteDeps.locationClient());
    client.setCallback((fix) => void this.onLocationFix(fix));
    const order = this.orderDetail;
    if (!order || present(order.shopEntity.signAddress)) return;
    if (this.locationRun?.order === order) return;
    this.stopLocationRun();
    this.locationRun = { order, cancelled: false, fixed: false };
    this._setLocOption();
    void client.start().catch((e: unknown) => {
      log.warn('定位启动失败', e);
      this.locationRun = null;
    });
  }

  private async onLocationFix(fix: LocationFix): Promise<void> {
    const run = this.locationRun;
    if (!run || run.cancelled || run.fixed) return;
    if (!present(fix.latitude) || !present(fix.longitude)) return;
    // The first usable fix ends the run.
    run.fixed = true;
    const shop = run.order.shopEntity;
    if (fix.address !== null && fix.address !== undefined) {
      if (fix.address !== '') {
        log.info('定位地址', fix.address);
        shop.signAddress = fix.address;
        this.notifyListeners();
      }
    } else {
      try {
        const address = await this.siteDeps.reverseGeoCode(fix.latitude!, fix.longitude!);
        log.info('逆地理编码地址', address);
        if (!run.cancelled) {
          shop.signAddress = address;
          this.notifyListeners();
        }
      } catch (e) {
        log.warn('逆地理编码失败', e);
      }
    }
    if (this.locationRun === run) this.locationRun = null;
    if (!run.cancelled) await this.locationPlugin?.stop().catch(() => undefined);
  }

  /** Stops a running location run; its late results are not applied. */
  private stopLocationRun(): void {
    const run = this.locationRun;
    if (!run) return;
    run.cancelled = true;
    this.locationRun = null;
    void this.locationPlugin?.stop().catch(() => undefined);
  }

  /**
   * The sign-in on site with a shop-front photo. `onResult` hears true when the service took it
   * and false when it refused; it is not called when the worker backs out or nothing was uploaded.
   */
  signPicture(onResult: (signed: boolean) => void): Promise<void> {
    return signPicture(this.siteHost, onResult);
  }

  /**
   * The visit-hour wheel. With `success` the picked text goes to it; without, the hour is booked
   * with the service (status 2). Resolves with the picked text, or null when cancelled.
   */
  openSelectDate(options: { success?: (text: string) => void } = {}): Promise<string | null> {
    return openSelectDate(this.siteHost, options);
  }

  /** What the on-site flows read and call of the holder. */
  private get siteHost(): OnSiteHost {
    return {
      order: () => this.orderDetail,
      deps: this.siteDeps,
      isSubmit: () => this.isSubmit(),
      workerType: () => this.deps.workerType(),
      getLocationData: () => this.getLocationData(),
      notifyListeners: () => this.notifyListeners(),
    };
  }

  // ---- dispatch and share ----

  /** The step ids ticked in the share dialog, in ticking order; emptied by every `showSelect`. */
  selectedStepIds: number[] = [];
  shareDeps: ShareDeps = defaultShareDeps;

  /** Offers `steps` for ticking and sends the held order's mini-program card with the ticked ones. */
  showSelect(steps: readonly DataList[], { code = 'preview' }: { code?: ShareCode } = {}): Promise<void> {
    return showSelect(() => this.orderDetail, steps, this.selectedStepIds, code, this.shareDeps);
  }
}
