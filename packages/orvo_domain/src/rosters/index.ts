export * from "./oas2-roster-format.ts";
export { rosterIncludes } from "./oas2-rosters-source.ts";
export type { PlayerDetailRow, Roster, RosterMember } from "./roster.ts";
export * from "./roster-builder.ts";
export * from "./roster-repository.ts";
export type { RostersSource } from "./rosters-source.ts";
export { rostersSourceProvider } from "./rosters-source-provider.ts";
