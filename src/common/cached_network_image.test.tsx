/*
 * Tests the network image through its states: loading, loaded and error. The image cache and the
 * object URL functions are replaced by mocks, so no address is fetched, and the tests decide when
 * bytes arrive or fail. Decoding is played by firing `load` or `error` on the picture element by
 * hand. The state is read from the box's `data-state`, and two lists of created and revoked URLs,
 * renewed before each test, show whether object URLs are released.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, ImageLoadError } from '@/utils/image_cache';
import { CachedNetworkImage, IMAGE_ERROR_ASSET, IMAGE_PLACEHOLDER_ASSET } from './cached_network_image';

const URL_A = 'https://oss.test/a.png';
const URL_B = 'https://oss.test/b.png';

/**
 * Object URLs in the order they were made, and those given back; the release tests compare the
 * two.
 */
let objectUrls: string[];
let revoked: string[];

/**
 * A promise settled from outside, which lets a test look at the loading state before the bytes
 * arrive. The executor runs synchronously, so both functions are assigned by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  objectUrls = [];
  revoked = [];
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered from 1 in each test, so two pictures never share a URL and a revoked one can be
    // told from its successor.
    const u = `blob:test/${++n}`;
    objectUrls.push(u);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u));
  // By default nothing is in memory, which sends the component to `get`; the test of the in-memory
  // picture overrides this.
  vi.spyOn(ImageCache.instance, 'peek').mockReturnValue(null);
  vi.spyOn(ImageCache.instance, 'remove').mockResolvedValue();
});

const box = (c: HTMLElement) => c.querySelector('.cached-network-image') as HTMLElement;
/**
 * These helpers query afresh at every call, since the elements come and go with the state; a kept
 * reference could point to a removed node.
 */
const picture = (c: HTMLElement) =>
  c.querySelector('.cached-network-image__picture') as HTMLImageElement | null;
