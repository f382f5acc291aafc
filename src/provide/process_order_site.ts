import type { PluginListenerHandle } from '@capacitor/core';
import type { ApiReply } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import type { ApiBody } from '@/api/api';
import type { LocationFix } from '@/platform/baidu_location/definitions';
import { continuousLocationOptions, type BaiduLocationOptions } from '@/platform/baidu_location/options';
import { Base } from '@/utils/base64';
import type { OrderDetail } from '@/models';
import type { ResponseModel } from '@/service/service_method';
import { formatPattern, formattedDate } from '@/utils/date_util';
import { log } from '@/utils/log';
import type { LocalFile, UploadResultItem } from '@/utils/upload';
import { UtilTool } from '@/utils/util_tool';
import { present, textOf } from './process_order_load';

export type { LocationFix } from '@/platform/baidu_location/definitions';

export const SIGN_ALERT_TEXT = '即将拍摄门头照片并且获取当前位置，用于该笔订单的签到，是否继续？';
/** The place of a sign-in while no address is known. */
export const NO_PLACE_TEXT = '定位失败';
export const BOOKED_TEXT = '预约成功';
export const BOOKING_FAILED_TEXT = '预约失败';
/** The booked visit: the hour only. */
export const BOOKING_PATTERN = 'yyyy-MM-dd hh:00:00';
export const SIGN_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** The location client as the holder drives it. */
export interface LocationClient {
  setOptions(options: BaiduLocationOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The continuous-location callback; replaces an earlier one. */
  setCallback(callback: (fix: LocationFix) => void): void;
}

/** What the on-site operations need from outside; tests pass fakes. */
export interface OnSiteDeps {
  now(): Date;
  alert(content: string, opts: { lefText: string; righText: string }): Promise<boolean | undefined>;
  /** `{ type: false }` a bottom text toast; `{ isDone: false }` the centred cross. */
  toast(message: string, opts?: { isDone?: boolean; type?: boolean }): void;
  /**
   * One photo from the system camera (the camera permission only, its alert and settings jump,
   * and the gallery copy included); null when none was taken. Throws when the camera picker fails.
   */
  takePhoto(): Promise<LocalFile | null>;
  /** Uploads behind the gauge dialog; the rows, or null when the batch failed (already reported). */
  upload(files: LocalFile[]): Promise<UploadResultItem[] | null>;
  /** The watermark query of the lines. */
  imageMark(lines: string[]): string;
  setOrderSign(body: ApiBody, opts: { type: boolean }): ApiReply;
  setOrderServiceTime(body: ApiBody, opts: { type: boolean }): ApiReply;
  /** The hour wheel from now to a year on; the picked moment, or null when cancelled. */
  pickHour(now: Date): Promise<Date | null>;
  locationClient(): LocationClient;
  /** The address at BD-09 coordinates. */
  reverseGeoCode(latitude: number, longitude: number): Promise<string>;
}

function baiduLocationClient(): LocationClient {
  let callback: ((fix: LocationFix) => void) | null = null;
  let listening: Promise<PluginListenerHandle> | null = null;
  // The module, not the plug-in: a plug-in proxy must never resolve a promise (it answers "then").
  const module = () => import('@/platform/baidu_location');
  return {
    setOptions: async (options) => (await module()).BaiduLocation.setOptions(options),
    start: async () => (await module()).BaiduLocation.startLocation(),
    stop: async () => (await module()).BaiduLocation.stopLocation(),
    setCallback(cb) {
      callback = cb;
      listening ??= module().then((m) => m.BaiduLocation.addListener('location', (fix) => callback?.(fix)));
    },
  };
}

// The pickers, the camera and the upload sit above the holders: they are loaded when first used.
export const defaultOnSiteDeps: OnSiteDeps = {
  now: () => new Date(),
  alert: (content, opts) => UtilTool.showAlertDialog(content, opts),
  toast: (message, opts) => UtilTool.showToastDialog(message, opts),
  async takePhoto() {
    const { ImageTool } = await import('@/utils/image');
    return ImageTool.takeCameraPhoto();
  },
  async upload(files) {
    const { UploadTool } = await import('@/utils/upload');
    return new Promise((resolve) => {
      UploadTool.startUploadFile(files, (rows) => resolve(rows), { key: 'url' });
    });
  },
  imageMark: (lines) => Base.getImageMark(lines),
  setOrderSign: (body, opts) => import('@/api/api').then(({ Api }) => Api.setOrderSign(body, opts)),
  setOrderServiceTime: (body, opts) =>
    import('@/api/api').then(({ Api }) => Api.setOrderServiceTime(body, opts)),
  pickHour: (now) => import('@/plugins/dateTime/visit_hour_picker').then((m) => m.pickVisitHour(now)),
  locationClient: baiduLocationClient,
  async reverseGeoCode(latitude, longitude) {
    const { BaiduMap } = await import('@/platform/baidu_map');
    return (await BaiduMap.reverseGeoCode({ latitude, longitude })).address;
  },
};

/** The location client's options. */
export function locationOptions(): BaiduLocationOptions {
  return continuousLocationOptions();
}

/** The booked text of a picked moment: the hour, minutes and seconds "00". */
export function bookingText(date: Date): string {
  return formatPattern(BOOKING_PATTERN, date);
}

/** The sign-in's "ext1": the place, "-", the time. */
export function signExt(place: string, time: string): string {
  return `${place}-${time}`;
}

/** What the on-site flows read and call of the order holder. */
export interface OnSiteHost {
  /** The order held now (read afresh after every wait). */
  order(): OrderDetail | null;
  readonly deps: OnSiteDeps;
  isSubmit(): boolean;
  /** The signed-in worker's type. */
  workerType(): number;
  getLocationData(): void;
  notifyListeners(): void;
}

/**
 * The sign-in on site with a shop-front photo. `onResult` hears true when the service took it
 * and false when it refused; it is not called when the worker backs out or nothing was uploaded.
 */
export async function signPicture(host: OnSiteHost, onResult: (signed: boolean) => void): Promise<void> {
  const deps = host.deps;
  host.getLocationData();
  const order = host.order();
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
    workerType: host.workerType(),
  };
  let reply: ResponseModel | null;
  try {
    reply = await deps.setOrderSign(body, { type: host.isSubmit() });
  } catch (e) {
    log.warn('签到请求失败', e);
    reply = null;
  }
  log.info('签到操作------', reply);
  if (!isReplyOk(reply)) {
    onResult(false);
    return;
  }
  order.orderEntity.status = 3;
  order.orderEntity.url = photoUrl + deps.imageMark([formattedDate(deps.now()), place]);
  host.notifyListeners();
  onResult(true);
}

/**
 * The visit-hour wheel. With `success` the picked text goes to it; without, the hour is booked
 * with the service (status 2). Resolves with the picked text, or null when cancelled.
 */
export async function openSelectDate(
  host: OnSiteHost,
  { success }: { success?: (text: string) => void } = {},
): Promise<string | null> {
  const deps = host.deps;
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
  const order = host.order();
  if (!order) return text;
  let reply: ResponseModel | null;
  try {
    reply = await deps.setOrderServiceTime(
      { id: order.orderEntity.id, serviceTime: text },
      { type: host.isSubmit() },
    );
  } catch (e) {
    log.warn('预约请求失败', e);
    reply = null;
  }
  log.info('预约操作----', reply);
  if (isReplyOk(reply)) {
    order.orderEntity.reserveDate = text;
    order.orderEntity.status = 2;
    host.notifyListeners();
    deps.toast(BOOKED_TEXT);
  } else {
    deps.toast(BOOKING_FAILED_TEXT, { isDone: false });
  }
  return text;
}
