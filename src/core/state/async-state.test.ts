/*
 * Exercises asyncStateAtom on real jotai stores: a synchronous source gives its case on the first
 * read, while an async one passes through loading until its promise settles. In the second test a
 * call counter makes the same source succeed first and fail after a refresh.
 */
import { atom, createStore } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { describe, expect, it } from "vitest";
import { asyncStateAtom } from "./async-state.ts";

/**
 * A zero timeout runs after the pending promise callbacks, so the source's result has reached the
 * store by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("asyncStateAtom", () => {
  it("gives a plain value as data at once, and a thrown read as an error", () => {
    const store = createStore();
    expect(store.get(asyncStateAtom(atom(7)))).toEqual({ state: "hasData", data: 7 });
    const failing = atom((): number => {
      throw new Error("broken");
    });
    const value = store.get(asyncStateAtom(failing));
    expect(value.state === "hasError" && (value.error as Error).message).toBe("broken");
  });

  it("is loading until the promise settles, then data or error; a refresh loads again", async () => {
    const store = createStore();
    let calls = 0;
    const source = atomWithRefresh(async () => {
      calls++;
      if (calls === 2) throw new Error("second");
      return calls;
    });
    const state = asyncStateAtom(source);
    // The wrapper is cached per source, so a second call returns the identical atom.
    expect(asyncStateAtom(source)).toBe(state);
    const seen: string[] = [];
    store.sub(state, () => seen.push(store.get(state).state));
    expect(store.get(state)).toEqual({ state: "loading" });
    await settle();
    expect(store.get(state)).toEqual({ state: "hasData", data: 1 });
    store.set(source);
    expect(store.get(state).state).toBe("loading");
    await settle();
    expect(store.get(state).state).toBe("hasError");
    expect(seen).toContain("hasError");
  });
});
