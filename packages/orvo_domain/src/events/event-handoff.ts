import type { ScheduleEvent } from "./event-records.ts";

type Lookup = Promise<ScheduleEvent | undefined>;

/**
 * Events a page reader looked up by id, kept for the next lookup of the same event through the same
 * client: a featured event's view asks for the event its page has just read, and one request
 * serves both. Each entry serves one taker; lookups after it fetch anew.
 */
const handed = new WeakMap<object, Map<number, Lookup>>();

function entriesOf(client: object): Map<number, Lookup> {
  let byId = handed.get(client);
  if (!byId) {
    byId = new Map();
    handed.set(client, byId);
  }
  return byId;
}

/** A page reader's lookup: always fetched afresh, then kept for the next taker. */
export function lookUpAndHandOver(
  client: object,
  eventId: number,
  fetch: (eventId: number) => Lookup,
): Lookup {
  const byId = entriesOf(client);
  byId.delete(eventId);
  const lookup = fetch(eventId);
  byId.set(eventId, lookup);
  // A failed lookup is nobody's answer: the next one asks again.
  lookup.catch(() => {
    if (byId.get(eventId) === lookup) byId.delete(eventId);
  });
  return lookup;
}

/** The lookup a page reader left for this event, once. */
export function takeHandedOverEvent(client: object, eventId: number): Lookup | undefined {
  const byId = handed.get(client);
  const lookup = byId?.get(eventId);
  if (lookup) byId!.delete(eventId);
  return lookup;
}
