/*
 * Tests the events repository and the oas2 source beneath it. The repository tests use an
 * in-memory asset bundle and a bare store. The oas2 tests write an answer into the test backend,
 * call the source through a real `ApiClient`, then check both the mapped result and the queries
 * the backend recorded. Together they fix the order of query keys, the walk through pages, and
 * which bad entries are skipped and which fail the whole call.
 */
import { createStore } from "jotai/vanilla";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { MockAssetFolder } from "../flavours/mock-assets.ts";
import { PageRequest } from "../paging/page-request.ts";
import { eventByIdIncludes, eventsPageIncludes } from "../paging/refinements.ts";
import { EventSort } from "../paging/sorting.ts";
import { EventHorizon } from "./event-records.ts";
import {
  EventsRepository,
  eventsRepositoryProvider,
  UNFILTERED_EVENTS_MESSAGE,
} from "./events-repository.ts";
import type { EventsPageOptions } from "./events-source.ts";
import { Oas2EventsSource } from "./oas2-events-source.ts";
import { WpMockEventsSource } from "./wp-events-source.ts";

const backend = sharedTestBackend();

describe("EventsRepository", () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("fetchAllEvents returns the first 100 of 250", async () => {
    // All 250 events arrive as one page, so the cut to 100 can't come from the answer itself.
    const events = Array.from({ length: 250 }, (_, i) => ({
      id: i + 1,
      status: "away",
      event_links: [],
      mobile_links: [],
    }));
    const bundle = {
      // The same text is returned whatever path is asked for.
      loadString: async () =>
        JSON.stringify({
          data: events,
          meta: { pagination: { total: 250, count: 250, per_page: 250, current_page: 1, total_pages: 1 } },
        }),
    };
    const repo = new EventsRepository(new WpMockEventsSource(new MockAssetFolder("source_type_wp", bundle)));
    // The clock is faked before the call so that timers started by the mock source fall under it;
    // moving it on by two seconds lets them fire without a real wait.
    vi.useFakeTimers();
    const all = repo.fetchAllEvents();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await all).map((e) => e.id)).toEqual(events.slice(0, 100).map((e) => e.id));
  });

  // The rejection comes from the repository itself, with no request made.
  it("refuses the unfiltered list", async () => {
    const store = createStore();
    await expect(store.get(eventsRepositoryProvider).fetchEvents()).rejects.toThrow(
      UNFILTERED_EVENTS_MESSAGE,
    );
  });
});

