import type { PlatformGeofencing } from "./types.ts";

/** Browsers monitor no regions: every call fails, and the geofence flow logs it and stays off. */
export class WebGeofencing implements PlatformGeofencing {
  async initialize(): Promise<void> {
    throw unavailable();
  }
  async register(): Promise<void> {
    throw unavailable();
  }
  async registeredIds(): Promise<string[]> {
    throw unavailable();
  }
  async remove(): Promise<void> {
    throw unavailable();
  }
}

function unavailable(): Error {
  return new Error("Geofencing is not available in a browser");
}
