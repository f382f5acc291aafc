import axios, { type AxiosResponse } from 'axios';
import { Capacitor } from '@capacitor/core';
import mime from 'mime';
import { Api, type ApiReply } from '@/api/api';
import type { UploadPolicy } from '@/models/response';
import { WaterController, WaveProgressBar } from '@/plugins/progressBar/wave_progress_bar';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { compressFormat, compressImage, type CompressOptions } from './image_compress';
import { JsonValue, readReplyList, isReplyOk } from '@/api/read_reply';
import { log } from '@/utils/log';

export type { UploadPolicy } from '@/models/response';

/** A file on the device: its path, and on the web its name and bytes. */
export interface LocalFile {
  /** A native path, or on the web an object URL. */
  path: string;
  /** The file's name where the path does not end in it (object URLs). */
  name?: string;
  /** The bytes, where the platform hands them over directly (the web). */
  blob?: Blob;
  mimeType?: string;
}

/** One row per uploaded file: the caller's options, then "id", the caller's key and "name". */
export type UploadResultItem = Record<string, unknown>;

/** Why a batch ended early. */
export interface UploadFailure {
  /** 'credentials': the service gave no credentials; 'file': file `index` could not be sent. */
  reason: 'credentials' | 'file';
  /** The file that failed; -1 when no file was sent. */
  index: number;
  file?: LocalFile;
  /** The credential reply's code, when the service refused. */
  code?: number;
  /** The rows of the files uploaded before the failure, in file order (they stay in storage). */
  uploaded: UploadResultItem[];
  /** Whether a toast has already told the worker (false: a reply without credentials, or a quiet file failure). */
  reported: boolean;
}

/**
 * The outcome of a batch: every row on success; null with the failure otherwise (the rows
 * already uploaded are in `failure.uploaded`).
 */
export type UploadDone = (rows: UploadResultItem[] | null, failure?: UploadFailure) => void;

export type UploadProgress = (fraction: number) => void;

/** Something that can be closed: the batch's progress dialog. */
export interface Closable {
  close(): void;
}

export interface UploadOptions {
  /** Adds "id" (epoch milliseconds) to every row. */
  customId?: boolean;
  /** The row key of the file's address ("url"). */
  key?: string;
  /** Entries copied to the front of every row. */
  options?: Record<string, unknown>;
}

export interface UploadStepOptions extends UploadOptions {
  index?: number;
  /** The batch's credentials; filled by the chain. */
  ossData?: unknown[];
  /** The rows so far; filled by the chain. */
  resultData?: UploadResultItem[];
  /** The batch's fraction, 0 to 1. */
  uploadProgress?: UploadProgress;
  /** The progress dialog a caller shows for the batch; closed when the batch fails. */
  dialog?: Closable;
  /** The caller reports a failed file itself: no "上传失败" toast of the tool's own. */
  quietFileFailure?: boolean;
}

/** Appended to a video's address: the storage service's first-frame picture. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';

export const CREDENTIALS_ERROR_TEXT = '获取阿里云上传参数错误\n错误码：';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** How pictures are recompressed before they are sent (the format follows the extension). */
export const IMAGE_COMPRESSION: Omit<CompressOptions, 'format'> = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 90,
};

/** The form's part names, in the order the storage service reads them. */
export const FORM_PART_NAMES = [
  'OSSAccessKeyId',
  'policy',
  'Signature',
  'key',
  'success_action_status',
  'Cache-Control',
  'file',
] as const;

const HIDDEN_FIELDS = new Set(['OSSAccessKeyId', 'policy', 'Signature']);

