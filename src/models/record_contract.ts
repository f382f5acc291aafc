// Test helper: checks a record's reader and writer against its field table, written out here
// independently of the record's own description.
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './record';

/** Marks a required key. */
export const REQ = Symbol('required');
/** Marks a key that takes a fresh entry key when absent. */
export const TIME_KEY = Symbol('time key');

/**
 * The parts must agree: reading `sample` gives `stored`, writing `stored` gives `written`, and
 * reading each entry of `wrong` throws. `checkContract` tests all three for every row that uses
 * the case.
 */
export interface KindCase {
  label: string;
  /** A valid JSON value. */
  sample: unknown;
  /** The field value that `sample` reads as. */
  stored: unknown;
  /** What the writer emits for `stored`. */
  written: unknown;
  /** JSON values the field must refuse. */
  wrong: unknown[];
  /** What the writer emits for a default value of this kind. */
  writeDefault?: (value: unknown) => unknown;
  /** Further absent-like values that read as the default (besides null). */
  alsoDefault?: unknown[];
}

/**
 * Whole numbers that a double cannot be trusted to hold exactly. The largest safe integer is 2^53
 * - 1, so 2^53 is the first one refused on the positive side.
 */
const BEYOND = [2 ** 53, -(2 ** 53), 1e21];

/**
 * Expected results are literals, not computed by the kinds under test. In `intOrText`, ' -0x1F '
 * is trimmed, the sign set aside and 1F read as 31, giving -31; '9007199254740993' is 2^53 + 1 and
 * so refused although it is well-formed text.
 */
export const K = {
  int: { label: 'int', sample: 7, stored: 7, written: 7, wrong: ['7', 7.5, true, {}, [], ...BEYOND] },
  text: { label: 'text', sample: 'x', stored: 'x', written: 'x', wrong: [7, true, {}, []] },
  flag: { label: 'flag', sample: true, stored: true, written: true, wrong: ['true', 1, {}, []] },
  num: { label: 'number', sample: 4.5, stored: 4.5, written: 4.5, wrong: ['4', true, {}, [], 2 ** 53] },
  decimalText: {
    label: 'decimal from text',
    sample: ' -1200.50 ',
    stored: new Decimal('-1200.5'),
    written: -1200.5,
    wrong: [1200, '', ' ', 'abc', '1,200', '0x10', 'NaN', '1e400', true, {}, []],
  },
  decimalAny: {
    label: 'decimal of any value',
    sample: '12.50',
    stored: new Decimal('12.5'),
    written: 12.5,
    wrong: ['', 'abc', true, {}, [], 2 ** 53],
  },
  numberText: {
    label: 'number from text',
    sample: '3.25',
    stored: 3.25,
    written: 3.25,
    wrong: [3.25, '', 'x', true, {}],
  },
  textOfAny: { label: 'text of any value', sample: 12, stored: '12', written: '12', wrong: [2 ** 53] },
  intOrText: {
    label: 'integer or numeric text',
    sample: ' -0x1F ',
    stored: -31,
    written: -31,
    wrong: ['x', '', '3.5', '1e3', 3.5, true, {}, [], '9007199254740993', 2 ** 53],
  },
  any: {
    label: 'any value',
    sample: { a: [1, 'b'] },
    stored: { a: [1, 'b'] },
    written: { a: [1, 'b'] },
    wrong: [],
  },
  rawList: {
    label: 'raw list',
    sample: [1, 'a', {}],
    stored: [1, 'a', {}],
    written: [1, 'a', {}],
    wrong: ['[]', {}, 5, true],
  },
  objectList: {
    label: 'list of objects',
    sample: [{ id: 1 }],
    stored: [{ id: 1 }],
    written: [{ id: 1 }],
    wrong: ['[]', {}, 5, [1], [null], [[]]],
  },
} satisfies Record<string, KindCase>;

/**
 * The two symbols are recognised by identity; whatever else stands here is itself the expected
 * default, with null meaning a field without a value.
 */
