/*
 * Checks how the viewer state ends a download once the gallery answers true, answers false or
 * rejects. A helper builds the state with stubbed dependencies that record toasts and count gauge
 * closings, so no page is rendered and nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { ImgList } from '@/models/photo_models';
import {
  _ImagePreViewListPageState,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADED_TEXT,
  type ImagePreViewListPageDeps,
} from './image_preview_list_page';

/** A page on one image whose download completes at once; the gallery answers `saved`. */
function downloading(saved: () => Promise<boolean>) {
  // Text and options are kept as a pair, because the failure case is told apart by its options as
  // well as its text.
  const toasts: [string, unknown][] = [];
  let gaugeClosed = 0;
  const deps: ImagePreViewListPageDeps = {
    getAcceptance: async () => null,
    reloadOrder: () => {},
    toast: (text, opts) => void toasts.push([text, opts]),
    openGauge: () => ({
      id: 1,
      isOpen: true,
      closed: new Promise(() => {}),
      close: () => void gaugeClosed++,
    }),
    filePath: async (suffix) => `/downloads/1.${suffix}`,
    // Calls onDone straight away without reporting progress, which leaves the gallery's answer as
    // the one thing that varies.
    download: async (_url, _path, _progress, onDone) => onDone(),
    saveToGallery: saved,
  };
  const state = new _ImagePreViewListPageState(
    { list: [ImgList.fromJson({ url: 'https://oss.example/form.png' })], isDownload: true },
    deps,
  );
  state.initState();
  return { state, toasts, gaugeClosed: () => gaugeClosed };
}

/**
 * download() does not wait for the gallery save, so one timer turn lets the pending promise
 * callbacks run before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the download into the gallery', () => {
  it.each<[string, () => Promise<boolean>, [string, unknown]]>([
    ['saved', async () => true, [DOWNLOADED_TEXT, undefined]],
    ['refused by the gallery', async () => false, [DOWNLOAD_FAILED_TEXT, { type: false }]],
    [
      'failing in the gallery',
      () => Promise.reject(new Error('no space')),
      [DOWNLOAD_FAILED_TEXT, { type: false }],
    ],
  ])('%s: the gauge closes with its toast', async (_name, saved, toast) => {
    const page = downloading(saved);
    await page.state.download();
    await settle();
    expect(page.toasts).toEqual([toast]);
    expect(page.gaugeClosed()).toBe(1);
  });
});
