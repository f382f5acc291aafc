/*
 * Checks thumbnail addresses and how the detail page adds, removes and previews photos and videos.
 * `pageState` puts a real status holder under the page's state and replaces pickers, uploads,
 * alerts and saves with fakes that record their calls. Adding runs in two halves: `addMedia` gets
 * as far as a recorded upload, then the test ends it by calling `onDone`, usually with rows from
 * `rowsOf`. Saves finish asynchronously, so a test waits for `settle` before it reads `sent`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChildrenItem, DataList, OrderDetail, OrderEntity, PointItemValue, ShopEntity } from '@/models';
import { ProvideRegistry } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Base } from '@/utils/base64';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { NotificationCenter } from '@/utils/notification_center';
import { resultRow, type LocalFile, type UploadDone, type UploadOptions } from '@/utils/upload';
import {
  _ProcessingDetailPointState,
  placeholderEntry,
  type ProcessingDetailPointDeps,
} from './processing_detail_point';
import { PHOTO_THUMB_QUERY, thumbnailAddress, VIDEO_THUMB_QUERY } from './step_media';

let logs: CollectingSink;
// Every test gets its own sink, so a log line found at the end of a test cannot come from an
// earlier one.
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => logs.stop());

const OSS = 'http://oss.test';

// A video's address is cut at its first "?" before the snapshot query is added: "v.mp4?a=1?b=2"
// keeps just "v.mp4". Without the cut, an uploaded video, whose url already ends in that query,
// would carry it twice.
describe('thumbnailAddress', () => {
  it.each<[string, unknown, boolean, string]>([
    ['a photo', { url: `${OSS}/a.jpg` }, false, `${OSS}/a.jpg${PHOTO_THUMB_QUERY}`],
    ['a video without a query', { url: `${OSS}/v.mp4` }, true, `${OSS}/v.mp4${VIDEO_THUMB_QUERY}`],
    [
      'a video the app uploaded (its url ends in the snapshot query)',
      { url: `${OSS}/v.mp4${VIDEO_THUMB_QUERY}` },
      true,
      `${OSS}/v.mp4${VIDEO_THUMB_QUERY}`,
    ],
    ['a video with another query', { url: `${OSS}/v.mp4?a=1?b=2` }, true, `${OSS}/v.mp4${VIDEO_THUMB_QUERY}`],
    ['an entry without url', { id: 1, remark: '' }, false, 'placeholder://100'],
    ['an entry with an empty url', { url: '' }, true, 'placeholder://100'],
    ['something that is no entry', 'x', false, 'placeholder://100'],
  ])('%s', (_name, entry, isVideo, expected) => {
    expect(thumbnailAddress(entry, isVideo, 'placeholder://100')).toBe(expected);
  });
});

interface Setup {
  status?: number;
  workerType?: number;
  supervisorId?: string;
  step?: Partial<ConstructorParameters<typeof DataList>[0]>;
  signAddress?: string;
}

/** The page's state over a held order of one step, with fakes that record what it asks for. */
function pageState({
  status = 3,
  workerType = 1,
  supervisorId = '2',
  step = {},
  signAddress = '上海市徐汇区漕宝路33号',
}: Setup = {}) {
  // A registry of its own gives each call a new holder, so steps changed in one test do not reach
  // the next.
  const registry = new ProvideRegistry([ProcessOrderStatus]);
  const holder = registry.of(ProcessOrderStatus);
  // Only the worker type is replaced; the holder's other dependencies stay as they were.
  holder.deps = { ...holder.deps, workerType: () => workerType };
  holder.orderDetail = new OrderDetail({
    orderEntity: new OrderEntity({ status, workerId: '1', supervisorId }),
    shopEntity: ShopEntity.fromJson({ signAddress }),
    dataList: [new DataList({ id: 5, orderId: 9, name: '进场拍照', isPhoto: true, ...step })],
  });
  holder.updataData();
  // Entry 0 of the step bar is the appointment, so index 1 stands for `dataList[0]`, the step with
  // id 5. The index and the id have to name the same step.
  holder.stepIndex = 1;
  holder.currentStepId = 5;
  const sent: any[] = [];
  const toasts: string[] = [];
  const failures: string[] = [];
  const picks: { isVideo?: boolean; title?: string }[] = [];
  const uploads: {
    files: readonly LocalFile[];
    onDone: UploadDone;
    options: UploadOptions & { fileType: string };
  }[] = [];
  const alerts: [string, unknown][] = [];
  const opened: unknown[] = [];
  // The fakes read these two variables when they are called, so `pick` and `answerAlert` can
  // change the answer between two actions of one test.
  let picked: LocalFile[] = [{ path: 'blob:a', name: 'a.jpg' }];
  let alertAnswer: boolean | undefined = true;
  const deps: ProcessingDetailPointDeps = {
    processStatus: () => holder,
    setOrderData: async (body) => {
      // The JSON round trip records the step as it was when saved; later changes to the live step
      // do not alter the record.
      sent.push(JSON.parse(JSON.stringify(body)).dataList[0]);
      return { code: 0 };
    },
    showTextToast: (m) => toasts.push(m),
    showFailureToast: (m) => failures.push(m),
    pickDateRange: async () => null,
    now: () => new Date(2026, 11, 20, 14, 35),
    notifications: () => new NotificationCenter(),
    openImages: (list, index) => opened.push(['images', list.map((i) => i.url), index]),
    openVideo: async (url) => {
      opened.push(['video', url]);
    },
    pickAsset: async (options) => {
      picks.push(options);
      return picked;
    },
    // Recording the call without finishing it leaves the upload open, so a test can change the
    // page before it calls `onDone`.
    startUploadFile: (files, onDone, options) => uploads.push({ files, onDone, options }),
    showMaterialDialog: async () => undefined,
    showAlert: async (content, options) => {
      alerts.push([content, options]);
      return alertAnswer;
    },
  };
  const state = new _ProcessingDetailPointState({}, deps);
  return {
    state,
    holder,
    step: holder.orderDetail!.dataList[0],
    sent,
    toasts,
    failures,
    picks,
    uploads,
    alerts,
    opened,
    pick: (files: LocalFile[]) => (picked = files),
    answerAlert: (answer: boolean | undefined) => (alertAnswer = answer),
  };
}

