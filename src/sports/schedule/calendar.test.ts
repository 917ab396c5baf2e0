/*
 * Tests the calendar's date arithmetic and the controller that scrolls its month and day strips.
 * The date functions are checked against fixed dates, chosen around leap years, year ends and the
 * strip's first month. The controller runs without any interface: two fake strips report fixed
 * visible items and record the scrolls asked of them.
 */
import { addLogSink } from "orvo_domain";
import { DateTime } from "orvo_domain/luxon";
import { describe, expect, it } from "vitest";
import { ORVOCalendarController, type StripHandle } from "./calendar-controller.ts";
import {
  addMonths,
  clampIndex,
  daysInMonth,
  initialDayAlignment,
  isSameDay,
  isSameMonth,
  monthCountOf,
  monthIndexOf,
  monthsBetween,
  withDay,
} from "./calendar-dates.ts";
import { plainDateTime } from "./schedule-state.ts";

const d = plainDateTime;

describe("calendar dates", () => {
  // 1900 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (y, m, days) => expect(daysInMonth(d(y, m, 1))).toBe(days));

  // November 2024 plus 3 gives month number 2024 * 12 + 10 + 3 = 24301, which is year 2025 with
  // remainder 1, so February. The day is dropped first, so starting on the 31st cannot spill into
  // another month.
  it.each([
    [d(2024, 11, 15), 3, d(2025, 2, 1)],
    [d(2024, 1, 31), -1, d(2023, 12, 1)],
    [d(2024, 6, 9), 24, d(2026, 6, 1)],
    [d(1970, 1, 1), 1, d(1970, 2, 1)],
  ])("addMonths(%s, %i) is day 1 of %s", (date, n, expected) =>
    expect(addMonths(date, n).toISO()).toBe(expected.toISO()),
  );

  it("counts months and indexes the strip from February 1970", () => {
    expect(monthsBetween(d(2023, 11, 30), d(2024, 2, 1))).toBe(3);
    expect(monthIndexOf(d(1970, 2, 1))).toBe(0);
    expect(monthIndexOf(d(1970, 1, 20))).toBe(-1);
    // 54 years are 648 months, plus 8 from January to September makes 656, less 1 because the
    // strip starts in February.
    expect(monthIndexOf(d(2024, 9, 7))).toBe(655);
    // 24 months ahead of September 2024 is September 2026, the last cell.
    expect(monthCountOf(d(2024, 9, 7))).toBe(monthIndexOf(d(2026, 9, 1)) + 1);
  });

  it("compares days and months, replaces the day, clamps and aligns", () => {
    const zoned = DateTime.fromISO("2024-03-05T18:30", { zone: "America/Chicago" });
    expect(isSameDay(d(2024, 3, 5), zoned)).toBe(true);
    expect(isSameDay(d(2024, 3, 5), undefined)).toBe(false);
    expect(isSameMonth(d(2024, 3, 31), zoned)).toBe(true);
    // The hour and the zone survive the change of day; only the date moves.
    expect(withDay(zoned, 9).toISO()).toBe("2024-03-09T18:30:00.000-06:00");
    expect([clampIndex(-1, 5), clampIndex(9, 5), clampIndex(2, 5)]).toEqual([0, 4, 2]);
    // February 2024 has 29 days: 14 / 29 is just under a half and 15 / 29 just over, so the
    // alignment flips between the 15th and the 16th.
    expect([initialDayAlignment(d(2024, 2, 15)), initialDayAlignment(d(2024, 2, 16))]).toEqual([
      "start",
      "end",
    ]);
  });
});

describe("ORVOCalendarController.selectDate", () => {
  // Scrolls are only recorded; the visible indexes stay as given, so each case fixes in advance
  // what counts as on screen.
  const strip = (count: number, rendered: number[]) => {
    const scrolls: number[] = [];
    const handle: StripHandle = {
      count: () => count,
      renderedIndexes: () => rendered,
      scrollToIndex: (i) => scrolls.push(i),
    };
    return { handle, scrolls };
  };

  // December 2024 is item 658 and the 20th is item 19, both hidden, so both strips scroll. January
  // 1970 gives month index -1 and January 2030 gives 719, beyond the 681 cells, so there only the
  // day strip moves.
  it.each([
    ["on screen", d(2024, 9, 3), [655, 656], [0, 1, 2, 3], [], []],
    ["off screen", d(2024, 12, 20), [655, 656], [0, 1, 2, 3], [658], [19]],
    ["in January 1970", d(1970, 1, 20), [655], [0], [], [19]],
    ["past the last month", d(2030, 1, 2), [655], [0], [], [1]],
  ])(
    "scrolls for a date %s only where the strip holds it",
    (_, date, monthShown, dayShown, monthScrolls, dayScrolls) => {
      const month = strip(681, monthShown);
      const day = strip(31, dayShown);
      const controller = new ORVOCalendarController(d(2024, 9, 1));
      // Must come before selectDate, which throws while the strips are missing.
      controller.attach(month.handle, day.handle);
      const lines: string[] = [];
      const remove = addLogSink((line) => lines.push(line));
      controller.selectDate(date);
      remove();
      expect(month.scrolls).toEqual(monthScrolls);
      expect(day.scrolls).toEqual(dayScrolls);
      // The focused day changes even when the month strip has no cell for the date.
      expect(controller.focusedDate.toISODate()).toBe(date.toISODate());
      // The four position lines are logged before any scrolling line, so index 3 is the day line
      // in each case.
      expect(lines[3]).toMatch(/^ORVOCalendarController: mewDayIndex: \d+ shouldScrollDay: (true|false)$/);
    },
  );

  it("refuses to be used before a calendar lends it the strips", () => {
    // Nothing is attached here, so reading the strips throws; the arrow function lets the matcher
    // catch it.
    expect(() => new ORVOCalendarController(d(2024, 9, 1)).resetCalendarPage()).toThrow(
      /before the calendar/,
    );
  });
});
