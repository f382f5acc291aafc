import { State } from '@/core/state';
import { DatePickerColumnsRow, type DatePickerColumnsRowProps } from './date_picker_column';
import type { DateTimePickerTheme } from './date_picker_theme';
import { DatePickerTitleWidget } from './date_picker_title_widget';

/** Receives the selected local date-time and the item index of every part. */
export type DateValueCallback = (dateTime: Date, selectedIndex: number[]) => void;

/** What both wheels take from their opener. */
export interface WheelSheetProps {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  pickerTheme: DateTimePickerTheme;
  onCancel: () => void;
  onChange: DateValueCallback;
  onConfirm: DateValueCallback;
  /** Closes the sheet that holds the wheel. */
  onClose?: () => void;
}

/** The answering part of a wheel's state: change reports, and confirm or cancel answered once. */
export abstract class WheelSheetState<P extends WheelSheetProps> extends State<P> {
  /** Set once confirm or cancel has answered: the sheet answers only once. */
  private answered = false;

  /** The value the wheel shows now. */
  protected abstract currentValue(): Date;
  abstract _calcSelectIndexList(): number[];

  _onSelectedChange(): void {
    this.widget.onChange(this.currentValue(), this._calcSelectIndexList());
  }

  _onPressedConfirm = (): void => {
    if (this.answered) return;
    this.answered = true;
    this.widget.onConfirm(this.currentValue(), this._calcSelectIndexList());
    this.widget.onClose?.();
  };

  _onPressedCancel = (): void => {
    if (this.answered) return;
    this.answered = true;
    this.widget.onCancel();
    this.widget.onClose?.();
  };
}

/** The sheet of a wheel: the title bar over its columns. */
export function WheelSheet({
  props,
  state,
  lookup,
  onSelected,
}: {
  props: WheelSheetProps;
  state: Pick<WheelSheetState<WheelSheetProps>, '_onPressedCancel' | '_onPressedConfirm'>;
  lookup: DatePickerColumnsRowProps['lookup'];
  onSelected: DatePickerColumnsRowProps['onSelected'];
}) {
  return (
    <div className="date-picker-sheet" style={{ height: props.pickerTheme.sheetHeight }}>
      <DatePickerTitleWidget
        pickerTheme={props.pickerTheme}
        onCancel={state._onPressedCancel}
        onConfirm={state._onPressedConfirm}
      />
      <DatePickerColumnsRow
        dateFormat={props.dateFormat}
        pickerTheme={props.pickerTheme}
        lookup={lookup}
        onSelected={onSelected}
      />
    </div>
  );
}
