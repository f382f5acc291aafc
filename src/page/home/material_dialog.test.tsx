/*
 * Checks the material dialog in two ways: through the rendered page, and by driving a state object
 * directly without drawing anything. In both, a model built from JSON meets a set of fakes that
 * record posts, toasts, gauges, previews and uploads. Assertions read those records and the
 * material itself, because the dialog writes into the object it was given. Rendered tests mount an
 * overlay host before opening the dialog, while state tests need just an overlay handle. The
 * record rule, the preview records and the input formatter are tested on their own as plain
 * functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialList, TrouItem, TrouItemImageValue, TrouItemValue } from '@/models/material_list';
import type { ImgList } from '@/models/photo_models';
import type { JsonMap } from '@/models/record';
import type { ResponseModel } from '@/service/service_method';
import type {
  LocalFile,
  UploadDone,
  UploadFailure,
  UploadResultItem,
  UploadStepOptions,
} from '@/utils/upload';
import { Overlay, OverlayHost, type OverlayHandle } from '@/utils/overlay';
import type { ToastOptions } from '@/utils/toast';
import { UtilTool } from '@/utils/util_tool';
import { mediaPreviewRecords } from '@/utils/material_record';
import {
  _MaterialDialogState,
  DigitsAndStarFormatter,
  showMaterialDialog,
  UPDATE_FAILED_TEXT,
  UPDATE_OK_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_OK_TEXT,
  type MaterialDialogDeps,
} from '@/page/home/material_dialog';

// Overlays are held outside the React tree, so one left open here would still be open in the next
// test. `act` lets a mounted host redraw after the reset.
afterEach(() => {
  act(() => Overlay.resetForTesting());
});

/**
 * Query that makes the storage service answer with a still picture of a video. An image element
 * can then show it, and the preview has to cut it off to reach the video.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';

/** A material as the service sends it: one group with a number, a text and an image item. */
function materialJson(count: unknown = 0, note: unknown = ''): JsonMap {
  // Builds a new object per call with the same ids, so a second call can stand for the same
  // material read again. The arguments land in items 0 and 1 of group 0; item 2 takes the media.
  return {
    id: 7002,
    orderDataChildrenId: 70,
    orderId: 7,
    code: 'MT-LED-12',
    name: 'LED模组',
    point: '门头招牌',
    status: true,
    isDelete: false,
    amount: 12,
    trouList: [
      {
        name: '到货检查',
        list: [
          { name: '破损数量', type: 'number', value: count, list: [] },
          { name: '问题描述', type: 'text', value: note, list: [] },
          { name: '破损照片', type: 'image', value: null, list: [] },
        ],
      },
      { name: '安装检查', list: [{ name: '安装说明', type: 'textarea', value: '', list: [] }] },
    ],
  };
}

/**
 * Arguments left out arrive as undefined, so the defaults of `materialJson` (0 and '') apply.
 */
const material = (count?: unknown, note?: unknown) => MaterialList.fromJson(materialJson(count, note));
/**
 * Returns the material's own item, not a copy: a value written to it is what the dialog shows and
 * posts.
 */
const itemOf = (m: MaterialList, g: number, i: number) => m.trouList[g].list[i];

interface Fakes {
  deps: MaterialDialogDeps;
  posts: JsonMap[];
  toasts: { text: string; opts?: ToastOptions }[];
  /**
   * Handles are kept so that a test can ask afterwards whether the gauge is still open.
   */
  progress: OverlayHandle[];
  previews: { list: ImgList[]; index: number }[];
  uploads: { files: readonly LocalFile[]; onDone: UploadDone; opts: UploadStepOptions }[];
}

/**
 * With no arguments the save succeeds and one photo is picked. Without `upload` nobody calls
 * `onDone`, and `addMedia` would wait for good, so a test that gets as far as uploading must pass
 * one that calls it or throws.
 */
function fakes({
  reply = async () => ({ code: 0, msg: 'success', data: null }),
  picked = [{ path: 'a.jpg' }],
  upload,
}: {
  reply?: () => Promise<ResponseModel | null>;
  picked?: LocalFile[] | null;
  upload?: (f: Fakes['uploads'][number]) => void | Promise<void>;
} = {}): Fakes {
  // The object has to exist before its `deps`, whose functions record into it; the null is
  // replaced just below, before anything can read it.
  const f: Fakes = { deps: null!, posts: [], toasts: [], progress: [], previews: [], uploads: [] };
  f.deps = {
    updateMaterial: (body) => {
      // The JSON round trip freezes the body as it was at the call. Without it, a later edit of
      // the material could show up in an earlier post.
      f.posts.push(JSON.parse(JSON.stringify(body)));
      return reply();
    },
    toast: (text, opts) => f.toasts.push({ text, opts }),
    pickMedia: async () => picked,
    upload: async (files, onDone, opts) => {
      const call = { files, onDone, opts };
      f.uploads.push(call);
      // If the given function throws, this async function rejects, which is how a failing upload
      // reaches the dialog.
      await upload?.(call);
    },
    openProgress: () => {
      // A real overlay entry instead of a stub, so `isOpen` tells whether the dialog closed it.
      const handle = Overlay.show(() => <div>gauge</div>, { label: '上传进度' });
      f.progress.push(handle);
      return handle;
    },
    openPreview: (list, index) => f.previews.push({ list, index }),
    // A fixed time lets the tests compare uids exactly. The number lies below 2^53, so it is held
    // without rounding.
    nowMicros: () => 1_767_225_600_123_456,
  };
  return f;
}

