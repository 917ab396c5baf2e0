/*
 * Defines the modes of the affiliation screen and passes on those of the follow-teams screen from
 * the links module.
 */
import { defineEnum, type EnumMember } from "orvo_domain";

export { FollowTeamsScreenMode } from "../../core/links/index.ts";

export const AffiliationSelectScreenMode = defineEnum("AffiliationSelectScreenMode", ["initial", "edit"]);
export type AffiliationSelectScreenMode = EnumMember<"AffiliationSelectScreenMode", "initial" | "edit">;
