/*
 * Checks how a backend flavour is chosen and how the chosen source reaches its repository. The
 * first group calls the flavour tables directly, without a store, and compares each source with a
 * list of the operations it is able to answer. The second group works through a jotai store: it
 * replaces source providers with a fake, then changes the inputs a source depends on and watches
 * which objects are rebuilt. The features table feeds both groups, so an operation added there is
 * also checked for every flavour and added to the fake.
 */
import { createStore } from "jotai/vanilla";
import { describe, expect, it } from "vitest";
import { buildApiClient } from "../api/api-client.ts";
import { token } from "../api/token.ts";
import { configFlavours, configSourceProvider } from "../app-config/config-source-provider.ts";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "../app-config/domain-config.ts";
import { Oas2ConfigSource, Oas2MockConfigSource } from "../app-config/oas2-config-source.ts";
import { configRepositoryProvider } from "../app-config/providers.ts";
import { SidearmConfigSource } from "../app-config/sidearm-config-source.ts";
import { WpConfigSource, WpMockConfigSource } from "../app-config/wp-config-source.ts";
import { deviceRepositoryProvider } from "../devices/device-repository.ts";
import { devicesFlavours, devicesSourceProvider } from "../devices/devices-source-provider.ts";
import {
  eventsRepositoryProvider,
  seasonsRepositoryProvider,
  sportSeasonsRepositoryProvider,
} from "../events/events-repository.ts";
import { eventsFlavours, eventsSourceProvider } from "../events/events-source-provider.ts";
import { liveScoreRepositoryProvider } from "../live-scores/live-score-repository.ts";
import { liveScoresFlavours, liveScoresSourceProvider } from "../live-scores/live-scores-source-provider.ts";
import { pagesRepositoryProvider } from "../pages/pages-repository.ts";
import { pagesFlavours, pagesSourceProvider } from "../pages/pages-source-provider.ts";
import { paidFeedRepositoryProvider } from "../paid-platform-feed/paid-feed-repository.ts";
import { paidFeedFlavours, paidFeedSourceProvider } from "../paid-platform-feed/paid-feed-source-provider.ts";
import { rosterRepositoryProvider } from "../rosters/roster-repository.ts";
import { rostersFlavours, rostersSourceProvider } from "../rosters/rosters-source-provider.ts";
import { type OverridableAtom, overrideProvider } from "../state/providers.ts";
import { preferencesStoreProvider } from "../storage/key-value-store.ts";
import { TempFileStore } from "../storage/temp-file-store.ts";
import { newsRepositoryProvider } from "../stories/news-repository.ts";
import { storiesFlavours, storiesSourceProvider } from "../stories/stories-source-provider.ts";
import { WpMockStoriesSource } from "../stories/wp-stories-source.ts";
import { type Flavours, selectFlavour, sourceNames } from "./flavours.ts";

type Flavour = keyof typeof sourceNames;

/**
 * Both base URLs point at the local machine, so a request sent by mistake cannot reach a real
 * backend.
 */
const domainConfig = (environment: ORVOEnvironment, sourceType: ORVOSourceType) =>
  new DomainConfig({
    devBaseUrl: "http://127.0.0.1:9/",
    prodBaseUrl: "http://127.0.0.1:9/",
    userAgent: "orvo-test",
    environment,
    sourceType,
    loginProviders: [AuthProviderId.inHouse],
    devDecryptionKey: "k".repeat(32),
    prodDecryptionKey: "k".repeat(32),
    logNetworkTraffic: false,
  });
/**
 * Builds a fresh configuration and client on each call, so two picks share nothing except what the
 * flavour table itself holds.
 */
const pick = <S>(flavours: Flavours<S>, environment: ORVOEnvironment, sourceType: ORVOSourceType) => {
  const config = domainConfig(environment, sourceType);
  return selectFlavour(flavours, config, buildApiClient(config, undefined));
};

// Every feature's operations; each flavour has a body for some and fails the rest at once.
const features = {
  config: { flavours: configFlavours as Flavours<object>, operations: ["fetchConfig"] },
  devices: { flavours: devicesFlavours, operations: ["registerDevice", "updateFcmToken"] },
  events: {
    flavours: eventsFlavours,
    operations: ["fetchEventById", "fetchEventsPage", "fetchSeasons", "fetchSchedules"],
  },
  pages: { flavours: pagesFlavours, operations: ["fetchPage"] },
  stories: { flavours: storiesFlavours, operations: ["fetchArticlesPage", "fetchArticleById"] },
  liveScores: { flavours: liveScoresFlavours, operations: ["fetchLiveScore"] },
  rosters: { flavours: rostersFlavours, operations: ["fetchRoster"] },
  paidFeed: { flavours: paidFeedFlavours, operations: ["fetchPaidPlatformFeed"] },
} satisfies Record<string, { flavours: Flavours<object>; operations: readonly string[] }>;