/** What the upload gives for the files of `upload`, made from its options as the upload makes them. */
function rowsOf(upload: { files: readonly LocalFile[]; options: UploadOptions }, at = 1_700_000_000_000) {
  // The address uses the file's position and its extension: 'a.jpg' at place 0 becomes 'k0.jpg'.
  // The clock moves by one per file, so two files get ids ending in 000 and 001.
  return upload.files.map((f, i) =>
    resultRow(
      `${OSS}/worker/k${i}${f.name!.slice(f.name!.lastIndexOf('.'))}`,
      !f.name!.endsWith('.mp4'),
      upload.options,
      () => at + i,
    ),
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so saves that wait on nothing
 * but the fakes are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('adding to a tile', () => {
  it("the step's own photo tile: rows in order, key order, the step's text and one save", async () => {
    const t = pageState({ step: { isPhotoLocation: true } });
    t.pick([
      { path: 'blob:1', name: 'a.jpg' },
      { path: 'blob:2', name: 'b.jpg' },
    ]);
    // The placeholder entry stands for the step's own tile. It has no name, which is why the
    // picker's title ends in "-", and the rows go to the step's `photo` text while the entry's own
    // list stays empty.
    const entries = [placeholderEntry()];
    await t.state.addMedia(t.step, entries, 0, true, false);
    expect(t.picks).toEqual([{ isVideo: false, title: '进场拍照-' }]);
    expect(t.uploads).toHaveLength(1);
    const [upload] = t.uploads;
    expect(upload.options).toMatchObject({ fileType: 'image', customId: true, key: 'url' });
    const { location, encode } = upload.options.options as Record<string, string>;
    expect(location).toBe('上海市徐汇区漕宝路33号');
    expect(encode).toMatch(/^\?x-oss-process=image\//);
    expect(encode).toContain(Base.base64Encode('上海市徐汇区'));
    upload.onDone(rowsOf(upload));
    await settle();
    const list = JSON.parse(t.step.photo);
    // Key order is compared through `Object.keys` because `toEqual` on objects ignores it.
    expect(list.map((e: object) => Object.keys(e))).toEqual([
      ['id', 'remark', 'url', 'location', 'encode', 'name'],
      ['id', 'remark', 'url', 'location', 'encode', 'name'],
    ]);
    expect(list.map((e: any) => [e.id, e.remark, e.name, e.location, e.encode])).toEqual([
      [1_700_000_000_000, '', 'k0.jpg', location, encode],
      [1_700_000_000_001, '', 'k1.jpg', location, encode],
    ]);
    expect(entries[0].list).toEqual([]);
    // One save carrying both rows gives [2]; saving after each row would give [1, 2].
    expect(t.sent.map((s) => JSON.parse(s.photo).length)).toEqual([2]);
  });

  // The place is asked for by the fourth argument. With it, an empty address falls back to a fixed
  // text; without it, the options have no `location` or `encode` key at all.
  it('an order without a sign-in address records "暂未获取到定位"; an unlocated tile records no place', async () => {
    const located = pageState({ signAddress: '' });
    await located.state.addMedia(located.step, [placeholderEntry()], 0, true, false);
    expect(located.uploads[0].options.options).toMatchObject({ location: '暂未获取到定位' });
    const plain = pageState();
    await plain.state.addMedia(plain.step, [placeholderEntry()], 0, false, false);
    expect(Object.keys(plain.uploads[0].options.options!)).toEqual(['id', 'remark', 'url']);
  });

  it("a named entry's list takes the rows; the step's own texts stay as they are", async () => {
    // The entry starts with one row, so the test can tell appending from replacing: the old 'u'
    // must stay first and the new video follow it.
    const entry = new PointItemValue({
      key: 'k',
      name: '门头',
      list: [{ id: 1, remark: '', url: 'u', name: 'u' }],
    });
    const t = pageState({ step: { photo: '[]', photos: [entry], isVideo: true, video: '' } });
    t.pick([{ path: 'blob:v', name: 'v.mp4' }]);
    await t.state.addMedia(t.step, t.step.photos, 0, false, true);
    expect(t.picks[0]).toEqual({ isVideo: true, title: '进场拍照-门头' });
    expect(t.uploads[0].options.fileType).toBe('video');
    t.uploads[0].onDone(rowsOf(t.uploads[0]));
    await settle();
    expect(entry.list.map((e: any) => e.url)).toEqual(['u', `${OSS}/worker/k0.mp4${VIDEO_THUMB_QUERY}`]);
    // A named entry keeps its rows in its own list, so neither of the step's texts may change,
    // even though the added file is a video.
    expect([t.step.photo, t.step.video]).toEqual(['[]', '']);
    expect(t.sent[0].photos[0].list).toHaveLength(2);
  });

  // `isSub` with no points must not divert the rows: the video has to reach the step's `video`
  // text both in memory and in the saved body.
  it('a step with "isSub" and no points keeps its own tiles in "photo" and "video"', async () => {
    const t = pageState({ step: { isSub: true, isVideo: true } });
    t.pick([{ path: 'blob:v', name: 'v.mp4' }]);
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, true);
    t.uploads[0].onDone(rowsOf(t.uploads[0]));
    await settle();
    expect(JSON.parse(t.step.video)).toHaveLength(1);
    expect(JSON.parse(t.sent[0].video)).toHaveLength(1);
  });

  // The middle column is the argument list handed to `onDone`. A toast is expected just where
  // `reported` is false; a failure the upload has already announced must not be announced twice,
  // and an empty result stays silent.
  it.each<[string, Parameters<UploadDone>, string[]]>([
    [
      'a failure the upload reported',
      [null, { reason: 'file', index: 1, uploaded: [{ id: 1, url: 'x', name: 'x' }], reported: true }],
      [],
    ],
    [
      'a failure the upload kept quiet about',
      [null, { reason: 'credentials', index: -1, uploaded: [], reported: false }],
      ['上传失败'],
    ],
    ['an empty list', [[]], []],
  ])('an upload ending with %s changes and saves nothing', async (_name, args, toasts) => {
    const t = pageState({ step: { photo: '[]' } });
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, false);
    t.uploads[0].onDone(...args);
    await settle();
    expect([t.step.photo, t.sent, t.toasts, t.failures]).toEqual(['[]', [], toasts, []]);
  });

  // The page moves to step 6 while the upload for step 5 is still open. The rows must follow the
  // step passed to `addMedia`, not the current one, or the photo would end up on the wrong step.
  it('an upload that ends after the worker moved on saves the step it was started for', async () => {
    const t = pageState({ step: { photo: '[]' } });
    const next = new DataList({ id: 6, orderId: 9, name: '安装', isPhoto: true, photo: '[]' });
    t.holder.orderDetail!.dataList.push(next);
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, false);
    t.holder.stepIndex = 2;
    t.holder.currentStepId = 6;
    t.uploads[0].onDone(rowsOf(t.uploads[0]));
    await settle();
    expect(t.sent.map((s) => [s.id, JSON.parse(s.photo).length])).toEqual([[5, 1]]);
    expect(JSON.parse(t.holder.orderDetail!.dataList[0].photo)).toHaveLength(1);
    expect(next.photo).toBe('[]');
  });

  // An empty pick means the picker did open, but neither an upload nor a save may follow.
  it('a cancelled picker uploads nothing', async () => {
    const t = pageState();
    t.pick([]);
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, false);
    expect([t.picks.length, t.uploads.length, t.sent.length]).toEqual([1, 0, 0]);
  });

  // A non-empty remark is what marks a picture as rejected, so the first row blocks adding and the
  // second would not.
  const rejected = JSON.stringify([
    { id: 1, remark: '照片模糊，请重拍', url: `${OSS}/a.jpg`, name: 'a.jpg' },
    { id: 2, remark: '', url: `${OSS}/b.jpg`, name: 'b.jpg' },
  ]);

  // The first two cases tell the worker why nothing opens; the last two refuse without a word, so
  // the toast list is part of the expectation.
  it.each<[string, Setup, string[]]>([
    ['a supervisor on an order with a worker', { workerType: 2 }, ['请先等待师傅完成施工图片的提交']],
    [
      'a rejected order with a rejected picture',
      { status: 6, step: { photo: rejected } },
      ['请先找到被驳回的图片，进行删除然后重新上传'],
    ],
    ['an order under review', { status: 5 }, []],
    ['an accepted order', { status: 1 }, []],
  ])('%s: no picker', async (_name, setup, toasts) => {
    const t = pageState(setup);
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, false);
    expect([t.toasts, t.picks.length]).toEqual([toasts, 0]);
  });

  // The counterpart of the first case above: with an empty supervisorId there are no longer two
  // people on the order, so the same worker type 2 is let through.
  it('a supervisor alone on an order may add', async () => {
    const t = pageState({ workerType: 2, supervisorId: '' });
    await t.state.addMedia(t.step, [placeholderEntry()], 0, false, false);
    expect(t.picks).toHaveLength(1);
  });

  it('a rejected named entry blocks its own item only', async () => {
    const bad = new ChildrenItem({
      key: 'a',
      name: '安装照片',
      list: [{ id: 1, remark: '灯带未对齐', url: 'u', name: 'u' }],
    });
    const good = new ChildrenItem({ key: 'b', name: '细节', list: [] });
    const t = pageState({ status: 6 });
    // The first call aims at the rejected item and stops with a toast; the second aims at index 1
    // and opens the picker. One toast and one title show that the block does not spread to a
    // neighbour.
    await t.state.addMedia(t.step, [bad, good], 0, false, false);
    await t.state.addMedia(t.step, [bad, good], 1, false, false);
    expect(t.toasts).toEqual(['请先找到被驳回的图片，进行删除然后重新上传']);
    expect(t.picks.map((p) => p.title)).toEqual(['进场拍照-细节']);
  });
});

