import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SmsCountdown', () => {
  it('ticks from the full time down, then says "again" with the time full, once', () => {
    const c = new SmsCountdown({ seconds: 3, sendWhileCounting: true });
    const heard: unknown[] = [];
    c.addListener(() => heard.push(c.label));
    c.start();
    expect([c.label, c.running]).toEqual([null, true]);
    vi.advanceTimersByTime(3000);
    expect(heard).toEqual([2, 1, 'again']);
    expect([c.secondsLeft, c.running]).toEqual([3, false]);
    vi.advanceTimersByTime(5000);
    expect(heard).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while counting changes nothing; after the end it starts afresh', () => {
    const c = new SmsCountdown({ seconds: 60, sendWhileCounting: true });
    c.start();
    vi.advanceTimersByTime(1000);
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe(58);
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('again');
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe(59);
  });

  it.each([
    [true, [true, true, true, true]],
    [false, [true, true, false, true]],
  ])(
    'sendWhileCounting %s: may send idle, before the first tick, while counting, after the end',
    (send, may) => {
      const c = new SmsCountdown({ seconds: 2, sendWhileCounting: send });
      const seen = [c.canSend];
      c.start();
      seen.push(c.canSend);
      vi.advanceTimersByTime(1000);
      seen.push(c.canSend);
      vi.advanceTimersByTime(1000);
      seen.push(c.canSend);
      expect(seen).toEqual(may);
    },
  );

  it('disposed: the timer stops, the label stays, and it cannot start again', () => {
    const c = new SmsCountdown({ seconds: 60, sendWhileCounting: false });
    c.start();
    vi.advanceTimersByTime(2000);
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(c.label).toBe(58);
    c.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
