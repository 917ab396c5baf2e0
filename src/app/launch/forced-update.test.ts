/*
 * Tests version parsing, the update decision and the provider that feeds it from Remote Config, on
 * the in-memory test platform. The check takes its remote text as a function, so most cases hand
 * it JSON directly; the app version comes from the platform and must be set before the check runs.
 */
import { createStore } from "jotai/vanilla";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryAppInfo } from "../../platform/app-info/memory.ts";
import { createPlatform, platform, setPlatform } from "../../platform/registry.ts";
import type { MemoryRemoteConfig } from "../../platform/remote-config/memory.ts";
import { forcedUpdateProvider, HARD_UPDATE_KEY } from "./forced-update.ts";
import { checkForcedUpdate, parseAppVersion } from "./forced-update-check.ts";

/**
 * Looked up on each call because every test installs a new platform; a stored reference would
 * point at an old one.
 */
const appInfo = () => platform().appInfo as MemoryAppInfo;

function setAppVersion(version: string) {
  appInfo().info = { ...appInfo().info, version };
}

function remoteValue(url: string, version: string) {
  return JSON.stringify({ android_update_url: url, hard_update_version: version });
}

// A new platform per test keeps one test's app version or remote value from reaching the next.
beforeEach(() => setPlatform(createPlatform("test")));

describe("parseAppVersion", () => {
  // `version` leaves out the build part, so "1.2-rc+build.7" gains a zero patch and reads
  // "1.2.0-rc".
  it.each([
    ["2", "2.0.0"],
    ["2.0", "2.0.0"],
    ["1.9.5", "1.9.5"],
    ["1.2.3-beta.1", "1.2.3-beta.1"],
    ["1.2-rc+build.7", "1.2.0-rc"],
  ])("reads %s as %s", (text, expected) => {
    expect(parseAppVersion(text).version).toBe(expected);
  });

  it.each(["", "abc", "1.2.3.4", "1..2", "v1.2.3"])("rejects %j", (text) => {
    expect(() => parseAppVersion(text)).toThrow();
  });
});

describe("checkForcedUpdate", () => {
  // An update needs a strictly higher version. A release outranks its own pre-release, build parts
  // do not count (+7 equals +3), and numbers compare as numbers, so 1.10 is above 1.9.9.
  it.each([
    ["2.0", "1.9.5", true],
    ["1.9.5", "1.9.5", false],
    ["1.9.5", "2.0", false],
    ["1.0.0", "1.0.0-beta", true],
    ["1.0.0+7", "1.0.0+3", false],
    ["1.10", "1.9.9", true],
  ])("requires %s over app %s: %s", async (required, app, expected) => {
    setAppVersion(app);
    const info = await checkForcedUpdate(async () => remoteValue("https://store.example/app", required));
    expect(info.isUpdateRequired).toBe(expected);
    expect(info.updateUrl).toBe("https://store.example/app");
  });

  it("prints both versions in full", async () => {
    setAppVersion("1.9");
    const info = await checkForcedUpdate(async () => remoteValue("u", "2+b.1"));
    expect([info.currentVersion, info.requiredVersion]).toEqual(["1.9.0", "2.0.0+b.1"]);
  });

  // The cases fail at different steps: the first two in JSON parsing, the next three when a member
  // is read, the last in version parsing.
  it.each([
    ["the empty text", ""],
    ["text that is not JSON", "{oops"],
    ["an array", "[]"],
    ["a missing url", JSON.stringify({ hard_update_version: "2.0" })],
    ["a version that is a number", JSON.stringify({ android_update_url: "u", hard_update_version: 2 })],
    ["an unparsable version", remoteValue("u", "two")],
  ])("fails on %s", async (_, text) => {
    await expect(checkForcedUpdate(async () => text)).rejects.toThrow();
  });

  it("fails on an unparsable app version", async () => {
    setAppVersion("dev");
    await expect(checkForcedUpdate(async () => remoteValue("u", "1.0"))).rejects.toThrow();
  });
});

describe("forcedUpdateProvider", () => {
  it("reads the hard-update value from Remote Config", async () => {
    setAppVersion("1.0.0");
    (platform().remoteConfig as MemoryRemoteConfig).values.set(HARD_UPDATE_KEY, remoteValue("x", "1.0.1"));
    // A new store holds no earlier result, so the check runs now, after the value was set.
    const info = await createStore().get(forcedUpdateProvider);
    expect(info.isUpdateRequired).toBe(true);
  });
});
