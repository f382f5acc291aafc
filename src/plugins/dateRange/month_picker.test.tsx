/*
 * Checks the month pages under fake time: the today mark moving after midnight, the single refresh
 * timer, the opening page and an arrow's animated turn, plus the opening offset of the year list.
 * State classes are built directly where only their numbers matter, while marks and arrows are
 * checked through the rendered component. Each test starts with the clock two seconds before
 * midnight, and real timers return afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '@/plugins/dateTime/test_dates';
import { MonthPicker, _MonthPickerState, type MonthPickerProps } from './month_picker';
import { easeCurve } from './page_animation';
import { _YearPickerState } from './year_picker';

/**
 * A function rather than a constant, so that each call gets its own onRangeChanged mock.
 */
const props = (): MonthPickerProps => ({
  rangeStart: at(2026, 10, 1),
  rangeEnd: null,
  onRangeChanged: vi.fn(),
  earliestDate: at(2026, 1, 1),
  latestDate: at(2027, 12, 31),
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 10, 20, 23, 59, 58));
});
afterEach(() => vi.useRealTimers());

/**
 * The label of a day button starts with its number and a comma, so the anchored pattern for 2 does
 * not match 20 or 21.
 */
const dayBox = (n: number) =>
  screen.getByRole('button', { name: new RegExp(`^${n}, `) }).querySelector('.day-box')!.className;

describe('today refresh', () => {
  it('left open over midnight, the grid marks the new day one second after midnight', () => {
    render(<MonthPicker {...props()} />);
    expect([dayBox(20), dayBox(21)]).toEqual(['day-box is-today', 'day-box']);
    // From 23:59:58 it takes 2,000 ms to midnight and 1,000 ms more to the refresh, so at 2,999 ms
    // the old mark must still stand.
    act(() => vi.advanceTimersByTime(2_999));
    expect(dayBox(21)).toBe('day-box');
    act(() => vi.advanceTimersByTime(1));
    expect([dayBox(20), dayBox(21)]).toEqual(['day-box', 'day-box is-today']);
    // And again a day later.
    act(() => vi.advanceTimersByTime(24 * 3600 * 1000));
    expect(dayBox(22)).toBe('day-box is-today');
  });

  it('keeps one timer at a time and cancels it when the month view goes away', () => {
    const state = new _MonthPickerState(props());
    state.initState();
    // initState has already started a timer; this second call must replace it, not add another.
    state._updateCurrentDate();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens on the month of the end, or of the start without one, counted from the earliest month', () => {
    // Pages count from January 2026 as 0, so October is 9 and February 2027 is 12 + 1 = 13. Both
    // end months count, which gives 24 pages.
    expect(new _MonthPickerState(props()).pageIndex).toBe(9);
    expect(new _MonthPickerState({ ...props(), rangeEnd: at(2027, 2, 3) }).pageIndex).toBe(13);
    expect(new _MonthPickerState(props()).pageCount).toBe(24);
  });
});

describe('year list opening', () => {
  it.each([
    ['the end', at(2024, 5, 1), at(2026, 5, 1), 150],
    ['the start without an end', at(2024, 5, 1), null, 50],
  ])('opens at the year of %s', (_, rangeStart, rangeEnd, offset) => {
    // The expected offsets come to 50 per year after 2023: 2026 gives 3 * 50 = 150 and 2024 gives
    // 50.
    const state = new _YearPickerState({ ...props(), earliestDate: at(2023, 1, 1), rangeStart, rangeEnd });
    expect(state.initialScrollOffset).toBe(offset);
  });
});

describe('arrow page turn', () => {
  it('slides to the next month along the ease curve in 200 ms, the arrows faded meanwhile', () => {
    // The test DOM does no layout and would report a width of 0, so a page width of 330 is
    // supplied for the scroll arithmetic.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(330);
    try {
      render(<MonthPicker {...props()} />);
      const pages = document.querySelector<HTMLElement>('.month-pages')!;
      expect(pages.scrollLeft).toBe(9 * 330);
      fireEvent.click(screen.getByRole('button', { name: '下个月 2026年11月' }));
      act(() => vi.advanceTimersByTime(100));
      // Halfway in time, within a frame: the ease curve is well past half the way.
      const moved = (pages.scrollLeft - 9 * 330) / 330;
      // The last frame may have run up to 16 ms before the 100 ms mark, hence the lower bound at
      // 84 ms.
      expect(moved).toBeGreaterThanOrEqual(easeCurve(84 / 200));
      expect(moved).toBeLessThanOrEqual(easeCurve(100 / 200));
      expect(document.querySelectorAll('.month-arrow.is-faded')).toHaveLength(2);
      // This makes 220 ms in all, which leaves room for the frame that lands on or just after 200
      // ms.
      act(() => vi.advanceTimersByTime(120));
      expect(pages.scrollLeft).toBe(10 * 330);
      expect(document.querySelectorAll('.month-arrow.is-faded')).toHaveLength(0);
      expect(screen.getByRole('button', { name: '下个月 2026年12月' })).toBeTruthy();
    } finally {
      width.mockRestore();
    }
  });
});
