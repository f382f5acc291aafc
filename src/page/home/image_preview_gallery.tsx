import { useRef, useState, type ReactNode } from 'react';
import Lightbox, { type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { shotMaxZoom, shotMinZoom } from '@/common/preview_picture_zoom';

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

type Size = { width: number; height: number };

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
  const natural = useRef(new Map<string, Size>());
  const area = useRef<Size>({ width: 0, height: 0 });
  const [, setLoaded] = useState(0);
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
      carousel={{ finite: true, padding: 0, spacing: 0, preload: 1 }}
      controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
      toolbar={{ buttons: [] }}
      styles={{ container: { backgroundColor: '#000' }, root: { backgroundColor: '#000' } }}
      inline={{ style: { width: '100%', height: '100%' } }}
      zoom={{
        supports: ['entry'],
        // Entry i may shrink to 0.5 + i ÷ 10 of its contained size, never below where it starts.
        minZoom: shotMinZoom(shown),
        maxZoom: (slide) => {
          if (slide.type !== 'entry' || slide.kind !== 'image') return 1;
          const size = natural.current.get(slide.src);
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
          if (slide.type !== 'entry') return undefined;
          if (slide.kind !== 'image') {
            return (
              <div className="image-preview-other" style={{ width: rect.width, height: rect.height }}>
                {renderOther({ url: slide.src, kind: slide.kind, position: slide.position })}
              </div>
            );
          }
          area.current = { width: rect.width, height: rect.height };
          const size = natural.current.get(slide.src);
          const scale = size ? Math.min(rect.width / size.width, rect.height / size.height) : 0;
          return (
            <img
              src={slide.src}
              alt={`图片${slide.position + 1}`}
              draggable={false}
              data-testid="image-preview-image"
              style={
                size
                  ? { width: size.width * scale, height: size.height * scale, display: 'block' }
                  : { maxWidth: rect.width, maxHeight: rect.height, display: 'block' }
              }
              ref={(el) => {
                if (el) onImageShown();
              }}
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
