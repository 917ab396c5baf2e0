import { isJsonObject, type JsonObject, JsonTypeError, requireJsonObject } from "../json/json-reader.ts";
import { BlockParseError, dropOnFormatException } from "./block-errors.ts";

export type Variables = readonly JsonObject[];
export type VariableType = "text" | "flag" | "integer" | "list";

const typeChecks: Record<VariableType, (v: unknown) => boolean> = {
  text: (v) => typeof v === "string",
  flag: (v) => typeof v === "boolean",
  integer: (v) => typeof v === "number" && Number.isInteger(v),
  list: Array.isArray,
};

interface VariableValue {
  text: string;
  flag: boolean;
  integer: number;
  list: unknown[];
}

function firstNamed(key: string, variables: Variables): JsonObject | undefined {
  return variables.find((variable) => variable.name === key);
}

/** The first variable named `key`; a missing or wrong-typed value counts as none. */
export function readBlockVariable<T extends VariableType>(
  key: string,
  variables: Variables,
  type: T,
): VariableValue[T] | undefined {
  const value = firstNamed(key, variables)?.value;
  return value !== undefined && value !== null && typeChecks[type](value)
    ? (value as VariableValue[T])
    : undefined;
}

/** The "data" object of the first variable named `key`, or none. */
export function readBlockVariableData(key: string, variables: Variables): JsonObject | undefined {
  const data = firstNamed(key, variables)?.data;
  return isJsonObject(data) ? data : undefined;
}

/** The "url" of an image reference; a hard one fails the block on a non-text "url". */
export function readImageUrl(variables: Variables, key: string, hard: boolean): string | undefined {
  const url = readBlockVariableData(key, variables)?.url;
  if (typeof url === "string") return url;
  if (hard && url !== undefined && url !== null) throw new JsonTypeError(url, "String?", `${key}.url`);
  return undefined;
}

export interface PresentedBy {
  presentedByImageUrl?: string;
  presentedByLink?: string;
}

export function readPresentedBy(variables: Variables, hardImage = true): PresentedBy {
  const list = readBlockVariable("presented_by", variables, "list");
  if (list === undefined) return {};
  const inner = list.map((element, i) => requireJsonObject(element, `presented_by[${i}]`));
  return {
    presentedByImageUrl: readImageUrl(inner, "image", hardImage),
    presentedByLink: readBlockVariable("url", inner, "text"),
  };
}

/** A non-empty text starting with "http". */
export function passesHttpCheck(url: string | undefined): url is string {
  return url !== undefined && url.length > 0 && url.startsWith("http");
}

/**
 * The items of an item list that read; a format exception drops the item, anything else fails the
 * block. None when the list variable is absent.
 */
export function readItemList<T>(
  key: string,
  variables: Variables,
  readItem: (item: JsonObject) => T,
): T[] | undefined {
  const list = readBlockVariable(key, variables, "list");
  if (list === undefined) return undefined;
  const items: T[] = [];
  list.forEach((element, i) => {
    const object = requireJsonObject(element, `${key}[${i}]`);
    const item = dropOnFormatException(() => readItem(object));
    if (item !== undefined) items.push(item);
  });
  return items;
}

export interface ItemRules {
  /** The record name of the item, for the error source. */
  readonly record: string;
  /** Null entries of "value" are skipped instead of failing the block. */
  readonly skipsNullEntries: boolean;
  /** The item object must hold the text "item" in one of its members; the message when it does not. */
  readonly marker?: string;
  /** The message when "value" is missing. */
  readonly missingValue: string;
}

const noValue = "No value field in the given JSON";

export const lenientItem = (record: string): ItemRules => ({
  record,
  skipsNullEntries: true,
  missingValue: noValue,
});

/** The variables of one item object, checked by the item kind's rules. */
export function readItemVariables(item: JsonObject, rules: ItemRules): Variables {
  const source = `${rules.record}.fromJson`;
  if (rules.marker !== undefined && !Object.values(item).includes("item")) {
    throw new BlockParseError(source, rules.marker);
  }
  const value = item.value;
  if (value === undefined || value === null) throw new BlockParseError(source, rules.missingValue);
  if (!Array.isArray(value)) throw new JsonTypeError(value, "List<dynamic>", "value");
  const variables: JsonObject[] = [];
  value.forEach((entry, i) => {
    if ((entry === null || entry === undefined) && rules.skipsNullEntries) return;
    variables.push(requireJsonObject(entry, `value[${i}]`));
  });
  return variables;
}
