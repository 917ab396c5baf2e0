export type { Roster } from "./roster.ts";
export * from "./roster-repository.ts";
export type { RostersSource } from "./rosters-source.ts";
export { rostersSourceProvider } from "./rosters-source-provider.ts";
