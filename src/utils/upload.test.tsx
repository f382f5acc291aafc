import axios, { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { WaterController } from '@/plugins/progressBar/wave_progress_bar';
import { Overlay } from './overlay';
import { RouteUtil } from './route_util';
import {
  batchFraction,
  buildUploadForm,
  extensionOf,
  FORM_PART_NAMES,
  resultRow,
  uploadDeps,
  UploadTool,
  VIDEO_SNAPSHOT_SUFFIX,
  type LocalFile,
  type UploadFailure,
  type UploadResultItem,
} from './upload';

const HOST = 'http://oss.test';
const SERVICE = 'http://service.test';

const file = (name: string, bytes = 10): LocalFile => ({
  path: `blob:${SERVICE}/${name}`,
  name,
  blob: new Blob([new Uint8Array(bytes).fill(7)], { type: 'application/octet-stream' }),
});

const policies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    accessKeyId: `AK${i}`,
    policy: `P${i}`,
    signature: `S${i}`,
    dir: `worker/20240501/k${i}`,
    host: HOST,
  }));

interface Sent {
  host: string;
  parts: [string, string | { filename: string; type: string; size: number; bytes: string }][];
}

/**
 * The storage host: records every form, reports its bytes as sent, and answers 200 or the status
 * `statusOf` gives for the file's position. `hold` keeps the answer back until released.
 */
function fakeStorage({
  statusOf = () => 200,
  hold = false,
}: { statusOf?: (i: number) => number; hold?: boolean } = {}) {
  const sent: Sent[] = [];
  const releases: (() => void)[] = [];
  const create = vi.spyOn(axios, 'create').mockImplementation(
    () =>
      ({
        post: async (
          host: string,
          form: FormData,
          config: { onUploadProgress?: (e: { loaded: number; total?: number }) => void },
        ) => {
          const parts: Sent['parts'] = [];
          for (const [name, value] of form.entries()) {
            if (typeof value === 'string') parts.push([name, value]);
            else {
              const blob = value as File;
              parts.push([
                name,
                { filename: blob.name, type: blob.type, size: blob.size, bytes: await blob.text() },
              ]);
            }
          }
          const index = sent.length;
          sent.push({ host, parts });
          config.onUploadProgress?.({ loaded: 50, total: 100 });
          config.onUploadProgress?.({ loaded: 100, total: 100 });
          if (hold) await new Promise<void>((r) => releases.push(r));
          const status = statusOf(index);
          const response = { status, data: '', headers: {}, config: {}, statusText: '' } as AxiosResponse;
          if (status < 200 || status > 299) {
            throw new AxiosError(
              `Request failed with status code ${status}`,
              'ERR_BAD_REQUEST',
              undefined,
              {},
              response,
            );
          }
          return response;
        },
      }) as never,
  );
  return { sent, releases, create };
}

function credentials(reply: unknown) {
  const request = vi.fn(async (_count: number) => reply as never);
  UploadTool.deps = { ...UploadTool.deps, getOssBatchList: request };
  return request;
}

/** Runs a batch through `startUploadFile` and resolves with what the caller was told. */
function runBatch(files: LocalFile[], options: Parameters<typeof UploadTool.startUploadFile>[2] = {}) {
  return new Promise<{ rows: UploadResultItem[] | null; failure?: UploadFailure }>((resolve) => {
    UploadTool.startUploadFile(files, (rows, failure) => resolve({ rows, failure }), options);
  });
}

let toasts: string[];
let compressed: { format: string; size: number }[];

beforeEach(() => {
  toasts = [];
  compressed = [];
  UploadTool.deps = { getOssBatchList: async () => null, toast: (text) => void toasts.push(text) };
  // The compressor writes a marker so the test sees which bytes were sent.
  UploadTool.compressor = async (picture, options) => {
    compressed.push({ format: options.format, size: picture.size });
    return new Blob([`compressed-${options.format}`]);
  };
});

afterEach(() => {
  UploadTool.deps = uploadDeps;
  Overlay.resetForTesting();
});

