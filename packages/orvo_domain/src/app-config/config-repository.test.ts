/*
 * Runs the configuration providers, the repository and two config sources against a shared test
 * backend, so requests, decryption and caching are exercised together. The first group goes
 * through a jotai store, where domain config and token decide which client and repository are
 * built. The second drives ConfigRepository directly with a source that counts its calls and can
 * fail on demand. Most checks rest on object identity, which shows a cached answer, and on request
 * counts, which show a new load.
 */
import { readFileSync } from "node:fs";
import { createStore } from "jotai/vanilla";
import { beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { token, tokenKnownProvider } from "../api/token.ts";
import { overrideProvider } from "../state/providers.ts";
import type { ConfigSource } from "./config-source.ts";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "./domain-config.ts";
import { Oas2ConfigSource } from "./oas2-config-source.ts";
import { ConfigRepository, configRepositoryProvider, current, sportsList } from "./providers.ts";
import { SidearmConfigSource } from "./sidearm-config-source.ts";

/**
 * Resolved against this module's URL, so the test does not depend on the working directory.
 */
const packagedConfig = JSON.parse(
  readFileSync(new URL("../../assets/source_type_oas2/config.json", import.meta.url), "utf8"),
);

const backend = sharedTestBackend();
// Some tests overwrite the stored asset, so the packaged one is put back before each test.
beforeEach(() => {
  backend.writeAsset("config", packagedConfig);
});

/**
 * Both environments get the same address and key, so the choice of environment does not change
 * which backend answers.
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
 * The exact counts below rely on the request list being empty when a test starts. Sidearm requests
 * end in "/config" and are not counted here.
 */
const configPaths = () => backend.requests.filter((r) => r.path.endsWith("/configuration")).length;

describe("current and sportsList", () => {
  // A fresh store per test keeps cached atoms from leaking, and the override is in place before
  // anything is read.
  const storeFor = (environment = ORVOEnvironment.dev) => {
    const store = createStore();
    overrideProvider(store, domainConfigProvider, domainConfig(environment, ORVOSourceType.oas2));
    return store;
  };

  it("load the configuration once per repository, and sportsList is its own sports array", async () => {
    const store = storeFor();
    const config = await store.get(current);
    expect(config.sports.map((s) => s.title).slice(0, 2)).toEqual(["Football", "Men's Basketball"]);
    expect(await store.get(current)).toBe(config);
    expect(await store.get(sportsList)).toBe(config.sports);
    expect(configPaths()).toBe(1);
    // The favourites code replaces entries in this array, so freezing it would make those writes
    // throw.
    expect(Object.isFrozen(config.sports)).toBe(false);
  });

  it("fetch again for a new token", async () => {
    const store = storeFor();
    const first = await store.get(current);
    // The token feeds the client, and a new client means a new repository with an empty cache,
    // hence the second request.
    store.set(token, "new-token");
    const second = await store.get(current);
    expect(second).not.toBe(first);
    expect(configPaths()).toBe(2);
    expect(backend.requests.at(-1)!.headers.authorization).toBe("Bearer new-token");
  });

  it("read together, share one load", async () => {
    const store = storeFor();
    const [config, sports] = await Promise.all([store.get(current), store.get(sportsList)]);
    expect(sports).toBe(config.sports);
    expect(configPaths()).toBe(1);
  });

  it("wait for the starting token, so a token that arrives meanwhile goes out with the one load", async () => {
    const store = storeFor();
    let known!: () => void;
    // The executor runs synchronously, so known is assigned before the code below calls it.
    const tokenKnown = new Promise<void>((resolve) => {
      known = resolve;
    });
    overrideProvider(store, tokenKnownProvider, () => tokenKnown);
    const loading = Promise.all([store.get(current), store.get(sportsList)]);
    // Gives a request sent too early time to show up; the count of 0 would otherwise prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(configPaths()).toBe(0);
    // The token has to be set before known() releases the load, so that the single request carries
    // it.
    store.set(token, "stored-token");
    known();
    await loading;
    expect(await store.get(current)).toBeDefined();
    expect(configPaths()).toBe(1);
    expect(backend.requests.at(-1)!.headers.authorization).toBe("Bearer stored-token");
  });

  it("cache nothing after a failure, and a refresh fetches again", async () => {
    backend.control.failConfigurationLoads = 1;
    const store = storeFor();
    await expect(store.get(current)).rejects.toMatchObject({ status: 500 });
    store.set(current);
    expect((await store.get(current)).sports.length).toBeGreaterThan(0);
    expect(configPaths()).toBe(2);
  });

  it("fail with the decryption error and cache nothing when the answer does not decrypt", async () => {
    // An array is valid JSON but not an object, which decodeJsonObject rejects with a
    // JsonTypeError. Text that is not Base64 would fail earlier, with a SyntaxError.
    backend.writeRawAsset("config", "[1,2]");
    const store = storeFor();
    await expect(store.get(current)).rejects.toThrow(TypeError);
    backend.writeAsset("config", packagedConfig);
    store.set(current);
    await expect(store.get(current)).resolves.toBeDefined();
  });
});

describe("ConfigRepository", () => {
  // Wraps a real source so that its first fail calls throw and later ones reach the backend, while
  // calls counts both kinds.
  const counting = (fail: number): ConfigSource & { calls: number } => {
    const source = new Oas2ConfigSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    ) as Oas2ConfigSource & { calls: number };
    source.calls = 0;
    // The original method is taken and bound before it is replaced; calling source.fetchConfig
    // inside the replacement would recurse without end.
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
    // Four calls: the failed one, the first success, the load after clearing and the forced
    // reload. The repeated read in between came from the cache.
    expect(source.calls).toBe(4);
  });

  it("shares a load under way; a failed one is not shared with later calls", async () => {
    const source = counting(1);
    const repo = new ConfigRepository(source);
    // Both calls are made before either is awaited, so they join the same load and fail together.
    // The pair after them shares a second load, which makes two calls in total.
    const failing = [repo.getCurrentConfig(), repo.getCurrentConfig()];
    for (const f of failing) await expect(f).rejects.toThrow("offline");
    const [a, b] = await Promise.all([repo.getCurrentConfig(), repo.getCurrentConfig()]);
    expect(a).toBe(b);
    expect(source.calls).toBe(2);
  });

  it("a reload started during a load fetches anew, and the older answer does not overwrite it", async () => {
    const source = counting(0);
    const repo = new ConfigRepository(source);
    // Deliberately not awaited, so the reload starts while this load is still running.
    const first = repo.getCurrentConfig();
    const reloaded = await repo.reloadConfig();
    // Waiting for the older load lets its answer arrive before the cache is checked; the reloaded
    // configuration must still be the one kept.
    await first;
    expect(await repo.getCurrentConfig()).toBe(reloaded);
    expect(source.calls).toBe(2);
  });

  it("is rebuilt when the client changes", () => {
    const store = createStore();
    overrideProvider(store, domainConfigProvider, domainConfig(ORVOEnvironment.dev, ORVOSourceType.oas2));
    const repo = store.get(configRepositoryProvider);
    expect(store.get(configRepositoryProvider)).toBe(repo);
    store.set(token, "t");
    expect(store.get(configRepositoryProvider)).not.toBe(repo);
  });
});

describe("sidearm configuration source", () => {
  it("keeps its configuration: unforced reads make no request, fetchConfig always forces", async () => {
    backend.control.plainAnswers = 1;
    backend.writeAsset("config", {
      data: { sports: [{ sport_category_id: 3 }], timezone: "America/Denver" },
    });
    // Built without the decoding options that the client in counting receives, so no decryption
    // key is involved.
    const source = new SidearmConfigSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
    const first = await source.fetchSidearmConfig(false);
    expect(await source.fetchSidearmConfig(false)).toBe(first);
    const forced = await source.fetchConfig();
    expect(forced).not.toBe(first);
    expect(source.cachedConfig).toBe(forced);
    // Two requests for three reads: the first unforced read finds nothing cached and has to load,
    // the second is served from memory, and fetchConfig loads again. The slice takes seven
    // characters, the length of "/config".
    expect(backend.requests.map((r) => r.path.slice(-7))).toEqual(["/config", "/config"]);
  });
});