/**
 * Names, as "feature.operation", what each flavour can answer; everything else in the features
 * table must reject with the standard message. The features table has 13 operations: oas2 lists
 * all 13, so no failure is expected of it, while oas2Mock lists 3 and must fail the other 10. An
 * operation that gains a body has to be added here, or the test will call it and compare its
 * outcome with the message. Order does not matter, since entries are only looked up.
 */
const bodies: Record<Flavour, readonly string[]> = {
  oas2: [
    "config.fetchConfig",
    "devices.registerDevice",
    "devices.updateFcmToken",
    "events.fetchEventById",
    "events.fetchEventsPage",
    "events.fetchSeasons",
    "events.fetchSchedules",
    "pages.fetchPage",
    "liveScores.fetchLiveScore",
    "rosters.fetchRoster",
    "paidFeed.fetchPaidPlatformFeed",
    "stories.fetchArticlesPage",
    "stories.fetchArticleById",
  ],
  oas2Mock: ["config.fetchConfig", "devices.registerDevice", "events.fetchSeasons"],
  sidearm: [
    "config.fetchConfig",
    "devices.updateFcmToken",
    "pages.fetchPage",
    "paidFeed.fetchPaidPlatformFeed",
    "events.fetchEventById",
    "events.fetchEventsPage",
    "events.fetchSeasons",
    "liveScores.fetchLiveScore",
    "stories.fetchArticlesPage",
    "stories.fetchArticleById",
  ],
  // Its events page fails when called and its seasons as a failed answer, without a name.
  sidearmMock: ["events.fetchEventsPage", "events.fetchSeasons"],
  wp: [
    "config.fetchConfig",
    "events.fetchEventById",
    "events.fetchEventsPage",
    "events.fetchSeasons",
    "liveScores.fetchLiveScore",
    "pages.fetchPage",
    "paidFeed.fetchPaidPlatformFeed",
    "stories.fetchArticlesPage",
    "stories.fetchArticleById",
  ],
  wpMock: [
    "config.fetchConfig",
    "events.fetchEventById",
    "events.fetchEventsPage",
    "events.fetchSeasons",
    "pages.fetchPage",
    "stories.fetchArticlesPage",
    "stories.fetchArticleById",
  ],
};

