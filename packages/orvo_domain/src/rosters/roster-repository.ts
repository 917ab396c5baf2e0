/*
 * Offers rosters by id through one repository object, which passes each request unchanged to
 * whichever source the source provider yields, adding no caching.
 */
import { atom } from "jotai/vanilla";
import type { Roster } from "./roster.ts";
import type { RostersSource } from "./rosters-source.ts";
import { rostersSourceProvider } from "./rosters-source-provider.ts";

export class RosterRepository {
  constructor(readonly source: RostersSource) {}

  rosterById(rosterId: number): Promise<Roster> {
    return this.source.fetchRoster(rosterId);
  }
}

export const rosterRepositoryProvider = atom((get) => new RosterRepository(get(rostersSourceProvider)));