async function openDialog(m: MaterialList, f: Fakes) {
  let closed!: Promise<void>;
  act(() => {
    closed = showMaterialDialog(m, f.deps);
  });
  await screen.findByRole('dialog', { name: m.name });
  // Wrapped in an object: an async function that returned the promise itself would not complete
  // until the dialog had closed.
  return { closed };
}

/**
 * Nothing is rendered: the handle's view is empty and the state's methods are called directly.
 */
function stateOf(m: MaterialList, f: Fakes) {
  const handle = Overlay.show<boolean>(() => null);
  return { state: new _MaterialDialogState({ material: m, handle }, f.deps), handle };
}

describe('UtilTool.filterBtnTextToItem and filterBtnText', () => {
  const group = (value: unknown, urls: string[] = []) =>
    new TrouItem({
      list: [
        new TrouItemValue({ name: 'a', type: 'number', value }),
        new TrouItemValue({ type: 'image', list: urls.map((url) => new TrouItemImageValue({ url })) }),
      ],
    });
  // Only the text '0' and the number 0 pass as "nothing entered" besides empty and null. '0.0' and
  // false count as records, so the rule is neither numeric nor plain truthiness. A medium with an
  // empty address does not count.
  it.each([
    ['0', [], false],
    [0, [], false],
    ['0.0', [], true],
    ['', [], false],
    [null, [], false],
    ['破损', [], true],
    [2, [], true],
    [false, [], true],
    [null, [''], false],
    [null, ['https://oss/p.jpg'], true],
  ])('value %j with media %j: %s', (value, urls, recorded) => {
    expect(UtilTool.filterBtnTextToItem(group(value, urls))).toBe(recorded);
  });

  it('a material holds a record when any one of its groups does', () => {
    const m = new MaterialList({ trouList: [group(''), group(null, ['https://oss/p.jpg'])] });
    expect(UtilTool.filterBtnText(m)).toBe(true);
    // Zero as text and zero as a number are both empty here, and a material without groups has no
    // record.
    expect(UtilTool.filterBtnText(new MaterialList({ trouList: [group('0'), group(0)] }))).toBe(false);
    expect(UtilTool.filterBtnText(new MaterialList({ trouList: [] }))).toBe(false);
  });
});

describe('media preview records', () => {
  it('cut the address before its first "?" and take "uid" as "id"', () => {
    const media = [
      new TrouItemImageValue({
        name: 'v.mp4',
        uid: 1_767_225_600_123_456,
        url: `https://oss/v.mp4${SNAPSHOT}`,
      }),
      new TrouItemImageValue({ name: 'p.jpg', uid: 42, url: 'https://oss/p.jpg' }),
      new TrouItemImageValue({ name: 'q.jpg', uid: 43, url: 'https://oss/q.jpg?a=1?b=2' }),
    ];
    expect(mediaPreviewRecords(media).map((r) => [r.url, r.id])).toEqual([
      ['https://oss/v.mp4', 1_767_225_600_123_456],
      ['https://oss/p.jpg', 42],
      ['https://oss/q.jpg', 43],
    ]);
  });
});

describe('number items', () => {
  const f = new DigitsAndStarFormatter();
  // The caret sits at the end unless given. The old value is left empty because the formatter does
  // not use it.
  const edit = (text: string, caret = text.length) =>
    f.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: caret, end: caret } },
    );
  // The caret shrinks with the dropped characters: '1.5' with the caret at 3 becomes '15' with the
  // caret at 2.
  it.each([
    ['12*30', '12*30', 5],
    ['12a', '12', 2],
    ['1.5', '15', 2],
    ['ab', '', 0],
  ])('%j becomes %j', (typed, text, caret) => {
    expect(edit(typed)).toEqual({ text, selection: { start: caret, end: caret } });
  });
  it('keeps the caret where it was among the kept characters', () => {
    // Before the caret stands '1x2', of which '12' is kept, so the caret moves from 3 to 2.
    expect(edit('1x2*3', 3)).toEqual({ text: '12*3', selection: { start: 2, end: 2 } });
  });
});

