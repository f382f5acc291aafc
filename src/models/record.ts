/**
 * Field-table toolkit for the service's JSON records. A record is described once, as an ordered list
 * of fields (name, JSON key, kind, what absence means); its reader and writer both follow from it.
 *
 * Rules that hold for every record:
 * - a reader takes a decoded JSON object and either returns a new record or throws `RecordReadError`;
 * - kinds are strict: an integer field takes only a whole JSON number, a text field only a string;
 * - a key with a default takes it when absent or null; a required key that is absent or null fails;
 * - a failing nested record or list element fails the whole read;
 * - a whole number beyond ±2^53 fails every numeric field: the decoder may already have rounded it;
 * - a writer emits every field under its JSON key in table order, null for a field without a value,
 *   nested records through their own writers.
 */

export type JsonMap = Record<string, unknown>;

type PathSegment = string | number;

function formatPath(path: readonly PathSegment[]): string {
  return path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');
}

/** A reply could not be read into a record. Messages name the path and JSON type, never the value. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    /** The outermost record being read ('' while still inside a kind). */
    readonly record: string,
    /** Keys and list indexes from that record down to the failing value. */
    readonly path: readonly PathSegment[],
    readonly reason: string,
  ) {
    super(`${record || 'value'}${formatPath(path)}: ${reason}`);
  }

  /** The same failure seen from one level further out. */
  within(record: string, ...segments: PathSegment[]): RecordReadError {
    return new RecordReadError(record, [...segments, ...this.path], this.reason);
  }
}

/** Fails the read of the value a kind was given; the reader adds the path. */
export function fail(reason: string): never {
  throw new RecordReadError('', [], reason);
}

/** The JSON type of a value, for error messages (values themselves may be personal data). */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'an integer';
    case 'number':
      if (Number.isNaN(value)) return 'NaN';
      if (!Number.isFinite(value)) return 'an infinite number';
      return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
    case 'object':
      return isJsonObject(value) ? 'an object' : 'a non-JSON object';
    default:
      return `a ${typeof value}`;
  }
}

/** A plain object as JSON decoding makes it (also without prototype). */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function own(obj: JsonMap, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Kinds

/** How one value is read from JSON (present and not null) and written back. */
export interface Kind<V> {
  readonly label: string;
  read(value: unknown): V;
  write(value: V): unknown;
}

const UNSAFE_INTEGER = 'a whole number beyond ±2^53 cannot be held exactly';

/** A finite JSON number; whole numbers must be safe integers. */
function finiteNumber(value: unknown, label: string): number {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      fail(UNSAFE_INTEGER);
    }
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isFinite(value))
    fail(`expected ${label}, got ${jsonTypeOf(value)}`);
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) fail(UNSAFE_INTEGER);
  return value === 0 ? 0 : value;
}

function wholeNumber(value: unknown, label: string): number {
  const n = finiteNumber(value, label);
  if (!Number.isInteger(n)) fail(`expected ${label}, got a number with a fraction`);
  return n;
}

export const int: Kind<number> = {
  label: 'an integer',
  read: (value) => wholeNumber(value, 'an integer'),
  write: (value) => value,
};

export const text: Kind<string> = {
  label: 'a string',
  read(value) {
    if (typeof value !== 'string') fail(`expected a string, got ${jsonTypeOf(value)}`);
    return value;
  },
  write: (value) => value,
};

export const flag: Kind<boolean> = {
  label: 'a boolean',
  read(value) {
    if (typeof value !== 'boolean') fail(`expected a boolean, got ${jsonTypeOf(value)}`);
    return value;
  },
  write: (value) => value,
};

/** Any JSON number, held as a 64-bit float. */
export const num: Kind<number> = {
  label: 'a number',
  read: (value) => finiteNumber(value, 'a number'),
  write: (value) => value,
};

/** Any value, held unchanged. */
export const anyValue: Kind<any> = {
  label: 'any value',
  read: (value) => value,
  write: (value) => value,
};

