/*
 * Checks the text form of doubles and the two strict parsers against tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, parseDouble, parseIntStrict } from './number_text';

describe('doubleText', () => {
  // -0 needs a branch of its own because `String(-0)` is "0".
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('strict number parsing', () => {
  it.each([
    ['1234', 1234],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['-2', -2],
  ])('parseDouble(%j) is %s', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  it.each(['', '1a', '0x10', '1,000', '--1', 'abc'])('parseDouble refuses %j', (text) => {
    expect(() => parseDouble(text)).toThrow();
  });

  // 9007199254740993 is 2^53 + 1: it passes the digit pattern but is read as 9007199254740992,
  // which is no safe integer, so the range check refuses it. The other rows fail the pattern.
  it.each(['', '1a', '1e3', '1.0', '9007199254740993'])('parseIntStrict refuses %j', (text) => {
    expect(() => parseIntStrict(text)).toThrow();
  });

  it('parseIntStrict reads signed digits', () => {
    expect(parseIntStrict('-60')).toBe(-60);
    expect(parseIntStrict('+7')).toBe(7);
  });
});
