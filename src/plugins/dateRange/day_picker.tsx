/*
 * Draws one month as a grid of day buttons and turns a tap on a day into a new range. The view
 * keeps no range of its own: describeDayCell tells how a day relates to the range, the limits and
 * today, and that answer chooses the box class, the label and whether the button works. A tap goes
 * through applyDayTap and up to onRangeChanged, so the new range shows only once the parent passes
 * it back as props.
 */
import { memo } from 'react';
import {
  applyDayTap,
  describeDayCell,
  getDaysInMonth,
  localDateTime,
  monthGridDays,
  type DateRangeSelection,
} from './calendar_math';
import { useRangePickerLocalizations } from './range_localizations';

export interface DayPickerProps {
  rangeStart: Date;
  rangeEnd: Date | null;
  today: Date;
  onRangeChanged: (range: DateRangeSelection) => void;
  earliestDate: Date;
  latestDate: Date;
  /** The month to draw (its first day). */
  shownMonth: Date;
}

/** The weekday letters, starting with the locale's first day of the week. */
function dayHeaders(narrowWeekdays: readonly string[], firstDayOfWeekIndex: number): string[] {
  // The modulo wraps past the end of the week: with a first day index of 1, i = 0 reads entry 1
  // and i = 6 reads entry (1 + 6) % 7 = 0.
  return Array.from({ length: 7 }, (_, i) => narrowWeekdays[(firstDayOfWeekIndex + i) % 7]);
}

function boxClass(info: ReturnType<typeof describeDayCell>): string {
  // The first match wins, so the order matters. A day that is both start and end must be caught
  // before the two single tests, and today inside the range or outside the limits is painted as
  // between or disabled, not as today.
  if (info.isStart && info.isEnd) return 'day-box is-single';
  if (info.isStart) return 'day-box is-start';
  if (info.isEnd) return 'day-box is-end';
  if (info.between) return 'day-box is-between';
  if (info.disabled) return 'day-box is-disabled';
  if (info.isToday) return 'day-box is-today';
  return 'day-box';
}

function DayPickerView(props: DayPickerProps) {
  const { rangeStart, rangeEnd, today, earliestDate, latestDate, shownMonth, onRangeChanged } = props;
  const l10n = useRangePickerLocalizations();
  const year = shownMonth.getFullYear();
  // getMonth counts from 0, while the calendar helpers and data-date below use 1 to 12.
  const month = shownMonth.getMonth() + 1;
  const cells = monthGridDays(year, month, l10n.firstDayOfWeekIndex);
  return (
    <div className="day-picker" dir={l10n.textDirection}>
      <div className="day-picker-title" aria-hidden="true">
        {l10n.formatMonthYear(shownMonth)}
      </div>
      <div className="day-picker-grid">
        <div className="day-picker-cells">
          {dayHeaders(l10n.narrowWeekdays, l10n.firstDayOfWeekIndex).map((name, i) => (
            <div key={`h${i}`} className="day-header" aria-hidden="true">
              {name}
            </div>
          ))}
          {cells.map((day, i) => {
            // A null entry is a blank slot that keeps the following days in their weekday columns.
            // Its "e" prefix keeps the key apart from the day keys: the blank at index 3 is "e3",
            // day 3 is "3".
            if (day === null) return <div key={`e${i}`} className="day-cell" />;
            const date = localDateTime(year, month, day);
            const info = describeDayCell(date, { rangeStart, rangeEnd, earliestDate, latestDate, today });
            // On a one-day range the start label wins, because isStart is tested first.
            const label = info.isStart ? '开始' : info.isEnd ? '结束' : '';
            return (
              <button
                key={day}
                type="button"
                className="day-cell"
                disabled={info.disabled}
                aria-pressed={info.isStart || info.isEnd}
                aria-label={`${l10n.formatDecimal(day)}, ${l10n.formatFullDate(date)}`}
                data-date={`${year}-${month}-${day}`}
                onClick={
                  info.disabled ? undefined : () => onRangeChanged(applyDayTap(date, rangeStart, rangeEnd))
                }
              >
                <span className={boxClass(info)}>
                  <span className="day-number">{l10n.formatDecimal(day)}</span>
                </span>
                <span className="day-cell-label" aria-hidden="true">
                  {label}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** One month as a seven-column grid that paints the range and turns taps into a new range. */
export const DayPicker = Object.assign(memo(DayPickerView), {
  /** Days of `month` (1 to 12) in `year`. */
  getDaysInMonth,
});
