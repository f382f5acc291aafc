/**
 * Calendar arithmetic of the range dialog and the wheels. Every date here is built from local
 * calendar fields, so the results do not depend on the machine's time zone.
 */

/** A selected range: the start, and the end once the second day has been tapped. */
export type DateRangeSelection = readonly [start: Date, end: Date | null];

const DAYS_IN_MONTH = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of `month` (1 to 12) in `year`, by the Gregorian leap rule. */
export function getDaysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return DAYS_IN_MONTH[month - 1];
}

/**
 * A local date-time from calendar fields (month 1 to 12). Out-of-range fields carry over as the
 * Date constructor does (30 February becomes 1 or 2 March); years 0 to 99 stay as given.
 */
export function localDateTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(year, month - 1, day, hour, minute, second, 0);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900);
  return date;
}

/** The day of `date` at 00:00. */
export function dateOnly(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The first day of the month of `date` at 00:00. */
export function monthDateOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Months from the month of `a` to the month of `b`. */
export function monthDelta(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

/** The first day of the month `n` months after the month of `monthDate`. */
export function addMonthsToMonthDate(monthDate: Date, n: number): Date {
  return localDateTime(monthDate.getFullYear(), monthDate.getMonth() + 1 + n, 1);
}

/** Number of month pages from the month of `earliest` to the month of `latest`. */
export function monthPageCount(earliest: Date, latest: Date): number {
  return monthDelta(earliest, latest) + 1;
}

/**
 * The page the month grids open on: the month of the end, or of the start when there is none,
 * counted from the month of `earliest`. A range outside the bounds opens on the nearest page.
 */
export function openingMonthPage(
  earliest: Date,
  latest: Date,
  rangeStart: Date,
  rangeEnd: Date | null,
): number {
  const page = monthDelta(earliest, rangeEnd ?? rangeStart);
  return Math.min(Math.max(page, 0), monthPageCount(earliest, latest) - 1);
}

/**
 * Empty cells before the 1st of the month: the weekday of the 1st counted from the locale's first
 * day of the week (`firstDayOfWeekIndex` counted from Sunday = 0).
 */
export function computeFirstDayOffset(year: number, month: number, firstDayOfWeekIndex: number): number {
  const weekdayFromMonday = (localDateTime(year, month, 1).getDay() + 6) % 7;
  const firstDayFromMonday = (((firstDayOfWeekIndex - 1) % 7) + 7) % 7;
  return (((weekdayFromMonday - firstDayFromMonday) % 7) + 7) % 7;
}

/** The cells of one month's grid after the weekday headers: null for an empty cell, else the day. */
export function monthGridDays(year: number, month: number, firstDayOfWeekIndex: number): (number | null)[] {
  const offset = computeFirstDayOffset(year, month, firstDayOfWeekIndex);
  const days = getDaysInMonth(year, month);
  const cells: (number | null)[] = [];
  for (let i = 0; ; i++) {
    const day = i - offset + 1;
    if (day > days) break;
    cells.push(day < 1 ? null : day);
  }
  return cells;
}

export interface DayCellInfo {
  disabled: boolean;
  isStart: boolean;
  isEnd: boolean;
  between: boolean;
  isToday: boolean;
}

/** What one day cell (the day `day` at 00:00) shows for the given range and bounds. */
export function describeDayCell(
  day: Date,
  range: { rangeStart: Date; rangeEnd: Date | null; earliestDate: Date; latestDate: Date; today: Date },
): DayCellInfo {
  const t = day.getTime();
  const { rangeStart, rangeEnd } = range;
  return {
    disabled: t > range.latestDate.getTime() || t < range.earliestDate.getTime(),
    isStart: isSameDay(day, rangeStart),
    isEnd: rangeEnd !== null && isSameDay(day, rangeEnd),
    between: rangeEnd !== null && t < rangeEnd.getTime() && t > rangeStart.getTime(),
    isToday: isSameDay(day, range.today),
  };
}

/**
 * A tap on an enabled day: with no end, the tapped day completes the range in either direction;
 * with a complete range, it starts a new one.
 */
export function applyDayTap(day: Date, rangeStart: Date, rangeEnd: Date | null): DateRangeSelection {
  if (rangeEnd !== null) return [day, null];
  if (day.getTime() <= rangeStart.getTime()) return [day, rangeStart];
  return [rangeStart, day];
}

/**
 * A year chosen in the year list: the start's month and day in that year at 00:00 (a day the year
 * lacks carries into the next month); a one-day range when no end was set, else a start alone.
 */
export function applyYearPick(year: number, rangeStart: Date, rangeEnd: Date | null): DateRangeSelection {
  const day = localDateTime(year, rangeStart.getMonth() + 1, rangeStart.getDate());
  return rangeEnd === null ? [day, day] : [day, null];
}

/** The answer of the OK button: the start, then the end when there is one. */
export function buildRangeAnswer(rangeStart: Date | null, rangeEnd: Date | null): Date[] {
  const answer: Date[] = [];
  if (rangeStart) {
    answer.push(rangeStart);
    if (rangeEnd) answer.push(rangeEnd);
  }
  return answer;
}

/** Milliseconds from `now` until one second after the next local midnight. */
export function msUntilDayRefresh(now: Date): number {
  const midnight = localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
  return midnight.getTime() - now.getTime() + 1000;
}
