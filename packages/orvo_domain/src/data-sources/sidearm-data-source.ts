/*
 * Serves the sidearm flavour, of which configuration loading and push token updates have bodies
 * here. A successful configuration load replaces the copy held in the instance, which later calls
 * can reuse through fetchSidearmConfig or read through cachedConfig. The other operations reject
 * through notAvailable.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildSidearmCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { AppConfig } from "../app-config/app-config.ts";
import { mapSidearmConfig, parseSidearmConfigResponse } from "../app-config/sidearm-config.ts";
import { updateSidearmFcmToken } from "../devices/device-requests.ts";
import { type DomainDataSource, notAvailable } from "./domain-data-source.ts";

const NAME = "SidearmDataSource";

/** The sidearm flavour; it keeps the last configuration for its event operations. */
export class SidearmDataSource implements DomainDataSource {
  #config: AppConfig | undefined;

  constructor(readonly client: ApiClient) {}

  /**
   * Undefined until a first load has succeeded; reading it does not start one.
   */
  get cachedConfig(): AppConfig | undefined {
    return this.#config;
  }

  /**
   * With force false, an existing copy is returned without a request, and the server is asked only
   * when there is none. With force true the copy is ignored and then replaced.
   */
  async fetchSidearmConfig(force: boolean): Promise<AppConfig> {
    if (!force && this.#config) return this.#config;
    const answer = await sendRequest(this.client, buildSidearmCollectionRequest(EndpointEntities.config));
    const config = mapSidearmConfig(parseSidearmConfigResponse(answer));
    // Stored only after the answer has been parsed and mapped, so a failed refresh rejects but
    // leaves the previous copy in place.
    this.#config = config;
    return config;
  }

  /** Every repository load goes to the server and refreshes the copy. */
  fetchConfig(): Promise<AppConfig> {
    return this.fetchSidearmConfig(true);
  }

  /**
   * The user name is accepted to match the interface but is not sent on.
   */
  updateFcmToken(pushToken: string, userId: string, _userName: string): Promise<void> {
    return updateSidearmFcmToken(this.client, pushToken, userId);
  }

  registerDevice = () => notAvailable(NAME, "registerDevice");
  // Bodies owned by the sports, pages, live-score and paid features.
  fetchEventById = () => notAvailable(NAME, "fetchEventById");
  fetchEventsPage = () => notAvailable(NAME, "fetchEventsPage");
  fetchSeasons = () => notAvailable(NAME, "fetchSeasons");
  fetchArticlesPage = () => notAvailable(NAME, "fetchArticlesPage");
  fetchArticleById = () => notAvailable(NAME, "fetchArticleById");
  fetchPage = () => notAvailable(NAME, "fetchPage");
  fetchPaidPlatformFeed = () => notAvailable(NAME, "fetchPaidPlatformFeed");
  fetchLiveScore = () => notAvailable(NAME, "fetchLiveScore");
  fetchRoster = () => notAvailable(NAME, "fetchRoster");
  fetchSchedules = () => notAvailable(NAME, "fetchSchedules");
}
