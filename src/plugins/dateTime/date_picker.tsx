import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { DateTimePickerMode, type DateTimePickerTheme } from './date_picker_theme';
import { DatePickerWidget } from './date_picker_widget';
import { DateTimePickerWidget, type DateValueCallback } from './date_time_picker_widget';
import './date_picker.css';

export interface ShowDatePickerArgs {
  /** One piece per column; the app uses "yyyy年|MM月|dd日|HH点". */
  dateFormat: string;
  /** Earliest selectable moment. */
  minDateTime: Date;
  /** Latest selectable moment. */
  maxDateTime: Date;
  /** First selection. */
  initialDateTime: Date;
  /** The cancel button was pressed. */
  onCancel: () => void;
  /** A column changed. */
  onChange: DateValueCallback;
  /** The confirm button was pressed. */
  onConfirm: DateValueCallback;
  pickerTheme: DateTimePickerTheme;
}

/** What the sheet holds while it is open. */
export interface DatePickerRoute extends ShowDatePickerArgs {
  mode: DateTimePickerMode;
}

/** The sheet's content: the wheel of the route's mode, as wide as the screen. */
export function DatePickerComponent({ route, onClose }: { route: DatePickerRoute; onClose: () => void }) {
  const common = {
    minDateTime: route.minDateTime,
    maxDateTime: route.maxDateTime,
    initialDateTime: route.initialDateTime,
    dateFormat: route.dateFormat,
    pickerTheme: route.pickerTheme,
    onCancel: route.onCancel,
    onChange: route.onChange,
    onConfirm: route.onConfirm,
    onClose,
  };
  const height = route.pickerTheme.sheetHeight;
  return (
    <div className="date-picker-bottom" style={{ width: '100%', height, overflow: 'hidden' }}>
      {route.mode === DateTimePickerMode.date ? (
        <DatePickerWidget {...common} />
      ) : route.mode === DateTimePickerMode.datetime ? (
        <DateTimePickerWidget {...common} />
      ) : null}
    </div>
  );
}

/**
 * Opens the sheet of `route` from the bottom edge. Back and a tap on the barrier close it without
 * calling any callback.
 */
export function openDatePickerRoute(route: DatePickerRoute): OverlayHandle<void> {
  return Overlay.show<void>(
    (handle) => <DatePickerComponent route={route} onClose={() => handle.close()} />,
    {
      position: 'bottom',
      transition: 'slide-up',
      barrierDismissible: true,
      back: 'close',
      className: 'date-picker-overlay',
    },
  );
}

/** The wheel date-time picker. */
export class DatePicker {
  /**
   * Opens the date-time wheel in a bottom sheet. The outcome arrives only through the callbacks;
   * the handle lets the caller see when the sheet has gone.
   */
  static showDatePicker(args: ShowDatePickerArgs): OverlayHandle<void> {
    return openDatePickerRoute({ ...args, mode: DateTimePickerMode.datetime });
  }
}
