/*
 * Checks the age phrases of `storyDateOf` against a fixed present, so the results don't depend on
 * when the tests run. Each elapsed time is turned into an ISO date that far before `NOW` and read
 * back as words. Further cases cover texts that give no date and the accepted ways of writing one.
 */
import { describe, expect, it } from "vitest";
import { storyDateOf } from "./story-date.ts";

const NOW = Date.parse("2025-06-15T12:00:00Z");
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("storyDateOf", () => {
  // Most rows sit on either side of a threshold or a rounding point: 44 min 29 s is 44.48 minutes
  // and rounds to 44, 44 min 30 s is 44.5 and rounds to 45, and 45 min leaves the minutes branch.
  // Months count as 30 days, so 364 days is 12.13, read as 12. A negative elapsed time is a future
  // date.
  it.each([
    [44 * S, "a moment ago"],
    [45 * S, "a minute ago"],
    [89 * S, "a minute ago"],
    [90 * S, "2 minutes ago"],
    [44 * MIN + 29 * S, "44 minutes ago"],
    [44 * MIN + 30 * S, "45 minutes ago"],
    [45 * MIN, "about an hour ago"],
    [100 * MIN, "2 hours ago"],
    [150 * MIN, "3 hours ago"],
    [23 * H + 59 * MIN, "24 hours ago"],
    [24 * H, "a day ago"],
    [47 * H, "a day ago"],
    [48 * H, "2 days ago"],
    [29 * D, "29 days ago"],
    [40 * D, "about a month ago"],
    [60 * D, "2 months ago"],
    [75 * D, "3 months ago"],
    [364 * D, "12 months ago"],
    [365 * D, "about a year ago"],
    [729 * D, "about a year ago"],
    [730 * D, "2 years ago"],
    [912.5 * D, "3 years ago"],
    [-3 * D, "a moment ago"],
  ])("%d ms back reads %s", (elapsed, phrase) => {
    expect(storyDateOf({ date: ago(elapsed) }, NOW)).toBe(phrase);
  });

  it.each([
    ["no date", undefined],
    ["empty", ""],
    ["not a date", "yesterday"],
    ["an impossible date", "2025-02-30T10:00:00Z"],
  ])("%s gives none", (_name, text) => {
    expect(storyDateOf({ date: text }, NOW)).toBeUndefined();
  });

  // 09:00 at -03:00 is 12:00 UTC, exactly `NOW`, so the elapsed time is zero. The second text
  // fails as ISO 8601 because of its space and is read by the SQL fallback.
  it("reads zone offsets and the space-separated form", () => {
    expect(storyDateOf({ date: "2025-06-15T09:00:00-03:00" }, NOW)).toBe("a moment ago");
    expect(storyDateOf({ date: "2025-06-15 10:00:00Z" }, NOW)).toBe("2 hours ago");
  });
});