/** The text after the last "/" (the whole text when it has none). */
function afterLastSlash(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The file's name: its given name, else the last segment of its path. */
export function fileNameOf(file: LocalFile): string {
  return file.name ?? afterLastSlash(file.path);
}

/** The name's extension with its dot, lower case (".jpg"); '' without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** The batch fraction while file `index` of `count` has sent `sent` of `total` bytes. */
export function batchFraction(index: number, count: number, sent: number, total: number): number {
  return (index + sent / total) / count;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Reads a credential from the reply's map; every field as text. */
export function policyOf(value: unknown): UploadPolicy | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  return {
    accessKeyId: text(map.accessKeyId),
    policy: text(map.policy),
    signature: text(map.signature),
    dir: text(map.dir),
    host: text(map.host),
  };
}

/** The row of one uploaded file. */
export function resultRow(
  url: string,
  isImage: boolean,
  { customId = false, key = 'url', options }: UploadOptions = {},
  now: () => number = Date.now,
): UploadResultItem {
  const row: UploadResultItem = { ...(options ?? {}) };
  if (customId) row.id = now();
  row[key] = isImage ? url : url + VIDEO_SNAPSHOT_SUFFIX;
  row.name = afterLastSlash(url);
  return row;
}

/** The multipart form of one file, its parts in the storage service's order. */
export function buildUploadForm(
  policy: UploadPolicy,
  extension: string,
  fileName: string,
  body: Blob,
): FormData {
  const form = new FormData();
  form.append('OSSAccessKeyId', policy.accessKeyId);
  form.append('policy', policy.policy);
  form.append('Signature', policy.signature);
  form.append('key', policy.dir + extension);
  form.append('success_action_status', '200');
  form.append('Cache-Control', 'no-cache');
  form.append('file', new File([body], fileName, { type: 'application/octet-stream' }));
  return form;
}

/** An address a fetch can read a device file from. */
function readableAddress(path: string): string {
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}

async function readFile(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(readableAddress(file.path));
  if (!response.ok) throw new Error(`cannot read ${file.path}: ${response.status}`);
  return response.blob();
}

/** The gauge dialog of a batch. */
export function UploadProgressView({ text, controller }: { text: string; controller: WaterController }) {
  return (
    <div
      className="upload-progress"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <WaveProgressBar
        controller={controller}
        percentage={0}
        size={{ width: 200, height: 200 }}
        waveColor={0xff68befc}
        textStyle={{ fontSize: 30, fontWeight: 'bold', color: 0xff3c4f5e }}
      />
      {text !== '' && <div style={{ color: '#fff', marginTop: 20 }}>{text}</div>}
    </div>
  );
}

/** What the uploader calls beside the storage; tests pass fakes. */
export interface UploadDeps {
  getOssBatchList(count: number): ApiReply;
  toast(text: string, opts?: ToastOptions): void;
}

export const uploadDeps: UploadDeps = {
  getOssBatchList: (count) => Api.getOssBatchList(count),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

/**
 * Uploads files to object storage, one after the other, with credentials the service issues for
 * the batch, and hands the caller one row per file with its public address.
 */
export class UploadTool {
  /** The progress dialog's controller; each `getInstance` puts a new one here. */
  static waterController: WaterController | null = null;

  /** Recompresses a picture; null keeps the picked bytes. Tests replace it. */
  static compressor: (picture: Blob, options: CompressOptions) => Promise<Blob | null> = compressImage;

  /** The service and the toasts; tests replace them. */
  static deps: UploadDeps = uploadDeps;

  static getInstance(): UploadTool {
    UploadTool.waterController = new WaterController();
    return new UploadTool();
  }

  /**
   * Uploads `files` behind the gauge dialog ("图片正在努力上传中..." or "视频正在努力上传中...").
   * Returns at once; `onDone` gets the rows, or null with the failure. The dialog closes when the
   * last bytes are sent, and in any case when the batch ends.
   */
  static startUploadFile(
    files: readonly LocalFile[],
    onDone: UploadDone,
    { fileType = 'image', ...options }: UploadOptions & { fileType?: 'image' | 'video' | string } = {},
  ): OverlayHandle {
    UploadTool.getInstance();
    const dialog = UploadTool.uploadFileProgress(
      `${fileType === 'image' ? '图片' : '视频'}正在努力上传中...`,
      UploadTool.waterController!,
    );
    void UploadTool.uploadOssImage(
      files,
      (rows, failure) => {
        dialog.close();
        onDone(rows, failure);
      },
      {
        ...options,
        dialog,
        uploadProgress: (fraction) => {
          if (fraction === 1) dialog.close();
          else UploadTool.waterController?.changeWaterHeight(fraction);
        },
      },
    );
    return dialog;
  }

  /**
   * One step of a batch: at index 0 asks for the credentials, then sends file `index` and starts
   * the next step. Completes when its own file is done.
   */
  static async uploadOssImage(
    files: readonly LocalFile[],
    onDone: UploadDone,
    opts: UploadStepOptions = {},
  ): Promise<void> {
    const index = opts.index ?? 0;
    let ossData = opts.ossData;
    let resultData = opts.resultData ?? [];
    const fail = (failure: Omit<UploadFailure, 'uploaded'>) => {
      opts.dialog?.close();
      onDone(null, { ...failure, uploaded: resultData });
    };
    if (index === 0) {
      resultData = [];
      if (files.length === 0) {
        opts.dialog?.close();
        onDone(resultData);
        return;
      }
      const reply = await UploadTool.deps.getOssBatchList(files.length);
      if (!isReplyOk(reply)) {
        const code = reply?.code;
        UploadTool.deps.toast(`${CREDENTIALS_ERROR_TEXT}${code ?? ''}`, { type: false });
        fail({ reason: 'credentials', index: -1, code, reported: true });
        return;
      }
      // Each credential is checked as its file's turn comes.
      ossData = readReplyList(reply, JsonValue) ?? [];
    }
    if (!ossData || ossData.length === 0) {
      fail({ reason: 'credentials', index: -1, reported: false });
      return;
    }

    const file = files[index];
    const count = files.length;
    const policy = policyOf(ossData[index]);
    let url: string | null = null;
    const quiet = opts.quietFileFailure === true;
    if (!policy) {
      if (!quiet) UploadTool.deps.toast(UPLOAD_FAILED_TEXT, { type: false });
    } else {
      try {
        url = await UploadTool.uploadOssImageItem(
          file,
          policy,
          (sent, total) => {
            if (total > 0) opts.uploadProgress?.(batchFraction(index, count, sent, total));
          },
          quiet,
        );
      } catch (error) {
        log.warn(`上传失败：${error instanceof Error ? error.message : String(error)}`);
        if (!quiet) UploadTool.deps.toast(UPLOAD_FAILED_TEXT, { type: false });
        url = null;
      }
    }
    if (url === null) {
      fail({ reason: 'file', index, file, reported: !quiet });
      return;
    }

    resultData.push(resultRow(url, UploadTool.isImage(fileNameOf(file)), opts));
    if (index + 1 < count) {
      void UploadTool.uploadOssImage(files, onDone, { ...opts, index: index + 1, ossData, resultData });
    } else {
      onDone(resultData);
    }
  }

  /** Sends one file with its credential; its address, or null after a failure (toast shown unless `quiet`). */
  static async uploadOssImageItem(
    file: LocalFile,
    policy: UploadPolicy,
    onSendProgress?: (sent: number, total: number) => void,
    quiet = false,
  ): Promise<string | null> {
    const fileName = fileNameOf(file);
    const extension = extensionOf(fileName);
    let body = await readFile(file);
    if (UploadTool.isImage(fileName)) {
      const compressed = await UploadTool.compressor(body, {
        format: compressFormat(extension),
        ...IMAGE_COMPRESSION,
      });
      if (compressed) body = compressed;
    }
    const form = buildUploadForm(policy, extension, fileName, body);
    const response = await UploadTool.setUploadFile(policy.host, form, onSendProgress, quiet);
    if (!response || response.status !== 200) {
      if (!quiet) UploadTool.deps.toast(UPLOAD_FAILED_TEXT, { type: false });
      return null;
    }
    return `${policy.host}/${policy.dir}${extension}`;
  }

  /**
   * Posts the form to the storage host on a client of its own: no token header, no interceptors,
   * no time limit. Null after a transport failure or a status outside 200–299 (toast shown
   * unless `quiet`).
   */
  static async setUploadFile(
    host: string,
    form: FormData,
    onSendProgress?: (sent: number, total: number) => void,
    quiet = false,
  ): Promise<AxiosResponse | null> {
    const shown: Record<string, string> = {};
    for (const [name, value] of form.entries()) {
      if (!HIDDEN_FIELDS.has(name) && typeof value === 'string') shown[name] = value;
    }
    log.info(`请求参数：${JSON.stringify(shown)}`);
    const client = axios.create({ timeout: 0, withCredentials: false });
    try {
      return await client.post(host, form, {
        onUploadProgress: (event) => onSendProgress?.(event.loaded, event.total ?? 0),
      });
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (!quiet) UploadTool.deps.toast(UPLOAD_FAILED_TEXT, { type: false });
      return null;
    }
  }

  /** Shows the batch's gauge dialog; the caller closes it by the handle. */
  static uploadFileProgress(text: string, controller: WaterController): OverlayHandle {
    return Overlay.show(() => <UploadProgressView text={text} controller={controller} />, {
      barrierDismissible: true,
      back: 'close',
      position: 'center',
      transition: 'fade',
      label: '上传进度',
    });
  }

  /** Whether the type looked up from the name is a picture. */
  static isImage(path: string): boolean {
    return (mime.getType(path) ?? '').startsWith('image/');
  }
}
