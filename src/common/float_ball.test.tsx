/*
 * Checks the floating ball at three levels: the pure geometry functions, a `_FloatBallState`
 * driven without a view, and a mounted `FloatBall` driven by pointer events. Drag and tap tests
 * use a 375×667 screen, where the ball starts at (320, 417). `fakeDeps` collects toasts and pushed
 * pages in arrays, so a test can read what a tap did. The mounted tests also need a provide
 * registry and a window size in place before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProvideRegistry, Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { ScreenUtil } from '@/utils/screen_util';
import {
  _FloatBallState,
  ballDiameter,
  dragPosition,
  FloatBall,
  startPosition,
  type BallSize,
  type FloatBallDeps,
  type Offset,
} from './float_ball';
import { OpenFilePage } from './open_file_page';
import { OrderDetail, OrderEntity } from '@/models';

/** Fakes for the ball's outside calls: what it toasted and pushed. */
function fakeDeps() {
  const toasts: [string, unknown][] = [];
  const pushed: ReactElement[] = [];
  const deps: FloatBallDeps = {
    toast: (text, opts) => void toasts.push([text, opts]),
    push: async (page) => void pushed.push(page),
  };
  return { deps, toasts, pushed };
}

/** The keys an order record requires, and no guide. */
const MINIMAL_ORDER = {
  id: 1,
  orderSn: 'S1',
  tenantId: 1,
  createTenantId: 1,
  highDistance: '0',
  isArrange: false,
  status: 3,
  subId: 0,
  version: 1,
};

const withGuide = (guide: string) => new OrderDetail({ orderEntity: new OrderEntity({ guide }) });

const SCREEN: BallSize = { width: 375, height: 667 };
const BALL: BallSize = { width: 45, height: 45 };

beforeEach(() => {});

describe('float ball geometry', () => {
  // The vertical offset scales with width alone, the diameter with the smaller of the two ratios.
  // At 750×1334 both ratios are 2, giving y = 1334 − 500 = 834 and a diameter of 90. At 375×1334
  // the width ratio stays 1, so y is 1334 − 250 = 1084 and the ball stays 45 wide.
  it.each([
    [{ width: 375, height: 667 }, { x: 320, y: 417 }, 45],
    [{ width: 750, height: 1334 }, { x: 695, y: 834 }, 90],
    [{ width: 375, height: 1334 }, { x: 320, y: 1084 }, 45],
  ])('on a %j screen the ball starts at %j, %i wide', (size, position, diameter) => {
    expect(startPosition(size)).toEqual(position);
    expect(ballDiameter(size)).toBe(diameter);
  });

  const start: Offset = { x: 100, y: 100 };
  const last: Offset = { x: 200, y: 300 };
  // Each expected point is finger − start + last, then clamped. A finger at x 230 gives 330, and
  // 330 + 45 equals the width 375, so the edge itself already counts as reached. The bottom rule
  // looks at the finger, not the ball: 623 + 45 = 668 reaches 667 and gives 417, while 621 + 45 =
  // 666 does not, so y stays 300 + 521 = 821.
  it.each<[string, Offset, Offset]>([
    ['follows the finger from where the drag began', { x: 130, y: 80 }, { x: 230, y: 280 }],
    ['stops at the left edge', { x: -150, y: 100 }, { x: 0, y: 300 }],
    ['stops at the top edge', { x: 100, y: -250 }, { x: 200, y: 0 }],
    ['keeps its right side on the right edge', { x: 400, y: 100 }, { x: 330, y: 300 }],
    ['just inside the right edge is clamped too', { x: 230, y: 100 }, { x: 330, y: 300 }],
    [
      'a finger within one ball height of the bottom puts the top at H − 250',
      { x: 100, y: 623 },
      { x: 200, y: 417 },
    ],
    ['a finger higher up leaves y as computed even past the bottom', { x: 100, y: 621 }, { x: 200, y: 821 }],
    ['left and bottom rules together', { x: -500, y: 700 }, { x: 0, y: 417 }],
  ])('%s', (_name, finger, expected) => {
    expect(dragPosition(finger, start, last, BALL, SCREEN)).toEqual(expected);
  });
});

