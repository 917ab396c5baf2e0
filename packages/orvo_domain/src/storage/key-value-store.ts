import { overridableAtom } from "../state/providers.ts";
import type { KeyValueStore } from "./preference-types.ts";
import { TempFileStore } from "./temp-file-store.ts";

export * from "./preference-types.ts";

export const preferencesStoreProvider = overridableAtom<KeyValueStore>(() => defaultStore());

let fallback: TempFileStore | undefined;
function defaultStore(): TempFileStore {
  fallback ??= new TempFileStore();
  return fallback;
}
