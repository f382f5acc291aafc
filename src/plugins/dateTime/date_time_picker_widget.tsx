import { useWidgetState } from '@/core/state';
import { WheelSheet, WheelSheetState, type WheelSheetProps } from './wheel_sheet';
import { PickerColumnLookup } from './date_picker_column';
import {
  clampDateTime,
  dateOfParts,
  PART_KEYS,
  partOfPiece,
  partsOfDate,
  resolveColumns,
  selectIndexList,
  type PartKey,
  type PartRanges,
  type PartValues,
  type ValueRange,
} from './date_time_ranges';
import { WheelController } from './picker_wheel';

export type { DateValueCallback } from './wheel_sheet';

/** One column per piece of `dateFormat`, e.g. "yyyy年|MM月|dd日|HH点". */
export type DateTimePickerWidgetProps = WheelSheetProps;

export class _DateTimePickerWidgetState extends WheelSheetState<DateTimePickerWidgetProps> {
  protected currentValue(): Date {
    return this.selectedDateTime;
  }

  readonly _minTime: Date;
  readonly _maxTime: Date;
  /** The selected value of every part, also of parts without a column. */
  _curr: PartValues;
  _ranges: PartRanges;
  readonly _scrollCtrlMap: ReadonlyMap<PartKey, WheelController>;
  readonly _valueRangeMap = new Map<PartKey, ValueRange>();
  private isChangingRange = false;
  readonly lookup: PickerColumnLookup<PartKey>;

  constructor(props: DateTimePickerWidgetProps) {
    super(props);
    this._minTime = new Date(props.minDateTime.getTime());
    this._maxTime = new Date(props.maxDateTime.getTime());
    const initial = clampDateTime(props.initialDateTime, this._minTime, this._maxTime);
    const resolved = resolveColumns(PART_KEYS, partsOfDate(initial), this._minTime, this._maxTime);
    this._curr = resolved.values;
    this._ranges = resolved.ranges;
    const controllers = new Map<PartKey, WheelController>();
    for (const key of PART_KEYS) {
      controllers.set(key, new WheelController(this._curr[key] - this._ranges[key][0]));
      this._valueRangeMap.set(key, this._ranges[key]);
    }
    this._scrollCtrlMap = controllers;
    this.lookup = new PickerColumnLookup(PART_KEYS, controllers, () => this._valueRangeMap);
  }

  /** The local date-time of the six values. */
  get selectedDateTime(): Date {
    return dateOfParts(this._curr);
  }

  _calcSelectIndexList(): number[] {
    return selectIndexList(PART_KEYS, this._curr, this._ranges);
  }

  /** A column came to rest on item `index`. */
  _changeSelect = (piece: string, index: number): void => {
    const key = partOfPiece(PART_KEYS, piece);
    if (key === null) return;
    const value = this._ranges[key][0] + index;
    if (value !== this._curr[key]) {
      this._curr = { ...this._curr, [key]: value };
      if (key !== 's') this._changeTimeRange();
    }
    this._onSelectedChange();
  };

  /** Works the ranges out again after a change and pulls the values of changed columns into them. */
  _changeTimeRange(): void {
    if (this.isChangingRange) return;
    this.isChangingRange = true;
    try {
      const resolved = resolveColumns(PART_KEYS, this._curr, this._minTime, this._maxTime, this._ranges);
      this.setState(() => {
        this._curr = resolved.values;
        this._ranges = resolved.ranges;
        for (const key of PART_KEYS) this._valueRangeMap.set(key, resolved.ranges[key]);
      });
      for (const key of resolved.changed) {
        this._scrollCtrlMap.get(key)!.jumpToItem(this._curr[key] - this._ranges[key][0]);
      }
    } finally {
      this.isChangingRange = false;
    }
  }
}

/** The date-and-time wheel: title bar over one column per piece of the format. */
export function DateTimePickerWidget(props: DateTimePickerWidgetProps) {
  const state = useWidgetState((p: DateTimePickerWidgetProps) => new _DateTimePickerWidgetState(p), props);
  return <WheelSheet props={props} state={state} lookup={state.lookup} onSelected={state._changeSelect} />;
}
