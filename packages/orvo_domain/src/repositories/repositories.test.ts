/*
 * Tests the repositories and data sources together, mostly over HTTP against one local test
 * backend that the whole file shares. Tests write the assets the backend will serve, run a
 * repository or source, then inspect the decoded result and the recorded requests. Request counts
 * and object identity show what was cached: the same object means no new load, a different one
 * means a reload. The shared backend is reset before each test, so the tests must not run
 * concurrently.
 */
import { readFileSync } from "node:fs";
import { createStore } from "jotai/vanilla";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestBackend, type TestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient, buildApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { token } from "../api/token.ts";
import { ConfigRepository, configRepositoryProvider, current, sportsList } from "../app-config/providers.ts";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "../config/domain-config.ts";
import type { DomainDataSource } from "../data-sources/domain-data-source.ts";
import { MockAssetFolder } from "../data-sources/mock-assets.ts";
import { Oas2DataSource } from "../data-sources/oas2-data-source.ts";
import { Oas2MockDataSource } from "../data-sources/oas2-mock-data-source.ts";
import { selectDataSource } from "../data-sources/select-data-source.ts";
import { SidearmDataSource } from "../data-sources/sidearm-data-source.ts";
import { SidearmMockDataSource } from "../data-sources/sidearm-mock-data-source.ts";
import { WpDataSource } from "../data-sources/wp-data-source.ts";
import { WpMockDataSource } from "../data-sources/wp-mock-data-source.ts";
import { registerCustomPageBlockMapper } from "../pages/remote-page.ts";
import { PageRequest } from "../paging/page-request.ts";
import { overrideProvider } from "../state/providers.ts";
import { addLogSink } from "../util/logging.ts";
import { EventsRepository, eventsRepositoryProvider, UNFILTERED_EVENTS_MESSAGE } from "./repositories.ts";

const packagedConfig = JSON.parse(
  readFileSync(new URL("../../assets/source_type_oas2/config.json", import.meta.url), "utf8"),
);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Clears the request list and the control switches in place, because the backend object lives for
// the whole file. The configuration is written again since some tests replace it, and a leftover
// switch would make the next test fail for no reason of its own.
beforeEach(() => {
  backend.requests.length = 0;
  for (const key of Object.keys(backend.control)) delete backend.control[key];
  backend.writeAsset("config", packagedConfig);
});

/**
 * Both base URLs and both keys belong to the test backend, so the chosen environment changes which
 * source is picked but not where requests go.
 */
const domainConfig = (environment: ORVOEnvironment, sourceType: ORVOSourceType) =>
  new DomainConfig({
    devBaseUrl: backend.baseUrl,
    prodBaseUrl: backend.baseUrl,
    userAgent: "orvo-test",
    environment,
    sourceType,
    loginProviders: [AuthProviderId.inHouse],
    devDecryptionKey: backend.key,
    prodDecryptionKey: backend.key,
    logNetworkTraffic: false,
  });
/**
 * Number of configuration requests since the last reset, used to tell a cached answer from a fresh
 * one.
 */
const configPaths = () => backend.requests.filter((r) => r.path.endsWith("/configuration")).length;

describe("data source selection", () => {
  it.each([
    [ORVOEnvironment.prod, ORVOSourceType.wp, WpDataSource],
    [ORVOEnvironment.dev, ORVOSourceType.sidearm, SidearmDataSource],
    [ORVOEnvironment.prod, ORVOSourceType.oas2, Oas2DataSource],
    [ORVOEnvironment.mock, ORVOSourceType.wp, WpMockDataSource],
    [ORVOEnvironment.mock, ORVOSourceType.oas2, Oas2MockDataSource],
  ])("%s with %s picks %o", (environment, sourceType, Source) => {
    const config = domainConfig(environment, sourceType);
    expect(selectDataSource(config, buildApiClient(config, undefined))).toBeInstanceOf(Source);
  });

  it("uses the one sidearm mock constant", () => {
    const config = domainConfig(ORVOEnvironment.mock, ORVOSourceType.sidearm);
    // The sidearm mock is a shared instance rather than a class, hence an identity check instead
    // of toBeInstanceOf.
    expect(selectDataSource(config, buildApiClient(config, undefined))).toBe(SidearmMockDataSource);
  });
});

