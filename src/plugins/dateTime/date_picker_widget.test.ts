/*
 * Tests the date-only wheel's state object without rendering it. A helper builds the state from
 * limits and an initial day, imitates a column coming to rest and takes snapshots of the value,
 * ranges and wheel positions. The cases follow the flow of a change: the opening values are fitted
 * to the limits, a turned year or month recalculates the dependent ranges, the day is clamped, and
 * the callbacks report the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerTheme } from './date_picker_theme';
import { _DatePickerWidgetState, type DatePickerWidgetProps } from './date_picker_widget';
import { DATE_PART_KEYS } from './date_time_ranges';
import { at, fmt } from './test_dates';

function wheel(min: Date, max: Date, initial: Date) {
  const props: DatePickerWidgetProps = {
    minDateTime: min,
    maxDateTime: max,
    initialDateTime: initial,
    dateFormat: 'yyyy年|MM月|dd日',
    pickerTheme: new DateTimePickerTheme(),
    onCancel: vi.fn(),
    onChange: vi.fn(),
    onConfirm: vi.fn(),
    onClose: vi.fn(),
  };
  const state = new _DatePickerWidgetState(props);
  // Ranges are copied into plain arrays, and the wheel positions are read from the controllers
  // rather than derived from the value, so a wheel left out of step with the selected date shows
  // up.
  const snapshot = () => ({
    value: fmt(state.selectedDate).slice(0, 10),
    M: [...state._ranges.M],
    d: [...state._ranges.d],
    wheels: DATE_PART_KEYS.map((k) => state._scrollCtrlMap.get(k)!.selectedItem),
  });
  /** Turns the column of `piece` to `value`, as its wheel does when it comes to rest. */
  const turn = (piece: string, key: 'y' | 'M' | 'd', value: number) => {
    // The item index counts from the column's current lower bound: April is index 3 in [1, 12] but
    // index 1 in [3, 12].
    const index = value - state._ranges[key][0];
    // The turned wheel's position has to be set here, since the handler moves only the month and
    // day wheels, and only when their ranges change.
    state.lookup.findScrollCtrl(piece).settledAt(index);
    state.handlerOf(piece, index);
  };
  return { props, state, snapshot, turn };
}

/**
 * Both limits fall mid-month, so the first and last years have shortened month ranges and the
 * limit months have shortened day ranges.
 */
const min = at(2024, 3, 10);
const max = at(2026, 8, 20);

describe('date-only wheel opening', () => {
  it.each([
    [
      'before the limits',
      at(2024, 1, 5),
      { value: '2024-03-10', M: [3, 12], d: [10, 31], wheels: [0, 0, 0] },
    ],
    // Each column on its own: the upper limit's year, then January 1, not the upper limit's day.
    ['after the limits', at(2027, 1, 1), { value: '2026-01-01', M: [1, 8], d: [1, 31], wheels: [2, 0, 0] }],
    [
      'inside the limits',
      at(2025, 6, 15, 13),
      { value: '2025-06-15', M: [1, 12], d: [1, 30], wheels: [1, 5, 14] },
    ],
  ])('an initial day %s', (_, initial, expected) => {
    // For 2024-01-05 the month is raised from 1 to 3 first; only then does the day range become
    // [10, 31] and raise 5 to 10, which puts each wheel at index 0.
    expect(wheel(min, max, initial).snapshot()).toEqual(expected);
  });
});

describe('date-only wheel ranges', () => {
  it.each<[string, [number, number], { y: number[]; M: number[]; d: number[] }]>([
    ['the lower limit month', [2024, 3], { y: [2024, 2026], M: [3, 12], d: [10, 31] }],
    ['a leap February after the lower limit', [2024, 2], { y: [2024, 2026], M: [3, 12], d: [1, 29] }],
    ['a full year between the limits', [2025, 9], { y: [2024, 2026], M: [1, 12], d: [1, 30] }],
    ['a common February', [2025, 2], { y: [2024, 2026], M: [1, 12], d: [1, 28] }],
    ['the upper limit month', [2026, 8], { y: [2024, 2026], M: [1, 8], d: [1, 20] }],
  ])('for %s the columns offer %j', (_, [year, month], ranges) => {
    const { state } = wheel(min, max, at(2025, 6, 15));
    // Assigning the parts directly skips clamping, which lets the table include February 2024, a
    // month the column itself wouldn't offer. The day range there is a full [1, 29], because the
    // limit day counts only in the limit's own month.
    state._curr = { ...state._curr, y: year, M: month };
    expect({
      y: [...state._calcYearRange()],
      M: [...state._calcMonthRange()],
      d: [...state._calcDayRange()],
    }).toEqual(ranges);
  });
});

