/*
 * Defines the immutable state behind the schedule list, along with its filters, time spans and
 * date helpers. Sport filters yield sport ids, and spans yield season or schedule ids. A change is
 * made with `copyWith`, which builds and freezes a new `ScheduleState`. The predicates at the end
 * derive the loading phase from `isLoading` and from which lists are still empty. Days are looked
 * up by a text key made from a date's own fields, so its zone plays no part.
 */
import { listEquals } from "orvo_domain";
import type { Sport } from "orvo_domain/app-config";
import type { Schedule, ScheduleEvent, Season } from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";
import { DomainMessages } from "orvo_domain/messages";

/** A wall-clock date-time without a zone; held as a luxon value in UTC whose fields are the reading. */
export type PlainDateTime = DateTime;

/**
 * Months count from 1, as in luxon: (2024, 3, 9) is 9 March at midnight.
 */
export const plainDateTime = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  DateTime.utc(year, month, day, hour, minute, second);

/** "yyyy-MM-ddTHH:mm" of the date-time's own fields; seconds dropped. */
export function formatQueryDateTime(d: DateTime): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // Fields are read as they stand, without zone conversion: 9 March 2024, 07:05:40 gives
  // "2024-03-09T07:05". The padding keeps the date part 10 characters long, which `dayKey` relies
  // on when it slices.
  return `${String(d.year).padStart(4, "0")}-${two(d.month)}-${two(d.day)}T${two(d.hour)}:${two(d.minute)}`;
}

/** Midnight of the date-time's own day, as a plain date-time. */
export const toCalendarDate = (d: DateTime): PlainDateTime => plainDateTime(d.year, d.month, d.day);
/**
 * The zone is dropped along with the seconds: 18:30:45 in any zone becomes a UTC value reading
 * 18:30.
 */
export const truncateToMinute = (d: DateTime): PlainDateTime =>
  plainDateTime(d.year, d.month, d.day, d.hour, d.minute);
export const firstOfMonth = (d: DateTime): PlainDateTime => plainDateTime(d.year, d.month, 1);
/**
 * The last whole second of the day, with milliseconds at 0.
 */
export const endOfDay = (d: DateTime): PlainDateTime => plainDateTime(d.year, d.month, d.day, 23, 59, 59);
/**
 * Steps to the first of the next month and back one day, so month lengths and leap years need no
 * table: February 2024 goes to 1 March, then to 29 February.
 */
export const endOfMonth = (d: DateTime): PlainDateTime =>
  plainDateTime(d.year, d.month, 1)
    .plus({ months: 1 })
    .minus({ days: 1 })
    .set({ hour: 23, minute: 59, second: 59 });

/** "yyyy-MM-dd" of the date-time's own day. */
export const dayKey = (d: DateTime) => formatQueryDateTime(d).slice(0, 10);

export type SportFilter = AllSportsFilter | FavoriteSportsFilter | SingleSportFilter;

export class AllSportsFilter {
  readonly kind = "all";
  constructor(readonly sports: readonly Sport[] = []) {}
  /**
   * Empty for a filter built without sports, as in the default state.
   */
  get sportIds(): number[] {
    return this.sports.map((s) => s.id);
  }
  /**
   * Read from the current messages on every access, so the label is not fixed when the filter is
   * created.
   */
  get label(): string {
    return DomainMessages.current.ovl_allSports;
  }
  /** Any two are equal, whatever their sports. */
  equals(other: unknown): boolean {
    return other instanceof AllSportsFilter;
  }
  toString(): string {
    return this.label;
  }
}

export class FavoriteSportsFilter {
  readonly kind = "favorites";
  constructor(readonly sports: readonly Sport[]) {}
  get sportIds(): number[] {
    return this.sports.map((s) => s.id);
  }
  get label(): string {
    return DomainMessages.current.ovl_favoriteSports;
  }
  equals(other: unknown): boolean {
    // Here the sports count: filters holding different favourites are different choices.
    return other instanceof FavoriteSportsFilter && listEquals(this.sports, other.sports);
  }
  toString(): string {
    return this.label;
  }
}

export class SingleSportFilter {
  readonly kind = "single";
  constructor(readonly sport: Sport) {}
  get sportIds(): number[] {
    return [this.sport.id];
  }
  get label(): string {
    return this.sport.title;
  }
  equals(other: unknown): boolean {
    // Compares ids only, so a reloaded sport with a changed title is still the same filter.
    return other instanceof SingleSportFilter && other.sport.id === this.sport.id;
  }
  toString(): string {
    return this.label;
  }
}

/** Seasons filter the events by season ids; spans compare by identity. */
export class SeasonSpan {
  readonly kind = "season";
  constructor(
    readonly ids: readonly number[],
    readonly label: string,
  ) {}
}

/** Schedules filter the events by schedule id. */
export class ScheduleSpan {
  readonly kind = "schedule";
  constructor(
    readonly ids: readonly number[],
    readonly label: string,
    readonly seasonId: number,
  ) {}
}

