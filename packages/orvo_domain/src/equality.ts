/**
 * Value equality for query and state records (they key provider families and decide whether a
 * notifier announces a new state). Plain objects compare by prototype, then key by key; lists
 * element by element; records that implement `ValueRecord` decide for themselves, usually by
 * extending `ValueObject`.
 */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueRecord(v: unknown): v is ValueRecord {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as ValueRecord).equals === "function" &&
    typeof (v as ValueRecord).hashCode === "function"
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueRecord(a)) return a.equals(b);
  if (isValueRecord(b)) return b.equals(a);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [k, v] of a) if (!other.has(k) || !valueEquals(v, other.get(k))) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) &&
      valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (isValueRecord(v)) return v.hashCode();
  switch (typeof v) {
    case "string":
      return stringHash(v);
    case "number":
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case "boolean":
      return v ? 1231 : 1237;
    case "object": {
      if (Array.isArray(v)) return v.reduce<number>((h, item) => (Math.imul(31, h) + valueHash(item)) | 0, 1);
      if (v instanceof Map) {
        let h = 0;
        for (const [k, item] of v) h = (h + (valueHash(k) ^ valueHash(item))) | 0;
        return h;
      }
      return hashAll(Object.values(v as object));
    }
    default:
      return stringHash(String(v));
  }
}

/** Combines field hashes in order. */
export function hashAll(fields: readonly unknown[]): number {
  return fields.reduce<number>((h, f) => (Math.imul(31, h) + valueHash(f)) | 0, 17);
}

/**
 * Base of immutable records with value equality: equal when of the same record type (and, for
 * generic records, the same `typeArgument`) and the `equalityFields` are equal in order; the hash
 * mixes the type, the `hashSeed` (fixed values) and the same fields.
 */
export abstract class ValueObject implements ValueRecord {
  protected abstract equalityFields(): readonly unknown[];

  /** Generic records name their type argument here; TypeScript's is gone at run time. */
  protected typeArgument(): unknown {
    return undefined;
  }

  /** Fixed values a record always carries, mixed into the hash only. */
  protected hashSeed(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return (
      valueEquals(this.typeArgument(), other.typeArgument()) &&
      listEquals(this.equalityFields(), other.equalityFields())
    );
  }

  hashCode(): number {
    return hashAll([
      this.constructor.name,
      this.typeArgument(),
      ...this.hashSeed(),
      ...this.equalityFields(),
    ]);
  }
}

/** A text key with its value. */
export class KeyValuePair<V = string> extends ValueObject {
  constructor(
    readonly key: string,
    readonly value: V,
  ) {
    super();
  }
  protected equalityFields() {
    return [this.key, this.value];
  }
  override hashCode(): number {
    return valueHash(this.key) ^ valueHash(this.value);
  }
  override toString(): string {
    return `${this.key}: ${String(this.value)}`;
  }
}

/** One truth value as a record. */
export class BoolValue extends ValueObject {
  constructor(readonly value: boolean) {
    super();
  }
  protected equalityFields() {
    return [this.value];
  }
  override hashCode(): number {
    return valueHash(this.value);
  }
}
