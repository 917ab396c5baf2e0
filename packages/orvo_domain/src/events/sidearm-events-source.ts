/*
 * Fetches schedule events and seasons from a Sidearm-style backend and turns them into the app's
 * own records. For a page of events the request is built first, then the configuration is fetched,
 * then the page; each event is then matched to its sport in that configuration. A single event
 * takes the same path without the paging, while seasons are gathered over all their pages and need
 * no configuration. The mock class offers the same interface without sending anything.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, buildSidearmCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { AppConfig } from "../app-config/app-config.ts";
import { type SidearmConfigSource, sidearmConfigSourceFor } from "../app-config/sidearm-config-source.ts";
import { notAvailable, sourceNames } from "../flavours/flavours.ts";
import { nextSidearmPageOf, parseSidearmPagedResponse } from "../paging/envelopes.ts";
import { fetchAllPages } from "../paging/fetch-all-pages.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { type QueryFilter, withFilters, withPage } from "../paging/refinements.ts";
import { NotImplementedError } from "../state/providers.ts";
import { FormatException } from "../util/errors.ts";
import { nonNullItems } from "../util/helpers.ts";
import { debugLog } from "../util/logging.ts";
import { DateTime } from "../util/luxon.ts";
import { EventHorizon, type ScheduleEvent, type Season } from "./event-records.ts";
import type { EventsPageOptions, EventsSource } from "./events-source.ts";
import {
  mapSidearmEvent,
  mapSidearmSeason,
  type RemoteSidearmEvent,
  readRemoteSidearmEvent,
  readRemoteSidearmSeason,
} from "./sidearm-event-format.ts";

/**
 * Luxon pattern with a literal T between date and time. Seconds are cut, not rounded: 19:00:59
 * goes out as 19:00.
 */
const QUERY_MINUTE = "yyyy-MM-dd'T'HH:mm";
/**
 * Matches a text that ends in Z, in either case, or in a signed offset such as +05, +0530 or
 * +05:30.
 */
const HAS_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A bound's own fields to the minute; universal-time fields when it names its offset. */
export function sidearmQueryBound(text: string): string {
  // With setZone the parsed value keeps the offset written in the text; without it Luxon would
  // convert to the default zone and the fields would no longer be the ones given.
  const parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid) throw new FormatException(`Invalid date format\n${text}`);
  // "2024-09-01T19:00-06:00" becomes 2024-09-02T01:00, while "2024-09-01T19:00" stays as it is.
  return (HAS_DESIGNATOR.test(text) ? parsed.toUTC() : parsed).toFormat(QUERY_MINUTE);
}

/**
 * Seasons, then the sort, then the page; then the dates ("upcoming": from now, universal time;
 * else the given bounds) and the sports. A bound that does not parse fails here, before sending.
 */
export function sidearmEventsPageRequest(
  page: PageRequest,
  sportIds: readonly number[],
  options: EventsPageOptions = {},
  now: DateTime = DateTime.utc(),
): ApiRequest {
  // The minus needs a sort that is given and not ascending; no sort at all counts as ascending.
  const sort = options.sort && !options.sort.ascending ? "-datetime_utc" : "datetime_utc";
  const request = withPage(
    buildSidearmCollectionRequest(EndpointEntities.events, { seasonIds: options.seasonIds ?? [], sort }),
    page,
  );
  const filters: QueryFilter[] = [];
  // For upcoming events both given bounds are ignored. They are not even parsed, so a malformed
  // one does not fail here.
  if (options.horizon === EventHorizon.upcoming) {
    filters.push({ key: "date_after", value: now.toUTC().toFormat(QUERY_MINUTE) });
  } else {
    if (options.dateFrom !== undefined)
      filters.push({ key: "date_after", value: sidearmQueryBound(options.dateFrom) });
    if (options.dateTo !== undefined)
      filters.push({ key: "date_before", value: sidearmQueryBound(options.dateTo) });
  }
  // All ids travel in one value: [3, 5] is sent as "3,5". With no ids the filter is left out, not
  // sent empty.
  if (sportIds.length > 0) filters.push({ key: "sport-categories", value: sportIds.join(",") });
  return withFilters(request, filters);
}

