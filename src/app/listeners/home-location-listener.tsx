import { useStore } from "jotai";
import { useEffect, useMemo } from "react";
import { afterFrame } from "../../core/links/index.ts";
import { buildPageRoute, useLiveBuildContext, useOnce } from "../../core/ui/index.ts";
import { LocationPermissionsHelper, LocationPermissionsScreen } from "../../geopush/index.ts";
import { platform } from "../../platform/registry.ts";
import { readLocationNotificationIsOn } from "../settings/settings-state.ts";

/**
 * Renders nothing. Beside the home screen: the location check once after its first frame (which may
 * start geofence push), and a permission re-sync whenever the app comes back to the foreground.
 */
export function HomeLocationListener() {
  const store = useStore();
  const live = useLiveBuildContext();

  const helper = useMemo(
    () =>
      new LocationPermissionsHelper({
        ...live,
        store,
        locationNotificationIsOn: () => readLocationNotificationIsOn(store),
        openPermissionsScreen: (onNext) => {
          const ctx = live.context();
          void ctx.rootNavigator.push(
            buildPageRoute(() => <LocationPermissionsScreen onNext={onNext} />, ctx, true),
          );
        },
      }),
    [store, live],
  );

  useOnce(() => afterFrame(() => void helper.checkLocationOnHomeStart()));
  useEffect(
    () => platform().appLifecycle.addListener((state) => helper.onAppLifecycleChanged(state)),
    [helper],
  );
  return null;
}
