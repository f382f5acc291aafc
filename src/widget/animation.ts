/*
 * Runs a value between 0 and 1 over time and offers easing curves to shape it. A controller asks
 * its frame scheduler for one callback at a time; each callback derives the value from the elapsed
 * time, requests the next frame while the run lasts, and then notifies the listeners. The
 * controller's own value is linear, so a caller that wants eased motion passes it through a curve.
 * The scheduler is handed in, which lets the same code run on browser frames or on a clock moved
 * by hand.
 */
import { ChangeNotifier } from '@/core/change_notifier';

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with control points (a, b) and (c, d). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * One coordinate of the curve at parameter m; the fixed end points leave just these three terms.
   * With p1 = 0, p2 = 0.58 and m = 0.5 it gives 0 + 0.2175 + 0.125 = 0.3425.
   */
  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    // The search below is only accurate to 0.001, so the ends are answered exactly and an eased
    // run lands precisely on its target.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Halves the range of m until the curve's x is within 0.001 of t, then answers y at that m.
    // This relies on x growing with m, which holds while a and c lie within 0 and 1. For easeOut
    // at t = 0.5, m = 0.5 gives x = 0.3425, too low, so 0.75 is tried next.
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

export const Curves = {
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
} as const;

/** Where animation frames come from: the browser's, or a test's own clock. */
export interface FrameScheduler {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running between 0.0 and 1.0 over a fixed duration, one step per frame. */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private _status: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private frame: number | null = null;
  private run: { from: number; to: number; start: number; ms: number } | null = null;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
    value = 0,
  ) {
    super();
    this._value = clamp01(value);
    this._status = statusAt(this._value, this.direction);
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `v`. */
  set value(v: number) {
    this.stop();
    this._value = clamp01(v);
    this._status = statusAt(this._value, this.direction);
    this.notify();
  }

  /**
   * Between the ends this is the last direction, even when stopped; `isAnimating` tells whether a
   * run is on.
   */
  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  stop(): void {
    // Clearing the run as well makes a tick that still arrives return without effect. Listeners
    // are not told and the status stays as it was.
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.run = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.stop();
    this.direction = direction;
    // The time shrinks with the distance left, so the speed stays the same: from 0.6 forward with
    // 250 ms, the run takes 100 ms.
    const ms = this.durationMs * Math.abs(target - this._value);
    // Already there, or a zero duration: finishes at once, with listeners called before this
    // returns, and spares `tick` a division by zero.
    if (ms === 0) {
      this._value = target;
      this._status = statusAt(target, direction);
      this.notify();
      return;
    }
    this._status = direction;
    this.run = { from: this._value, to: target, start: this.frames.now(), ms };
    this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    // A frame's timestamp can be slightly earlier than the `now()` read at the start, hence the
    // lower bound.
    const t = Math.min(1, Math.max(0, (time - run.start) / run.ms));
    this._value = run.from + (run.to - run.from) * t;
    if (t >= 1) {
      // Set exactly, because `statusAt` compares with 0 and 1 by equality and rounding could miss
      // them.
      this._value = run.to;
      this.run = null;
      this._status = statusAt(run.to, this.direction);
    } else {
      this.frame = this.frames.request(this.tick);
    }
    // Comes last, so a listener that stops or restarts the controller cancels the frame just
    // requested instead of leaving two chains running.
    this.notify();
  };

  private notify(): void {
    this.notifyListeners();
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function statusAt(value: number, direction: 'forward' | 'reverse'): AnimationStatus {
  if (value === 0) return 'dismissed';
  if (value === 1) return 'completed';
  return direction;
}
