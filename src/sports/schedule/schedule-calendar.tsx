/*
 * Draws a month strip above a day strip and keeps both in step with the schedule's loaded events
 * and filters. The schedule state flows in through an atom, while what is focused or marked lives
 * in a controller created once per mounted calendar. A tap first changes the controller and then
 * tells the schedule notifier, which reloads the list; effects carry changes the other way, moving
 * the calendar to a new first event or dropping marks that no longer apply. The strips are
 * virtualized, so the controller scrolls them through small handles that are attached again after
 * each render.
 */
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useAtomValue, useStore } from "jotai";
import { debugLog } from "orvo_domain";
import { DateTime } from "orvo_domain/luxon";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { ORVOCalendarController, type StripHandle } from "./calendar-controller.ts";
import {
  addMonths,
  calendarRangeStart,
  clampIndex,
  daysInMonth,
  initialDayAlignment,
  isSameDay,
  isSameMonth,
  monthCountOf,
  monthIndexOf,
  withDay,
} from "./calendar-dates.ts";
import styles from "./schedule-calendar.module.css";
import { scheduleProvider, scheduleState } from "./schedule-notifier.ts";
import { hasEventsOn, isInitialLoading, type ScheduleState, toCalendarDate } from "./schedule-state.ts";

/**
 * Dates are formatted in US English whatever the locale of the value passed in.
 */
const en = (d: DateTime) => d.setLocale("en-US");

/** The items of a strip that lie in its viewport. */
function visibleIndexes(v: Virtualizer<HTMLDivElement, Element>): number[] {
  // Offset and size can still be unset before the strip is measured, so both default to 0. The
  // comparisons are strict: at offset 100 and width 200, an item spanning 0 to 100 only touches
  // the edge and is left out, while one spanning 250 to 350 counts.
  const start = v.scrollOffset ?? 0;
  const end = start + (v.scrollRect?.width ?? 0);
  return v
    .getVirtualItems()
    .filter((i) => i.end > start && i.start < end)
    .map((i) => i.index);
}

function stripHandle(v: Virtualizer<HTMLDivElement, Element>): StripHandle {
  return {
    // Read on each call, because the number of days changes with the focused month.
    count: () => v.options.count,
    renderedIndexes: () => visibleIndexes(v),
    // The index is clamped against the current count, so a position kept from a longer month
    // cannot point past the end of a shorter one.
    scrollToIndex: (index, animated) =>
      v.scrollToIndex(clampIndex(index, v.options.count), {
        align: "start",
        behavior: animated ? "smooth" : "auto",
      }),
  };
}

/**
 * The visible texts are hidden from screen readers, and the label replaces them. The label always
 * carries the year, while the drawn cell shows it only when it differs from the current year. The
 * hint depends on the selection because tapping a selected month removes the filter.
 */
function MonthCell({
  month,
  isSelected,
  isHighlighted,
  onTap,
}: {
  month: DateTime;
  isSelected: boolean;
  isHighlighted: boolean;
  onTap: () => void;
}) {
  const messages = useAppMessages();
  const value = en(month).toFormat("MMMM y");
  const hint = isSelected
    ? messages.acsb_tapToViewEventsWithoutMonthFilter
    : messages.acsb_tapToViewEventsOnThisMonth(value);
  return (
    <button
      type="button"
      className={`${styles.month} ${isSelected ? styles.selected : ""} ${isHighlighted ? styles.highlighted : ""}`}
      aria-label={`${messages.acsb_monthFilter}, ${value}`}
      aria-pressed={isSelected}
      aria-description={`${hint}, ${messages.acsb_swipeLeftOrRightToChangeMonth}`}
      onClick={onTap}
      data-testid="calendar-month"
    >
      <span className={styles.monthName} aria-hidden="true">
        {en(month).toFormat("MMMM").toUpperCase()}
      </span>
      {month.year !== DateTime.now().year && (
        <span className={styles.year} aria-hidden="true">
          {month.year}
        </span>
      )}
      <span className={styles.underline} />
    </button>
  );
}

/**
 * The dot is rendered for each day and merely gets a hiding class when there are no events; its
 * test id is present only on days that have some.
 */
