/*
 * Builds the element tree for a test, without rendering it, and returns it with handles on the
 * objects it uses. The platform, store and audio controller are set up before the tree, so
 * components find them on their first render. The navigator and the system back listener share one
 * `BackButtonRegistry`.
 */
import { Provider } from "jotai";
import { createStore } from "jotai/vanilla";
import { overrideProvider } from "orvo_domain";
import type { ReactNode } from "react";
import { SystemBackListener } from "../app/listeners/system-back-listener.tsx";
import { RootScope } from "../app/root-app.tsx";
import { appLinkTable } from "../app/routing/link-table.tsx";
import { DeviceIdHolder } from "../core/device/index.ts";
import { OpenUrlProvider } from "../core/links/index.ts";
import { AppMessagesProvider } from "../core/messages/index.ts";
import type { NavigatorState } from "../core/navigation/index.ts";
import { BackButtonRegistry, Navigator } from "../core/navigation/index.ts";
import { buildLightTheme, ThemeProvider } from "../core/theme/index.ts";
import { audioPlayerControllerProvider } from "../media/index.ts";
import type { MemoryAnalytics } from "../platform/analytics/memory.ts";
import { createPlatform, platform as currentPlatform, setPlatform } from "../platform/registry.ts";
import { createTestAudio } from "./audio-test-kit.ts";
import type { TestStore } from "./test-store.ts";

/**
 * The app's providers around a root navigator whose first route is `home`. Without a store it starts
 * from a fresh test platform and an empty store; a store from `createTestStore` keeps the platform it
 * was built on.
 */
export function renderInApp(home: ReactNode, options: { store?: TestStore } = {}) {
  // Replacing the platform under a given store would leave that store and the screens working on
  // two different platforms.
  const platform = options.store ? currentPlatform() : createPlatform("test");
  setPlatform(platform);
  const store = options.store ?? createStore();
  const audio = createTestAudio();
  // Applies to a given store too, so tests should drive the returned `audio`, not a controller
  // they installed earlier.
  overrideProvider(store, audioPlayerControllerProvider, audio.controller);
  let root: NavigatorState | null = null;
  const backButtons = new BackButtonRegistry();
  const tree = (
    <Provider store={store}>
      <RootScope deviceId={new DeviceIdHolder("device-1")}>
        <AppMessagesProvider>
          <ThemeProvider theme={buildLightTheme("android")}>
            <div style={{ height: 800 }}>
              <OpenUrlProvider value={appLinkTable}>
                <Navigator
                  home={home}
                  backButtons={backButtons}
                  navigatorRef={(n) => {
                    // A null from the ref is ignored, so the last navigator stays readable after
                    // unmounting.
                    if (n) root = n;
                  }}
                />
              </OpenUrlProvider>
              <SystemBackListener backButtons={backButtons} />
            </div>
          </ThemeProvider>
        </AppMessagesProvider>
      </RootScope>
    </Provider>
  );
  return {
    tree,
    store,
    platform,
    analytics: platform.analytics as MemoryAnalytics,
    audio,
    // A function because the navigator exists only once `tree` is mounted; called earlier, it
    // yields null despite its type.
    rootNavigator: () => root!,
  };
}

/**
 * Keeps the recorded order and any repeats, so tests can check how often an event was logged.
 */
export const eventNames = (analytics: MemoryAnalytics) => analytics.events.map((e) => e.name);
