/*
 * Draws the sheet's title bar with its cancel and confirm buttons, taking the label texts from the
 * locale and the look from the theme, and hands each press to the caller's callback without
 * closing anything itself.
 */
import type { CSSProperties } from 'react';
import type { DateTimePickerTheme, PickerTextStyle } from './date_picker_theme';
import { useDatePickerStrings } from './i18n/date_picker_i18n';

/** The theme's colour for controls that are not selected. */
export const UNSELECTED_CONTROL_COLOR = 'var(--marfo-unselected, rgba(0, 0, 0, 0.54))';
/** The theme's primary colour. */
export const PRIMARY_COLOR = 'var(--marfo-primary, var(--ion-color-primary, #3a71ff))';

/**
 * The fallback applies only when the whole style is null. A style that sets just a colour gets no
 * size of 16: its missing members stay undefined, so React omits them and the CSS decides.
 */
function labelStyle(style: PickerTextStyle | null, fallbackColor: string): CSSProperties {
  if (!style) return { color: fallbackColor, fontSize: 16 };
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

export interface DatePickerTitleWidgetProps {
  pickerTheme: DateTimePickerTheme;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The bar above the wheels: cancel at the left end, confirm at the right end. */
export function DatePickerTitleWidget({ pickerTheme, onCancel, onConfirm }: DatePickerTitleWidgetProps) {
  const strings = useDatePickerStrings();
  // One value sizes the bar and both buttons; it must stay the titleHeight that the theme adds
  // into sheetHeight, or the content no longer fits the sheet, which hides its overflow.
  const height = pickerTheme.titleHeight;
  return (
    <div className="date-picker-title" style={{ height, backgroundColor: pickerTheme.backgroundColor }}>
      <button
        type="button"
        className="date-picker-title-button"
        style={{ height, ...labelStyle(pickerTheme.cancelTextStyle, UNSELECTED_CONTROL_COLOR) }}
        onClick={onCancel}
      >
        {strings.cancelText}
      </button>
      <button
        type="button"
        className="date-picker-title-button"
        style={{ height, ...labelStyle(pickerTheme.confirmTextStyle, PRIMARY_COLOR) }}
        onClick={onConfirm}
      >
        {strings.doneText}
      </button>
    </div>
  );
}
