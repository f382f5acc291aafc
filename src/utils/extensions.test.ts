/*
 * Checks the text helpers and the rounding up to halves against tables of input and output.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './number_text';
import { DoubleExtension, StringExtension } from './extensions';

describe('StringExtension', () => {
  // In 'trail  ' only the first blank follows a word boundary, so the second one stays.
  it.each([
    ['', ''],
    ['a b c', 'abc'],
    ['  lead', 'lead'],
    // white space between characters that are not ASCII word characters touches no boundary
    ['张 三', '张 三'],
    ['a 张', 'a张'],
    ['trail  ', 'trail '],
    ['x\ty\nz', 'xyz'],
  ])('removeSpace(%j) is %j', (text, expected) => {
    expect(StringExtension.removeSpace(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['abc', 'A'],
    ['Zed', 'Z'],
    ['王五', '王'],
  ])('firstLetter(%j) is %j', (text, expected) => {
    expect(StringExtension.firstLetter(text)).toBe(expected);
  });
});

describe('DoubleExtension.getRound', () => {
  // Rounding goes towards the larger number for negatives too: -0.6 has floor -1 and remainder
  // 0.4, giving -0.5, while -0.2 has remainder 0.8 and gives 0.
  it.each([
    [2.0, '2.0'],
    [2.3, '2.5'],
    [2.5, '2.5'],
    [2.6, '3.0'],
    [4.0, '4.0'],
    [4.01, '4.5'],
    [4.51, '5.0'],
    [0, '0.0'],
    [-0.2, '0.0'],
    [-0.6, '-0.5'],
  ])('%s rounds to %s', (value, text) => {
    expect(doubleText(DoubleExtension.getRound(value))).toBe(text);
  });
});
