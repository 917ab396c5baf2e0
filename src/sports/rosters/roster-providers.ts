import type { Getter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { valueFamily } from "orvo_domain";
import { type Roster, rosterRepositoryProvider } from "orvo_domain/rosters";

// Watching the repository loads the roster again when the data source is replaced.
function loadRoster(get: Getter, rosterId: number): Promise<Roster> {
  return get(rosterRepositoryProvider).rosterById(rosterId);
}

/** One roster by id; setting a member loads it again (the screen's Retry). */
export const rosterProvider = valueFamily((rosterId: number) =>
  atomWithRefresh((get) => loadRoster(get, rosterId)),
);