type Absent = typeof REQ | typeof TIME_KEY | { value: unknown } | unknown;

export interface FieldOpts {
  /** Field name when it differs from the key; null: checked, not stored. */
  field?: string | null;
  /** False: not in the writer's map. */
  written?: boolean;
}

/**
 * Row order matters: the writer test compares the emitted keys with the rows in sequence.
 */
export type FieldRow = [key: string, kind: KindCase, absent: Absent, opts?: FieldOpts];

export interface Contract {
  name: string;
  read: (json: unknown) => unknown;
  cls: abstract new (...args: never[]) => unknown;
  fields: FieldRow[];
  /** False: the record has no writer. */
  writer?: boolean;
  /** Write, encode, decode and read back gives an equal record (with these overrides of the full sample). */
  roundTrip?: boolean | JsonMap;
}

/**
 * Compares with undefined rather than using `??`, because null has its own meaning here (checked,
 * not stored) and must not fall back to the key.
 */
const fieldName = (row: FieldRow): string | null => (row[3]?.field === undefined ? row[0] : row[3].field);
const isWritten = (row: FieldRow): boolean => fieldName(row) !== null && row[3]?.written !== false;

/** Decimals as tagged text, records as plain objects, so results compare by value. */
export function normalize(value: unknown): unknown {
  // Tested before the general object branch, since a Decimal is an object too. The tag keeps
  // Decimal 12.5 ('D:12.5') distinct from the text '12.5' and from the number.
  if (value instanceof Decimal) return `D:${value.toString()}`;
  if (Array.isArray(value)) return value.map(normalize);
  if (typeof value === 'object' && value !== null) {
    // Matchers such as `expect.stringMatching` pass through whole; copying their own entries would
    // lose the inherited method that does the matching.
    if (typeof (value as { asymmetricMatch?: unknown }).asymmetricMatch === 'function') return value;
    const out: Record<string, unknown> = {};
    // Copying the entries drops the class, so equality after this says nothing about the type; the
    // tests check that separately with `toBeInstanceOf`.
    for (const [k, v] of Object.entries(value)) out[k] = normalize(v);
    return out;
  }
  return value;
}

/**
 * What the writer should give for a default. A case's own `writeDefault` wins; otherwise a Decimal
 * becomes a number and other values, null included, are expected unchanged.
 */
function writeDefaultOf(kind: KindCase, value: unknown): unknown {
  if (kind.writeDefault) return kind.writeDefault(value);
  if (value instanceof Decimal) return value.toNumber();
  return value;
}

/**
 * The smallest object the reader accepts. The object is new on each call, so callers may delete
 * keys from it, but the sample values inside are shared and must not be changed.
 */
export function minimal(c: Contract): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind, absent] of c.fields) if (absent === REQ) out[key] = kind.sample;
  return out;
}

/** Every key with its sample value. */
export function full(c: Contract): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of c.fields) out[key] = kind.sample;
  return out;
}

/** The field values a minimal object reads as. */
export function minimalStored(c: Contract): JsonMap {
  const out: JsonMap = {};
  for (const row of c.fields) {
    const name = fieldName(row);
    // A checked key leaves no field on the record, so expecting one would break the comparison.
    if (name === null) continue;
    const [, kind, absent] = row;
    if (absent === REQ) out[name] = kind.stored;
    else if (absent === TIME_KEY) out[name] = expect.stringMatching(/^\d{5}$/);
    else out[name] = absent;
  }
  return out;
}

/**
 * Keyed by JSON key, whereas `minimalStored` is keyed by field name; the two differ where a row
 * sets `field`.
 */
function writtenOfMinimal(c: Contract): JsonMap {
  const out: JsonMap = {};
  for (const row of c.fields) {
    if (!isWritten(row)) continue;
    const [key, kind, absent] = row;
    if (absent === REQ) out[key] = kind.written;
    else if (absent === TIME_KEY) out[key] = expect.stringMatching(/^\d{5}$/);
    else out[key] = writeDefaultOf(kind, absent);
  }
  return out;
}

