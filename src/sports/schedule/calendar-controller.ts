import { debugLog } from "orvo_domain";
import type { DateTime } from "orvo_domain/luxon";
import { daysInMonth, monthIndexOf } from "./calendar-dates.ts";
import { toCalendarDate } from "./schedule-state.ts";

/** What a strip lends the controller: its laid-out item indexes and a scroll to an index. */
export interface StripHandle {
  readonly count: () => number;
  readonly renderedIndexes: () => readonly number[];
  readonly scrollToIndex: (index: number, animated: boolean) => void;
}

type Listener = () => void;

/** The two strips' shared state: the focused day, the month filter and the strips themselves. */
export class ORVOCalendarController {
  #focusedDate: DateTime;
  #selectedMonth: DateTime | undefined;
  #selectedDay: DateTime | undefined;
  #listeners = new Set<Listener>();
  #month: StripHandle | undefined;
  #day: StripHandle | undefined;

  constructor(today: DateTime) {
    this.#focusedDate = toCalendarDate(today);
  }

  subscribe = (listener: Listener) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
  #notify() {
    for (const l of [...this.#listeners]) l();
  }

  get focusedDate(): DateTime {
    return this.#focusedDate;
  }
  set focusedDate(date: DateTime) {
    this.#focusedDate = date;
    this.#notify();
  }
  get selectedMonth(): DateTime | undefined {
    return this.#selectedMonth;
  }
  set selectedMonth(month: DateTime | undefined) {
    this.#selectedMonth = month;
    this.#notify();
  }

  get selectedDay(): DateTime | undefined {
    return this.#selectedDay;
  }
  set selectedDay(day: DateTime | undefined) {
    this.#selectedDay = day;
    this.#notify();
  }

  /** Set once by the calendar the controller is given to. */
  attach(month: StripHandle, day: StripHandle): void {
    this.#month = month;
    this.#day = day;
  }

  get #strips(): { month: StripHandle; day: StripHandle } {
    if (!this.#month || !this.#day)
      throw new Error("ORVOCalendarController: strips read before the calendar started");
    return { month: this.#month, day: this.#day };
  }

  /** Brings both strips to the date; a date outside a strip's range scrolls that strip nothing. */
  selectDate(date: DateTime): void {
    const { month, day } = this.#strips;
    const monthIndex = monthIndexOf(date);
    const monthInRange = monthIndex >= 0 && monthIndex < month.count();
    const monthShown = month.renderedIndexes().includes(monthIndex);
    const dayIndex = date.day - 1;
    const dayInRange = dayIndex >= 0 && dayIndex < daysInMonth(date);
    const dayShown = day.renderedIndexes().includes(dayIndex);
    debugLog(`ORVOCalendarController: selectDate: ${date.toISO()}`);
    debugLog(`ORVOCalendarController: itemPositions: ${month.renderedIndexes().join(", ")}`);
    debugLog(`ORVOCalendarController: newMonthIndex: ${monthIndex} shouldScrollMonth: ${!monthShown}`);
    debugLog(`ORVOCalendarController: mewDayIndex: ${dayIndex} shouldScrollDay: ${!dayShown}`);
    this.focusedDate = toCalendarDate(date);
    if (!monthShown && monthInRange) {
      debugLog(`ORVOCalendarController: scrolling to ${monthIndex}`);
      month.scrollToIndex(monthIndex, true);
    }
    if (!dayShown && dayInRange) {
      debugLog(`ORVOCalendarController: scrolling to ${dayIndex}`);
      day.scrollToIndex(dayIndex, true);
    }
  }

  /** The day strip back to its first day. */
  resetCalendarPage(): void {
    this.#strips.day.scrollToIndex(0, false);
  }
}
