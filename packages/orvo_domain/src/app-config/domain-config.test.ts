/*
 * Pins down the configuration's enumerations and defaults, and how an atom behaves before and
 * after a store overrides it. Each case creates its own jotai store, so an override made in one
 * cannot leak into another.
 */
import { createStore } from "jotai/vanilla";
import { describe, expect, it } from "vitest";
import { NotImplementedError, overridableAtom, overrideProvider } from "../state/providers.ts";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "./domain-config.ts";

describe("DomainConfig", () => {
  it("keeps the member orders and text forms consumers compare by", () => {
    expect(ORVOEnvironment.values.map(String)).toEqual([
      "ORVOEnvironment.prod",
      "ORVOEnvironment.dev",
      "ORVOEnvironment.mock",
    ]);
    // The index is the member's position in the list, so reordering the definition breaks this
    // check.
    expect(ORVOSourceType.values.map((m) => [m.name, m.index])).toEqual([
      ["wp", 0],
      ["sidearm", 1],
      ["oas2", 2],
    ]);
  });

  it("defaults: no keys, logging on; the package default is mock/wp with every provider", () => {
    const built = new DomainConfig({
      devBaseUrl: "d",
      prodBaseUrl: "p",
      userAgent: "ua",
      sourceType: ORVOSourceType.oas2,
      environment: ORVOEnvironment.prod,
      loginProviders: [],
    });
    // None of these fields was passed, so the values come from the constructor alone.
    expect([built.devDecryptionKey, built.prodDecryptionKey, built.logNetworkTraffic]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect(built.videoHosts).toEqual({
      youtubeUrl: "https://www.youtube.com",
      facebookUrl: "https://www.facebook.com",
    });
    const hosts = { youtubeUrl: "http://yt.test", facebookUrl: "http://fb.test" };
    // The second copy names no hosts, which shows that custom ones survive a later copyWith. The
    // comparison is by content because the constructor copies the object.
    expect(built.copyWith({ videoHosts: hosts }).copyWith({ userAgent: "b" }).videoHosts).toEqual(hosts);

    // A fresh store has no override, so this builds the package default. Its base URLs depend on
    // the build environment and are not compared.
    const fallback = createStore().get(domainConfigProvider);
    expect(fallback.environment).toBe(ORVOEnvironment.mock);
    expect(fallback.sourceType).toBe(ORVOSourceType.wp);
    expect(fallback.userAgent).toBe("ORVO/1.0");
    expect(fallback.loginProviders.map((p) => p.name)).toEqual([
      "inHouse",
      "facebook",
      "twitter",
      "github",
      "apple",
      "google",
    ]);
  });

  it("an override replaces the default for that store only", () => {
    const store = createStore();
    const app = createStore()
      .get(domainConfigProvider)
      .copyWith({ environment: ORVOEnvironment.prod, loginProviders: [AuthProviderId.google] });
    overrideProvider(store, domainConfigProvider, app);
    // Identity, not equality: the store must hand back the very object it was given.
    expect(store.get(domainConfigProvider)).toBe(app);
    expect(createStore().get(domainConfigProvider).environment).toBe(ORVOEnvironment.mock);
  });
});

describe("overridableAtom", () => {
  it("raises the not-implemented error without a message until overridden", () => {
    const provider = overridableAtom<number>();
    const store = createStore();
    expect(() => store.get(provider)).toThrowError(NotImplementedError);
    // The pattern matches only an empty message.
    expect(() => store.get(provider)).toThrowError(/^$/);
    overrideProvider(store, provider, 7);
    expect(store.get(provider)).toBe(7);
  });
});
