/** A stored preference keeps its kind, so a typed read can tell text from bool. */
export type StoredPreference = string | boolean | number;

export interface PlatformPreferences {
  /** Every stored value, read once at start-up. */
  loadAll(): Promise<Map<string, StoredPreference>>;
  set(key: string, value: StoredPreference): Promise<void>;
  remove(key: string): Promise<void>;
}
