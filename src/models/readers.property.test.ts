/*
 * Feeds generated input to the readers and demands that each read gives a record or a
 * `RecordReadError`. Input comes in three grades: arbitrary values, objects with the reader's own
 * keys, and valid replies damaged by a few mutations. The last grade gets furthest into nested
 * records, because most of the reply is still correct. Records read from damaged but plain JSON
 * must also be writable as JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contracts } from './model_contracts';
import { isJsonObject, RecordReadError, type JsonMap } from './record';
import { full, type Contract } from './record_contract';
import { getFormJsonList, ShopData } from './response';

/** Everything a careless decoder or caller might hand a reader. */
const anything = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withObjectString: true,
  withSparseArray: true,
  withTypedArray: true,
  withUnicodeString: true,
  maxDepth: 3,
});

/** Values that break integer, text and number rules in particular. */
const edgy = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    1.5,
    2 ** 53,
    -(2 ** 53),
    1e21,
    NaN,
    Infinity,
    '',
    ' ',
    '0x1f',
    '1e400',
    'NaN',
    '[]',
    '{}',
    [],
    {},
    [null],
    true,
  ),
  fc.double(),
  fc.bigInt(),
  fc.string(),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * `at` is any natural number and is reduced to an existing slot only when the mutation is applied.
 * `value` matters to 'replace' alone.
 */
type Mutation = { at: number; op: 'delete' | 'null' | 'replace' | 'wrap' | 'text'; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('delete', 'null', 'replace', 'wrap', 'text'),
  value: fc.oneof(edgy, anything),
});

/** True when the value is made only of what JSON decoding makes. */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // NaN and the infinities have no JSON form.
  if (typeof value === 'number') return Number.isFinite(value);
  // The key count exposes holes, which `every` skips: an array of length 2 with only index 1
  // filled has one key.
  if (Array.isArray(value)) return Object.keys(value).length === value.length && value.every(isPlainJson);
  return isJsonObject(value) && Object.values(value).every(isPlainJson);
}

function safeText(value: unknown): string {
  try {
    // Writes a bigint as its digits, since `JSON.stringify` throws on one, and gives '' where it
    // returns undefined. Cycles still throw and end in the catch.
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? '';
  } catch {
    return '';
  }
}

/** Every (container, key) slot of the JSON parts of a tree. */
function slots(root: unknown): [Record<string | number, unknown>, string | number][] {
  const out: [Record<string | number, unknown>, string | number][] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach((v, i) => {
        // Lists a slot before those inside its value. The root has no slot, so it can't be
        // replaced itself.
        out.push([node as unknown as Record<number, unknown>, i]);
        walk(v);
      });
    } else if (isJsonObject(node)) {
      for (const [k, v] of Object.entries(node)) {
        out.push([node as Record<string, unknown>, k]);
        walk(v);
      }
    }
  };
  walk(root);
  return out;
}

function mutate(source: JsonMap, mutations: Mutation[]): unknown {
  // Works on a clone, because one sample serves all runs of a property.
  const root: JsonMap = structuredClone(source);
  for (const m of mutations) {
    // Collected anew for each mutation, since the previous one may have removed slots or added
    // some.
    const all = slots(root);
    if (all.length === 0) break;
    // With 3 slots, an `at` of 7 picks slot 1.
    const [container, key] = all[m.at % all.length];
    switch (m.op) {
      case 'delete':
        // `splice` closes the gap, whereas `delete` on an array would leave a hole that decoded
        // JSON never has.
        if (Array.isArray(container)) container.splice(key as number, 1);
        else delete container[key];
        break;
      case 'null':
        container[key] = null;
        break;
      case 'replace':
        container[key] = m.value;
        break;
      case 'wrap':
        container[key] = [container[key]];
        break;
      case 'text':
        container[key] = safeText(container[key]);
        break;
    }
  }
  return root;
}

/** A reader either makes a record or throws its own read error; nothing else escapes. */
function readsOrRefuses(
  c: Pick<Contract, 'read'>,
  input: unknown,
  isRecord: (r: unknown) => boolean,
): boolean {
  let result: unknown;
  try {
    result = c.read(input);
  } catch (e) {
    // A refusal is a pass. Any other error is rethrown, which fails the property and lets
    // fast-check shrink the input.
    if (e instanceof RecordReadError) return true;
    throw e;
  }
  expect(isRecord(result)).toBe(true);
  return true;
}

const shopList = {
  name: 'getFormJsonList',
  read: getFormJsonList,
  sample: [
    { id: 1, name: 'A', address: 'a' },
    { id: 2, name: 'B', address: 'b' },
  ],
  isRecord: (r: unknown) => Array.isArray(r) && r.every((s) => s instanceof ShopData),
};

describe('readers never fail with anything but their own error', () => {
  describe.each(contracts.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const isRecord = (r: unknown) => r instanceof c.cls;
    const keys = c.fields.map((f) => f[0]);

    it('on arbitrary values', () => {
      fc.assert(fc.property(anything, (input) => readsOrRefuses(c, input, isRecord)));
    });

    it('on objects of its own keys holding arbitrary values', () => {
      // Using the reader's own keys gets values past the object check and into the field readers.
      const objects = fc.dictionary(fc.constantFrom(...keys), fc.oneof(edgy, anything), {
        maxKeys: keys.length,
      });
      fc.assert(fc.property(objects, (input) => readsOrRefuses(c, input, isRecord)));
    });

    it('on mutated valid replies, and what it reads it can write as JSON', () => {
      const sample = full(c);
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (ms) => {
          const input = mutate(sample, ms);
          readsOrRefuses(c, input, isRecord);
          let rec: unknown;
          try {
            // Reads again to obtain the record. Refusals were judged above, so here they just end
            // the run.
            rec = c.read(input);
          } catch {
            return true;
          }
          const writer = (rec as { toJson?: () => JsonMap }).toJson;
          // Writing is tested for plain JSON input only, as a field that keeps raw values could
          // hold a bigint, which can't be stringified. `call` restores the `this` lost by taking
          // the method off the record.
          if (writer && isPlainJson(input)) expect(() => JSON.stringify(writer.call(rec))).not.toThrow();
          return true;
        }),
      );
    });
  });

  it('getFormJsonList on arbitrary and mutated lists', () => {
    fc.assert(fc.property(anything, (input) => readsOrRefuses(shopList, input, shopList.isRecord)));
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (ms) => {
        // One tree per run: a second mutate with the same values could make them hold themselves.
        const tree = mutate({ list: shopList.sample }, ms) as JsonMap;
        // The wrapper object makes the list itself a slot, so it can become null, text or missing.
        // The first read gets the wrapper, not a list, and accepts whatever result comes back.
        return (
          readsOrRefuses(shopList, tree, () => true) && readsOrRefuses(shopList, tree.list, shopList.isRecord)
        );
      }),
    );
  });
});
