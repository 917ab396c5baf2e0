import { overridableAtom } from "../state/providers.ts";
import type { KeyValueStore } from "./preference-types.ts";
import { TempFileStore, tempDirectoryProvider } from "./temp-file-store.ts";

export * from "./preference-types.ts";

/** Until start-up sets the app's preferences, they are files in the store's temporary directory. */
export const preferencesStoreProvider = overridableAtom<KeyValueStore>((get) => {
  const directory = get(tempDirectoryProvider);
  return new TempFileStore(() => directory);
});
