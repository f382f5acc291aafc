/*
 * Checks the calendar functions on fixed local dates, from month lengths and grid offsets to cell
 * flags, tap and year rules, the OK answer and the refresh delay. The functions get the current
 * time as an argument, so no clock is faked. Most dates are compared as formatted text, which
 * shows a stray time of day as well as a wrong day.
 */
import { describe, expect, it } from 'vitest';
import { at, fmt } from '@/plugins/dateTime/test_dates';
import {
  addMonthsToMonthDate,
  applyDayTap,
  applyYearPick,
  buildRangeAnswer,
  computeFirstDayOffset,
  describeDayCell,
  getDaysInMonth,
  monthDelta,
  monthGridDays,
  msUntilDayRefresh,
  openingMonthPage,
} from './calendar_math';

const DAY = 24 * 3600 * 1000;
/**
 * A range without an end gives 'null' in second place, which is how the tables below write it.
 */
const pair = ([start, end]: readonly [Date, Date | null]) => [fmt(start), fmt(end)];

describe('getDaysInMonth', () => {
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2100, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 9, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // 1900 and 2100 divide by 100 but not by 400 and stay common years; 2000 divides by 400 and is
    // a leap year.
    expect(getDaysInMonth(year, month)).toBe(days);
  });
});

describe('month arithmetic', () => {
  it.each([
    [at(2024, 11, 1), 0, '2024-11-01'],
    [at(2024, 11, 1), 2, '2025-01-01'],
    [at(2024, 11, 1), 14, '2026-01-01'],
    [at(2024, 1, 1), 11, '2024-12-01'],
    [at(2024, 1, 1), 12, '2025-01-01'],
  ])('%s plus %i months is %s', (month, n, expected) => {
    // November 2024 plus 14 asks for month 25 of 2024, which carries over to January 2026.
    expect(fmt(addMonthsToMonthDate(month, n)).slice(0, 10)).toBe(expected);
  });

  it('counts months across years and keeps a range outside the bounds on the nearest page', () => {
    const earliest = at(2023, 12, 20, 14, 30);
    const latest = at(2025, 12, 20, 14, 30);
    // Only year and month count: December 2023 to December 2025 is 24 months, so the pages run
    // from 0 to 24.
    expect(monthDelta(earliest, latest)).toBe(24);
    expect(openingMonthPage(earliest, latest, at(2024, 12, 20), at(2024, 12, 27))).toBe(12);
    expect(openingMonthPage(earliest, latest, at(2024, 12, 20), null)).toBe(12);
    // January 2023 lies at page -11 and is raised to 0; January 2026 would be page 25 and is
    // lowered to 24.
    expect(openingMonthPage(earliest, latest, at(2023, 1, 20), null)).toBe(0);
    expect(openingMonthPage(earliest, latest, at(2026, 1, 20), null)).toBe(24);
  });

  it.each([
    // 1 May 2024 was a Wednesday.
    [2024, 5, 0, 3],
    [2024, 5, 1, 2],
    // 1 September 2024 was a Sunday.
    [2024, 9, 0, 0],
    [2024, 9, 1, 6],
  ])(
    'the grid of %i-%i with the week starting on day %i opens with %i empty cells',
    (y, m, first, offset) => {
      // The offset is the distance from the week's first day: Wednesday is 3 after Sunday and 2
      // after Monday, and a Sunday falls in the last column, 6, of a week that starts on Monday.
      expect(computeFirstDayOffset(y, m, first)).toBe(offset);
      const cells = monthGridDays(y, m, first);
      // One cell more than the offset is taken, to show that day 1 follows the blanks directly.
      expect(cells.slice(0, offset + 1)).toEqual([...Array(offset).fill(null), 1]);
      // The last row is not filled up with blanks, so the last cell is the last day.
      expect(cells[cells.length - 1]).toBe(getDaysInMonth(y, m));
    },
  );
});

