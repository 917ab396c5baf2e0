import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildCollectionRequest } from "../api/send-request.ts";
import { notAvailable, sourceNames } from "../data-sources/flavours.ts";
import { MockAssetFolder, mockDelay } from "../data-sources/mock-assets.ts";
import { parsePagedResponse } from "../paging/envelopes.ts";
import { fetchAllPages } from "../paging/fetch-all-pages.ts";
import {
  sortByNameDescending,
  sportIdFilter,
  withFilters,
  withQuery,
  withSort,
} from "../paging/refinements.ts";
import { nonNullItems } from "../util/helpers.ts";
import { mapSchedule, mapSeason, readRemoteSchedule, readRemoteSeason } from "./event-readers.ts";
import type { Schedule, Season } from "./event-records.ts";
import type { EventsSource } from "./events-source.ts";

/** The content API's schedules and seasons, every page of them. */
export class Oas2EventsSource implements EventsSource {
  constructor(readonly client: ApiClient) {}

  async fetchSchedules(sportId: number): Promise<Schedule[]> {
    const request = withSort(
      withFilters(buildCollectionRequest(EndpointEntities.schedules), [sportIdFilter(sportId)]),
      [sortByNameDescending],
    );
    const schedules = await fetchAllPages({ client: this.client, request, reader: readRemoteSchedule });
    return schedules.map(mapSchedule);
  }

  async fetchSeasons(options: { sportId?: number } = {}): Promise<Season[]> {
    let request = withSort(buildCollectionRequest(EndpointEntities.seasons), [sortByNameDescending]);
    if (options.sportId !== undefined) request = withQuery(request, { sport_id: String(options.sportId) });
    const seasons = await fetchAllPages({ client: this.client, request, reader: readRemoteSeason });
    return seasons.map(mapSeason);
  }

  fetchEventById = () => notAvailable(sourceNames.oas2, "fetchEventById");
  fetchEventsPage = () => notAvailable(sourceNames.oas2, "fetchEventsPage");
}

/** Seasons from "source_type_oas2"; the events and schedules fail at once and read nothing. */
export class Oas2MockEventsSource implements EventsSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_oas2")) {}

  /** The sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    const text = await this.assets.load("seasons");
    await mockDelay();
    return nonNullItems(parsePagedResponse(JSON.parse(text), readRemoteSeason).data).map(mapSeason);
  }

  fetchEventById = () => notAvailable(sourceNames.oas2Mock, "fetchEventById");
  fetchEventsPage = () => notAvailable(sourceNames.oas2Mock, "fetchEventsPage");
  fetchSchedules = () => notAvailable(sourceNames.oas2Mock, "fetchSchedules");
}
