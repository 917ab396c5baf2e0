import { atom, type Getter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { tokenKnownProvider } from "../api/token.ts";
import type { AppConfig, Sport } from "./app-config.ts";
import { ConfigRepository } from "./config-repository.ts";
import { configSourceProvider } from "./config-source-provider.ts";

export { ConfigRepository } from "./config-repository.ts";

/** A new source (a new configuration, client or preferences store) builds a new repository. */
export const configRepositoryProvider = atom((get) => new ConfigRepository(get(configSourceProvider)));

/**
 * The repository to load from, once the starting token is known: read after the wait, a token
 * that arrived meanwhile is already in the client, and the load goes out once.
 */
async function repositoryOnceTokenKnown(get: Getter): Promise<ConfigRepository> {
  await get(tokenKnownProvider)();
  return get(configRepositoryProvider);
}

/**
 * The current remote configuration, computed once per repository. After a failure nothing is
 * cached, so a refresh (`set(current)`) fetches again.
 */
export const current = atomWithRefresh<Promise<AppConfig>>(async (get) =>
  (await repositoryOnceTokenKnown(get)).getCurrentConfig(),
);

/**
 * The configuration's own `sports` array, the one the favourites notifier updates in place. It
 * shares the repository's load with `current`.
 */
export const sportsList = atomWithRefresh<Promise<Sport[]>>(
  async (get) => (await (await repositoryOnceTokenKnown(get)).getCurrentConfig()).sports,
);
