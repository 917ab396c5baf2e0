import type { JsonObject } from "../../json/json-reader.ts";

/**
 * A decoded answer crosses from the worker in parts: one structured clone of a whole large answer
 * is a single long task on the UI thread (its copy is made there), parts are many short ones.
 *
 * A part names a container already built (by its number: the root is 0, then each container the
 * parts open, in order) and the entries to add to it, in order. An entry whose value is too large
 * or too deeply nested arrives as an empty container, opened as the next number and filled by the
 * parts after it. So keys keep their order and arrays their element order, and no step recurses
 * per level of nesting: a hostile answer nested thousands of levels deep crosses like any other.
 */
export type JsonEntry = readonly [key: string | number, value: unknown, opens?: true];
export interface JsonPart {
  readonly into: number;
  readonly entries: readonly JsonEntry[];
}

/** About 64 KB of JSON text per message: a few milliseconds of copying on a slow phone. */
export const PART_WEIGHT = 64 * 1024;

/**
 * Structured clone (postMessage) recurses per level; a value nested deeper than this crosses
 * level by level instead.
 */
export const CLONE_DEPTH = 64;

type Container = unknown[] | Record<string, unknown>;
const isContainer = (value: unknown): value is Container => typeof value === "object" && value !== null;

/**
 * Roughly the value's JSON length, or undefined when it is heavier than `cap` or nested deeper
 * than `depth` levels. Counted without recursion, and only up to the cap.
 */
function lightWeight(value: unknown, cap: number, depth = CLONE_DEPTH): number | undefined {
  const scalar = (item: unknown) => (typeof item === "string" ? item.length + 2 : 8);
  if (!isContainer(value)) return scalar(value) <= cap ? scalar(value) : undefined;
  let weight = 0;
  const pending: [Container, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [container, level] = next;
    if (level > depth) return undefined;
    weight += 2;
    const keys = Array.isArray(container) ? undefined : Object.keys(container);
    const count = keys ? keys.length : (container as unknown[]).length;
    for (let i = 0; i < count; i++) {
      const key = keys?.[i];
      const item =
        key === undefined ? (container as unknown[])[i] : (container as Record<string, unknown>)[key];
      weight += key === undefined ? 1 : key.length + 4;
      if (isContainer(item)) pending.push([item, level + 1]);
      else weight += scalar(item);
      if (weight > cap) return undefined;
    }
  }
  return weight;
}

/** The messages that rebuild `root`, each about `limit` heavy (one entry may weigh up to that alone). */
export function splitJson(root: JsonObject, limit = PART_WEIGHT): JsonPart[][] {
  const messages: JsonPart[][] = [];
  let message: JsonPart[] = [];
  let messageWeight = 0;
  let entries: JsonEntry[] = [];
  let entriesInto = 0;
  let opened = 0;

  const flushEntries = () => {
    if (entries.length > 0) message.push({ into: entriesInto, entries });
    entries = [];
  };
  const add = (into: number, entry: JsonEntry, weight: number) => {
    if (entriesInto !== into) flushEntries();
    entriesInto = into;
    if (messageWeight + weight > limit && messageWeight > 0) {
      flushEntries();
      messages.push(message);
      message = [];
      messageWeight = 0;
    }
    entries.push(entry);
    messageWeight += weight;
  };

  // Depth first, in key order: a heavy child is walked whole before its parent's next key.
  interface Frame {
    readonly id: number;
    readonly container: Container;
    readonly keys: readonly string[] | undefined;
    index: number;
  }
  const frameOf = (id: number, container: Container): Frame => ({
    id,
    container,
    keys: Array.isArray(container) ? undefined : Object.keys(container),
    index: 0,
  });
  const stack: Frame[] = [frameOf(0, root as Record<string, unknown>)];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const { container, keys } = frame;
    const count = keys ? keys.length : (container as unknown[]).length;
    if (frame.index >= count) {
      stack.pop();
      continue;
    }
    const i = frame.index++;
    const key = keys ? keys[i]! : i;
    const value = keys ? (container as Record<string, unknown>)[keys[i]!] : (container as unknown[])[i];
    const weight = isContainer(value) ? lightWeight(value, limit) : lightWeight(value, Infinity);
    if (weight !== undefined) {
      add(frame.id, [key, value], weight);
      continue;
    }
    opened += 1;
    add(frame.id, [key, Array.isArray(value) ? [] : {}, true], 2);
    stack.push(frameOf(opened, value as Container));
  }
  flushEntries();
  if (message.length > 0 || messages.length === 0) messages.push(message);
  return messages;
}

/** Rebuilds an answer from its parts, in the order they were made. */
export class JsonAssembler {
  readonly root: JsonObject = {};
  private readonly containers: Container[] = [this.root];

  add(parts: readonly JsonPart[]): void {
    for (const part of parts) {
      const container = this.containers[part.into];
      if (container === undefined) throw new RangeError(`Answer part names no container (${part.into})`);
      for (const [key, value, opens] of part.entries) {
        if (opens) this.containers.push(value as Container);
        if (Array.isArray(container)) {
          container.push(value);
        } else if (key === "__proto__") {
          // JSON.parse makes "__proto__" an own key; assigning it would replace the prototype.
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
