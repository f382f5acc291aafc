import { useWidgetState } from '@/core/state';
import { WheelSheet, WheelSheetState, type WheelSheetProps } from './wheel_sheet';
import { getDaysInMonth } from '@/plugins/dateRange/calendar_math';
import { PickerColumnLookup } from './date_picker_column';
import {
  calcPartRange,
  clampValue,
  DATE_PART_KEYS,
  dateOfParts,
  partOfPiece,
  partsOfDate,
  resolveColumns,
  selectIndexList,
  type DatePartKey,
  type PartRanges,
  type PartValues,
  type ValueRange,
} from './date_time_ranges';
import { WheelController } from './picker_wheel';

/**
 * One column per piece of `dateFormat`, each holding y, M or d (e.g. "yyyy年|MM月|dd日"); the
 * callbacks receive the chosen day at 00:00 and the three item indexes.
 */
export type DatePickerWidgetProps = WheelSheetProps;

export class _DatePickerWidgetState extends WheelSheetState<DatePickerWidgetProps> {
  protected currentValue(): Date {
    return this.selectedDate;
  }

  readonly _minDateTime: Date;
  readonly _maxDateTime: Date;
  _curr: PartValues<DatePartKey>;
  _ranges: PartRanges<DatePartKey>;
  readonly _scrollCtrlMap: ReadonlyMap<DatePartKey, WheelController>;
  readonly _valueRangeMap = new Map<DatePartKey, ValueRange>();
  _isChangeDateRange = false;
  readonly lookup: PickerColumnLookup<DatePartKey>;

  constructor(props: DatePickerWidgetProps) {
    super(props);
    this._minDateTime = new Date(props.minDateTime.getTime());
    this._maxDateTime = new Date(props.maxDateTime.getTime());
    // Each column is pulled into its own range, without first clamping the whole day.
    const { y, M, d } = partsOfDate(props.initialDateTime);
    const resolved = resolveColumns(DATE_PART_KEYS, { y, M, d }, this._minDateTime, this._maxDateTime);
    this._curr = resolved.values;
    this._ranges = resolved.ranges;
    const controllers = new Map<DatePartKey, WheelController>();
    for (const key of DATE_PART_KEYS) {
      controllers.set(key, new WheelController(this._curr[key] - this._ranges[key][0]));
      this._valueRangeMap.set(key, this._ranges[key]);
    }
    this._scrollCtrlMap = controllers;
    this.lookup = new PickerColumnLookup(DATE_PART_KEYS, controllers, () => this._valueRangeMap);
  }

  /** [year of the lower limit, year of the upper limit]. */
  _calcYearRange(): ValueRange {
    return this.rangeOf('y');
  }

  /** From the lower limit's month in its year, else 1; to the upper limit's month in its year, else 12. */
  _calcMonthRange(): ValueRange {
    return this.rangeOf('M');
  }

  /** From the lower limit's day in its month, else 1; to the upper limit's day in its month, else the month's end. */
  _calcDayRange(): ValueRange {
    return this.rangeOf('d');
  }

  /** The range of a column for the selected year and month. */
  private rangeOf(key: DatePartKey): ValueRange {
    const min = partsOfDate(this._minDateTime);
    return calcPartRange(key, { ...min, ...this._curr }, min, partsOfDate(this._maxDateTime));
  }

  /** Days of the selected month. */
  _calcDayCountOfMonth(): number {
    return getDaysInMonth(this._curr.y, this._curr.M);
  }

  /** The selected day at 00:00. */
  get selectedDate(): Date {
    return dateOfParts(this._curr);
  }

  _calcSelectIndexList(): number[] {
    return selectIndexList(DATE_PART_KEYS, this._curr, this._ranges);
  }

  _changeYearSelection = (index: number): void => this.changeSelection('y', index);
  _changeMonthSelection = (index: number): void => this.changeSelection('M', index);
  _changeDaySelection = (index: number): void => this.changeSelection('d', index);

  /** A column came to rest: only a new value changes anything, and only year and month move ranges. */
  private changeSelection(key: DatePartKey, index: number): void {
    const value = this._ranges[key][0] + index;
    if (value === this._curr[key]) return;
    this._curr = { ...this._curr, [key]: value };
    if (key !== 'd') this._changeDateRange();
    this._onSelectedChange();
  }

  /** The handler of a column, by the letters its piece holds. */
  handlerOf = (piece: string, index: number): void => {
    const key = partOfPiece(DATE_PART_KEYS, piece);
    if (key === 'y') this._changeYearSelection(index);
    else if (key === 'M') this._changeMonthSelection(index);
    else if (key === 'd') this._changeDaySelection(index);
  };

  _changeDateRange(): void {
    if (this._isChangeDateRange) return;
    this._isChangeDateRange = true;
    try {
      const changed = (a: ValueRange, b: ValueRange) => a[0] !== b[0] || a[1] !== b[1];
      const monthRange = this._calcMonthRange();
      const monthChanged = changed(monthRange, this._ranges.M);
      if (monthChanged) this._curr = { ...this._curr, M: clampValue(this._curr.M, monthRange) };
      // The day range follows the month as clamped just now.
      const dayRange = this._calcDayRange();
      const dayChanged = changed(dayRange, this._ranges.d);
      if (dayChanged) this._curr = { ...this._curr, d: clampValue(this._curr.d, dayRange) };
      this.setState(() => {
        this._ranges = { ...this._ranges, M: monthRange, d: dayRange };
        this._valueRangeMap.set('M', monthRange);
        this._valueRangeMap.set('d', dayRange);
      });
      if (monthChanged) this._scrollCtrlMap.get('M')!.jumpToItem(this._curr.M - monthRange[0]);
      if (dayChanged) this._scrollCtrlMap.get('d')!.jumpToItem(this._curr.d - dayRange[0]);
    } finally {
      this._isChangeDateRange = false;
    }
  }
}

/** The date-only wheel: title bar over year, month and day columns as the format orders them. */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  const state = useWidgetState((p: DatePickerWidgetProps) => new _DatePickerWidgetState(p), props);
  return <WheelSheet props={props} state={state} lookup={state.lookup} onSelected={state.handlerOf} />;
}
