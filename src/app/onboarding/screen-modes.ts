import { defineEnum, type EnumMember } from "orvo_domain";

export const FollowTeamsScreenMode = defineEnum("FollowTeamsScreenMode", ["initial", "edit"]);
export type FollowTeamsScreenMode = EnumMember<"FollowTeamsScreenMode", "initial" | "edit">;

export const AffiliationSelectScreenMode = defineEnum("AffiliationSelectScreenMode", ["initial", "edit"]);
export type AffiliationSelectScreenMode = EnumMember<"AffiliationSelectScreenMode", "initial" | "edit">;
