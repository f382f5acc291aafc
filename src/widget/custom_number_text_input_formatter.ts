import { textValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** A plain decimal: an optional "-", digits with an optional point, or a point and digits. */
const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The value `strToFloat` gives for a text that is not a number. */
const NOT_A_NUMBER = 0.001;

/**
 * The money field's filter: lets through the empty text, a lone "-", and plain decimals with at
 * most `digit` digits after the point; a lone "." becomes "0.". A refused edit keeps the old text
 * and caret.
 */
export class CustomNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text;
    const caret = newValue.selection.end;
    if (n === '.') return textValue('0.', caret + 1);
    if (n === '-') return textValue('-', caret);
    const notANumber = n !== '' && n !== '0.001' && this.strToFloat(n) === NOT_A_NUMBER;
    if (notANumber || this.getValueDigit(n) > this.digit) {
      return textValue(oldValue.text, oldValue.selection.end);
    }
    return textValue(n, caret);
  }

  /** The number of characters after the first "." (up to the next "."), or -1 without a ".". */
  getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /** The text as a number when it is a plain decimal, else 0.001. */
  strToFloat(text: string): number {
    if (!PLAIN_DECIMAL.test(text)) return NOT_A_NUMBER;
    return Number(text);
  }
}
