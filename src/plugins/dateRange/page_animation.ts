/** How long an arrow takes to turn the month page. */
export const PAGE_TURN_MS = 200;

/** A cubic Bézier easing curve from (0, 0) to (1, 1), as CSS `cubic-bezier()` defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points in 0..1: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The "ease" curve: a quick start that slows down towards the end. */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1);

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Scrolls `el` horizontally to `to` along `curve` in `durationMs`, with scroll snapping held off
 * meanwhile so that every frame lands where the curve says. Returns a function that stops it where
 * it is; `onDone` runs only when the animation reaches its end.
 */
export function animateScrollLeft(
  el: HTMLElement,
  to: number,
  {
    durationMs,
    curve = easeCurve,
    onDone,
  }: { durationMs: number; curve?: (t: number) => number; onDone?: () => void },
  clock: FrameClock = browserClock,
): () => void {
  const from = el.scrollLeft;
  const start = clock.now();
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  let frame: number | null = null;
  const finish = () => {
    frame = null;
    el.style.scrollSnapType = snap;
  };
  const step = () => {
    const t = durationMs > 0 ? Math.min((clock.now() - start) / durationMs, 1) : 1;
    el.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) {
      frame = clock.request(step);
      return;
    }
    finish();
    onDone?.();
  };
  frame = clock.request(step);
  return () => {
    if (frame === null) return;
    clock.cancel(frame);
    finish();
  };
}
