/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand. A list
 * therefore fails wherever an object is expected.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Names a value's type for the error text. Arrays are tested before the fallback, since whatever
 * is left over is reported as a map.
 */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  // Parsing drops the difference between 2 and 2.0, so both are named "int"; 2.5 is a "double".
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List<dynamic>";
  return "Map<String, dynamic>";
}

/** A JSON value of another type than the reader expects, or a required value that is missing. */
export class JsonTypeError extends TypeError {
  /**
   * For a list at "$.formats" where an object belongs, the message reads: type 'List<dynamic>' is
   * not a subtype of type 'Map<String, dynamic>' (at "$.formats").
   */
  constructor(value: unknown, expected: string, path: string) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}' (at "${path}")`);
    this.name = "TypeError";
  }
}

/**
 * Returns the same object, not a copy, so later changes to it show through the reader.
 */
export function requireJsonObject(value: unknown, path = "$"): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(value, "Map<String, dynamic>", path);
  return value;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/**
 * `JSON.parse` turns an oversized number such as 1e999 into Infinity, which is refused here;
 * `isInt` refuses it too.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * Reads the keys of one JSON object, each checked against its JSON type. A required key that is
 * missing or null, or a value of another type, fails the whole read.
 */
export class JsonReader {
  /**
   * Checks nothing at run time; a value of unknown type has to come in through `of` or `optOf`.
   */
  constructor(
    readonly json: JsonObject,
    readonly path = "$",
  ) {}

  static of(value: unknown, path = "$"): JsonReader {
    return new JsonReader(requireJsonObject(value, path), path);
  }

  /**
   * Only null and undefined give no reader; another value that is not an object still throws.
   */
  static optOf(value: unknown, path = "$"): JsonReader | undefined {
    return value === null || value === undefined ? undefined : JsonReader.of(value, path);
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** Present and not null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== null && v !== undefined;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /**
   * A missing key reads as undefined, which none of the checks accepts, so it fails just like null
   * and is reported as "Null".
   */
  private required<T>(key: string, check: (v: unknown) => v is T, type: string): T {
    const v = this.json[key];
    if (!check(v)) throw new JsonTypeError(v, type, this.at(key));
    return v;
  }

  /**
   * Missing and null both become undefined, so callers cannot tell them apart. The "?" added to
   * the expected type marks in the message that null would have passed.
   */
  private optional<T>(key: string, check: (v: unknown) => v is T, type: string): T | undefined {
    const v = this.json[key];
    if (v === null || v === undefined) return undefined;
    if (!check(v)) throw new JsonTypeError(v, `${type}?`, this.at(key));
    return v;
  }

  string(key: string): string {
    return this.required(key, isString, "String");
  }
  optString(key: string): string | undefined {
    return this.optional(key, isString, "String");
  }
  int(key: string): number {
    return this.required(key, isInt, "int");
  }
  optInt(key: string): number | undefined {
    return this.optional(key, isInt, "int");
  }
  num(key: string): number {
    return this.required(key, isNum, "num");
  }
  optNum(key: string): number | undefined {
    return this.optional(key, isNum, "num");
  }
  bool(key: string): boolean {
    return this.required(key, isBool, "bool");
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, isBool, "bool");
  }

  /**
   * The child reader carries the longer path, so an error inside it names the full way from the
   * root.
   */
  object(key: string): JsonReader {
    return new JsonReader(this.required(key, isJsonObject, "Map<String, dynamic>"), this.at(key));
  }
  optObject(key: string): JsonReader | undefined {
    const v = this.optional(key, isJsonObject, "Map<String, dynamic>");
    return v === undefined ? undefined : new JsonReader(v, this.at(key));
  }

  /**
   * Gives each element its own path, such as "$.tags[2]". An element that throws ends the whole
   * list; none is skipped.
   */
  private elements<T>(items: unknown[], key: string, read: (value: unknown, path: string) => T): T[] {
    return items.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }
  list<T>(key: string, read: (value: unknown, path: string) => T): T[] {
    return this.elements(this.required(key, Array.isArray, "List<dynamic>"), key, read);
  }
  optList<T>(key: string, read: (value: unknown, path: string) => T): T[] | undefined {
    const items = this.optional(key, Array.isArray, "List<dynamic>");
    return items === undefined ? undefined : this.elements(items, key, read);
  }
  /** Each element an object. */
  optObjectList(key: string): JsonReader[] | undefined {
    return this.optList(key, (v, path) => JsonReader.of(v, path));
  }
  objectList(key: string): JsonReader[] {
    return this.list(key, (v, path) => JsonReader.of(v, path));
  }
  optStringList(key: string): string[] | undefined {
    // Only the list itself may be missing: a null element fails like one of another type.
    return this.optList(key, (v, path) => {
      if (!isString(v)) throw new JsonTypeError(v, "String", path);
      return v;
    });
  }
}

type JsonContainer = unknown[] | Record<string, unknown>;

/**
 * `JSON.stringify` of a decoded value, however deeply it is nested: the built-in one recurses
 * per level and throws on an answer nested thousands of levels deep, so such a value is written
 * out without recursion.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch (error) {
    // A cyclic value makes `JSON.stringify` throw a TypeError, which is passed on here; the loop
    // below has no cycle check of its own.
    if (!(error instanceof RangeError)) throw error;
  }
  const out: string[] = [];
  const scalar = (v: unknown) => JSON.stringify(v) ?? "null";
  // One container still being written. `keys` is undefined for an array, `index` is the next entry
  // to visit, and `written` counts the entries already put out.
  interface Frame {
    readonly container: JsonContainer;
    readonly keys: readonly string[] | undefined;
    index: number;
    written: number;
  }
  // Writes the opening bracket at once, so it may be called only when the container's turn in the
  // output has come.
  const open = (container: JsonContainer): Frame => {
    out.push(Array.isArray(container) ? "[" : "{");
    return {
      container,
      keys: Array.isArray(container) ? undefined : Object.keys(container),
      index: 0,
      written: 0,
    };
  };
  if (typeof value !== "object" || value === null) return scalar(value);
  const stack: Frame[] = [open(value as JsonContainer)];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const { keys } = frame;
    const count = keys ? keys.length : (frame.container as unknown[]).length;
    // All entries are visited: close the container, and the next pass resumes its parent where
    // that left off.
    if (frame.index >= count) {
      out.push(keys ? "}" : "]");
      stack.pop();
      continue;
    }
    // Moves on before a child is pushed; otherwise the parent would open the same child again on
    // its return.
    const i = frame.index++;
    const item = keys
      ? (frame.container as Record<string, unknown>)[keys[i]!]
      : (frame.container as unknown[])[i];
    // As JSON.stringify: an undefined entry of an object is left out, of an array written null.
    if (keys && (item === undefined || typeof item === "function")) continue;
    // Counts written entries rather than visited ones: for { a: undefined, b: 1 } the skipped `a`
    // leaves it at 0, so no comma precedes `b`.
    if (frame.written++ > 0) out.push(",");
    if (keys) out.push(JSON.stringify(keys[i]), ":");
    // The child becomes the top frame and is finished before its parent goes on: [[1],2] comes out
    // as "[", "[", "1", "]", ",", "2", "]".
    if (typeof item === "object" && item !== null) stack.push(open(item as JsonContainer));
    else out.push(scalar(item));
  }
  return out.join("");
}
