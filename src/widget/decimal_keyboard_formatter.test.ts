/*
 * Checks the keyboard filter first alone, then chained before the two-decimal filter as for a cost
 * amount. The chain matters because each filter refuses different things: the keyboard one looks
 * only at which characters occur, the amount one at the shape of the number.
 */
import { describe, expect, it } from 'vitest';
import { CustomNumberTextInputFormatter } from './custom_number_text_input_formatter';
import { DecimalKeyboardFormatter } from './decimal_keyboard_formatter';
import { textValue, type TextInputFormatter } from './text_input_formatter';

const keyboard = new DecimalKeyboardFormatter();
const amount: TextInputFormatter[] = [keyboard, new CustomNumberTextInputFormatter(2)];
/**
 * Each formatter gets the same old text but the previous one's answer as the new value, so "-"
 * becomes "" before the amount filter sees it. Only the text is returned; carets are not compared
 * here.
 */
const run = (formatters: readonly TextInputFormatter[], old: string, typed: string) =>
  formatters.reduce((v, f) => f.formatEditUpdate(textValue(old), v), textValue(typed)).text;

describe('DecimalKeyboardFormatter: what a decimal keyboard without sign can type', () => {
  // "1.2.3" passes because digits and points are allowed in any arrangement.
  it.each([
    ['12', '123', '123'],
    ['', '1.2.3', '1.2.3'],
    ['12', '', ''],
    ['', 'abc', ''],
    ['1', '1e9', '1'],
    ['', '-5', ''],
    ['5', '5 ', '5'],
    ['3', '3,5', '3'],
  ])('from %j, the edit to %j gives %j', (old, typed, text) => {
    expect(run([keyboard], old, typed)).toBe(text);
  });

  it('keeps the caret where it was on a refused edit', () => {
    expect(keyboard.formatEditUpdate(textValue('12', 1), textValue('1x2', 2))).toEqual(textValue('12', 1));
  });
});

describe('a cost amount: the keyboard, then the two-decimal filter', () => {
  it.each([
    ['', '-', ''],
    ['', '-5', ''],
    ['', '.', '0.'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['1', '1e9', '1'],
    ['', 'abc', ''],
  ])('from %j, the edit to %j gives %j', (old, typed, text) => {
    expect(run(amount, old, typed)).toBe(text);
  });
});
