/*
 * Checks, on a fake clock, that the hook renders its view again once for each moment, holds on to
 * the first set of moments, and leaves no timer behind after unmounting. Renders are counted by a
 * callback that runs the hook, so each expected number includes the first build.
 */
import { act, renderHook } from "@testing-library/react";
import { DateTime } from "orvo_domain/luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useWindowTimers } from "./window-timers.ts";

describe("useWindowTimers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock also drives `Date.now()`, so `at` and the hook measure from the same instant.
    vi.setSystemTime(new Date("2025-03-01T12:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  const at = (seconds: number) => DateTime.fromMillis(Date.now() + seconds * 1000);

  function watch(moments: (DateTime | undefined)[]) {
    let builds = 0;
    const hook = renderHook(
      ({ m }) => {
        builds++;
        useWindowTimers(m);
      },
      { initialProps: { m: moments } },
    );
    return { hook, builds: () => builds };
  }

  it("rebuilds once per moment, a past one at once, and skips absent ones", () => {
    const { builds } = watch([at(-60), undefined, at(30), at(90)]);
    expect(builds()).toBe(1);
    // The moment 60 s ago is clamped to a delay of 0, yet still needs a timer tick to fire.
    act(() => void vi.advanceTimersByTime(0));
    expect(builds()).toBe(2);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(builds()).toBe(3);
    act(() => void vi.advanceTimersByTime(60_000));
    expect(builds()).toBe(4);
    act(() => void vi.advanceTimersByTime(600_000));
    expect(builds()).toBe(4);
  });

  it("keeps the moments of the first build when the block changes", () => {
    const { hook, builds } = watch([at(30)]);
    hook.rerender({ m: [at(5), at(10)] });
    // The rerender is itself a build, so the baseline is taken after it.
    const afterRerender = builds();
    act(() => void vi.advanceTimersByTime(20_000));
    expect(builds()).toBe(afterRerender);
    // 20 s + 10 s reaches the original 30 s moment; the replaced ones at 5 s and 10 s never fired.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(builds()).toBe(afterRerender + 1);
  });

  it("cancels its timers when the view goes", () => {
    const { hook } = watch([at(30), at(60)]);
    expect(vi.getTimerCount()).toBe(2);
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
