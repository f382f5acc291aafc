import type { CSSProperties, ReactNode } from 'react';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Settings } from '@/config/settings';
import { Installer } from '@/platform/installer';
import { PlatformInfo } from '@/platform/platform_info';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { isReplyOk, readReply } from '@/api/read_reply';
import { isJsonObject, jsonTypeOf, RecordReadError, type JsonMap } from '@/models/record';
import { parseIntStrict } from '@/utils/number_text';
import { Overlay } from '@/utils/overlay';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import type { Api, ApiReply } from '@/api/api';
import { log } from '@/utils/log';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The update sheet's download, shared by every sheet shown in this run. */
export class UpdateDownloadState extends ChangeNotifier {
  /** 0 to 1. */
  progress = 0;
  /** The package is at `filePath`. */
  isExist = false;
  /** A download finished in this run. */
  isDone = false;
  filePath: string | null = null;
  /** A tap is being handled or a download runs: further taps are ignored. */
  busy = false;

  reset(): void {
    this.progress = 0;
    this.isExist = false;
    this.isDone = false;
    this.filePath = null;
    this.busy = false;
  }
}

/** What the update needs of the device; tests replace it. */
export interface UpdateDevice {
  /** The installed build number as the platform's package information gives it. */
  buildNumber(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** Opens a link in the app that handles it; false when none can. */
  openUrl(url: string): Promise<boolean>;
  openFile(path: string, mimeType: string): Promise<void>;
}

export const capacitorUpdateDevice: UpdateDevice = {
  async buildNumber() {
    if (!Capacitor.isNativePlatform()) return String(Settings.buildNumber);
    return (await App.getInfo()).build;
  },
  async fileExists(path) {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },
  async openUrl(url) {
    if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async openFile(path, mimeType) {
    await Installer.open({ path, mimeType });
  },
};

/** Links the sheet may open: web pages and the App Store's own schemes, nothing that runs code. */
function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?|itms-apps|itms-appss):\/\//i.test(url.trim());
}

