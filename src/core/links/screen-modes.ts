import { defineEnum, type EnumMember } from "orvo_domain";

/** How the follow-teams screen opens: in the onboarding, or to edit the followed sports. */
export const FollowTeamsScreenMode = defineEnum("FollowTeamsScreenMode", ["initial", "edit"]);
export type FollowTeamsScreenMode = EnumMember<"FollowTeamsScreenMode", "initial" | "edit">;