function DayCell({
  day,
  isSelected,
  hasEvents,
  onTap,
}: {
  day: DateTime;
  isSelected: boolean;
  hasEvents: boolean;
  onTap: () => void;
}) {
  const messages = useAppMessages();
  const value = en(day).toFormat("EEEE MMMM d, yyyy");
  const hint = isSelected
    ? messages.acsb_tapToViewEventsWithoutDayFilter
    : messages.acsb_tapToViewEventsOnThisDay(value);
  return (
    <button
      type="button"
      className={`${styles.dayBox} ${isSelected ? styles.selected : ""}`}
      aria-label={`${messages.acsb_dayFilter}, ${value}`}
      aria-pressed={isSelected}
      aria-description={`${hint}, ${messages.acsb_swipeLeftOrRightToChangeDay}`}
      onClick={onTap}
      data-testid="calendar-day"
    >
      <span className={styles.weekday} aria-hidden="true">
        <span className={styles.sizer}>MMM</span>
        <span>{en(day).toFormat("EEE").toUpperCase()}</span>
      </span>
      <span className={styles.dayNumber} aria-hidden="true">
        {day.day}
      </span>
      <span
        className={`${styles.dot} ${hasEvents ? "" : styles.hidden}`}
        aria-hidden="true"
        data-testid={hasEvents ? "day-dot" : undefined}
      >
        ⬤
      </span>
    </button>
  );
}