/**
 * Gives null when nothing is required, as no missing key could then make the record fail.
 */
function withoutFirstRequired(c: Contract): JsonMap | null {
  const req = c.fields.find((r) => r[2] === REQ);
  if (!req) return null;
  const m = minimal(c);
  delete m[req[0]];
  return m;
}

/** A nested record. */
export function rec(c: Contract): KindCase {
  // A nested object lacking a required key must fail the outer read as well, so it joins the wrong
  // values when one can be built.
  const broken = withoutFirstRequired(c);
  return {
    label: c.name,
    sample: minimal(c),
    stored: minimalStored(c),
    written: writtenOfMinimal(c),
    wrong: ['x', [], 5, true, ...(broken ? [broken] : [])],
    // A non-null default is expected to write like a record read from the minimal object.
    writeDefault: (v) => (v === null ? null : writtenOfMinimal(c)),
  };
}

/** A list of records. */
export function listOf(c: Contract): KindCase {
  // The two-element wrong lists start with a good record, which shows that a later bad element
  // still fails the whole list.
  const broken = withoutFirstRequired(c);
  return {
    label: `list of ${c.name}`,
    sample: [minimal(c)],
    stored: [minimalStored(c)],
    written: [writtenOfMinimal(c)],
    wrong: ['[]', {}, 5, [5], [null], [[]], [minimal(c), 'x'], ...(broken ? [[minimal(c), broken]] : [])],
  };
}

/** Matches a text that is the compact JSON encoding of a value equal to `expected`. */
function compactJsonOf(expected: unknown) {
  return {
    asymmetricMatch(actual: unknown): boolean {
      if (typeof actual !== 'string') return false;
      const decoded: unknown = JSON.parse(actual);
      // Re-encoding detects spacing: '{"a": 1}' comes back as '{"a":1}' and does not match.
      if (JSON.stringify(decoded) !== actual) return false;
      // `expect` reports a difference by throwing, while a matcher has to answer true or false.
      try {
        expect(decoded).toEqual(expected);
        return true;
      } catch {
        return false;
      }
    },
    toString: () => 'CompactJsonOf',
  };
}

/** A list of records written as compact JSON text. */
export function jsonTextListOf(c: Contract): KindCase {
  // Only the writing side differs from a plain list; samples and wrong values stay the same
  // because reading still takes an array.
  const base = listOf(c);
  return {
    ...base,
    label: `list of ${c.name} written as text`,
    written: compactJsonOf(base.written),
    writeDefault: (v) => JSON.stringify(v),
  };
}

/** A list under the length rule (empty text or empty object also read as the empty list). */
export function lengthListOf(element: KindCase): KindCase {
  // A defaulted row of this kind needs [] as its default, because the `alsoDefault` values read as
  // the empty list and are compared with the row's default.
  return {
    label: `length-rule list of ${element.label}`,
    sample: [element.sample],
    stored: [element.stored],
    written: [element.written],
    wrong: ['abc', 5, true, { a: 1 }, ...element.wrong.slice(0, 2).map((w) => [element.sample, w])],
    alsoDefault: ['', {}, []],
  };
}

