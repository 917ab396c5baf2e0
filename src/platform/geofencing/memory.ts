import type { GeofenceCallback, GeofenceLocation, GeofenceRegion, PlatformGeofencing } from "./types.ts";
import { GeofenceEvent } from "./types.ts";

/** Regions kept in memory; tests inject enter, exit and dwell events with `trigger`. */
export class MemoryGeofencing implements PlatformGeofencing {
  initialized = false;
  readonly regions = new Map<string, { region: GeofenceRegion; callback: GeofenceCallback }>();
  /** Ids that fail to register or remove, to exercise the per-region error path. */
  readonly failingIds = new Set<string>();

  async initialize() {
    this.initialized = true;
  }
  async register(region: GeofenceRegion, callback: GeofenceCallback) {
    if (this.failingIds.has(region.id)) throw new Error(`cannot register ${region.id}`);
    this.regions.set(region.id, { region, callback });
  }
  async registeredIds() {
    return [...this.regions.keys()];
  }
  async remove(id: string) {
    if (this.failingIds.has(id)) throw new Error(`cannot remove ${id}`);
    this.regions.delete(id);
  }

  /** Delivers one event for the given registered ids, the way the platform's worker would. */
  async trigger(
    eventName: GeofenceEvent["name"],
    ids: readonly string[],
    location: GeofenceLocation = { latitude: 0, longitude: 0 },
  ): Promise<void> {
    const known = ids.filter((id) => this.regions.has(id));
    const first = known[0];
    if (first === undefined) return;
    await this.regions.get(first)!.callback(known, location, GeofenceEvent[eventName]);
  }
}
