import { DomainRepository } from "../repositories/domain-repository.ts";
import type { AppConfig } from "./app-config.ts";

/** Loads the configuration once and keeps it; a failure caches nothing. */
export class ConfigRepository extends DomainRepository {
  #cached: AppConfig | undefined;

  async getCurrentConfig(): Promise<AppConfig> {
    if (this.#cached) return this.#cached;
    // No de-duplication: overlapping first loads both fetch, and the later one wins.
    const config = await this.dataSource.fetchConfig();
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
