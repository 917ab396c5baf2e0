import { defineEnum, type EnumMember } from "orvo_domain";

export const GeofenceEvent = defineEnum("GeofenceEvent", ["enter", "exit", "dwell"]);
export type GeofenceEvent = EnumMember<"GeofenceEvent", "enter" | "exit" | "dwell">;

export interface GeofenceAndroidSettings {
  initialTriggers: readonly GeofenceEvent[];
  /** Milliseconds; -1 never expires. */
  expiration: number;
  loiteringDelay: number;
  notificationResponsiveness: number;
}

/** A circular region; `id` names it and is what the callback receives. */
export interface GeofenceRegion {
  id: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  triggers: readonly GeofenceEvent[];
  androidSettings: GeofenceAndroidSettings;
}

export interface GeofenceLocation {
  latitude: number;
  longitude: number;
}

/**
 * Runs in the facility's background worker, possibly with the app closed: it must not rely on
 * anything the user interface holds.
 */
export type GeofenceCallback = (
  ids: readonly string[],
  location: GeofenceLocation | undefined,
  event: GeofenceEvent,
) => Promise<void>;

export interface PlatformGeofencing {
  /** Starts the background dispatcher that runs the callbacks. */
  initialize(): Promise<void>;
  register(region: GeofenceRegion, callback: GeofenceCallback): Promise<void>;
  registeredIds(): Promise<string[]>;
  remove(id: string): Promise<void>;
}
