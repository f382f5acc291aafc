import { localDateTime } from '@/plugins/dateRange/calendar_math';

/** A local date-time from its calendar fields (month 1 to 12). */
export const at = localDateTime;

/** "yyyy-MM-dd HH:mm:ss" of the local fields of `date`. */
export function fmt(date: Date | null | undefined): string {
  if (!date) return String(date);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
