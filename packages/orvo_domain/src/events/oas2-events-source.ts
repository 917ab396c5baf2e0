/*
 * Fetches events, schedules and seasons from the content API and turns the answers into the app's
 * own records; a second class serves seasons from mock assets. Each network call starts from a
 * built request, wraps it in filters, includes, sorting or a page, sends it through the given
 * ApiClient, then reads the JSON and maps it. Schedules and seasons are gathered across pages by
 * fetchAllPages, whereas events come one page at a time with a pointer to the next. A single event
 * may come from the hand-off instead of a request. Neither class keeps state beyond its
 * constructor argument.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildCollectionRequest, buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { notAvailable, sourceNames } from "../flavours/flavours.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import { nextPageOf, parsePagedResponse } from "../paging/envelopes.ts";
import { fetchAllPages } from "../paging/fetch-all-pages.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import {
  eventByIdIncludes,
  eventsPageIncludes,
  type QueryFilter,
  type SortOption,
  sortByNameDescending,
  sportIdFilter,
  withFilters,
  withIncludes,
  withPage,
  withQuery,
  withSort,
} from "../paging/refinements.ts";
import type { EventSort } from "../paging/sorting.ts";
import { nonNullItems } from "../util/helpers.ts";
import { DateTime } from "../util/luxon.ts";
import { takeHandedOverEvent } from "./event-handoff.ts";
import { mapSeason, readRemoteSeason } from "./event-readers.ts";
import { EventHorizon, type Schedule, type ScheduleEvent, type Season } from "./event-records.ts";
import type { EventsPageOptions, EventsSource } from "./events-source.ts";
import {
  mapOasScheduleEvent,
  mapSchedule,
  readRemoteScheduleEventOrNone,
  readScheduleEntry,
} from "./oas2-event-format.ts";

/**
 * A date bound as "yyyy-MM-ddTHH:mm": the universal-time fields when the text names a zone,
 * else its wall-clock fields; absent when the text is no ISO-8601 date-time.
 */
export function formatDateBound(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // Read in UTC, a text without an offset keeps its own fields.
  const parsed = DateTime.fromISO(text, { zone: "utc" });
  // Seconds are cut off, not rounded. "2024-09-30T23:59:00-05:00" becomes "2024-10-01T04:59",
  // while "2024-09-01T07:30:59" becomes "2024-09-01T07:30".
  return parsed.isValid ? parsed.toFormat("yyyy-MM-dd'T'HH:mm") : undefined;
}

/** The filters of an events page, in the order the server expects them. */
export function eventsPageFilters(sportIds: readonly number[], options: EventsPageOptions): QueryFilter[] {
  const filters: QueryFilter[] = [];
  // Drops undefined values alone. A bound that cannot be parsed therefore vanishes without an
  // error, while an empty id list still adds its key with an empty text.
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined) filters.push({ key, value });
  };
  add("schedule.sport_id", sportIds.join(","));
  add("gte_datetime", formatDateBound(options.dateFrom));
  add("lt_datetime", formatDateBound(options.dateTo));
  // The horizon adds its flag next to the date bounds and does not replace them, so both can be
  // present in one request.
  if (options.horizon === EventHorizon.upcoming) add("upcoming", "true");
  if (options.horizon === EventHorizon.past) add("past", "true");
  add("schedule_id", (options.scheduleIds ?? []).join(","));
  add("schedule.season_id", (options.seasonIds ?? []).join(","));
  return filters;
}

function eventSortOptions(sort: EventSort | undefined): SortOption[] {
  // Without a sort the request names no order and the server's own applies; a leading minus means
  // descending.
  if (sort === undefined) return [];
  return [{ value: sort.ascending ? "datetime" : "-datetime" }];
}

/** The content API's schedules and seasons, every page of them. */
export class Oas2EventsSource implements EventsSource {
  constructor(readonly client: ApiClient) {}

  async fetchSchedules(sportId: number): Promise<Schedule[]> {
    const request = withSort(
      withFilters(buildCollectionRequest(EndpointEntities.schedules), [sportIdFilter(sportId)]),
      [sortByNameDescending],
    );
    const schedules = await fetchAllPages({ client: this.client, request, reader: readScheduleEntry });
    return schedules.map(mapSchedule);
  }

  async fetchSeasons(options: { sportId?: number } = {}): Promise<Season[]> {
    let request = withSort(buildCollectionRequest(EndpointEntities.seasons), [sortByNameDescending]);
    // The sport goes in as a plain query parameter, unlike the filter used for schedules. The
    // check is against undefined, so an id of 0 would still be sent.
    if (options.sportId !== undefined) request = withQuery(request, { sport_id: String(options.sportId) });
    const seasons = await fetchAllPages({ client: this.client, request, reader: readRemoteSeason });
    return seasons.map(mapSeason);
  }

  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    // A handed-over promise is returned as it is, so the request is made only when there is none;
    // if that promise yields undefined or rejects, no request follows.
    return takeHandedOverEvent(this.client, eventId) ?? this.#fetchEventById(eventId);
  }

  async #fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const request = withIncludes(
      buildEntityRequest(EndpointEntities.scheduleEvents, eventId),
      eventByIdIncludes,
    );
    // An answer that reads as no event gives undefined, which passes through the && below
    // unmapped.
    const event = readRemoteScheduleEventOrNone((await sendRequest(this.client, request)).data);
    return event && mapOasScheduleEvent(event);
  }

  async fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options: EventsPageOptions = {},
  ): Promise<PagedList<ScheduleEvent>> {
    // The wrappers apply from the inside out: filters, includes, sort, then page.
    const request = withPage(
      withSort(
        withIncludes(
          withFilters(
            buildCollectionRequest(EndpointEntities.scheduleEvents),
            eventsPageFilters(sportIds, options),
          ),
          eventsPageIncludes,
        ),
        eventSortOptions(options.sort),
      ),
      page,
    );
    const answer = parsePagedResponse(await sendRequest(this.client, request), readRemoteScheduleEventOrNone);
    // Items that read as none are dropped after parsing, so a page can hold fewer items than the
    // server sent. The next page and the total still come from the answer itself; a missing total
    // counts as 0.
    return {
      items: nonNullItems(answer.data).map(mapOasScheduleEvent),
      next: nextPageOf(answer),
      total: answer.meta?.total ?? 0,
    };
  }
}

/** Seasons from "source_type_oas2"; the events and schedules fail at once and read nothing. */
export class Oas2MockEventsSource implements EventsSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_oas2")) {}

  /** The sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    // The asset is loaded before the delay, so a failed load rejects without waiting.
    const text = await this.assets.load("seasons");
    await mockDelay();
    return nonNullItems(parsePagedResponse(JSON.parse(text), readRemoteSeason).data).map(mapSeason);
  }

  fetchEventById = () => notAvailable(sourceNames.oas2Mock, "fetchEventById");
  fetchEventsPage = () => notAvailable(sourceNames.oas2Mock, "fetchEventsPage");
  fetchSchedules = () => notAvailable(sourceNames.oas2Mock, "fetchSchedules");
}
