import { ValueObject } from "../equality.ts";
import type { PageRequest } from "../paging/page-request.ts";
import type { EventSort } from "../paging/sorting.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const EventHorizon = defineEnum("EventHorizon", ["past", "upcoming"]);
export type EventHorizon = EnumMember<"EventHorizon", "past" | "upcoming">;

// So far the data layer relies only on the integer `id`; the full records come with the full readers.
export interface ScheduleEvent {
  readonly id: number;
}
export interface Season {
  readonly id: number;
}
export interface Schedule {
  readonly id: number;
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
