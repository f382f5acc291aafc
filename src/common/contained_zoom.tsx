/*
 * Draws gallery pictures fitted to their page and works out how far each may be zoomed. `image`
 * and `maxZoomOf` share a map of natural sizes, filled as pictures load and keyed by address. They
 * also share one area, the rect last given to `image`, so `image` has to run before `maxZoomOf`
 * has a real area to measure against.
 */
import { useRef, useState, type ReactNode } from 'react';
import { shotMaxZoom } from './preview_picture_zoom';

type Size = { width: number; height: number };

/** Lightbox settings the zoomable galleries share: finite paging on black, no toolbar or arrows. */
export const GALLERY_CAROUSEL = { finite: true, padding: 0, spacing: 0, preload: 1 } as const;
export const GALLERY_CONTROLLER = {
  closeOnBackdropClick: false,
  closeOnPullDown: false,
  closeOnPullUp: false,
} as const;
export const GALLERY_STYLES = {
  container: { backgroundColor: '#000' },
  root: { backgroundColor: '#000' },
} as const;
export const GALLERY_INLINE = { style: { width: '100%', height: '100%' } } as const;
export const GALLERY_NO_BUTTONS = {
  buttonPrev: () => null,
  buttonNext: () => null,
  buttonZoom: () => null,
} as const;

/**
 * Pictures drawn at their contained size, so zoom 1 is the whole picture just fitting the page;
 * the deepest zoom follows the picture's natural size once it has loaded.
 */
export function useContainedZoom() {
  const natural = useRef(new Map<string, Size>());
  const area = useRef<Size>({ width: 0, height: 0 });
  const [, setLoaded] = useState(0);

  const maxZoomOf = (src: string): number | undefined => {
    const size = natural.current.get(src);
    return size ? shotMaxZoom(size, area.current) : undefined;
  };

  const image = (
    src: string,
    alt: string,
    rect: Size,
    { testId, onShown }: { testId?: string; onShown?: () => void } = {},
  ): ReactNode => {
    area.current = { width: rect.width, height: rect.height };
    const size = natural.current.get(src);
    // The smaller ratio makes both sides fit: 800×400 in a 400×400 rect gives min(0.5, 1) = 0.5,
    // drawn 400×200. The 0 is never drawn with, since an unknown size takes the max-width style.
    const scale = size ? Math.min(rect.width / size.width, rect.height / size.height) : 0;
    return (
      <img
        src={src}
        alt={alt}
        draggable={false}
        data-testid={testId}
        style={
          size
            ? { width: size.width * scale, height: size.height * scale, display: 'block' }
            : { maxWidth: rect.width, maxHeight: rect.height, display: 'block' }
        }
        ref={
          onShown
            ? (el) => {
                // This ref is a new function on each render, so React calls it again each time and
                // `onShown` must tolerate repeats.
                if (el) onShown();
              }
            : undefined
        }
        onLoad={(e) => {
          const img = e.currentTarget;
          if (natural.current.has(src)) return;
          natural.current.set(src, { width: img.naturalWidth, height: img.naturalHeight });
          // Writing to a ref does not render; the counter does, so the picture takes its computed
          // size.
          setLoaded((n) => n + 1);
        }}
      />
    );
  };

  return { maxZoomOf, image };
}
