import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';
import { decimalFromNumber, decimalFromText, parseDecimalText } from './record_decimal';

describe('decimal text', () => {
  it.each([
    ['1200', '1200'],
    [' 12.50 ', '12.5'],
    ['-3', '-3'],
    ['+3', '3'],
    ['1.', '1'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['2.5E-2', '0.025'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
  ])('parses %j as %s', (source, expected) => {
    expect(parseDecimalText(source)?.toString()).toBe(expected);
  });

  it.each(['', ' ', 'abc', '1,200', '0x10', 'NaN', 'Infinity', '1e400', '1 2', '--1', '.'])(
    'refuses %j',
    (source) => {
      expect(parseDecimalText(source)).toBeNull();
      expect(() => decimalFromText.read(source)).toThrow(RecordReadError);
    },
  );

  it('writes decimals as JSON numbers', () => {
    expect(decimalFromText.write(new Decimal('1200.0'))).toBe(1200);
  });
});

describe('decimal from a number', () => {
  it.each([
    [1200, '1200', 1200],
    [1200.5, '1200.5', 1200.5],
    [0.1, '0.1', 0.1],
    [-0, '0', 0],
  ])('reads %j as the decimal %s, written back as %j', (value, expected, written) => {
    const d = decimalFromNumber.read(value);
    expect(d).toBeInstanceOf(Decimal);
    expect(d.toString()).toBe(expected);
    expect(decimalFromNumber.write(d)).toBe(written);
  });

  it.each(['1200', true, {}, [], 2 ** 53, NaN])('refuses %j', (value) => {
    expect(() => decimalFromNumber.read(value)).toThrow(RecordReadError);
  });
});
