/*
 * Checks the shot grid and the gallery by driving their state objects directly, without rendering.
 * Dialog and navigation are passed in as fakes, so a test decides what the user answers and sees
 * what was handed over. As the states are never mounted, setState just runs its callback, and
 * results are read from the fields and from the photo list, which deletions edit in place. The
 * zoom limits are plain functions and are checked against tables.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraFile } from '@/platform/camera_control';
import { _PreviewPictureState } from './preview_picture';
import { _PreviewPictureGridState } from './preview_picture_grid';
import { SHOT_START_ZOOM, shotMaxZoom, shotMinZoom } from './preview_picture_zoom';

/**
 * Paths run from p0 to p(n-1), so after a deletion the remaining paths tell which shot went.
 */
const shots = (n: number): CameraFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `p${i}`, name: `p${i}.jpg`, mimeType: 'image/jpeg' }));

/**
 * The sheet answers with row 0, the delete row, unless a test says otherwise. The answer is
 * wrapped in an object because an undefined argument would bring back the default, while { row:
 * undefined } stays a dismissed sheet.
 */
function gallery(
  photos: CameraFile[],
  initialIndex: number,
  onRemove?: (i: number) => void,
  sheet: { row: number | undefined } = { row: 0 },
) {
  const showBottomDialog = vi.fn(async () => sheet.row);
  const state = new _PreviewPictureGridState({ photos, initialIndex, onRemove }, { showBottomDialog });
  return { state, showBottomDialog };
}

describe('gallery title', () => {
  // The title counts from one, so index 2 of 5 reads 3/5. An empty list adds nothing to the index,
  // which gives 0/0 and not 1/0.
  it.each([
    [5, 2, '图片预览 3/5'],
    [5, 3, '图片预览 4/5'],
    [1, 0, '图片预览 1/1'],
    [0, 0, '图片预览 0/0'],
  ])('%i shots at index %i read %s', (n, index, title) => {
    expect(gallery(shots(n), index).state.title).toBe(title);
  });

  it('follows swipes and thumbnail taps', () => {
    const { state } = gallery(shots(4), 0);
    const animateTo = vi.fn();
    // No view is rendered to hand over the gallery handle, so the test sets it; without one a tap
    // would still move the title but animate nothing.
    state.gallery = { animateTo };
    state.onPageChanged(2);
    expect(state.title).toBe('图片预览 3/4');
    state.onThumbnailTap(1);
    expect(animateTo).toHaveBeenCalledWith(1);
    expect(state.title).toBe('图片预览 2/4');
  });
});

describe('gallery deletion', () => {
  it('asks, tells the callback before removing, and moves title and gallery to the first shot', async () => {
    const photos = shots(4);
    const seen: number[] = [];
    // Records the list length at the moment of the call: 4 means the shot was still in the list
    // when its index was reported.
    const { state, showBottomDialog } = gallery(photos, 3, (i) => seen.push(i, photos.length));
    const version = state.version;
    await state.onTap(2);
    expect(showBottomDialog).toHaveBeenCalledWith([{ title: '删除' }]);
    expect(seen).toEqual([2, 4]);
    expect(photos.map((p) => p.path)).toEqual(['p0', 'p1', 'p3']);
    // Both return to 0 although shot 3 was on view and shot 2 was deleted.
    expect([state.currentIndex, state.galleryIndex]).toEqual([0, 0]);
    // The gallery rebuilds its slides when the version differs, since the array itself stays the
    // same object.
    expect(state.version).toBe(version + 1);
    expect(state.title).toBe('图片预览 1/3');
  });

  // In the last row the sheet does answer with the delete row, so the absent callback alone is
  // what keeps the list whole.
  it.each([
    ['cancel', -1, true],
    ['a dismissed sheet', undefined, true],
    ['no removal callback', 0, false],
  ])('%s removes nothing', async (_name, answer, withCallback) => {
    const photos = shots(3);
    const onRemove = vi.fn();
    const { state } = gallery(photos, 1, withCallback ? onRemove : undefined, { row: answer });
    await state.onTap(1);
    expect(photos).toHaveLength(3);
    expect(onRemove).not.toHaveBeenCalled();
    expect(state.currentIndex).toBe(1);
  });

  it('deleting the only shot leaves 0/0', async () => {
    const photos = shots(1);
    // Even an empty callback counts as permission to remove; leaving it out would keep the shot.
    const { state } = gallery(photos, 0, () => {});
    await state.onTap(0);
    expect(photos).toEqual([]);
    expect(state.title).toBe('图片预览 0/0');
  });
});

describe('grid page', () => {
  it('the cross removes at once and reports the index', () => {
    const photos = shots(3);
    const onChanged = vi.fn();
    const state = new _PreviewPictureState({ photos, onChanged }, { openGallery: vi.fn() });
    state.onRemove(1);
    expect(photos.map((p) => p.path)).toEqual(['p0', 'p2']);
    // The index is the one the shot had before removal; p2 has moved to 1 by now.
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('opens the gallery on the list itself, passing removals on to the change callback', async () => {
    const photos = shots(3);
    const onChanged = vi.fn();
    // Stands in for a gallery that reports a removal at index 2 and closes at once; it leaves the
    // list alone.
    const openGallery = vi.fn(async (_p: CameraFile[], _i: number, onRemove: (i: number) => void) =>
      onRemove(2),
    );
    const state = new _PreviewPictureState({ photos, onChanged }, { openGallery });
    await state.onOpen(1);
    // Identity matters here: the gallery splices the array it receives, so a copy would leave the
    // grid showing deleted shots.
    expect(openGallery.mock.calls[0][0]).toBe(photos);
    expect(openGallery.mock.calls[0][1]).toBe(1);
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});

describe('gallery zoom', () => {
  // The limit is 0.5 + index / 10, capped at 1: page 4 gives 0.9, page 5 exactly 1, and page 6
  // would give 1.1 but stays at 1.
  it.each([
    // page index, smallest zoom in contained units
    [0, 0.5],
    [1, 0.6],
    [4, 0.9],
    [5, 1],
    [6, 1],
    [20, 1],
  ])('page %d shrinks to %d of the contained size at the least', (index, min) => {
    expect(shotMinZoom(index)).toBeCloseTo(min, 9);
    expect(shotMinZoom(index)).toBeLessThanOrEqual(SHOT_START_ZOOM);
  });

  // The result is covered scale / contained scale × 4.1. For 1000×1000 on 400×800 the scales are
  // 0.4 and 0.8, hence 2 × 4.1; equal proportions give 4.1 alone. A photo of size zero skips the
  // division and also gets 4.1.
  it.each([
    // image, page, deepest zoom in contained units
    [{ width: 1280, height: 720 }, { width: 375, height: 600 }, (600 / 720 / (375 / 1280)) * 4.1],
    [{ width: 720, height: 1280 }, { width: 360, height: 640 }, 4.1],
    [{ width: 1000, height: 1000 }, { width: 400, height: 800 }, 2 * 4.1],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }, 4.1],
  ])('a %j photo on a %j page zooms to %d', (image, page, max) => {
    expect(shotMaxZoom(image, page)).toBeCloseTo(max, 6);
  });
});
