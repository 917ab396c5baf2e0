/*
 * Keeps preferences in a map that lives as long as the object, and counts the calls to its three
 * asynchronous methods.
 */
import type { PlatformPreferences, StoredPreference } from "./types.ts";

export class MemoryPreferences implements PlatformPreferences {
  readonly values = new Map<string, StoredPreference>();
  calls = 0;

  constructor(initial: Record<string, StoredPreference> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async loadAll() {
    this.calls++;
    // A copy, so later writes don't change a map already handed out.
    return new Map(this.values);
  }
  async set(key: string, value: StoredPreference) {
    this.calls++;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.calls++;
    this.values.delete(key);
  }
}
