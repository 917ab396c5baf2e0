/*
 * Checks that StateNotifier announces replaced records only, and that its atom keeps up both while
 * subscribed and after an unwatched change.
 */
import { atom, createStore } from "jotai/vanilla";
import { describe, expect, it } from "vitest";
import { notifierStateAtom, StateNotifier } from "./notifier.ts";

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.state = { n: this.state.n + 1 };
  }
  /**
   * Assigns the very same object, which the setter ignores, so heard holds just the 1 from bump.
   */
  keep() {
    this.state = this.state;
  }
}

describe("notifierStateAtom", () => {
  it("announces only new records, and a mounted reader follows every change", () => {
    const notifier = new Counter();
    const heard: number[] = [];
    notifier.addListener((s) => heard.push(s.n));
    notifier.keep();
    notifier.bump();
    expect(heard).toEqual([1]);

    const store = createStore();
    const state = notifierStateAtom(atom(() => notifier));
    const seen: number[] = [];
    store.sub(state, () => seen.push(store.get(state).n));
    notifier.bump();
    expect(store.get(state).n).toBe(2);
    expect(seen).toContain(2);
  });

  it("catches up on mount with changes made after an unwatched read", () => {
    const notifier = new Counter();
    const store = createStore();
    const state = notifierStateAtom(atom(() => notifier));
    // This read caches 0 with nothing mounted, so the bump goes unheard; subscribing raises the
    // version and forces the fresh read of 1.
    expect(store.get(state).n).toBe(0);
    notifier.bump();
    store.sub(state, () => undefined);
    expect(store.get(state).n).toBe(1);
  });
});
