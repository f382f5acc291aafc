/*
 * Feeds a recognizer pointer calls by hand under a faked clock and compares the ordered list of
 * callbacks that fired. Since the whole list is compared, an extra or repeated callback fails a
 * case just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, PressRecognizer, TAP_SLOP_PX } from './press';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function recorder() {
  const events: string[] = [];
  const r = new PressRecognizer({
    onDown: () => events.push('down'),
    onTap: () => events.push('tap'),
    onLongPress: () => events.push('long'),
    onLongPressEnd: () => events.push('longEnd'),
    onCancel: () => events.push('cancel'),
  });
  return { r, events };
}

describe('PressRecognizer', () => {
  it.each([
    ['a quick release is a tap', LONG_PRESS_MS - 1, 'up', ['down', 'tap']],
    ['a held press is long, its release ends it', LONG_PRESS_MS, 'up', ['down', 'long', 'longEnd']],
    ['a cancelled press is neither', 100, 'cancel', ['down', 'cancel']],
    ['a cancelled long press ends it', LONG_PRESS_MS + 50, 'cancel', ['down', 'long', 'longEnd']],
  ] as const)('%s', (_name, holdMs, end, expected) => {
    const { r, events } = recorder();
    r.down(1, 10, 10);
    vi.advanceTimersByTime(holdMs);
    if (end === 'up') r.up(1);
    else r.cancel(1);
    // Running on for another full threshold shows that no long press is reported once the press
    // has ended.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(expected);
  });

  it('a finger that travels too far no longer taps', () => {
    const { r, events } = recorder();
    r.down(1, 0, 0);
    r.move(1, TAP_SLOP_PX - 1, 0);
    // Travel counts from the down point: 17 px keeps the press, 19 px exceeds 18 and cancels it,
    // so the later up adds nothing.
    r.move(1, TAP_SLOP_PX + 1, 0);
    r.up(1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(['down', 'cancel']);
  });

  it('ignores a second finger', () => {
    const { r, events } = recorder();
    r.down(1);
    r.down(2);
    // Pointer 2 does not own the press, so its release must not end it.
    r.up(2);
    r.up(1);
    expect(events).toEqual(['down', 'tap']);
  });
});
