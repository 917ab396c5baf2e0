/*
 * Checks which implementations `createPlatform("production")` hands out for links, geofences and
 * location permissions. Both tests force the answer of `Capacitor.isNativePlatform` and then build
 * a platform: with true, the values served by the mocked plugins must come through; with false,
 * the browser classes must be there and the link and geofence mocks must stay uncalled.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebGeofencing } from "./geofencing/web.ts";
import { WebHostChannels } from "./host-channels/web.ts";
import { LocationPermission, PermissionStatus } from "./permissions/types.ts";
import { WebPermissions } from "./permissions/web.ts";
import { createPlatform } from "./registry.ts";

/**
 * Hoisted because `vi.mock` factories are moved above the imports; a plain constant would not be
 * initialised yet when they read it.
 */
const phone = vi.hoisted(() => ({
  getLaunchUrl: vi.fn(async () => ({ url: "orvo-corvanemarlocks://settings" })),
  getMonitoredGeofences: vi.fn(async () => ({ regions: ["stadium"] })),
  checkPermissions: vi.fn(async () => ({ location: "granted", coarseLocation: "granted" })),
}));
vi.mock("@capacitor/app", () => ({
  App: { getLaunchUrl: phone.getLaunchUrl, addListener: async () => ({ remove: async () => undefined }) },
}));
vi.mock("@capgo/background-geolocation", () => ({
  BackgroundGeolocation: { getMonitoredGeofences: phone.getMonitoredGeofences },
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions: phone.checkPermissions } }));

afterEach(() => {
  // Brings back the real `isNativePlatform` and forgets recorded calls. Without that, the calls
  // from the phone test would still count in the `not.toHaveBeenCalled` checks of the browser
  // test.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("the production platform's links, geofences and location permissions", () => {
  it("are the phone's plugins on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const p = createPlatform("production");
    await expect(p.hostChannels.initialLink()).resolves.toBe("orvo-corvanemarlocks://settings");
    await expect(p.geofencing.registeredIds()).resolves.toEqual(["stadium"]);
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
    await p.hostChannels.initialLink();
    // The browser form rejects instead of answering an empty list, so a caller can tell
    // "unavailable" from "nothing registered".
    await expect(p.geofencing.registeredIds()).rejects.toThrow("not available in a browser");
    expect(phone.getLaunchUrl).not.toHaveBeenCalled();
    expect(phone.getMonitoredGeofences).not.toHaveBeenCalled();
  });
});