/** The package's file name: the part of the URL from its last "/" on, or null when unusable. */
function packageFileName(downloadUrl: unknown): string | null {
  if (typeof downloadUrl !== 'string' || !/^https?:\/\//i.test(downloadUrl)) return null;
  const name = downloadUrl.slice(downloadUrl.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return null;
  return name;
}

const sheetStyle: CSSProperties = {
  marginTop: 'auto',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 150,
  maxHeight: 350,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
  background: '#fff',
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  paddingTop: 10,
  paddingBottom: 'env(safe-area-inset-bottom)',
};

const cellStyle: CSSProperties = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#3c4f5e',
  cursor: 'pointer',
};

/** The version document: a JSON text in the reply's "data" holding an object. */
const VersionDocument = {
  name: 'VersionDocument',
  fromJson(json: unknown): JsonMap {
    if (typeof json !== 'string') {
      throw new RecordReadError('VersionDocument', [], `expected a JSON text, got ${jsonTypeOf(json)}`);
    }
    let data: unknown;
    try {
      data = JSON.parse(json);
    } catch {
      throw new RecordReadError('VersionDocument', [], 'the text is not JSON');
    }
    if (!isJsonObject(data)) {
      throw new RecordReadError('VersionDocument', [], `expected an object, got ${jsonTypeOf(data)}`);
    }
    return data;
  },
};

/** Compares the installed build with the service's version document and offers the update. */
/** What the update check calls beside the device; tests pass fakes. */
export interface UpdateDeps {
  getAppVersion(): ApiReply;
  downloadFile(...args: Parameters<typeof Api.downloadFile>): Promise<void>;
  /** The download folder, or "" when it cannot be had. */
  getFilePath(): Promise<string>;
  toast(text: string, opts?: ToastOptions): void;
}

// The service client loads on demand, after the first screen.
const api = () => import('@/api/api').then((m) => m.Api);

export const updateDeps: UpdateDeps = {
  getAppVersion: () => api().then((a) => a.getAppVersion()),
  downloadFile: (...args) => api().then((a) => a.downloadFile(...args)),
  getFilePath: () => UtilTool.getFilePath(),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

export class UpdateUtil {
  /** The last version document received; empty until a check succeeds. */
  static downloadData: JsonMap = {};
  static readonly downloadState = new UpdateDownloadState();
  static device: UpdateDevice = capacitorUpdateDevice;
  static deps: UpdateDeps = updateDeps;

  /** Starts the check and returns at once; `showTip` says "已是最新版本" when nothing is newer. */
  static checkAppVersion({ showTip = false }: { showTip?: boolean } = {}): void {
    void UpdateUtil._checkAppVersion(showTip);
  }

  /** The check itself; it never fails towards its caller. */
  static async _checkAppVersion(showTip: boolean): Promise<void> {
    try {
      const reply = await UpdateUtil.deps.getAppVersion();
      if (!isReplyOk(reply)) return;
      log.info('更新参数', reply);
      const installed = parseIntStrict(await UpdateUtil.device.buildNumber());
      const data = readReply(reply, VersionDocument);
      if (data === null) return;
      UpdateUtil.downloadData = data;
      const latest = data.buildNumber;
      if (typeof latest !== 'number' || Number.isNaN(latest)) throw new TypeError('buildNumber 不是数字');
      if (installed < latest) {
        await UpdateUtil.show(data);
      } else if (showTip) {
        UpdateUtil.deps.toast('已是最新版本', { type: false });
      }
    } catch (err) {
      log.warn('检查更新失败', err);
    }
  }

  /** The update sheet; it cannot be dismissed. Completes when it is gone. */
  static async show(data: JsonMap): Promise<void> {
    await Overlay.show(() => <UpdateSheet data={data} />, {
      barrierDismissible: false,
      back: 'block',
      // A full-height layer whose panel sits at its foot.
      position: 'fill',
      transition: 'slide-up',
      label: '更新提示',
    }).closed;
  }

  /** The sheet's row of actions. */
  static _appWidget(setState: () => void, data: JsonMap): ReactNode {
    if (PlatformInfo.isIOS) {
      return (
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            style={{ ...cellStyle, padding: '18px 0' }}
            onClick={() => void UpdateUtil.openAppStore(data.appStore)}
          >
            前往AppStore更新
          </button>
        </div>
      );
    }
    const state = UpdateUtil.downloadState;
    return (
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          style={{ ...cellStyle, padding: '20px 0' }}
          onClick={() => void UpdateUtil.onUpdateTap(setState, data)}
        >
          {state.isExist ? '立即安装' : '立即更新'}
        </button>
        <button
          type="button"
          style={{ ...cellStyle, padding: '20px 0' }}
          onClick={() => void UpdateUtil.openPartyUrl(data.partyUrl)}
        >
          外部更新
        </button>
      </div>
    );
  }

  /** Resolves the package path, records whether the file is there, and answers that. */
  static async _fileIsExist(setState: () => void, data: JsonMap): Promise<boolean> {
    const state = UpdateUtil.downloadState;
    const name = packageFileName(data.downloadUrl);
    const folder = await UpdateUtil.deps.getFilePath();
    if (name === null || folder === '') {
      state.isExist = false;
      state.filePath = null;
      setState();
      return false;
    }
    const path = `${folder}/${name}`;
    const exists = await UpdateUtil.device.fileExists(path);
    state.isExist = exists;
    state.filePath = path;
    setState();
    return exists;
  }

  /** "立即更新" / "立即安装": installs a package that is there, else downloads it. */
  static async onUpdateTap(setState: () => void, data: JsonMap): Promise<void> {
    const state = UpdateUtil.downloadState;
    if (state.busy) return;
    state.busy = true;
    let downloading = false;
    try {
      const exists = await UpdateUtil._fileIsExist(setState, data);
      const path = state.filePath;
      if (path === null) {
        log.warn('失败', '下载目录不可用或下载地址无效');
        return;
      }
      if (exists) {
        // The type table is large and only an install needs it.
        const { default: mime } = await import('mime');
        await UpdateUtil.device.openFile(path, mime.getType(path) ?? APK_MIME_TYPE);
        return;
      }
      if (state.isDone) {
        // The package finished earlier but is gone: start over.
        state.isDone = false;
        state.progress = 0;
        setState();
      }
      downloading = true;
      void UpdateUtil.download(setState, String(data.downloadUrl), path);
    } catch (err) {
      log.warn('失败', err);
    } finally {
      if (!downloading) state.busy = false;
    }
  }

  private static async download(setState: () => void, url: string, path: string): Promise<void> {
    const state = UpdateUtil.downloadState;
    try {
      await UpdateUtil.deps.downloadFile(
        url,
        path,
        new AbortController().signal,
        (received, total) => {
          if (total === -1 || total <= 0) return;
          state.progress = Math.min(1, received / total);
          setState();
          log.info('下载进度', state.progress);
        },
        (done) => {
          state.isDone = true;
          state.isExist = true;
          state.busy = false;
          setState();
          void UpdateUtil.device
            .openFile(path, APK_MIME_TYPE)
            .catch((err) => log.warn('打开安装包失败', err));
          log.info('完成', done);
        },
        (failed) => {
          state.busy = false;
          setState();
          log.warn('失败', failed);
        },
      );
    } finally {
      if (state.busy && !state.isDone) {
        state.busy = false;
        setState();
      }
    }
  }

  /** Opens the store page; console only when it cannot be opened. */
  static async openAppStore(url: unknown): Promise<void> {
    const opened = isOpenableLink(url) && (await UpdateUtil.device.openUrl(url).catch(() => false));
    if (!opened) log.info('打开appStore', url);
  }

  /** Opens the external download page; console only when it cannot be opened. */
  static async openPartyUrl(url: unknown): Promise<void> {
    log.info('打开外部浏览器');
    const opened = isOpenableLink(url) && (await UpdateUtil.device.openUrl(url).catch(() => false));
    if (!opened) log.warn('打开apk', url, '失败');
  }

  /** Tests: forget the document and the download state. */
  static resetForTesting(): void {
    UpdateUtil.downloadData = {};
    UpdateUtil.downloadState.reset();
    UpdateUtil.device = capacitorUpdateDevice;
    UpdateUtil.deps = updateDeps;
  }
}

function UpdateSheet({ data }: { data: JsonMap }) {
  const state = useListenable(UpdateUtil.downloadState);
  const rebuild = () => state.notifyListeners();
  const percent = Math.round(state.progress * 100);
  return (
    <div className="update-sheet" style={sheetStyle}>
      <div style={{ textAlign: 'center', fontSize: 18, color: '#3c4f5e' }}>更新提示</div>
      <div
        className="update-sheet-text"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '20px 20px 0',
          whiteSpace: 'pre-wrap',
          color: '#3c4f5e',
        }}
      >
        {typeof data.newVersionText === 'string' ? data.newVersionText : ''}
      </div>
      {UpdateUtil._appWidget(rebuild, data)}
      <div
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          height: 4,
          background: '#2196f3',
          visibility: state.progress > 0 ? 'visible' : 'hidden',
        }}
      >
        <div style={{ height: '100%', width: `${state.progress * 100}%`, background: '#f44336' }} />
      </div>
    </div>
  );
}
