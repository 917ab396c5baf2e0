/*
 * Serves the wp flavour: configuration, single events and custom pages have bodies here, and the
 * other operations reject through notAvailable. Each working call sends a request through the
 * shared client, reads the answer into a remote record and maps it. Pages build on events, because
 * the page builder gets fetchEventById as its way to look up an event.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { AppConfig } from "../app-config/app-config.ts";
import { mapWpConfig, readWpConfig } from "../app-config/wp-config.ts";
import {
  buildRemotePageFromCustomPage,
  type RemotePage,
  readRemoteCustomPage,
} from "../pages/remote-page.ts";
import { mapWpEvent, readRemoteWpEvent } from "../sports/minimal-readers.ts";
import type { ScheduleEvent } from "../sports/sport-records.ts";
import { debugLog } from "../util/logging.ts";
import { type DomainDataSource, notAvailable } from "./domain-data-source.ts";

const NAME = "WpDataSource";

/** The wp flavour: bare configuration object, pages addressed by key. */
export class WpDataSource implements DomainDataSource {
  constructor(readonly client: ApiClient) {}

  async fetchConfig(): Promise<AppConfig> {
    const answer = await sendRequest(this.client, buildWpCollectionRequest(EndpointEntities.config));
    // Reading also updates the wp server time zone, so each successful load affects more than the
    // returned value.
    return mapWpConfig(readWpConfig(answer));
  }

  async fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.events, eventId));
    const event = readRemoteWpEvent(answer.data);
    // When the reader finds no event, the undefined passes through and the mapper is not called.
    return event && mapWpEvent(event);
  }

  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    try {
      // The page id becomes the last part of the path, so "about" gives the suffix "/about".
      const request = buildWpCollectionRequest(EndpointEntities.customPages, { pathSuffix: `/${pageId}` });
      const page = readRemoteCustomPage((await sendRequest(this.client, request)).data);
      if (!page) return undefined;
      // Without this await, a rejection while the page is being built would skip the catch below
      // and go unlogged. The arrow function keeps this bound, so event lookups use the same
      // client.
      return await buildRemotePageFromCustomPage(page, (id) => this.fetchEventById(id));
    } catch (error) {
      debugLog(`${NAME}.fetchPage: ${String(error)}`);
      // A thrown value that is not an Error has no stack to rely on, so an empty string is logged
      // for it.
      debugLog(String(error instanceof Error ? error.stack : ""));
      // The catch only adds logging; the caller still receives the original error. Undefined is
      // kept for a page that was not found in the answer.
      throw error;
    }
  }

  /**
   * Neither device operation has a body for this flavour, so callers must expect both to reject.
   */
  registerDevice = () => notAvailable(NAME, "registerDevice");
  updateFcmToken = () => notAvailable(NAME, "updateFcmToken");
  // Bodies owned by the sports, live-score and paid features.
  fetchEventsPage = () => notAvailable(NAME, "fetchEventsPage");
  fetchSeasons = () => notAvailable(NAME, "fetchSeasons");
  fetchArticlesPage = () => notAvailable(NAME, "fetchArticlesPage");
  fetchArticleById = () => notAvailable(NAME, "fetchArticleById");
  fetchPaidPlatformFeed = () => notAvailable(NAME, "fetchPaidPlatformFeed");
  fetchLiveScore = () => notAvailable(NAME, "fetchLiveScore");
  fetchRoster = () => notAvailable(NAME, "fetchRoster");
  fetchSchedules = () => notAvailable(NAME, "fetchSchedules");
}
