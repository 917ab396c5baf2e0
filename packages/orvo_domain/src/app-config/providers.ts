import { atom } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import type { AppConfig, Sport } from "./app-config.ts";
import { ConfigRepository } from "./config-repository.ts";
import { configSourceProvider } from "./config-source-provider.ts";

export { ConfigRepository } from "./config-repository.ts";

/** A new source (a new configuration, client or preferences store) builds a new repository. */
export const configRepositoryProvider = atom((get) => new ConfigRepository(get(configSourceProvider)));

/**
 * The current remote configuration, computed once per repository. After a failure nothing is
 * cached, so a refresh (`set(current)`) fetches again.
 */
export const current = atomWithRefresh<Promise<AppConfig>>((get) =>
  get(configRepositoryProvider).getCurrentConfig(),
);

/** The configuration's own `sports` array, the one the favourites notifier updates in place. */
export const sportsList = atomWithRefresh<Promise<Sport[]>>(
  async (get) => (await get(configRepositoryProvider).getCurrentConfig()).sports,
);