describe("oas2 events source", () => {
  // A function, so that the backend's address and key are read while a test runs and not while the
  // tests are being collected.
  const source = () =>
    new Oas2EventsSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    );

  it("fetches schedules of a sport through every page, sorted by name descending", async () => {
    // The answer claims two pages and is served for both requests, so the one valid schedule is
    // expected twice. The text, the null and the number beside it are skipped.
    backend.writeAsset("schedules", {
      data: [{ id: 101, name: "2024", sport_id: 4, season_id: 9 }, "not an object", null, 3],
      meta: { total: 2, per_page: 100, current_page: 1, last_page: 2 },
    });
    const schedules = await source().fetchSchedules(4);
    expect(schedules).toEqual([1, 2].map(() => ({ id: 101, name: "2024", seasonId: 9 })));
    expect(backend.requests.map((r) => r.query)).toEqual(
      ["1", "2"].map((page) => [
        ["filter[sport_id]", "4"],
        ["sort[]", "-name"],
        ["per_page", "100"],
        ["page", page],
      ]),
    );
  });

  // Unlike an entry that is no object at all, an object with a missing or mistyped field rejects
  // the call, and the valid schedule before it is lost too.
  it.each([
    ["a missing season", { id: 1, name: "2024", sport_id: 4 }],
    ["a numeric name", { id: 1, name: 2024, sport_id: 4, season_id: 9 }],
    ["a text id", { id: "1", name: "2024", sport_id: 4, season_id: 9 }],
  ])("a schedule object with %s fails the whole list", async (_, bad) => {
    backend.writeAsset("schedules", {
      data: [{ id: 2, name: "2023", sport_id: 4, season_id: 8 }, bad],
      meta: { total: 2, per_page: 100, current_page: 1, last_page: 1 },
    });
    await expect(source().fetchSchedules(4)).rejects.toThrow();
  });

  const includes = (list: readonly { path: string }[]) => list.map((r) => ["include[]", r.path]);
  // The smallest event that maps: without a known `venue_type` the mapping would throw.
  const event = (id: number) => ({ id, venue_type: "home", status: "completed" });

  it("asks for one event with its relations and maps it", async () => {
    backend.writeAsset("schedule-events_5", { data: { ...event(5), datetime: "2024-09-07T23:00:00Z" } });
    const found = await source().fetchEventById(5);
    expect(found?.id).toBe(5);
    // 23:00 UTC is 18:00 in the server's zone, which is five hours behind in September.
    expect(found?.time.startsAt?.toFormat("HH:mm")).toBe("18:00");
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      [expect.stringMatching(/\/schedule-events\/5$/), includes(eventByIdIncludes)],
    ]);
  });

  // Null, a text and a list all resolve to undefined instead of rejecting, even when the list
  // holds a valid event.
  it.each([[null], ["event"], [[event(5)]]])("an answer with data %j is no event", async (data) => {
    backend.writeAsset("schedule-events_6", { data });
    await expect(source().fetchEventById(6)).resolves.toBeUndefined();
  });

  // The reader accepts the missing `venue_type` and fills in `unknown`; the location reader then
  // has no member for that text and throws.
  it("fails the event when its mapping fails", async () => {
    backend.writeAsset("schedule-events_7", { data: { id: 7 } });
    await expect(source().fetchEventById(7)).rejects.toThrow("Unknown EventLocationHAN: unknown");
  });

  // The index counts from zero.
  const page = (perPage: number, index: number) => new PageRequest(perPage, index);
  // The columns are the case name, sport ids, page, options, expected filters and expected sort.
  // Empty lists and unreadable dates send no key. Bounds are cut to the minute and moved to UTC:
  // 01:15 at +02:00 on 2 September becomes 23:15 on 1 September, while a bound without an offset
  // keeps its clock time.
  it.each<[string, readonly number[], PageRequest, EventsPageOptions, string[][], string[][]]>([
    ["only sports", [3, 7], page(100, 0), {}, [["filter[schedule.sport_id]", "3,7"]], []],
    ["nothing", [], page(10, 2), { seasonIds: [], scheduleIds: [] }, [], []],
    [
      "every filter",
      [3],
      page(100, 0),
      {
        dateFrom: "2024-09-01T18:30:45",
        dateTo: "2024-09-02T01:15:00+02:00",
        horizon: EventHorizon.upcoming,
        scheduleIds: [101, 102],
        seasonIds: [2025],
        sort: new EventSort(true),
      },
      [
        ["filter[schedule.sport_id]", "3"],
        ["filter[gte_datetime]", "2024-09-01T18:30"],
        ["filter[lt_datetime]", "2024-09-01T23:15"],
        ["filter[upcoming]", "true"],
        ["filter[schedule_id]", "101,102"],
        ["filter[schedule.season_id]", "2025"],
      ],
      [["sort[]", "datetime"]],
    ],
    [
      "the past, unreadable bounds",
      [],
      page(100, 0),
      { dateFrom: "next week", dateTo: "", horizon: EventHorizon.past, sort: new EventSort(false) },
      [["filter[past]", "true"]],
      [["sort[]", "-datetime"]],
    ],
    [
      "bounds as the schedule sends them",
      [],
      page(100, 0),
      { dateFrom: "2024-09-01T00:00", dateTo: "2024-10-01T00:00Z" },
      [
        ["filter[gte_datetime]", "2024-09-01T00:00"],
        ["filter[lt_datetime]", "2024-10-01T00:00"],
      ],
      [],
    ],
  ])(
    "an events page with %s sends filters, relations, sort and page in order",
    async (_, sportIds, request, options, filters, sort) => {
      backend.writeAsset("schedule-events", { data: [] });
      await source().fetchEventsPage(request, sportIds, options);
      // The pairs are compared as a list, so their order counts: filters, relations, sort, then
      // page. The server counts pages from one, so index 2 is sent as page 3.
      expect(backend.requests.map((r) => r.query)).toEqual([
        [
          ...filters,
          ...includes(eventsPageIncludes),
          ...sort,
          ["per_page", String(request.perPage)],
          ["page", String(request.pageIndex + 1)],
        ],
      ]);
    },
  );

  // Without `meta` the total is 0 and the next page is the empty request of size 0. With page 1 of
  // 3 the next request has index 1, which is the server's second page.
  it.each([
    [{ data: [event(1), "not an event", null, event(2)] }, [1, 2], page(0, 0), 0],
    [
      { data: [event(3)], meta: { total: 41, per_page: 20, current_page: 1, last_page: 3 } },
      [3],
      page(20, 1),
      41,
    ],
  ])("reads an events page %j", async (answer, ids, next, total) => {
    backend.writeAsset("schedule-events", answer);
    const result = await source().fetchEventsPage(page(20, 0), []);
    expect([result.items.map((e) => e.id), result.next, result.total]).toEqual([ids, next, total]);
  });

  // The second event's id is a text, so the page is rejected although the first event is valid.
  it("fails the page on one bad event", async () => {
    backend.writeAsset("schedule-events", { data: [event(1), { id: "2" }] });
    await expect(source().fetchEventsPage(page(20, 0), [])).rejects.toThrow(TypeError);
  });

  it("fetches seasons over every page, by name descending, with a plain sport key", async () => {
    const seasons = Array.from({ length: 150 }, (_, i) => ({ id: i, slug: `s${i}`, name: `S${i}` }));
    // Both requests get these same 100 seasons, hence 200 results: pages are joined as they come,
    // with no removal of duplicates.
    backend.writeAsset("seasons", {
      data: seasons.slice(0, 100),
      meta: { total: 150, per_page: 100, current_page: 1, last_page: 2 },
    });
    const found = await source().fetchSeasons({ sportId: 4 });
    expect(found[0]).toEqual({ id: 0, name: "S0" });
    expect(found).toHaveLength(200);
    // The sport goes out as plain `sport_id`, not in the `filter[...]` form that schedules use.
    expect(backend.requests.map((r) => r.query)).toEqual(
      ["1", "2"].map((p) => [
        ["sort[]", "-name"],
        ["sport_id", "4"],
        ["per_page", "100"],
        ["page", p],
      ]),
    );
  });

  // A missing slug fails the read even though the mapped season keeps only id and name.
  it.each([
    [{ id: 1, name: "2024-25" }, TypeError],
    [{ id: 1, slug: "2024-25" }, TypeError],
  ])("fails the seasons on %j", async (season, error) => {
    backend.writeAsset("seasons", { data: [season] });
    await expect(source().fetchSeasons()).rejects.toThrow(error);
  });

  // A null `sort` is accepted, and the bare 5 is skipped.
  it("reads a season without sort, and no sport key without a sport", async () => {
    backend.writeAsset("seasons", { data: [{ id: 1, slug: "a", name: "A", sort: null }, 5] });
    await expect(source().fetchSeasons()).resolves.toEqual([{ id: 1, name: "A" }]);
    expect(backend.requests[0]?.query.map(([k]) => k)).toEqual(["sort[]", "per_page", "page"]);
  });
});
