/*
 * Serves Remote Config through the Firebase SDK, which is imported on first use; this import is of
 * a type only and loads nothing. Setting or fetching goes through `instance()`, which loads the
 * SDK, while `getString` is synchronous and answers "" until that has happened.
 */
import type { RemoteConfig } from "firebase/remote-config";
import { defaultFirebaseApp } from "../firebase/web.ts";
import type { PlatformRemoteConfig, RemoteConfigSettings } from "./types.ts";

export class WebRemoteConfig implements PlatformRemoteConfig {
  #instance: RemoteConfig | undefined;
  #sdk: typeof import("firebase/remote-config") | undefined;

  private async instance() {
    if (!this.#instance) {
      // Set before `#instance`, so a present `#instance` implies a present `#sdk`; the `!` in
      // `fetchAndActivate` relies on it.
      this.#sdk = await import("firebase/remote-config");
      this.#instance = this.#sdk.getRemoteConfig(await defaultFirebaseApp());
    }
    return this.#instance;
  }

  async setSettings(settings: RemoteConfigSettings) {
    const rc = await this.instance();
    rc.settings.fetchTimeoutMillis = settings.fetchTimeoutMillis;
    rc.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
  }
  async fetchAndActivate() {
    const rc = await this.instance();
    return this.#sdk!.fetchAndActivate(rc);
  }
  getString(key: string) {
    if (!this.#instance || !this.#sdk) return "";
    return this.#sdk.getString(this.#instance, key);
  }
}
