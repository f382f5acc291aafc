import { formatDateTime } from './date_util';

/** Text helpers. */
export const StringExtension = {
  /** Removes runs of white space that end at a word boundary and single ones that follow one. */
  removeSpace(text: string): string {
    return text === '' ? '' : text.replace(/\s+\b|\b\s/g, '');
  },
  /** The first character, upper-cased; "" for "". */
  firstLetter(text: string): string {
    return text === '' ? '' : text[0].toUpperCase();
  },
};

/** Decimal helpers. */
export const DoubleExtension = {
  /** Rounds up to the next half: 2.0 → 2, 2.3 and 2.5 → 2.5, 2.6 → 3. */
  getRound(value: number): number {
    const f = Math.floor(value);
    const r = value - f;
    if (r === 0) return f;
    return r <= 0.5 ? f + 0.5 : f + 1;
  },
};

/** Integer helpers. */
export const IntExtension = {
  /** Epoch milliseconds as the local "2024-05-03 09:07:07". */
  formatDateTime(epochMs: number): string {
    return formatDateTime(epochMs);
  },
};
