import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  type GeofenceCallback,
  GeofenceEvent,
  type GeofenceLocation,
  type GeofenceRegion,
  type PlatformGeofencing,
} from "./types.ts";

interface NativeRegion {
  id: string;
  latitude: number;
  longitude: number;
  radius: number;
  triggers: GeofenceEvent["name"][];
  android: {
    initialTriggers: GeofenceEvent["name"][];
    expiration: number;
    loiteringDelay: number;
    notificationResponsiveness: number;
  };
}

interface NativeEvent {
  ids: string[];
  location?: GeofenceLocation;
  event: GeofenceEvent["name"];
}

/** The native geofence service; it starts the app's background runtime to deliver events. */
export interface GeofencingPlugin {
  initialize(): Promise<void>;
  register(options: { region: NativeRegion }): Promise<void>;
  registeredIds(): Promise<{ ids: string[] }>;
  remove(options: { id: string }): Promise<void>;
  addListener(name: "geofenceEvent", listener: (event: NativeEvent) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<GeofencingPlugin>("OrvoGeofencing");

export class CapacitorGeofencing implements PlatformGeofencing {
  // Every region carries the same top-level callback, so one listener serves them all.
  #callback: GeofenceCallback | undefined;
  #listening: Promise<PluginListenerHandle> | undefined;

  async initialize() {
    await plugin.initialize();
  }

  async register(region: GeofenceRegion, callback: GeofenceCallback) {
    this.#callback = callback;
    this.#listening ??= plugin.addListener("geofenceEvent", (e) => {
      const event = GeofenceEvent.byName(e.event);
      if (event && this.#callback) void this.#callback(e.ids, e.location, event);
    });
    await this.#listening;
    await plugin.register({
      region: {
        id: region.id,
        latitude: region.latitude,
        longitude: region.longitude,
        radius: region.radius,
        triggers: region.triggers.map((t) => t.name),
        android: {
          initialTriggers: region.androidSettings.initialTriggers.map((t) => t.name),
          expiration: region.androidSettings.expiration,
          loiteringDelay: region.androidSettings.loiteringDelay,
          notificationResponsiveness: region.androidSettings.notificationResponsiveness,
        },
      },
    });
  }

  async registeredIds() {
    return (await plugin.registeredIds()).ids;
  }

  async remove(id: string) {
    await plugin.remove({ id });
  }
}