/** A month strip over a day strip; the controller moves them. */
function ORVOCalendar({
  controller,
  state,
  onMonthSelected,
  onDaySelected,
}: {
  controller: ORVOCalendarController;
  state: ScheduleState;
  onMonthSelected: (month: DateTime | undefined) => void;
  onDaySelected: (day: DateTime, wasSelected: boolean) => void;
}) {
  // The returned values are unused; the three subscriptions exist to render again when the
  // controller's focus or marks change. Without them a tap would change the controller and leave
  // the strips as they were.
  useSyncExternalStore(controller.subscribe, () => controller.focusedDate);
  useSyncExternalStore(controller.subscribe, () => controller.selectedMonth);
  useSyncExternalStore(controller.subscribe, () => controller.selectedDay);
  // Counted once on mount, so the length of the month strip stays fixed while the calendar is
  // shown.
  const [monthCount] = useState(() => monthCountOf(DateTime.now()));
  const monthRef = useRef<HTMLDivElement>(null);
  const dayRef = useRef<HTMLDivElement>(null);
  const focused = controller.focusedDate;
  const days = daysInMonth(focused);
  const months = useVirtualizer({
    horizontal: true,
    count: monthCount,
    getScrollElement: () => monthRef.current,
    estimateSize: () => 100,
    // Must use the same 100 px as the size estimate: month index 14 opens at 1400 px. A negative
    // index is raised to 0.
    initialOffset: () => Math.max(0, monthIndexOf(focused)) * 100,
    overscan: 2,
  });
  const dayStrip = useVirtualizer({
    horizontal: true,
    count: days + 1,
    getScrollElement: () => dayRef.current,
    // One item more than the month has days: in a 30-day month indexes 0 to 29 are day cells of
    // about 56 px, and index 30 is a 12 px spacer at the end.
    estimateSize: (i) => (i === days ? 12 : 56),
    overscan: 3,
  });
  const [alignment] = useState(() => initialDayAlignment(focused));
  // Has no dependency list, so the controller gets handles from the latest render. As a layout
  // effect it runs before the ordinary effects here and in the parent, which already ask the
  // controller to move the strips.
  useLayoutEffect(() => {
    controller.attach(stripHandle(months), stripHandle(dayStrip));
  });
  const firstFrame = useRef(() => {});
  firstFrame.current = () => {
    // Day numbers start at 1 and strip indexes at 0, so the 17th is index 16. The controller's own
    // reset waits for the next frame, after this first positioning.
    dayStrip.scrollToIndex(focused.day - 1, { align: alignment });
    requestAnimationFrame(() => controller.resetCalendarPage());
  };
  // Runs on mount only; going through the ref lets it use the values of the latest render without
  // listing them as dependencies.
  useEffect(() => firstFrame.current(), []);

  // A selected day decides which month is highlighted, then a selected month, and the focused date
  // only when nothing is selected.
  const highlight = controller.selectedDay ?? controller.selectedMonth ?? focused;
  const tapMonth = (m: DateTime) => {
    // Cleared before anything else, because a remaining day would win over the month in the
    // highlight and would stay marked beside a month filter.
    controller.selectedDay = undefined;
    // Tapping the selected month again yields undefined, which removes the filter; the tapped
    // month still receives the focus below.
    const next = isSameMonth(m, controller.selectedMonth) ? undefined : m;
    controller.selectedMonth = next;
    onMonthSelected(next);
    controller.focusedDate = m;
    controller.resetCalendarPage();
  };
  const tapDay = (d: DateTime) => {
    controller.focusedDate = d;
    // Has to be read before the selection changes on the next line; afterwards a tap that selects
    // would look like one that deselects.
    const wasSelected = isSameDay(d, controller.selectedDay);
    controller.selectedDay = wasSelected ? undefined : d;
    debugLog(
      `ORVOCalendar: _dayWidget: ${d.toISO()} wasSelected: ${wasSelected} selectedDate: ${controller.selectedDay?.toISO() ?? "null"}`,
    );
    onDaySelected(d, wasSelected);
  };
  return (
    <div className={styles.calendar} data-testid="schedule-calendar">
      <div ref={monthRef} className={styles.strip} data-testid="month-strip">
        <div className={styles.track} style={{ width: months.getTotalSize(), height: 48 }}>
          {months.getVirtualItems().map((item) => {
            // Index 0 is the month after the range start, hence the added 1.
            const m = addMonths(calendarRangeStart, item.index + 1);
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={months.measureElement}
                className={styles.cell}
                style={{ transform: `translateX(${item.start}px)` }}
              >
                <MonthCell
                  month={m}
                  isSelected={isSameMonth(m, controller.selectedMonth)}
                  isHighlighted={isSameMonth(m, highlight)}
                  onTap={() => tapMonth(m)}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div ref={dayRef} className={styles.strip} data-testid="day-strip">
        <div
          className={styles.track}
          style={{ width: dayStrip.getTotalSize(), height: "calc(52px + 36px * var(--text-scale, 1))" }}
        >
          {dayStrip.getVirtualItems().map((item) => {
            // The index after the last day has no date and becomes the spacer.
            const d = item.index < days ? withDay(focused, item.index + 1) : undefined;
            return (
              <div
                key={`${focused.toISODate()}-${item.key}`}
                data-index={item.index}
                ref={dayStrip.measureElement}
                className={styles.cell}
                style={{ transform: `translateX(${item.start}px)` }}
              >
                {d ? (
                  <DayCell
                    day={d}
                    isSelected={isSameDay(d, controller.selectedDay)}
                    hasEvents={hasEventsOn(state, d)}
                    onTap={() => tapDay(d)}
                  />
                ) : (
                  <span className={styles.emptyCell} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The schedule's calendar: follows the first loaded event and filters by month or day. */
export function ScheduleCalendarStrip() {
  // The calendar is mounted only after the initial loading. Should that state return, it is
  // unmounted, and its controller with the marks is discarded.
  const state = useAtomValue(scheduleState);
  if (isInitialLoading(state)) return null;
  return <BoundCalendar state={state} />;
}

function BoundCalendar({ state }: { state: ScheduleState }) {
  const store = useStore();
  const [controller] = useState(() => new ORVOCalendarController(DateTime.now()));
  // Holds the values last seen by the effects. It is a ref because updating it must not cause a
  // render, and it starts from the current filter and span so that mounting does not count as a
  // change.
  const previous = useRef<{ date?: DateTime; filter: ScheduleState["selectedSportFilter"]; span: unknown }>({
    date: undefined,
    filter: state.selectedSportFilter,
    span: state.selectedScheduleTimeSpan,
  });
  useEffect(() => {
    debugLog("scheduleProvider.select");
    const date = state.calendarDate;
    // A cleared date leaves the remembered one in place. If a reload goes from October 3 to
    // nothing and back to the same October 3, the equality test below keeps the calendar where the
    // user left it.
    if (date === undefined) return;
    const before = previous.current.date;
    previous.current.date = date;
    if (before?.equals(date)) return;
    debugLog(`nextFirstDate ${date.toISO()}`);
    controller.selectDate(date);
  }, [state.calendarDate, controller]);
  useEffect(() => {
    const p = previous.current;
    // Filters are compared by content but spans by identity, so a newly built span counts as a
    // change even with the same ids.
    const filterChanged = !p.filter.equals(state.selectedSportFilter);
    const spanChanged = p.span !== state.selectedScheduleTimeSpan;
    p.filter = state.selectedSportFilter;
    p.span = state.selectedScheduleTimeSpan;
    if (filterChanged || spanChanged) controller.selectedMonth = undefined;
  }, [state.selectedSportFilter, state.selectedScheduleTimeSpan, controller]);
  // Keyed on the upper bound, which only a month or day selection sets. A tap marks the controller
  // before the notifier publishes its bounds, and that mark survives because this effect does not
  // run for it.
  useEffect(() => {
    // A selection without the fan's bounds leaves no month or day marked.
    if (state.dateTo === undefined && (controller.selectedMonth || controller.selectedDay)) {
      controller.selectedMonth = undefined;
      controller.selectedDay = undefined;
    }
  }, [state.dateTo, controller]);
  const notifier = store.get(scheduleProvider);
  return (
    <ORVOCalendar
      controller={controller}
      state={state}
      onMonthSelected={(m) => notifier.selectMonth(m && toCalendarDate(m))}
      onDaySelected={(d, wasSelected) => notifier.selectDay(wasSelected ? undefined : d)}
    />
  );
}
