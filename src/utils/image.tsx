import type { ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { AssetPicker, type AssetPickerOptions } from '@/platform/asset_picker';
import { GallerySaver } from '@/platform/gallery_saver';
import { ImagePicker } from '@/platform/image_picker';
import {
  openAppSettings,
  requestPermissions,
  type PermissionName,
  type PermissionState,
} from '@/platform/permissions';
import { PlatformInfo } from '@/platform/platform_info';
import { RecordMovie } from '@/record_movie';
import { RouteUtil } from '@/utils/route_util';
import {
  UtilTool,
  type AlertDialogOptions,
  type BottomDialogItem,
  type ToastOptions,
} from '@/utils/util_tool';
import type { LocalFile } from './upload';
import { log } from '@/utils/log';

/** The sources of a pick: -1 none, 0 gallery, 1 shoot one, 2 the multi-shot photo camera. */
export const PICK_NONE = -1;
export const PICK_GALLERY = 0;
export const PICK_SHOOT = 1;
export const PICK_BATCH = 2;

/** What shooting asks for, in one request. */
export const SHOOT_PERMISSIONS: PermissionName[] = ['camera', 'microphone', 'storage', 'photos'];

export const CAMERA_REFUSED_TEXT = '前往设置,打开相机权限';
export const MICROPHONE_REFUSED_TEXT = '前往设置,打开音视频录制权限';
export const STORAGE_REFUSED_TEXT = '前往设置,打开视频保存权限';
export const GALLERY_SAVE_REFUSED_TEXT = '存储权限获取失败，无法保存图片';
export const CAMERA_ABNORMAL_TEXT = '检测到相机权限异常，是否打开设置重新同意勾选相机权限？';

/** The gallery picker's settings: pictures and videos, a video only on its own. */
export const GALLERY_PICKER_OPTIONS: AssetPickerOptions = {
  maxAssets: 15,
  requestType: 'common',
  pickMode: 'moments',
  pageSize: 80,
  gridCount: 4,
  gridThumbnailSize: 200,
  pathThumbnailSize: 80,
  specialItem: false,
  keepScrollOffset: false,
  sortPathsByModifiedDate: false,
};

/**
 * The alert text for a shooting request that was not fully granted, or null when all of it was:
 * the camera first, then the microphone, then storage.
 */
export function permissionRefusalText(
  results: Partial<Record<PermissionName, PermissionState>>,
): string | null {
  const granted = (name: PermissionName) => results[name] === 'granted';
  if (SHOOT_PERMISSIONS.every(granted)) return null;
  if (!granted('camera')) return CAMERA_REFUSED_TEXT;
  if (!granted('microphone')) return MICROPHONE_REFUSED_TEXT;
  return STORAGE_REFUSED_TEXT;
}

/** Shows the status and navigation bars again (native only). */
async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  } catch {
    // a platform without system bars
  }
}

export interface PickAssetOptions {
  isVideo?: boolean;
  /** The source when no sheet is shown. */
  result?: number;
  /** Asks for the source with a bottom sheet. */
  showMedia?: boolean;
  /** The multi-shot camera's title. */
  title?: string;
}

/** What the media tool shows and opens; tests pass fakes. */
export interface ImageToolDeps {
  showBottomDialog(rows: BottomDialogItem[]): Promise<number | undefined>;
  showAlertDialog(content: string, opts: AlertDialogOptions): Promise<boolean | undefined>;
  toast(text: string, opts?: ToastOptions): void;
  /** Opens a page; resolves with what it popped. */
  push(page: ReactElement): Promise<unknown>;
}

export const imageToolDeps: ImageToolDeps = {
  showBottomDialog: (rows) => UtilTool.showBottomDialog(rows),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  push: (page) => RouteUtil.push(page),
};

/** The one place the order screens get photos and videos from the phone. */
export class ImageTool {
  /** The sheets, dialogs and pages it opens; tests replace them. */
  static deps: ImageToolDeps = imageToolDeps;

