/*
 * Checks the pure functions behind the player's times, seek bar and title block against tables of
 * inputs and results, without a player or a DOM.
 */
import { describe, expect, it } from "vitest";
import { currentAppMessages } from "../core/messages/index.ts";
import { formatClockText, seekBarValue, spokenDuration, titleBlockLines } from "./audio-texts.ts";

describe("audio player texts", () => {
  // The 59,999 row pins that part seconds are cut off, not rounded up to a minute; the last row,
  // that hours may grow past two digits.
  it.each([
    [83_000, "00:01:23", "1 minutes, 23 seconds"],
    [36_000_000, "10:00:00", "10 hours, 0 minutes, 0 seconds"],
    [3_725_000, "01:02:05", "1 hours, 2 minutes, 5 seconds"],
    [59_999, "00:00:59", "59 seconds"],
    [60_000, "00:01:00", "1 minutes, 0 seconds"],
    [0, "00:00:00", "0 seconds"],
    [360_000_000, "100:00:00", "100 hours, 0 minutes, 0 seconds"],
  ])("%d ms reads %s and is spoken as %s", (ms, clock, spoken) => {
    expect(formatClockText(ms)).toBe(clock);
    expect(spokenDuration(ms, currentAppMessages())).toBe(spoken);
  });

  // Both times are cut to whole seconds before dividing. A length of 900 ms thus counts as 0 and
  // gives 0 instead of a division by zero, and a position past the end stays at 1.
  it.each([
    [125_900, 250_400, 0.5],
    [0, 131_000, 0],
    [10_000, 0, 0],
    [10_000, 900, 0],
    [140_000, 131_000, 1],
  ])("the seek bar at %d ms of %d ms is %d", (position, duration, value) => {
    expect(seekBarValue(position, duration)).toBe(value);
  });

  // A fixed 20 is taken off besides the subtitle: (70 - 20 - 20) / 24 = 1.25 fits 1 line, while
  // 200 would fit 6 and is capped at 2.
  it.each([
    [200, 20, 24, 2],
    [70, 20, 24, 1],
    [50, 20, 24, 0],
    [10, 20, 24, 0],
  ])("a title block %d high with a %d-high subtitle fits %d-high lines: %d", (h, sub, line, lines) => {
    expect(titleBlockLines(h, sub, line)).toBe(lines);
  });
});
