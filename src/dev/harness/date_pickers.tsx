/*
 * Opens the two date pickers with fixed styling and limits around the present moment and prints
 * what they report. The wheel picker reports through callbacks, each feeding its own line of text,
 * while the range calendar is awaited and gives one answer. Every date passes through `text`, so
 * all lines share one format.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { showDateRangePicker } from '@/plugins/dateRange/date_range_picker';
import { DatePicker, openDatePickerRoute } from '@/plugins/dateTime/date_picker';
import { DateTimePickerMode, DateTimePickerTheme } from '@/plugins/dateTime/date_picker_theme';

/**
 * A fixed span of milliseconds, not a calendar day: over a daylight-saving change, adding it moves
 * the local clock time by the shift.
 */
const DAY = 24 * 3600 * 1000;

const theme = new DateTimePickerTheme({
  backgroundColor: '#ffffff',
  cancelTextStyle: { color: '#bbc7d7' },
  confirmTextStyle: { color: '#3a71ff' },
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  itemTextStyle: { color: '#000046', fontSize: 16 },
});

/**
 * Uses local time and adds 1 to the month, which `Date` counts from 0: `new Date(2024, 0, 5, 9, 3,
 * 7)` gives "2024-01-05 09:03:07".
 */
function text(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** Opens the wheel picker and the range calendar as the order screens do and shows their answers. */
export default function DatePickersHarness() {
  const [change, setChange] = useState('无');
  const [confirm, setConfirm] = useState('无');
  const [cancels, setCancels] = useState(0);
  const [range, setRange] = useState('无');

  // Called at each click rather than once per page, so the lower limit is the moment of opening.
  // The lower limit and the initial value are the same instant, which puts the start at the very
  // edge of the allowed range.
  const wheelArgs = (format: string) => {
    const now = new Date();
    return {
      dateFormat: format,
      minDateTime: now,
      maxDateTime: new Date(now.getTime() + 365 * DAY),
      initialDateTime: now,
      pickerTheme: theme,
      // Counts from the latest value, so a callback made in an earlier render does not overwrite
      // later cancels.
      onCancel: () => setCancels((n) => n + 1),
      onChange: (date: Date, indexes: number[]) => setChange(`${text(date)} [${indexes.join(',')}]`),
      onConfirm: (date: Date, indexes: number[]) => setConfirm(`${text(date)} [${indexes.join(',')}]`),
    };
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>日期选择</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="wheel-change">变化：{change}</p>
        <p data-testid="wheel-confirm">确认：{confirm}</p>
        <p data-testid="wheel-cancel">取消次数：{cancels}</p>
        <p data-testid="range-answer">范围：{range}</p>
        <IonButton onClick={() => DatePicker.showDatePicker(wheelArgs('yyyy年|MM月|dd日|HH点'))}>
          预约时间
        </IonButton>
        <IonButton
          onClick={() =>
            openDatePickerRoute({ ...wheelArgs('yyyy年|MM月|dd日'), mode: DateTimePickerMode.date })
          }
        >
          选择日期
        </IonButton>
        <IonButton
          onClick={async () => {
            // One `now` serves all four dates, so the initial range is exactly seven days long and
            // lies inside limits 365 days to either side.
            const now = new Date();
            const answer = await showDateRangePicker({
              earliestDate: new Date(now.getTime() - 365 * DAY),
              initialStart: now,
              initialEnd: new Date(now.getTime() + 7 * DAY),
              latestDate: new Date(now.getTime() + 365 * DAY),
            });
            // A null answer is written out as "null"; otherwise the dates are joined, as in
            // "2024-01-05 09:03:07 ~ 2024-01-12 09:03:07".
            setRange(answer === null ? 'null' : answer.map(text).join(' ~ '));
          }}
        >
          时间段
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
