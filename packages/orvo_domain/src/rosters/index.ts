export { RosterRepository, rosterRepositoryProvider } from "../repositories/repositories.ts";
export type { Roster } from "../sports/sport-records.ts";
