/*
 * Ties push-topic subscriptions to the device's whereabouts: geofences are registered around
 * configured venues, and crossing one subscribes or unsubscribes the topic of the same name. A
 * start checks the stored preference and the permissions, initializes geofencing, reads the topics
 * and replaces the geofences already registered. Later events reach a module-level callback that
 * shares no state with the notifier; the topic name, used as region id, is the link between them.
 * A stop reads those ids back from the facility to remove the geofences and drop the
 * subscriptions.
 */
import { atom, type Getter } from "jotai/vanilla";
import { debugLog, notifierStateAtom, preferencesStoreProvider, StateNotifier } from "orvo_domain";
import type { LocationTopic } from "orvo_domain/app-config";
import { current } from "orvo_domain/app-config";
import { GeofenceEvent, type GeofenceLocation, type GeofenceRegion } from "../platform/geofencing/types.ts";
import { LocationPermission, PermissionStatus } from "../platform/permissions/types.ts";
import { platform } from "../platform/registry.ts";

export const LOCATION_NOTIFICATIONS_KEY = "localNotificationIsOn";
const LOG = "GeopushNotifier: ";

export class GeopushState {
  constructor(readonly isActive = false) {}
  /**
   * Compares by value, since each start or stop builds a new instance even when the flag stays the
   * same.
   */
  equals(other: unknown): boolean {
    return other instanceof GeopushState && other.isActive === this.isActive;
  }
  hashCode(): number {
    return this.isActive ? 1231 : 1237;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isValidCoordinate(topic: LocationTopic): boolean {
  const p = topic.position;
  if (!p) return false;
  // The limits themselves are valid: latitude 90 passes, 90.1 does not. NaN fails too, because its
  // comparisons are false.
  return p.latitude >= -90 && p.latitude <= 90 && p.longitude >= -180 && p.longitude <= 180;
}

export function toGeofenceRegion(topic: LocationTopic): GeofenceRegion | undefined {
  const p = topic.position;
  // Tests for undefined rather than falsiness, so a venue on the equator (latitude 0) still gets a
  // region.
  if (p?.latitude === undefined || p.longitude === undefined || topic.radius === undefined) return undefined;
  // Exit is needed as much as enter: without it geopushCallback would not unsubscribe a fan who
  // leaves the venue.
  const both = [GeofenceEvent.enter, GeofenceEvent.exit];
  return {
    id: topic.topic,
    latitude: p.latitude,
    longitude: p.longitude,
    radius: topic.radius,
    triggers: both,
    androidSettings: {
      initialTriggers: both,
      expiration: -1,
      loiteringDelay: 0,
      notificationResponsiveness: 0,
    },
  };
}

function locationText(location: GeofenceLocation | undefined): string {
  return location ? `Location(${location.latitude}, ${location.longitude})` : "null";
}

/**
 * Runs in the geofencing facility's background worker, even with the app closed: it touches
 * nothing of the user interface and never throws back to the facility.
 */
export async function geopushCallback(
  ids: readonly string[],
  location: GeofenceLocation | undefined,
  event: GeofenceEvent,
): Promise<void> {
  debugLog(`${LOG}[${ids.join(", ")}] Location ${locationText(location)} Event: ${event}`);
  const p = platform();
  try {
    // Must succeed before the messaging calls below; on failure the event is dropped and no topic
    // changes.
    await p.firebase.initializeApp();
  } catch (error) {
    debugLog(LOG + errorText(error));
    return;
  }
  for (const id of ids) {
    // Each id has its own try, so with ["arena", "gym"] a failure on "arena" still lets "gym" be
    // handled.
    try {
      if (event === GeofenceEvent.enter) {
        await p.messaging.subscribeToTopic(id);
        debugLog(LOG + "Subscribed to topic: " + id);
      } else if (event === GeofenceEvent.exit) {
        await p.messaging.unsubscribeFromTopic(id);
        debugLog(LOG + "Unsubscribed from topic: " + id);
      }
    } catch (error) {
      debugLog(LOG + errorText(error));
    }
  }
}

/** The location topics of the configuration, none when it failed to load. */
export async function loadedLocationTopics(read: Getter): Promise<readonly LocationTopic[]> {
  const config = await read(current).catch(() => undefined);
  return config?.locationTopics ?? [];
}

/**
 * Geofences around the configured venues; entering one subscribes its topic. Operations that
 * read the container take its getter from the caller, so the notifier depends on nothing that
 * could recreate it (and lose `isActive`).
 */
export class GeopushNotifier extends StateNotifier<GeopushState> {
  constructor() {
    super(new GeopushState());
  }

  get isActive(): boolean {
    return this.state.isActive;
  }

  async startGeopush(read: Getter): Promise<void> {
    debugLog(LOG + "start 1");
    // A preference that was never stored counts as on; a stored false prevents the start.
    const on =
      (await read(preferencesStoreProvider).readPreference("bool", LOCATION_NOTIFICATIONS_KEY)) ?? true;
    if (!on || this.state.isActive) return;
    debugLog(LOG + "start");
    try {
      const p = platform();
      const whenInUse = await p.permissions.status(LocationPermission.locationWhenInUse);
      debugLog(LOG + "locationWhenInUse permission: " + whenInUse);
      const always = await p.permissions.status(LocationPermission.locationAlways);
      debugLog(LOG + "locationAlways permission: " + always);
      // Either permission is enough here. With neither, the error goes to the catch below, so the
      // caller sees an inactive state instead of a rejection.
      if (whenInUse !== PermissionStatus.granted && always !== PermissionStatus.granted) {
        throw new Error(LOG + "Location permission is not granted");
      }
      await p.geofencing.initialize();
      await this.updateGeofencesFromConfig(read);
      // Reached even when the configuration has no topics: active means that the start went
      // through, not that a geofence exists.
      this.state = new GeopushState(true);
    } catch (error) {
      debugLog(LOG + errorText(error));
      this.state = new GeopushState(false);
    }
  }

  async stopGeopush(): Promise<void> {
    if (!this.state.isActive) return;
    // Set before the first await, so isActive is false as soon as the call is made and a second
    // stop returns at once. A failure further down does not set it back.
    this.state = new GeopushState(false);
    debugLog(LOG + "stop");
    try {
      const ids = await platform().geofencing.registeredIds();
      await this.removeGeofences(ids);
      await this.unsubscribeGeofenceTopics(ids);
    } catch (error) {
      debugLog(LOG + errorText(error));
    }
  }

  async updateGeofencesFromConfig(read: Getter): Promise<void> {
    const topics = await loadedLocationTopics(read);
    debugLog(LOG + "topics [" + topics.map((t) => t.topic).join(", ") + "]");
    // With no topics, including after a failed load, the registered geofences stay as they are.
    // The update is not awaited, so startGeopush can turn active while regions are still being
    // registered.
    if (topics.length > 0) void this.updateGeofences(topics);
  }

  async updateGeofences(topics: readonly LocationTopic[]): Promise<void> {
    debugLog(LOG + "_updateGeofences for " + topics.length + " topics");
    // The ids come from the facility, not from a list kept here. They are also topic names, so one
    // list serves both the removal and the unsubscribing.
    const ids = await platform().geofencing.registeredIds();
    await this.removeGeofences(ids);
    await this.unsubscribeGeofenceTopics(ids);
    // Drops topics that cannot form a region: of three topics, one complete, one at latitude 95
    // and one without a radius, only the first is registered.
    const regions = topics
      .filter(isValidCoordinate)
      .map(toGeofenceRegion)
      .filter((r): r is GeofenceRegion => r !== undefined);
    void this.addGeofences(regions);
  }

  async removeGeofences(ids: readonly string[]): Promise<void> {
    await eachLogged(ids, async (id) => {
      await platform().geofencing.remove(id);
      debugLog(LOG + "Removed geofence with id: " + id);
    });
  }

  async unsubscribeGeofenceTopics(ids: readonly string[]): Promise<void> {
    await eachLogged(ids, async (id) => {
      await platform().messaging.unsubscribeFromTopic(id);
      debugLog(LOG + "Unsubscribed from topic: " + id);
    });
  }

  async addGeofences(regions: readonly GeofenceRegion[]): Promise<void> {
    await eachLogged(regions, async (region) => {
      // The callback is a plain function without a notifier or store, because it has to work when
      // the app is closed.
      await platform().geofencing.register(region, geopushCallback);
      debugLog(LOG + "Added geofence with id: " + region.id);
    });
  }
}

/**
 * Runs the items one after another and logs a failing one instead of rejecting, so a geofence that
 * cannot be removed does not keep updateGeofences from the remaining steps. An empty list does
 * nothing.
 */
async function eachLogged<T>(items: readonly T[], run: (item: T) => Promise<void>): Promise<void> {
  for (const item of items) {
    try {
      await run(item);
    } catch (error) {
      debugLog(LOG + errorText(error));
    }
  }
}

/**
 * Reads no other atom, so nothing triggers a recomputation and a store keeps handing out the same
 * notifier.
 */
export const geopushProvider = atom(() => new GeopushNotifier());

export const geopushState = notifierStateAtom(geopushProvider);