describe("flavour selection", () => {
  // The environment decides between mock and real, and the source type decides the backend: dev
  // and prod both lead to the real source. The sidearm mock is left to the next test, as it is a
  // shared constant and not a class instance to check.
  it.each([
    [ORVOEnvironment.prod, ORVOSourceType.wp, WpConfigSource],
    [ORVOEnvironment.dev, ORVOSourceType.sidearm, SidearmConfigSource],
    [ORVOEnvironment.prod, ORVOSourceType.oas2, Oas2ConfigSource],
    [ORVOEnvironment.mock, ORVOSourceType.wp, WpMockConfigSource],
    [ORVOEnvironment.mock, ORVOSourceType.oas2, Oas2MockConfigSource],
  ])("%s with %s picks %o", (environment, sourceType, Source) => {
    expect(pick(configFlavours, environment, sourceType)).toBeInstanceOf(Source);
  });

  // Each pick has its own configuration and client, so getting the same object twice shows that
  // the flavour hands out one shared constant. It must be frozen because a change made through one
  // user would show up for all the others.
  it.each(Object.entries(features))("uses the one sidearm mock constant for %s", (_, { flavours }) => {
    const first = pick(flavours, ORVOEnvironment.mock, ORVOSourceType.sidearm);
    expect(pick(flavours, ORVOEnvironment.mock, ORVOSourceType.sidearm)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each(Object.keys(sourceNames) as Flavour[])(
    "the %s flavour fails every operation it has no body for under its own name",
    async (flavour) => {
      // One configuration serves all flavours, since the factory is called by name below and
      // selectFlavour, which would read the environment and source type, is bypassed.
      const config = domainConfig(ORVOEnvironment.dev, ORVOSourceType.oas2);
      const client = buildApiClient(config, undefined);
      const failures: string[] = [];
      const expected: string[] = [];
      for (const [feature, { flavours, operations }] of Object.entries(features)) {
        // The mock factories declare no parameters and simply ignore the client and configuration
        // passed here. The cast lets operations be called by name and without arguments, which is
        // enough for those that fail at once.
        const source = flavours[flavour](client, config) as Record<string, () => Promise<unknown>>;
        for (const operation of operations) {
          if (bodies[flavour].includes(`${feature}.${operation}`)) continue;
          expected.push(`${sourceNames[flavour]}.${operation} is not available`);
          // Both outcomes become a string, so an operation that unexpectedly succeeds shows up as
          // a mismatch in the list instead of ending the loop. For a missing wp roster the text is
          // "WpDataSource.fetchRoster is not available".
          failures.push(await source[operation]!().then(String, (error: Error) => error.message));
        }
      }
      // Both lists grow by one entry in the same pass, so they line up by position, and one
      // comparison reports all the wrong operations of a flavour together.
      expect(failures).toEqual(expected);
    },
  );
});

describe("source providers", () => {
  // One object holds the operations of all features, each resolving to "fake" and its own name, so
  // the same fake can stand under any source provider.
  const fake = Object.fromEntries(
    Object.values(features)
      .flatMap((f) => f.operations)
      .map((operation) => [operation, async () => `fake ${operation}`]),
  );
  type Store = ReturnType<typeof createStore>;
  // Takes the provider first and the store later, so the case tables can be written before any
  // store exists. The cast is needed because the fake's answers do not have the types a real
  // source promises.
  const replace =
    <S>(provider: OverridableAtom<S>) =>
    (store: Store) =>
      overrideProvider(store, provider, fake as unknown as S);

  // Each row gives a name, the override and a read through the repository. Events, schedules and
  // seasons replace the same source provider but read through three different repositories, so
  // each of them is shown to sit on that source.
  it.each<[string, (store: Store) => void, (store: Store) => Promise<unknown>]>([
    [
      "configuration",
      replace(configSourceProvider),
      (s) => s.get(configRepositoryProvider).getCurrentConfig(),
    ],
    [
      "devices",
      replace(devicesSourceProvider),
      (s) => s.get(deviceRepositoryProvider).updateFcmToken("t", "u", "n"),
    ],
    ["events", replace(eventsSourceProvider), (s) => s.get(eventsRepositoryProvider).fetchEventById(1)],
    ["schedules", replace(eventsSourceProvider), (s) => s.get(seasonsRepositoryProvider).fetchSchedules(1)],
    [
      "seasons",
      replace(eventsSourceProvider),
      (s) => s.get(sportSeasonsRepositoryProvider).fetchAllSeasons(),
    ],
    ["pages", replace(pagesSourceProvider), (s) => s.get(pagesRepositoryProvider).fetchPage("home")],
    ["stories", replace(storiesSourceProvider), (s) => s.get(newsRepositoryProvider).fetchArticleById(1)],
    [
      "live scores",
      replace(liveScoresSourceProvider),
      (s) => s.get(liveScoreRepositoryProvider).fetchLiveScore(1),
    ],
    ["rosters", replace(rostersSourceProvider), (s) => s.get(rosterRepositoryProvider).rosterById(1)],
    [
      "paid feed",
      replace(paidFeedSourceProvider),
      (s) => s.get(paidFeedRepositoryProvider).fetchPaidPlatformFeed(),
    ],
  ])("a test store puts a fake %s source under its repository", async (_, override, read) => {
    const store = createStore();
    // The override has to come before the first read, so that the repository is built on the fake
    // from the start.
    override(store);
    // Only the prefix is checked, because a repository method can have another name than the
    // source operation behind it, as with rosterById. The match also needs a string, so the
    // repository must pass the answer on unchanged.
    expect(await read(store)).toMatch(/^fake /);
  });

  it("replacing one feature's source leaves the others picked by flavour", async () => {
    const store = createStore();
    replace(eventsSourceProvider)(store);
    expect(store.get(eventsSourceProvider)).toBe(fake);
    // Nothing else was set in this store, so the stories source is the one its default
    // configuration selects, here the WordPress mock.
    expect(store.get(storiesSourceProvider)).toBeInstanceOf(WpMockStoriesSource);
  });

  // These are the three inputs that flavourSourceProvider reads. The preferences store is not
  // passed to the source at all; it is read there only to create the dependency, and this row
  // fails if that seemingly idle read is removed.
  it.each<[string, (store: Store) => void]>([
    ["token", (s) => s.set(token, "new-token")],
    [
      "configuration",
      (s) => overrideProvider(s, domainConfigProvider, domainConfig(ORVOEnvironment.mock, ORVOSourceType.wp)),
    ],
    ["preferences store", (s) => overrideProvider(s, preferencesStoreProvider, new TempFileStore())],
  ])("a new %s builds a new source and new repositories", (_, change) => {
    const store = createStore();
    const source = store.get(eventsSourceProvider);
    const repository = store.get(eventsRepositoryProvider);
    // A second read without a change must return the same object. Without this check, a provider
    // that built a new source on every read would pass the comparisons below.
    expect(store.get(eventsSourceProvider)).toBe(source);
    change(store);
    expect(store.get(eventsSourceProvider)).not.toBe(source);
    expect(store.get(eventsRepositoryProvider)).not.toBe(repository);
    // A new repository alone is not enough: it must hold the new source, not the one from before
    // the change.
    expect(store.get(eventsRepositoryProvider).source).toBe(store.get(eventsSourceProvider));
  });

  // A replaced source no longer depends on the client, so a new token must not rebuild anything
  // above it. Otherwise a test's fake would be dropped as soon as the code under test signs in.
  it("keeps a replaced source through a new token", () => {
    const store = createStore();
    replace(eventsSourceProvider)(store);
    const repository = store.get(eventsRepositoryProvider);
    store.set(token, "new-token");
    expect(store.get(eventsRepositoryProvider)).toBe(repository);
  });
});
