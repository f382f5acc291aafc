import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerTheme } from './date_picker_theme';
import { _DateTimePickerWidgetState, type DateTimePickerWidgetProps } from './date_time_picker_widget';
import { PART_KEYS } from './date_time_ranges';
import { at, fmt } from './test_dates';

const APP_FORMAT = 'yyyy年|MM月|dd日|HH点';
const YEAR = 'yyyy年';
const MONTH = 'MM月';
const DAY = 'dd日';
const HOUR = 'HH点';

function wheel(min: Date, max: Date, initial: Date, dateFormat = APP_FORMAT) {
  const props: DateTimePickerWidgetProps = {
    minDateTime: min,
    maxDateTime: max,
    initialDateTime: initial,
    dateFormat,
    pickerTheme: new DateTimePickerTheme(),
    onCancel: vi.fn(),
    onChange: vi.fn(),
    onConfirm: vi.fn(),
    onClose: vi.fn(),
  };
  const state = new _DateTimePickerWidgetState(props);
  const ranges = () => Object.fromEntries(PART_KEYS.map((k) => [k, [...state._ranges[k]]]));
  const positions = () => PART_KEYS.map((k) => state._scrollCtrlMap.get(k)!.selectedItem);
  /** Turns the column of `piece` to `value`, as its wheel does when it comes to rest. */
  const choose = (piece: string, key: keyof typeof state._curr, value: number) => {
    const index = value - state._ranges[key][0];
    state.lookup.findScrollCtrl(piece).settledAt(index);
    state._changeSelect(piece, index);
  };
  const lastChange = () => {
    const calls = vi.mocked(props.onChange).mock.calls;
    const [date, indexes] = calls[calls.length - 1];
    return [fmt(date), indexes] as const;
  };
  return { props, state, ranges, positions, choose, lastChange };
}

// The app's call: now, now + 365 days.
const now = at(2026, 12, 20, 14, 35, 10);
const inAYear = new Date(now.getTime() + 365 * 24 * 3600 * 1000);

