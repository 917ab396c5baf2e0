/*
 * Runs start-up on the test platform and checks what it leaves in the store and the audio service,
 * where it stops when a step fails, and what reaches the crash reporter. The last group evaluates
 * appDomainConfig under different build settings and stored flavours. Those settings are fixed
 * when their module loads, so each of its cases loads the start-up module afresh.
 */
import {
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
  preferencesStoreProvider,
  tempDirectoryProvider,
} from "orvo_domain";
import { reportBlockError } from "orvo_domain/pages";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logAdOpened } from "../accounts/index.ts";
import { adOpenedLoggerProvider } from "../ads/index.ts";
import { appInfoProvider } from "../core/device/index.ts";
import { audioPlayerControllerProvider } from "../media/index.ts";
import type { LazyAudioService } from "../platform/audio-service/lazy.ts";
import type { MemoryCrashReporter } from "../platform/crash-reporter/memory.ts";
import { createPlatform, type Platform, setPlatform } from "../platform/registry.ts";
import { LOCAL_FLAVOUR_KEY } from "./local-flavour.ts";
import { configureCrashReporterOptions, startApp } from "./startup.ts";

describe("start-up", () => {
  let p: Platform;
  beforeEach(() => {
    // A new platform per test keeps recorded crash reports and replaced methods, such as the
    // failing initializeApp below, from reaching the next test.
    p = createPlatform("test");
    setPlatform(p);
  });

  it("fills the store's overrides and records the audio notification settings", async () => {
    const { store, deviceId } = await startApp();
    expect(store.get(appInfoProvider).appVersion).toBe("1.0.0");
    expect(store.get(preferencesStoreProvider).constructor.name).toBe("PreferencesStore");
    expect(store.get(audioPlayerControllerProvider).title.value).toBe("");
    expect(store.get(tempDirectoryProvider)).toBe(p.tempDirectory);
    expect(store.get(adOpenedLoggerProvider)).toBe(logAdOpened);
    const config = store.get(domainConfigProvider);
    expect([config.sourceType, config.userAgent, config.logNetworkTraffic]).toEqual([
      ORVOSourceType.oas2,
      "orvo-corvanemarlocks-mobile",
      false,
    ]);
    expect(config.environment).not.toBe(ORVOEnvironment.mock);
    expect(config.loginProviders.map((x) => x.name)).toEqual(["inHouse", "google"]);
    expect(deviceId.deviceId).toHaveLength(36);
    expect((p.audioService as LazyAudioService).config).toEqual({
      androidNotificationChannelId: "orvo.digital.corvanemarlocks.audio",
      androidNotificationChannelName: "Audio Service",
      androidNotificationIcon: "mipmap/ic_launcher",
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      androidNotificationClickStartsActivity: true,
      androidShowNotificationBadge: false,
      fastForwardIntervalSeconds: 10,
      rewindIntervalSeconds: 10,
      preloadArtwork: false,
    });
  });

  it("stops at a failing step, and the crash reporter records it", async () => {
    // startApp calls this through the registered platform object, so replacing the method before
    // the call is enough to make that step fail.
    p.firebase.initializeApp = () => Promise.reject(new Error("no firebase"));
    const steps: string[] = [];
    await expect(startApp({ trace: (s) => steps.push(s) })).rejects.toThrow("no firebase");
    // A step is traced only after it has finished, so the failing "firebase" step is missing and
    // "preferences" is the last entry. The reporter was ready by then, which is why the error is
    // both recorded and thrown on.
    expect(steps).toEqual(["statusBar", "crashReporter", "preferences"]);
    expect((p.crashReporter as MemoryCrashReporter).reports).toEqual([{ error: "Error: no firebase" }]);
  });

  it("configures the crash reporter: DSN setting, debug off, level error", () => {
    // Each starting value differs from the expected one, so an assignment left out of the function
    // would show.
    const options = { dsn: "x", debug: true, diagnosticLevel: "debug" as const };
    configureCrashReporterOptions(options);
    expect(options).toEqual({ dsn: "", debug: false, diagnosticLevel: "error" });
  });

  it("connects dropped page blocks to the crash reporter", async () => {
    // Start-up installs the sink that reportBlockError feeds; the stack given to it comes out as
    // the report's context.
    await startApp();
    await reportBlockError(new Error("bad block"), "at reader");
    expect((p.crashReporter as MemoryCrashReporter).reports).toEqual([
      { error: "Error: bad block", context: { stack: "at reader" } },
    ]);
  });
});

describe("appDomainConfig", () => {
  // Stubbed variables and a stored flavour would otherwise carry over into the next row.
  afterEach(() => {
    vi.unstubAllEnvs();
    localStorage.clear();
  });

  async function configWith(env: Record<string, string>, stored?: object) {
    // Clears the module cache so that the import below evaluates build-settings again, this time
    // with the stubbed variables. Without it every row would see the settings of the first load.
    vi.resetModules();
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    if (stored) localStorage.setItem(LOCAL_FLAVOUR_KEY, JSON.stringify(stored));
    const config = (await import("./startup.ts")).appDomainConfig();
    // Names are compared instead of the enum objects, so the result does not depend on which
    // loaded copy of the module they come from.
    return [config.sourceType.name, config.environment.name];
  }

  // The rows show the precedence. Outside local mode the local variables and the stored choice are
  // both ignored, giving oas2 and prod. Local mode alone gives oas2 and dev, the variables change
  // that to wp and mock, and a stored sidearm beats a variable that says wp.
  it.each([
    [
      { VITE_LOCAL_MODE: "false", VITE_LOCAL_SOURCE_TYPE: "wp", VITE_LOCAL_ENVIRONMENT: "mock" },
      { sourceType: "sidearm" },
      ["oas2", "prod"],
    ],
    [{ VITE_LOCAL_MODE: "true" }, undefined, ["oas2", "dev"]],
    [
      { VITE_LOCAL_MODE: "true", VITE_LOCAL_SOURCE_TYPE: "wp", VITE_LOCAL_ENVIRONMENT: "mock" },
      undefined,
      ["wp", "mock"],
    ],
    [
      { VITE_LOCAL_MODE: "true", VITE_LOCAL_SOURCE_TYPE: "wp" },
      { sourceType: "sidearm", environment: "dev" },
      ["sidearm", "dev"],
    ],
  ])("settings %j, stored %j → %j", async (env, stored, expected) => {
    expect(await configWith(env, stored)).toEqual(expected);
  });
});
