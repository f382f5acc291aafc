/*
 * Checks the parsing of date texts, formatting by pattern, and the texts for time left, current
 * time and weekday, partly through `UtilTool`. The clock is frozen at `NOW` before each test, so
 * results that depend on the current time are exact. Expected local moments are built with
 * `local`, while inputs with "Z" or an offset are compared with UTC moments, so neither depends on
 * the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilTool } from './util_tool';
import { formatDateTime, formattedDate, getWeek, parseDateTime } from './date_util';

/** A local moment. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * The one-digit hour, minute and second show the difference between padded and unpadded output.
 */
const NOW = local(2024, 5, 3, 9, 7, 7);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('parseDateTime', () => {
  // Parts left out count as 0, and dashes and colons may be missing. An offset is subtracted to
  // reach UTC: 14:00 at +08:00 is 06:00, and 14:00 at -0130 is 15:30.
  it.each([
    ['2024-05-03', local(2024, 5, 3)],
    ['2024-05-03 14:00:00', local(2024, 5, 3, 14)],
    ['2024-05-03T14:05', local(2024, 5, 3, 14, 5)],
    ['2024-05-03 23:59:59.250', local(2024, 5, 3, 23, 59, 59, 250)],
    ['20240503T140000', local(2024, 5, 3, 14)],
    ['2024-05-03 14', local(2024, 5, 3, 14)],
    ['2024-05-03T06:00:00Z', new Date(Date.UTC(2024, 4, 3, 6))],
    ['2024-05-03T14:00:00+08:00', new Date(Date.UTC(2024, 4, 3, 6))],
    ['2024-05-03 14:00:00-0130', new Date(Date.UTC(2024, 4, 3, 15, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  it('keeps years below 100 as they are', () => {
    // The `Date` constructor would turn year 99 into 1999; the parser sets the year with
    // `setFullYear`, which takes it literally.
    expect(parseDateTime('0099-01-02').getFullYear()).toBe(99);
  });

  // Month and day need two digits each, and the expression is anchored at both ends, so text
  // before or after the date is refused too.
  it.each(['', '2024/05/03', '2024-5-3', '03-05-2024', 'x2024-05-03', '2024-05-03 14:00 extra'])(
    'refuses %j',
    (text) => {
      expect(() => parseDateTime(text)).toThrow();
    },
  );
});

describe('UtilTool.getDateFormat', () => {
  const ms = String(local(2024, 1, 5, 8, 3, 9, 45).getTime());

  // The length of a text without dashes decides its meaning. `${ms}000` has 16 digits and is
  // divided by 1000, while '60' is 60 seconds after `NOW`, which turns 09:07:07 into 09:08:07.
  it.each([
    ['yyyy-MM-dd hh:mm', ms, '2024-01-05 08:03'],
    ['yyyy-MM-dd hh:mm:ss', ms, '2024-01-05 08:03:09'],
    ['yyyy-MM-dd', '2024-11-25 17:30:00', '2024-11-25'],
    // "hh" is the 24-hour clock; ":00:00" after it is literal text
    ['yyyy-MM-dd hh:00:00', '2024-11-25 17:30:00', '2024-11-25 17:00:00'],
    ['yy', '2024-11-25', '24'],
    ['y', '2024-11-25', '4'],
    ['yyy', '2024-11-25', '024'],
    // one letter gives the plain number; only the first run of each token is replaced
    ['M/d h:m:s', ms, '1/5 8:3:9'],
    ['MM-MM', ms, '01-MM'],
    ['q S', ms, '1 45'],
    ['qq', '2024-11-25', '04'],
    ['周W', '2024-11-25', '周一'],
    ['周W', '2024-11-24', '周日'],
    // more than 13 digits are microseconds
    ['yyyy-MM-dd hh:mm:ss', `${ms}000`, '2024-01-05 08:03:09'],
    // fewer than 13 digits are seconds from now
    ['yyyy-MM-dd hh:mm:ss', '60', '2024-05-03 09:08:07'],
    ['hh:mm', '0', '09:07'],
  ])('%s of %s is %s', (pattern, date, expected) => {
    expect(UtilTool.getDateFormat(pattern, { date })).toBe(expected);
  });

  it.each([undefined, '', null])('gives "" without a date (%j), whatever the pattern', (date) => {
    expect(UtilTool.getDateFormat('yyyy-MM-dd', { date })).toBe('');
  });

  // Five "y" exceed the four that a pattern may have, 'abc' and '1a' are no integers, and
  // '2024-13' is read as a date-time text because of its dash but lacks a day.
  it.each([
    ['yyyyy', '2024-01-01'],
    ['yyyy', 'abc'],
    ['yyyy', '1a'],
    ['yyyy', '2024-13'],
  ])('refuses pattern %s with date %s', (pattern, date) => {
    expect(() => UtilTool.getDateFormat(pattern, { date })).toThrow();
  });
});

describe('UtilTool.requestDate', () => {
  // Writes the deadline in whole seconds; nothing is lost, since `NOW` has no milliseconds.
  const ahead = (ms: number) => {
    const t = new Date(NOW.getTime() + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  };
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Once a larger unit appears, the smaller ones follow even at 0: 25 hours and 30 seconds give 1
  // day, 1 hour and 0 minutes. A deadline equal to now is not yet expired and gives "".
  it.each([
    [25 * H + 30 * S, '1天1时0分'],
    [2 * D + 5 * M, '2天0时5分'],
    [3 * H + 2 * M, '3时2分'],
    [90 * S, '1分'],
    [30 * S, ''],
    [0, ''],
    [-S, '完工时间已过期'],
    [-2 * D, '完工时间已过期'],
  ])('%i ms ahead reads %j', (ms, expected) => {
    expect(UtilTool.requestDate(ahead(ms))).toBe(expected);
  });

  it('gives "" for an empty deadline and refuses text that is no date-time', () => {
    expect(UtilTool.requestDate('')).toBe('');
    expect(() => UtilTool.requestDate('tomorrow')).toThrow();
  });
});

describe('dates as text', () => {
  it('formattedDate writes now without leading zeros', () => {
    expect(formattedDate()).toBe('2024-5-3 9:7:7');
    expect(UtilTool.formattedDate()).toBe('2024-5-3 9:7:7');
  });

  it.each([
    [local(2024, 5, 3, 9, 7, 7, 999), '2024-05-03 09:07:07'],
    [local(1999, 12, 31, 23, 59, 0), '1999-12-31 23:59:00'],
  ])('formatDateTime of %s', (date, expected) => {
    expect(formatDateTime(date.getTime())).toBe(expected);
  });

  // Seven days in a row starting on a Monday, so each entry of the weekday table is read once.
  it.each([
    [local(2024, 5, 6), '一'],
    [local(2024, 5, 7), '二'],
    [local(2024, 5, 8), '三'],
    [local(2024, 5, 9), '四'],
    [local(2024, 5, 10), '五'],
    [local(2024, 5, 11), '六'],
    [local(2024, 5, 12), '日'],
  ])('getWeek of %s is %s', (date, expected) => {
    expect(getWeek(date)).toBe(expected);
  });
});
