import { atom, type Getter, type Setter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { valueFamily } from "orvo_domain";
import { type EventsQuery, eventsRepositoryProvider } from "orvo_domain/events";
import { nowProvider } from "./now-provider.ts";

// Watching the repository reloads the value when the repository is replaced.
function loadEventById(get: Getter, eventId: number) {
  return get(eventsRepositoryProvider).fetchEventByIdForProvider(eventId);
}

function loadEventsPage(get: Getter, query: EventsQuery) {
  return get(eventsRepositoryProvider).fetchEventsPageForQuery(query);
}

/** One event by id, or none. */
export const scheduleEventByIdProvider = valueFamily((eventId: number) =>
  atom((get) => loadEventById(get, eventId)),
);

/** One page of events for a query; equal queries share the value. */
export const eventsPageProvider = valueFamily((query: EventsQuery) =>
  atomWithRefresh((get) => loadEventsPage(get, query)),
);

/**
 * A reloaded page's events: "now" is taken again, so upcoming games start from the new moment, and
 * the other cached events pages are fetched anew (at once when shown, else when next shown).
 */
export function refreshEventsPages(set: Setter): void {
  // A page dated from "now" is asked for anew under the new date; fetching its old query again
  // would only throw the answer away.
  const cached = [...eventsPageProvider.getParams()].filter((query) => query.dateFrom === undefined);
  set(nowProvider);
  for (const query of cached) set(eventsPageProvider(query));
}
