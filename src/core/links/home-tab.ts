import { defineEnum, type EnumMember } from "orvo_domain";

/** The main tabs, in bar order; the index is what the bar reports. */
export const HomeTab = defineEnum("HomeTab", ["home", "liveAudio", "tickets", "teams"]);
export type HomeTab = EnumMember<"HomeTab", "home" | "liveAudio" | "tickets" | "teams">;

/** What the shell publishes to everything below it. */
export interface HomeTabScopeValue {
  readonly currentTab: HomeTab;
  readonly selectTab: (tab: HomeTab) => void;
}