describe('date-time wheel at 2026-12-20 14:35:10 with the app limits', () => {
  it('opens on the present moment with every column limited by it', () => {
    const { state, ranges, positions } = wheel(now, inAYear, now);
    expect(fmt(inAYear)).toBe('2027-12-20 14:35:10');
    expect(ranges()).toEqual({
      y: [2026, 2027],
      M: [12, 12],
      d: [20, 31],
      H: [14, 23],
      m: [35, 59],
      s: [10, 59],
    });
    expect(state._calcSelectIndexList()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(positions()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('choosing 2027 widens the months, ends days and hours at the upper limit and keeps the values', () => {
    const { props, ranges, positions, choose, lastChange } = wheel(now, inAYear, now);
    choose(YEAR, 'y', 2027);
    expect(ranges()).toEqual({ y: [2026, 2027], M: [1, 12], d: [1, 20], H: [0, 14], m: [0, 35], s: [0, 10] });
    expect(lastChange()).toEqual(['2027-12-20 14:35:10', [1, 11, 19, 14, 35, 10]]);
    expect(props.onChange).toHaveBeenCalledTimes(1);
    // Every wheel shows its value in its new range.
    expect(positions()).toEqual([1, 11, 19, 14, 35, 10]);
  });

  it('in December 2027 no day after the 20th is offered', () => {
    const { ranges, choose } = wheel(now, inAYear, now);
    choose(YEAR, 'y', 2027);
    choose(DAY, 'd', 3);
    expect(ranges().d).toEqual([1, 20]);
    expect(ranges().H).toEqual([0, 23]);
  });

  it('on 2026-12-31 the hours run from 0 to 23 and the hidden minute and second are free', () => {
    const { ranges, choose, lastChange } = wheel(now, inAYear, now);
    choose(DAY, 'd', 31);
    expect(ranges()).toMatchObject({ d: [20, 31], H: [0, 23], m: [0, 59], s: [0, 59] });
    expect(lastChange()).toEqual(['2026-12-31 14:35:10', [0, 0, 11, 14, 35, 10]]);
  });

  it('going back to the opening day pulls the hour up to the lower limit', () => {
    const { ranges, choose, lastChange, positions } = wheel(now, inAYear, now);
    choose(DAY, 'd', 31);
    choose(HOUR, 'H', 3);
    choose(DAY, 'd', 20);
    expect(ranges().H).toEqual([14, 23]);
    expect(lastChange()).toEqual(['2026-12-20 14:35:10', [0, 0, 0, 0, 0, 0]]);
    expect(positions()[3]).toBe(0);
  });

  it('reports a column that came to rest on its own value again, without moving any range', () => {
    const { props, ranges, choose, lastChange } = wheel(now, inAYear, now);
    const before = ranges();
    choose(MONTH, 'M', 12);
    expect(props.onChange).toHaveBeenCalledTimes(1);
    expect(lastChange()).toEqual(['2026-12-20 14:35:10', [0, 0, 0, 0, 0, 0]]);
    expect(ranges()).toEqual(before);
  });
});

describe('date-time wheel clamping', () => {
  it.each([
    ['before the lower limit', at(2026, 12, 1, 8), '2026-12-20 14:35:10'],
    ['after the upper limit', at(2028, 3, 1, 8), '2027-12-20 14:35:10'],
    ['inside the limits', at(2027, 2, 3, 4, 5, 6), '2027-02-03 04:05:06'],
  ])('an initial moment %s opens at %s', (_, initial, expected) => {
    const { state, props } = wheel(now, inAYear, initial);
    state._onPressedConfirm();
    expect(fmt(vi.mocked(props.onConfirm).mock.calls[0][0])).toBe(expected);
  });

  const wide = [at(1890, 1, 1), at(2030, 12, 31, 23, 59, 59)] as const;
  it.each([
    ['31 into a 30-day month', at(2025, 3, 31, 10), MONTH, 'M', 4, '2025-04-30 10:00:00', [1, 30]],
    ['31 into February of a leap year', at(2024, 1, 31, 10), MONTH, 'M', 2, '2024-02-29 10:00:00', [1, 29]],
    ['31 into February of a common year', at(2023, 1, 31, 10), MONTH, 'M', 2, '2023-02-28 10:00:00', [1, 28]],
    ['29 February into a common year', at(2024, 2, 29, 10), YEAR, 'y', 2023, '2023-02-28 10:00:00', [1, 28]],
    ['29 February into 1900', at(2024, 2, 29, 10), YEAR, 'y', 1900, '1900-02-28 10:00:00', [1, 28]],
    ['29 February into 2000', at(2024, 2, 29, 10), YEAR, 'y', 2000, '2000-02-29 10:00:00', [1, 29]],
  ] as const)('%s', (_, initial, piece, key, value, expected, dayRange) => {
    const { ranges, choose, lastChange, positions } = wheel(wide[0], wide[1], initial);
    choose(piece, key, value);
    expect(lastChange()[0]).toBe(expected);
    expect(ranges().d).toEqual(dayRange);
    // The day wheel ends on the pulled-in day.
    expect(positions()[2]).toBe(dayRange[1] - 1);
  });

  it('with both limits on the same day the hours run from the lower to the upper hour only', () => {
    const min = at(2026, 5, 1, 9, 20, 0);
    const max = at(2026, 5, 1, 17, 45, 30);
    const { ranges, choose, lastChange } = wheel(min, max, at(2026, 5, 1, 12, 0, 0));
    expect(ranges()).toEqual({ y: [2026, 2026], M: [5, 5], d: [1, 1], H: [9, 17], m: [0, 59], s: [0, 59] });
    choose(HOUR, 'H', 17);
    expect(ranges()).toMatchObject({ m: [0, 45], s: [0, 59] });
    choose(HOUR, 'H', 9);
    expect(ranges()).toMatchObject({ m: [20, 59] });
    expect(lastChange()).toEqual(['2026-05-01 09:20:00', [0, 0, 0, 0, 0, 0]]);
  });
});

describe('date-time wheel answers', () => {
  it('confirm reports the initial moment with its minute and second, then closes once', () => {
    const { state, props } = wheel(now, inAYear, now);
    state._onPressedConfirm();
    state._onPressedConfirm();
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    const [date, indexes] = vi.mocked(props.onConfirm).mock.calls[0];
    expect([fmt(date), date.getMilliseconds(), indexes]).toEqual([
      '2026-12-20 14:35:10',
      0,
      [0, 0, 0, 0, 0, 0],
    ]);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('cancel calls onCancel once and closes without a value', () => {
    const { state, props } = wheel(now, inAYear, now);
    state._onPressedCancel();
    state._onPressedConfirm();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('an empty format has no columns and confirms the initial moment pulled into the limits', () => {
    const { state, props } = wheel(now, inAYear, at(2020, 1, 1), '');
    state._onPressedConfirm();
    expect(fmt(vi.mocked(props.onConfirm).mock.calls[0][0])).toBe('2026-12-20 14:35:10');
  });

  it('a piece without a key letter gets an empty column of its own', () => {
    const { state } = wheel(now, inAYear, now, 'yyyy年|点');
    expect(state.lookup.findPickerItemRange('点')).toBeNull();
    expect(state.lookup.findScrollCtrl('点').selectedItem).toBe(0);
    expect(state.lookup.findScrollCtrl('yyyy年')).toBe(state._scrollCtrlMap.get('y'));
  });
});
