/*
 * Chooses the data source for a configuration from its source type and from whether its
 * environment is the mock one.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { DomainConfig } from "../config/domain-config.ts";
import type { DomainDataSource } from "./domain-data-source.ts";
import { Oas2DataSource } from "./oas2-data-source.ts";
import { Oas2MockDataSource } from "./oas2-mock-data-source.ts";
import { SidearmDataSource } from "./sidearm-data-source.ts";
import { SidearmMockDataSource } from "./sidearm-mock-data-source.ts";
import { WpDataSource } from "./wp-data-source.ts";
import { WpMockDataSource } from "./wp-mock-data-source.ts";

/** Real sources get the client; the mocks never touch it. */
export function selectDataSource(config: DomainConfig, client: ApiClient): DomainDataSource {
  // Only the exact name "mock" selects mock data; every other environment gets a real source.
  const mock = config.environment.name === "mock";
  switch (config.sourceType.name) {
    case "wp":
      return mock ? new WpMockDataSource() : new WpDataSource(client);
    case "sidearm":
      // This one is a ready-made frozen object shared by all callers, so it takes no new.
      return mock ? SidearmMockDataSource : new SidearmDataSource(client);
    case "oas2":
      return mock ? new Oas2MockDataSource() : new Oas2DataSource(client);
  }
}
