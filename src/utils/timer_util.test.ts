import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a countdown and records [ms since start, remaining] for every tick. */
function record(interval: number, total: number) {
  const start = Date.now();
  const ticks: [number, number][] = [];
  const timer = new TimerUtil(interval, total);
  timer.setOnTimerTickCallback((t) => ticks.push([Date.now() - start, t]));
  return { timer, ticks };
}

describe('TimerUtil', () => {
  it.each([
    [
      2000,
      [
        [0, 2000],
        [1000, 1000],
        [2000, 0],
      ],
    ],
    [
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      500,
      [
        [0, 500],
        [1000, 0],
      ],
    ],
    [0, []],
    [-100, []],
  ])('interval 1000, total %i ticks %j and then stops', (total, expected) => {
    const { timer, ticks } = record(1000, total);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while running is ignored', () => {
    const { timer, ticks } = record(1000, 2000);
    timer.startCountDown();
    vi.advanceTimersByTime(500);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([
      [0, 2000],
      [1000, 1000],
      [2000, 0],
    ]);
  });

  it('cancel stops the countdown, and a new start goes on from the time left with a tick at once', () => {
    const { timer, ticks } = record(1000, 3000);
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([
      [0, 3000],
      [1000, 2000],
    ]);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(ticks.slice(2)).toEqual([
      [6500, 2000],
      [7500, 1000],
      [8500, 0],
    ]);
  });

  it('cancel also stops the last, shorter tick', () => {
    const { timer, ticks } = record(1000, 2500);
    timer.startCountDown();
    vi.advanceTimersByTime(2200);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks.map((t) => t[1])).toEqual([2500, 1500]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a countdown that ran to its end does not start again', () => {
    const { timer, ticks } = record(1000, 1000);
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([
      [0, 1000],
      [1000, 0],
    ]);
  });

  it('a callback may cancel on the first tick, and then nothing follows', () => {
    const timer = new TimerUtil(1000, 3000);
    const ticks: number[] = [];
    timer.setOnTimerTickCallback((t) => {
      ticks.push(t);
      timer.cancel();
    });
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([3000]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
