/*
 * Exercises the launch decision end to end: each test builds a store over a counting configuration
 * loader and auth state, reads launchStateProvider, and checks which outcome class comes back. The
 * shared fixture object steers both fakes and records how often they were used, so the tests can
 * also prove what the launch did not touch. Order matters within a test: the fixture, the timing
 * and the remote values are set before the first read, because that read starts the decision. A
 * refresh is played by writing to the current atom, after which the provider is read again.
 */
import { current } from "orvo_domain/app-config";
import { beforeEach, describe, expect, it } from "vitest";
import type { AuthNotifier, ORVOAuthState } from "../../accounts/index.ts";
import { createPlatform, platform, setPlatform } from "../../platform/registry.ts";
import type { MemoryRemoteConfig } from "../../platform/remote-config/memory.ts";
import { createTestStore } from "../../testing/test-store.ts";
import { HARD_UPDATE_KEY } from "./forced-update.ts";
import {
  DID_FINISH_ONBOARDING_KEY,
  LaunchReady,
  LaunchUpdateRequired,
  LaunchWelcome,
  launchStateProvider,
  launchTiming,
} from "./launch-state.ts";

/**
 * Mutable state shared by the fakes below. They look at it when called, not when built, so a test
 * may change it up to the moment of the read.
 */
const fixture = { configFailures: 0, configLoads: 0, auth: "onLoggedOut", authReads: 0 };

// Counts the launch's reads of the auth state; nothing changes it, so listeners are never called.
const countingAuth = {
  get state() {
    fixture.authReads++;
    return { kind: fixture.auth } as ORVOAuthState;
  },
  addListener: () => () => undefined,
} as unknown as AuthNotifier;

/**
 * Preferences start empty by default, which together with the signed-out fixture leads to the
 * welcome state.
 */
function launch(stored: Record<string, string | boolean> = {}) {
  return createTestStore({
    config: () => {
      fixture.configLoads++;
      // Failures are counted down, so configFailures: 1 makes the first load throw and the second
      // succeed. The load is counted before the throw, so failed loads are in configLoads too.
      if (fixture.configFailures > 0) {
        fixture.configFailures--;
        throw new Error("configuration failed");
      }
      return { sports: [] };
    },
    auth: countingAuth,
    preferences: stored,
  });
}

beforeEach(() => {
  // A new platform drops the remote values an earlier test stored, such as a minimum version that
  // would block every later launch.
  setPlatform(createPlatform("test"));
  Object.assign(fixture, { configFailures: 0, configLoads: 0, auth: "onLoggedOut", authReads: 0 });
  // Without this each "ready" case would sit through the default 3000 ms.
  launchTiming.readyDelayMs = 0;
});

describe("buildLaunchState", () => {
  it.each([
    ["not finished, signed out", undefined, "onLoggedOut", LaunchWelcome],
    ["not finished, anonymous", false, "onLoggedInAnonymously", LaunchWelcome],
    ["not finished, still restoring", undefined, "onLoading", LaunchWelcome],
    ["not finished, signed in with a profile", false, "onLoggedIn", LaunchReady],
    ["finished, signed out", true, "onLoggedOut", LaunchReady],
  ])("%s", async (_, finished, auth, expected) => {
    fixture.auth = auth;
    // For undefined the key is left out altogether, so a flag never written is covered as well as
    // a stored false.
    const store = await launch(finished === undefined ? {} : { [DID_FINISH_ONBOARDING_KEY]: finished });
    expect(await store.get(launchStateProvider)).toBeInstanceOf(expected);
  });

  it("waits before the tabs", async () => {
    launchTiming.readyDelayMs = 50;
    const store = await launch({ [DID_FINISH_ONBOARDING_KEY]: true });
    const started = Date.now();
    await store.get(launchStateProvider);
    // The bound is 45 rather than 50 because a timer and Date.now() may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it("a configuration renewed during the wait (the device registered) does not start the wait again", async () => {
    launchTiming.readyDelayMs = 400;
    const store = await launch({ [DID_FINISH_ONBOARDING_KEY]: true });
    const started = Date.now();
    // Not awaited: this read only starts the wait clock, so that the refresh below lands in the
    // middle of the wait.
    void store.get(launchStateProvider);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // About 200 ms of the 400 are used up here. The rebuilt decision finds startedAt already set
    // and waits only the remaining 200, ending near 400 ms in total.
    store.set(current);
    expect(await store.get(launchStateProvider)).toBeInstanceOf(LaunchReady);
    const waited = Date.now() - started;
    // Started again it would end 600 ms in.
    expect(waited).toBeGreaterThanOrEqual(390);
    // The limit leaves room for a slow timer above 400 ms but stays below the 600 ms of a
    // restarted wait.
    expect(waited).toBeLessThan(560);
  });

  // The configuration loads alongside the check, but the check decides first.
  it.each([0, 1])(
    "blocks with the update address when the app is too old (configuration failures: %i)",
    async (failures) => {
      (platform().remoteConfig as MemoryRemoteConfig).values.set(
        HARD_UPDATE_KEY,
        JSON.stringify({ android_update_url: "https://store.example/app", hard_update_version: "99.0" }),
      );
      // With 1 the configuration load rejects while the update check still wins, which also covers
      // that a rejection nobody awaits stays harmless.
      fixture.configFailures = failures;
      const store = await launch();
      const launched = await store.get(launchStateProvider);
      expect(launched).toEqual(new LaunchUpdateRequired("https://store.example/app"));
      // An update block returns before the decision gets as far as the auth state.
      expect(fixture.authReads).toBe(0);
    },
  );

  // The last value is valid JSON whose version is not a number, so parsing the text alone is not
  // enough to accept it.
  it.each(["", "not json", JSON.stringify({ android_update_url: "u", hard_update_version: "x" })])(
    "ignores the broken minimum version %j",
    async (value) => {
      (platform().remoteConfig as MemoryRemoteConfig).values.set(HARD_UPDATE_KEY, value);
      const store = await launch();
      expect(await store.get(launchStateProvider)).toBeInstanceOf(LaunchWelcome);
    },
  );

  it("fails with the configuration, without reading the auth state, and recovers on a refresh", async () => {
    fixture.configFailures = 1;
    const store = await launch();
    await expect(store.get(launchStateProvider)).rejects.toThrow("configuration failed");
    // The configuration is awaited before the auth state is read, so a failed load ends the
    // decision first.
    expect(fixture.authReads).toBe(0);
    store.set(current);
    expect(await store.get(launchStateProvider)).toBeInstanceOf(LaunchWelcome);
    // One load failed and one followed the refresh; a higher count would mean a load that nobody
    // asked for.
    expect(fixture.configLoads).toBe(2);
  });

  it("counts an unreadable onboarding flag as not finished", async () => {
    // A string sits where a bool is read. With the fan signed out the flag alone decides, so
    // taking it as true would give LaunchReady.
    const store = await launch({ [DID_FINISH_ONBOARDING_KEY]: "yes" });
    expect(await store.get(launchStateProvider)).toBeInstanceOf(LaunchWelcome);
  });
});
