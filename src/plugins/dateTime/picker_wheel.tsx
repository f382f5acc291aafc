import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';

/** The position of one wheel, by item index. Jumps move the wheel at once, without animation. */
export class WheelController extends ChangeNotifier {
  private item: number;

  constructor(initialItem = 0) {
    super();
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.item;
  }

  jumpToItem(item: number): void {
    this.item = item;
    this.notifyListeners();
  }

  /** The wheel came to rest on `item` under the user's hand; the view is already there. */
  settledAt(item: number): void {
    this.item = item;
  }
}

export interface PickerWheelProps {
  controller: WheelController;
  itemCount: number;
  /** Height of one item in px. */
  itemExtent: number;
  /** Visible height of the wheel in px. */
  height: number;
  backgroundColor: string;
  itemBuilder: (index: number) => ReactNode;
  /** The wheel came to rest on an item after the user moved it (touch, mouse wheel or keys). */
  onSelectedItemChanged: (index: number) => void;
  /** Marks the column for tests and assistive technology. */
  columnKey?: string;
}

/** How long a scroll must be quiet to count as finished where `scrollend` is missing. */
const SETTLE_MS = 140;
const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * One iOS-style wheel: a scroll-snap column with native momentum on touch, mouse-wheel and key
 * scrolling, and the curved look of a drum. It reports a selection only when it comes to rest after
 * the user moved it; jumps of its controller move it silently.
 */
export function PickerWheel(props: PickerWheelProps) {
  const { controller, itemCount, itemExtent, height, backgroundColor, itemBuilder, columnKey } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Jumps re-render the wheel.
  const version = useListenable(controller).version;
  const onSelectedRef = useRef(props.onSelectedItemChanged);
  useLayoutEffect(() => {
    onSelectedRef.current = props.onSelectedItemChanged;
  });
  const gesture = useRef({
    // The user took hold of the wheel (touch, mouse wheel, keys), and it has moved since.
    userActive: false,
    moved: false,
    touching: false,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  });
  const frame = useRef(0);
  const pad = Math.max(0, (height - itemExtent) / 2);

  const paint = useCallback(() => {
    frame.current = 0;
    const el = scroller.current;
    if (!el) return;
    const centre = el.scrollTop + height / 2;
    const items = el.querySelectorAll<HTMLElement>('[data-wheel-item]');
    items.forEach((item, i) => {
      const offset = (pad + i * itemExtent + itemExtent / 2 - centre) / itemExtent;
      const angle = Math.max(-80, Math.min(80, offset * -20));
      item.style.transform = `perspective(${height * 2}px) rotateX(${angle}deg)`;
      item.style.opacity = String(Math.max(0.25, 1 - Math.abs(offset) * 0.22));
    });
  }, [height, itemExtent, pad]);

  const requestPaint = useCallback(() => {
    if (frame.current || typeof requestAnimationFrame === 'undefined') return;
    frame.current = requestAnimationFrame(paint);
  }, [paint]);

  const indexAtRest = useCallback(() => {
    const el = scroller.current;
    if (!el || itemCount === 0) return 0;
    return Math.min(Math.max(Math.round(el.scrollTop / itemExtent), 0), itemCount - 1);
  }, [itemCount, itemExtent]);

  const settle = useCallback(() => {
    const g = gesture.current;
    if (g.timer) clearTimeout(g.timer);
    g.timer = 0;
    if (!g.userActive || g.touching || itemCount === 0) return;
    g.userActive = false;
    // A touch that did not move the wheel selects nothing.
    if (!g.moved) return;
    g.moved = false;
    const index = indexAtRest();
    const el = scroller.current;
    if (el && Math.abs(el.scrollTop - index * itemExtent) > 0.5) el.scrollTop = index * itemExtent;
    controller.settledAt(index);
    onSelectedRef.current(index);
  }, [controller, indexAtRest, itemCount, itemExtent]);

  // Follow the controller and the item count: a jump or a new range moves the wheel at once.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const item = Math.min(Math.max(controller.selectedItem, 0), Math.max(itemCount - 1, 0));
    const target = item * itemExtent;
    if (Math.abs(el.scrollTop - target) > 0.5) {
      gesture.current.userActive = false;
      gesture.current.moved = false;
      el.scrollTop = target;
    }
    paint();
  }, [version, itemCount, itemExtent, controller, paint]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    const markUser = () => {
      g.userActive = true;
    };
    const onTouchStart = () => {
      g.userActive = true;
      g.moved = false;
      g.touching = true;
    };
    const onTouchEnd = () => {
      g.touching = false;
      if (g.timer) clearTimeout(g.timer);
      g.timer = setTimeout(settle, SETTLE_MS);
    };
    const onScroll = () => {
      requestPaint();
      if (g.userActive) g.moved = true;
      if (!g.userActive || g.touching) return;
      if (g.timer) clearTimeout(g.timer);
      // `scrollend` settles the wheel where it exists; the timer is the fallback and the guard.
      g.timer = setTimeout(settle, supportsScrollEnd ? SETTLE_MS * 4 : SETTLE_MS);
    };
    const onScrollEnd = () => settle();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', markUser, { passive: true });
    el.addEventListener('keydown', markUser);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', markUser);
      el.removeEventListener('keydown', markUser);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      if (g.timer) clearTimeout(g.timer);
      g.timer = 0;
    };
  }, [settle, requestPaint]);

  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const selected = Math.min(Math.max(controller.selectedItem, 0), Math.max(itemCount - 1, 0));
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      <div
        key={i}
        data-wheel-item
        role="option"
        aria-selected={i === selected}
        className="picker-wheel-item"
        style={{ height: itemExtent }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div className="picker-wheel" style={{ height, backgroundColor }}>
      <div
        ref={scroller}
        className="picker-wheel-scroller"
        role="listbox"
        tabIndex={0}
        data-column={columnKey}
        style={{ height }}
      >
        <div style={{ paddingTop: pad, paddingBottom: pad }}>{items}</div>
      </div>
      <div className="picker-wheel-band" aria-hidden="true" style={{ top: pad, height: itemExtent }} />
    </div>
  );
}