/** The text form of a JSON value: strings unchanged, numbers in decimal, flags as "true"/"false". */
function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
    case 'bigint':
      return String(finiteNumber(value, 'a number'));
    default:
      if (Array.isArray(value) || isJsonObject(value)) {
        try {
          return JSON.stringify(value);
        } catch {
          fail(`cannot write ${jsonTypeOf(value)} as text`);
        }
      }
      return fail(`cannot write ${jsonTypeOf(value)} as text`);
  }
}

/** Strings unchanged; any other value as its text form. */
export const textOfAny: Kind<string> = {
  label: 'any value as text',
  read: textForm,
  write: (value) => value,
};

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** An integer, or a text that parses as one (decimal, or hexadecimal after 0x; blanks ignored). */
export const intOrNumericText: Kind<number> = {
  label: 'an integer or numeric text',
  read(value) {
    if (typeof value === 'number' || typeof value === 'bigint') return wholeNumber(value, 'an integer');
    if (typeof value !== 'string') fail(`expected an integer or numeric text, got ${jsonTypeOf(value)}`);
    const m = INTEGER_TEXT.exec(value.trim());
    if (!m) fail('expected an integer in the text');
    const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
    return wholeNumber(m[1] === '-' ? -magnitude : magnitude, 'an integer');
  },
  write: (value) => value,
};

function readArray<E>(value: unknown, each: (element: unknown) => E): E[] {
  if (!Array.isArray(value)) fail(`expected an array, got ${jsonTypeOf(value)}`);
  const out: E[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      out.push(each(value[i]));
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within('', i);
      throw e;
    }
  }
  return out;
}

/** A JSON array whose every element is read by `element`. */
export function listOf<E>(element: Kind<E>): Kind<E[]> {
  return {
    label: `an array of ${element.label}`,
    read: (value) => readArray(value, (e) => element.read(e)),
    write: (value) => value.map((e) => element.write(e)),
  };
}

/** A JSON array of objects, held unchanged; written as a new array of the same objects. */
export const listOfObjects: Kind<JsonMap[]> = {
  label: 'an array of objects',
  read: (value) =>
    readArray(value, (e) => {
      if (!isJsonObject(e)) fail(`expected an object, got ${jsonTypeOf(e)}`);
      return e;
    }),
  write: (value) => [...value],
};

/** A JSON array held unchanged (elements not examined). */
export const rawList: Kind<unknown[]> = {
  label: 'an array',
  read: (value) => readArray(value, (e) => e),
  write: (value) => [...value],
};

/**
 * A list under the length rule: a value whose length is 0 (an empty array, text or object) is the
 * empty list; anything else must be an array whose elements `element` reads.
 */
export function listByLength<E>(element: Kind<E>): Kind<E[]> {
  const list = listOf(element);
  return {
    label: list.label,
    read(value) {
      if (value === '' || (isJsonObject(value) && Object.keys(value).length === 0)) return [];
      return list.read(value);
    },
    write: list.write,
  };
}

/** A record class with a reader (and, for `record`, a writer). */
export interface RecordReader<R> {
  fromJson(json: unknown): R;
}
export interface Writable {
  toJson(): JsonMap;
}

/** A nested record, read by its own reader and written by its own writer. */
export function record<R extends Writable>(cls: RecordReader<R>): Kind<R> {
  return {
    label: 'an object',
    read: (value) => cls.fromJson(value),
    write: (value) => value.toJson(),
  };
}

/** A nested record of a read-only record class. */
export function readerOf<R>(cls: RecordReader<R>): Kind<R> {
  return {
    label: 'an object',
    read: (value) => cls.fromJson(value),
    write: (value) => value,
  };
}

/** A list of records, written as the compact JSON text of the array of their writer maps. */
export function listAsJsonText<R extends Writable>(cls: RecordReader<R>): Kind<R[]> {
  const list = listOf(record(cls));
  return {
    label: list.label,
    read: list.read,
    write: (value) => JSON.stringify(list.write(value)),
  };
}

// ---------------------------------------------------------------------------------------------------
// Time keys

