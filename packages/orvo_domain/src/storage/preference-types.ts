/** Run-time type tags for typed reads (TypeScript types are gone at run time). */
export type PreferenceType = "string" | "bool" | "int" | "double";

/**
 * Ties each tag to the type a read returns; int and double both become number, so only matchesType
 * tells them apart.
 */
export interface PreferenceTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
}

/** A value of another kind than the one asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string, actual: string) {
    super(`type '${actual}' is not a subtype of type '${expected}' (key "${key}")`);
    // The name reads "TypeError", so telling this class from the built-in one takes instanceof.
    this.name = "TypeError";
  }
}

/** Writing a value of a type the store cannot keep. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

export type PreferenceValue = string | boolean | number | readonly number[] | readonly object[];

export interface KeyValueStore {
  readPreference<K extends PreferenceType>(type: K, key: string): Promise<PreferenceTypes[K] | undefined>;
  writePreference(key: string, value: unknown): Promise<void>;
  readSportIds(): Promise<number[]>;
  /**
   * Optional, so callers must check that a store has it.
   */
  remove?(key: string): Promise<void>;
}

export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) {
    // every() is true for an empty array; the length check makes [] a "List<dynamic>".
    if (value.length > 0 && value.every((v) => typeof v === "string")) return "List<String>";
    return "List<dynamic>";
  }
  // An object without a prototype has no constructor and falls back to "Object".
  return value.constructor?.name ?? "Object";
}

export function matchesType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "double":
      // Whole numbers pass as well: 3 matches both int and double, 3.5 and NaN only double.
      return typeof value === "number";
  }
}
