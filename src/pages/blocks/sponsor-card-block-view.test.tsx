/*
 * Tests when a sponsor card counts as on, and the timer that waits for an instant however far
 * away.
 */
import { DateTime } from "luxon";
import { isWithinTimeWindow } from "orvo_domain/pages";
import { afterEach, describe, expect, it, vi } from "vitest";
import { oneShotTimer } from "./sponsor-card-block-view.tsx";

/**
 * Date.UTC counts months from 0, so 8 is September.
 */
const NOW = Date.UTC(2026, 8, 7, 18, 0, 0);
const at = (deltaMs: number) => DateTime.fromMillis(NOW + deltaMs);

// The window is open at its start and closed at its end: a start equal to now is still off, an end
// equal to now is still on.
describe("sponsor window", () => {
  it.each([
    ["no start, no end", undefined, undefined, true],
    ["start = now (strict)", at(0), undefined, false],
    ["start a moment ago", at(-1), undefined, true],
    ["end = now (still on)", undefined, at(0), true],
    ["end a moment ago", undefined, at(-1), false],
    ["start in a minute", at(60_000), at(120_000), false],
  ])("%s", (_, startsAt, endsAt, shown) => {
    expect(isWithinTimeWindow(startsAt, endsAt, NOW)).toBe(shown);
  });
});

describe("one-shot timer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("fires once at its instant, at once when past, beyond setTimeout's range in steps, never when cancelled", () => {
    vi.useFakeTimers({ now: NOW });
    const fired: string[] = [];
    oneShotTimer(NOW - 5_000, () => fired.push("past"));
    oneShotTimer(NOW + 60_000, () => fired.push("minute"));
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 one setTimeout can hold, so this
    // timer has to arm itself a second time.
    const far = NOW + 40 * 24 * 3600_000;
    oneShotTimer(far, () => fired.push("far"));
    const cancel = oneShotTimer(NOW + 30_000, () => fired.push("cancelled"));
    cancel();

    // A past instant is set with a delay of 0, so it needs this tick to fire.
    vi.advanceTimersByTime(0);
    expect(fired).toEqual(["past"]);
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual(["past", "minute"]);
    // 60,000 ms have already gone by, so this stops 1 ms before the far instant.
    vi.advanceTimersByTime(far - NOW - 60_001);
    expect(fired).toEqual(["past", "minute"]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(["past", "minute", "far"]);
  });
});