describe("current and sportsList", () => {
  // Each call makes a new store, so no provider value or loaded configuration carries over from
  // another test.
  const storeFor = (environment = ORVOEnvironment.dev) => {
    const store = createStore();
    overrideProvider(store, domainConfigProvider, domainConfig(environment, ORVOSourceType.oas2));
    return store;
  };

  it("load the configuration once per repository, and sportsList is its own sports array", async () => {
    const store = storeFor();
    const config = await store.get(current);
    expect(config.sports.map((s) => s.title).slice(0, 2)).toEqual(["Football", "Men's Basketball"]);
    // Identity matters here: an equal copy would pass toEqual but would hide a second load. The
    // three reads together must cost one request.
    expect(await store.get(current)).toBe(config);
    expect(await store.get(sportsList)).toBe(config.sports);
    expect(configPaths()).toBe(1);
    expect(Object.isFrozen(config.sports)).toBe(false);
  });

  it("fetch again for a new token", async () => {
    const store = storeFor();
    const first = await store.get(current);
    // The token feeds the API client, and a new client means a new repository, which starts
    // without a cached configuration. The second read therefore makes its own request, carrying
    // the new token.
    store.set(token, "new-token");
    const second = await store.get(current);
    expect(second).not.toBe(first);
    expect(configPaths()).toBe(2);
    expect(backend.requests.at(-1)!.headers.authorization).toBe("Bearer new-token");
  });

  it("cache nothing after a failure, and a refresh fetches again", async () => {
    backend.control.failConfigurationLoads = 1;
    const store = storeFor();
    await expect(store.get(current)).rejects.toMatchObject({ status: 500 });
    // Writing to `current` without a value is the refresh. The two requests counted below are the
    // failed load and this retry.
    store.set(current);
    expect((await store.get(current)).sports.length).toBeGreaterThan(0);
    expect(configPaths()).toBe(2);
  });

  it("fail with the decryption error and cache nothing when the answer does not decrypt", async () => {
    // The raw asset is served as written, so the decrypting client receives text that was never
    // encrypted. Restoring the proper asset and refreshing must then succeed, which shows that the
    // failure was not kept.
    backend.writeRawAsset("config", "[1,2]");
    const store = storeFor();
    await expect(store.get(current)).rejects.toThrow(TypeError);
    backend.writeAsset("config", packagedConfig);
    store.set(current);
    await expect(store.get(current)).resolves.toBeDefined();
  });
});

describe("ConfigRepository", () => {
  // A real data source whose fetchConfig counts its calls and rejects the first `fail` of them.
  // With 1, the first call throws "offline" and the second reaches the backend.
  const counting = (fail: number): DomainDataSource & { calls: number } => {
    const source = new Oas2DataSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    ) as Oas2DataSource & { calls: number };
    source.calls = 0;
    // Taken before the method is replaced and bound to its source; looking it up inside the
    // replacement would make it call itself.
    const fetch = source.fetchConfig.bind(source);
    source.fetchConfig = async () => {
      source.calls += 1;
      if (source.calls <= fail) throw new Error("offline");
      return fetch();
    };
    return source;
  };

  it("caches a success, refetches after a failure, and reloads after clearing", async () => {
    const source = counting(1);
    const repo = new (class extends ConfigRepository {})(source);
    await expect(repo.getCurrentConfig()).rejects.toThrow("offline");
    const first = await repo.getCurrentConfig();
    expect(await repo.getCurrentConfig()).toBe(first);
    repo.clearCachedConfig();
    const second = await repo.getCurrentConfig();
    expect(second).not.toBe(first);
    expect(await repo.reloadConfig()).not.toBe(second);
    // The four calls are the failure, the first success, the load after clearing and the forced
    // reload. The repeated read in between adds none.
    expect(source.calls).toBe(4);
  });

  it("is rebuilt when the client changes", () => {
    const store = createStore();
    overrideProvider(store, domainConfigProvider, domainConfig(ORVOEnvironment.dev, ORVOSourceType.oas2));
    const repo = store.get(configRepositoryProvider);
    // Without a change the store returns the same repository, which is what keeps its cached
    // configuration alive between reads.
    expect(store.get(configRepositoryProvider)).toBe(repo);
    store.set(token, "t");
    expect(store.get(configRepositoryProvider)).not.toBe(repo);
  });
});

