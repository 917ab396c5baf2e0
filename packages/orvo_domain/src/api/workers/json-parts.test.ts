/*
 * Checks that an answer split into parts and put together again equals the original, including key
 * order, prototypes and very deep nesting. Each case goes through splitJson, a structured clone
 * per message and a JsonAssembler, at several limits, so the same answer is cut in different
 * places. Other checks bound the number and size of the messages.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../json/json-reader.ts";
import { JsonAssembler, PART_WEIGHT, splitJson } from "./json-parts.ts";

const rebuilt = (root: JsonObject, limit: number) => {
  const messages = splitJson(root, limit);
  const answer = new JsonAssembler();
  // As postMessage does: each message is copied when it is sent.
  for (const parts of messages) answer.add(structuredClone(parts));
  // The messages are returned as they were before assembly. The assembler fills the empty
  // containers it receives, so without the clone above it would grow the very messages whose size
  // the tests measure.
  return { messages, root: answer.root };
};

/**
 * Odd ids have a null result and even ids a nested one, so null, which typeof also calls an
 * object, is covered as a plain value.
 */
const events = {
  data: Array.from({ length: 40 }, (_, i) => ({
    id: i,
    title: `Event ${i}`,
    opponent: { name: "Gulls", logo: { url: `https://img/${i}.png` } },
    result: i % 2 ? null : { scores: [i, 3, 0] },
  })),
  meta: { total: 40, current_page: 1 },
};
/**
 * Once parsed, the number-like keys come first in ascending order ("1", "10"), then the others as
 * written. The rebuilt object has to show that same order.
 */
const text = `{"z":1,"__proto__":{"polluted":true},"a":[[],{},[[["${"x".repeat(300)}"]]]],"10":"n","1":false,"e":""}`;

/** Equality of two JSON values, keys in order, walked without recursion. */
function sameJson(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [x, y] = next;
    if (typeof x !== "object" || x === null || typeof y !== "object" || y === null) {
      if (x !== y) return false;
      continue;
    }
    // The prototype check catches a "__proto__" key that was assigned instead of defined: the
    // object would then have another prototype and lack the key.
    if (Array.isArray(x) !== Array.isArray(y) || Object.getPrototypeOf(x) !== Object.getPrototypeOf(y))
      return false;
    const kx = Object.keys(x);
    const ky = Object.keys(y);
    // Keys are compared in order, so the same keys in another order count as a difference.
    if (kx.join("\u0000") !== ky.join("\u0000")) return false;
    for (const k of kx) pending.push([(x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]]);
  }
  return true;
}

const DEPTH = 10_000;
const deepArray = `${"[".repeat(DEPTH)}1${"]".repeat(DEPTH)}`;
const deepObject = `${'{"a":'.repeat(DEPTH)}"leaf"${"}".repeat(DEPTH)}`;
/**
 * Each repetition adds two levels, an array and an object, around a text of 100,000 characters,
 * which is heavier than PART_WEIGHT. This value is therefore both too deep and too heavy to cross
 * as one entry.
 */
const deepHeavy = `${'[{"k":'.repeat(DEPTH)}"${"h".repeat(100_000)}"${"}]".repeat(DEPTH)}`;

describe("an answer nested thousands of levels deep", () => {
  it.each([
    ["an array", `{"unread":${deepArray},"data":{"id":1}}`],
    ["an object", `{"data":{"id":1,"extra":${deepObject}}}`],
    ["objects in arrays around a heavy text", `{"data":{"id":1},"z":${deepHeavy}}`],
    ["own __proto__ keys", `{"data":{"id":1},"p":${'{"__proto__":'.repeat(DEPTH)}{}${"}".repeat(DEPTH)}}`],
  ])("crosses whole and in order: %s", (_, text) => {
    const answer = JSON.parse(text) as JsonObject;
    // Each entry weighs at least 2, so a limit of 64 allows at most 32 entries, and no more parts
    // than that, in one message.
    for (const limit of [64, PART_WEIGHT]) {
      const { messages, root } = rebuilt(answer, limit);
      expect(sameJson(root, answer)).toBe(true);
      expect((root.data as JsonObject).id).toBe(1);
      // Each message stays small, whatever the depth: no part repeats the path to its container.
      for (const parts of messages) expect(parts.length).toBeLessThanOrEqual(limit);
    }
  });
});

describe("an answer in parts", () => {
  it.each([
    ["an events page", events],
    ["an own __proto__ key, nested and empty containers, number-like keys", JSON.parse(text) as JsonObject],
    ["an empty object", {}],
    ["one text larger than any part", { big: "y".repeat(5000), after: [1, 2] }],
  ])("rebuilds %s with every key and element in its order", (_, answer) => {
    // The limits run from 16, where most nested values must be opened and filled piece by piece,
    // to 1 MiB, where each of these answers fits in one message.
    for (const limit of [16, 200, 1024, 1 << 20]) {
      const { root } = rebuilt(answer, limit);
      // Comparing the texts also compares key order, which toEqual would ignore.
      expect(JSON.stringify(root)).toBe(JSON.stringify(answer));
      expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
    }
  });

  it("keeps the prototype of a rebuilt object with an own __proto__ key", () => {
    const { root } = rebuilt(JSON.parse(text) as JsonObject, 16);
    expect(Object.hasOwn(root, "__proto__")).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((root as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("splits a large answer into messages of about the limit, and a small one not at all", () => {
    const size = JSON.stringify(events).length;
    const { messages } = rebuilt(events, 1024);
    // The lower bound shows that the answer really was split. The upper bound is twice the limit
    // because weights are estimates that leave out an entry's own key and the wrapping of each
    // part.
    expect(messages.length).toBeGreaterThan(size / 1024 - 1);
    for (const parts of messages) expect(JSON.stringify(parts).length).toBeLessThan(2 * 1024);
    expect(rebuilt(events, 1 << 20).messages).toHaveLength(1);
  });
});