describe('the dialog view', () => {
  it('a reloaded material shows its stored values, not what was typed in an earlier opening', async () => {
    render(<OverlayHost />);
    const f = fakes();
    const first = material(0, '');
    await openDialog(first, f);
    fireEvent.change(screen.getByLabelText('请输入问题描述'), { target: { value: '外壳破损' } });
    expect(itemOf(first, 0, 1).value).toBe('外壳破损');
    // Cancelling posts nothing, but it does not undo the typing either: the text stays in `first`,
    // as the next opening shows.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.posts).toEqual([]);

    // The same object again: what was typed shows, and a later post carries it.
    await openDialog(first, f);
    expect(screen.getByLabelText('请输入问题描述')).toHaveProperty('value', '外壳破损');
    // The async `act` waits for the post to be answered and the dialog to close, so the next
    // opening finds no dialog left.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(f.posts.map((p) => (p as any).trouList[0].list[1].value)).toEqual(['外壳破损']);

    // The same material read again from the service: its stored values show, and "确定" sends them.
    const reloaded = material(3, '灯珠不亮');
    // Both materials have id 7002, so input controllers shared between openings under that id
    // would still show the old text here.
    await openDialog(reloaded, f);
    expect(screen.getByLabelText('请输入问题描述')).toHaveProperty('value', '灯珠不亮');
    expect(screen.getByLabelText('请输入破损数量')).toHaveProperty('value', '3');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(f.posts).toHaveLength(2);
    expect(f.posts[1].trouList).toEqual([
      expect.objectContaining({
        list: [
          expect.objectContaining({ value: 3 }),
          expect.objectContaining({ value: '灯珠不亮' }),
          expect.anything(),
        ],
      }),
      expect.anything(),
    ]);
  });

  it('tabs: the selected one blue, one with a record red, the others grey; a tap shows its items', async () => {
    render(<OverlayHost />);
    const m = material(0, '');
    // Set before opening, so the second tab has a record while the first one is selected.
    itemOf(m, 1, 0).value = '已安装';
    await openDialog(m, fakes());
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.style.color])).toEqual([
      ['到货检查', '#0072ff'],
      ['安装检查', '#ff4646'],
    ]);
    fireEvent.click(tabs[1]);
    expect(screen.getByLabelText('请输入安装说明')).toHaveProperty('value', '已安装');
    // Blue wins over red: the second group still has its record but is now selected. The first has
    // none and falls back to grey.
    expect(screen.getAllByRole('tab').map((t) => t.style.color)).toEqual(['#3c4f5e', '#0072ff']);
  });
});

describe('"确定"', () => {
  it.each([
    ['code 0', { code: 0, msg: 'success', data: null }, UPDATE_OK_TEXT, true],
    ['code 500', { code: 500, msg: '错误', data: null }, UPDATE_FAILED_TEXT, false],
    ['no reply', null, UPDATE_FAILED_TEXT, false],
  ])(
    '%s: posts the material, closes its own dialog only, shows the result',
    async (_n, reply, text, saved) => {
      const f = fakes({ reply: async () => reply });
      const m = material(0, '');
      const { state, handle } = stateOf(m, f);
      // Something opened above the dialog stays open.
      const above = Overlay.show(() => null);
      // The star is stored and posted as typed; nothing multiplies it out.
      itemOf(m, 0, 0).value = '12*30';
      await expect(state.confirm()).resolves.toBe(saved);
      expect(f.posts).toEqual([m.toJson()]);
      expect(f.posts[0].trouList).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            list: expect.arrayContaining([expect.objectContaining({ value: '12*30' })]),
          }),
        ]),
      );
      // The dialog closes after a failed save as well; only the toast and the answer differ.
      expect(handle.isOpen).toBe(false);
      expect(above.isOpen).toBe(true);
      expect(f.toasts).toEqual([{ text, opts: { type: false } }]);
    },
  );
});