describe('pure rules', () => {
  it.each([
    ['a.JPG', '.jpg'],
    ['b.png', '.png'],
    ['c.MP4', '.mp4'],
    ['archive.tar.GZ', '.gz'],
    ['noextension', ''],
  ])('extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it.each([
    ['a.JPG', true],
    ['b.png', true],
    ['/storage/DCIM/x.heic', true],
    ['c.mp4', false],
    ['d.mov', false],
    ['no-type', false],
    ['/dir.with.dots/file', false],
  ])('isImage(%s) is %s', (path, expected) => {
    expect(UploadTool.isImage(path)).toBe(expected);
  });

  it.each([
    // files, index, sent, total, fraction
    [4, 1, 50, 100, 0.375],
    [4, 0, 0, 100, 0],
    [1, 0, 100, 100, 1],
    [3, 2, 100, 100, 1],
    [7, 6, 333, 333, 1],
    [9, 8, 1, 1, 1],
    [3, 1, 100, 100, 2 / 3],
  ])('with %i files, file %i at %i of %i bytes gives %d', (count, index, sent, total, fraction) => {
    expect(batchFraction(index, count, sent, total)).toBe(fraction);
  });

  it.each<[string, string, boolean, Parameters<typeof resultRow>[2], UploadResultItem]>([
    [
      'a picture under the default key',
      `${HOST}/d/k1.jpg`,
      true,
      {},
      { url: `${HOST}/d/k1.jpg`, name: 'k1.jpg' },
    ],
    [
      'a video carries the snapshot suffix; its name is the plain file name',
      `${HOST}/d/k2.mp4`,
      false,
      {},
      { url: `${HOST}/d/k2.mp4${VIDEO_SNAPSHOT_SUFFIX}`, name: 'k2.mp4' },
    ],
    [
      'options first, then "id", then the caller key, then "name"',
      `${HOST}/d/k3.png`,
      true,
      { customId: true, key: 'photo', options: { remark: '', status: 1 } },
      { remark: '', status: 1, id: 1714550400123, photo: `${HOST}/d/k3.png`, name: 'k3.png' },
    ],
  ])('row: %s', (_name, url, image, options, expected) => {
    const row = resultRow(url, image, options, () => 1714550400123);
    expect(row).toEqual(expected);
    expect(Object.keys(row)).toEqual(Object.keys(expected));
  });

  it('the form holds its parts in the storage service order, the file as octet-stream', async () => {
    const [policy] = policies(1);
    const form = buildUploadForm(policy, '.jpg', 'a.JPG', new Blob(['xyz']));
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([...FORM_PART_NAMES]);
    expect(entries.slice(0, 6).map(([, v]) => v)).toEqual([
      'AK0',
      'P0',
      'S0',
      'worker/20240501/k0.jpg',
      '200',
      'no-cache',
    ]);
    const part = entries[6][1] as File;
    expect([part.name, part.type, await part.text()]).toEqual(['a.JPG', 'application/octet-stream', 'xyz']);
  });
});