describe('date-only wheel changes', () => {
  it('turning the month from the 31st to April makes the day 30 and reports it at 00:00', () => {
    const { props, snapshot, turn } = wheel(min, max, at(2025, 3, 31));
    // April shrinks the day range from [1, 31] to [1, 30], so 31 is clamped to 30 and the day
    // wheel jumps from index 30 to 29. The single onChange call shows that this follow-up jump
    // isn't reported as a second change.
    turn('MM月', 'M', 4);
    expect(snapshot()).toEqual({ value: '2025-04-30', M: [1, 12], d: [1, 30], wheels: [1, 3, 29] });
    expect(props.onChange).toHaveBeenCalledTimes(1);
    const [date, indexes] = vi.mocked(props.onChange).mock.calls[0];
    expect([fmt(date), indexes]).toEqual(['2025-04-30 00:00:00', [1, 3, 29]]);
  });

  it('29 February in a common year becomes the 28th and stays there when the leap year returns', () => {
    const { snapshot, turn } = wheel(at(2020, 1, 1), at(2030, 12, 31), at(2024, 2, 29));
    turn('yyyy年', 'y', 2025);
    expect(snapshot()).toMatchObject({ value: '2025-02-28', d: [1, 28], wheels: [5, 1, 27] });
    // The clamped 28 replaced the 29 and the earlier day isn't remembered, so widening the range
    // back to [1, 29] leaves the value and its index 27 alone.
    turn('yyyy年', 'y', 2024);
    expect(snapshot()).toMatchObject({ value: '2024-02-28', d: [1, 29], wheels: [4, 1, 27] });
  });

  it.each([
    [2024, [3, 12], [0, 3, 14]],
    [2026, [1, 8], [2, 5, 14]],
  ])(
    'turning the year from 2025-06-15 to %i limits the months to %j and keeps June',
    (year, months, wheels) => {
      // June stays selected, but its index depends on the new lower bound: 6 - 3 = 3 in 2024 and 6
      // - 1 = 5 in 2026.
      const { snapshot, turn } = wheel(min, max, at(2025, 6, 15));
      turn('yyyy年', 'y', year);
      expect(snapshot()).toEqual({ value: `${year}-06-15`, M: months, d: [1, 30], wheels });
    },
  );

  it('the lower limit month pulls the day up to the limit day', () => {
    const { snapshot, turn } = wheel(min, max, at(2024, 5, 3));
    // The month range is already [3, 12] in 2024, so only the day range changes, from [1, 31] to
    // [10, 31]; 3 is raised to 10, which is index 0.
    turn('MM月', 'M', 3);
    expect(snapshot()).toEqual({ value: '2024-03-10', M: [3, 12], d: [10, 31], wheels: [0, 0, 0] });
  });

  it('a day changes no range and a value that stays the same reports nothing', () => {
    const { props, snapshot, turn } = wheel(min, max, at(2025, 6, 15));
    // The 15th and June are already selected, so the handler returns before it touches ranges or
    // callbacks. The first recorded onChange call is therefore the later turn to the 30th.
    turn('dd日', 'd', 15);
    turn('MM月', 'M', 6);
    expect(props.onChange).not.toHaveBeenCalled();
    turn('dd日', 'd', 30);
    expect(snapshot()).toEqual({ value: '2025-06-30', M: [1, 12], d: [1, 30], wheels: [1, 5, 29] });
    expect(vi.mocked(props.onChange).mock.calls[0][1]).toEqual([1, 5, 29]);
  });

  it('confirm answers once with the day at 00:00 and closes; cancel after it does nothing', () => {
    // The initial 18:30 is dropped because the state keeps only year, month and day, so the
    // confirmed date is at 00:00.
    const { state, props } = wheel(min, max, at(2025, 6, 15, 18, 30));
    state._onPressedConfirm();
    // Pressing cancel after confirm checks that one sheet gives one answer: onCancel stays silent
    // and onClose isn't run a second time.
    state._onPressedCancel();
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    const [date, indexes] = vi.mocked(props.onConfirm).mock.calls[0];
    expect([fmt(date), indexes]).toEqual(['2025-06-15 00:00:00', [1, 5, 14]]);
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
