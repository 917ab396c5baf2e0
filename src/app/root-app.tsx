/*
 * Builds the frame around all views: messages, text scale, theme and link handling wrap a
 * navigator that starts at the splash screen. The navigator and the system back listener are given
 * the same button registry, which is how a back press outside the navigator can reach handlers
 * inside it. The root scope is separate and supplies the device id to whatever is placed in it.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { type DeviceIdHolder, deviceIdProvider } from "../core/device/index.ts";
import { OpenUrlProvider } from "../core/links/index.ts";
import { AppMessagesProvider } from "../core/messages/index.ts";
import { BackButtonRegistry, Navigator } from "../core/navigation/index.ts";
import { ProviderScope, scopeOverride } from "../core/state/index.ts";
import { buildLightTheme, ThemeProvider } from "../core/theme/index.ts";
import { TextScaleProvider } from "../core/ui/index.ts";
import { SplashScreen } from "./launch/splash-screen.tsx";
import { SystemBackListener } from "./listeners/system-back-listener.tsx";
import { appLinkTable } from "./routing/link-table.tsx";
import "./root-app.css";

export const APP_TITLE = "Corvane Marlocks";

/** The root scope: the one place `deviceIdProvider` has a value. */
export function RootScope({ deviceId, children }: { deviceId: DeviceIdHolder; children: ReactNode }) {
  // Memoised so that a new render with the same device id passes on the same array.
  const overrides = useMemo(() => [scopeOverride(deviceIdProvider, deviceId)], [deviceId]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

export function RootApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // No dark theme is given, so the light one is used whatever the system asks for.
  const theme = useMemo(() => buildLightTheme(), []);
  // Held in state so that one registry lasts as long as the app component; a new one per render
  // would lose what was registered.
  const [backButtons] = useState(() => new BackButtonRegistry());
  return (
    <AppMessagesProvider>
      <TextScaleProvider>
        <ThemeProvider theme={theme} className="root-app">
          <OpenUrlProvider value={appLinkTable}>
            <Navigator home={<SplashScreen />} backButtons={backButtons} />
          </OpenUrlProvider>
          <SystemBackListener backButtons={backButtons} />
        </ThemeProvider>
      </TextScaleProvider>
    </AppMessagesProvider>
  );
}
