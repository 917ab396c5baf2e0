import { ScopeProvider } from "jotai-scope";
import { scopedOverride } from "orvo_domain/state/providers.ts";
import { type ReactNode, useEffect, useMemo } from "react";
import { type DeviceIdHolder, deviceIdProvider } from "./device/device.ts";
import { SplashScreen } from "./launch/splash-screen.tsx";
import { AppMessagesProvider } from "./messages/app-messages-provider.tsx";
import { Navigator } from "./navigation/navigator.tsx";
import { buildLightTheme } from "./theme/theme.ts";
import { ThemeProvider } from "./theme/theme-provider.tsx";
import "./root-app.css";

export const APP_TITLE = "Corvane Marlocks";

/** The root scope: the one place `deviceIdProvider` has a value. */
export function RootScope({ deviceId, children }: { deviceId: DeviceIdHolder; children: ReactNode }) {
  const atoms = useMemo(() => [scopedOverride(deviceIdProvider, deviceId)], [deviceId]);
  return <ScopeProvider atoms={atoms}>{children}</ScopeProvider>;
}

export function RootApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // No dark theme is given, so the light one is used whatever the system asks for.
  const theme = useMemo(() => buildLightTheme(), []);
  return (
    <AppMessagesProvider>
      <ThemeProvider theme={theme} className="root-app">
        <Navigator home={<SplashScreen />} />
      </ThemeProvider>
    </AppMessagesProvider>
  );
}
