/*
 * Lists the calendar years from the earliest date to the latest as buttons and turns a tap into a
 * new date range. The state object fixes the opening scroll offset once, at construction, but
 * works out the years and the highlighted entries from its widget's props when asked. A tap passes
 * through the range arithmetic and out by the callback; no selection is stored here, so the
 * highlight follows the dates the parent supplies.
 */
import { useLayoutEffect, useRef } from 'react';
import { State, useWidgetState } from '@/core/state';
import { applyYearPick, type DateRangeSelection } from './calendar_math';
import { PickerFeedback } from './picker_feedback';
import { useRangePickerLocalizations } from './range_localizations';

export interface YearPickerProps {
  rangeStart: Date;
  rangeEnd: Date | null;
  onRangeChanged: (range: DateRangeSelection) => void;
  earliestDate: Date;
  latestDate: Date;
}

/** Height of one year in the list. */
export const YEAR_ITEM_EXTENT = 50;

export class _YearPickerState extends State<YearPickerProps> {
  /** The offset the list opens at: the year of the end, or of the start, at the top. */
  readonly initialScrollOffset: number;

  constructor(props: YearPickerProps) {
    super(props);
    const year = (props.rangeEnd ?? props.rangeStart).getFullYear();
    // With an earliest date in 2020 and a range ending in 2023, the offset is 3 * 50 = 150, which
    // relies on each button being exactly YEAR_ITEM_EXTENT high.
    this.initialScrollOffset = (year - props.earliestDate.getFullYear()) * YEAR_ITEM_EXTENT;
  }

  get years(): number[] {
    const first = this.widget.earliestDate.getFullYear();
    const count = this.widget.latestDate.getFullYear() - first + 1;
    // Both end years are included, so 2020 to 2023 gives 4 entries; a latest year before the
    // earliest gives an empty list instead of a negative length.
    return Array.from({ length: Math.max(0, count) }, (_, i) => first + i);
  }

  isSelected(year: number): boolean {
    const { rangeStart, rangeEnd } = this.widget;
    return year === rangeStart.getFullYear() || (rangeEnd !== null && year === rangeEnd.getFullYear());
  }

  choose = (year: number): void => {
    PickerFeedback.forTap();
    this.widget.onRangeChanged(applyYearPick(year, this.widget.rangeStart, this.widget.rangeEnd));
  };
}

/** A scrolling list of years from which a year is chosen. */
export function YearPicker(props: YearPickerProps) {
  const state = useWidgetState((p: YearPickerProps) => new _YearPickerState(p), props);
  const l10n = useRangePickerLocalizations();
  const list = useRef<HTMLDivElement>(null);
  // A layout effect sets the offset before the browser paints, so the list doesn't flash at its
  // top. Depending on the state alone keeps later renders from undoing the user's scrolling.
  useLayoutEffect(() => {
    // The browser limits the offset to the list's scroll range.
    if (list.current) list.current.scrollTop = state.initialScrollOffset;
  }, [state]);
  return (
    <div ref={list} className="year-picker" dir={l10n.textDirection}>
      {state.years.map((year) => {
        const selected = state.isSelected(year);
        return (
          <button
            key={year}
            type="button"
            className={`year-item${selected ? ' is-selected' : ''}`}
            style={{ height: YEAR_ITEM_EXTENT }}
            aria-pressed={selected}
            onClick={() => state.choose(year)}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}
