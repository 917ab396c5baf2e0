import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";

/**
 * Loads the configuration once and keeps it; a failure caches nothing. Readers that ask while a
 * load is under way share it, so two views of the configuration cost one request.
 */
export class ConfigRepository {
  #cached: AppConfig | undefined;
  #loading: Promise<AppConfig> | undefined;

  constructor(readonly source: ConfigSource) {}

  getCurrentConfig(): Promise<AppConfig> {
    if (this.#cached) return Promise.resolve(this.#cached);
    if (this.#loading) return this.#loading;
    const loading = this.source.fetchConfig().then(
      (config) => {
        // A reload started meanwhile owns the cache now.
        if (this.#loading === loading) {
          this.#cached = config;
          this.#loading = undefined;
        }
        return config;
      },
      (error: unknown) => {
        if (this.#loading === loading) this.#loading = undefined;
        throw error;
      },
    );
    this.#loading = loading;
    return loading;
  }

  clearCachedConfig(): void {
    this.#cached = undefined;
    this.#loading = undefined;
  }

  reloadConfig(): Promise<AppConfig> {
    this.clearCachedConfig();
    return this.getCurrentConfig();
  }
}
