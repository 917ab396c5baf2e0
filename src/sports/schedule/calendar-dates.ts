import type { DateTime } from "orvo_domain/luxon";
import { plainDateTime } from "./schedule-state.ts";

/** The month strip's first cell is the month after this one. */
export const calendarRangeStart = plainDateTime(1970, 1, 1);

/** Whole months from `from`'s month to `to`'s month, each read in its own zone. */
export const monthsBetween = (from: DateTime, to: DateTime) =>
  (to.year - from.year) * 12 + (to.month - from.month);

/** Day 1, midnight, of the month `n` months after the date's month. */
export function addMonths(date: DateTime, n: number): DateTime {
  const index = date.year * 12 + (date.month - 1) + n;
  return plainDateTime(Math.floor(index / 12), (index % 12) + 1, 1);
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(date: DateTime): number {
  if (date.month === 2) return isLeapYear(date.year) ? 29 : 28;
  return [4, 6, 9, 11].includes(date.month) ? 30 : 31;
}

export const isSameMonth = (a: DateTime, b: DateTime | undefined) =>
  b !== undefined && a.year === b.year && a.month === b.month;
export const isSameDay = (a: DateTime, b: DateTime | undefined) => isSameMonth(a, b) && a.day === b?.day;

/** The same date-time on day `d`; the time fields and zone stay. */
export const withDay = (date: DateTime, d: number) => date.set({ day: d });

/** The month strip's item of the date's month; −1 for January 1970. */
export const monthIndexOf = (date: DateTime) => monthsBetween(calendarRangeStart, date) - 1;

/** How many month cells a strip made on `today` holds: February 1970 to 24 months ahead. */
export const monthCountOf = (today: DateTime) => monthsBetween(calendarRangeStart, addMonths(today, 24));

export const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/** Where the day strip first shows the focused day: trailing edge past the middle of the month. */
export const initialDayAlignment = (focused: DateTime): "start" | "end" =>
  (focused.day - 1) / daysInMonth(focused) > 0.5 ? "end" : "start";
