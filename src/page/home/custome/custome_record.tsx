import { Ionicon } from '@/res/ionicon';
import { add, close, radioOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useClosePage } from '@/utils/route_util';

/**
 * The domed outline of a box of width w and height h: up the left side to 80 below the top, an
 * arch through (w / 2, 0) as control point to 80 below the top on the right, down, and closed along
 * the bottom edge.
 */
export function bottomClipperPath(w: number, h: number): string {
  return `M 0 ${h} L 0 80 Q ${w / 2} 0 ${w} 80 L ${w} ${h} Z`;
}

/** A box clipped to `bottomClipperPath` of its own size. */
export function BottomClipper({ className, children }: { className?: string; children?: React.ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={className}
      style={size ? { clipPath: `path('${bottomClipperPath(size.w, size.h)}')` } : undefined}
    >
      {children}
    </div>
  );
}

/** The dimmed layer shown while a voice message is being recorded. */
export function CustomeRecord({ recordText }: { recordText?: string }) {
  const closePage = useClosePage();
  return (
    <div className="custome-record" data-testid="custome-record">
      <div className="custome-record-space" />
      <div className="custome-record-row">
        <button type="button" className="custome-record-circle" aria-label="关闭" onClick={() => closePage()}>
          <Ionicon icon={close} />
        </button>
        <span className="custome-record-text">松开 发送 {recordText ?? ''}</span>
        <button type="button" className="custome-record-circle" aria-label="添加">
          <Ionicon icon={add} />
        </button>
      </div>
      <div className="custome-record-sound">
        <BottomClipper className="custome-record-sound-box">
          <Ionicon icon={radioOutline} className="custome-record-sound-icon" />
        </BottomClipper>
      </div>
    </div>
  );
}
