import { useState, type ReactNode } from 'react';
import Lightbox, { type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import {
  GALLERY_CAROUSEL,
  GALLERY_CONTROLLER,
  GALLERY_INLINE,
  GALLERY_NO_BUTTONS,
  GALLERY_STYLES,
  useContainedZoom,
} from '@/common/contained_zoom';
import { shotMinZoom } from '@/common/preview_picture_zoom';

interface EntrySlide extends GenericSlide {
  type: 'entry';
  /** The entry's address; also the image's source. */
  src: string;
  /** Its position in the list. */
  position: number;
  /** Documents and empty addresses draw their own page. */
  kind: 'image' | 'document' | 'empty';
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    entry: EntrySlide;
  }
}

const DOCUMENT_MARKS = ['.PDF', '.pdf', '.PPTX', '.pptx', '.doc', '.docx'];

/** What an entry's page shows: a document (any of the marks anywhere in the address), an image, or nothing. */
export function entryKind(url: string): EntrySlide['kind'] {
  if (url === '') return 'empty';
  return DOCUMENT_MARKS.some((m) => url.includes(m)) ? 'document' : 'image';
}

export interface ImagePreviewGalleryProps {
  urls: readonly string[];
  index: number;
  onPageChanged: (index: number) => void;
  /** The page of a document or an address-less entry. */
  renderOther: (slide: { url: string; kind: 'document' | 'empty'; position: number }) => ReactNode;
  /** An image page was built. */
  onImageShown: () => void;
}

/** The zoomable, horizontally paged gallery of the preview page. */
export default function ImagePreviewGallery({
  urls,
  index,
  onPageChanged,
  renderOther,
  onImageShown,
}: ImagePreviewGalleryProps) {
  const zoom = useContainedZoom();
  const [shown, setShown] = useState(index);
  const [slides] = useState<EntrySlide[]>(() =>
    urls.map((src, position) => ({ type: 'entry', src, position, kind: entryKind(src) })),
  );
  if (slides.length === 0) return null;
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={Math.min(index, slides.length - 1)}
      carousel={GALLERY_CAROUSEL}
      controller={GALLERY_CONTROLLER}
      toolbar={{ buttons: [] }}
      styles={GALLERY_STYLES}
      inline={GALLERY_INLINE}
      zoom={{
        supports: ['entry'],
        // Entry i may shrink to 0.5 + i ÷ 10 of its contained size, never below where it starts.
        minZoom: shotMinZoom(shown),
        maxZoom: (slide) =>
          slide.type !== 'entry' || slide.kind !== 'image' ? 1 : zoom.maxZoomOf(slide.src),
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
          if (slide.type !== 'entry') return undefined;
          if (slide.kind !== 'image') {
            return (
              <div className="image-preview-other" style={{ width: rect.width, height: rect.height }}>
                {renderOther({ url: slide.src, kind: slide.kind, position: slide.position })}
              </div>
            );
          }
          return zoom.image(slide.src, `图片${slide.position + 1}`, rect, {
            testId: 'image-preview-image',
            onShown: onImageShown,
          });
        },
      }}
    />
  );
}