/**
 * The event carries only a sport id, so the sport itself is looked up. An unknown id throws:
 * fetchEventById passes that on to its caller, while fetchEventsPage catches it and gives up the
 * whole page.
 */
function mapWithSport(config: AppConfig, event: RemoteSidearmEvent): ScheduleEvent {
  const sport = config.sports.find((s) => s.id === event.sport_category_id);
  if (!sport) throw new Error(`No sport ${event.sport_category_id} in the configuration`);
  return mapSidearmEvent(event, sport);
}

/**
 * A thrown value that is not an Error has no stack, so it gives an empty text.
 */
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/** The Sidearm-style events: every event needs its sport in the configuration. */
export class SidearmEventsSource implements EventsSource {
  /**
   * Unless another configuration source is passed in, the configuration is reached through the
   * same client as the events.
   */
  constructor(
    readonly client: ApiClient,
    readonly config: SidearmConfigSource = sidearmConfigSourceFor(client),
  ) {}

  async fetchEventById(eventId: number): Promise<ScheduleEvent> {
    // The configuration comes first, so when it cannot be fetched no event request is sent.
    const config = await this.config.fetchSidearmConfig(false);
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.events, eventId));
    const event = readRemoteSidearmEvent(answer.data);
    if (!event) throw new Error(`Event ${eventId} has no data`);
    return mapWithSport(config, event);
  }

  /** Reading and mapping failures give an empty page (logged); request failures reach the caller. */
  async fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options: EventsPageOptions = {},
  ): Promise<PagedList<ScheduleEvent>> {
    // Built outside the try and before the first await, so a bad bound rejects the call instead of
    // becoming an empty page.
    const request = sidearmEventsPageRequest(page, sportIds, options);
    const config = await this.config.fetchSidearmConfig(false);
    const answer = await sendRequest(this.client, request);
    // Both requests are already done here, which keeps their failures out of the catch below.
    try {
      const list = parseSidearmPagedResponse(answer, readRemoteSidearmEvent);
      return {
        items: nonNullItems(list.data).map((e) => mapWithSport(config, e)),
        next: nextSidearmPageOf(list),
        total: list.meta?.total ?? 0,
      };
    } catch (error) {
      debugLog(String(error));
      debugLog(stackText(error));
      // One event with an unknown sport among 20 costs all 20: no items, a total of 0, and the
      // requested page itself as the next one.
      return { items: [], next: page, total: 0 };
    }
  }

  /** 100 a page; the sport is not a filter of this backend. */
  async fetchSeasons(): Promise<Season[]> {
    // Nothing is caught here, so unlike on the events page a season that cannot be read or mapped
    // fails the call.
    const seasons = await fetchAllPages({
      client: this.client,
      request: buildSidearmCollectionRequest(EndpointEntities.seasons),
      reader: readRemoteSidearmSeason,
    });
    return seasons.map(mapSidearmSeason);
  }

  fetchSchedules = () => notAvailable(sourceNames.sidearm, "fetchSchedules");
}

/** The Sidearm-style mock has no event data: its events page fails when called, its seasons later. */
export class SidearmMockEventsSource implements EventsSource {
  fetchEventById = () => notAvailable(sourceNames.sidearmMock, "fetchEventById");

  /**
   * Not an async method, so the error is thrown before there is a promise: a .catch on the
   * returned value would not see it, but an await inside a try does.
   */
  fetchEventsPage(): Promise<PagedList<ScheduleEvent>> {
    throw new NotImplementedError();
  }

  fetchSeasons(): Promise<Season[]> {
    return Promise.reject(new NotImplementedError());
  }

  fetchSchedules = () => notAvailable(sourceNames.sidearmMock, "fetchSchedules");
}
