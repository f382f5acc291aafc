/*
 * Checks how the drag panel follows a finger and where it settles, by driving its state object
 * directly on a hand-moved clock. Some cases call the drag handlers themselves; the flick cases
 * send pointer events through the recogniser, because that is what reports a fling. The state is
 * built after each movement, since `build()` is where the offset is clamped and the cover decided.
 * Offsets count px down from the open position: with height 600 and 100 shown, 0 is open, 500 is
 * collapsed and 350 is the switch point.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DragContainer,
  dragController,
  _DragContainerState,
  type DragContainerProps,
} from './bottom_drag_widget';
import type { GesturePointerEvent } from './drag_gesture_recognizer';
import { ManualFrames } from './testing/manual_frames';

// `initState` throws while the shared controller is null, and the states made by `panel` never
// pass through the component that sets it.
beforeAll(() => {
  // Building a panel makes the process-wide drag controller its state needs.
  render(<DragContainer drawer={null} height={100} defaultShowHeight={50} />);
  expect(dragController).not.toBeNull();
});

/**
 * Takes a state through its start by hand: `initState` makes the recogniser that `gesture` needs,
 * and the first `build` replaces the null offset with the collapsed one.
 */
function panel(height: number, defaultShowHeight: number) {
  const frames = new ManualFrames();
  const props: DragContainerProps = { drawer: null, height, defaultShowHeight };
  const state = new _DragContainerState(props, frames);
  state.initState();
  state.mounted = true;
  state.build();
  return { state, frames };
}

/** Drags by `dy` (below the slop it would not count), then lifts, with no fling. */
function dragBy(state: _DragContainerState, dy: number) {
  // Clears the fling flag, so a drag made this way settles by position. The handlers ignore the
  // positions given here; only `primaryDelta` moves the panel.
  state._handleDragStart({ globalPosition: { dx: 0, dy: 0 } });
  state._handleDragUpdate({ globalPosition: { dx: 0, dy }, primaryDelta: dy });
  state.build();
}

/**
 * The 300 ms outlast the 250 ms settle, so the answer is the resting place. A velocity alone makes
 * no fling, as only the recogniser's callback sets that flag.
 */
function release(state: _DragContainerState, frames: ManualFrames, velocity = 0) {
  state._handleDragEnd({ velocity: { pixelsPerSecond: { dx: 0, dy: velocity } }, primaryVelocity: velocity });
  frames.advance(300);
  return state.build();
}

/** A touch at (0, y0) moving by `steps` (dy per step, `ms` apart), then lifting. */
function gesture(state: _DragContainerState, y0: number, steps: number, dy: number, ms: number) {
  const r = state.recognizer!;
  let t = 1000;
  let y = y0;
  const ev = (type: GesturePointerEvent['type']): GesturePointerEvent => ({
    type,
    pointer: 7,
    kind: 'touch',
    timeStamp: t,
    position: { dx: 0, dy: y },
  });
  const down = ev('down');
  // Same order as the component's pointer-down handler: the pointer is added first, then its down
  // event is handled.
  r.addPointer(down);
  r.handleEvent(down);
  for (let k = 0; k < steps; k++) {
    t += ms;
    y += dy;
    r.handleEvent(ev('move'));
    state.build();
  }
  r.handleEvent(ev('up'));
}

