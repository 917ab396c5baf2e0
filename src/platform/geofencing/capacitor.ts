import type { PluginListenerHandle } from "@capacitor/core";
import { BackgroundGeolocation, type GeofenceTransitionEvent } from "@capgo/background-geolocation";
import { debugLog } from "orvo_domain";
import {
  type GeofenceCallback,
  GeofenceEvent,
  type GeofenceRegion,
  type PlatformGeofencing,
} from "./types.ts";

/**
 * Circular regions monitored by the phone itself. Transitions reach JavaScript only while the app's
 * web view is alive; every region carries the same top-level callback, so one listener serves all.
 */
export class CapacitorGeofencing implements PlatformGeofencing {
  #callback: GeofenceCallback | undefined;
  #listening: Promise<unknown> | undefined;

  async initialize() {
    await BackgroundGeolocation.setupGeofencing({
      notifyOnEntry: true,
      notifyOnExit: true,
      // The consent dialogs ask; starting never prompts.
      requestPermissions: false,
      // Android: deliver while in the background and keep the regions across a reboot.
      backgroundLocation: true,
    });
  }

  async register(region: GeofenceRegion, callback: GeofenceCallback) {
    this.#callback = callback;
    this.#listening ??= this.#listen().catch((error: unknown) => {
      this.#listening = undefined;
      throw error;
    });
    await this.#listening;
    await BackgroundGeolocation.addGeofence({
      identifier: region.id,
      latitude: region.latitude,
      longitude: region.longitude,
      radius: region.radius,
      notifyOnEntry: region.triggers.includes(GeofenceEvent.enter),
      notifyOnExit: region.triggers.includes(GeofenceEvent.exit),
    });
  }

  async registeredIds() {
    const { regions } = await BackgroundGeolocation.getMonitoredGeofences();
    return (Array.isArray(regions) ? regions : []).filter((id): id is string => typeof id === "string");
  }

  async remove(id: string) {
    await BackgroundGeolocation.removeGeofence({ identifier: id });
  }

  #listen(): Promise<PluginListenerHandle[]> {
    return Promise.all([
      BackgroundGeolocation.addListener("geofenceTransition", (e) => this.#deliver(e)),
      BackgroundGeolocation.addListener("geofenceError", (e) =>
        debugLog(`Geofencing: ${typeof e?.message === "string" ? e.message : "error"}`),
      ),
    ]);
  }

  #deliver(e: GeofenceTransitionEvent | undefined) {
    const callback = this.#callback;
    if (!callback || typeof e?.identifier !== "string") return;
    const event =
      e.transition === "enter"
        ? GeofenceEvent.enter
        : e.transition === "exit"
          ? GeofenceEvent.exit
          : undefined;
    if (!event) return;
    // The event names the region, not where the phone was: no location to pass on.
    void callback([e.identifier], undefined, event).catch(() => undefined);
  }
}
