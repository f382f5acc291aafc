import { getDaysInMonth, localDateTime } from '@/plugins/dateRange/calendar_math';

/** The key letters that bind a format piece to a part of the date-time, in column order. */
export const PART_KEYS = ['y', 'M', 'd', 'H', 'm', 's'] as const;
export type PartKey = (typeof PART_KEYS)[number];

/** The parts of the date-only wheel. */
export const DATE_PART_KEYS = ['y', 'M', 'd'] as const;
export type DatePartKey = (typeof DATE_PART_KEYS)[number];

/** First and last value a column offers, both included. */
export type ValueRange = readonly [first: number, last: number];

export type PartValues<K extends PartKey = PartKey> = Record<K, number>;
export type PartRanges<K extends PartKey = PartKey> = Record<K, ValueRange>;

/** The local calendar fields of `date` (month 1 to 12). */
export function partsOfDate(date: Date): PartValues {
  return {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
}

/** The local date-time of the values; parts that are absent count as 0 (milliseconds are always 0). */
export function dateOfParts(values: Partial<PartValues> & PartValues<DatePartKey>): Date {
  return localDateTime(values.y, values.M, values.d, values.H ?? 0, values.m ?? 0, values.s ?? 0);
}

export function clampValue(value: number, [first, last]: ValueRange): number {
  return Math.min(Math.max(value, first), last);
}

/** `date`, or the limit it lies beyond. */
export function clampDateTime(date: Date, min: Date, max: Date): Date {
  let result = date;
  if (result.getTime() < min.getTime()) result = min;
  if (result.getTime() > max.getTime()) result = max;
  return new Date(result.getTime());
}

const FULL_SPAN: Record<Exclude<PartKey, 'y' | 'd'>, ValueRange> = {
  M: [1, 12],
  H: [0, 23],
  m: [0, 59],
  s: [0, 59],
};

/**
 * The values one column offers: the limit's part where every column before it holds the limit's
 * value, else the column's full span (the days of the selected month for the day column).
 */
export function calcPartRange(
  key: PartKey,
  values: PartValues,
  min: PartValues,
  max: PartValues,
): ValueRange {
  const index = PART_KEYS.indexOf(key);
  const before = PART_KEYS.slice(0, index);
  const atMin = before.every((k) => values[k] === min[k]);
  const atMax = before.every((k) => values[k] === max[k]);
  if (key === 'y') return [min.y, max.y];
  const [spanFirst, spanLast] = key === 'd' ? [1, getDaysInMonth(values.y, values.M)] : FULL_SPAN[key];
  return [atMin ? min[key] : spanFirst, atMax ? max[key] : spanLast];
}

export interface ResolvedColumns<K extends PartKey> {
  values: PartValues<K>;
  ranges: PartRanges<K>;
  /** The columns whose range differs from `previous` (all of them without `previous`). */
  changed: K[];
}

/**
 * Works out the ranges of `keys` in column order and pulls each value into its range; every
 * column sees the values of the columns before it as already pulled in.
 */
export function resolveColumns<K extends PartKey>(
  keys: readonly K[],
  current: PartValues<K>,
  minDate: Date,
  maxDate: Date,
  previous?: PartRanges<K>,
): ResolvedColumns<K> {
  const min = partsOfDate(minDate);
  const max = partsOfDate(maxDate);
  // A rule compares only the columns before its own, so parts outside `keys` are never read.
  const values = { ...min, ...current } as PartValues;
  const ranges = {} as PartRanges<K>;
  const changed: K[] = [];
  for (const key of keys) {
    const range = calcPartRange(key, values, min, max);
    const old = previous?.[key];
    if (!old || old[0] !== range[0] || old[1] !== range[1]) changed.push(key);
    values[key] = clampValue(values[key], range);
    ranges[key] = range;
  }
  const result = {} as PartValues<K>;
  for (const key of keys) result[key] = values[key];
  return { values: result, ranges, changed };
}

/** Each part's value minus the first value of its range: the item index on its wheel. */
export function selectIndexList<K extends PartKey>(
  keys: readonly K[],
  values: PartValues<K>,
  ranges: PartRanges<K>,
): number[] {
  return keys.map((k) => values[k] - ranges[k][0]);
}

/** The part a format piece edits: the first key letter, in column order, that the piece contains. */
export function partOfPiece<K extends PartKey>(keys: readonly K[], piece: string): K | null {
  return keys.find((k) => piece.includes(k)) ?? null;
}

/** The column a format piece shows: the last key letter, in column order, that the piece contains. */
export function columnOfPiece<K extends PartKey>(keys: readonly K[], piece: string): K | null {
  let found: K | null = null;
  for (const k of keys) if (piece.includes(k)) found = k;
  return found;
}
