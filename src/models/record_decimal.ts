import { Decimal } from 'decimal.js';
import { fail, jsonTypeOf, type Kind, num, textOfAny } from './record';

/**
 * The decimal kinds of the field-table toolkit (`./record`): amounts held as `Decimal`, and a
 * decimal text held as a 64-bit float. Kept apart so that records without amounts load no decimal
 * arithmetic.
 */

const DECIMAL_TEXT = /^([+-]?)(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number (sign, digits, fraction, exponent; blanks around ignored); null if it is none. */
export function parseDecimalText(source: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(source.trim());
  if (!m) return null;
  const d = new Decimal(m[2] + (m[3] ?? ''));
  if (!Number.isFinite(d.toNumber())) return null;
  return m[1] === '-' ? d.neg() : d;
}

function decimalFromTextValue(source: string): Decimal {
  const d = parseDecimalText(source);
  if (d === null) fail('expected a decimal number in the text');
  return d;
}

/** A JSON string holding a decimal number; written back as a JSON number. */
export const decimalFromText: Kind<Decimal> = {
  label: 'a decimal in a string',
  read(value) {
    if (typeof value !== 'string') fail(`expected a decimal in a string, got ${jsonTypeOf(value)}`);
    return decimalFromTextValue(value);
  },
  write: (value) => value.toNumber(),
};

/** A JSON number, held as a decimal; written back as a JSON number. */
export const decimalFromNumber: Kind<Decimal> = {
  label: 'a number',
  read: (value) => new Decimal(num.read(value)),
  write: (value) => value.toNumber(),
};

/** A number or a string, read through its text form as a decimal; written back as a JSON number. */
export const decimalFromAny: Kind<Decimal> = {
  label: 'a decimal number or text',
  read(value) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') {
      fail(`expected a decimal number or text, got ${jsonTypeOf(value)}`);
    }
    return decimalFromTextValue(textOfAny.read(value));
  },
  write: (value) => value.toNumber(),
};

/** A JSON string holding a decimal number, held as a 64-bit float; written back as a JSON number. */
export const numberFromText: Kind<number> = {
  label: 'a decimal in a string',
  read: (value) => decimalFromText.read(value).toNumber(),
  write: (value) => value,
};
