import { createStore } from "jotai/vanilla";
import { overrideProvider, preferencesStoreProvider } from "orvo_domain";
import { expect } from "vitest";
import { appInfoProvider } from "../core/device/index.ts";
import { PreferencesStore } from "../core/stores/index.ts";
import { paidApiBaseUrlProvider, paidSessionProvider } from "../paid/paid-providers.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";

/**
 * A store on a fresh test platform and the local paid API, once its stored session has loaded (a
 * session change of its own).
 */
export async function startPaidTestStore(backendUrl: string) {
  const platform = createPlatform("test");
  setPlatform(platform);
  const store = createStore();
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(platform.preferences));
  overrideProvider(store, appInfoProvider, { osRelease: "14", appVersion: "1.0.0" });
  overrideProvider(store, paidApiBaseUrlProvider, `${backendUrl}/api/`);
  await expect.poll(() => store.get(paidSessionProvider).state.isLoaded).toBe(true);
  return store;
}
