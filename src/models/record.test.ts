/*
 * Checks the building blocks of the record readers from the bottom up: single value kinds, the
 * plain-object test, error messages, time keys, and then record classes and schemas made of them.
 * Kinds are called directly through `read`, with `fails` catching the refusals. The time-key cases
 * depend on state inside the module, so most load a fresh copy under a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defineRecord,
  int,
  intOrNumericText,
  isJsonObject,
  type Kind,
  listByLength,
  nextTimeKey,
  num,
  RecordReadError,
  text,
  textOfAny,
  check,
  listOf,
  nullable,
  opt,
  optWith,
  record,
  recordClass,
  req,
} from './record';
import { decimalFromAny } from './record_decimal';

/**
 * Returns the error so that callers can match its reason. A read that succeeds reaches the throw
 * at the end and fails the test.
 */
function fails(kind: Kind<unknown>, value: unknown): RecordReadError {
  try {
    kind.read(value);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error('read did not fail');
}

describe('integers', () => {
  it.each([0, 1, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])('accepts %d', (v) => {
    expect(int.read(v)).toBe(v);
  });

  // The parsed literal is 2^53 + 1, which a double rounds to 2^53. The original digits are lost by
  // then, so the limit must refuse 2^53 itself.
  it.each([2 ** 53, -(2 ** 53), 1e21, JSON.parse('9007199254740993') as number])(
    'refuses %d beyond ±2^53 with a clear error',
    (v) => {
      expect(fails(int, v).reason).toMatch(/beyond ±2\^53/);
    },
  );

  it('refuses big integers from a lossless decoder beyond the safe range, keeps those within', () => {
    // A bigint within the range comes back as an ordinary number.
    expect(int.read(BigInt(42))).toBe(42);
    expect(fails(int, BigInt('9007199254740993')).reason).toMatch(/2\^53/);
  });

  it.each([1.5, NaN, Infinity, '1', true, null])('refuses %j', (v) => {
    expect(fails(int, v).reason).toMatch(/expected an integer/);
  });

  it('reads -0 as 0', () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(int.read(-0), 0)).toBe(true);
  });

  it('applies the same limit to every numeric kind', () => {
    // 2 ** 60 is exact as a double but lies beyond the limit, and even the kinds that produce text
    // or decimals must refuse it.
    for (const kind of [num, textOfAny, intOrNumericText, decimalFromAny] as Kind<unknown>[]) {
      expect(fails(kind, 2 ** 60).reason).toMatch(/2\^53/);
    }
  });
});

