/*
 * Checks the choice createPlatform("production") makes on each side of
 * Capacitor.isNativePlatform(). Facilities loaded through lazy wrappers are replaced by stub
 * classes that name themselves, the phone's plugins by mocks that return known values, and the
 * web's plain forms are recognised by their class. The mocks are shared by the whole file, so
 * their recorded calls are cleared between tests and the spies are restored.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebGeofencing } from "./geofencing/web.ts";
import { WebHostChannels } from "./host-channels/web.ts";
import { LocationPermission, PermissionStatus } from "./permissions/types.ts";
import { WebPermissions } from "./permissions/web.ts";
import { WebSecureStorage } from "./secure-storage/web.ts";
import { WebTextScale } from "./text-scale/web.ts";

// One registry: on a phone the phone's forms, in a browser the web's, facility by facility.
// Each form answers with its own name, so a test can tell which one the registry picked.
vi.mock("./messaging/capacitor.ts", () => ({
  CapacitorMessaging: class {
    form = async () => "native";
  },
}));
vi.mock("./messaging/web.ts", () => ({
  WebMessaging: class {
    form = async () => "web";
  },
}));
vi.mock("./auth/capacitor.ts", () => ({
  CapacitorAuth: class {
    form = async () => "native";
  },
}));
vi.mock("./auth/web.ts", () => ({
  WebAuth: class {
    form = async () => "web";
  },
}));
vi.mock("./analytics/capacitor.ts", () => ({
  CapacitorAnalytics: class {
    form = async () => "native";
  },
}));
vi.mock("./analytics/web.ts", () => ({
  WebAnalytics: class {
    form = async () => "web";
  },
}));
vi.mock("./crash-reporter/capacitor.ts", () => ({
  CapacitorCrashReporter: class {
    form = async () => "native";
  },
}));
// In a browser the crash reporter is the Sentry one, which is why this stub answers "web".
vi.mock("./crash-reporter/sentry.ts", () => ({
  SentryCrashReporter: class {
    form = async () => "web";
  },
}));

/**
 * Loaded with the stubs already registered, so the registry's own dynamic imports resolve to them.
 */
const { createPlatform } = await import("./registry.ts");
const { CapacitorPreferences } = await import("./preferences/capacitor.ts");

/**
 * "as const" keeps the names as literal types, which lets p[name] be checked against the keys of
 * Platform.
 */
const phoneFacilities = ["messaging", "auth", "analytics", "crashReporter"] as const;

describe("createPlatform in production", () => {
  // The first row forces a phone and expects "native" from all four facilities; the second forces
  // a browser and expects "web" from the same four.
  it.each([
    [true, "native"],
    [false, "web"],
  ])("with isNativePlatform() %s picks the %s forms", async (native, form) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    const p = createPlatform("production");
    // form() exists only on the stubs, hence the cast. The registry wraps these facilities lazily,
    // so each call has to wait for its module to load before the stub can answer.
    const picked = await Promise.all(
      phoneFacilities.map((name) => (p[name] as unknown as { form(): Promise<string> }).form()),
    );
    expect(picked).toEqual(phoneFacilities.map(() => form));
    // The facilities without a phone form are the same either way.
    expect(p.preferences).toBeInstanceOf(CapacitorPreferences);
  });
});

// Registered outside any describe, so it runs after each test in the file and no forced host
// carries over into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * These functions are kept in one object so that the tests can inspect the calls the mocked
 * plugins receive.
 */
const phone = vi.hoisted(() => ({
  getLaunchUrl: vi.fn(async () => ({ url: "orvo-corvanemarlocks://settings" })),
  getMonitoredGeofences: vi.fn(async () => ({ regions: ["stadium"] })),
  checkPermissions: vi.fn(async () => ({ location: "granted", coarseLocation: "granted" })),
}));
vi.mock("@capacitor/app", () => ({
  App: { getLaunchUrl: phone.getLaunchUrl, addListener: async () => ({ remove: async () => undefined }) },
}));
// Only getMonitoredGeofences is supplied, as these tests ask this plugin for nothing else.
vi.mock("@capgo/background-geolocation", () => ({
  BackgroundGeolocation: { getMonitoredGeofences: phone.getMonitoredGeofences },
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions: phone.checkPermissions } }));

describe("the production platform's links, geofences and location permissions", () => {
  // The phone test calls the same functions that the browser test expects to be untouched, so the
  // recorded calls must be cleared in between.
  afterEach(() => vi.clearAllMocks());
  it("are the phone's plugins on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const p = createPlatform("production");
    // The link is the url field of the mocked getLaunchUrl answer, so this value can only have
    // come through the phone's plugin.
    await expect(p.hostChannels.initialLink()).resolves.toBe("orvo-corvanemarlocks://settings");
    await expect(p.geofencing.registeredIds()).resolves.toEqual(["stadium"]);
    // The mock reports both location and coarseLocation as granted. With coarseLocation alone the
    // phone's form would answer limited instead.
    await expect(p.permissions.status(LocationPermission.locationWhenInUse)).resolves.toBe(
      PermissionStatus.granted,
    );
  });

  it("are the browser's own forms elsewhere, and no phone plugin is asked", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const p = createPlatform("production");
    expect(p.hostChannels).toBeInstanceOf(WebHostChannels);
    expect(p.geofencing).toBeInstanceOf(WebGeofencing);
    expect(p.permissions).toBeInstanceOf(WebPermissions);
    // The answer doesn't matter here; the call is made so that the check on getLaunchUrl below
    // means something.
    await p.hostChannels.initialLink();
    // A browser rejects this question instead of answering with an empty list, so callers have to
    // be ready for the error.
    await expect(p.geofencing.registeredIds()).rejects.toThrow("not available in a browser");
    expect(phone.getLaunchUrl).not.toHaveBeenCalled();
    expect(phone.getMonitoredGeofences).not.toHaveBeenCalled();
  });
});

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
    // Both tests share these functions, and the browser test needs zoomPreferred to start with no
    // recorded calls.
    for (const fn of Object.values(plugins)) fn.mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("are the phone's forms on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const platform = createPlatform("production");
    expect(await platform.secureStorage.read("authenticator_oas2_api_key")).toBe("stored");
    await vi.waitFor(() => expect(platform.textScale.factor()).toBe(1.6));
    // The callback returns the binding it is given, so the test can reach its session and engine
    // directly.
    const binding = await platform.audioService.init({} as never, (b) => b);
    binding.session.setItem(item);
    // The first load brings in the player and its session; the source itself never answers here.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    // Not awaited: with the element's load() stubbed, no media event follows, and the test needs
    // only the metadata call.
    void binding.engine.load("u");
    // The audio modules load on demand, so the item's metadata reaches the plugin some time after
    // load() is called.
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
