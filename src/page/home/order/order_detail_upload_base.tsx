import type { ReactElement } from 'react';
import { Api } from '@/api/api';
import { readReply, isReplyOk } from '@/api/read_reply';
import { State } from '@/core/state';
import type { JsonMap, RecordReader } from '@/models/record';
import { ImgList } from '@/models/photo_models';
import { AssetPicker } from '@/platform/asset_picker';
import { ImagePicker } from '@/platform/image_picker';
import { OrderStatus } from '@/provide/order_provide_data';
import { Provide } from '@/provide/provide';
import type { ResponseModel } from '@/service/service_method';
import { GALLERY_PICKER_OPTIONS, ImageTool } from '@/utils/image';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import { ROUTE_MAIN, RouteUtil } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import type { ToastOptions } from '@/utils/toast';
import { UploadTool, type LocalFile, type UploadDone, type UploadStepOptions } from '@/utils/upload';
import { UtilTool } from '@/utils/util_tool';
import {
  IS_REJECT_KEY,
  isEditableOrder,
  photosOfRows,
  RESUBMITTED_TEXT,
  SUBMIT_FAILED_TEXT,
  UPLOAD_FAILED_PAGE_TEXT,
  submitStop,
  type PhotoMap,
  type SubmitWalk,
  type UploadOrderData,
} from './order_detail_upload_core';

/** The photo source sheet's rows: the gallery (0) and the camera (1). */
export const PHOTO_SOURCE_ROWS = [{ title: '上传照片' }, { title: '相机拍摄' }] as const;

/** The gallery picker of the upload pages: up to 9 photos, or one video. */
export const UPLOAD_GALLERY_OPTIONS = { ...GALLERY_PICKER_OPTIONS, maxAssets: 9 };

/** The outside calls of the upload pages and the photo list page. */
export interface UploadPageDeps {
  store(): OrderStatus;
  getOrderPhoto(orderId: number): Promise<ResponseModel | null>;
  setOrderPhoto(body: JsonMap): Promise<ResponseModel | null>;
  setOnlyPhoto(body: JsonMap): Promise<ResponseModel | null>;
  delOrderPhoto(ids: string): Promise<ResponseModel | null>;
  toast(text: string, opts?: ToastOptions): void;
  sheet(rows: readonly { title: string }[]): Promise<number | undefined>;
  /** The system camera: one photo, or none. */
  shoot(): Promise<LocalFile | null>;
  /** The gallery picker: the picked files in order, or null when closed. */
  pickGallery(): Promise<LocalFile[] | null>;
  saveToGallery(file: LocalFile): Promise<void>;
  upload(files: readonly LocalFile[], onDone: UploadDone, opts: UploadStepOptions): Promise<void>;
  dialog(view: (handle: OverlayHandle) => ReactElement): OverlayHandle;
  push<R>(page: ReactElement): Promise<R | undefined>;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): void;
  /** Back to the main route. */
  goMain(): void;
  later(ms: number, fn: () => void): void;
  loading(): Promise<{ close(): void }>;
}

export const defaultUploadPageDeps: UploadPageDeps = {
  store: () => Provide.of(OrderStatus),
  getOrderPhoto: (id) => Api.getOrderPhoto(id),
  setOrderPhoto: (body) => Api.setOrderPhoto(body),
  setOnlyPhoto: (body) => Api.setOnlyPhoto(body),
  delOrderPhoto: (ids) => Api.delOrderPhoto(ids),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  sheet: (rows) => UtilTool.showBottomDialog(rows),
  shoot: async () => {
    const { file } = await ImagePicker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      requestFullMetadata: true,
    });
    return file ?? null;
  },
  pickGallery: async () => (await AssetPicker.pickAssets(UPLOAD_GALLERY_OPTIONS)).files,
  saveToGallery: (file) => ImageTool.saveImageToGallery(file).then(() => undefined),
  upload: (files, onDone, opts) => UploadTool.uploadOssImage(files, onDone, opts),
  dialog: (view) => UtilTool.openCustomDialog(view, { dismiss: false }),
  push: (page) => RouteUtil.push(page),
  getBool: (key) => SpUtil.getBool(key),
  putBool: (key, value) => void SpUtil.putBool(key, value),
  goMain: () => {
    if (!RouteUtil.popUntil(ROUTE_MAIN)) RouteUtil.goMain();
  },
  later: (ms, fn) => void setTimeout(fn, ms),
  loading: async () => {
    const { VezoTool } = await import('@/utils/vezo_tool');
    return VezoTool.init();
  },
};

/** Hides the on-screen keyboard. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Picks the files of one upload: the camera (one photo, copied to the gallery when `toGallery`) or
 * the gallery picker. An empty list when nothing was taken.
 */
export async function pickAsset(
  deps: UploadPageDeps,
  camera: boolean,
  toGallery: boolean,
): Promise<LocalFile[]> {
  if (camera) {
    const file = await deps.shoot();
    if (!file) return [];
    if (toGallery) void deps.saveToGallery(file);
    return [file];
  }
  const files = await deps.pickGallery();
  if (!files || files.length === 0) {
    log.info('not select item');
    return [];
  }
  log.info(`图片列表${JSON.stringify(files.map((f) => f.name ?? f.path))}`);
  return files;
}