describe('text of any value', () => {
  it.each([
    ['x', 'x'],
    [12, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('turns %j into %j', (value, expected) => {
    expect(textOfAny.read(value)).toBe(expected);
  });
});

describe('integer or numeric text', () => {
  // Signed hexadecimal needs care, because `Number('-0x10')` is NaN; here '-0X10' must give -16.
  it.each([
    [3, 3],
    ['3', 3],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1f', 31],
    ['-0X10', -16],
  ])('reads %j as %d', (value, expected) => {
    expect(intOrNumericText.read(value)).toBe(expected);
  });

  // Being numeric isn't enough: '3.5' and '1e3' are refused because only whole digits or
  // hexadecimal count. '9007199254740993' is refused for its size.
  it.each(['x', '', '3.5', '1e3', '0x', '0xg', '9007199254740993', 3.5, true, {}])('refuses %j', (value) => {
    expect(() => intOrNumericText.read(value)).toThrow(RecordReadError);
  });
});

describe('length-rule lists', () => {
  const regions = listByLength(int);
  // An empty text and an object without keys count as empty lists; with any content they are
  // refused, as the next case shows.
  it.each([[''], [{}], [[]]])('reads %j as the empty list', (v) => {
    expect(regions.read(v)).toEqual([]);
  });
  it.each([['abc'], [{ a: 1 }], [5], [true]])('refuses %j', (v) => {
    expect(() => regions.read(v)).toThrow(RecordReadError);
  });
});

describe('plain objects', () => {
  it('accepts decoded objects (also without prototype) and nothing else', () => {
    expect(isJsonObject({})).toBe(true);
    expect(isJsonObject(Object.create(null))).toBe(true);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(new Map())).toBe(false);
    expect(isJsonObject(new Date())).toBe(false);
    expect(isJsonObject(null)).toBe(false);
  });

  it('reads only own keys, never inherited ones', () => {
    // A field named like a method that every ordinary object inherits. A lookup through the
    // prototype would find a function in `{}` and never reach the default.
    class Probe {
      toString = '';
    }
    const schema = defineRecord(
      'Probe',
      () => new Probe(),
      (f) => f.opt('toString', text, 'default'),
    );
    expect(schema.read({}).toString).toBe('default');
  });
});

describe('read errors', () => {
  it('name the record, the path and the JSON type, never the value', () => {
    class Inner {
      cardNumber = '';
    }
    const e = (() => {
      try {
        defineRecord(
          'Inner',
          () => new Inner(),
          (f) => f.req('cardNumber', text),
        ).read({ cardNumber: 6222021234 });
      } catch (err) {
        return err as RecordReadError;
      }
    })()!;
    expect(e.message).toBe('Inner.cardNumber: expected a string, got an integer');
    expect(e.message).not.toContain('6222021234');
    // `within` puts the outer record's name in place of `Inner` and the step `list[2]` in front of
    // the existing path. The reason stays unchanged.
    expect(e.within('Outer', 'list', 2).message).toBe(
      'Outer.list[2].cardNumber: expected a string, got an integer',
    );
  });
});

describe('time keys', () => {
  /** `nextTimeKey` of a fresh module: no key handed out yet in this "process". */
  async function freshTimeKeys(): Promise<() => string> {
    // Clearing the module cache makes the import run the module again, so no earlier test has used
    // up any keys.
    vi.resetModules();
    return (await import('./record')).nextTimeKey;
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('are the microsecond time from its twelfth character: five digits today', async () => {
    // 2024-05-01T06:00:00.123Z is 1714543200123000 µs.
    vi.useFakeTimers({ now: new Date('2024-05-01T06:00:00.123Z') });
    const next = await freshTimeKeys();
    // The text 1714543200123000 without its first eleven characters is 23000.
    expect(next()).toBe('23000');
    // The same instant again: the next microsecond's tail.
    expect(next()).toBe('23001');
    vi.setSystemTime(new Date('2024-05-01T06:00:01.000Z'));
    // One second on the hour's count is 1714543201000000, whose tail is 00000. That key is still
    // free, so it is used as it stands.
    expect(next()).toBe('00000');
  });

  it('never repeat, within the same clock instant or across the five-digit wrap', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T06:00:00Z') });
    const next = await freshTimeKeys();
    const keys = Array.from({ length: 1000 }, () => next());
    // 0.1 s later the tails come round to the same values again.
    vi.setSystemTime(new Date('2024-05-01T06:00:00.100Z'));
    // The first batch took 00000 to 00999. Five digits of microseconds wrap every 0.1 s, so the
    // clock again gives 00000, and the search for a free tail ends at 01000.
    keys.push(...Array.from({ length: 1000 }, () => next()));
    expect(new Set(keys).size).toBe(keys.length);
    for (const k of keys) expect(k).toMatch(/^\d{5}$/);
    expect(keys[1000]).toBe('01000');
  });

  it('once every five-digit tail is taken, widen to the whole microsecond text', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T06:00:00Z') });
    const next = await freshTimeKeys();
    // Takes all tails from 00000 to 99999 without moving the clock.
    const keys = new Set(Array.from({ length: 100_000 }, () => next()));
    expect(keys.size).toBe(100_000);
    const wide = next();
    expect(wide).toMatch(/^\d{16}$/);
    // Both keys have 16 digits, so comparing them as texts orders them as numbers.
    expect(next() > wide).toBe(true);
  });

  it('never repeat when the clock goes back', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T06:00:00Z') });
    const a = nextTimeKey();
    // One hour is a whole number of 0.1 s wraps, so both instants have the tail 00000 and the
    // clock alone would repeat a key.
    vi.setSystemTime(new Date('2024-05-01T05:00:00Z'));
    const b = nextTimeKey();
    expect(b).not.toBe(a);
    expect(b).toMatch(/^\d{5}$/);
  });
});

