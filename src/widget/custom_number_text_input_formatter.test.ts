/*
 * Pins the money filter from three sides: whole edits through `formatEditUpdate`, the two helpers
 * it decides with, and a real input element with the filter attached. The edit tables pass an old
 * and a new text with their carets and compare text and caret together, so a right text with a
 * misplaced caret still fails. The last group sends browser-like events through a host element and
 * watches what the field's own listener sees.
 */
import { describe, expect, it } from 'vitest';
import { CustomNumberTextInputFormatter } from './custom_number_text_input_formatter';
import { attachInputFormatters, textValue } from './text_input_formatter';

/**
 * Built without an argument, so the limit is the default two digits; it holds no changing state,
 * which lets every test share it.
 */
const f = new CustomNumberTextInputFormatter();

/** [old text, old caret, new text, new caret, answered text, answered caret] */
type Row = [string, number, string, number, string, number];

describe('CustomNumberTextInputFormatter.formatEditUpdate', () => {
  // The digit count refuses "12.345" (3 > 2), while "1.2." counts only one digit and is refused by
  // the decimal pattern instead. "0.001" equals the not-a-number marker, is exempt from that
  // check, and falls to the digit count.
  it.each<Row>([
    ['', 0, '.', 1, '0.', 2],
    ['', 0, '-', 1, '-', 1],
    ['12.34', 5, '12.345', 6, '12.34', 5],
    ['12.34', 4, '12.354', 5, '12.34', 4],
    ['1.2', 3, '1.2.', 4, '1.2', 3],
    ['1.2', 3, '1.2.3', 5, '1.2', 3],
    ['12', 2, '12.', 3, '12.', 3],
    ['5', 1, '', 0, '', 0],
    ['0.00', 4, '0.001', 5, '0.00', 4],
    ['5', 0, '.5', 1, '.5', 1],
    ['-3.2', 4, '-3.25', 5, '-3.25', 5],
    ['12.5', 4, '12.50', 5, '12.50', 5],
    ['', 0, '0.05', 4, '0.05', 4],
  ])('%j (caret %i) → %j (caret %i) answers %j with the caret at %i', (ot, oc, nt, nc, at, ac) => {
    expect(f.formatEditUpdate(textValue(ot, oc), textValue(nt, nc))).toEqual(textValue(at, ac));
  });

  // Texts the number parser would take but that are no plain amount.
  it.each<Row>([
    ['1', 1, '1e-4', 4, '1', 1],
    ['1', 1, '1e5', 3, '1', 1],
    ['1', 1, '1e', 2, '1', 1],
    ['', 0, 'NaN', 3, '', 0],
    ['', 0, 'Infinity', 8, '', 0],
    ['', 0, '-Infinity', 9, '', 0],
    ['', 0, '0x10', 4, '', 0],
    ['', 0, '+5', 2, '', 0],
    ['5', 1, '5 ', 2, '5', 1],
    ['-', 1, '-.', 2, '-', 1],
    ['', 0, '1e-3', 4, '', 0],
  ])('refuses %j (caret %i) → %j (caret %i): keeps %j with the caret at %i', (ot, oc, nt, nc, at, ac) => {
    expect(f.formatEditUpdate(textValue(ot, oc), textValue(nt, nc))).toEqual(textValue(at, ac));
  });

  // With characters 1 to 3 selected, the answer is a collapsed caret at 3: the refusal restores
  // the old text but not the selected range.
  it('a refused edit puts the caret at the end of the old selection', () => {
    const old = { text: '12.34', selection: { start: 1, end: 3 } };
    expect(f.formatEditUpdate(old, textValue('1e.34', 2))).toEqual(textValue('12.34', 3));
  });
});

describe('CustomNumberTextInputFormatter helpers', () => {
  // In "1.2.3" the points sit at 1 and 3, giving 3 - 1 - 1 = 1. The -1 for a text without a point
  // stays below the limit, so whole numbers pass.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.34', 2],
    ['1.2.3', 1],
    ['.123', 3],
  ])('getValueDigit(%j) is %i', (text, digits) => {
    expect(f.getValueDigit(text)).toBe(digits);
  });

  // "1e3" gives the marker although `Number` would read 1000, because the pattern is tested first.
  it.each([
    ['12.5', 12.5],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['12.', 12],
    ['abc', 0.001],
    ['1e3', 0.001],
    ['', 0.001],
  ])('strToFloat(%j) is %d', (text, value) => {
    expect(f.strToFloat(text)).toBe(value);
  });
});

describe('attachInputFormatters', () => {
  function field() {
    const host = document.createElement('div');
    const input = document.createElement('input');
    host.append(input);
    document.body.append(host);
    const seen: string[] = [];
    input.addEventListener('input', () => seen.push(input.value));
    const detach = attachInputFormatters(host, () => [f]);
    /** Types as a browser does: the edit lands in the field, then the input event. */
    const edit = (text: string, caret: number) => {
      // Sent while the field still holds the old text and caret, the state a refused edit must
      // return to.
      input.dispatchEvent(new Event('beforeinput', { bubbles: true, composed: true }));
      input.value = text;
      input.setSelectionRange(caret, caret);
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    };
    return { input, seen, edit, detach };
  }

  it('rewrites the field before its own input handlers run and keeps the caret', () => {
    const { input, seen, edit, detach } = field();
    edit('.', 1);
    expect([input.value, input.selectionStart]).toEqual(['0.', 2]);
    edit('0.1', 3);
    edit('0.12', 4);
    // Moves the caret without an input event, so the refusal of "0.152" (three digits) must bring
    // back 3, not the 4 left by the previous edit.
    input.setSelectionRange(3, 3);
    edit('0.152', 4);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['0.12', 3, 3]);
    // The refused edit still reaches the listener, but with the restored text, hence "0.12" twice.
    expect(seen).toEqual(['0.', '0.1', '0.12', '0.12']);
    detach();
    edit('abc', 3);
    expect(input.value).toBe('abc');
  });
});
