/*
 * Serves the oas2 flavour by building collection requests, sending them through the shared
 * ApiClient and mapping the remote records to the app's own types. Schedules and seasons are
 * gathered over all pages before mapping, while configuration and the paid feed take a single
 * request. Device calls are handed to the device request helpers, and the remaining operations
 * reject through notAvailable.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities, EndpointExtra } from "../api/endpoints.ts";
import { buildCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { AppConfig } from "../app-config/app-config.ts";
import { mapOas2Config, readOas2ConfigResponse } from "../app-config/oas2-config.ts";
import type { DeviceRegistrationInfo } from "../devices/device-registration.ts";
import { registerOas2Device, updateOas2FcmToken } from "../devices/device-requests.ts";
import { fetchAllPages } from "../paging/fetch-all-pages.ts";
import { sortByNameDescending, withFilters, withQuery, withSort } from "../paging/refinements.ts";
import { PaidPlatformFeed } from "../paid/paid-platform-feed.ts";
import { mapSchedule, mapSeason, readRemoteSchedule, readRemoteSeason } from "../sports/minimal-readers.ts";
import { sportIdFilter } from "../sports/remote-sport.ts";
import type { Schedule, Season } from "../sports/sport-records.ts";
import { type DomainDataSource, notAvailable } from "./domain-data-source.ts";

const NAME = "Oas2DataSource";

/** The content API flavour with encrypted GET answers. */
export class Oas2DataSource implements DomainDataSource {
  constructor(readonly client: ApiClient) {}

  async fetchConfig(): Promise<AppConfig> {
    const answer = await sendRequest(this.client, buildCollectionRequest(EndpointEntities.configuration));
    return mapOas2Config(readOas2ConfigResponse(answer));
  }

  async fetchSchedules(sportId: number): Promise<Schedule[]> {
    // The filter and the sort are part of the request before paging starts, so they are in place
    // from the first page on. The result keeps the order in which fetchAllPages returns the
    // records.
    const request = withSort(
      withFilters(buildCollectionRequest(EndpointEntities.schedules), [sportIdFilter(sportId)]),
      [sortByNameDescending],
    );
    const schedules = await fetchAllPages({ client: this.client, request, reader: readRemoteSchedule });
    return schedules.map(mapSchedule);
  }

  async fetchSeasons(options: { sportId?: number } = {}): Promise<Season[]> {
    let request = withSort(buildCollectionRequest(EndpointEntities.seasons), [sortByNameDescending]);
    // Tests for undefined and not for truthiness, so a sport id of 0 would still be sent, as "0".
    // Without a sport id the request carries no sport_id query at all.
    if (options.sportId !== undefined) request = withQuery(request, { sport_id: String(options.sportId) });
    const seasons = await fetchAllPages({ client: this.client, request, reader: readRemoteSeason });
    return seasons.map(mapSeason);
  }

  /** Never fails: the feed is optional wherever it shows. */
  async fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    // Building, sending and parsing all sit inside the try, so a failure in any of them gives
    // undefined. Callers therefore cannot tell a failed load from an absent feed.
    try {
      const request = buildCollectionRequest(
        EndpointEntities.paidPlatformFeed,
        new Map([[EndpointExtra.skipOAS2Decode, true]]),
      );
      // The await has to stay inside the try: a promise returned without it would reject past the
      // catch. The skipOAS2Decode extra is set on this request alone among those built in this
      // class.
      const answer = await sendRequest(this.client, request);
      return PaidPlatformFeed.fromJson(answer.data);
    } catch {
      return undefined;
    }
  }

  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string> {
    return registerOas2Device(this.client, info, deviceKey, signingKey);
  }

  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void> {
    return updateOas2FcmToken(this.client, pushToken, userId, userName);
  }

  // Bodies owned by the sports, pages and live-score features.
  fetchEventById = () => notAvailable(NAME, "fetchEventById");
  /**
   * These stubs declare no parameters, which TypeScript accepts for an interface method that takes
   * some. They are instance fields, not prototype methods, so a real body should replace the field
   * and not be added beside it.
   */
  fetchEventsPage = () => notAvailable(NAME, "fetchEventsPage");
  fetchArticlesPage = () => notAvailable(NAME, "fetchArticlesPage");
  fetchArticleById = () => notAvailable(NAME, "fetchArticleById");
  fetchPage = () => notAvailable(NAME, "fetchPage");
  fetchLiveScore = () => notAvailable(NAME, "fetchLiveScore");
  fetchRoster = () => notAvailable(NAME, "fetchRoster");
}
