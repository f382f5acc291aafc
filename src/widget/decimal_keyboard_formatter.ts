import { textValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const DECIMAL_KEYS = /^[0-9.]*$/;

/**
 * What a decimal-number keyboard without a sign can type: digits and ".". The web build has no
 * such keyboard, so an edit bringing any other character keeps the old text and caret.
 */
export class DecimalKeyboardFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (DECIMAL_KEYS.test(newValue.text)) return newValue;
    return textValue(oldValue.text, oldValue.selection.end);
  }
}

/** The boxes of a decimal keyboard without sign and no filter of their own (numbers, option amounts). */
export const decimalKeyboard: readonly TextInputFormatter[] = [new DecimalKeyboardFormatter()];
