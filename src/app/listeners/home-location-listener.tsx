import { useStore } from "jotai";
import { useEffect, useMemo, useRef } from "react";
import { useOnce } from "../../accounts/index.ts";
import { afterFrame } from "../../core/links/index.ts";
import { type BuildContext, buildPageRoute, useBuildContext } from "../../core/ui/index.ts";
import { LocationPermissionsHelper, LocationPermissionsScreen } from "../../geopush/index.ts";
import { platform } from "../../platform/registry.ts";
import { readLocationNotificationIsOn } from "../settings/settings-state.ts";

/**
 * Renders nothing. Beside the home screen: the location check once after its first frame (which may
 * start geofence push), and a permission re-sync whenever the app comes back to the foreground.
 */
export function HomeLocationListener() {
  const context = useBuildContext();
  const store = useStore();
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const helper = useMemo(
    () =>
      new LocationPermissionsHelper({
        context: () => contextRef.current,
        store: store,
        isMounted: () => mounted.current,
        locationNotificationIsOn: () => readLocationNotificationIsOn(store),
        openPermissionsScreen: (onNext) => {
          const ctx = contextRef.current;
          void ctx.rootNavigator.push(
            buildPageRoute(() => <LocationPermissionsScreen onNext={onNext} />, ctx, true),
          );
        },
      }),
    [store],
  );

  useOnce(() => afterFrame(() => void helper.checkLocationOnHomeStart()));
  useEffect(
    () => platform().appLifecycle.addListener((state) => helper.onAppLifecycleChanged(state)),
    [helper],
  );
  return null;
}
