/*
 * Defines the event vocabulary that the backend flavours map into: enumerations, the event record
 * with its nested parts, and the query for a page of events. The records are plain read-only
 * shapes, so a source builds one complete object and hands it on. `EventsQuery` is the exception:
 * it is a class with value equality, so that two separately built queries with the same filters
 * count as one key. Optional fields are absent rather than null.
 */
import type { Sport } from "../app-config/app-config.ts";
import { ValueObject } from "../equality.ts";
import type { PageRequest } from "../paging/page-request.ts";
import type { EventSort } from "../paging/sorting.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";
import type { DateTime } from "../util/luxon.ts";

/**
 * The constant and the type below share one name, so a single import serves as both value and
 * type.
 */
export const EventHorizon = defineEnum("EventHorizon", ["past", "upcoming"]);
export type EventHorizon = EnumMember<"EventHorizon", "past" | "upcoming">;

export const EventStatus = defineEnum("EventStatus", [
  "tba",
  "open",
  "closed",
  "canceled",
  "complete",
  "postponed",
  "unexpected",
]);
export type EventStatus = (typeof EventStatus.values)[number];

/**
 * Kept apart from `EventStatus`, and the members don't line up: this one writes `cancelled` and
 * `completed`, the other `canceled` and `complete`.
 */
export const EventStatusOAS = defineEnum("EventStatusOAS", [
  "asScheduled",
  "cancelled",
  "postponed",
  "completed",
  "unexpected",
]);
export type EventStatusOAS = (typeof EventStatusOAS.values)[number];

/**
 * There is no member for an unknown place, unlike `EventVenueType`; a reader has to fail or choose
 * one of these three.
 */
export const EventLocationHAN = defineEnum("EventLocationHAN", ["home", "away", "neutral"]);
export type EventLocationHAN = (typeof EventLocationHAN.values)[number];

export const EventVenueType = defineEnum("EventVenueType", ["home", "away", "neutral", "unknown"]);
export type EventVenueType = (typeof EventVenueType.values)[number];

export const EventShowOn = defineEnum("EventShowOn", [
  "always",
  "beforeTheGame",
  "gameCompleted",
  "gameCancelled",
  "gamePostponed",
  "hide",
]);
export type EventShowOn = (typeof EventShowOn.values)[number];

export const EventResultStatus = defineEnum("EventResultStatus", ["win", "lose", "tie", "unknown"]);
export type EventResultStatus = (typeof EventResultStatus.values)[number];

export interface ScheduleEventTime {
  readonly isTimeTba: boolean;
  readonly isDateTba: boolean;
  readonly isAllDay: boolean;
  /** In the server's zone; absent when no date-time could be read. */
  readonly startsAt?: DateTime;
}

export interface ScheduleEventLocation {
  readonly han: EventLocationHAN;
  readonly text?: string;
  readonly isNeutral: boolean;
}

export interface ScheduleEventOpponent {
  readonly logoUrl?: string;
  readonly name: string;
  readonly location: string;
  readonly isConference: boolean;
  readonly ranking?: string;
}

export interface ScheduleEventArticles {
  readonly preEventLink?: string;
  readonly postEventLink?: string;
}

export interface ScheduleEventSponsor {
  readonly imageUrl: string;
  readonly linkUrl?: string;
}

/**
 * Scores seen from the team's side, while `ScheduleEventScore` keeps them as winner and loser. A
 * loss with winning score 3 and losing score 1 has `teamScore` 1 and `opponentScore` 3.
 */
export interface ScheduleEventResult {
  readonly game: string;
  readonly status: EventResultStatus;
  readonly teamScore?: string;
  readonly opponentScore?: string;
  readonly text?: string;
  readonly preScoreInfo?: string;
}

export interface ScheduleEventScore {
  readonly id: number;
  readonly eventId: number;
  readonly result?: string;
  readonly text?: string;
  readonly winningScore?: string;
  readonly losingScore?: string;
}

export interface ScheduleEventLink {
  readonly url: string;
  readonly title?: string;
  /** Absent for the links the event screen adds itself. */
  readonly showOn?: EventShowOn;
}

export interface Season {
  readonly id: number;
  readonly name: string;
}
export interface Schedule {
  readonly id: number;
  readonly name: string;
  readonly seasonId: number;
}

/** One sporting event, whatever backend flavour it came from. */
export interface ScheduleEvent {
  readonly id: number;
  readonly dateTimeText?: string;
  readonly time: ScheduleEventTime;
  readonly status: EventStatus;
  readonly statusText?: string;
  readonly location: ScheduleEventLocation;
  readonly links: readonly ScheduleEventLink[];
  readonly articles?: ScheduleEventArticles;
  readonly opponent: ScheduleEventOpponent;
  readonly result?: ScheduleEventResult;
  readonly sportIds: readonly number[];
  /**
   * The name can be empty: oas2 events know their season by id only.
   */
  readonly season?: Season;
  readonly venueType: EventVenueType;
  readonly venue?: string;
  readonly statusOas: EventStatusOAS;
  readonly promoTitle?: string;
  readonly promoLink?: string;
  readonly ranking?: string;
  readonly sponsor?: ScheduleEventSponsor;
  readonly score?: ScheduleEventScore;
  /**
   * Being present doesn't prove a second opponent: oas2 events carry one even with an empty name.
   */
  readonly secondOpponent?: ScheduleEventOpponent;
  readonly isNeutralEvent: boolean;
  readonly neutralPreposition?: string;
  readonly sport?: Sport;
  readonly hideVsAt: boolean;
  readonly sportName?: string;
}

export interface EventsQueryFields {
  otherIds?: readonly number[];
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  scheduleIds?: readonly number[];
  dateFrom?: string;
  dateTo?: string;
  pageRequest: PageRequest;
  sort?: EventSort;
  horizon?: EventHorizon;
}

/**
 * A query compares by content and is safe to use as a key only while its fields stay unchanged.
 */
export class EventsQuery extends ValueObject {
  /** Always empty: no data source reads it. */
  readonly otherIds: readonly number[];
  readonly sportIds: readonly number[];
  readonly seasonIds: readonly number[];
  readonly scheduleIds: readonly number[];
  readonly dateFrom: string | undefined;
  readonly dateTo: string | undefined;
  readonly pageRequest: PageRequest;
  readonly sort: EventSort | undefined;
  readonly horizon: EventHorizon | undefined;

  constructor(fields: EventsQueryFields) {
    super();
    // Lists are copied so that a caller changing its own array later can't alter this query's
    // equality or hash. An omitted list becomes an empty one, so leaving out `seasonIds` equals
    // passing `[]`.
    this.otherIds = [...(fields.otherIds ?? [])];
    this.sportIds = [...(fields.sportIds ?? [])];
    this.seasonIds = [...(fields.seasonIds ?? [])];
    this.scheduleIds = [...(fields.scheduleIds ?? [])];
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.pageRequest = fields.pageRequest;
    this.sort = fields.sort;
    this.horizon = fields.horizon;
  }
  /**
   * A new field must be added here too, or queries that differ only in it would count as equal.
   * Ids compare in order, so sports 1, 2 and 2, 1 are different queries; dates compare as text.
   */
  protected equalityFields() {
    return [
      this.otherIds,
      this.sportIds,
      this.seasonIds,
      this.scheduleIds,
      this.dateFrom,
      this.dateTo,
      this.pageRequest,
      this.sort,
      this.horizon,
    ];
  }
}
