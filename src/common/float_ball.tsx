import { useRef, type PointerEvent, type ReactElement } from 'react';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Dimens } from '@/res/dimens';
import { RouteUtil } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { OpenFilePage } from './open_file_page';
import { State, useWidgetState } from '@/core/state';
import { log } from '@/utils/log';

export interface Offset {
  x: number;
  y: number;
}

export interface BallSize {
  width: number;
  height: number;
}

/** How far a finger moves before a press becomes a drag. */
export const DRAG_SLOP_PX = 10;
/** The default label: construction guide, on two lines. */
export const FLOAT_BALL_TITLE = '施工\n指引';
export const NO_GUIDE_TEXT = '暂无施工指引';

/** The window's logical size. */
export function windowSize(): BallSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The start position: 55 from the right edge, 250 sp above the bottom edge. */
export function startPosition(screen: BallSize): Offset {
  return { x: screen.width - 55, y: screen.height - 250 * (screen.width / 375) };
}

/** The ball's diameter: 45 r. */
export function ballDiameter(screen: BallSize): number {
  return 45 * Math.min(screen.width / 375, screen.height / 667);
}

/**
 * The ball's top left for the finger at `finger`: it follows the finger from where the drag began,
 * stays inside the left, top and right edges, and jumps to `height − 250` once the finger comes
 * within one ball height of the bottom edge.
 */
export function dragPosition(
  finger: Offset,
  dragStart: Offset,
  lastPosition: Offset,
  ball: BallSize,
  screen: BallSize,
): Offset {
  let x = finger.x - dragStart.x + lastPosition.x;
  let y = finger.y - dragStart.y + lastPosition.y;
  if (x <= 0) x = 0;
  else if (x + ball.width >= screen.width) x = screen.width - ball.width;
  if (y <= 0) y = 0;
  else if (finger.y + ball.height >= screen.height) y = screen.height - 250;
  return { x, y };
}

/** What the ball reads of the order under processing. */
type GuideHolder = Pick<ProcessOrderStatus, 'orderDetail'>;

function guideOf(holder: GuideHolder | null): string | undefined {
  return holder?.orderDetail?.orderEntity.guide;
}

export interface FloatBallProps {
  /** The label; "施工\n指引" when absent. */
  title?: string;
  /** The tap action; opening the order's construction guide when absent. */
  onTap?: () => void;
}

/** What the ball does outside itself; tests pass fakes. */
export interface FloatBallDeps {
  toast(text: string, opts?: ToastOptions): void;
  push(page: ReactElement): Promise<unknown>;
}

export const floatBallDeps: FloatBallDeps = {
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  push: (page) => RouteUtil.push(page),
};

export class _FloatBallState extends State<FloatBallProps> {
  readonly screen: BallSize;
  dragStart: Offset = { x: 0, y: 0 };
  position: Offset;
  lastPosition: Offset;
  ballSize: BallSize = { width: 0, height: 0 };
  /** The holder of the order under processing (set by the view). */
  orderStatus: GuideHolder | null = null;

  constructor(
    props: FloatBallProps,
    screen: BallSize = windowSize(),
    readonly deps: FloatBallDeps = floatBallDeps,
  ) {
    super(props);
    this.screen = screen;
    this.position = startPosition(screen);
    this.lastPosition = { ...this.position };
  }

  onPanStart(finger: Offset, measured: BallSize): void {
    this.setState(() => {
      this.ballSize = measured;
      this.dragStart = finger;
    });
  }

  onPanUpdate(finger: Offset): void {
    const next = dragPosition(finger, this.dragStart, this.lastPosition, this.ballSize, this.screen);
    this.setState(() => (this.position = next));
    log.info(`移动--${this.screen.height}-${next.y}`);
  }

  onPanEnd(): void {
    this.setState(() => (this.lastPosition = { ...this.position }));
  }

  onTap(): void {
    if (this.widget.onTap) {
      this.widget.onTap();
      return;
    }
    log.info('打开使用指引');
    const guide = guideOf(this.orderStatus);
    if (!UtilTool.isNotNullOrEmpty(guide)) {
      this.deps.toast(NO_GUIDE_TEXT, { type: false });
      return;
    }
    void this.deps.push(<OpenFilePage url={String(guide)} />);
  }
}

/** A round button that floats over an order page and can be dragged anywhere on the screen. */
export function FloatBall(props: FloatBallProps & { deps?: FloatBallDeps }) {
  const state = useWidgetState((p: FloatBallProps) => new _FloatBallState(p, undefined, props.deps), props);
  state.orderStatus = useProvide(ProcessOrderStatus);
  const ball = useRef<HTMLDivElement>(null);
  const press = useRef<{ down: Offset; dragging: boolean } | null>(null);
  // Its place was fixed when it was made; its size follows the screen size.
  useListenable(ScreenUtil.changes);
  const diameter = ballDiameter({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight });

  const finger = (e: PointerEvent): Offset => ({ x: e.clientX, y: e.clientY });
  const onPointerDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { down: finger(e), dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.down.x, e.clientY - p.down.y) < DRAG_SLOP_PX) return;
      p.dragging = true;
      const rect = ball.current?.getBoundingClientRect();
      state.onPanStart(finger(e), { width: rect?.width ?? 0, height: rect?.height ?? 0 });
    }
    state.onPanUpdate(finger(e));
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.dragging) state.onPanEnd();
    else state.onTap();
  };
  const onPointerCancel = () => {
    if (press.current?.dragging) state.onPanEnd();
    press.current = null;
  };

  return (
    <div
      ref={ball}
      className="float-ball"
      role="button"
      aria-label={(props.title ?? FLOAT_BALL_TITLE).replace('\n', '')}
      style={{
        position: 'fixed',
        left: state.position.x,
        top: state.position.y,
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: 'rgba(58, 113, 255, 0.6)',
        color: '#fff',
        fontSize: Dimens.T11,
        lineHeight: 1.2,
        whiteSpace: 'pre-line',
        textAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        zIndex: 10,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {props.title ?? FLOAT_BALL_TITLE}
    </div>
  );
}