const placeholder = (c: HTMLElement) => c.querySelector('.cached-network-image__placeholder');
const errorView = (c: HTMLElement) => c.querySelector('.cached-network-image__error');

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then fades the picture in and drops the placeholder', async () => {
    // Installed before rendering, so that the timer ending the fade is a fake one and the test can
    // step over it.
    vi.useFakeTimers();
    try {
      const reply = deferred<Blob>();
      const get = vi.spyOn(ImageCache.instance, 'get').mockReturnValue(reply.promise);
      const { container } = render(
        <CachedNetworkImage imageUrl={URL_A} width={100} height={80} borderRadius={5} fit="contain" />,
      );
      expect(get).toHaveBeenCalledWith(URL_A);
      expect(box(container).dataset.state).toBe('loading');
      expect(box(container).style.width).toBe('100px');
      expect(box(container).style.height).toBe('80px');
      expect(box(container).style.borderRadius).toBe('5px');
      expect(placeholder(container)?.getAttribute('src')).toBe(`/${IMAGE_PLACEHOLDER_ASSET}`);
      expect(picture(container)).toBeNull();

      // The async `act` waits for the promise's followers and the resulting render, so the picture
      // element exists on the next line.
      await act(async () => reply.resolve(new Blob(['png'], { type: 'image/png' })));
      const img = picture(container)!;
      expect(img.getAttribute('src')).toBe(objectUrls.at(-1));
      expect(img.style.objectFit).toBe('contain');
      // Not yet decoded: still the placeholder, picture transparent.
      expect(img.style.opacity).toBe('0');
      // Having the bytes is not enough: the state stays at loading until the element reports
      // `load`.
      expect(box(container).dataset.state).toBe('loading');

      fireEvent.load(img);
      expect(box(container).dataset.state).toBe('loaded');
      expect(img.style.opacity).toBe('1');
      expect(img.style.transition).toContain('500ms');
      // The placeholder stays beneath the picture during the fade and goes when the 500 ms are
      // over.
      expect(placeholder(container)).not.toBeNull();
      act(() => vi.advanceTimersByTime(500));
      expect(placeholder(container)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the following tests,
      // whose `waitFor` calls depend on time passing.
      vi.useRealTimers();
    }
  });

  it('shows a picture already in memory at once, without a fade', async () => {
    vi.mocked(ImageCache.instance.peek).mockReturnValue(new Blob(['png']));
    vi.spyOn(ImageCache.instance, 'get').mockResolvedValue(new Blob(['png']));
    const { container } = render(<CachedNetworkImage imageUrl={URL_A} />);
    const img = picture(container)!;
    // Checked right after rendering with no await, so the promise from `get` cannot have settled
    // yet: this URL was made from the blob `peek` returned.
    expect(img.getAttribute('src')).toBe(objectUrls[0]);
    fireEvent.load(img);
    expect(box(container).dataset.state).toBe('loaded');
    expect(img.style.transition).toBe('');
    expect(placeholder(container)).toBeNull();
  });

  // A string is taken as an asset path and gets a leading slash, any other node is shown as it is,
  // and undefined falls back to the default picture.
  it.each([
    ['the default error picture', undefined, `img[src="/${IMAGE_ERROR_ASSET}"]`],
    ['an error asset of its own', 'assets/images/add_square.png', 'img[src="/assets/images/add_square.png"]'],
    ['an error view of its own', <span className="mine">坏了</span>, 'span.mine'],
  ])('a failed address shows %s', async (_name, errorWidget, selector) => {
    // A status of 404 means the host did answer, so the error view follows directly, unlike the
    // null status tested further down.
    vi.spyOn(ImageCache.instance, 'get').mockRejectedValue(new ImageLoadError(URL_A, 404));
    const { container } = render(<CachedNetworkImage imageUrl={URL_A} errorWidget={errorWidget} />);
    await vi.waitFor(() => expect(box(container).dataset.state).toBe('error'));
    const shown = errorView(container)!;
    // The selector may fit the error element itself or something inside it; both are accepted, so
    // the test does not depend on a wrapper.
    expect(shown.matches(selector) || shown.querySelector(selector) !== null).toBe(true);
    expect(placeholder(container)).toBeNull();
    expect(picture(container)).toBeNull();
  });

  // Blanks count as empty too. The error state is expected from the first render, without waiting.
  it.each([[''], [null], ['   ']])('an empty address (%j) shows the error picture without a fetch', (url) => {
    const get = vi.spyOn(ImageCache.instance, 'get');
    const { container } = render(<CachedNetworkImage imageUrl={url} />);
    expect(box(container).dataset.state).toBe('error');
    expect(get).not.toHaveBeenCalled();
  });

  it('a host that gives no reply to the cache is tried by the picture itself, then shows the error', async () => {
    // A null status stands for no reply at all. The component then puts the plain address in
    // `src`, leaving the browser to load it without the cache.
    vi.spyOn(ImageCache.instance, 'get').mockRejectedValue(new ImageLoadError(URL_A, null));
    const { container } = render(<CachedNetworkImage imageUrl={URL_A} />);
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(URL_A));
    fireEvent.error(picture(container)!);
    expect(box(container).dataset.state).toBe('error');
    // The picture was loaded from its address, not from cached bytes, so its failure gives no
    // reason to drop a cache entry.
    expect(ImageCache.instance.remove).not.toHaveBeenCalled();
  });

  it('cached bytes that do not decode are dropped from the cache and show the error', async () => {
    // The fetch succeeds but the content is a web page, so the failure shows up only when the
    // picture element tries to decode it.
    vi.spyOn(ImageCache.instance, 'get').mockResolvedValue(new Blob(['<html>']));
    const { container } = render(<CachedNetworkImage imageUrl={URL_A} />);
    await vi.waitFor(() => expect(picture(container)).not.toBeNull());
    fireEvent.error(picture(container)!);
    expect(box(container).dataset.state).toBe('error');
    // Without the removal, the same unusable bytes would be served again the next time this
    // address is shown.
    expect(ImageCache.instance.remove).toHaveBeenCalledWith(URL_A);
  });

  it('releases its object URL when the address changes and when it unmounts', async () => {
    vi.spyOn(ImageCache.instance, 'get').mockImplementation(async (u) => new Blob([u]));
    const { container, rerender, unmount } = render(<CachedNetworkImage imageUrl={URL_A} />);
    await vi.waitFor(() => expect(picture(container)).not.toBeNull());
    const first = picture(container)!.getAttribute('src')!;

    rerender(<CachedNetworkImage imageUrl={URL_B} />);
    // The old URL is already revoked when `rerender` returns, before the second picture has
    // arrived.
    expect(revoked).toContain(first);
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toMatch(/^blob:/));
    expect(picture(container)!.getAttribute('src')).not.toBe(first);
    const second = picture(container)!.getAttribute('src')!;
    // Guards against releasing too much: the URL in use must survive the change.
    expect(revoked).not.toContain(second);

    unmount();
    expect(revoked).toContain(second);
    // Covers every URL made, including any that never became the `src` seen above.
    expect(objectUrls.every((u) => revoked.includes(u))).toBe(true);
  });

  it('a picture that arrives after unmounting makes no object URL', async () => {
    const reply = deferred<Blob>();
    vi.spyOn(ImageCache.instance, 'get').mockReturnValue(reply.promise);
    const { unmount } = render(<CachedNetworkImage imageUrl={URL_A} />);
    // Unmounting comes before the reply, so no later cleanup is left to revoke a URL made from
    // these bytes; the component must therefore make none.
    unmount();
    await act(async () => reply.resolve(new Blob(['late'])));
    expect(objectUrls).toEqual([]);
  });
});
