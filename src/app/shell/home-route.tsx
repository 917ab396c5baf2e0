import { lazy, Suspense } from "react";
import { FadeRoute } from "../../core/navigation/index.ts";

const loadShell = () => import("./main-tab-shell.tsx");
// The shell and every tab below it load after the launch screen is up.
const MainTabShell = lazy(() => loadShell().then((m) => ({ default: m.MainTabShell })));

/** Starts fetching the shell early, so the fade into it never waits. */
export function preloadHomeRoute(): void {
  void loadShell();
}

/**
 * Loads the home page in the background, with the shell's code (the page readers live there).
 * Settles once the page is there, or once it is known not to come in time.
 */
export function prefetchHomePageInto(
  store: Parameters<typeof import("./main-tab-shell.tsx").prefetchHomePage>[0],
): Promise<void> {
  return loadShell()
    .then((m) => m.prefetchHomePage(store))
    .catch(() => undefined);
}

/** The route the launch flow replaces itself with: the main tab shell, faded in. */
export function buildHomeRoute(): FadeRoute {
  return new FadeRoute({
    builder: () => (
      <Suspense fallback={null}>
        <MainTabShell />
      </Suspense>
    ),
  });
}
