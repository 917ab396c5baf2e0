import { useStore } from "jotai";
import { useEffect, useMemo } from "react";
import { afterFrame } from "../../core/links/index.ts";
import { useOnceShown, useRouteShown } from "../../core/navigation/index.ts";
import { buildPageRoute, useLiveBuildContext } from "../../core/ui/index.ts";
import { LocationPermissionsHelper, LocationPermissionsScreen } from "../../geopush/index.ts";
import { platform } from "../../platform/registry.ts";
import { readLocationNotificationIsOn } from "../settings/settings-state.ts";

/**
 * Renders nothing. Beside the home screen: the location check once after its first frame (which may
 * start geofence push), and a permission re-sync whenever the app comes back to the foreground.
 * Both wait until the home is shown: built out of sight under the launch screen, it asks nothing.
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

  const shown = useRouteShown();
  useOnceShown(() => afterFrame(() => void helper.checkLocationOnHomeStart()));
  useEffect(() => {
    if (!shown) return;
    return platform().appLifecycle.addListener((state) => helper.onAppLifecycleChanged(state));
  }, [helper, shown]);
  return null;
}
