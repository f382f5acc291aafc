/*
 * Tests the easing curve by its values and the scroll animation frame by frame. The animation
 * takes its time and frames from a hand-moved clock, so each position can be compared with the
 * curve at an exact moment. A plain element with a stored scrollLeft stands in for the pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { animateScrollLeft, cubicBezier, easeCurve, PAGE_TURN_MS, type FrameClock } from './page_animation';

/** A frame clock the test moves by hand: each `tick(ms)` advances the time and runs one frame. */
function manualClock() {
  let time = 0;
  let queued: { id: number; callback: () => void } | null = null;
  let nextId = 1;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      // One slot is enough, because the animation asks for its next frame only from within the
      // current one.
      queued = { id: nextId++, callback };
      return queued.id;
    },
    cancel: (id) => {
      if (queued?.id === id) queued = null;
    },
  };
  return {
    clock,
    tick(ms: number) {
      time += ms;
      const frame = queued;
      // Emptied before the callback runs, since the callback may queue the next frame; emptying it
      // afterwards would lose that frame.
      queued = null;
      frame?.callback();
    },
    get pending() {
      return queued !== null;
    },
  };
}

function pager(scrollLeft = 0) {
  const el = document.createElement('div');
  el.style.scrollSnapType = 'x mandatory';
  let left = scrollLeft;
  // Replaces the DOM property with a plain variable, so fractional positions come back unchanged
  // and no layout limits them.
  Object.defineProperty(el, 'scrollLeft', {
    get: () => left,
    set: (v: number) => {
      left = v;
    },
  });
  return el;
}

describe('ease curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('at %f of the time it has covered %f of the way', (t, y) => {
    expect(easeCurve(t)).toBeCloseTo(y, 3);
  });

  it('a straight control polygon is the linear curve', () => {
    // With the same x and y at each control point both coordinates run through the same values, so
    // the output equals the input time.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect([0.1, 0.5, 0.9].map((t) => linear(t))).toEqual([
      expect.closeTo(0.1, 6),
      expect.closeTo(0.5, 6),
      expect.closeTo(0.9, 6),
    ]);
  });
});

describe('an arrow page turn', () => {
  it('moves one page width along the ease curve in 200 ms, without snapping meanwhile', () => {
    const { clock, tick, ...frames } = manualClock();
    const el = pager(330);
    const onDone = vi.fn();
    animateScrollLeft(el, 660, { durationMs: PAGE_TURN_MS, onDone }, clock);
    expect(el.style.scrollSnapType).toBe('none');
    // The first frame runs at time 0, where the curve is 0, so nothing has moved yet.
    tick(0);
    expect(el.scrollLeft).toBe(330);
    tick(100);
    // Half the time covers about 0.8024 of the way, which puts the page near 594.8.
    expect(el.scrollLeft).toBeCloseTo(330 + 330 * easeCurve(0.5), 6);
    expect(onDone).not.toHaveBeenCalled();
    tick(99);
    expect(el.scrollLeft).toBeLessThan(660);
    tick(1);
    expect(el.scrollLeft).toBe(660);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(el.style.scrollSnapType).toBe('x mandatory');
    expect(frames.pending).toBe(false);
  });

  it('stopped midway stays where it is, snaps again and never reports an end', () => {
    const { clock, tick, ...frames } = manualClock();
    const el = pager(660);
    const onDone = vi.fn();
    const stop = animateScrollLeft(el, 330, { durationMs: PAGE_TURN_MS, onDone }, clock);
    tick(50);
    const reached = el.scrollLeft;
    stop();
    // A second stop finds no pending frame and must do nothing.
    stop();
    tick(500);
    expect(el.scrollLeft).toBe(reached);
    expect(reached).toBeLessThan(660);
    expect(onDone).not.toHaveBeenCalled();
    expect(el.style.scrollSnapType).toBe('x mandatory');
    expect(frames.pending).toBe(false);
  });
});
