/*
 * Defines what the sports data layer shares: enums, records reduced to their id, and the two
 * queries for stories and events. A query is built from a plain fields object, copies the lists in
 * it, and passes its contents to ValueObject through equalityFields, so that queries can be
 * compared by value.
 */
import { ValueObject } from "../equality.ts";
import type { PageRequest } from "../paging/page-request.ts";
import type { EventSort } from "../paging/sorting.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const StoryKind = defineEnum("StoryKind", ["standard", "gallery", "video", "audio", "unexpected"]);
export type StoryKind = EnumMember<"StoryKind", "standard" | "gallery" | "video" | "audio" | "unexpected">;

/** The wp "post_format" text a kind stands for; other kinds stand for none. */
export function storyKindPostFormat(kind: StoryKind | undefined): string | undefined {
  // Member names double as the wp text, so "video" gives "video" and renaming a member would
  // change the result. Both "unexpected" and an undefined kind reach the default.
  switch (kind?.name) {
    case "standard":
    case "gallery":
    case "video":
    case "audio":
      return kind.name;
    default:
      return undefined;
  }
}

export const EventHorizon = defineEnum("EventHorizon", ["past", "upcoming"]);
export type EventHorizon = EnumMember<"EventHorizon", "past" | "upcoming">;

/*
 * The shared sports records are owned by the sports features; the data layer relies only on the
 * integer `id` of events and stories.
 */
export interface ScheduleEvent {
  readonly id: number;
}
export interface Story {
  readonly id: number;
}
export interface Season {
  readonly id: number;
}
export interface Schedule {
  readonly id: number;
}
export type LiveScore = object;
/**
 * Not the Roster of rosters/roster.ts: this alias accepts any non-primitive value and says nothing
 * about its fields.
 */
export type Roster = object;

export interface StoriesQueryFields {
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  categoryIds?: readonly number[];
  kind?: StoryKind;
  pageRequest: PageRequest;
}

export class StoriesQuery extends ValueObject {
  readonly sportIds: readonly number[];
  readonly seasonIds: readonly number[];
  readonly categoryIds: readonly number[];
  readonly kind: StoryKind | undefined;
  readonly pageRequest: PageRequest;

  constructor(fields: StoriesQueryFields) {
    super();
    // The copy keeps later changes to the caller's array out of the query. A missing list becomes
    // [], so leaving out sportIds and passing an empty one give the same query.
    this.sportIds = [...(fields.sportIds ?? [])];
    this.seasonIds = [...(fields.seasonIds ?? [])];
    this.categoryIds = [...(fields.categoryIds ?? [])];
    this.kind = fields.kind;
    this.pageRequest = fields.pageRequest;
  }
  protected equalityFields() {
    // A field added to the class belongs here too; otherwise two queries that differ only in it
    // would count as equal.
    return [this.sportIds, this.seasonIds, this.categoryIds, this.kind, this.pageRequest];
  }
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
    this.otherIds = [...(fields.otherIds ?? [])];
    this.sportIds = [...(fields.sportIds ?? [])];
    this.seasonIds = [...(fields.seasonIds ?? [])];
    this.scheduleIds = [...(fields.scheduleIds ?? [])];
    // The dates are kept as the text given, with no parsing or check that dateFrom comes before
    // dateTo.
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.pageRequest = fields.pageRequest;
    this.sort = fields.sort;
    this.horizon = fields.horizon;
  }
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
