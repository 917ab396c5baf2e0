import { createStore } from "jotai/vanilla";
import { overrideProvider, preferencesStoreProvider, StateNotifier } from "orvo_domain";
import { type AppConfig, type ConfigSource, configSourceProvider } from "orvo_domain/app-config";
import { type DevicesSource, devicesSourceProvider } from "orvo_domain/devices";
import { type EventsSource, eventsSourceProvider } from "orvo_domain/events";
import { type LiveScoresSource, liveScoresSourceProvider } from "orvo_domain/live-scores";
import { type PagesSource, pagesSourceProvider } from "orvo_domain/pages";
import { type PaidFeedSource, paidFeedSourceProvider } from "orvo_domain/paid-platform-feed";
import { type RostersSource, rostersSourceProvider } from "orvo_domain/rosters";
import { type StoriesSource, storiesSourceProvider } from "orvo_domain/stories";
import {
  type AuthNotifier,
  authNotifierFactoryProvider,
  bindAuthNotifierHost,
  type ORVOAuthState,
} from "../accounts/index.ts";
import { appInfoProvider } from "../core/device/index.ts";
import { createPreferencesStore } from "../core/stores/index.ts";
import type { MemoryPreferences } from "../platform/preferences/memory.ts";
import type { StoredPreference } from "../platform/preferences/types.ts";
import { type Platform, platform } from "../platform/registry.ts";

/** Fakes for the feature sources a test needs; the others stay the configured flavour's. */
export interface TestSources {
  config: ConfigSource;
  devices: DevicesSource;
  events: EventsSource;
  stories: StoriesSource;
  pages: PagesSource;
  paidFeed: PaidFeedSource;
  liveScores: LiveScoresSource;
  rosters: RostersSource;
}

export interface TestStoreOptions {
  /**
   * The remote configuration: a record (tests may give only the fields they read), or a loader that is
   * called on every load and may fail.
   */
  config?: Partial<AppConfig> | (() => Partial<AppConfig> | Promise<Partial<AppConfig>>);
  /** The auth state the app sees, or a whole notifier. */
  auth?: ORVOAuthState | AuthNotifier;
  /** Stored preferences, by key, written before the store is built. */
  preferences?: Record<string, StoredPreference>;
  sources?: Partial<TestSources>;
  /** The platform whose preferences back the store; the current one unless given. */
  platform?: Platform;
}

export type TestStore = ReturnType<typeof createStore>;

const sourceProviders = {
  config: configSourceProvider,
  devices: devicesSourceProvider,
  events: eventsSourceProvider,
  stories: storiesSourceProvider,
  pages: pagesSourceProvider,
  paidFeed: paidFeedSourceProvider,
  liveScores: liveScoresSourceProvider,
  rosters: rostersSourceProvider,
} as const;

function isNotifier(auth: ORVOAuthState | AuthNotifier): auth is AuthNotifier {
  return "addListener" in auth;
}

/** A store as start-up builds it, with the fakes a test asks for set through the app's own overrides. */
export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const store = createStore();
  const prefs = (options.platform ?? platform()).preferences;
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    await (prefs as MemoryPreferences).set(key, value);
  }
  overrideProvider(store, preferencesStoreProvider, await createPreferencesStore(prefs));
  overrideProvider(store, appInfoProvider, { osRelease: "14", appVersion: "1.0.0" });
  bindAuthNotifierHost(store);
  const { config, auth } = options;
  if (config !== undefined) {
    const load = typeof config === "function" ? config : () => config;
    overrideProvider(store, configSourceProvider, {
      fetchConfig: async () => (await load()) as AppConfig,
    } as ConfigSource);
  }
  if (auth !== undefined) {
    // A plain state is held by a notifier that nothing changes.
    const notifier = isNotifier(auth) ? auth : (new StateNotifier(auth) as unknown as AuthNotifier);
    overrideProvider(store, authNotifierFactoryProvider, () => notifier);
  }
  for (const [name, source] of Object.entries(options.sources ?? {})) {
    overrideProvider(store, sourceProviders[name as keyof TestSources] as never, source as never);
  }
  return store;
}
