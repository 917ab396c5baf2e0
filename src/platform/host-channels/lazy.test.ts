/*
 * Tests that the lazy host channels load once and treat listeners given before the load correctly,
 * using the in-memory channels as the real ones.
 */
import { describe, expect, it } from "vitest";
import { LazyHostChannels } from "./lazy.ts";
import { MemoryHostChannels } from "./memory.ts";

/**
 * A zero timeout fires after the pending promise callbacks, so the load and the attaching are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LazyHostChannels", () => {
  it("attaches a link listener once the channels are in, and not at all once removed", async () => {
    const real = new MemoryHostChannels({ initialLink: "orvo-corvanemarlocks://home" });
    let loads = 0;
    const lazy = new LazyHostChannels(async () => {
      loads += 1;
      return real;
    });
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    lazy.listenLinks((e) => kept.push(e));
    // The trailing call removes the listener before the load resolves, so it must never reach
    // `real`.
    lazy.listenLinks((e) => dropped.push(e))();
    await settle();
    real.emitLink("orvo-corvanemarlocks://sports");
    expect(kept).toEqual(["orvo-corvanemarlocks://sports"]);
    expect(dropped).toEqual([]);
    await expect(lazy.initialLink()).resolves.toBe("orvo-corvanemarlocks://home");
    expect(loads).toBe(1);
  });

  it("reports a failed load through the calls, never as a stray rejection of a listener", async () => {
    const lazy = new LazyHostChannels(() => Promise.reject(new Error("chunk missing")));
    lazy.listenLinks(() => undefined);
    await expect(lazy.initialLink()).rejects.toThrow("chunk missing");
  });
});
