/**
 * Keys that identify list items across rebuilds. Value keys are equal when they hold values of the
 * same kind that are equal, object keys when they hold the same object, and a unique key only equals
 * itself.
 */
export abstract class LocalKey {
  abstract equals(other: LocalKey): boolean;
  abstract toString(): string;
}

export class ValueKey<T = unknown> extends LocalKey {
  constructor(readonly value: T) {
    super();
  }

  override equals(other: LocalKey): boolean {
    return (
      other instanceof ValueKey &&
      other.constructor === this.constructor &&
      kindOf(other.value) === kindOf(this.value) &&
      Object.is(other.value, this.value)
    );
  }

  override toString(): string {
    const v = typeof this.value === 'string' ? `'${this.value}'` : String(this.value);
    return `[<${v}>]`;
  }
}

export class ObjectKey extends LocalKey {
  constructor(readonly value: unknown) {
    super();
  }

  override equals(other: LocalKey): boolean {
    return other instanceof ObjectKey && other.value === this.value;
  }

  override toString(): string {
    return `[${describeObject(this.value)}]`;
  }
}

let uniqueCounter = 0;

export class UniqueKey extends LocalKey {
  private readonly id = (uniqueCounter = (uniqueCounter + 1) % 0x100000);

  override equals(other: LocalKey): boolean {
    return other === this;
  }

  override toString(): string {
    return `[#${this.id.toString(16).padStart(5, '0')}]`;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

function describeObject(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return String(value);
}

/** Whether `keys` holds a key equal to `key`. */
export function containsKey(keys: readonly LocalKey[], key: LocalKey): boolean {
  return keys.some((k) => k.equals(key));
}
