import {
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { ImageCache, ImageLoadError } from '@/utils/image_cache';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** Shown while a picture loads, unless the caller names another. */
export const IMAGE_PLACEHOLDER_ASSET = 'assets/images/image_placeholder.svg';
/** Shown when a picture cannot be had, unless the caller names another. */
export const IMAGE_ERROR_ASSET = 'assets/images/image_error.svg';

export interface CachedNetworkImageProps {
  /** The picture's address; an empty one shows the error view. */
  imageUrl: string | null | undefined;
  /** Box size: a number of pixels or a CSS length; the box fills its parent by default. */
  width?: number | string;
  height?: number | string;
  /** How the picture is drawn into its box. */
  fit?: ImageFit;
  borderRadius?: number | string;
  /** While loading: an asset path (text) or a view; null shows nothing. */
  placeholder?: ReactNode;
  /** On failure: an asset path (text) or a view; null shows nothing. */
  errorWidget?: ReactNode;
  /** Milliseconds of the fade-in once loaded (none for a picture already in memory). */
  fadeInDuration?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

export type CachedImageStatus = 'loading' | 'ready' | 'error';

export interface CachedImage {
  status: CachedImageStatus;
  /** What to give the picture element once ready. */
  src: string | null;
  /** Ready at once from memory: nothing to fade. */
  instant: boolean;
  /** The picture element could not show `src`. */
  failed: () => void;
}

interface Shown {
  url: string;
  status: CachedImageStatus;
  src: string | null;
  instant: boolean;
  /** `src` is an object URL of cached bytes. */
  cached: boolean;
}

function isCacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function initial(url: string): Shown {
  if (!url) return { url, status: 'error', src: null, instant: true, cached: false };
  // Local pictures (object and data URLs, app files) need no cache.
  if (!isCacheable(url)) return { url, status: 'ready', src: url, instant: true, cached: false };
  return { url, status: 'loading', src: null, instant: false, cached: false };
}

/**
 * A network picture through the disk cache, as an object URL that is released when the view lets
 * it go. A picture the cache cannot fetch for want of a reply (a host without CORS) is handed to
 * the picture element as it is.
 */
export function useCachedImage(imageUrl: string | null | undefined): CachedImage {
  const url = (imageUrl ?? '').trim();
  const [shown, setShown] = useState<Shown>(() => initial(url));
  const current = shown.url === url ? shown : initial(url);

  useLayoutEffect(() => {
    if (!isCacheable(url)) {
      setShown(initial(url));
      return;
    }
    const cache = ImageCache.instance;
    let active = true;
    let objectUrl: string | null = null;
    const show = (blob: Blob, instant: boolean) => {
      objectUrl = URL.createObjectURL(blob);
      setShown({ url, status: 'ready', src: objectUrl, instant, cached: true });
    };
    const remembered = cache.peek(url);
    if (remembered) show(remembered, true);
    else setShown(initial(url));
    cache.get(url).then(
      (blob) => {
        if (active && !remembered) show(blob, false);
      },
      (err: unknown) => {
        if (!active || remembered) return;
        if (err instanceof ImageLoadError && err.status === null) {
          setShown({ url, status: 'ready', src: url, instant: false, cached: false });
        } else {
          setShown({ url, status: 'error', src: null, instant: true, cached: false });
        }
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const failed = () => {
    if (current.status !== 'ready') return;
    // Bytes that do not decode are not a picture: forget them so the next view fetches again.
    if (current.cached) void ImageCache.instance.remove(url);
    setShown({ url, status: 'error', src: null, instant: true, cached: false });
  };
  return { status: current.status, src: current.src, instant: current.instant, failed };
}

function cssSize(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function slot(content: ReactNode, kind: 'placeholder' | 'error', fit: ImageFit): ReactNode {
  if (content === null || content === undefined || content === false) return null;
  const className = `cached-network-image__${kind}`;
  if (typeof content === 'string') {
    return (
      <img
        className={className}
        src={assetUrl(content)}
        alt=""
        aria-hidden
        draggable={false}
        style={{ ...FILL, objectFit: fit }}
      />
    );
  }
  return (
    <div className={className} style={FILL}>
      {content}
    </div>
  );
}

/** A network picture with a placeholder while it loads, an error view on failure and a fade-in. */
export function CachedNetworkImage({
  imageUrl,
  width = '100%',
  height = '100%',
  fit = 'cover',
  borderRadius,
  placeholder = IMAGE_PLACEHOLDER_ASSET,
  errorWidget = IMAGE_ERROR_ASSET,
  fadeInDuration = 500,
  alt = '',
  className,
  style,
  onClick,
}: CachedNetworkImageProps) {
  const image = useCachedImage(imageUrl);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [fadedSrc, setFadedSrc] = useState<string | null>(null);
  const loaded = image.status === 'ready' && image.src !== null && loadedSrc === image.src;
  const fade = image.instant ? 0 : Math.max(0, fadeInDuration);
  const faded = loaded && (fade === 0 || fadedSrc === image.src);

  useEffect(() => {
    if (!loaded || faded) return;
    const src = image.src;
    const timer = setTimeout(() => setFadedSrc(src), fade);
    return () => clearTimeout(timer);
  }, [loaded, faded, fade, image.src]);

  const state = image.status === 'error' ? 'error' : loaded ? 'loaded' : 'loading';
  return (
    <div
      className={['cached-network-image', className].filter(Boolean).join(' ')}
      data-state={state}
      onClick={onClick}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        width: cssSize(width),
        height: cssSize(height),
        borderRadius: cssSize(borderRadius),
        ...style,
      }}
    >
      {state === 'error' ? slot(errorWidget, 'error', fit) : !faded && slot(placeholder, 'placeholder', fit)}
      {image.status === 'ready' && image.src !== null && (
        <img
          className="cached-network-image__picture"
          src={image.src}
          alt={alt}
          draggable={false}
          onLoad={() => setLoadedSrc(image.src)}
          onError={image.failed}
          style={{
            ...FILL,
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: fade > 0 ? `opacity ${fade}ms ease-in` : undefined,
          }}
        />
      )}
    </div>
  );
}