/** Where an entry key starts in the microsecond text (its twelfth character). */
const TIME_KEY_START = 11;
/** How many different keys the microsecond text's tail can give (five digits today). */
const TIME_KEY_SPACE = 100_000;

let lastMicros = 0;
const handedOut = new Set<string>();

/**
 * A fresh entry key: the current time in microseconds as text, from its twelfth character to its
 * end (five digits with today's sixteen-digit times). A key never equals one handed out before in
 * this process: a tail already taken moves the time on by a microsecond until a free one comes. In
 * the unlikely case that every tail is taken, the key is the whole microsecond text, which grows past
 * every earlier one.
 */
export function nextTimeKey(): string {
  let micros = Math.max(Date.now() * 1000, lastMicros + 1);
  if (handedOut.size >= TIME_KEY_SPACE) {
    lastMicros = micros;
    return String(micros);
  }
  let key = String(micros).slice(TIME_KEY_START);
  while (handedOut.has(key)) {
    micros++;
    key = String(micros).slice(TIME_KEY_START);
  }
  lastMicros = micros;
  handedOut.add(key);
  return key;
}

// ---------------------------------------------------------------------------------------------------
// Field tables

/** The data fields of a record class (its methods left out). */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

type FieldName<T> = Extract<keyof RecordFields<T>, string>;

interface FieldOptions {
  /** The JSON key, when it differs from the field name. */
  key?: string;
  /** False: read, but left out of the writer's map. */
  write?: boolean;
  /** The key the writer uses, when it differs from the key read. */
  writeKey?: string;
  /** What the writer emits for a field without a value (null when not given). */
  writeNull?: () => unknown;
}

interface FieldSpec {
  /** Null: a key that must be present but is not stored. */
  readonly name: string | null;
  readonly key: string;
  readonly kind: Kind<unknown>;
  /** Null: required. */
  readonly makeDefault: (() => unknown) | null;
  readonly write: boolean;
  readonly writeKey: string;
  readonly writeNull: (() => unknown) | null;
  /** For record classes: the value of a record made in code. */
  readonly initial?: () => unknown;
}

/** Builds the ordered field list of one record. */
export class FieldTable<T> {
  readonly specs: FieldSpec[] = [];

  private add(
    name: string | null,
    key: string,
    kind: Kind<any>,
    makeDefault: (() => unknown) | null,
    opts?: FieldOptions,
  ) {
    const readKey = opts?.key ?? key;
    this.specs.push({
      name,
      key: readKey,
      kind,
      makeDefault,
      write: opts?.write ?? name !== null,
      writeKey: opts?.writeKey ?? readKey,
      writeNull: opts?.writeNull ?? null,
    });
    return this;
  }

  /** A key that must hold a value of the kind. */
  req<K extends FieldName<T>>(name: K, kind: Kind<T[K]>, opts?: FieldOptions): this {
    return this.add(name as string, name as string, kind, null, opts);
  }

  /** A key that takes `dflt` when absent or null (an empty-array default is fresh for every read). */
  opt<K extends FieldName<T>>(name: K, kind: Kind<NonNullable<T[K]>>, dflt: T[K], opts?: FieldOptions): this {
    if (Array.isArray(dflt) && dflt.length > 0) throw new Error('list defaults must be empty');
    const make = Array.isArray(dflt) ? () => [] : () => dflt;
    return this.add(name as string, name as string, kind, make, opts);
  }

  /** A key that takes a value made afresh when absent or null. */
  optWith<K extends FieldName<T>>(
    name: K,
    kind: Kind<NonNullable<T[K]>>,
    make: () => T[K],
    opts?: FieldOptions,
  ): this {
    return this.add(name as string, name as string, kind, make, opts);
  }

  /** A key with no value (null) when absent or null. */
  nullable<K extends FieldName<T>>(name: K, kind: Kind<NonNullable<T[K]>>, opts?: FieldOptions): this {
    return this.add(name as string, name as string, kind, () => null, opts);
  }

