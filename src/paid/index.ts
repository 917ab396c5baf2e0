import type { createStore } from "jotai/vanilla";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { lazyNamed } from "../core/ui/index.ts";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    PaidEntryScreen: Record<never, never>;
    PaidSearchScreen: Record<never, never>;
    PaidSettingsScreen: Record<never, never>;
    /** An opened item's own screens, each a chunk of its own. */
    PaidEpisodeScreen: { item: PaidPlayableItem };
    PaidPodcastScreen: { item: PaidPlayableItem };
    /** `startPosition` in seconds. */
    PaidPlayerScreen: { item: PaidPlayableItem; startPosition?: number };
  }
}

export { PaidServiceAppBar } from "./paid-service-app-bar.tsx";

// The paid area is a chunk of its own: the main shell's button and the "zephra" link load it.
export const PaidEntryScreen = lazyNamed(() => import("./session/paid-entry-screen.tsx"), "PaidEntryScreen");
export const PaidSignInScreen = lazyNamed(
  () => import("./session/paid-sign-in-screen.tsx"),
  "PaidSignInScreen",
);
export const PaidTabsScreen = lazyNamed(() => import("./tabs/paid-tabs-screen.tsx"), "PaidTabsScreen");
export const PaidSearchScreen = lazyNamed(() => import("./paid-search-screen.tsx"), "PaidSearchScreen");
export const PaidSettingsScreen = lazyNamed(() => import("./paid-settings-screen.tsx"), "PaidSettingsScreen");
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
export const PaidFeedBlockView = lazyNamed(() => import("./paid-feed-block-view.tsx"), "PaidFeedBlockView");

/** Local mode only: browser tests drive the Continue Watching store, whose code loads on first use. */
export interface PaidTestHook {
  saveContinueWatching(item: PaidPlayableItem, seconds: number): Promise<void>;
  deleteContinueWatching(item: PaidPlayableItem): Promise<void>;
}

export function paidTestHook(store: ReturnType<typeof createStore>): PaidTestHook {
  const load = () => import("./paid-test-hook.ts");
  return {
    saveContinueWatching: async (item, seconds) => (await load()).saveContinueWatching(store, item, seconds),
    deleteContinueWatching: async (item) => (await load()).deleteContinueWatching(store, item),
  };
}