describe('drag panel', () => {
  it('starts collapsed, moved down by height less the shown height, with its content covered', () => {
    const { state } = panel(600, 100);
    expect(state.build()).toEqual({ offset: 500, offstage: false });
  });

  it('stops at the open and the collapsed position', () => {
    const { state } = panel(600, 100);
    // 500 - 800 = -300 is clamped to 0 by the build inside `dragBy`, so the next drag starts from
    // 0 and its 900 is cut to 500.
    dragBy(state, -800);
    expect(state.build().offset).toBe(0);
    dragBy(state, 900);
    expect(state.build().offset).toBe(500);
  });

  // The switch point is (600 + 100) / 2 = 350 and only an offset beyond it collapses, so 350 opens
  // and 351 does not. With 300 shown the collapsed offset is itself short of the switch point, so
  // each release opens.
  it.each([
    { height: 600, shown: 100, at: 350, settles: 0 },
    { height: 600, shown: 100, at: 351, settles: 500 },
    { height: 600, shown: 100, at: 120, settles: 0 },
    { height: 600, shown: 300, at: 300, settles: 0 },
    { height: 600, shown: 300, at: 10, settles: 0 },
  ])(
    'height $height, shown $shown: released at $at it settles at $settles',
    ({ height, shown, at, settles }) => {
      const { state, frames } = panel(height, shown);
      dragBy(state, at - state.build().offset);
      expect(state.build().offset).toBe(at);
      expect(release(state, frames).offset).toBeCloseTo(settles);
    },
  );

  it('covers the content exactly while the offset is at or beyond the switch point', () => {
    const { state } = panel(600, 100);
    dragBy(state, -150); // 350
    expect(state.build()).toEqual({ offset: 350, offstage: false });
    dragBy(state, -1); // 349
    expect(state.build()).toEqual({ offset: 349, offstage: true });
  });

  // The switch point is (600 + 300) / 2 = 450 but the offset is clamped to 300, so the cover is
  // left out even when collapsed.
  it('never covers the content when the switch point lies beyond the collapsed offset', () => {
    const { state } = panel(600, 300);
    expect(state.maxOffsetDistance).toBe(450);
    expect(state.build()).toEqual({ offset: 300, offstage: true });
  });

  // The collapsed offset is 400 - 400 = 0, which clamps every drag to 0, and 0 is below the switch
  // point of 400.
  it('with equal heights never moves and leaves its content usable', () => {
    const { state, frames } = panel(400, 400);
    dragBy(state, 120);
    expect(state.build()).toEqual({ offset: 0, offstage: true });
    expect(release(state, frames, 2000)).toEqual({ offset: 0, offstage: true });
  });

  it('an upward flick opens the panel even from near the collapsed position', () => {
    const { state, frames } = panel(600, 100);
    gesture(state, 400, 4, -8, 8); // 18 px of slop, then 14 px up, fast
    expect(state._isFling).toBe(true);
    // Position alone would collapse the panel from here; the fling flag together with an upward
    // (negative) velocity overrides it.
    expect(state.build().offset).toBeGreaterThan(350);
    frames.advance(300);
    expect(state.build().offset).toBeCloseTo(0);
  });

  // The override needs a negative velocity, so a downward fling falls through to the position test
  // and, well short of 350, opens again.
  it('a downward flick settles by position alone', () => {
    const { state, frames } = panel(600, 100);
    dragBy(state, -500); // open
    gesture(state, 100, 6, 10, 8); // fast, ends at offset 40
    expect(state._isFling).toBe(true);
    frames.advance(300);
    expect(state.build().offset).toBeCloseTo(0);
  });

  it('a slow upward drag is no fling and settles by position', () => {
    const { state, frames } = panel(600, 100);
    gesture(state, 400, 10, -4, 60); // 40 px over 600 ms
    expect(state._isFling).toBe(false);
    frames.advance(300);
    expect(state.build().offset).toBe(500);
  });

  it('a new release stops the settle still running and starts from where the panel is', () => {
    const { state, frames } = panel(600, 100);
    dragBy(state, -300); // 200
    // Called directly because `release` would run the clock past the whole settle, and this case
    // needs it caught midway.
    state._handleDragEnd({ velocity: { pixelsPerSecond: { dx: 0, dy: 0 } }, primaryVelocity: 0 });
    frames.advance(100);
    const mid = state.build().offset;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(200);
    // The clock stands still until the second release, whose reset of the controller ends the
    // first run; otherwise that run would pull the panel on towards 0.
    dragBy(state, 400 - mid); // 400: past the switch point
    expect(release(state, frames).offset).toBe(500);
  });
});
