/**
 * The shortest text of a decimal value that always shows a fractional part: 120 → "120.0",
 * 1.5 → "1.5", -0 → "-0.0". Exponent forms (1e+21, 1e-7), NaN and Infinity are left as they are.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const DOUBLE = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Parses a decimal number strictly ("1e3", ".5" and "12." read; "", "1a" and "0x10" do not). */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE.test(trimmed)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(trimmed);
}

/** Parses an integer strictly: optional sign and decimal digits only ("1a", "1e3" and "" fail). */
export function parseIntStrict(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid integer: "${text}"`);
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Integer out of range: "${text}"`);
  return n;
}
