/*
 * Checks where uploaded photos land, how often the gauge closes and which toasts appear on the
 * measurement, construction and photo list pages. The state classes are driven directly, without
 * rendering, against fakes of the outside calls. A test starts an upload, flushes until the fake
 * has recorded it, changes the page if the case needs that, then calls the recorded onDone and
 * awaits the upload. Submit tests instead set isLoad and a photo map by hand and call submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImgList, PointEntityList, PointItem, PointMeaList } from '@/models/photo_models';
import { OrderStatus } from '@/provide/order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import type { UploadDone } from '@/utils/upload';
import { _OrderDetailUploadState } from './order_detail_upload';
import { defaultUploadPageDeps, type UploadPageDeps } from './order_detail_upload_base';
import { _OrderDetailUploadImageState, type OrderDetailUploadImageDeps } from './order_detail_upload_image';
import { _OrderDetailUploadMeaState } from './order_detail_upload_mea';
import { UPLOAD_FAILED_PAGE_TEXT } from './order_detail_upload_core';

/** Fakes of every outside call; uploads wait until the test finishes them. */
function fakes(overrides: Partial<UploadPageDeps> = {}) {
  // One store per call of fakes, handed out again on each store() call, so a test can read the
  // draft that the page has written.
  const store = new OrderStatus();
  const uploads: { onDone: UploadDone; options: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  // One counter per opened dialog, raised by each close: [1] means one dialog closed exactly once,
  // [2] would mean it was closed twice.
  const closed: number[] = [];
  const deps: UploadPageDeps = {
    ...defaultUploadPageDeps,
    store: () => store,
    getOrderPhoto: vi.fn(async () => null),
    setOrderPhoto: vi.fn(async () => ({ code: 0 }) as ResponseModel),
    toast: (t) => void toasts.push(t),
    // Row 0 is the gallery, so pickFromSheet takes pickGallery and its single file; the null from
    // shoot is not reached.
    sheet: async () => 0,
    pickGallery: async () => [{ path: 'blob:x', name: 'x.png' }],
    shoot: async () => null,
    saveToGallery: async () => {},
    // Resolves at once without calling onDone. The page's upload therefore stays pending until the
    // test calls the recorded callback, which lets tests change the map in between.
    upload: async (_files, onDone, opts) => void uploads.push({ onDone, options: opts.options ?? {} }),
    dialog: () => {
      // The slot is fixed before the push, so each handle raises its own counter even when several
      // dialogs are open.
      const n = closed.length;
      closed.push(0);
      return { close: () => (closed[n] += 1) } as never;
    },
    push: async () => undefined,
    getBool: () => false,
    putBool: () => {},
    // Runs the delayed step immediately, so the return to the main route after a resubmission has
    // happened by the time submit resolves.
    later: (_ms, fn) => fn(),
    ...overrides,
  };
  return { deps, store, uploads, toasts, closed };
}

/**
 * Imitates an upload result: the options sent with the batch come back as fields of the row. url
 * and name are written last and win over options of the same name.
 */
const row = (url: string, o: Record<string, unknown>) => ({ ...o, url, name: url });
const pointWithId = (id: number) => {
  const point = PointMeaList.empty(9);
  point.id = id;
  return point;
};
/**
 * A zero timeout fires after the pending promise callbacks, so the sheet and picker fakes have
 * resolved and the upload is recorded when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('measurement page uploads', () => {
  it('land on the point that started them after another point was deleted', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
    const [a, b, c] = [PointMeaList.empty(9), PointMeaList.empty(9), PointMeaList.empty(9)];
    s.imageData = new Map([['0', [a, b, c]]]);
    // The first upload starts from index 2, which is c, and the second from index 1, which is b.
    const first = s.upload('0', 2, 3);
    const second = s.upload('0', 1, 3);
    await flush();
    expect(f.uploads).toHaveLength(2);
    // Removing a moves b to index 0 and c to index 1. An upload that kept only its index would now
    // put the photo for b on c and find nothing at index 2.
    s.deletePoint(0);
    f.uploads[0].onDone([row('u-c', f.uploads[0].options)]);
    f.uploads[1].onDone([row('u-b', f.uploads[1].options)]);
    await Promise.all([first, second]);
    expect(c.list.map((p) => p.url)).toEqual(['u-c']);
    expect(b.list.map((p) => p.url)).toEqual(['u-b']);
    // toBe compares identity: the draft has to be the page's own map, not an equal copy.
    expect(f.store.getImageData('9')).toBe(s.imageData);
  });

  it('a deleted point takes nothing and nothing lands elsewhere', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
    const [a, b] = [PointMeaList.empty(9), PointMeaList.empty(9)];
    s.imageData = new Map([['0', [a, b]]]);
    const up = s.upload('0', 1, 3);
    await flush();
    // The point disappears while its upload is still running; the remaining point must not receive
    // the photo in its place.
    s.deletePoint(1);
    f.uploads[0].onDone([row('u', f.uploads[0].options)]);
    await up;
    expect(a.list).toEqual([]);
  });

  // The id is the one the point had when the upload began. 5 also occurs in the reloaded map, so
  // the photo lands there; 0 occurs on neither reloaded point, so nothing lands.
  it.each([
    ['a stored point still in the reloaded map takes the photos there', 5, ['u']],
    ['a point the service had not stored is not found after a reload', 0, []],
  ])('%s', async (_, id, landed) => {
    const f = fakes();
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
    const old = pointWithId(id);
    s.imageData = new Map([['0', [old]]]);
    const up = s.upload('0', 0, 3);
    await flush();
    // A submission reloads the map while the upload runs.
    const reloaded = pointWithId(5);
    const other = pointWithId(6);
    // The matching point sits at index 1 while the upload began at index 0. A lookup by position
    // would hit the other point, which is why that one is checked to stay empty.
    s.imageData = new Map([['0', [other, reloaded]]]);
    f.uploads[0].onDone([row('u', f.uploads[0].options)]);
    await up;
    expect(reloaded.list.map((p) => p.url)).toEqual(landed);
    expect(other.list).toEqual([]);
    expect(old.list).toEqual([]);
    // The draft is compared only in the case where a photo landed.
    if (landed.length > 0) expect(f.store.getImageData('9')).toBe(s.imageData);
  });

  it('a group upload after a reload lands in the reloaded map', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
    s.imageData = new Map<string, unknown[]>([['0', [PointMeaList.empty(9)]]]);
    const up = s.upload('3', 0, 2);
    await flush();
    // The new map has no entry for group 3, so the upload has to create the group there as well as
    // find the right map.
    const reloaded = new Map<string, unknown[]>([['0', [PointMeaList.empty(9)]]]);
    s.imageData = reloaded;
    f.uploads[0].onDone([row('g', f.uploads[0].options)]);
    await up;
    expect((reloaded.get('3') as ImgList[]).map((p) => p.url)).toEqual(['g']);
  });

  it('a failed batch adds nothing and adds no message of its own', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
    s.imageData = new Map<string, unknown[]>([['0', [PointMeaList.empty(9)]]]);
    const up = s.upload('3', 0, 2);
    await flush();
    // reported: true says the upload tool has already told the user, so the page must stay silent.
    f.uploads[0].onDone(null, { reason: 'file', index: 0, uploaded: [], reported: true });
    await up;
    expect(s.imageData.has('3')).toBe(false);
    expect(f.toasts).toEqual([]);
  });
});

describe('measurement page inputs', () => {
  // The title takes the name, then the fields, then the expected text. An amount of 0 shows as an
  // empty input whether the point is stored or new, and 3 shows as "3".
  it.each([
    ['a stored point without a quantity', { id: 5, amount: 0 }, ''],
    ['a new point', { id: 0, amount: 0 }, ''],
    ['a stored point with a quantity', { id: 5, amount: 3 }, '3'],
  ])('%s (%j): the quantity input starts as %j', (_name, fields, text) => {
    const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, fakes().deps);
    const point = new PointMeaList({ orderId: 9, name: '门头', ...fields });
    s.imageData = new Map<string, unknown[]>([['0', [point]]]);
    expect(s.textsOf(point).amount).toBe(text);
  });
});

describe('construction page uploads', () => {
  // A fresh point for each call, since the tests change its lists. It starts with one photo in
  // type0, the before list.
  const pointWith = () =>
    new PointEntityList({
      id: 1,
      name: 'p',
      list: [new PointItem({ type0: [new ImgList({ id: 1, url: 'old', status: 1 })] })],
    });

  it('put new photos first, on the point of the tile, and close the gauge', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
    const p = pointWith();
    s.imageData = new Map<string, unknown[]>([['0', [p]]]);
    const up = s.upload('0', 0, 0);
    await flush();
    // Key "0" becomes imgType 0 and the status argument 0 becomes subType 0; the fake returns
    // these options on the row that is read back as a photo.
    expect(f.uploads[0].options).toMatchObject({ imgType: 0, orderId: 9, subType: 0, status: -1, id: 0 });
    f.uploads[0].onDone([row('new', f.uploads[0].options)]);
    await up;
    expect(p.list[0].type0.map((x) => x.url)).toEqual(['new', 'old']);
    expect(f.closed).toEqual([1]);
  });

  it('a failed batch closes the gauge once and shows no second message', async () => {
    const f = fakes();
    const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
    s.imageData = new Map<string, unknown[]>([['0', [pointWith()]]]);
    const up = s.upload('2', 0);
    await flush();
    f.uploads[0].onDone(null, { reason: 'credentials', index: -1, uploaded: [], reported: true });
    await up;
    expect(f.closed).toEqual([1]);
    expect(f.toasts).toEqual([]);
    // The group is not even created as an empty list, because the page returns before it touches
    // the map.
    expect(s.imageData.has('2')).toBe(false);
  });

  it('a refused submit keeps the draft and says "提交图片失败"', async () => {
    const f = fakes({ setOrderPhoto: async () => ({ code: 1 }) as ResponseModel });
    const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
    const p = pointWith();
    // With an after photo beside the before photo the point passes the submit checks, so the
    // request is really sent and its code 1 is what the test sees.
    p.list[0].type1.push(new ImgList({ id: 2, url: 'after', subType: 1, status: 1 }));
    s.imageData = new Map<string, unknown[]>([['0', [p]]]);
    // submit returns without doing anything while isLoad is false, and the map was set by hand
    // here rather than loaded.
    s.isLoad = true;
    // Puts the draft into the store first, so the last check can show that a refused reply leaves
    // it there; it is removed only after an accepted one.
    s.saveDraft();
    await s.submit();
    expect(f.toasts).toEqual(['提交图片失败']);
    expect(f.store.imageData.has('9')).toBe(true);
  });

  it('a re-upload after a rejection (stored flag) resubmits instead of opening the form', async () => {
    const push = vi.fn(async () => undefined);
    const goMain = vi.fn();
    // The stored flag alone is enough to skip the acceptance form, although the order's status
    // here is 3.
    const f = fakes({ getBool: () => true, push, goMain });
    const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
    const p = pointWith();
    p.list[0].type1.push(new ImgList({ id: 2, url: 'after', subType: 1, status: 1 }));
    s.imageData = new Map<string, unknown[]>([['0', [p]]]);
    s.isLoad = true;
    await s.submit();
    expect(push).not.toHaveBeenCalled();
    expect(f.toasts).toEqual(['重新提交审核成功']);
    expect(goMain).toHaveBeenCalledOnce();
    // isReject in the request follows the status, which is 3 and not 6, so it is false even though
    // the stored flag is true.
    expect(vi.mocked(f.deps.setOrderPhoto).mock.calls[0][0]).toMatchObject({ isReject: false });
  });
});

describe('an upload that ends without a result', () => {
  // Starts one upload on a page built from the given fakes and returns its promise, so the same
  // endings can run against different pages.
  type Start = (f: ReturnType<typeof fakes>) => Promise<void>;
  const pages: [string, Start][] = [
    [
      'construction page',
      (f) => {
        const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
        s.imageData = new Map<string, unknown[]>();
        return s.upload('2', 0);
      },
    ],
    [
      'measurement page',
      (f) => {
        const s = new _OrderDetailUploadMeaState({ data: { orderId: 9, status: 3 } }, f.deps);
        s.imageData = new Map<string, unknown[]>([['0', [PointMeaList.empty(9)]]]);
        return s.upload('0', 0, 3);
      },
    ],
    [
      'photo list page',
      (f) => {
        const deps: OrderDetailUploadImageDeps = { ...f.deps, openGallery: () => {} };
        const s = new _OrderDetailUploadImageState(
          { list: [new ImgList({ id: 1, url: 'old', status: 2, remarks: '模糊' })], status: 6 },
          deps,
        );
        return s.reupload(0);
      },
    ],
  ];
  // Each ending has the call that finishes the upload and the toasts expected after it: one when
  // the tool reported nothing, none when it did.
  const endings: [string, (onDone: UploadDone) => void, string[]][] = [
    [
      'credentials missing from a code-0 reply (not reported)',
      (onDone) => onDone(null, { reason: 'credentials', index: -1, uploaded: [], reported: false }),
      [UPLOAD_FAILED_PAGE_TEXT],
    ],
    [
      'a failure the upload tool reported',
      (onDone) => onDone(null, { reason: 'file', index: 0, uploaded: [], reported: true }),
      [],
    ],
  ];
  // Pairs each page with each ending, so 3 pages and 2 endings give 6 cases. as const keeps every
  // row a tuple, which gives the test's parameters their own types.
  const cases = pages.flatMap(([page, start]) =>
    endings.map(([ending, end, toasts]) => [page, ending, start, end, toasts] as const),
  );

  it.each(cases)('%s, %s: toasts %j', async (_page, _ending, start, end, toasts) => {
    const f = fakes();
    const run = start(f);
    await flush();
    // Makes sure the upload was recorded before its callback is used, and that it was started only
    // once.
    expect(f.uploads).toHaveLength(1);
    end(f.uploads[0].onDone);
    await run;
    expect(f.toasts).toEqual(toasts);
  });

  it('an upload tool that throws is told once as well', async () => {
    // Here onDone is never called; the rejection itself has to end the wait and produce the single
    // toast.
    const f = fakes({ upload: async () => Promise.reject(new Error('storage unreachable')) });
    const s = new _OrderDetailUploadState({ data: { orderId: 9, status: 3 } }, f.deps);
    s.imageData = new Map<string, unknown[]>();
    await s.upload('2', 0);
    expect(f.toasts).toEqual([UPLOAD_FAILED_PAGE_TEXT]);
  });
});
