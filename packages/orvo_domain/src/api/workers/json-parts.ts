import type { JsonObject } from "../../json/json-reader.ts";

/**
 * A decoded answer crosses from the worker in parts: one structured clone of a whole large answer
 * is a single long task on the UI thread (its copy is made there), parts are many short ones.
 *
 * A part names a container already built (its key path from the root) and the entries to add to
 * it, in order. An entry whose value is too large arrives as an empty container, filled by the
 * parts after it. So keys keep their order and arrays their element order.
 */
export type JsonPath = readonly (string | number)[];
export interface JsonPart {
  readonly into: JsonPath;
  readonly entries: readonly (readonly [string | number, unknown])[];
}

/** About 64 KB of JSON text per message: a few milliseconds of copying on a slow phone. */
export const PART_WEIGHT = 64 * 1024;

type Container = unknown[] | Record<string, unknown>;
const isContainer = (value: unknown): value is Container => typeof value === "object" && value !== null;

/** Roughly the value's JSON length, counted only up to `cap`. */
function weightOf(value: unknown, cap: number): number {
  if (typeof value === "string") return value.length + 2;
  if (!isContainer(value)) return 8;
  let weight = 2;
  if (Array.isArray(value)) {
    for (const item of value) {
      weight += weightOf(item, cap - weight) + 1;
      if (weight > cap) return weight;
    }
  } else {
    for (const key of Object.keys(value)) {
      weight += key.length + 4 + weightOf(value[key], cap - weight);
      if (weight > cap) return weight;
    }
  }
  return weight;
}

/** The messages that rebuild `root`, each about `limit` heavy (one entry may weigh up to that alone). */
export function splitJson(root: JsonObject, limit = PART_WEIGHT): JsonPart[][] {
  const messages: JsonPart[][] = [];
  let message: JsonPart[] = [];
  let messageWeight = 0;
  let entries: [string | number, unknown][] = [];
  let entriesInto: JsonPath = [];

  const flushEntries = () => {
    if (entries.length > 0) message.push({ into: entriesInto, entries });
    entries = [];
  };
  const add = (into: JsonPath, key: string | number, value: unknown, weight: number) => {
    if (entriesInto !== into) flushEntries();
    entriesInto = into;
    if (messageWeight + weight > limit && messageWeight > 0) {
      flushEntries();
      messages.push(message);
      message = [];
      messageWeight = 0;
    }
    entries.push([key, value]);
    messageWeight += weight;
  };
  const walk = (into: JsonPath, container: Container) => {
    const visit = (key: string | number, value: unknown) => {
      const weight = weightOf(value, limit);
      if (weight <= limit || !isContainer(value)) {
        add(into, key, value, weight);
        return;
      }
      add(into, key, Array.isArray(value) ? [] : {}, 2);
      walk([...into, key], value);
    };
    if (Array.isArray(container)) for (let i = 0; i < container.length; i++) visit(i, container[i]);
    else for (const key of Object.keys(container)) visit(key, container[key]);
  };

  walk([], root as Record<string, unknown>);
  flushEntries();
  if (message.length > 0 || messages.length === 0) messages.push(message);
  return messages;
}

/** Rebuilds an answer from its parts, in the order they were made. */
export class JsonAssembler {
  readonly root: JsonObject = {};

  add(parts: readonly JsonPart[]): void {
    for (const part of parts) {
      let container = this.root as Container;
      for (const key of part.into) container = (container as Record<string, unknown>)[key] as Container;
      if (Array.isArray(container)) {
        for (const [, value] of part.entries) container.push(value);
      } else {
        for (const [key, value] of part.entries) {
          // JSON.parse makes "__proto__" an own key; assigning it would replace the prototype.
          if (key === "__proto__") {
            Object.defineProperty(container, key, {
              value,
              writable: true,
              enumerable: true,
              configurable: true,
            });
          } else {
            container[key] = value;
          }
        }
      }
    }
  }
}
