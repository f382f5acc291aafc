import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Lightbox, { type ControllerRef, type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { CameraFile } from '@/platform/camera_control';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import { shotMaxZoom, shotMinZoom } from './preview_picture_zoom';

interface ShotSlide extends GenericSlide {
  type: 'shot';
  src: string;
  alt: string;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    shot: ShotSlide;
  }
}

export interface ShotGalleryHandle {
  /** Moves to a page in 300 ms. */
  animateTo(index: number): void;
}

export interface ShotGalleryProps {
  photos: readonly CameraFile[];
  /** Grows whenever the list changed. */
  version: number;
  /** The page to show; a change jumps there. */
  index: number;
  onPageChanged: (index: number) => void;
  handle?: Ref<ShotGalleryHandle>;
}

type Size = { width: number; height: number };

function slidesOf(photos: readonly CameraFile[]): ShotSlide[] {
  return photos.map((p) => ({ type: 'shot', src: fileSrc(p), alt: p.name }));
}

/** The zoomable, horizontally paged gallery of the shots. */
export default function ShotGallery({ photos, version, index, onPageChanged, handle }: ShotGalleryProps) {
  const controller = useRef<ControllerRef | null>(null);
  const natural = useRef(new Map<string, Size>());
  const area = useRef<Size>({ width: 0, height: 0 });
  const [, setLoaded] = useState(0);
  // The page on view: its index sets how far the photo may shrink.
  const [shown, setShown] = useState(index);
  // The slides keep their identity until the list changes, or the gallery would jump.
  const [slides, setSlides] = useState<{ version: number; list: ShotSlide[] }>(() => ({
    version,
    list: slidesOf(photos),
  }));
  if (slides.version !== version) setSlides({ version, list: slidesOf(photos) });

  useImperativeHandle(
    handle,
    () => ({
      animateTo(target: number) {
        const ref = controller.current;
        if (!ref) return;
        const diff = target - ref.getLightboxState().currentIndex;
        if (diff > 0) ref.next({ count: diff });
        else if (diff < 0) ref.prev({ count: -diff });
      },
    }),
    [],
  );

  if (slides.list.length === 0) return null;
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides.list}
      index={Math.min(index, slides.list.length - 1)}
      carousel={{ finite: true, padding: 0, spacing: 0, preload: 1 }}
      animation={{ navigation: 300, easing: { navigation: 'linear' } }}
      controller={{
        ref: controller,
        closeOnBackdropClick: false,
        closeOnPullDown: false,
        closeOnPullUp: false,
      }}
      toolbar={{ buttons: [] }}
      styles={{ container: { backgroundColor: '#000' }, root: { backgroundColor: '#000' } }}
      inline={{ style: { width: '100%', height: '100%' } }}
      zoom={{
        supports: ['shot'],
        minZoom: shotMinZoom(shown),
        maxZoom: (slide) => {
          const size = 'src' in slide ? natural.current.get(slide.src) : undefined;
          return size ? shotMaxZoom(size, area.current) : undefined;
        },
        scrollToZoom: true,
      }}
      on={{
        view: ({ index: i }) => {
          setShown(i);
          onPageChanged(i);
        },
      }}
      render={{
        buttonPrev: () => null,
        buttonNext: () => null,
        buttonZoom: () => null,
        slide: ({ slide, rect }) => {
          if (slide.type !== 'shot') return undefined;
          area.current = { width: rect.width, height: rect.height };
          const size = natural.current.get(slide.src);
          // Drawn at the contained size, so zoom 1 is the whole photo just fitting the page.
          const scale = size ? Math.min(rect.width / size.width, rect.height / size.height) : 0;
          return (
            <img
              src={slide.src}
              alt={slide.alt}
              draggable={false}
              style={
                size
                  ? { width: size.width * scale, height: size.height * scale, display: 'block' }
                  : { maxWidth: rect.width, maxHeight: rect.height, display: 'block' }
              }
              onLoad={(e) => {
                const img = e.currentTarget;
                if (natural.current.has(slide.src)) return;
                natural.current.set(slide.src, { width: img.naturalWidth, height: img.naturalHeight });
                setLoaded((n) => n + 1);
              }}
            />
          );
        },
      }}
    />
  );
}
