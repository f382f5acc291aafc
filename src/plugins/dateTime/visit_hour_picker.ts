/*
 * Opens an hour wheel limited to the 365 days after a given moment and folds its separate
 * callbacks into one promise, which settles only through the sheet's `closed`.
 */
import { log } from '@/utils/log';
import { DatePicker } from './date_picker';
import { DateTimePickerTheme } from './date_picker_theme';

const DAY_MS = 24 * 3600_000;

const VISIT_PICKER_THEME = new DateTimePickerTheme({
  backgroundColor: '#ffffff',
  cancelTextStyle: { color: '#bbc7d7' },
  confirmTextStyle: { color: '#3a71ff' },
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  itemTextStyle: { color: '#000046', fontSize: 16 },
});

/** The hour wheel from now to a year on: the picked moment once the wheel closed, or null. */
export function pickVisitHour(now: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    let picked: Date | null = null;
    const handle = DatePicker.showDatePicker({
      dateFormat: 'yyyy年|MM月|dd日|HH点',
      minDateTime: now,
      maxDateTime: new Date(now.getTime() + 365 * DAY_MS),
      initialDateTime: now,
      onCancel: () => log.debug('onCancel'),
      onChange: () => undefined,
      onConfirm: (date) => {
        picked = date;
      },
      pickerTheme: VISIT_PICKER_THEME,
    });
    // Waiting for the close rather than the confirm means the caller goes on once the wheel has
    // gone; after a cancel `picked` is still null.
    void handle.closed.then(() => resolve(picked));
  });
}