/** Asks for the source and picks with `pick`; null when the sheet was cancelled or nothing was taken. */
export async function pickFromSheet(
  deps: UploadPageDeps,
  pick: (camera: boolean) => Promise<LocalFile[]>,
): Promise<LocalFile[] | null> {
  const row = await deps.sheet(PHOTO_SOURCE_ROWS);
  if (row === undefined || row < 0) return null;
  const files = await pick(row === 1);
  log.info(`图片-----${JSON.stringify(files.map((f) => f.name ?? f.path))}`);
  return files.length > 0 ? files : null;
}

/**
 * Uploads `files` with `options` on every row and answers the rows read as photo records, or null
 * when the batch failed (the upload tool has then shown why).
 */
export function uploadPhotos(
  deps: UploadPageDeps,
  files: readonly LocalFile[],
  options: JsonMap,
  extra: Pick<UploadStepOptions, 'uploadProgress' | 'dialog'> = {},
): Promise<ImgList[] | null> {
  return new Promise((resolve) => {
    const onDone: UploadDone = (rows, failure) => {
      log.info(`阿里云上传完毕${JSON.stringify(rows)}`);
      if (!rows) {
        log.warn(`上传未完成：${failure?.reason ?? ''}`);
        // The worker hears of a failure once: from the upload tool, or here when it said nothing.
        if (!failure?.reported) deps.toast(UPLOAD_FAILED_PAGE_TEXT, { isDone: false });
        resolve(null);
        return;
      }
      const { photos, unread } = photosOfRows(rows);
      if (unread > 0) log.warn(`上传结果 ${unread} 行读不出图片记录`);
      resolve(photos);
    };
    deps.upload(files, onDone, { key: 'url', options, ...extra }).catch((error: unknown) => {
      log.error('上传出错', error);
      extra.dialog?.close();
      deps.toast(UPLOAD_FAILED_PAGE_TEXT, { isDone: false });
      resolve(null);
    });
  });
}

export interface UploadPageProps {
  isMeasuring?: boolean;
  data: UploadOrderData;
}

/**
 * What the construction and measurement pages share: the photo map and its draft in `OrderStatus`,
 * loading from the draft or the service, and the submit with its reply.
 */
export abstract class UploadPageState extends State<UploadPageProps> {
  isLoad = false;
  /** The submission: one request at a time. */
  private readonly posting = new InFlight();
  imageData: PhotoMap = new Map();
  /** Opens the acceptance form (set by the page file, which knows the form). */
  abstract inspectedPage(data: UploadOrderData): ReactElement;
  protected abstract reader: RecordReader<PhotoMap>;
  protected abstract walk(): SubmitWalk;

  constructor(
    props: UploadPageProps,
    readonly deps: UploadPageDeps = defaultUploadPageDeps,
  ) {
    super(props);
  }

  get orderId(): number {
    return this.widget.data.orderId;
  }

  get key(): string {
    return String(this.orderId);
  }

  get status(): number {
    return this.widget.data.status;
  }

  get editable(): boolean {
    return isEditableOrder(this.status);
  }

  override initState(): void {
    void this._initData();
  }

  /** The draft of the order when it holds photos, else the service's photos. */
  async _initData(): Promise<void> {
    const draft = this.deps.store().getImageData(this.key);
    if (draft.size > 0) {
      this.setState(() => {
        this.imageData = draft;
        this.isLoad = true;
      });
      return;
    }
    await this._initImageData();
  }

  async _initImageData(): Promise<void> {
    const reply = await this.deps.getOrderPhoto(this.orderId);
    const map = readReply(reply, this.reader);
    if (!map) return;
    this.setState(() => {
      this.imageData = map;
      this.isLoad = true;
    });
  }

  /** The files of one upload: the camera's photo (copied to the gallery where the page does) or the gallery's. */
  _pickAsset(camera: boolean): Promise<LocalFile[]> {
    return pickAsset(this.deps, camera, this.copiesShotsToGallery);
  }

  /** Whether a camera photo is also saved to the device gallery. */
  protected abstract readonly copiesShotsToGallery: boolean;

  /** Stores the photo map as the order's draft. */
  saveDraft(): void {
    this.deps.store().setImageData(this.imageData, this.key);
  }

  /** The checks, then one request with every point and group. */
  async submit(): Promise<void> {
    await this.posting.run(() => this.checkAndSend());
  }

  private async checkAndSend(): Promise<void> {
    if (!this.isLoad) return;
    const walk = this.walk();
    const stop = submitStop(walk);
    if (stop !== null) {
      this.deps.toast(stop, { type: false });
      return;
    }
    if (!this.validate()) return;
    await this.send(walk);
  }

  /** The form's own checks; true when it may be sent. */
  protected validate(): boolean {
    return true;
  }

  protected async send(walk: SubmitWalk): Promise<void> {
    const reply = await this.deps.setOrderPhoto({
      pointEntityList: walk.pointEntityList,
      imgList: walk.imgList,
      isReject: this.status === 6,
    });
    log.info(`提交图片：${JSON.stringify(reply)}`);
    if (!isReplyOk(reply)) {
      this.deps.toast(SUBMIT_FAILED_TEXT, { isDone: false });
      return;
    }
    this.deps.store().removeImageData(this.key);
    if (!this.deps.getBool(IS_REJECT_KEY) && this.status !== 6) {
      await this.deps.push(this.inspectedPage(this.widget.data));
      this.setState(() => (this.isLoad = false));
      await this._initData();
      this.deps.putBool(IS_REJECT_KEY, false);
      return;
    }
    this.deps.toast(RESUBMITTED_TEXT, { type: false });
    this.deps.putBool(IS_REJECT_KEY, false);
    this.deps.later(1000, () => this.deps.goMain());
  }
}
