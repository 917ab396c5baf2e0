/*
 * Gives the rest of the app its way into the paid area: the app bar is exported directly and comes
 * with this module, while the screens and the feed block are fetched on first use. Importing
 * screens.ts runs it for its side effects alone.
 */
import { lazyNamed } from "../core/ui/index.ts";
import "./screens.ts";

export { PaidServiceAppBar } from "./tabs/paid-service-app-bar.tsx";

// The paid area is a chunk of its own: the main shell's button and the "zephra" link load it.
export const PaidEntryScreen = lazyNamed(() => import("./session/paid-entry-screen.tsx"), "PaidEntryScreen");
/**
 * The string must equal the export's name in the loaded module, so renaming a screen means
 * changing both.
 */
export const PaidSignInScreen = lazyNamed(
  () => import("./session/paid-sign-in-screen.tsx"),
  "PaidSignInScreen",
);
export const PaidSearchScreen = lazyNamed(
  () => import("./search/paid-search-screen.tsx"),
  "PaidSearchScreen",
);
export const PaidSettingsScreen = lazyNamed(
  () => import("./settings/paid-settings-screen.tsx"),
  "PaidSettingsScreen",
);
export const PaidEpisodeScreen = lazyNamed(
  () => import("./episode/paid-episode-screen.tsx"),
  "PaidEpisodeScreen",
);
export const PaidPlayerScreen = lazyNamed(
  () => import("./player/paid-player-screen.tsx"),
  "PaidPlayerScreen",
);
export const PaidPodcastScreen = lazyNamed(
  () => import("./podcast/paid-podcast-screen.tsx"),
  "PaidPodcastScreen",
);
export const PaidFeedBlockView = lazyNamed(
  () => import("./main-app-block/paid-feed-block-view.tsx"),
  "PaidFeedBlockView",
);
