/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List<dynamic>";
  return "Map<String, dynamic>";
}

/** A JSON value of another type than the reader expects, or a required value that is missing. */
export class JsonTypeError extends TypeError {
  constructor(value: unknown, expected: string, path: string) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}' (at "${path}")`);
    this.name = "TypeError";
  }
}

export function requireJsonObject(value: unknown, path = "$"): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(value, "Map<String, dynamic>", path);
  return value;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * Reads the keys of one JSON object, each checked against its JSON type. A required key that is
 * missing or null, or a value of another type, fails the whole read.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly path = "$",
  ) {}

  static of(value: unknown, path = "$"): JsonReader {
    return new JsonReader(requireJsonObject(value, path), path);
  }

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

  private required<T>(key: string, check: (v: unknown) => v is T, type: string): T {
    const v = this.json[key];
    if (!check(v)) throw new JsonTypeError(v, type, this.at(key));
    return v;
  }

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

  object(key: string): JsonReader {
    return new JsonReader(this.required(key, isJsonObject, "Map<String, dynamic>"), this.at(key));
  }
  optObject(key: string): JsonReader | undefined {
    const v = this.optional(key, isJsonObject, "Map<String, dynamic>");
    return v === undefined ? undefined : new JsonReader(v, this.at(key));
  }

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
    return this.optList(key, (v, path) => {
      if (!isString(v)) throw new JsonTypeError(v, "String", path);
      return v;
    });
  }
}
