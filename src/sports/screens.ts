/*
 * Adds the parameters of three sports screens to `ScreenTable` by declaration merging, with no
 * code at run time.
 */
import type { Sport } from "orvo_domain/app-config";
import type { StoriesQuery } from "orvo_domain/stories";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    RosterScreen: { readonly rosterId: number; readonly sport: Sport };
    ScheduleScreen: { readonly sport?: Sport };
    NewsListScreen: { readonly query: StoriesQuery };
  }
}
