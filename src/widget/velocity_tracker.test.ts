/*
 * Feeds short lists of timed positions to a fresh tracker and checks the estimate read at the
 * newest one. The movements have speeds that can be worked out by hand, so the fit, the cut-offs
 * for old or interrupted samples and the minimum sample count each show in the numbers.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

function track(points: [number, number][]) {
  const t = new VelocityTracker();
  for (const [time, y] of points) t.addPosition(time, { dx: 0, dy: y });
  return t.getVelocityEstimate();
}

describe('VelocityTracker', () => {
  it('reads a steady movement exactly', () => {
    // y runs 100, 80, 60, 40, 20, which is -2 px/ms or -2000 px/s, and the travel is 20 - 100 =
    // -80.
    const e = track([0, 10, 20, 30, 40].map((ms) => [ms, 100 - ms * 2] as [number, number]));
    expect(e?.pixelsPerSecond.dy).toBeCloseTo(-2000);
    expect(e?.offset.dy).toBe(-80);
    expect(e?.duration).toBe(40);
  });

  it('reads the speed at the newest sample of an accelerating movement', () => {
    // y = t²/10: speed 2t/10 px/ms, 8 px/ms at t = 40.
    const e = track([0, 10, 20, 30, 40].map((ms) => [ms, (ms * ms) / 10] as [number, number]));
    expect(e?.pixelsPerSecond.dy).toBeCloseTo(8000);
  });

  it('forgets samples before a pause of more than 40 ms and those older than 100 ms', () => {
    const paused = track([
      [0, 0],
      [10, 50],
      [20, 100],
      [70, 100],
      [80, 100],
      [90, 100],
    ]);
    // The 50 ms gap from 20 to 70 ends the backward walk, leaving three samples at y = 100, just
    // enough for a fit.
    expect(paused?.pixelsPerSecond.dy).toBeCloseTo(0);
    expect(paused?.offset.dy).toBe(0);
    // Times run to 140, and an age of exactly 100 is still kept, so the oldest sample used is at
    // 40.
    const old = track(Array.from({ length: 15 }, (_, k) => [k * 10, k * 5] as [number, number]));
    expect(old?.duration).toBe(100);
  });

  it('gives no speed from fewer than three samples, and nothing without any', () => {
    expect(
      track([
        [0, 0],
        [10, 40],
      ]),
    ).toMatchObject({ pixelsPerSecond: { dy: 0 }, offset: { dy: 40 } });
    expect(new VelocityTracker().getVelocityEstimate()).toBeNull();
  });
});
