import { type DomainDataSource, notAvailable } from "./domain-data-source.ts";

const NAME = "SidearmMockDataSource";

/**
 * The sidearm flavour has no mock data: every operation fails at once with a not-implemented
 * error, reads no asset and sends no request.
 */
class SidearmMock implements DomainDataSource {
  fetchConfig = () => notAvailable(NAME, "fetchConfig");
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
  registerDevice = () => notAvailable(NAME, "registerDevice");
  updateFcmToken = () => notAvailable(NAME, "updateFcmToken");
}

export const SidearmMockDataSource: DomainDataSource = Object.freeze(new SidearmMock());
