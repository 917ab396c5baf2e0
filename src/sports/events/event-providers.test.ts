/*
 * Checks the event providers against a fake events source. A store is built with that source, a
 * provider is read through it, and the answer carries a tag that tells which source produced it.
 * The same tag shows that values are loaded again once the source is replaced, and the recorded
 * calls show what a query turns into on its way to the source.
 */
import { EventSort, overrideProvider, PageRequest } from "orvo_domain";
import { EventHorizon, EventsQuery, type EventsSource, eventsSourceProvider } from "orvo_domain/events";
import { describe, expect, it } from "vitest";
import { createTestStore } from "../../testing/test-store.ts";
import { eventsPageProvider, scheduleEventByIdProvider } from "../index.ts";

/**
 * The tag's length doubles as the page total, so "a" gives 1, "ab" 2 and "bcd" 3, and a total
 * tells its source. Id 0 plays the event that does not exist.
 */
function fakeSource(tag: string) {
  const calls: unknown[][] = [];
  const source = {
    fetchEventById: async (id: number) => (id === 0 ? undefined : { id, tag }),
    fetchEventsPage: async (...args: unknown[]) => {
      calls.push(args);
      return { items: [], next: new PageRequest(0, 0), total: tag.length };
    },
  } as unknown as EventsSource;
  return { source, calls };
}

/**
 * A function rather than a constant: each call builds a new but equal query, so the family has to
 * match by value.
 */
const query = () =>
  new EventsQuery({
    sportIds: [3],
    seasonIds: [2025],
    scheduleIds: [101],
    dateFrom: "2024-09-01T00:00",
    dateTo: "2024-10-01T00:00",
    pageRequest: new PageRequest(10, 0),
    sort: new EventSort(false),
    horizon: EventHorizon.past,
  });

describe("event providers", () => {
  it.each([
    [5, { id: 5, tag: "a" }],
    [0, undefined],
  ])("event %i answers the source's event or none", async (id, expected) => {
    const store = await createTestStore({ sources: { events: fakeSource("a").source } });
    await expect(store.get(scheduleEventByIdProvider(id))).resolves.toEqual(expected);
  });

  it("keys pages by the query's value and hands every field on", async () => {
    const { source, calls } = fakeSource("ab");
    const store = await createTestStore({ sources: { events: source } });
    expect(eventsPageProvider(query())).toBe(eventsPageProvider(query()));
    await expect(store.get(eventsPageProvider(query()))).resolves.toMatchObject({ total: 2 });
    expect(calls).toEqual([
      [
        new PageRequest(10, 0),
        [3],
        {
          seasonIds: [2025],
          scheduleIds: [101],
          dateFrom: "2024-09-01T00:00",
          dateTo: "2024-10-01T00:00",
          sort: new EventSort(false),
          horizon: EventHorizon.past,
        },
      ],
    ]);
  });

  it("loads again from a replaced source", async () => {
    const store = await createTestStore({ sources: { events: fakeSource("a").source } });
    await expect(store.get(scheduleEventByIdProvider(8))).resolves.toEqual({ id: 8, tag: "a" });
    await expect(store.get(eventsPageProvider(query()))).resolves.toMatchObject({ total: 1 });
    // The store already holds both values here, so the reads below show the new tag only if the
    // old values are dropped.
    overrideProvider(store, eventsSourceProvider, fakeSource("bcd").source);
    await expect(store.get(scheduleEventByIdProvider(8))).resolves.toEqual({ id: 8, tag: "bcd" });
    await expect(store.get(eventsPageProvider(query()))).resolves.toMatchObject({ total: 3 });
  });
});