describe('adding media', () => {
  const rows = (n: number): UploadResultItem[] =>
    Array.from({ length: n }, (_, i) => ({
      name: `k${i}.jpg`,
      url: `https://oss/k${i}.jpg`,
      status: '',
      uid: 1_767_225_600_123_456,
    }));

  it('three photos give three media with one uid, behind a gauge that closes, and one silent post', async () => {
    const f = fakes({
      picked: [{ path: 'a.jpg' }, { path: 'b.jpg' }, { path: 'c.mp4' }],
      // Progress reaches 1 before `onDone`, so the gauge is already closed when the result
      // arrives, and the closing that follows must do no harm.
      upload: ({ onDone, opts }) => {
        opts.uploadProgress?.(0.5);
        opts.uploadProgress?.(1);
        const r = rows(3);
        // The video's row carries the snapshot query, which the material keeps and only the
        // preview removes.
        r[2] = { ...r[2], name: 'k2.mp4', url: `https://oss/k2.mp4${SNAPSHOT}` };
        onDone(r);
      },
    });
    const m = material(0, '已看过');
    const { state, handle } = stateOf(m, f);
    const image = itemOf(m, 0, 2);
    await state.addMedia(image);
    expect(f.uploads[0].opts).toMatchObject({
      key: 'url',
      options: { name: '', url: '', status: '', uid: 1_767_225_600_123_456 },
    });
    expect(f.progress.map((p) => p.isOpen)).toEqual([false]);
    expect(image.list!.map((x) => x.toJson())).toEqual([
      { name: 'k0.jpg', uid: 1_767_225_600_123_456, url: 'https://oss/k0.jpg', status: '' },
      { name: 'k1.jpg', uid: 1_767_225_600_123_456, url: 'https://oss/k1.jpg', status: '' },
      { name: 'k2.mp4', uid: 1_767_225_600_123_456, url: `https://oss/k2.mp4${SNAPSHOT}`, status: '' },
    ]);
    // `addMedia` starts the save without waiting for it, hence one more turn before counting
    // posts.
    await Promise.resolve();
    expect(f.posts).toHaveLength(1);
    // The post carries the media and what was typed before.
    expect(f.posts[0]).toEqual(m.toJson());
    expect(f.toasts.map((t) => t.text)).toEqual([UPLOAD_OK_TEXT]);
    // A silent save must leave the dialog open.
    expect(handle.isOpen).toBe(true);

    state.viewMedia(image, 2);
    expect(f.previews[0].index).toBe(2);
    expect(f.previews[0].list.map((r) => r.url)).toEqual([
      'https://oss/k0.jpg',
      'https://oss/k1.jpg',
      'https://oss/k2.mp4',
    ]);

    // Removing a medium saves again, and the unchanged toast count below shows that this save is
    // silent too.
    state.removeMedium(image, 0);
    expect(image.list!.map((x) => x.name)).toEqual(['k1.jpg', 'k2.mp4']);
    await Promise.resolve();
    expect(f.posts).toHaveLength(2);
    expect(f.toasts).toHaveLength(1);
  });

  // One file has gone up before the one at index 1 fails. The tests expect an empty list all the
  // same, so a partly uploaded batch adds nothing. `reported` decides whether the dialog shows its
  // own toast.
  const failure = (reported: boolean): UploadFailure => ({
    reason: 'file',
    index: 1,
    uploaded: rows(1),
    reported,
  });

  it.each<[string, (call: Fakes['uploads'][number]) => void | Promise<void>, string[]]>([
    // The tool has shown "上传失败" itself; it failed before the gauge reached 1.
    [
      'a file the tool reported',
      ({ onDone, opts }) => {
        // The gauge is still open at 0.4, so only the closing after the result can shut it.
        opts.uploadProgress?.(0.4);
        onDone(null, failure(true));
      },
      [],
    ],
    [
      'a reply without credentials, which the tool does not report',
      ({ onDone }) => onDone(null, failure(false)),
      [UPLOAD_FAILED_TEXT],
    ],
    [
      'refused credentials (the tool closes the gauge itself)',
      ({ onDone, opts }) => {
        // Closes through the object passed in the options; the dialog then closes once more by
        // itself.
        opts.dialog?.close();
        onDone(null, { ...failure(true), reason: 'credentials', index: -1 });
      },
      [],
    ],
    [
      'an upload that throws',
      () => {
        // `onDone` is not called here, so the rejection alone has to end the wait.
        throw new Error('boom');
      },
      [UPLOAD_FAILED_TEXT],
    ],
  ])('%s: the gauge closes, the list stays, nothing is posted', async (_n, upload, texts) => {
    const f = fakes({ picked: [{ path: 'a.jpg' }, { path: 'b.jpg' }], upload });
    const m = material();
    const { state } = stateOf(m, f);
    const image = itemOf(m, 0, 2);
    await state.addMedia(image);
    expect(f.progress.map((p) => p.isOpen)).toEqual([false]);
    expect(image.list).toEqual([]);
    expect(f.posts).toEqual([]);
    expect(f.toasts.map((t) => t.text)).toEqual(texts);
    // `every` holds on an empty list too, so this has an effect only in the cases that expect a
    // toast.
    expect(f.toasts.every((t) => t.opts?.isDone === false)).toBe(true);
  });

  it.each([
    ['cancelled', null],
    ['nothing picked', []],
  ])('%s: no gauge, no upload', async (_n, picked) => {
    const f = fakes({ picked });
    const { state } = stateOf(material(), f);
    await state.addMedia(itemOf(state.material, 0, 2));
    expect(f.progress).toEqual([]);
    expect(f.uploads).toEqual([]);
  });
});
