import { useCallback } from 'react';
import { DateTimeFormatter } from './date_time_formatter';
import type { DateTimePickerTheme } from './date_picker_theme';
import { columnOfPiece, type PartKey, type ValueRange } from './date_time_ranges';
import { useDatePickerStrings } from './i18n/date_picker_i18n';
import { PickerWheel, WheelController } from './picker_wheel';

/**
 * The column lookup of both wheels: the controller and range of the last key letter, in column
 * order, that a format piece contains. A piece without any key letter gets its own controller at
 * item 0 and no range (an empty column).
 */
export class PickerColumnLookup<K extends PartKey> {
  private readonly strayControllers = new Map<string, WheelController>();

  constructor(
    private readonly keys: readonly K[],
    private readonly controllers: ReadonlyMap<K, WheelController>,
    private readonly ranges: () => ReadonlyMap<K, ValueRange>,
  ) {}

  findScrollCtrl(piece: string): WheelController {
    const key = columnOfPiece(this.keys, piece);
    if (key !== null) return this.controllers.get(key)!;
    let ctrl = this.strayControllers.get(piece);
    if (!ctrl) {
      ctrl = new WheelController(0);
      this.strayControllers.set(piece, ctrl);
    }
    return ctrl;
  }

  findPickerItemRange(piece: string): ValueRange | null {
    const key = columnOfPiece(this.keys, piece);
    return key === null ? null : this.ranges().get(key)!;
  }
}

export interface DatePickerColumnProps {
  /** The format piece the column shows, e.g. "MM月". */
  piece: string;
  range: ValueRange | null;
  controller: WheelController;
  pickerTheme: DateTimePickerTheme;
  onSelected: (piece: string, index: number) => void;
}

/** One column of either wheel: a white box with 8 of inner space holding the wheel. */
export function DatePickerColumn({
  piece,
  range,
  controller,
  pickerTheme,
  onSelected,
}: DatePickerColumnProps) {
  const strings = useDatePickerStrings();
  const first = range ? range[0] : 0;
  const count = range ? Math.max(0, range[1] - range[0] + 1) : 0;
  const { itemHeight, itemTextStyle } = pickerTheme;
  const itemBuilder = (index: number) => (
    <span
      style={{
        color: itemTextStyle.color,
        fontSize: itemTextStyle.fontSize,
        fontWeight: itemTextStyle.fontWeight,
      }}
    >
      {DateTimeFormatter.formatDateTime(first + index, piece, strings)}
    </span>
  );
  const onSelectedItemChanged = useCallback((index: number) => onSelected(piece, index), [onSelected, piece]);
  return (
    <div
      className="date-picker-column"
      style={{ height: pickerTheme.pickerHeight, backgroundColor: pickerTheme.backgroundColor }}
    >
      <PickerWheel
        controller={controller}
        itemCount={count}
        itemExtent={itemHeight}
        height={Math.max(0, pickerTheme.pickerHeight - 16)}
        backgroundColor={pickerTheme.backgroundColor}
        itemBuilder={itemBuilder}
        onSelectedItemChanged={onSelectedItemChanged}
        columnKey={piece}
      />
    </div>
  );
}

export interface DatePickerColumnsRowProps {
  dateFormat: string;
  pickerTheme: DateTimePickerTheme;
  lookup: {
    findScrollCtrl(piece: string): WheelController;
    findPickerItemRange(piece: string): ValueRange | null;
  };
  onSelected: (piece: string, index: number) => void;
}

/** The row of columns, one per piece of the format, sharing the width equally. */
export function DatePickerColumnsRow({
  dateFormat,
  pickerTheme,
  lookup,
  onSelected,
}: DatePickerColumnsRowProps) {
  const pieces = DateTimeFormatter.splitDateFormat(dateFormat);
  return (
    <div className="date-picker-columns">
      {pieces.map((piece, i) => (
        <DatePickerColumn
          key={`${i}:${piece}`}
          piece={piece}
          range={lookup.findPickerItemRange(piece)}
          controller={lookup.findScrollCtrl(piece)}
          pickerTheme={pickerTheme}
          onSelected={onSelected}
        />
      ))}
    </div>
  );
}