describe('_FloatBallState', () => {
  // The first drag moves by (−100, −100) from (320, 417) to (220, 317). `onPanEnd` stores that
  // point as `lastPosition`, so the second drag's (10, 20) is added to it; without that step the
  // ball would jump back to its starting place.
  it('a second drag starts from where the first one ended', () => {
    const state = new _FloatBallState({}, SCREEN);
    state.onPanStart({ x: 340, y: 430 }, BALL);
    state.onPanUpdate({ x: 240, y: 330 });
    state.onPanEnd();
    expect(state.position).toEqual({ x: 220, y: 317 });
    state.onPanStart({ x: 10, y: 10 }, BALL);
    state.onPanUpdate({ x: 20, y: 30 });
    expect(state.position).toEqual({ x: 230, y: 337 });
    state.onPanEnd();
    expect(state.lastPosition).toEqual({ x: 230, y: 337 });
  });

  // A null order ends in the same branch as an order without a guide, because the guide is read
  // through optional chaining. The empty `pushed` list shows that the tap stops after the toast.
  it.each([
    ['no order held', null],
    ['an order whose guide is ""', new OrderDetail({ orderEntity: new OrderEntity({ guide: '' }) })],
    ['an order read without a guide', OrderDetail.fromJson({ orderEntity: MINIMAL_ORDER })],
  ])('with %s the tap shows "暂无施工指引"', (_name, orderDetail) => {
    const f = fakeDeps();
    const state = new _FloatBallState({}, SCREEN, f.deps);
    // The view normally sets `orderStatus` while rendering; with no view here the test sets it,
    // and an object with just `orderDetail` satisfies the type.
    state.orderStatus = { orderDetail };
    state.onTap();
    expect(f.toasts).toEqual([['暂无施工指引', { type: false }]]);
    expect(f.pushed).toEqual([]);
  });

  it('with a guide address the tap opens its document preview', () => {
    const f = fakeDeps();
    const state = new _FloatBallState({}, SCREEN, f.deps);
    state.orderStatus = { orderDetail: withGuide('http://oss/guide.pdf') };
    state.onTap();
    // The pushed page is a React element that is never rendered, so its component and props are
    // read straight from it.
    const page = f.pushed[0] as { type: unknown; props: { url: string } };
    expect(page.type).toBe(OpenFilePage);
    expect(page.props.url).toBe('http://oss/guide.pdf');
  });
});

describe('FloatBall', () => {
  let registry: ProvideRegistry;
  beforeEach(() => {
    registry = new ProvideRegistry([ProcessOrderStatus]);
    Provide.install(registry);
    // The ball's state reads the window size once, in its constructor, so the size has to be fixed
    // before each render.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
  });
  afterEach(() => {
    Provide.install(null);
    registry.dispose();
  });

  const press = (el: Element, x: number, y: number) =>
    fireEvent.pointerDown(el, { clientX: x, clientY: y, pointerId: 1 });
  const move = (el: Element, x: number, y: number) =>
    fireEvent.pointerMove(el, { clientX: x, clientY: y, pointerId: 1 });
  const lift = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1 });

  it('a host label and action replace the default ones', () => {
    const f = fakeDeps();
    const onTap = vi.fn();
    render(<FloatBall title={'联系\n客服'} onTap={onTap} deps={f.deps} />);
    // The accessible name is the title with its line break removed, hence the label on one line
    // here.
    const ball = screen.getByRole('button', { name: '联系客服' });
    press(ball, 340, 430);
    lift(ball);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(f.toasts).toEqual([]);
  });

  it('a drag moves the ball and is no tap; a press without moving is a tap', () => {
    const onTap = vi.fn();
    render(<FloatBall onTap={onTap} />);
    const ball = screen.getByRole('button', { name: '施工指引' });
    expect([ball.style.left, ball.style.top]).toEqual(['320px', '417px']);
    press(ball, 340, 430);
    // This move covers about 5.4 pixels, under the slop of 10, so the press is not yet a drag.
    move(ball, 345, 432);
    // Now 50 pixels from the press, the drag begins at (300, 400), and the ball has not moved yet.
    // The next move adds (−50, −20) to (320, 417), giving (270, 397).
    move(ball, 300, 400);
    move(ball, 250, 380);
    lift(ball);
    expect(onTap).not.toHaveBeenCalled();
    expect([ball.style.left, ball.style.top]).toEqual(['270px', '397px']);
    press(ball, 250, 400);
    move(ball, 252, 401);
    lift(ball);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('rebuilds when the order holder notifies', () => {
    const f = fakeDeps();
    render(<FloatBall deps={f.deps} />);
    const holder = registry.of(ProcessOrderStatus);
    // The order arrives after the ball is mounted, and the tap reads the guide from the holder at
    // the moment it happens.
    act(() => {
      holder.setOrderData = withGuide('http://oss/g.docx');
    });
    const ball = screen.getByRole('button', { name: '施工指引' });
    press(ball, 340, 430);
    lift(ball);
    expect((f.pushed[0] as { props: { url: string } }).props.url).toBe('http://oss/g.docx');
  });

  it('a new screen size redraws the ball at its new size, where it stood', () => {
    render(<FloatBall onTap={vi.fn()} />);
    const ball = screen.getByRole('button', { name: '施工指引' });
    expect([ball.style.width, ball.style.left]).toEqual(['45px', '320px']);
    try {
      act(() => ScreenUtil.setScreenSize(750, 1334));
      // The diameter is computed on each render and doubles with the screen, while the position
      // was set when the state was made, so `left` stays at 320.
      expect([ball.style.width, ball.style.left]).toEqual(['90px', '320px']);
    } finally {
      // `ScreenUtil` is shared by the tests, so the size is put back even when an expectation
      // above fails.
      act(() => ScreenUtil.setScreenSize(375, 667));
    }
  });
});
