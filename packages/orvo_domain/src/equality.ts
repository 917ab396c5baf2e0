/**
 * Value equality for query and state records: same constructor, then field by field;
 * lists element by element. Records may define `equals`/`hashCode` to narrow the fields.
 */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueRecord(v: unknown): v is ValueRecord {
  return typeof v === "object" && v !== null && typeof (v as ValueRecord).equals === "function";
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueRecord(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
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

function stringHash(s: string): number {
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