describe('day cells', () => {
  const now = at(2025, 6, 10, 14, 30);
  // Both bounds carry the time 14:30, on 10 June 2024 and 10 June 2026.
  const bounds = {
    earliestDate: new Date(now.getTime() - 365 * DAY),
    latestDate: new Date(now.getTime() + 365 * DAY),
    today: now,
  };
  const cell = (day: Date, rangeStart: Date, rangeEnd: Date | null) =>
    describeDayCell(day, { ...bounds, rangeStart, rangeEnd });

  it('the earliest day at a later time of day is disabled, the next one and the latest day are not', () => {
    const range = [now, null] as const;
    // A cell stands for 00:00. On 10 June 2024 that is before the lower bound at 14:30, so the day
    // is out; on 10 June 2026 it is before the upper bound, so the day is in.
    expect(cell(at(2024, 6, 10), ...range).disabled).toBe(true);
    expect(cell(at(2024, 6, 11), ...range).disabled).toBe(false);
    expect(cell(at(2026, 6, 10), ...range).disabled).toBe(false);
    expect(cell(at(2026, 6, 11), ...range).disabled).toBe(true);
  });

  it('marks start, end, the days between (both ends excluded) and today', () => {
    const start = at(2025, 6, 10, 14, 30);
    const end = at(2025, 6, 17, 14, 30);
    const kinds = [9, 10, 11, 16, 17, 18].map((d) => {
      const c = cell(at(2025, 6, d), start, end);
      // One digit for each flag: '1001' is a start that is also today, '0110' an end that also
      // counts as between.
      return [c.isStart, c.isEnd, c.between, c.isToday].map(Number).join('');
    });
    // The end day at 00:00 lies before the end's time of day, so it counts as between too; it is
    // painted as the end.
    expect(kinds).toEqual(['0000', '1001', '0010', '0010', '0110', '0000']);
  });
});

describe('tap rule', () => {
  const start = at(2025, 6, 10, 14, 30);
  it.each([
    ['before the start', at(2025, 6, 3), null, ['2025-06-03 00:00:00', '2025-06-10 14:30:00']],
    ['after the start', at(2025, 6, 20), null, ['2025-06-10 14:30:00', '2025-06-20 00:00:00']],
    ['on the start day', at(2025, 6, 10), null, ['2025-06-10 00:00:00', '2025-06-10 14:30:00']],
    ['after a complete range', at(2025, 6, 20), at(2025, 6, 17), ['2025-06-20 00:00:00', 'null']],
    ['inside a complete range', at(2025, 6, 12), at(2025, 6, 17), ['2025-06-12 00:00:00', 'null']],
  ])('a tap %s', (_, day, end, expected) => {
    // The start keeps its 14:30 and a tapped day comes at 00:00, so a tap on the start day counts
    // as earlier and turns the old start into the end.
    expect(pair(applyDayTap(day, start, end))).toEqual(expected);
  });
});

describe('year pick', () => {
  it.each([
    [
      'without an end gives a one-day range',
      at(2024, 5, 8, 9),
      null,
      2026,
      ['2026-05-08 00:00:00', '2026-05-08 00:00:00'],
    ],
    [
      'with an end gives a start alone',
      at(2024, 5, 8, 9),
      at(2024, 5, 9),
      2026,
      ['2026-05-08 00:00:00', 'null'],
    ],
    [
      'moves 29 February into 1 March of a common year',
      at(2024, 2, 29),
      null,
      2025,
      ['2025-03-01 00:00:00', '2025-03-01 00:00:00'],
    ],
    [
      'keeps 29 February in a leap year',
      at(2024, 2, 29),
      at(2024, 3, 1),
      2028,
      ['2028-02-29 00:00:00', 'null'],
    ],
  ])('%s', (_, start, end, year, expected) => {
    // The start's time of day is dropped, so 9:00 becomes 00:00 in the chosen year.
    expect(pair(applyYearPick(year, start, end))).toEqual(expected);
  });
});

describe('answer and refresh', () => {
  it.each([
    [at(2025, 1, 1), at(2025, 1, 8), 2],
    [at(2025, 1, 1), null, 1],
    [null, null, 0],
  ])('OK with start %s and end %s answers %i dates', (start, end, count) => {
    expect(buildRangeAnswer(start, end)).toHaveLength(count);
  });

  it.each([
    [at(2025, 6, 10, 23, 59, 58), 3_000],
    [at(2025, 6, 10, 0, 0, 0), DAY + 1_000],
    [at(2025, 12, 31, 12, 0, 0), DAY / 2 + 1_000],
  ])('from %s the day refreshes after %i ms', (now, ms) => {
    // 23:59:58 is two seconds before midnight and one more is added, giving 3,000 ms. The December
    // case shows that day 32 carries into the next year.
    expect(msUntilDayRefresh(now)).toBe(ms);
  });
});
