import { lazy, Suspense } from "react";
import { type AppScreen, type LinkTable, openUrl } from "../../core/links/index.ts";

// The screen table reaches every feature's screens: it loads with the first screen a link opens.
const ScreenTableView = lazy(() =>
  import("./screen-table.tsx").then((m) => ({
    default: ({ screen }: { screen: AppScreen }) => m.screenView(screen),
  })),
);

/** What the app hands to every view: the one router, and the screen table behind a lazy door. */
export const appLinkTable: LinkTable = {
  openUrl,
  linkView: (screen) => (
    <Suspense fallback={null}>
      <ScreenTableView screen={screen} />
    </Suspense>
  ),
};
