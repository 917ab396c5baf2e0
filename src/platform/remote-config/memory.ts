/*
 * Serves config values from a map that callers fill directly; a fetch loads nothing and only
 * counts itself or fails on request.
 */
import type { PlatformRemoteConfig, RemoteConfigSettings } from "./types.ts";

/** Fixture values that tests and local mode set; `failNextFetches` makes fetch-and-activate fail. */
export class MemoryRemoteConfig implements PlatformRemoteConfig {
  readonly values = new Map<string, string>();
  settings: RemoteConfigSettings | undefined;
  fetches = 0;
  failNextFetches = 0;

  async setSettings(settings: RemoteConfigSettings) {
    this.settings = { ...settings };
  }
  async fetchAndActivate() {
    // Counted before the failure check: with `failNextFetches` at 2, three calls leave `fetches`
    // at 3 and only the third resolves.
    this.fetches++;
    if (this.failNextFetches > 0) {
      this.failNextFetches--;
      throw new Error("Remote Config fetch failed");
    }
    return true;
  }
  getString(key: string) {
    return this.values.get(key) ?? "";
  }
}
