/*
 * Wraps a screen in the providers it expects, around a root navigator, and returns the element
 * together with the store, platform and audio controller for a test to inspect. Nothing is
 * rendered here: the caller renders `tree`, and rootNavigator has a value only after that.
 */
import { Provider } from "jotai";
import { createStore } from "jotai/vanilla";
import { overrideProvider } from "orvo_domain";
import type { ReactNode } from "react";
import { DeviceIdHolder } from "../../core/device/device.ts";
import { AppMessagesProvider } from "../../core/messages/app-messages-provider.tsx";
import { Navigator } from "../../core/navigation/navigator.tsx";
import type { NavigatorState } from "../../core/navigation/navigator-state.ts";
import { buildLightTheme } from "../../core/theme/theme.ts";
import { ThemeProvider } from "../../core/theme/theme-provider.tsx";
import { AudioPlayerController, audioPlayerControllerProvider } from "../../media/audio-player-controller.ts";
import type { MemoryAnalytics } from "../../platform/analytics/memory.ts";
import type { AudioHandler } from "../../platform/audio-service/types.ts";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { RootScope } from "../root-app.tsx";

/** The app's providers around a root navigator whose first route is `home`. */
export function renderInApp(home: ReactNode) {
  const platform = createPlatform("test");
  // Registered before the tree exists, so code that asks the registry while rendering finds the
  // test platform.
  setPlatform(platform);
  const store = createStore();
  // The handler is an empty object cast to the type, enough to construct the controller. Calling a
  // handler method on it would throw.
  const audio = new AudioPlayerController({} as AudioHandler);
  overrideProvider(store, audioPlayerControllerProvider, audio);
  let root: NavigatorState | null = null;
  const tree = (
    <Provider store={store}>
      <RootScope deviceId={new DeviceIdHolder("device-1")}>
        <AppMessagesProvider>
          <ThemeProvider theme={buildLightTheme("android")}>
            <div style={{ height: 800 }}>
              <Navigator
                home={home}
                navigatorRef={(n) => {
                  // A null is ignored, so the last navigator stays readable once the reference is
                  // cleared.
                  if (n) root = n;
                }}
              />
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
    // A function, because `root` is still null when this object is returned.
    rootNavigator: () => root!,
  };
}

/**
 * Keeps the recorded order and any repeats, so tests can check sequences as well as presence.
 */
export const eventNames = (analytics: MemoryAnalytics) => analytics.events.map((e) => e.name);
