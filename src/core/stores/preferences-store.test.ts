/*
 * Runs PreferencesStore over an in-memory platform and compares what callers read with what the
 * platform ends up holding. The cases cover how values are encoded or refused, typed reads, the
 * sport id list, and the timing between memory and platform writes.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { PreferencesStore } from "./preferences-store.ts";

describe("PreferencesStore", () => {
  it.each([
    ["text", "abc", "abc"],
    ["bool", true, true],
    ["list of integers", [3, 12], "[3,12]"],
    ["empty list", [], "[]"],
    ["list of objects", [{ key: "student", value: "Student" }], '[{"key":"student","value":"Student"}]'],
    ["integer", 4, 4],
    ["real", 1.5, 1.5],
  ])("stores a %s", async (_kind, value, stored) => {
    const platform = new MemoryPreferences();
    const store = await PreferencesStore.create(platform);
    await store.writePreference("k", value);
    expect(platform.values.get("k")).toEqual(stored);
  });

  it.each([
    ["list of texts", ["a", "b"], "Type List<String> not supported"],
    ["null", null, "Type Null not supported"],
    ["plain object", { a: 1 }, "Type Object not supported"],
  ])("rejects a %s and stores nothing", async (_kind, value, message) => {
    const platform = new MemoryPreferences();
    const store = await PreferencesStore.create(platform);
    await expect(store.writePreference("k", value)).rejects.toThrow(message);
    expect(platform.values.has("k")).toBe(false);
    // Encoding fails before the in-memory map is touched, so a refused value is missing there as
    // well.
    expect(await store.readPreference("string", "k")).toBeUndefined();
  });

  it("reads of the wrong kind fail", async () => {
    const store = await PreferencesStore.create(new MemoryPreferences({ name: "text" }));
    // The type check throws inside an async method, so the caller sees a rejected promise.
    await expect(store.readPreference("bool", "name")).rejects.toThrow(TypeError);
    expect(await store.readPreference("string", "name")).toBe("text");
  });

  it.each([
    ["no entry", undefined, []],
    ["JSON null", "null", []],
    ["ids in order", "[12,3,5]", [12, 3, 5]],
  ])("readSportIds: %s", async (_case, stored, ids) => {
    const store = await PreferencesStore.create(
      new MemoryPreferences(stored === undefined ? {} : { sports: stored }),
    );
    expect(await store.readSportIds()).toEqual(ids);
  });

  it("answers reads from memory, including right after a started write", async () => {
    const platform = new MemoryPreferences({ a: "1" });
    const store = await PreferencesStore.create(platform);
    // Taken after create, so the calls spent on loading don't count below.
    const callsAfterLoad = platform.calls;
    // Deliberately not awaited: the value must be readable before the platform write has finished.
    void store.writePreference("b", true);
    expect(await store.readPreference("bool", "b")).toBe(true);
    expect(await store.readPreference("string", "a")).toBe("1");
    await store.remove("a");
    expect(await store.readPreference("string", "a")).toBeUndefined();
    // One set and one remove; the three reads add nothing.
    expect(platform.calls - callsAfterLoad).toBe(2);
  });

  it("applies writes to the platform in the order they started", async () => {
    const order: string[] = [];
    const slowFirst = new MemoryPreferences();
    let first = true;
    // Delays only the first write by 20 ms. Without queueing, "[1,2]" would land first and the
    // older "[1]" would overwrite it.
    slowFirst.set = async (key, value) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 20));
      }
      order.push(String(value));
      slowFirst.values.set(key, value);
    };
    const store = await PreferencesStore.create(slowFirst);
    // Both writes start before either is awaited, so their order rests on the store alone.
    const writes = [store.writePreference("sports", [1]), store.writePreference("sports", [1, 2])];
    await Promise.all(writes);
    expect(order).toEqual(["[1]", "[1,2]"]);
    expect(slowFirst.values.get("sports")).toBe("[1,2]");
  });
});
