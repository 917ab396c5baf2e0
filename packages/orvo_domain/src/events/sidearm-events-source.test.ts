/*
 * Checks the Sidearm-style events source against a shared test backend, and its page request
 * builder without any network. The request cases compare the whole query, order included. The
 * source cases write the JSON assets to serve, call the source, then look at the mapped records,
 * the requests received and the log. They also fix how failures differ: one bad event empties a
 * page and is logged, while a failed request, a failed single event or a bad season answer
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { resetServerTimeZones } from "../app-config/server-time-zones.ts";
import { PageRequest } from "../paging/page-request.ts";
import { EventSort } from "../paging/sorting.ts";
import { sidearmEventJson } from "../testing/flavour-json.ts";
import { FormatException } from "../util/errors.ts";
import { addLogSink } from "../util/logging.ts";
import { DateTime } from "../util/luxon.ts";
import { EventHorizon } from "./event-records.ts";
import { SidearmEventsSource, sidearmEventsPageRequest } from "./sidearm-events-source.ts";

const backend = sharedTestBackend();
/**
 * The page index starts at zero, so this second page of 20 is sent as page=2.
 */
const page = new PageRequest(20, 1);
/**
 * A fixed clock in a zone that is not universal time: it reads 13:05 locally, so an expected 18:05
 * proves the conversion.
 */
const now = DateTime.fromISO("2024-09-01T18:05:42Z", { zone: "America/Chicago" });
/**
 * Object.entries keeps insertion order for such text keys, which lets the cases check the order of
 * the parameters and not just their values.
 */
const query = (...args: Parameters<typeof sidearmEventsPageRequest>) =>
  Object.entries(sidearmEventsPageRequest(...args).query);

describe("Sidearm-style events page request", () => {
  // The last case shows both kinds of bound. A text without an offset keeps its fields and loses
  // its seconds, while 23:59 at -05:00 moves to 04:59 on the next day.
  it.each<[string, Parameters<typeof sidearmEventsPageRequest>[2], [string, string][]]>([
    [
      "no options: ascending, the page, the sports",
      {},
      [
        ["sort", "datetime_utc"],
        ["per_page", "20"],
        ["page", "2"],
        ["filter[sport-categories]", "3,5"],
      ],
    ],
    [
      "seasons and a descending sort",
      { seasonIds: [2025, 2024], sort: new EventSort(false) },
      [
        ["filter[seasons]", "2025,2024"],
        ["sort", "-datetime_utc"],
        ["per_page", "20"],
        ["page", "2"],
        ["filter[sport-categories]", "3,5"],
      ],
    ],
    [
      "upcoming ignores the bounds and asks from now in universal time",
      { horizon: EventHorizon.upcoming, dateFrom: "2020-01-01T00:00", sort: new EventSort(true) },
      [
        ["sort", "datetime_utc"],
        ["per_page", "20"],
        ["page", "2"],
        ["filter[date_after]", "2024-09-01T18:05"],
        ["filter[sport-categories]", "3,5"],
      ],
    ],
    [
      "bounds: own fields, universal time for a designator",
      { horizon: EventHorizon.past, dateFrom: "2024-09-01T07:30:59", dateTo: "2024-09-30T23:59:00-05:00" },
      [
        ["sort", "datetime_utc"],
        ["per_page", "20"],
        ["page", "2"],
        ["filter[date_after]", "2024-09-01T07:30"],
        ["filter[date_before]", "2024-10-01T04:59"],
        ["filter[sport-categories]", "3,5"],
      ],
    ],
  ])("%s", (_, options, entries) => {
    expect(query(page, [3, 5], options, now)).toEqual(entries);
  });

  // The builder throws synchronously, so a bad bound surfaces before there is a request to send.
  it("fails on a bound that is no date-time, before sending", () => {
    expect(() => sidearmEventsPageRequest(page, [], { dateTo: "next week" })).toThrow(FormatException);
  });
});

