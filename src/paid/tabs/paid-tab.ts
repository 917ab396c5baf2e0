import { defineEnum } from "orvo_domain";

export const PaidTab = defineEnum("PaidTab", ["home", "newReleases", "more", "downloads"]);
export type PaidTab = (typeof PaidTab.values)[number];

/** The analytics names, in English whatever the language. */
export const PAID_TAB_NAMES: Record<PaidTab["name"], string> = {
  home: "Home",
  newReleases: "New Releases",
  more: "More",
  downloads: "Downloads",
};
