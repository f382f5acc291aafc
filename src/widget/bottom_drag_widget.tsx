import { useEffect, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { State, useWidgetState } from '@/core/state';
import { AnimationController, browserFrames, Curves, type FrameScheduler } from './animation';
import {
  MyVerticalDragGestureRecognizer,
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  type GesturePointerEvent,
  type PointerKind,
} from './drag_gesture_recognizer';

/** Marks that a drag panel has been made; it carries nothing. */
export class DragController {}

/** The last drag controller made (one per `DragContainer` built). */
export let dragController: DragController | null = null;

export interface DragContainerProps {
  /** The panel's content. */
  drawer: ReactNode;
  /** The height in px that stays visible when the panel is collapsed. */
  defaultShowHeight: number;
  /** The panel's full height in px. */
  height: number;
}

/** How long the panel takes to settle after the finger lifts. */
export const SETTLE_DURATION_MS = 250;

export class _DragContainerState extends State<DragContainerProps> {
  readonly animationController: AnimationController;
  /** Released below this offset the panel opens, beyond it the panel collapses. */
  readonly maxOffsetDistance: number;
  /** Mutes the settle listener while the controller is reset. */
  onResetControllerValue = false;
  /** How far the panel is moved down from its open position; null until the first build. */
  offsetDistance: number | null = null;
  animation: { begin: number; end: number } | null = null;
  /** True while the cover is left out and the content takes touches. */
  offstage = false;
  _isFling = false;
  recognizer: MyVerticalDragGestureRecognizer | null = null;

  constructor(props: DragContainerProps, frames: FrameScheduler = browserFrames) {
    super(props);
    this.animationController = new AnimationController(SETTLE_DURATION_MS, frames);
    this.maxOffsetDistance = (props.height + props.defaultShowHeight) * 0.5;
    this.animationController.addListener(this.onSettleTick);
  }

  /** The offset of the collapsed panel. */
  get defaultOffsetDistance(): number {
    return this.widget.height - this.widget.defaultShowHeight;
  }

  override initState(): void {
    if (!dragController) throw new Error('A DragContainer starts without its drag controller');
    this.recognizer = this.getRecognizer()();
  }

  /** Settles the offset for drawing: collapsed at first, then kept between open and collapsed. */
  build(): { offset: number; offstage: boolean } {
    if (this.offsetDistance === null || this.onResetControllerValue) {
      this.offsetDistance = this.defaultOffsetDistance;
    }
    this.offsetDistance = Math.min(Math.max(this.offsetDistance, 0), this.defaultOffsetDistance);
    this.offstage = this.offsetDistance < this.maxOffsetDistance;
    return { offset: this.offsetDistance, offstage: this.offstage };
  }

  /** Makes the panel's one recogniser. */
  getRecognizer(): () => MyVerticalDragGestureRecognizer {
    return () => {
      const r = new MyVerticalDragGestureRecognizer((isFling) => {
        this._isFling = isFling;
      });
      r.onStart = this._handleDragStart;
      r.onUpdate = this._handleDragUpdate;
      r.onEnd = this._handleDragEnd;
      return r;
    };
  }

  readonly _handleDragStart = (_details: DragStartDetails): void => {
    this._isFling = false;
  };

  readonly _handleDragUpdate = (details: DragUpdateDetails): void => {
    this.offsetDistance = (this.offsetDistance ?? this.defaultOffsetDistance) + details.primaryDelta;
    this.setState();
  };

  readonly _handleDragEnd = (details: DragEndDetails): void => {
    this.onResetControllerValue = true;
    this.animationController.value = 0.0;
    this.onResetControllerValue = false;
    const offset = this.offsetDistance ?? this.defaultOffsetDistance;
    let end = offset > this.maxOffsetDistance ? this.defaultOffsetDistance : 0.0;
    // An upward flick always opens the panel.
    if (this._isFling && details.velocity.pixelsPerSecond.dy < 0) end = 0.0;
    this.animation = { begin: offset, end };
    this.animationController.forward();
  };

  private readonly onSettleTick = (): void => {
    if (this.onResetControllerValue || !this.animation) return;
    const t = Curves.easeOut.transform(this.animationController.value);
    this.offsetDistance = this.animation.begin + (this.animation.end - this.animation.begin) * t;
    this.setState();
  };

  override dispose(): void {
    this.animationController.dispose();
    this.recognizer?.dispose();
    this.recognizer = null;
  }
}

function gestureEvent(e: PointerEvent, type: GesturePointerEvent['type']): GesturePointerEvent {
  const kind: PointerKind = e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';
  return {
    type,
    pointer: e.pointerId,
    kind,
    timeStamp: e.timeStamp,
    position: { dx: e.clientX, dy: e.clientY },
  };
}

/**
 * A bottom panel that is dragged between open and collapsed (only `defaultShowHeight` showing). It
 * settles when the finger lifts; while it sits low a transparent cover takes the touches so that a
 * drag anywhere on it moves the panel.
 */
export function DragContainer(props: DragContainerProps) {
  dragController = new DragController();
  const state = useWidgetState((p: DragContainerProps) => new _DragContainerState(p), props);
  const { offset, offstage } = state.build();

  useEffect(() => () => stopFollowing(state), [state]);

  const onPointerDown = (e: ReactPointerEvent) => {
    const r = state.recognizer;
    if (!r || r.tracking) return;
    const ev = gestureEvent(e.nativeEvent, 'down');
    r.addPointer(ev);
    r.handleEvent(ev);
    follow(state, e.pointerId);
  };

  return (
    <div
      className="drag-container"
      data-offset={offset}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        if (!swallowNextClick.has(state)) return;
        swallowNextClick.delete(state);
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: props.height,
        transform: `translateY(${offset}px)`,
        touchAction: state.defaultOffsetDistance > 0 ? 'none' : undefined,
      }}
    >
      <div style={{ height: props.height, overflow: 'hidden' }}>{props.drawer}</div>
      {offstage ? null : (
        <div className="drag-cover" style={{ position: 'absolute', inset: 0, height: props.height }} />
      )}
    </div>
  );
}

const following = new WeakMap<_DragContainerState, () => void>();
const swallowNextClick = new WeakSet<_DragContainerState>();

/** Follows one pointer on the whole window until it lifts, so the drag goes on off the panel. */
function follow(state: _DragContainerState, pointerId: number): void {
  stopFollowing(state);
  swallowNextClick.delete(state);
  const onMove = (e: PointerEvent) => {
    if (e.pointerId === pointerId) state.recognizer?.handleEvent(gestureEvent(e, 'move'));
  };
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const r = state.recognizer;
    // A drag is not also a tap on the content under it.
    if (r?.accepted) {
      swallowNextClick.add(state);
      setTimeout(() => swallowNextClick.delete(state), 0);
    }
    stopFollowing(state);
    r?.handleEvent(gestureEvent(e, e.type === 'pointercancel' ? 'cancel' : 'up'));
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onEnd);
  window.addEventListener('pointercancel', onEnd);
  following.set(state, () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onEnd);
    window.removeEventListener('pointercancel', onEnd);
  });
}

function stopFollowing(state: _DragContainerState): void {
  following.get(state)?.();
  following.delete(state);
}

/** A background view with a drag panel over it, aligned to the bottom centre. */
export function BottomDragWidget({ body, dragContainer }: { body: ReactNode; dragContainer: ReactElement }) {
  return (
    <div
      className="bottom-drag-widget"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {dragContainer}
      </div>
    </div>
  );
}
