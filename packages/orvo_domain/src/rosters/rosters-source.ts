import { notAvailable } from "../flavours/flavours.ts";
import type { Roster } from "./roster.ts";

/** Rosters of one backend flavour. */
export interface RostersSource {
  fetchRoster(rosterId: number): Promise<Roster>;
}

/** A flavour with no roster body: it fails at once under the flavour's name. */
export function unavailableRosters(source: string): RostersSource {
  return { fetchRoster: () => notAvailable(source, "fetchRoster") };
}
