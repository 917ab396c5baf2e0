/*
 * Ties the location helper to the life of the home screen. The helper is built once per store and
 * reads the current context and mount state through refs, so its late callbacks see present values
 * and not those of the render that made it. The first frame and each lifecycle change then drive
 * it.
 */
import { useStore } from "jotai";
import { useEffect, useMemo, useRef } from "react";
import { useOnce, useScreenView } from "../accounts/index.ts";
import { afterFrame } from "../core/links/index.ts";
import { type BuildContext, buildPageRoute, useBuildContext } from "../core/ui/index.ts";
import { platform } from "../platform/registry.ts";
import { LocationPermissionsHelper } from "./location-permissions-helper.ts";
import { LocationPermissionsScreen } from "./location-permissions-screen.tsx";

/**
 * What the home screen does at set-up: its screen view, the location check once after its first
 * frame, and a permission re-sync whenever the app comes back to the foreground.
 */
export function useHomeScreenSetUp(): void {
  const context = useBuildContext();
  const store = useStore();
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and the effect once more in development;
    // without this line the ref would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const helper = useMemo(
    () =>
      new LocationPermissionsHelper({
        context: () => contextRef.current,
        reader: store,
        isMounted: () => mounted.current,
        openPermissionsScreen: (onNext) => {
          const ctx = contextRef.current;
          void ctx.rootNavigator.push(
            buildPageRoute(() => <LocationPermissionsScreen onNext={onNext} />, ctx, true),
          );
        },
      }),
    [store],
  );

  useScreenView("HomeScreen", "Home");
  useOnce(() => afterFrame(() => void helper.checkLocationOnHomeStart()));
  // The value `addListener` returns serves as the effect's cleanup.
  useEffect(
    () => platform().appLifecycle.addListener((state) => helper.onAppLifecycleChanged(state)),
    [helper],
  );
}
