import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ApiReply } from '@/api/api';
import { readReply } from '@/api/read_reply';
import { DataList, DataListChildren, isJsonObject, OrderDetail, type JsonMap } from '@/models';
import type { MaterialList } from '@/models/material_list';
import type { ResponseModel } from '@/service/service_method';
import { PexoService } from '@/service/application_service';
import { formatPattern, formattedDate } from '@/utils/date_util';
import { doubleText } from '@/utils/number_text';
import { log } from '@/utils/log';
import { UtilTool } from '@/utils/util_tool';
import { ChangeNotifier } from '@/core/change_notifier';
import {
  bookingText,
  defaultOnSiteDeps,
  locationOptions,
  BOOKED_TEXT,
  BOOKING_FAILED_TEXT,
  NO_PLACE_TEXT,
  SIGN_ALERT_TEXT,
  SIGN_TIME_PATTERN,
  signExt,
  type LocationClient,
  type LocationFix,
  type OnSiteDeps,
} from './process_order_site';
import { defaultShareDeps, showSelect, type ShareCode, type ShareDeps } from './process_order_share';
import './process_order_provide_data.css';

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

/** An order reply that cannot be amended or read. */
class OrderDataError extends Error {
  override readonly name = 'OrderDataError';
}

/** Keys of a step or point whose lists may arrive as JSON text. */
const LIST_KEYS = [
  'children',
  'photos',
  'videos',
  'photosText',
  'specsOptions',
  'construGuide',
  'videosText',
  'optionsText',
  'descText',
] as const;

function decodeListText(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined || value === '[]') return [];
  if (typeof value !== 'string') throw new OrderDataError(`${what}: not a list`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new OrderDataError(`${what}: list text is not JSON`);
  }
  if (!Array.isArray(decoded)) throw new OrderDataError(`${what}: list text is not a list`);
  return decoded;
}

function objectAt(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new OrderDataError(`${what}: not an object`);
  return value;
}

/** Present: not null and, for a text, not empty. */
const present = (value: unknown): boolean => UtilTool.isNotNullOrEmpty(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value));

function contactRow(label: string, value: unknown): JsonMap {
  return { name: label + textOf(value), itemNum: textOf(value) };
}

