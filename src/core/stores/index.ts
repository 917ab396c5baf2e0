export { createPreferencesStore, PreferencesStore } from "./preferences-store.ts";
export { createSecureStorage, SecureStorage, secureStorageProvider } from "./secure-storage.ts";
export type { StoreReader } from "./store-reader.ts";
