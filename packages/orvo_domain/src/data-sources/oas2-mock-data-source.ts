/*
 * Plays the oas2 backend from asset files, using the same config and season readers and mappers as
 * the real source, so the assets must match the server's envelopes. Config and seasons load the
 * text, wait for the mock delay and only then parse, so malformed JSON is reported after the
 * delay.
 */
import type { AppConfig } from "../app-config/app-config.ts";
import { mapOas2Config, readOas2ConfigResponse } from "../app-config/oas2-config.ts";
import { registerOas2MockDevice } from "../devices/device-requests.ts";
import { parsePagedResponse } from "../paging/envelopes.ts";
import { mapSeason, readRemoteSeason } from "../sports/minimal-readers.ts";
import type { Season } from "../sports/sport-records.ts";
import { nonNullItems } from "../util/helpers.ts";
import { type DomainDataSource, notAvailable } from "./domain-data-source.ts";
import { MockAssetFolder, mockDelay, sleep } from "./mock-assets.ts";

const NAME = "Oas2MockDataSource";

/**
 * Answers config, seasons and device registration from "source_type_oas2". Every other
 * operation fails at once with a not-implemented error and reads nothing.
 */
export class Oas2MockDataSource implements DomainDataSource {
  /**
   * The default folder suits normal use; a caller may pass another one to serve different assets.
   */
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_oas2")) {}

  async readMockConfig(): Promise<AppConfig> {
    const text = await this.assets.load("config");
    await mockDelay();
    return mapOas2Config(readOas2ConfigResponse(JSON.parse(text)));
  }

  fetchConfig(): Promise<AppConfig> {
    return this.readMockConfig();
  }

  /** The sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    const text = await this.assets.load("seasons");
    await mockDelay();
    // Null items are removed before mapping, because mapSeason is then called on every remaining
    // one. Only this one envelope is read, and no further page is requested.
    return nonNullItems(parsePagedResponse(JSON.parse(text), readRemoteSeason).data).map(mapSeason);
  }

  registerDevice(): Promise<string> {
    // The arrow function keeps the asset folder as the receiver of load. The sleep function is
    // passed in, so any waiting is left to the helper instead of mockDelay.
    return registerOas2MockDevice((name) => this.assets.load(name), sleep);
  }

  /**
   * Rejects here although the real oas2 source does send the token.
   */
  updateFcmToken = () => notAvailable(NAME, "updateFcmToken");
  fetchEventById = () => notAvailable(NAME, "fetchEventById");
  fetchEventsPage = () => notAvailable(NAME, "fetchEventsPage");
  fetchArticlesPage = () => notAvailable(NAME, "fetchArticlesPage");
  fetchArticleById = () => notAvailable(NAME, "fetchArticleById");
  fetchPage = () => notAvailable(NAME, "fetchPage");
  fetchPaidPlatformFeed = () => notAvailable(NAME, "fetchPaidPlatformFeed");
  fetchLiveScore = () => notAvailable(NAME, "fetchLiveScore");
  fetchRoster = () => notAvailable(NAME, "fetchRoster");
  fetchSchedules = () => notAvailable(NAME, "fetchSchedules");
}
