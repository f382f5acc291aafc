import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressCallback, ResponseModel } from '@/service/service_method';
import { UpdateUtil, APK_MIME_TYPE, type UpdateDeps, type UpdateDevice } from './update_util';

const doc = {
  buildNumber: 42,
  newVersionText: '修复问题',
  downloadUrl: 'https://oss.example.com/pkg/worker-42.apk',
  partyUrl: 'https://www.example.com/download',
  appStore: 'itms-apps://itunes.apple.com/app/id1',
};

class FakeDevice implements UpdateDevice {
  build = '41';
  files = new Set<string>();
  opened: [string, string][] = [];
  links: string[] = [];
  async buildNumber() {
    return this.build;
  }
  async fileExists(path: string) {
    return this.files.has(path);
  }
  async openUrl(url: string) {
    this.links.push(url);
    return true;
  }
  async openFile(path: string, mimeType: string) {
    this.opened.push([path, mimeType]);
  }
}

let device: FakeDevice;
/** The update check's fakes; `toasts` holds what it toasted. */
let deps: UpdateDeps;
let toasts: unknown[][];
beforeEach(() => {
  UpdateUtil.resetForTesting();
  device = new FakeDevice();
  UpdateUtil.device = device;
  toasts = [];
  deps = {
    getAppVersion: async () => null,
    downloadFile: async () => {},
    getFilePath: async () => '/storage/download',
    toast: (...args) => void toasts.push(args),
  };
  UpdateUtil.deps = deps;
});
afterEach(() => UpdateUtil.resetForTesting());

function reply(envelope: ResponseModel | null) {
  deps.getAppVersion = async () => envelope;
}

