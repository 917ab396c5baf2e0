/*
 * Checks isWithinTimeWindow at and one millisecond around its edges, where the start is exclusive
 * and the end inclusive.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../util/luxon.ts";
import { isWithinTimeWindow } from "./time-window.ts";

/**
 * Months count from zero in Date.UTC, so 4 means May. A fixed now is passed in, which keeps the
 * edge cases independent of the clock.
 */
const now = Date.UTC(2025, 4, 1, 12, 0);
// The same instant in another zone: zones do not matter.
const at = (offsetMs: number) => DateTime.fromMillis(now + offsetMs, { zone: "America/Chicago" });

describe("isWithinTimeWindow", () => {
  it.each([
    ["no start, no end", undefined, undefined, true],
    ["start before now", at(-1), undefined, true],
    ["start equal to now: not yet open", at(0), undefined, false],
    ["start after now", at(1), undefined, false],
    ["end equal to now: still open", undefined, at(0), true],
    ["end before now", undefined, at(-1), false],
    ["inside both", at(-1000), at(1000), true],
    ["both past", at(-2000), at(-1000), false],
  ])("%s", (_, start, end, open) => {
    // With both bounds equal to now the window would be closed, since the start has to lie
    // strictly before it.
    expect(isWithinTimeWindow(start, end, now)).toBe(open);
  });
});