describe("EventsRepository", () => {
  afterEach(() => vi.useRealTimers());

  it("fetchAllEvents returns the first 100 of 250", async () => {
    // All 250 events arrive as a single page, so the expected 100 come from a limit on the result
    // and not from the page size in the answer.
    const events = Array.from({ length: 250 }, (_, i) => ({ id: i + 1 }));
    const bundle = {
      loadString: async () =>
        JSON.stringify({
          data: events,
          meta: { pagination: { total: 250, count: 250, per_page: 250, current_page: 1, total_pages: 1 } },
        }),
    };
    const repo = new EventsRepository(new WpMockDataSource(new MockAssetFolder("source_type_wp", bundle)));
    // Order matters: the clock is faked before the call, and time is advanced before the result is
    // awaited. A timer set under the fake clock fires only when the test moves it, so awaiting
    // first could hang.
    vi.useFakeTimers();
    const all = repo.fetchAllEvents();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await all).map((e) => e.id)).toEqual(events.slice(0, 100).map((e) => e.id));
  });

  it("refuses the unfiltered list", async () => {
    const store = createStore();
    // Called without a filter. The refusal must be a rejected promise, since a synchronous throw
    // would escape before `rejects` could see it.
    await expect(store.get(eventsRepositoryProvider).fetchEvents()).rejects.toThrow(
      UNFILTERED_EVENTS_MESSAGE,
    );
  });
});

describe("oas2 data source", () => {
  const source = () =>
    new Oas2DataSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    );

  it("fetches schedules of a sport through every page, sorted by name descending", async () => {
    // The same asset answers both page requests, and last_page 2 makes the source ask twice. That
    // is why id 101 appears two times: pages are joined without removing duplicates, and the text
    // entry is dropped.
    backend.writeAsset("schedules", {
      data: [{ id: 101, name: "2024" }, "not an object"],
      meta: { total: 2, per_page: 100, current_page: 1, last_page: 2 },
    });
    const schedules = await source().fetchSchedules(4);
    expect(schedules.map((s) => s.id)).toEqual([101, 101]);
    // Queries are compared as ordered pairs, so the order of the parameters is pinned along with
    // their values.
    expect(backend.requests.map((r) => r.query)).toEqual(
      ["1", "2"].map((page) => [
        ["filter[sport_id]", "4"],
        ["sort[]", "-name"],
        ["per_page", "100"],
        ["page", page],
      ]),
    );
  });

  it("reads the paid feed as plain JSON and yields nothing on any failure", async () => {
    backend.writeAsset("feeds_paid-platform", {
      data: { platform_url: "https://z.test", media: [{ title: "T" }] },
    });
    expect(await source().fetchPaidPlatformFeed()).toMatchObject({
      platformUrl: "https://z.test",
      media: [{ title: "T" }],
    });
    backend.writeRawAsset("feeds_paid-platform", "not json");
    expect(await source().fetchPaidPlatformFeed()).toBeUndefined();
    // Aims at a local port other than the backend's to provoke a connection failure, which must
    // give undefined just as the unreadable body does.
    const offline = new Oas2DataSource(
      new ApiClient("http://127.0.0.1:9/", undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: "k".repeat(32),
      }),
    );
    expect(await offline.fetchPaidPlatformFeed()).toBeUndefined();
  });
});