describe('UploadTool.startUploadFile', () => {
  it('uploads three files with one credential request; file i goes with credential i', async () => {
    const request = credentials({ code: 0, data: policies(3) });
    const storage = fakeStorage();
    vi.spyOn(Date, 'now').mockReturnValue(1714550400000);
    const result = await runBatch([file('a.JPG'), file('b.png'), file('c.mp4', 2048)], {
      customId: true,
      options: { remark: '' },
    });

    expect(request.mock.calls).toEqual([[3]]);
    expect(storage.sent.map((s) => s.host)).toEqual([HOST, HOST, HOST]);
    expect(storage.sent.map((s) => s.parts.map(([name]) => name))).toEqual([
      [...FORM_PART_NAMES],
      [...FORM_PART_NAMES],
      [...FORM_PART_NAMES],
    ]);
    expect(storage.sent.map((s) => [s.parts[0][1], s.parts[3][1]])).toEqual([
      ['AK0', 'worker/20240501/k0.jpg'],
      ['AK1', 'worker/20240501/k1.png'],
      ['AK2', 'worker/20240501/k2.mp4'],
    ]);
    // Pictures are recompressed in the format their extension names; the video goes as picked.
    expect(compressed.map((c) => c.format)).toEqual(['jpeg', 'png']);
    expect(storage.sent.map((s) => s.parts[6][1])).toEqual([
      { filename: 'a.JPG', type: 'application/octet-stream', size: 15, bytes: 'compressed-jpeg' },
      { filename: 'b.png', type: 'application/octet-stream', size: 14, bytes: 'compressed-png' },
      expect.objectContaining({ filename: 'c.mp4', size: 2048 }),
    ]);
    expect(result).toEqual({
      rows: [
        { remark: '', id: 1714550400000, url: `${HOST}/worker/20240501/k0.jpg`, name: 'k0.jpg' },
        { remark: '', id: 1714550400000, url: `${HOST}/worker/20240501/k1.png`, name: 'k1.png' },
        {
          remark: '',
          id: 1714550400000,
          url: `${HOST}/worker/20240501/k2.mp4${VIDEO_SNAPSHOT_SUFFIX}`,
          name: 'k2.mp4',
        },
      ],
      failure: undefined,
    });
    expect(Overlay.openCount).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('a picture the compressor cannot write is sent as picked', async () => {
    credentials({ code: 0, data: policies(1) });
    const storage = fakeStorage();
    UploadTool.compressor = async () => null;
    const result = await runBatch([file('x.heic', 33)]);
    expect(storage.sent[0].parts[6][1]).toEqual(expect.objectContaining({ filename: 'x.heic', size: 33 }));
    expect(result.rows).toEqual([{ url: `${HOST}/worker/20240501/k0.heic`, name: 'k0.heic' }]);
  });

  it('moves the gauge by the batch fraction and closes the dialog once the last bytes are sent', async () => {
    credentials({ code: 0, data: policies(2) });
    const storage = fakeStorage({ hold: true });
    const gauge = vi.spyOn(WaterController.prototype, 'changeWaterHeight');
    let done = false;
    const dialog = UploadTool.startUploadFile([file('a.jpg'), file('b.mp4')], () => (done = true), {
      fileType: 'video',
    });
    await vi.waitFor(() => expect(storage.releases).toHaveLength(1));
    expect(gauge.mock.calls).toEqual([[0.25], [0.5]]);
    storage.releases[0]();
    await vi.waitFor(() => expect(storage.releases).toHaveLength(2));
    // 0.75, then 1: the dialog closes before the storage host has answered
    expect(gauge.mock.calls).toEqual([[0.25], [0.5], [0.75]]);
    expect(dialog.isOpen).toBe(false);
    expect(done).toBe(false);
    storage.releases[1]();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('the dialog reads "图片正在努力上传中..." for pictures and "视频正在努力上传中..." otherwise', () => {
    credentials(new Promise(() => {}));
    const shown = vi.spyOn(UploadTool, 'uploadFileProgress');
    UploadTool.startUploadFile([file('a.jpg')], () => {});
    UploadTool.startUploadFile([file('a.mp4')], () => {}, { fileType: 'video' });
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      '图片正在努力上传中...',
      '视频正在努力上传中...',
    ]);
    expect(shown.mock.calls[0][1]).not.toBe(shown.mock.calls[1][1]);
    expect(UploadTool.waterController).toBe(shown.mock.calls[1][1]);
  });

  it.each([
    [
      'refused with code 500',
      { code: 500, msg: '服务器内部错误' },
      ['获取阿里云上传参数错误\n错误码：500'],
      500,
    ],
    ['no reply', null, ['获取阿里云上传参数错误\n错误码：'], undefined],
    ['a reply without credentials', { code: 0, data: [] }, [], undefined],
    ['a reply whose data is no list', { code: 0, data: 'x' }, [], undefined],
  ])(
    'credentials %s: nothing is posted, the dialog closes, the caller hears of it',
    async (_n, reply, texts, code) => {
      credentials(reply);
      const storage = fakeStorage();
      const result = await runBatch([file('a.jpg'), file('b.jpg')]);
      expect(storage.sent).toEqual([]);
      expect(toasts).toEqual(texts);
      expect(Overlay.openCount).toBe(0);
      expect(result).toEqual({
        rows: null,
        failure: { reason: 'credentials', index: -1, code, uploaded: [], reported: texts.length > 0 },
      });
    },
  );

  it('a 403 on the second file stops the batch, closes the dialog and hands back the first row', async () => {
    credentials({ code: 0, data: policies(3) });
    const storage = fakeStorage({ statusOf: (i) => (i === 1 ? 403 : 200) });
    const files = [file('a.JPG'), file('b.png'), file('c.mp4')];
    const result = await runBatch(files);
    expect(storage.sent).toHaveLength(2);
    // one from the client's failure, one from the file step
    expect(toasts).toEqual(['上传失败', '上传失败']);
    expect(Overlay.openCount).toBe(0);
    expect(result).toEqual({
      rows: null,
      failure: {
        reason: 'file',
        index: 1,
        file: files[1],
        uploaded: [{ url: `${HOST}/worker/20240501/k0.jpg`, name: 'k0.jpg' }],
        reported: true,
      },
    });
  });

  it("a caller that reports a failed file itself gets no toast of the tool's own", async () => {
    credentials({ code: 0, data: policies(1) });
    fakeStorage({ statusOf: () => 403 });
    const result = await new Promise<{ rows: UploadResultItem[] | null; failure?: UploadFailure }>(
      (resolve) =>
        void UploadTool.uploadOssImage([file('a.jpg')], (rows, failure) => resolve({ rows, failure }), {
          quietFileFailure: true,
        }),
    );
    expect(toasts).toEqual([]);
    expect(result.failure).toEqual(expect.objectContaining({ reason: 'file', index: 0, reported: false }));
  });

  it('fewer credentials than files fail the first file without one', async () => {
    credentials({ code: 0, data: policies(1) });
    const storage = fakeStorage();
    const result = await runBatch([file('a.jpg'), file('b.jpg')]);
    expect(storage.sent).toHaveLength(1);
    expect(toasts).toEqual(['上传失败']);
    expect(result.failure).toEqual(expect.objectContaining({ reason: 'file', index: 1 }));
    expect(result.failure?.uploaded).toHaveLength(1);
  });

  it('a file that cannot be read fails like a failed post', async () => {
    credentials({ code: 0, data: policies(1) });
    const storage = fakeStorage();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('gone'));
    const result = await runBatch([{ path: '/data/gone.mp4' }]);
    expect(storage.sent).toEqual([]);
    expect(toasts).toEqual(['上传失败']);
    expect(result.failure).toEqual(expect.objectContaining({ reason: 'file', index: 0 }));
  });

  it('a dismissed dialog closes only itself; the batch goes on and reports', async () => {
    credentials({ code: 0, data: policies(1) });
    const storage = fakeStorage({ hold: true });
    // A page above the root on a fake navigator, which counts its pops.
    const pops: unknown[] = [];
    RouteUtil.attach({
      push: async () => {},
      pop: async () => void pops.push(1),
    } as unknown as HTMLIonNavElement);
    onTestFinished(() => RouteUtil.resetForTesting());
    RouteUtil.rootComponent(<div />);
    void RouteUtil.push(<div />);
    const beneath = Overlay.show(() => null);
    let rows: UploadResultItem[] | null = null;
    const dialog = UploadTool.startUploadFile([file('a.jpg')], (r) => (rows = r));
    expect(Overlay.handleBack()).toBe(true);
    expect(dialog.isOpen).toBe(false);
    await vi.waitFor(() => expect(storage.releases).toHaveLength(1));
    storage.releases[0]();
    await vi.waitFor(() => expect(rows).toHaveLength(1));
    expect(beneath.isOpen).toBe(true);
    expect(pops).toEqual([]);
    expect(RouteUtil.depth).toBe(2);
  });

  it('an empty batch asks for nothing and gives an empty list', async () => {
    const request = credentials({ code: 0, data: [] });
    const result = await runBatch([]);
    expect(request).not.toHaveBeenCalled();
    expect(result).toEqual({ rows: [], failure: undefined });
    expect(Overlay.openCount).toBe(0);
  });
});

describe('UploadTool.uploadOssImage (direct callers)', () => {
  it('reports the batch fraction to the caller and closes the dialog the caller shows on failure', async () => {
    credentials({ code: 0, data: policies(2) });
    fakeStorage({ statusOf: (i) => (i === 1 ? 500 : 200) });
    const fractions: number[] = [];
    const dialog = Overlay.show(() => null);
    const failure = await new Promise<UploadFailure | undefined>((resolve) => {
      void UploadTool.uploadOssImage([file('a.jpg'), file('b.jpg')], (_rows, f) => resolve(f), {
        uploadProgress: (f) => fractions.push(f),
        dialog,
      });
    });
    expect(fractions).toEqual([0.25, 0.5, 0.75, 1]);
    expect(failure?.index).toBe(1);
    expect(dialog.isOpen).toBe(false);
  });
});

describe('UploadTool.setUploadFile', () => {
  it('never sends a token header and hides the credential values from the log line', async () => {
    const posted: { headers?: unknown }[] = [];
    vi.spyOn(axios, 'create').mockImplementation((config) => {
      posted.push({ headers: config?.headers });
      return { post: async () => ({ status: 200 }) } as never;
    });
    const logs = testLogs();
    const form = buildUploadForm(policies(1)[0], '.jpg', 'a.jpg', new Blob(['x']));
    const response = await UploadTool.setUploadFile(HOST, form);
    expect(response?.status).toBe(200);
    expect(posted).toEqual([{ headers: undefined }]);
    const line = logs.lines().find((l) => l.startsWith('请求参数：'));
    expect(line).toBe(
      '请求参数：{"key":"worker/20240501/k0.jpg","success_action_status":"200","Cache-Control":"no-cache"}',
    );
  });

  it('a transport failure toasts "上传失败" and yields nothing; other errors propagate', async () => {
    vi.spyOn(axios, 'create').mockReturnValueOnce({
      post: async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
    } as never);
    await expect(UploadTool.setUploadFile(HOST, new FormData())).resolves.toBeNull();
    expect(toasts).toEqual(['上传失败']);
    vi.spyOn(axios, 'create').mockReturnValueOnce({
      post: async () => Promise.reject(new RangeError('bug')),
    } as never);
    await expect(UploadTool.setUploadFile(HOST, new FormData())).rejects.toThrow('bug');
  });
});
