/*
 * Checks the calendar arithmetic behind the choice of a visit day and hour. The dates are built
 * from local year, month and day parts, where month 2 is March, so the expected texts hold in any
 * time zone. The clock is passed in as an argument and needs no faking.
 */
import { describe, expect, it } from 'vitest';
import { dayCells, hourEnabled, HOURS, serviceTimeText } from './order_detail_subscribe_rules';

/**
 * Reads the local date fields without padding; going through UTC could name a neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('day row', () => {
  it('on a Wednesday: Sunday first, today in the Wednesday cell, the rest within seven days', () => {
    // Wednesday is 3, so Sunday gets 0 - 3 + 7 = 4 days ahead, 10 March, and Thursday 4 - 3 = 1, 7
    // March.
    const cells = dayCells(new Date(2024, 2, 6, 15, 30)); // Wednesday 6 March 2024
    expect(cells.map((c) => c.label)).toEqual(['周日', '周一', '周二', '今天', '周四', '周五', '周六']);
    expect(cells.map((c) => ymd(c.date))).toEqual([
      '2024-3-10',
      '2024-3-11',
      '2024-3-12',
      '2024-3-6',
      '2024-3-7',
      '2024-3-8',
      '2024-3-9',
    ]);
  });

  it('on the last day of a month (Sunday 31 March 2024) the week runs into the next month', () => {
    // Sunday counts as 7 here: 7 % 7 = 0 marks the first cell, and cell 1 gets 1 - 7 + 7 = 1 day.
    const cells = dayCells(new Date(2024, 2, 31, 9));
    expect(cells[0].label).toBe('今天');
    expect(cells.map((c) => ymd(c.date))).toEqual([
      '2024-3-31',
      '2024-4-1',
      '2024-4-2',
      '2024-4-3',
      '2024-4-4',
      '2024-4-5',
      '2024-4-6',
    ]);
  });
});

describe('hour cells', () => {
  // Minutes don't count: at 15:30 the 15 cell is already off, since 15 > 15 is false.
  const now = new Date(2024, 2, 6, 15, 30);
  it('labels 7:00 … 24:00', () => {
    expect(HOURS.map((h) => `${h}:00`)).toEqual(Array.from({ length: 18 }, (_, k) => `${k + 7}:00`));
  });
  it.each([
    ['today', new Date(2024, 2, 6), 15, false],
    ['today', new Date(2024, 2, 6), 16, true],
    ['today', new Date(2024, 2, 6), 7, false],
    ['tomorrow', new Date(2024, 2, 7), 7, true],
    ['no day', null, 15, false],
    ['no day', null, 24, true],
  ] as const)('%s, %i:00 enabled: %s', (_l, day, hour, enabled) => {
    expect(hourEnabled(hour, day, now)).toBe(enabled);
  });
});

describe('next visit time', () => {
  // Hour 24 moves the date on, across a year's end and past a leap day.
  it.each([
    [new Date(2024, 2, 5), 9, '2024-03-05 9:00:00'],
    [new Date(2024, 2, 5), 23, '2024-03-05 23:00:00'],
    [new Date(2024, 11, 31), 24, '2025-01-01 00:00:00'],
    [new Date(2024, 1, 29), 24, '2024-03-01 00:00:00'],
    [null, 9, null],
    [new Date(2024, 2, 5), null, null],
  ])('%s at %s → %s', (day, hour, text) => {
    expect(serviceTimeText(day, hour)).toBe(text);
  });
});
