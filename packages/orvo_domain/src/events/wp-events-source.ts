/*
 * Fetches schedule events and seasons from a WordPress-style collection API, or from packaged JSON
 * that stands for its answers. In both sources the raw answer goes through the same envelope
 * parser and record readers, null items are dropped, and only then are the records mapped to
 * domain events and seasons. The live source builds its page queries with a separate request
 * function, so the query can be checked without a client. The mock source adds a delay and differs
 * on an unknown event: it rejects, while the live one can resolve to undefined.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import { notAvailable, sourceNames } from "../flavours/flavours.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import { mockPageWindow, NoElementError } from "../flavours/mock-paging.ts";
import { nextWpPageOf, parseWpPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { withOrderBy, withPage, withQuery } from "../paging/refinements.ts";
import { nonNullItems } from "../util/helpers.ts";
import { DateTime } from "../util/luxon.ts";
import { takeHandedOverEvent } from "./event-handoff.ts";
import { EventHorizon, type ScheduleEvent, type Season } from "./event-records.ts";
import type { EventsPageOptions, EventsSource } from "./events-source.ts";
import {
  compareWpSeasonsBySort,
  mapWpEvent,
  mapWpSeason,
  readRemoteWpEvent,
  readRemoteWpSeason,
} from "./wp-event-format.ts";

/**
 * Sports, schools, seasons, the bounds as given, then the page. "upcoming" asks from today's
 * universal-time midnight (in the bound's place, else last); a sort orders by the game date.
 */
export function wpEventsPageRequest(
  page: PageRequest,
  sportIds: readonly number[],
  options: EventsPageOptions = {},
  now: DateTime = DateTime.utc(),
): ApiRequest {
  let request = withPage(
    buildWpCollectionRequest(EndpointEntities.events, {
      sportIds,
      seasonIds: options.seasonIds ?? [],
      dateFrom: options.dateFrom,
      dateTo: options.dateTo,
    }),
    page,
  );
  // Of 01:30 at UTC+3, universal time makes 22:30 on the day before, so the bound becomes 00:00 of
  // that earlier day, whatever zone the device is in.
  if (options.horizon === EventHorizon.upcoming) {
    request = withQuery(request, { is_upcoming: "true" });
    request = withQuery(request, { date_from: now.toUTC().startOf("day").toFormat("yyyy-MM-dd'T'HH:mm") });
  }
  if (options.sort) request = withOrderBy(request, "meta_game_date", options.sort.direction);
  return request;
}

/** The WordPress-style events: nothing is caught, every failure reaches the caller. */
export class WpEventsSource implements EventsSource {
  constructor(readonly client: ApiClient) {}

  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    // The ?? tests the hand-off's return value before anything is awaited, so a request goes out
    // only when nothing was handed over for this id.
    return takeHandedOverEvent(this.client, eventId) ?? this.#fetchEventById(eventId);
  }

  async #fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.events, eventId));
    const event = readRemoteWpEvent(answer.data);
    // An answer the reader cannot turn into an event gives undefined, not an error.
    return event && mapWpEvent(event);
  }

  async fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options: EventsPageOptions = {},
  ): Promise<PagedList<ScheduleEvent>> {
    // No clock is passed, so an "upcoming" page takes its lower bound from the moment of the call.
    const answer = await sendRequest(this.client, wpEventsPageRequest(page, sportIds, options));
    const list = parseWpPagedResponse(answer, readRemoteWpEvent);
    // The total is the envelope's own count over all pages, not the length of this page; it is 0
    // when the answer has no meta block.
    return {
      items: nonNullItems(list.data).map(mapWpEvent),
      next: nextWpPageOf(list),
      total: list.meta?.pagination.total ?? 0,
    };
  }

  /** One request, every season; the smallest "sort" comes first. */
  async fetchSeasons(options: { sportId?: number } = {}): Promise<Season[]> {
    const extra: Record<string, string> = { with_eventless: "false" };
    // Compared with undefined and not by truthiness, so a sport id of 0 would still be sent.
    if (options.sportId !== undefined) extra.sport_category = String(options.sportId);
    const request = withQuery(buildWpCollectionRequest(EndpointEntities.seasons), extra);
    const list = parseWpPagedResponse(await sendRequest(this.client, request), readRemoteWpSeason);
    // Sorting comes before mapping because the comparator works on the remote records, which carry
    // the "sort" value.
    return nonNullItems(list.data).sort(compareWpSeasonsBySort).map(mapWpSeason);
  }

  fetchSchedules = () => notAvailable(sourceNames.wp, "fetchSchedules");
}

/** Events and seasons from "source_type_wp". */
export class WpMockEventsSource implements EventsSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  private async read(name: string): Promise<Record<string, unknown>> {
    // The text is loaded before the delay, so a missing asset rejects without the wait. Parsing
    // anew on each call gives every caller its own objects, even when the bundle keeps the text.
    const text = await this.assets.load(name);
    await mockDelay();
    return JSON.parse(text);
  }

  private async events() {
    return nonNullItems(parseWpPagedResponse(await this.read("events"), readRemoteWpEvent).data);
  }

  /** Maps in asset order until the id turns up. */
  async fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    for (const event of await this.events()) {
      const mapped = mapWpEvent(event);
      if (mapped.id === eventId) return mapped;
    }
    // An id that is not in the asset rejects here, so callers of the mock do not see undefined.
    throw new NoElementError();
  }

  /** Every argument but the page request is ignored. */
  async fetchEventsPage(
    page: PageRequest,
    _sportIds?: readonly number[],
    _options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>> {
    // The window is cut from the unmapped events, so only the items on the asked page are mapped,
    // while the total still counts the whole asset.
    const window = mockPageWindow(await this.events(), page);
    return { ...window, items: window.items.map(mapWpEvent) };
  }

  /** The asset's order; the sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    return nonNullItems(parseWpPagedResponse(await this.read("seasons"), readRemoteWpSeason).data).map(
      mapWpSeason,
    );
  }

  fetchSchedules = () => notAvailable(sourceNames.wpMock, "fetchSchedules");
}