  /** A key that must hold a value of the kind but is not kept in the record. */
  check(key: string, kind: Kind<unknown>): this {
    return this.add(null, key, kind, null);
  }

  /** Fields already described (by a record class's table). */
  withSpecs(specs: readonly FieldSpec[]): this {
    this.specs.push(...specs);
    return this;
  }
}

/** One record's reader and writer, made from its field table on first use. */
export class RecordSchema<T extends object> {
  private _specs: FieldSpec[] | null = null;

  constructor(
    readonly recordName: string,
    private readonly make: () => T,
    private readonly describe: (fields: FieldTable<T>) => FieldTable<T>,
  ) {}

  private get specs(): FieldSpec[] {
    this._specs ??= this.describe(new FieldTable<T>()).specs;
    return this._specs;
  }

  /** The JSON keys the writer emits, in order. */
  get writtenKeys(): string[] {
    return this.specs.filter((s) => s.write).map((s) => s.writeKey);
  }

  read(json: unknown): T {
    if (!isJsonObject(json))
      throw new RecordReadError(this.recordName, [], `expected an object, got ${jsonTypeOf(json)}`);
    const target = this.make() as Record<string, unknown>;
    for (const spec of this.specs) {
      const raw = own(json, spec.key);
      let value: unknown;
      try {
        if (raw === undefined || raw === null) {
          if (spec.makeDefault === null)
            fail(`${raw === null ? 'null' : 'missing'}, expected ${spec.kind.label}`);
          value = spec.makeDefault();
        } else {
          value = spec.kind.read(raw);
        }
      } catch (e) {
        if (e instanceof RecordReadError) throw e.within(this.recordName, spec.key);
        throw e;
      }
      if (spec.name !== null) target[spec.name] = value;
    }
    return target as T;
  }

  write(rec: T): JsonMap {
    return writeSpecs(this.specs, rec);
  }
}

function writeSpecs(specs: readonly FieldSpec[], rec: object): JsonMap {
  const source = rec as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of specs) {
    if (!spec.write || spec.name === null) continue;
    const value = source[spec.name];
    out[spec.writeKey] =
      value === null || value === undefined ? (spec.writeNull?.() ?? null) : spec.kind.write(value);
  }
  return out;
}

export function defineRecord<T extends object>(
  recordName: string,
  make: () => T,
  describe: (fields: FieldTable<T>) => FieldTable<T>,
): RecordSchema<T> {
  return new RecordSchema(recordName, make, describe);
}

// ---------------------------------------------------------------------------------------------------
// Records declared once: the class takes its fields, constructor, reader and writer from its table

/** One field of a record class's table; `V` is the field's type. */
export interface FieldDef<V> {
  readonly kind: Kind<any>;
  /** Null: required. */
  readonly makeDefault: (() => V) | null;
  /** The value of a record made in code, before `init`. */
  readonly initial: () => V;
  readonly key?: string;
  readonly write?: boolean;
  readonly writeKey?: string;
  readonly writeNull?: () => unknown;
  /** Type only. */
  readonly __type?: (value: V) => V;
}

/** A key that must hold a value of the kind but is not kept in the record. */
export interface CheckDef {
  readonly check: Kind<unknown>;
  readonly key?: string;
}

type FieldEntry = FieldDef<any> | CheckDef;

/** A fresh copy maker: empty lists are made afresh for every record. */
function maker<V>(value: V): () => V {
  if (Array.isArray(value)) {
    if (value.length > 0) throw new Error('list defaults must be empty');
    return () => [] as V;
  }
  return () => value;
}

/** A key that must hold a value of the kind; `initial` is the value of a record made in code. */
export function req<V>(kind: Kind<V>, initial: NoInfer<V>, opts?: FieldOptions): FieldDef<V> {
  return { kind, makeDefault: null, initial: maker(initial), ...opts };
}

/** A key that takes `dflt` when absent or null (also the value of a record made in code). */
export function opt<V>(kind: Kind<NonNullable<V>>, dflt: NoInfer<V>, opts?: FieldOptions): FieldDef<V> {
  const make = maker(dflt);
  return { kind, makeDefault: make, initial: make, ...opts };
}