/** The elements of a media list text, or null when the text is absent or not a JSON list. */
function mediaEntries(source: unknown): unknown[] | null {
  if (!present(source)) return null;
  try {
    const decoded: unknown = JSON.parse(textOf(source));
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** One photo or video of a step or point; a non-empty remark marks it rejected by the review. */
export interface StepMediaEntry {
  id: unknown;
  remark: string;
  url: string;
  name: string;
  /** The place, for located items. */
  location?: string;
  /** Its watermark query, for located items. */
  encode?: string;
}

/** An entry the review rejected: its "remark" is present. */
function hasRemark(entry: unknown): entry is StepMediaEntry {
  return isJsonObject(entry) && present(entry['remark']);
}

/** What the completeness checks read of an item (a `PointItemValue` or a `ChildrenItem`). */
export interface CheckedItem {
  value: unknown;
  list: readonly unknown[];
}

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

  deps: ProcessOrderDeps = defaultProcessOrderDeps;
  /** Grows with every load; only the reply to the latest load is applied. */
  private loadTag = 0;

  // ---- loading ----

  /** Loads the order by id; `distance` is the opener's distance text (km). */
  async initOrderData(id: number, distance: string): Promise<void> {
    const tag = ++this.loadTag;
    this.loadStatus = 0;
    let reply: ResponseModel | null;
    try {
      reply = await this.deps.getOrderDetail(id);
    } catch (e) {
      log.warn('订单详情请求失败', e);
      reply = null;
    }
    if (tag !== this.loadTag) return;
    if (!reply || reply.code !== 0 || reply.data === null || reply.data === undefined) {
      this.failLoad();
      return;
    }
    try {
      this.amendOrderData(objectAt(reply.data, 'data'), distance);
    } catch (e) {
      log.warn('订单详情数据错误', e instanceof Error ? e.message : e);
      this.failLoad();
      return;
    }
    const order = readReply(reply, OrderDetail);
    if (!order) {
      this.failLoad();
      return;
    }
    this.orderDetail = order;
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
  }

  private failLoad(): void {
    this.loadStatus = -1;
    this.notifyListeners();
  }

  /** The reply's amendments, made on the JSON before it is read. */
  private amendOrderData(data: JsonMap, distance: string): void {
    if (!Array.isArray(data['dataList'])) throw new OrderDataError('dataList: missing or not a list');
    data['dataList'] = this.formList(data['dataList']);
    const children = data['dataChildList'] ?? [];
    if (!Array.isArray(children)) throw new OrderDataError('dataChildList: not a list');
    data['dataChildList'] = this.formList(children);

    const order = objectAt(data['orderEntity'], 'orderEntity');
    order['distance'] = distance;
    order['expressageList'] = [];
    if (present(data['signEntity'])) order['url'] = objectAt(data['signEntity'], 'signEntity')['url'] ?? null;

    const numbers = order['expressageSn'];
    if (typeof numbers === 'string' && numbers !== '') {
      const company = order['expressageCompany'];
      if (!numbers.includes(',')) {
        order['expressageList'] = [{ name: company ?? null, itemNum: numbers }];
      } else {
        const companies = typeof company === 'string' ? company.split(',') : [];
        order['expressageList'] = numbers
          .split(',')
          .map((itemNum, i) => ({ name: i < companies.length ? companies[i] : '物流信息', itemNum }));
      }
    }

    const shop =
      data['shopEntity'] === null || data['shopEntity'] === undefined
        ? null
        : objectAt(data['shopEntity'], 'shopEntity');
    const mobileList: JsonMap[] = [];
    const mobileSubList: JsonMap[] = [];
    if (shop) {
      shop['mobileList'] = mobileList;
      shop['mobileSubList'] = mobileSubList;
      for (const [key, label] of [
        ['mobile1', '联系方式1：'],
        ['mobile2', '联系方式2：'],
      ] as const) {
        if (present(shop[key])) {
          mobileList.push(contactRow(label, shop[key]));
          mobileSubList.push(contactRow(label, shop[key]));
        }
      }
      const hasWorker = order['workerId'] !== null && order['workerId'] !== undefined;
      const hasSupervisor = order['supervisorId'] !== null && order['supervisorId'] !== undefined;
      if (hasWorker !== hasSupervisor) {
        if (present(order['createMobile'])) {
          mobileList.push(contactRow('项目经理：', order['createMobile']));
          mobileSubList.push(contactRow('项目经理：', order['createMobile']));
        }
      } else if (hasWorker) {
        if (present(order['workerMobile']))
          mobileSubList.push(contactRow('师傅/施工队：', order['workerMobile']));
        if (present(order['createMobile']))
          mobileSubList.push(contactRow('项目经理：', order['createMobile']));
        if (present(data['supervisorName']) && present(data['supervisorMobile'])) {
          mobileList.push({
            name: '监理：' + textOf(data['supervisorName']) + textOf(data['supervisorMobile']),
            itemNum: textOf(data['supervisorMobile']),
          });
        }
      }
    }

    if (this.deps.workerType() === 2 && present(data['orderSubEntity'])) {
      const sub = objectAt(data['orderSubEntity'], 'orderSubEntity');
      order['workerStatus'] = order['status'];
      Object.assign(order, sub);
    }
  }

  /** Decodes the list fields of steps or points that arrive as JSON text; amends the maps in place. */
  formList(list: readonly unknown[]): JsonMap[] {
    return list.map((element, i) => {
      const item = objectAt(element, `list[${i}]`);
      for (const key of LIST_KEYS) {
        if (!Array.isArray(item[key])) item[key] = decodeListText(item[key], `list[${i}].${key}`);
      }
      const materials = item['materialList'];
      if (Array.isArray(materials)) {
        materials.forEach((m, j) => {
          const material = objectAt(m, `list[${i}].materialList[${j}]`);
          const trou = material['trouList'];
          if (trou !== null && trou !== undefined && !Array.isArray(trou)) {
            material['trouList'] = decodeListText(trou, `list[${i}].materialList[${j}].trouList`);
          }
        });
      }
      return item;
    });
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
    switch (this.loadStatus) {
      case 0:
        return this.getEmptyAndNetWork('数据加载中');
      case 2:
        return this.getEmptyAndNetWork('暂无数据内容', { icon: warning });
      case -1:
        return this.getEmptyAndNetWork('数据加载失败', { icon: alertCircleOutline });
      default:
        return null;
    }
  }

  /** A centred spinner (no icon) or grey icon above a text. */
  getEmptyAndNetWork(label: string, { icon }: { icon?: string } = {}): ReactNode {
    return (
      <div className="order-load-status" role="status">
        {icon ? (
          <IonIcon icon={icon} className="order-load-status-icon" aria-hidden="true" />
        ) : (
          <IonSpinner name="lines" className="order-load-status-spinner" />
        )}
        <span className="order-load-status-text">{label}</span>
      </div>
    );
  }

  // ---- step checks ----

  /** Whether every item is complete: media lists filled and unrejected (`type` true) or values given. */
  changeDataList(items: readonly CheckedItem[], { type = true }: { type?: boolean } = {}): boolean {
    return items.every((item) =>
      type ? item.list.length > 0 && !item.list.some(hasRemark) : present(item.value),
    );
  }

  /** Whether the step holds what it requires; the first gap is named in a toast. */
  getVerifiDataList(step: DataList, { type = true }: { type?: boolean } = {}): boolean {
    const chosen = (items: readonly CheckedItem[]) =>
      items.length === 0 || items.some((item) => item.value === 'true');
    if (step.isSub) {
      if (step.childrenData.length === 0) {
        this.deps.showTextToast('数据错误，请联系管理员');
        return false;
      }
      for (const point of step.childrenData) {
        if (point.isMustUpload !== true) continue;
        const complete =
          (!type ||
            (this.changeDataList(point.photosText) &&
              this.changeDataList(point.videosText) &&
              this.changeDataList(point.descText, { type: false }))) &&
          chosen(point.optionsText) &&
          chosen(point.specsOptions) &&
          (!point.isNumber || present(point.numberText)) &&
          (!point.isCurrencyCny || present(point.currencyText));
        if (!complete) {
          this.deps.showTextToast(`请先完善${step.name}中的${point.name}`);
          return false;
        }
      }
      return true;
    }
    if (step.isMustUpload !== true) return true;
    const filledMedia = (source: string) => (mediaEntries(source)?.length ?? 0) > 0;
    const complete =
      (!type ||
        (this.changeDataList(step.photos) &&
          this.changeDataList(step.videos) &&
          this.changeDataList(step.descTexts, { type: false }))) &&
      (!step.isPhoto || filledMedia(step.photo)) &&
      (!step.isVideo || filledMedia(step.video)) &&
      (!step.isTextDesc || present(step.textDesc)) &&
      (!step.isTime || present(step.vtime)) &&
      (!step.isTimeRange || (present(step.vtimeRangeFrom) && present(step.vtimeRangeTo))) &&
      (!step.isNumber || present(step.vnumber)) &&
      (!step.isCurrencyRmb || present(step.vcurrencyRmb)) &&
      (!step.isAppraise || present(step.vappraiseText));
    if (!complete) {
      this.deps.showTextToast(`请先完善${step.name}中的数据`);
      return false;
    }
    return true;
  }

  /** Whether every required step is complete; stops at the first incomplete one. */
  getVerifiData(steps: readonly DataList[]): boolean {
    return steps.every((step) => !(step.isMustUpload || step.isSub) || this.getVerifiDataList(step));
  }

  /** Whether a media list text holds an entry rejected by review. */
  changePhotoAndVideo(source: string): boolean {
    return mediaEntries(source)?.some(hasRemark) ?? false;
  }

  /** Whether one item's media list holds a rejected entry. */
  listContainsKey(items: readonly CheckedItem[]): boolean {
    return items.some((item) => item.list.length > 0 && item.list.some(hasRemark));
  }

  /** Whether the step holds a media entry rejected by review. */
  getVerifiRemarkDataList(step: DataList): boolean {
    if (step.isSub) {
      return step.childrenData.some(
        (point) => this.listContainsKey(point.photosText) || this.listContainsKey(point.videosText),
      );
    }
    if (step.isPhoto) return this.changePhotoAndVideo(step.photo);
    if (step.isVideo) return this.changePhotoAndVideo(step.video);
    return false;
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
  async signPicture(onResult: (signed: boolean) => void): Promise<void> {
    const deps = this.siteDeps;
    this.getLocationData();
    const order = this.orderDetail;
    if (!order) return;
    const go = await deps.alert(SIGN_ALERT_TEXT, { lefText: '放弃签到', righText: '开始拍照' });
    if (go !== true) return;
    let photo;
    try {
      photo = await deps.takePhoto();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      log.warn('拍照失败', message);
      deps.toast(message, { type: false });
      return;
    }
    if (!photo) return;
    const rows = await deps.upload([photo]);
    const first = rows?.[0];
    if (!first) return;
    const photoUrl = textOf(first['url'] ?? '');
    const time = formatPattern(SIGN_TIME_PATTERN, deps.now());
    const address = order.shopEntity.signAddress;
    const place = present(address) ? address : NO_PLACE_TEXT;
    const body = {
      orderId: order.orderEntity.id,
      url: photoUrl + deps.imageMark([time, place]),
      ext1: signExt(place, time),
      status: 0,
      workerType: this.deps.workerType(),
    };
    let reply: ResponseModel | null;
    try {
      reply = await deps.setOrderSign(body, { type: this.isSubmit() });
    } catch (e) {
      log.warn('签到请求失败', e);
      reply = null;
    }
    log.info('签到操作------', reply);
    if (reply?.code !== 0) {
      onResult(false);
      return;
    }
    order.orderEntity.status = 3;
    order.orderEntity.url = photoUrl + deps.imageMark([formattedDate(deps.now()), place]);
    this.notifyListeners();
    onResult(true);
  }

  /**
   * The visit-hour wheel. With `success` the picked text goes to it; without, the hour is booked
   * with the service (status 2). Resolves with the picked text, or null when cancelled.
   */
  async openSelectDate({ success }: { success?: (text: string) => void } = {}): Promise<string | null> {
    const deps = this.siteDeps;
    const picked = await deps.pickHour(deps.now());
    if (!picked) {
      log.debug('onCancel');
      return null;
    }
    const text = bookingText(picked);
    log.info(`预约时间-----${text}`);
    if (success) {
      success(text);
      return text;
    }
    const order = this.orderDetail;
    if (!order) return text;
    let reply: ResponseModel | null;
    try {
      reply = await deps.setOrderServiceTime(
        { id: order.orderEntity.id, serviceTime: text },
        { type: this.isSubmit() },
      );
    } catch (e) {
      log.warn('预约请求失败', e);
      reply = null;
    }
    log.info('预约操作----', reply);
    if (reply?.code === 0) {
      order.orderEntity.reserveDate = text;
      order.orderEntity.status = 2;
      this.notifyListeners();
      deps.toast(BOOKED_TEXT);
    } else {
      deps.toast(BOOKING_FAILED_TEXT, { isDone: false });
    }
    return text;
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
