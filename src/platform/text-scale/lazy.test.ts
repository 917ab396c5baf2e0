/*
 * Checks a text scale that loads its real one later: the factor before, during and after loading,
 * the changes passed on, and a failed load. Each test controls the load through a promise of its
 * own.
 */
import { describe, expect, it } from "vitest";
import { LazyTextScale } from "./lazy.ts";
import { MemoryTextScale } from "./memory.ts";

describe("LazyTextScale", () => {
  it("reads 1 until the real scale has loaded, then follows it and passes its changes on", async () => {
    const real = new MemoryTextScale();
    real.set(1.4);
    let loaded: (scale: MemoryTextScale) => void = () => {};
    const scale = new LazyTextScale(() => new Promise((resolve) => (loaded = resolve)));
    let changes = 0;
    scale.subscribe(() => changes++);
    expect(scale.factor()).toBe(1);
    loaded(real);
    // Lets the load's `then` callback run; the change from 1 to 1.4 is reported there.
    await Promise.resolve();
    await Promise.resolve();
    // Loading a factor other than 1 is itself a change.
    expect([scale.factor(), changes]).toEqual([1.4, 1]);
    // `set` calls its listeners synchronously, so no waiting is needed here.
    real.set(2);
    expect([scale.factor(), changes]).toEqual([2, 2]);
  });

  it("stays at 1, quietly, when the real scale cannot load", async () => {
    const scale = new LazyTextScale(() => Promise.reject(new Error("chunk failed")));
    await Promise.resolve();
    await Promise.resolve();
    expect(scale.factor()).toBe(1);
  });
});
