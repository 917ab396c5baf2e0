/*
 * Checks how a device id is created, stored and reset, and what a remote config lookup gives back.
 * The id test builds two stores over one in-memory preferences object, so the second store plays
 * the part of the next start, while the holder keeps the id it was built with. The remote config
 * test registers a fresh test platform before it fetches, because every fetch asks the registry
 * for the current platform.
 */
import { createStore } from "jotai/vanilla";
import { NotImplementedError } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import type { MemoryRemoteConfig } from "../../platform/remote-config/memory.ts";
import { PreferencesStore } from "../stores/preferences-store.ts";
import {
  DeviceDataStore,
  DeviceIdHolder,
  deviceIdProvider,
  readOrCreateDeviceId,
  resetDeviceId,
} from "./device.ts";
import { fetchRemoteConfigValue } from "./remote-config.ts";

/**
 * Version 1 layout: the third group starts with 1, and the fourth with the variant digit 8, 9, a
 * or b.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("device id", () => {
  it("is created once, kept across starts, and reset only in storage", async () => {
    const platform = new MemoryPreferences();
    const first = new DeviceDataStore(await PreferencesStore.create(platform));
    const id = await readOrCreateDeviceId(first);
    expect(id).toMatch(UUID_V1);
    expect(platform.values.get("device_data_device_id")).toBe(id);

    const holder = new DeviceIdHolder(id);
    const next = new DeviceDataStore(await PreferencesStore.create(platform));
    expect(await readOrCreateDeviceId(next)).toBe(id);

    await resetDeviceId(next);
    const stored = platform.values.get("device_data_device_id");
    expect(stored).toMatch(UUID_V1);
    expect(stored).not.toBe(id);
    expect(holder.deviceId).toBe(id);
  });

  it("cannot be read from the container, only from the root scope", () => {
    expect(() => createStore().get(deviceIdProvider)).toThrow(NotImplementedError);
  });
});

describe("remote config values", () => {
  it("a key without a value yields an empty text", async () => {
    const p = createPlatform("test");
    (p.remoteConfig as MemoryRemoteConfig).values.set("app_version_hard_update", "{}");
    setPlatform(p);
    expect(await fetchRemoteConfigValue("missing")).toBe("");
    expect(await fetchRemoteConfigValue("app_version_hard_update")).toBe("{}");
  });
});