describe("Sidearm-style events source", () => {
  // A new source for each call, so a configuration kept by one test's source cannot serve another.
  const source = () => new SidearmEventsSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
  // Lists sport 21 alone, the category of the sample event. That is why an event with category 99
  // counts as unknown below, and the zone is what gives the 19:00 EDT start.
  const config = {
    data: {
      timezone: "America/New_York",
      sports: [{ sport_category_id: 21, sport_category_title: "Football" }],
    },
  };
  let lines: string[] = [];
  let removeSink: () => void;
  // The configuration asset is written anew for each test because the source needs it before it
  // can map events.
  beforeEach(() => {
    backend.control.plainAnswers = 1;
    backend.writeAsset("config", config);
    lines = [];
    removeSink = addLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    removeSink();
    resetServerTimeZones();
    vi.restoreAllMocks();
  });

  // Two fetches from the same source must show one configuration request followed by two event
  // requests.
  it("reads the configuration once, then maps the event with its sport in the server zone", async () => {
    backend.writeAsset("events_8001", { data: sidearmEventJson() });
    const s = source();
    const event = await s.fetchEventById(8001);
    await s.fetchEventById(8001);
    expect([event.sport?.title, event.time.startsAt?.toFormat("HH:mm ZZZZ")]).toEqual([
      "Football",
      "19:00 EDT",
    ]);
    // Keeps the last two path segments, so the comparison does not depend on what precedes them.
    expect(backend.requests.map((r) => r.path.split("/").slice(-2).join("/"))).toEqual([
      "2023-07-01/config",
      "events/8001",
      "events/8001",
    ]);
  });

  // A single event has no empty answer to fall back to, so both cases reject, unlike the page
  // cases further down.
  it.each([
    ["no data", { data: null }],
    ["a sport the configuration lacks", { data: sidearmEventJson({ sport_category_id: 99 }) }],
  ])("fails an event by id with %s", async (_, answer) => {
    backend.writeAsset("events_8001", answer);
    await expect(source().fetchEventById(8001)).rejects.toThrow();
  });

  // With 20 a page and 41 in total, a third page remains for the last event, hence the next index
  // 2. The text "x" is dropped, and ids 2 and 1 stay unsorted.
  it("answers a page in answer order with the next page and the total, dropping non-objects", async () => {
    backend.writeAsset("events", {
      data: [sidearmEventJson({ id: 2 }), "x", sidearmEventJson({ id: 1 })],
      meta: { current_page: 2, per_page: 20, total: 41 },
    });
    const answer = await source().fetchEventsPage(page, []);
    expect([answer.items.map((e) => e.id), answer.next, answer.total]).toEqual([
      [2, 1],
      new PageRequest(20, 2),
      41,
    ]);
  });

  // Each answer also holds a valid event, and it is lost too: one bad item empties the whole page.
  // The next page is then the requested page itself, not the one after it.
  it.each([
    ["a sport the configuration lacks", sidearmEventJson({ sport_category_id: 99 })],
    ["a missing required key", sidearmEventJson({ deeplink: undefined })],
    ["an unknown HAN", sidearmEventJson({ location: { HAN: "X" } })],
  ])("answers an empty page, logged with its stack, for %s", async (_, bad) => {
    backend.writeAsset("events", {
      data: [sidearmEventJson(), bad],
      meta: { current_page: 2, per_page: 20, total: 2 },
    });
    expect(await source().fetchEventsPage(page, [])).toEqual({ items: [], next: page, total: 0 });
    // The error and its stack are separate log lines, with the stack straight after the message.
    const at = lines.findIndex((l) => l.startsWith("Error") || l.startsWith("TypeError"));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toContain("at ");
  });

  // The configuration load is what fails here. It rejects the call and is not turned into an empty
  // page, so callers can tell an outage from bad data.
  it("lets a failed request through", async () => {
    backend.control.failConfigurationLoads = 1;
    await expect(source().fetchEventsPage(page, [])).rejects.toThrow();
  });

  // One asset answers both requests, so the two names come back twice. The query list proves that
  // reading stops after page 2, the last_page of the answer.
  it("reads seasons 100 a page until the last page, in the server's order", async () => {
    backend.writeAsset("seasons", {
      data: [
        { id: 2024, year: 2024, title: "2024-25" },
        { id: 2025, year: 2025, title: "2025-26" },
      ],
      meta: { total: 4, per_page: 100, current_page: 1, last_page: 2 },
    });
    const seasons = await source().fetchSeasons();
    expect(seasons.map((s) => s.name)).toEqual(["2024-25", "2025-26", "2024-25", "2025-26"]);
    expect(backend.requests.map((r) => r.query)).toEqual([
      [
        ["per_page", "100"],
        ["page", "1"],
      ],
      [
        ["per_page", "100"],
        ["page", "2"],
      ],
    ]);
  });

  // This meta lacks the last_page that the previous test supplies. Seasons reject on it even
  // though the list is empty, whereas the events pages above are read with a meta of this shape.
  it("fails seasons under a Sidearm-style meta", async () => {
    backend.writeAsset("seasons", { data: [], meta: { current_page: 1, per_page: 100, total: 0 } });
    await expect(source().fetchSeasons()).rejects.toThrow(TypeError);
  });
});
