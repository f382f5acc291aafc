import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedBlockProps {
  /** The scrolling element the block is seen through; null until it is mounted. */
  root: Element | null;
  /** Whether the block is drawn before it has been seen (the block the list opens at). */
  initiallyShown: boolean;
  /** The height kept before the block has ever been drawn. */
  estimatedHeight: number;
  /** How far beyond the visible part the block stays drawn. */
  keepMargin: string;
  className: string;
  /** The block's content, made only while it is drawn. */
  children: () => ReactNode;
}

/**
 * One block of a long list: drawn while it is near the visible part of `root`, otherwise an empty
 * box of the height it last had when drawn.
 */
export function WindowedBlock({
  root,
  initiallyShown,
  estimatedHeight,
  keepMargin,
  className,
  children,
}: WindowedBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(initiallyShown);
  const measured = useRef<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(
      ([entry]) => {
        const box = entry.boundingClientRect;
        // Not laid out (a page hidden beneath another): nothing is known, nothing changes.
        if (!entry.isIntersecting && box.width === 0 && box.height === 0) return;
        // The height it has as it leaves, as the observer measured it: reading it from the
        // element after each render would force a layout in the middle of every commit.
        if (!entry.isIntersecting) measured.current = box.height;
        setShown(entry.isIntersecting);
      },
      { root, rootMargin: keepMargin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, keepMargin]);
  return (
    <div
      ref={ref}
      className={className}
      data-shown={shown ? 'true' : 'false'}
      style={shown ? undefined : { height: measured.current ?? estimatedHeight }}
    >
      {shown ? children() : null}
    </div>
  );
}
