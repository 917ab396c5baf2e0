/*
 * Checks which storage, text scale and audio session createPlatform("production") hands out, with
 * Capacitor.isNativePlatform() forced to true in one test and to false in the other. The plugin
 * packages are replaced by mocks, so on a phone a value or a call that comes from a mock shows
 * that the phone's form is in use. In a browser the classes themselves are checked.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPlatform } from "./registry.ts";
import { WebSecureStorage } from "./secure-storage/web.ts";
import { WebTextScale } from "./text-scale/web.ts";

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const plugins = vi.hoisted(() => ({
  secureGet: vi.fn(async () => ({ value: "stored" })),
  zoomSet: vi.fn(async () => undefined),
  zoomPreferred: vi.fn(async () => ({ value: 1.6 })),
  setMetadata: vi.fn(async () => undefined),
}));
vi.mock("capacitor-secure-storage-plugin", () => ({ SecureStoragePlugin: { get: plugins.secureGet } }));
vi.mock("@capacitor/text-zoom", () => ({
  TextZoom: { set: plugins.zoomSet, getPreferred: plugins.zoomPreferred },
}));
vi.mock("@capgo/capacitor-media-session", () => ({
  MediaSession: {
    setMetadata: plugins.setMetadata,
    setPlaybackState: vi.fn(async () => undefined),
    setPositionState: vi.fn(async () => undefined),
    setActionHandler: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

const item = { id: "u", title: "Marlocks Radio", playable: true, extras: { url: "u" } };

describe("the production platform's storage, text scale and audio session", () => {
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps each function's answer, such as 1.6.
    for (const fn of Object.values(plugins)) fn.mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("are the phone's forms on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const platform = createPlatform("production");
    expect(await platform.secureStorage.read("authenticator_oas2_api_key")).toBe("stored");
    // The phone's text scale is loaded on first use, so its factor is polled until the plugin's
    // answer has arrived.
    await vi.waitFor(() => expect(platform.textScale.factor()).toBe(1.6));
    const binding = await platform.audioService.init({} as never, (b) => b);
    binding.session.setItem(item);
    // The first load brings in the player and its session; the source itself never answers here.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    void binding.engine.load("u");
    await vi.waitFor(() => expect(plugins.setMetadata).toHaveBeenCalled());
  });

  it("are the web's forms in a browser, and no phone plugin is asked", () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const platform = createPlatform("production");
    expect(platform.secureStorage).toBeInstanceOf(WebSecureStorage);
    expect(platform.textScale).toBeInstanceOf(WebTextScale);
    expect(plugins.zoomPreferred).not.toHaveBeenCalled();
  });
});
