/** How long a finger must rest before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** How far a finger may travel and still tap. */
export const TAP_SLOP_PX = 18;

export interface PressHandlers {
  onDown?: () => void;
  onTap?: () => void;
  onLongPress?: () => void;
  onLongPressEnd?: () => void;
  /** A press that ended as neither a tap nor a long press. */
  onCancel?: () => void;
}

/** Tells taps from long presses for one pointer at a time. */
export class PressRecognizer {
  /**
   * Read at the moment of each event, so handlers assigned during a press receive the rest of that
   * press.
   */
  handlers: PressHandlers;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * 'pressed' lasts from the down until the timer fires, 'long' from then until the press ends.
   * The pointer id is null only while idle.
   */
  private phase: 'idle' | 'pressed' | 'long' = 'idle';
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;

  constructor(
    handlers: PressHandlers = {},
    private readonly longPressMs = LONG_PRESS_MS,
  ) {
    this.handlers = handlers;
  }

  get isLongPressing(): boolean {
    return this.phase === 'long';
  }

  down(pointerId = 0, x = 0, y = 0): void {
    // Dropping a second finger here leaves the first one's id, origin and timer untouched.
    if (this.phase !== 'idle') return;
    this.phase = 'pressed';
    this.pointerId = pointerId;
    this.startX = x;
    this.startY = y;
    this.handlers.onDown?.();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase !== 'pressed') return;
      this.phase = 'long';
      this.handlers.onLongPress?.();
    }, this.longPressMs);
  }

  move(pointerId: number, x: number, y: number): void {
    if (this.phase !== 'pressed' || pointerId !== this.pointerId) return;
    // The distance is a straight line: 15 px across and 10 px down make about 18.03 and cancel,
    // while exactly 18 still taps. Once the press is long, moves are no longer checked.
    if (Math.hypot(x - this.startX, y - this.startY) > TAP_SLOP_PX) this.cancel(pointerId);
  }

  up(pointerId = 0): void {
    if (this.phase === 'idle' || pointerId !== this.pointerId) return;
    const phase = this.phase;
    // The phase is saved first because the reset clears it. Resetting before the callback lets a
    // handler start a new press, or throw, with the recognizer already idle.
    this.reset();
    if (phase === 'pressed') this.handlers.onTap?.();
    else this.handlers.onLongPressEnd?.();
  }

  cancel(pointerId = 0): void {
    if (this.phase === 'idle' || pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.reset();
    // A long press that was reported gets its end even when cancelled, so whatever onLongPress
    // started can be stopped.
    if (phase === 'pressed') this.handlers.onCancel?.();
    else this.handlers.onLongPressEnd?.();
  }

  /**
   * Drops a press silently: no handler runs, not even onLongPressEnd. The recognizer can take a
   * new press afterwards.
   */
  dispose(): void {
    this.reset();
  }

  private reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.phase = 'idle';
    this.pointerId = null;
  }
}

/** Pointer handlers that feed a recognizer. */
export function pressHandlers(recognizer: PressRecognizer) {
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      // Only a mouse is limited to its main button; touch and pen pass with whatever button they
      // report.
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      // Capture keeps move and up events coming here after the pointer leaves the element;
      // otherwise a release outside could leave the press open.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      recognizer.down(e.pointerId, e.clientX, e.clientY);
    },
    onPointerMove: (e: React.PointerEvent<HTMLElement>) => recognizer.move(e.pointerId, e.clientX, e.clientY),
    onPointerUp: (e: React.PointerEvent<HTMLElement>) => recognizer.up(e.pointerId),
    onPointerCancel: (e: React.PointerEvent<HTMLElement>) => recognizer.cancel(e.pointerId),
    onContextMenu: (e: React.MouseEvent<HTMLElement>) => e.preventDefault(),
  };
}