describe('record classes', () => {
  class Leaf extends recordClass('Leaf', () => ({ id: req(int, 0) })) {}
  let made = 0;
  // Combines the field forms: a key checked but not stored, a renamed key, a list of records, a
  // nullable text, a computed default and a field that is never written.
  class Tree extends recordClass('Tree', () => ({
    version: check(int, { key: 'v' }),
    name: opt(text, '', { key: 'title' }),
    leaves: opt(listOf(record(Leaf)), []),
    note: nullable(text),
    stamp: optWith(text, () => `made-${++made}`, { initial: '' }),
    hidden: opt(int, 0, { write: false }),
  })) {
    /**
     * Only narrows the type, so that results have `size`; `declare` emits no field that would hide
     * the inherited reader.
     */
    declare static readonly fromJson: (json: unknown) => Tree;

    get size(): number {
      return this.leaves.length;
    }
  }

  it('read into the class they are read through, also when the reader is passed on unbound', () => {
    // Taken off the class on purpose, as when a reader is passed as a callback: it must still
    // build a `Tree`.
    const read = Tree.fromJson;
    const tree = read({ v: 1, title: '树', leaves: [{ id: 3 }] });
    expect(tree).toBeInstanceOf(Tree);
    expect(tree.leaves[0]).toBeInstanceOf(Leaf);
    expect(tree.size).toBe(1);
    expect(tree).toMatchObject({ name: '树', note: null, hidden: 0 });
    // Reading without `stamp` calls the factory, while `new Tree()` uses the `initial` text ''
    // instead.
    expect(tree.stamp).toMatch(/^made-\d+$/);
    expect(Tree.fromJson).toBe(read);
  });

  it('keep the keys that must be there without storing them', () => {
    // The message names the reply key `v`, not the field name `version`.
    expect(() => Tree.fromJson({ title: 'x' })).toThrow('Tree.v: missing, expected an integer');
    expect(Object.keys(Tree.fromJson({ v: 1 }))).not.toContain('version');
  });

  it('are made in code with their initial values, a fresh list each, then the given fields', () => {
    const a = new Tree({ name: 'a' });
    const b = new Tree();
    expect(a).toMatchObject({ name: 'a', leaves: [], note: null, stamp: '', hidden: 0 });
    // A shared default array would let a change to one record show up in another.
    expect(a.leaves).not.toBe(b.leaves);
    expect(Object.keys(b)).toEqual(['name', 'leaves', 'note', 'stamp', 'hidden']);
  });

  it('write every written field under its key, in table order', () => {
    const tree = new Tree({ name: 'n', leaves: [new Leaf({ id: 2 })], hidden: 9 });
    // `hidden` is left out although it was set to 9, and `name` goes out under its key `title`.
    expect(tree.toJson()).toEqual({ title: 'n', leaves: [{ id: 2 }], note: null, stamp: '' });
    expect(Object.keys(tree.toJson())).toEqual(['title', 'leaves', 'note', 'stamp']);
  });
});

describe('writer keys and absent values', () => {
  class Reply {
    logId: number | null = null;
    detail: { n: number } | null = null;
  }
  const detail: Kind<{ n: number }> = {
    label: 'an object',
    read: (v) => v as { n: number },
    write: (v) => ({ ...v }),
  };
  const schema = defineRecord(
    'Reply',
    () => new Reply(),
    (f) =>
      f
        .nullable('logId', int, { key: 'log_id', writeKey: 'logId' })
        .nullable('detail', detail, { writeNull: () => ({}) }),
  );

  it('reads the reply key and writes the field key', () => {
    // The 9 under `logId` is a decoy: only `log_id` is read, and `logId` is the key for writing.
    const r = schema.read({ log_id: 7, logId: 9 });
    expect(r.logId).toBe(7);
    expect(schema.write(r)).toEqual({ logId: 7, detail: {} });
    expect(schema.writtenKeys).toEqual(['logId', 'detail']);
  });

  it('writes a fresh value for each absent field', () => {
    const a = schema.write(new Reply());
    const b = schema.write(new Reply());
    expect(a.detail).toEqual({});
    // `writeNull` is a function, so each written map gets its own object and changing one can't
    // affect the next.
    expect(a.detail).not.toBe(b.detail);
    expect(a.logId).toBeNull();
  });
});
