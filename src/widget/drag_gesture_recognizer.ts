import { VelocityTracker, type Offset } from './velocity_tracker';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** One pointer event as the recognisers see it (position in px, time stamp in ms). */
export interface GesturePointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointer: number;
  readonly kind: PointerKind;
  readonly timeStamp: number;
  readonly position: Offset;
  /** Made up by the platform rather than reported by the device. */
  readonly synthesized?: boolean;
}

export interface DragStartDetails {
  readonly globalPosition: Offset;
}

export interface DragUpdateDetails {
  readonly globalPosition: Offset;
  /** The vertical movement since the last update, downward positive. */
  readonly primaryDelta: number;
}

export interface DragEndDetails {
  readonly velocity: { readonly pixelsPerSecond: Offset };
  /** The vertical velocity in px per second, 0 unless the drag ended in a fling. */
  readonly primaryVelocity: number;
}

/** How far a pointer of this kind must travel before the drag is taken. */
export function hitSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

/**
 * A vertical drag: a pointer that goes down and moves more than the slop vertically becomes a drag
 * that reports its start, each vertical movement, and its end with the fling velocity. One pointer at
 * a time drives it.
 */
export class VerticalDragGestureRecognizer {
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  minFlingVelocity?: number;
  minFlingDistance?: number;
  maxFlingVelocity?: number;

  private dragState: 'ready' | 'possible' | 'accepted' = 'ready';
  private primary: number | null = null;
  private kind: PointerKind = 'touch';
  private lastPosition: Offset = { dx: 0, dy: 0 };
  private pending = 0;
  private readonly tracked = new Set<number>();
  private readonly trackers = new Map<number, VelocityTracker>();

  /** Whether the drag has been taken (past the slop). */
  get accepted(): boolean {
    return this.dragState === 'accepted';
  }

  /** Whether a pointer is being followed. */
  get tracking(): boolean {
    return this.tracked.size > 0;
  }

  addPointer(event: GesturePointerEvent): void {
    if (this.primary !== null) return;
    this.primary = event.pointer;
    this.kind = event.kind;
    this.tracked.add(event.pointer);
    this.trackers.set(event.pointer, new VelocityTracker());
    this.dragState = 'possible';
    this.lastPosition = event.position;
    this.pending = 0;
  }

  handleEvent(event: GesturePointerEvent): void {
    if (!this.tracked.has(event.pointer)) return;
    if (!event.synthesized && (event.type === 'down' || event.type === 'move')) {
      this.trackers.get(event.pointer)?.addPosition(event.timeStamp, event.position);
    }
    if (event.type === 'move') {
      const delta = event.position.dy - this.lastPosition.dy;
      this.lastPosition = event.position;
      if (this.dragState === 'accepted') {
        this.onUpdate?.({ globalPosition: event.position, primaryDelta: delta });
      } else {
        this.pending += delta;
        if (Math.abs(this.pending) > hitSlop(this.kind)) {
          // The drag starts where the slop was crossed; the slop itself is not reported.
          this.dragState = 'accepted';
          this.onStart?.({ globalPosition: event.position });
        }
      }
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.tracked.delete(event.pointer);
      if (this.tracked.size === 0) this.didStopTrackingLastPointer(event.pointer);
    }
  }

  /** Ends the drag when its last pointer lifts. */
  didStopTrackingLastPointer(pointer: number): void {
    const wasAccepted = this.dragState === 'accepted';
    const estimate = this.trackers.get(pointer)?.getVelocityEstimate() ?? null;
    this.trackers.clear();
    this.dragState = 'ready';
    this.primary = null;
    if (!wasAccepted) return;
    const minVelocity = this.minFlingVelocity ?? MIN_FLING_VELOCITY;
    const minDistance = this.minFlingDistance ?? hitSlop(this.kind);
    const maxVelocity = this.maxFlingVelocity ?? MAX_FLING_VELOCITY;
    let velocity = 0;
    if (
      estimate &&
      Math.abs(estimate.pixelsPerSecond.dy) > minVelocity &&
      Math.abs(estimate.offset.dy) > minDistance
    ) {
      const dy = estimate.pixelsPerSecond.dy;
      velocity = Math.sign(dy) * Math.min(maxVelocity, Math.max(minVelocity, Math.abs(dy)));
    }
    this.onEnd?.({ velocity: { pixelsPerSecond: { dx: 0, dy: velocity } }, primaryVelocity: velocity });
  }

  dispose(): void {
    this.tracked.clear();
    this.trackers.clear();
    this.primary = null;
    this.dragState = 'ready';
  }
}

/** The vertical drag of the drag panel, which also tells once per gesture whether it was a fling. */
export class MyVerticalDragGestureRecognizer extends VerticalDragGestureRecognizer {
  private readonly velocityTrackers = new Map<number, VelocityTracker>();

  constructor(private readonly flingListener: (isFling: boolean) => void) {
    super();
  }

  override addPointer(event: GesturePointerEvent): void {
    super.addPointer(event);
    this.velocityTrackers.set(event.pointer, new VelocityTracker());
  }

  override handleEvent(event: GesturePointerEvent): void {
    super.handleEvent(event);
    if (!event.synthesized && (event.type === 'down' || event.type === 'move')) {
      this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, event.position);
    }
  }

  override didStopTrackingLastPointer(pointer: number): void {
    const minVelocity = this.minFlingVelocity ?? MIN_FLING_VELOCITY;
    const minDistance = this.minFlingDistance ?? 18;
    const estimate = this.velocityTrackers.get(pointer)?.getVelocityEstimate() ?? null;
    const isFling =
      !!estimate &&
      Math.abs(estimate.pixelsPerSecond.dy) > minVelocity &&
      Math.abs(estimate.offset.dy) > minDistance;
    this.velocityTrackers.clear();
    this.flingListener(isFling);
    super.didStopTrackingLastPointer(pointer);
  }

  override dispose(): void {
    this.velocityTrackers.clear();
    super.dispose();
  }
}