describe('UpdateUtil.checkAppVersion', () => {
  it.each([
    // installed, data, showTip, sheet shown, toast
    ['41', JSON.stringify(doc), false, true, false],
    ['41', JSON.stringify(doc), true, true, false],
    ['42', JSON.stringify(doc), false, false, false],
    ['42', JSON.stringify(doc), true, false, true],
    ['43', JSON.stringify(doc), true, false, true],
    ['41', JSON.stringify({ ...doc, buildNumber: '42' }), true, false, false],
    ['41', JSON.stringify({ ...doc, buildNumber: undefined }), true, false, false],
    ['41', 'not json', true, false, false],
    ['41', JSON.stringify([doc]), true, false, false],
    ['4x', JSON.stringify(doc), true, false, false],
  ])(
    'installed %s with data %s (showTip %s): sheet %s, toast %s',
    async (build, data, showTip, sheet, toast) => {
      device.build = build;
      reply({ code: 0, msg: 'success', data });
      const show = vi.spyOn(UpdateUtil, 'show').mockResolvedValue();
      await UpdateUtil._checkAppVersion(showTip);
      expect(show).toHaveBeenCalledTimes(sheet ? 1 : 0);
      if (sheet) expect(show.mock.calls[0][0]).toEqual(doc);
      expect(toasts).toEqual(toast ? [['已是最新版本', { type: false }]] : []);
    },
  );

  it.each([
    ['code not 0', { code: 500, msg: 'x', data: JSON.stringify(doc) }],
    ['no reply', null],
  ])('%s: nothing is shown, not even with showTip, and the last document stays', async (_name, envelope) => {
    UpdateUtil.downloadData = { buildNumber: 7 };
    reply(envelope);
    const show = vi.spyOn(UpdateUtil, 'show').mockResolvedValue();
    await UpdateUtil._checkAppVersion(true);
    expect(show).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(UpdateUtil.downloadData).toEqual({ buildNumber: 7 });
  });

  it('keeps the received document for the about page', async () => {
    device.build = '42';
    reply({ code: 0, msg: 'success', data: JSON.stringify(doc) });
    await UpdateUtil._checkAppVersion(false);
    expect(UpdateUtil.downloadData).toEqual(doc);
  });

  it('a failing request ends the check quietly', async () => {
    deps.getAppVersion = () => Promise.reject(new Error('boom'));
    const show = vi.spyOn(UpdateUtil, 'show').mockResolvedValue();
    await expect(UpdateUtil._checkAppVersion(true)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});

/** A download the test finishes by hand. */
function controlledDownload() {
  const calls: {
    url: string;
    path: string;
    progress: ProgressCallback;
    done: (ok: true) => void;
    error: (ok: false) => void;
    finish: () => void;
  }[] = [];
  const spy = vi.fn<UpdateDeps['downloadFile']>((url, path, _token, progress, done, error) => {
    return new Promise<void>((resolve) => {
      calls.push({
        url,
        path: String(path),
        progress: progress!,
        done: (ok) => {
          done!(ok);
          resolve();
        },
        error: (ok) => {
          error!(ok);
          resolve();
        },
        finish: resolve,
      });
    });
  });
  deps.downloadFile = spy;
  return { spy, calls };
}

const PATH = '/storage/download/worker-42.apk';
const noop = () => {};
const flush = () => new Promise((r) => setTimeout(r, 0));
/** A tap, and the download it starts, if any, under way. */
const tap = async () => {
  await UpdateUtil.onUpdateTap(noop, doc);
  await flush();
};

describe('the update cell', () => {
  it('downloads with progress, then installs, and a finished package is installed again without downloading', async () => {
    const { spy, calls } = controlledDownload();
    await tap();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(calls[0].url).toBe(doc.downloadUrl);
    expect(calls[0].path).toBe(PATH);
    calls[0].progress(50, 200);
    expect(UpdateUtil.downloadState.progress).toBe(0.25);
    calls[0].progress(200, 200);
    device.files.add(PATH);
    calls[0].done(true);
    await flush();
    expect(UpdateUtil.downloadState).toMatchObject({ isDone: true, isExist: true, progress: 1 });
    expect(device.opened).toEqual([[PATH, APK_MIME_TYPE]]);

    await tap();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(device.opened).toEqual([
      [PATH, APK_MIME_TYPE],
      [PATH, APK_MIME_TYPE],
    ]);
  });

  it('ignores taps while a download runs', async () => {
    const { spy, calls } = controlledDownload();
    const first = tap();
    const second = tap();
    await Promise.all([first, second]);
    await tap();
    expect(spy).toHaveBeenCalledTimes(1);
    calls[0].error(false);
    await flush();
    // after the failure a new tap starts again
    await tap();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed download keeps the label and the last progress, and nothing is installed', async () => {
    const { calls } = controlledDownload();
    await tap();
    calls[0].progress(30, 100);
    calls[0].error(false);
    await flush();
    expect(UpdateUtil.downloadState).toMatchObject({
      isExist: false,
      isDone: false,
      progress: 0.3,
      busy: false,
    });
    expect(device.opened).toEqual([]);
  });

  it('without a total the progress stays 0 and the download still ends in the installer', async () => {
    const { calls } = controlledDownload();
    await tap();
    calls[0].progress(1000, -1);
    expect(UpdateUtil.downloadState.progress).toBe(0);
    calls[0].done(true);
    await flush();
    expect(UpdateUtil.downloadState.isExist).toBe(true);
    expect(device.opened).toEqual([[PATH, APK_MIME_TYPE]]);
  });

  it('a package from an earlier run is found and installed without downloading', async () => {
    const { spy } = controlledDownload();
    device.files.add(PATH);
    await tap();
    expect(spy).not.toHaveBeenCalled();
    expect(UpdateUtil.downloadState.isExist).toBe(true);
    expect(device.opened).toEqual([[PATH, APK_MIME_TYPE]]);
  });

  it('a finished package that is gone is downloaded again from the start', async () => {
    const { spy, calls } = controlledDownload();
    await tap();
    calls[0].progress(10, 10);
    device.files.add(PATH);
    calls[0].done(true);
    await flush();
    device.files.delete(PATH);

    await tap();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(UpdateUtil.downloadState).toMatchObject({ isExist: false, isDone: false, progress: 0 });
  });

  it.each([
    ['no storage permission', '', doc.downloadUrl],
    ['a URL ending in "/"', '/storage/download', 'https://oss.example.com/pkg/'],
    ['a URL ending in ".."', '/storage/download', 'https://oss.example.com/pkg/..'],
    ['not an http URL', '/storage/download', 'file:///etc/passwd'],
  ])('%s: nothing is downloaded or opened', async (_name, folder, url) => {
    deps.getFilePath = async () => folder;
    const { spy } = controlledDownload();
    await UpdateUtil.onUpdateTap(noop, { ...doc, downloadUrl: url });
    await flush();
    expect(spy).not.toHaveBeenCalled();
    expect(device.opened).toEqual([]);
    expect(UpdateUtil.downloadState.busy).toBe(false);
  });
});

describe('the links', () => {
  it.each([
    ['https://www.example.com/download', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    [42, false],
  ])('%s is opened: %s', async (url, opened) => {
    await UpdateUtil.openPartyUrl(url);
    await UpdateUtil.openAppStore(url);
    expect(device.links).toEqual(opened ? [url, url] : []);
  });
});
