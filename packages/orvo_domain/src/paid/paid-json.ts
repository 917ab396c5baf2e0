import { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from "../json/json-reader.ts";

/** An object, or absent: any other value counts as absent. */
export function objectOrAbsent(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** An object, absent, or a failure: for the "data" that some readers insist on. */
export function objectOrFail(value: unknown, path: string): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(value, "Map<String, dynamic>?", path);
  return value;
}

/** The keys of an object that may be absent; every key of an absent one reads as absent. */
export function lenient(value: JsonObject | undefined, path = "$"): JsonReader {
  return new JsonReader(value ?? {}, path);
}

/** The objects of a wrapper's required "data" list; an element that is not an object counts as absent. */
export function dataList(wrapper: JsonObject, path: string): (JsonObject | undefined)[] {
  return new JsonReader(wrapper, path).list("data", (item) => objectOrAbsent(item));
}
