import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Lightbox, { type ControllerRef, type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { CameraFile } from '@/platform/camera_control';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import {
  GALLERY_CAROUSEL,
  GALLERY_CONTROLLER,
  GALLERY_INLINE,
  GALLERY_NO_BUTTONS,
  GALLERY_STYLES,
  useContainedZoom,
} from './contained_zoom';
import { shotMinZoom } from './preview_picture_zoom';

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

function slidesOf(photos: readonly CameraFile[]): ShotSlide[] {
  return photos.map((p) => ({ type: 'shot', src: fileSrc(p), alt: p.name }));
}

/** The zoomable, horizontally paged gallery of the shots. */
export default function ShotGallery({ photos, version, index, onPageChanged, handle }: ShotGalleryProps) {
  const controller = useRef<ControllerRef | null>(null);
  const zoom = useContainedZoom();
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
      carousel={GALLERY_CAROUSEL}
      animation={{ navigation: 300, easing: { navigation: 'linear' } }}
      controller={{ ref: controller, ...GALLERY_CONTROLLER }}
      toolbar={{ buttons: [] }}
      styles={GALLERY_STYLES}
      inline={GALLERY_INLINE}
      zoom={{
        supports: ['shot'],
        minZoom: shotMinZoom(shown),
        maxZoom: (slide) => ('src' in slide ? zoom.maxZoomOf(slide.src) : undefined),
        scrollToZoom: true,
      }}
      on={{
        view: ({ index: i }) => {
          setShown(i);
          onPageChanged(i);
        },
      }}
      render={{
        ...GALLERY_NO_BUTTONS,
        slide: ({ slide, rect }) => {
          if (slide.type !== 'shot') return undefined;
          // Drawn at the contained size, so zoom 1 is the whole photo just fitting the page.
          return zoom.image(slide.src, slide.alt, rect);
        },
      }}
    />
  );
}
