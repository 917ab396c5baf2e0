import { Preferences } from "@capacitor/preferences";
import type { PlatformPreferences, StoredPreference } from "./types.ts";

// Capacitor keeps strings only. Each value is kept as JSON so its kind survives:
// a text is always a quoted JSON string, a bool is true/false, a number is bare.
export function encodePreference(value: StoredPreference): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string): StoredPreference | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  } catch {
    // written by something else: keep it as text
  }
  return raw;
}

export class CapacitorPreferences implements PlatformPreferences {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, StoredPreference>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      const decoded = decodePreference(value);
      if (decoded !== undefined) out.set(key, decoded);
    }
    return out;
  }
  async set(key: string, value: StoredPreference) {
    await Preferences.set({ key, value: encodePreference(value) });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}
