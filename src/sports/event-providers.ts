import { atom, type Getter } from "jotai/vanilla";
import { valueFamily } from "orvo_domain";
import { type EventsQuery, eventsRepositoryProvider } from "orvo_domain/events";

// Watching the repository reloads the value when the repository is replaced.
export function loadEventById(get: Getter, eventId: number) {
  return get(eventsRepositoryProvider).fetchEventByIdForProvider(eventId);
}

export function loadEventsPage(get: Getter, query: EventsQuery) {
  return get(eventsRepositoryProvider).fetchEventsPageForQuery(query);
}

/** One event by id, or none. */
export const scheduleEventByIdProvider = valueFamily((eventId: number) =>
  atom((get) => loadEventById(get, eventId)),
);

/** One page of events for a query; equal queries share the value. */
export const eventsPageProvider = valueFamily((query: EventsQuery) =>
  atom((get) => loadEventsPage(get, query)),
);
