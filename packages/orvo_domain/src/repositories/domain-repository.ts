import type { Getter } from "jotai/vanilla";
import { apiClientProvider } from "../api/api-client.ts";
import { domainConfigProvider } from "../config/domain-config.ts";
import type { DomainDataSource } from "../data-sources/domain-data-source.ts";
import { selectDataSource } from "../data-sources/select-data-source.ts";
import { preferencesStoreProvider } from "../storage/key-value-store.ts";

/**
 * Picks the data source once. Built inside a provider with `get`, so a new configuration, client
 * (a new token) or preferences store means a new repository.
 */
export abstract class DomainRepository {
  readonly dataSource: DomainDataSource;

  constructor(source: Getter | DomainDataSource) {
    if (typeof source === "function") {
      const config = source(domainConfigProvider);
      const client = source(apiClientProvider);
      source(preferencesStoreProvider);
      this.dataSource = selectDataSource(config, client);
    } else {
      this.dataSource = source;
    }
  }
}
