import { formatPattern } from '@/utils/date_util';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** One cell of the day row: its label, and the date it stands for (midnight, local time). */
export interface DayCell {
  label: string;
  date: Date;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * The seven cells, Sunday first: each stands for the date within the next seven days that falls
 * on its weekday; today's reads "今天".
 */
export function dayCells(now: Date): DayCell[] {
  const today = startOfDay(now);
  const w = now.getDay() === 0 ? 7 : now.getDay();
  return WEEKDAYS.map((name, j) => {
    if (j === w % 7) return { label: '今天', date: today };
    const offset = j - w > 0 ? j - w : j - w + 7;
    return { label: name, date: addDays(today, offset) };
  });
}

/** The hours of the grid: 7 … 24. */
export const HOURS: readonly number[] = Array.from({ length: 18 }, (_, k) => k + 7);

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** An hour cell is enabled when the hour is later than the clock's, or the chosen day is after today. */
export function hourEnabled(hour: number, chosenDay: Date | null, now: Date): boolean {
  if (hour > now.getHours()) return true;
  return chosenDay !== null && startOfDay(chosenDay).getTime() > startOfDay(now).getTime();
}

/**
 * The next visit time: "yyyy-MM-dd H:00:00" (no leading zero) for 7 to 23, the next day at
 * "00:00:00" for 24, null without a day or an hour.
 */
export function serviceTimeText(day: Date | null, hour: number | null): string | null {
  if (day === null || hour === null) return null;
  if (hour === 24) return `${formatPattern('yyyy-MM-dd', addDays(day, 1))} 00:00:00`;
  return `${formatPattern('yyyy-MM-dd', day)} ${hour}:00:00`;
}