export type ScheduleTimeSpan = SeasonSpan | ScheduleSpan;

/**
 * Each call creates new instances. As spans compare by identity, an earlier selection must be
 * found again in the new list, by season or schedule id.
 */
export const seasonSpansOf = (seasons: readonly Season[]) =>
  seasons.map((s) => new SeasonSpan([s.id], s.name));
export const scheduleSpansOf = (schedules: readonly Schedule[]) =>
  schedules.map((s) => new ScheduleSpan([s.id], s.name, s.seasonId));

/**
 * Returns the first match: if schedules 11 and 12 both belong to season 7, asking for 7 gives 11.
 * Undefined when nothing matches.
 */
export function findSpanBySeasonId(spans: readonly ScheduleTimeSpan[], seasonId: number) {
  return spans.find((s) => (s instanceof ScheduleSpan ? s.seasonId === seasonId : s.ids[0] === seasonId));
}

/**
 * The type check keeps a season whose id happens to equal the schedule id from matching.
 */
export function findScheduleSpanById(spans: readonly ScheduleTimeSpan[], id: number) {
  return spans.find((s) => s instanceof ScheduleSpan && s.ids[0] === id);
}

export enum ScheduleTimeSpanType {
  season = "season",
  schedule = "schedule",
}

export interface ScheduleScreenOptions {
  readonly timeSpanType: ScheduleTimeSpanType;
}

export interface ScheduleStateFields {
  sportFilters: readonly SportFilter[];
  selectedSportFilter: SportFilter;
  scheduleTimeSpans: readonly ScheduleTimeSpan[];
  selectedScheduleTimeSpan: ScheduleTimeSpan;
  events: readonly ScheduleEvent[];
  isLoading: boolean;
  isEndReached: boolean;
  /** The failure of the last page request or configuration wait; Retry clears it. */
  error: unknown;
  dateFrom: PlainDateTime | undefined;
  dateTo: PlainDateTime | undefined;
  /**
   * Keyed by `dayKey`, such as "2024-03-09". A missing day and a false entry both mean no events
   * to `hasEventsOn`.
   */
  datesWithEvents: ReadonlyMap<string, boolean>;
  calendarDate: DateTime | undefined;
}

/** Replaced as a whole on every change. */
export class ScheduleState implements Readonly<ScheduleStateFields> {
  /**
   * The `!` marks stand because the compiler cannot see that `Object.assign` in the constructor
   * fills these fields.
   */
  readonly sportFilters!: readonly SportFilter[];
  readonly selectedSportFilter!: SportFilter;
  readonly scheduleTimeSpans!: readonly ScheduleTimeSpan[];
  readonly selectedScheduleTimeSpan!: ScheduleTimeSpan;
  readonly events!: readonly ScheduleEvent[];
  readonly isLoading!: boolean;
  readonly isEndReached!: boolean;
  readonly error!: unknown;
  readonly dateFrom!: PlainDateTime | undefined;
  readonly dateTo!: PlainDateTime | undefined;
  readonly datesWithEvents!: ReadonlyMap<string, boolean>;
  readonly calendarDate!: DateTime | undefined;

  /**
   * Defaults come first and the given fields override them, even with an explicit `undefined`.
   * `isLoading` starts true, so a fresh state counts as initial loading.
   */
  constructor(fields: Partial<ScheduleStateFields> = {}) {
    Object.assign(this, {
      sportFilters: [],
      selectedSportFilter: new AllSportsFilter(),
      scheduleTimeSpans: [],
      selectedScheduleTimeSpan: new SeasonSpan([], ""),
      events: [],
      isLoading: true,
      isEndReached: false,
      error: undefined,
      dateFrom: undefined,
      dateTo: undefined,
      datesWithEvents: new Map(),
      calendarDate: undefined,
      ...fields,
    });
    // Shallow: the lists and the map inside are protected by their readonly types alone.
    Object.freeze(this);
  }

  /** The named fields replaced; an explicit `undefined` clears an optional one. */
  copyWith(fields: Partial<ScheduleStateFields>): ScheduleState {
    return new ScheduleState({ ...this, ...fields });
  }
}

/**
 * This and the next predicate differ only in whether sport filters have arrived. Both are false
 * once there are events, so paging triggers neither.
 */
export const isInitialLoading = (s: ScheduleState) =>
  s.isLoading && s.sportFilters.length === 0 && s.events.length === 0;
export const isLoadingWithFilters = (s: ScheduleState) =>
  s.isLoading && s.sportFilters.length > 0 && s.events.length === 0;
export const isLoadingTimeSpans = (s: ScheduleState) => s.isLoading && s.scheduleTimeSpans.length === 0;
export const hasEventsOn = (s: ScheduleState, date: DateTime) => s.datesWithEvents.get(dayKey(date)) === true;