/**
 * A key that takes a value made afresh when absent or null; `initial`, when given, is the value of
 * a record made in code instead.
 */
export function optWith<V>(
  kind: Kind<NonNullable<V>>,
  make: () => NoInfer<V>,
  opts?: FieldOptions & { initial?: NoInfer<V> },
): FieldDef<V> {
  const { initial, ...rest } = opts ?? {};
  return {
    kind,
    makeDefault: make,
    initial: opts && 'initial' in opts ? maker(initial as V) : make,
    ...rest,
  };
}

/** A key with no value (null) when absent or null. */
export function nullable<V>(kind: Kind<V>, opts?: FieldOptions): FieldDef<V | null> {
  return { kind, makeDefault: () => null, initial: () => null, ...opts };
}

/** A key that must be present with a value of the kind, not kept in the record. */
export function check(kind: Kind<unknown>, opts?: Pick<FieldOptions, 'key'>): CheckDef {
  return { check: kind, ...opts };
}

/** The record type a field table describes. */
export type FieldsOf<D> = {
  -readonly [K in keyof D as D[K] extends FieldDef<any> ? K : never]: D[K] extends FieldDef<infer V>
    ? V
    : never;
};

/** A class made by `recordClass`; subclasses add methods and inherit the rest. */
export interface RecordClass<F> {
  new (init?: Partial<F>): F & Writable;
  /** Reads a decoded JSON object into a new record of the class it is taken from (bound: safe to pass on). */
  readonly fromJson: (json: unknown) => F & Writable;
  readonly recordName: string;
}

function isCheck(entry: FieldEntry): entry is CheckDef {
  return 'check' in entry;
}

/**
 * The base class of a record declared once, as a table of its fields in JSON order:
 *
 *   export class ShopData extends recordClass('ShopData', () => ({
 *     id: req(int, 0),
 *     name: opt(text, ''),
 *   })) {}
 *
 * The class gets one data field per entry, `new X(init)`, `X.fromJson` (a record of the class it is
 * read through, also when passed on unbound) and `toJson()`. The table is a function so that it
 * may name classes declared further down; it is read on first use.
 */
export function recordClass<D extends Record<string, FieldEntry>>(
  recordName: string,
  describe: () => D,
): RecordClass<FieldsOf<D>> {
  let specs: FieldSpec[] | null = null;
  const table = (): FieldSpec[] => {
    specs ??= Object.entries(describe()).map(([name, entry]): FieldSpec => {
      if (isCheck(entry)) {
        const key = entry.key ?? name;
        return {
          name: null,
          key,
          kind: entry.check,
          makeDefault: null,
          write: false,
          writeKey: key,
          writeNull: null,
        };
      }
      const key = entry.key ?? name;
      return {
        name,
        key,
        kind: entry.kind,
        makeDefault: entry.makeDefault,
        write: entry.write ?? true,
        writeKey: entry.writeKey ?? key,
        writeNull: entry.writeNull ?? null,
        initial: entry.initial,
      };
    });
    return specs;
  };
  const readers = new WeakMap<object, (json: unknown) => unknown>();

  class RecordBase {
    static readonly recordName = recordName;

    constructor(init?: object) {
      const self = this as unknown as Record<string, unknown>;
      for (const spec of table()) if (spec.name !== null) self[spec.name] = spec.initial!();
      if (init) Object.assign(this, init);
    }

    static get fromJson(): (json: unknown) => unknown {
      const cls = this as unknown as new () => object;
      let read = readers.get(cls);
      if (!read) {
        const schema = new RecordSchema<object>(
          recordName,
          () => new cls(),
          (f) => f.withSpecs(table()),
        );
        read = (json: unknown) => schema.read(json);
        readers.set(cls, read);
      }
      return read;
    }

    toJson(): JsonMap {
      return writeSpecs(table(), this);
    }
  }
  return RecordBase as unknown as RecordClass<FieldsOf<D>>;
}