describe("wp data source pages", () => {
  beforeEach(() => {
    // The clients below are built without a decryption key and need plain answers. This hook runs
    // after the outer one, which would otherwise delete the switch.
    backend.control.plainAnswers = 1;
  });
  const wp = () => new WpDataSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
  // The mapper is registered for the whole module, so each test's mapper is replaced by one that
  // throws; a later test cannot silently depend on it.
  afterEach(() =>
    registerCustomPageBlockMapper(async () => {
      throw new Error("no mapper");
    }),
  );

  it("converts all blocks concurrently and keeps page order", async () => {
    backend.writeAsset("custom-pages_3", {
      data: { id: 3, blocks: [{ n: 1, wait: 30 }, { n: 2 }, { n: 3, wait: 10 }] },
    });
    // `running` counts the mappers in progress and `peak` keeps the highest count. One after
    // another would give 1; 3 is possible only if all of them start before the first finishes.
    // With waits of 30, 0 and 10 ms they finish as 2, 3, 1, yet the page must list 1 before 3.
    let running = 0;
    let peak = 0;
    registerCustomPageBlockMapper(async (raw) => {
      const block = raw as { n: number; wait?: number };
      running += 1;
      peak = Math.max(peak, running);
      await new Promise((r) => setTimeout(r, block.wait ?? 0));
      running -= 1;
      // Block 2 maps to a result without a `block`, and the page leaves it out.
      return block.n === 2 ? {} : { block: { n: block.n } };
    });
    const page = await wp().fetchPage("3");
    expect(page).toEqual({ id: "3", blocks: [{ block: { n: 1 } }, { block: { n: 3 } }] });
    expect(peak).toBe(3);
    expect(backend.requests[0]!.path).toMatch(/\/custom-pages\/3$/);
  });

  it("logs a failure with its stack and rethrows it", async () => {
    // The id is text here, while the page that loads above has a number; the reader answers with a
    // TypeError.
    backend.writeAsset("custom-pages_4", { data: { id: "4", blocks: [] } });
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    await expect(wp().fetchPage("4")).rejects.toThrow(TypeError);
    // Removed before the lines are checked, so a failing check there does not leave the sink
    // registered for later tests.
    remove();
    expect(lines[0]).toMatch(/^WpDataSource\.fetchPage: TypeError/);
    expect(lines[1]).toContain("at ");
  });

  it("answers nothing for a page without data", async () => {
    backend.writeAsset("custom-pages_5", { message: "none" });
    expect(await wp().fetchPage("5")).toBeUndefined();
  });
});

describe("sidearm data source", () => {
  it("keeps its configuration: unforced reads make no request, fetchConfig always forces", async () => {
    backend.control.plainAnswers = 1;
    backend.writeAsset("config", {
      data: { sports: [{ sport_category_id: 3 }], timezone: "America/Denver" },
    });
    const source = new SidearmDataSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
    // Nothing is cached yet, so this first read makes a request even though it is unforced. The
    // second returns the same object without one, and fetchConfig accounts for the other request
    // in the list below.
    const first = await source.fetchSidearmConfig(false);
    expect(await source.fetchSidearmConfig(false)).toBe(first);
    const forced = await source.fetchConfig();
    expect(forced).not.toBe(first);
    expect(source.cachedConfig).toBe(forced);
    expect(backend.requests.map((r) => r.path.slice(-7))).toEqual(["/config", "/config"]);
  });
});

it("reuses PageRequest values as family keys", () => {
  // Two separate instances with the same numbers must count as equal, or a family would create a
  // new entry for each request object instead of finding the existing one.
  expect(new PageRequest(1, 1).equals(new PageRequest(1, 1))).toBe(true);
});