describe('removing from a tile', () => {
  it('"删除图片" in the alert removes the rejected picture, saves, and the next add opens the picker', async () => {
    const t = pageState({
      status: 6,
      step: {
        photo: JSON.stringify([
          { id: 1, remark: '照片模糊，请重拍', url: `${OSS}/a.jpg`, name: 'a.jpg' },
          { id: 2, remark: '', url: `${OSS}/b.jpg`, name: 'b.jpg' },
        ]),
      },
    });
    const entries = [placeholderEntry()];
    // This is a parsed copy, as the tile would show it. The removal has to reach the step's
    // `photo` text, which is why the checks parse that text again.
    const list = JSON.parse(t.step.photo);
    t.answerAlert(false);
    // Answering false leaves both pictures in place, and the single save counted further down
    // shows that this answer saves nothing.
    await t.state.confirmRejected(t.step, list, entries, 0, 0, false);
    expect(JSON.parse(t.step.photo)).toHaveLength(2);
    t.answerAlert(true);
    await t.state.confirmRejected(t.step, list, entries, 0, 0, false);
    expect(t.alerts).toEqual([
      ['照片模糊，请重拍', { lefText: '稍后处理', righText: '删除图片' }],
      ['照片模糊，请重拍', { lefText: '稍后处理', righText: '删除图片' }],
    ]);
    expect(JSON.parse(t.step.photo).map((e: any) => e.id)).toEqual([2]);
    await settle();
    expect(t.sent).toHaveLength(1);
    // What is left is picture 2, whose remark is empty, so the rejection no longer blocks the
    // picker in status 6.
    await t.state.addMedia(t.step, entries, 0, false, false);
    expect(t.picks).toHaveLength(1);
  });

  it('removing the last own photo stores "[]"; a named entry loses only its own entry', async () => {
    const t = pageState({ step: { photo: JSON.stringify([{ id: 1, remark: '', url: 'u', name: 'u' }]) } });
    const own = [placeholderEntry()];
    t.state.deleteImage(t.step, JSON.parse(t.step.photo), own, 0, 0, false);
    expect(t.step.photo).toBe('[]');
    const named = new PointItemValue({ key: 'k', name: 'n', list: [{ id: 1 }, { id: 2 }] });
    t.step.photos = [named];
    // A marker value in the step's own text shows whether removing from a named entry touches it
    // by mistake.
    t.step.photo = '[{"id":9}]';
    t.state.deleteImage(t.step, named.list, t.step.photos, 0, 0, false);
    expect([named.list, t.step.photo]).toEqual([[{ id: 2 }], '[{"id":9}]']);
    await settle();
    // The first body holds "[]" although `photo` was given a new value before `settle`, so the
    // save takes its content during the delete call and not later.
    expect(t.sent.map((s) => s.photo)).toEqual(['[]', '[{"id":9}]']);
  });
});

describe('previews', () => {
  it('a photo opens the viewer on every entry at the tapped place; a video plays its url', async () => {
    const t = pageState();
    const list = [
      { id: 1, url: `${OSS}/a.jpg`, name: 'a.jpg' },
      { id: 2, url: `${OSS}/b.jpg`, name: 'b.jpg' },
    ];
    // Index 1 must reach the viewer together with the full list, so that it opens on b.jpg and can
    // still show a.jpg.
    t.state.openMedia(list, 1, false);
    t.state.openMedia([{ url: `${OSS}/v.mp4${VIDEO_THUMB_QUERY}` }], 0, true);
    // An empty list has nothing at place 0, so this call must add nothing to `opened`.
    t.state.openMedia([], 0, false);
    await settle();
    expect(t.opened).toEqual([
      ['images', [`${OSS}/a.jpg`, `${OSS}/b.jpg`], 1],
      ['video', `${OSS}/v.mp4${VIDEO_THUMB_QUERY}`],
    ]);
    expect(logs.has('取消-------')).toBe(true);
  });
});
