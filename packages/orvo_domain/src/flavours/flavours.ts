import { type ApiClient, apiClientProvider } from "../api/api-client.ts";
import { type DomainConfig, domainConfigProvider } from "../app-config/domain-config.ts";
import { NotImplementedError, type OverridableAtom, overridableAtom } from "../state/providers.ts";
import { preferencesStoreProvider } from "../storage/key-value-store.ts";

/**
 * One feature's source for each backend flavour; real ones get the client and the configuration,
 * the mocks never touch them.
 */
export interface Flavours<S> {
  oas2(client: ApiClient, config: DomainConfig): S;
  oas2Mock(): S;
  sidearm(client: ApiClient, config: DomainConfig): S;
  sidearmMock(): S;
  wp(client: ApiClient, config: DomainConfig): S;
  wpMock(): S;
}

/** The name a flavour's failures carry, whichever feature fails. */
export const sourceNames = {
  oas2: "Oas2DataSource",
  oas2Mock: "Oas2MockDataSource",
  sidearm: "SidearmDataSource",
  sidearmMock: "SidearmMockDataSource",
  wp: "WpDataSource",
  wpMock: "WpMockDataSource",
} as const satisfies Record<keyof Flavours<unknown>, string>;

export function selectFlavour<S>(flavours: Flavours<S>, config: DomainConfig, client: ApiClient): S {
  const mock = config.environment.name === "mock";
  switch (config.sourceType.name) {
    case "wp":
      return mock ? flavours.wpMock() : flavours.wp(client, config);
    case "sidearm":
      return mock ? flavours.sidearmMock() : flavours.sidearm(client, config);
    case "oas2":
      return mock ? flavours.oas2Mock() : flavours.oas2(client, config);
  }
}

/**
 * A feature's source, picked once. A new configuration, client (a new token) or preferences store
 * means a new source, and so new repositories; a test store may put a fake in its place.
 */
export function flavourSourceProvider<S>(flavours: Flavours<S>): OverridableAtom<S> {
  return overridableAtom((get) => {
    const config = get(domainConfigProvider);
    const client = get(apiClientProvider);
    get(preferencesStoreProvider);
    return selectFlavour(flavours, config, client);
  });
}

/** An operation this source has no body for (yet, or at all): it fails at once. */
export function notAvailable(source: string, operation: string): Promise<never> {
  return Promise.reject(new NotImplementedError(`${source}.${operation} is not available`));
}
