import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";

/** Loads the configuration once and keeps it; a failure caches nothing. */
export class ConfigRepository {
  #cached: AppConfig | undefined;

  constructor(readonly source: ConfigSource) {}

  async getCurrentConfig(): Promise<AppConfig> {
    if (this.#cached) return this.#cached;
    // No de-duplication: overlapping first loads both fetch, and the later one wins.
    const config = await this.source.fetchConfig();
    this.#cached = config;
    return config;
  }

  clearCachedConfig(): void {
    this.#cached = undefined;
  }

  reloadConfig(): Promise<AppConfig> {
    this.clearCachedConfig();
    return this.getCurrentConfig();
  }
}
