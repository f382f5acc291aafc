import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback of the calendar: given on Android only. */
export const PickerFeedback = {
  platform(): string {
    return Capacitor.getPlatform();
  },

  /** A short vibration: range changes, year choices and mode changes. */
  vibrate(): void {
    if (PickerFeedback.platform() !== 'android') return;
    void Haptics.vibrate({ duration: 40 }).catch(() => undefined);
  },

  /** The feedback of a tap on a header entry or a year. */
  forTap(): void {
    if (PickerFeedback.platform() !== 'android') return;
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};
