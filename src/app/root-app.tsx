import { type ReactNode, useEffect, useMemo } from "react";
import { type DeviceIdHolder, deviceIdProvider } from "../core/device/device.ts";
import { AppMessagesProvider } from "../core/messages/app-messages-provider.tsx";
import { Navigator } from "../core/navigation/navigator.tsx";
import { ProviderScope, scopeOverride } from "../core/state/provider-scope.tsx";
import { buildLightTheme } from "../core/theme/theme.ts";
import { ThemeProvider } from "../core/theme/theme-provider.tsx";
import { SplashScreen } from "./launch/splash-screen.tsx";
import "./root-app.css";

export const APP_TITLE = "Corvane Marlocks";

/** The root scope: the one place `deviceIdProvider` has a value. */
export function RootScope({ deviceId, children }: { deviceId: DeviceIdHolder; children: ReactNode }) {
  const overrides = useMemo(() => [scopeOverride(deviceIdProvider, deviceId)], [deviceId]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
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
