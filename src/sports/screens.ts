import type { Sport } from "orvo_domain/app-config/app-config.ts";
import type { StoriesQuery } from "orvo_domain/sports/sport-records.ts";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    RosterScreen: { readonly rosterId: number; readonly sport: Sport };
    ScheduleScreen: { readonly sport?: Sport };
    NewsListScreen: { readonly query: StoriesQuery };
  }
}
