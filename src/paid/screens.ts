import type { PaidPlayableItem } from "orvo_domain/paid";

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