function readError(c: Contract, json: unknown): RecordReadError {
  try {
    c.read(json);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands outside the try, so this error is not caught and mistaken for a failed read.
  throw new Error(`${c.name} read did not fail`);
}

function writerOf(value: unknown): JsonMap {
  return (value as { toJson(): JsonMap }).toJson();
}

/** The table of cases for one record. */
export function checkContract(c: Contract): void {
  describe(`${c.name} field table`, () => {
    const hasWriter = c.writer !== false;

    it('reads a minimal object: required keys as given, every other field its default', () => {
      const r = c.read(minimal(c));
      expect(r).toBeInstanceOf(c.cls);
      expect(normalize(r)).toEqual(normalize(minimalStored(c)));
    });

    const required = c.fields.filter((r) => r[2] === REQ).map((r) => r[0]);
    if (required.length > 0) {
      it.each(required)('fails without required key %s (absent or null)', (key) => {
        const m = minimal(c);
        delete m[key];
        // The key is first left out, then set to null. Both must fail with exactly this
        // one-segment path, as the fault lies at the key itself.
        const e = readError(c, m);
        expect(e.record).toBe(c.name);
        expect(e.path).toEqual([key]);
        expect(readError(c, { ...m, [key]: null }).path).toEqual([key]);
      });
    }

    const defaulted = c.fields.filter((r) => r[2] !== REQ);
    if (defaulted.length > 0) {
      it.each(defaulted.map((r) => [r[0], r] as const))('takes the default of %s when null', (_key, row) => {
        const [key, kind, absent] = row;
        // Relies on every defaulted row being stored; a key that is only checked has to be marked
        // `REQ`.
        const name = fieldName(row)!;
        for (const v of [null, ...(kind.alsoDefault ?? [])]) {
          const r = c.read({ ...minimal(c), [key]: v }) as Record<string, unknown>;
          if (absent === TIME_KEY) expect(r[name]).toMatch(/^\d{5}$/);
          else expect(normalize(r[name])).toEqual(normalize(absent));
        }
      });
    }

    const wrong = c.fields.flatMap(([key, kind]) =>
      kind.wrong.map((w) => [key, kind.label, JSON.stringify(w) ?? String(w), w] as const),
    );
    if (wrong.length > 0) {
      it.each(wrong)('fails when %s (%s) holds %s', (key, _label, _shown, value) => {
        const e = readError(c, { ...minimal(c), [key]: value });
        expect(e.record).toBe(c.name);
        // Only the first segment is compared, because a failure inside a list or nested record
        // adds more, such as the index 1 for a bad second element.
        expect(e.path[0]).toBe(key);
      });
    }

    it.each(c.fields.filter((r) => fieldName(r) !== null).map((r) => [r[0], r] as const))(
      'reads %s from its sample value',
      (_key, row) => {
        const [key, kind] = row;
        const r = c.read({ ...minimal(c), [key]: kind.sample }) as Record<string, unknown>;
        expect(normalize(r[fieldName(row)!])).toEqual(normalize(kind.stored));
      },
    );

    it.each([
      ['an array', []],
      ['null', null],
      ['a string', '{}'],
      ['a number', 1],
    ] as const)('fails on %s instead of an object', (_l, v) => {
      // The path is empty because the value is refused before any key is looked up.
      expect(readError(c, v).path).toEqual([]);
    });

    if (hasWriter) {
      it('writes every field under its key, in table order, values by kind', () => {
        const written = writerOf(c.read(minimal(c)));
        expect(Object.keys(written)).toEqual(c.fields.filter(isWritten).map((r) => r[0]));
        expect(normalize(written)).toEqual(normalize(writtenOfMinimal(c)));
      });

      it('writes the sample value of each field by its kind', () => {
        const written = writerOf(c.read(full(c)));
        for (const row of c.fields.filter(isWritten)) {
          expect(normalize(written[row[0]]), row[0]).toEqual(normalize(row[1].written));
        }
      });
    }

    if (hasWriter && c.roundTrip) {
      it('reads back what it wrote, through JSON text', () => {
        // Overrides replace samples that cannot survive the trip. `K.decimalText`, for instance,
        // reads ' -1200.50 ' but writes the number -1200.5, and a number is among the values it
        // refuses.
        const source = { ...full(c), ...(c.roundTrip === true ? {} : c.roundTrip) };
        const first = c.read(source);
        // A required key that the writer leaves out would be missing here and fail the second
        // read, so such a record cannot ask for `roundTrip`.
        const second = c.read(JSON.parse(JSON.stringify(writerOf(first))));
        expect(second).toBeInstanceOf(c.cls);
        expect(normalize(second)).toEqual(normalize(first));
      });
    }
  });
}