  /**
   * Asks for the source (unless `showMedia` is false) and returns the files in the order they
   * were picked or shot; an empty list when nothing was provided.
   */
  static async pickAsset({
    isVideo = false,
    result = PICK_NONE,
    showMedia = true,
    title,
  }: PickAssetOptions = {}): Promise<LocalFile[]> {
    const kind = isVideo ? '视频' : '图片';
    let source: number | undefined = result;
    if (showMedia) {
      const rows = [{ title: `选择${kind}` }, { title: `拍摄${kind}` }];
      if (!isVideo) rows.push({ title: '批量拍摄照片' });
      source = await ImageTool.deps.showBottomDialog(rows);
    }
    const list: LocalFile[] = [];
    if (source === undefined || source === PICK_NONE) return list;

    if (source === PICK_SHOOT) {
      const answers = await requestPermissions(SHOOT_PERMISSIONS);
      const refusal = permissionRefusalText(answers);
      if (refusal !== null) {
        // The alert runs on after the pick has returned.
        void ImageTool.deps.showAlertDialog(refusal, { lefText: '取消', righText: '确定' }).then((ok) => {
          if (ok === true) void openAppSettings();
        });
        return list;
      }
      if (isVideo) {
        await showSystemBars();
        const reply = await RecordMovie.startRecord();
        log.info(reply);
        if (reply?.code === 200 && typeof reply.data === 'string') {
          list.push({ path: reply.data, ...(typeof reply.name === 'string' ? { name: reply.name } : {}) });
          log.info(`imageTool返回结果：${JSON.stringify(reply)} 返回数组-${JSON.stringify(list)}`);
        }
        await showSystemBars();
      } else {
        const { file } = await ImagePicker.pickImage({
          source: 'camera',
          preferredCameraDevice: 'rear',
          requestFullMetadata: true,
        });
        if (file) {
          list.push(file);
          await ImageTool.savePathToGallery(file);
        }
      }
    } else if (source === PICK_BATCH) {
      const { CameraPage } = await import('@/plugins/customCamera/camera_page');
      const photos = (await ImageTool.deps.push(<CameraPage title={title} />)) as LocalFile[] | undefined;
      if (photos && photos.length > 0) {
        for (const photo of photos) {
          list.push(photo);
          await ImageTool.savePathToGallery(photo);
        }
      }
      log.info(photos);
    } else if (source === PICK_GALLERY) {
      const { files } = await AssetPicker.pickAssets(GALLERY_PICKER_OPTIONS);
      if (!files) {
        log.warn('not select item');
        return list;
      }
      list.push(...files);
      log.info(`图片列表${JSON.stringify(list.map((f) => f.name ?? f.path))}`);
    }
    return list;
  }

  /**
   * One photo from the system camera, asking for the camera permission only: when it is
   * permanently denied the worker may open the app's settings first ("确定"), and the camera
   * opens on their return. The photo is copied to the gallery. Null when the worker backs out or
   * takes none; throws when the camera picker fails.
   */
  static async takeCameraPhoto(): Promise<LocalFile | null> {
    const { camera } = await requestPermissions(['camera']);
    if (camera === 'permanentlyDenied') {
      const ok = await ImageTool.deps.showAlertDialog(CAMERA_ABNORMAL_TEXT, { lefText: '取消', righText: '确定' });
      if (ok !== true) return null;
      await openAppSettings();
    }
    const { file } = await ImagePicker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      requestFullMetadata: true,
    });
    if (!file) return null;
    await ImageTool.savePathToGallery(file);
    return file;
  }

  /** One sheet for pictures and videos; null when the worker cancels. */
  static async pickAssetMedia(): Promise<LocalFile[] | null> {
    const index = await ImageTool.deps.showBottomDialog([
      { title: '选择图片/视频' },
      { title: '拍摄图片' },
      { title: '拍摄视频' },
    ]);
    const common = { showMedia: false, title: '' };
    switch (index) {
      case 0:
        return ImageTool.pickAsset({ ...common, result: PICK_GALLERY });
      case 1:
        return ImageTool.pickAsset({ ...common, result: PICK_SHOOT, isVideo: false });
      case 2:
        return ImageTool.pickAsset({ ...common, result: PICK_SHOOT, isVideo: true });
      default:
        return null;
    }
  }

  /**
   * Saves a picture to the phone's gallery; on Android only with the storage permission. Answers
   * whether it was saved.
   */
  static async savePathToGallery(file: LocalFile): Promise<boolean> {
    const { storage } = await requestPermissions(['storage']);
    if (PlatformInfo.isAndroid && storage !== 'granted') {
      ImageTool.deps.toast(GALLERY_SAVE_REFUSED_TEXT, { type: false });
      return false;
    }
    try {
      await GallerySaver.saveFile({ path: file.path, ...(file.name ? { name: file.name } : {}) });
      return true;
    } catch (e) {
      log.warn(`保存到相册失败：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** Like `savePathToGallery`. */
  static saveImageToGallery(file: LocalFile): Promise<boolean> {
    return ImageTool.savePathToGallery(file);
  }
}
