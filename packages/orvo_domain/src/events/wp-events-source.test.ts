/*
 * Checks the WordPress-style events source in two parts. The first builds page requests from
 * different options and compares their query, with no network involved. The second writes JSON
 * assets to a shared test backend, calls the source through a real client, and looks at the mapped
 * answer or the failure, and for seasons also at the requests that arrived.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { PageRequest } from "../paging/page-request.ts";
import { EventSort } from "../paging/sorting.ts";
import { wpEventJson } from "../testing/flavour-json.ts";
import { DateTime } from "../util/luxon.ts";
import { EventHorizon } from "./event-records.ts";
import type { EventsPageOptions } from "./events-source.ts";
import { WpEventsSource, wpEventsPageRequest } from "./wp-events-source.ts";

const backend = sharedTestBackend();
/**
 * Twenty items from page index 0; the index counts from 0 but goes out counted from 1, hence
 * "page" as "1" below.
 */
const page = new PageRequest(20, 0);
/**
 * At this instant it is still 21:30 on 31 August in Chicago. The expected 2024-09-01T00:00
 * therefore shows that the day is taken in universal time, not in the zone of the value.
 */
const now = DateTime.fromISO("2024-09-01T02:30:00Z", { zone: "America/Chicago" });

describe("WordPress-style events page request", () => {
  // Each row lists the whole query in order. The bound "x" shows that dates are passed on without
  // being parsed. A date replaced by the upcoming one keeps its early place, whereas one that was
  // not there before is added after "is_upcoming".
  it.each<[string, EventsPageOptions, [string, unknown][]]>([
    [
      "the bounds unchanged, then the page",
      { seasonIds: [2025], dateFrom: "2024-09-01 00:00", dateTo: "x" },
      [
        ["sports[]", ["3"]],
        ["schools[]", []],
        ["seasons[]", ["2025"]],
        ["date_from", "2024-09-01 00:00"],
        ["date_to", "x"],
        ["per_page", "20"],
        ["page", "1"],
      ],
    ],
    [
      "upcoming replaces a date from in its place with today's universal-time midnight",
      { horizon: EventHorizon.upcoming, dateFrom: "2020-01-01", sort: new EventSort(false) },
      [
        ["sports[]", ["3"]],
        ["schools[]", []],
        ["seasons[]", []],
        ["date_from", "2024-09-01T00:00"],
        ["per_page", "20"],
        ["page", "1"],
        ["is_upcoming", "true"],
        ["order_by[field]", "meta_game_date"],
        ["order_by[ordering]", "desc"],
      ],
    ],
    [
      "upcoming without a date from adds it last; an ascending sort",
      { horizon: EventHorizon.upcoming, sort: new EventSort(true) },
      [
        ["sports[]", ["3"]],
        ["schools[]", []],
        ["seasons[]", []],
        ["per_page", "20"],
        ["page", "1"],
        ["is_upcoming", "true"],
        ["date_from", "2024-09-01T00:00"],
        ["order_by[field]", "meta_game_date"],
        ["order_by[ordering]", "asc"],
      ],
    ],
  ])("%s", (_, options, entries) => {
    // Compared as entries because toEqual ignores the order of keys in an object but not the order
    // of a list.
    expect(Object.entries(wpEventsPageRequest(page, [3], options, now).query)).toEqual(entries);
  });
});

describe("WordPress-style events source", () => {
  const source = () => new WpEventsSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
  // A total of 30 at 20 a page makes two pages, so page 1 has a successor.
  const pagination = { pagination: { total: 30, count: 2, per_page: 20, current_page: 1, total_pages: 2 } };
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });

  // The 7 is not an object and is dropped, and the events keep the server's order, 2 before 1. The
  // next page has index 1, and the total is the server's 30, not the number of items received.
  it("answers a page with the next page and the total", async () => {
    backend.writeAsset("events", {
      data: [wpEventJson({ id: 2 }), 7, wpEventJson({ id: 1 })],
      meta: pagination,
    });
    const answer = await source().fetchEventsPage(page, []);
    expect([answer.items.map((e) => e.id), answer.next, answer.total]).toEqual([
      [2, 1],
      new PageRequest(20, 1),
      30,
    ]);
  });

  // The first event is valid but is lost with the second: the mapper's error reaches the caller
  // instead of an empty page.
  it("fails the whole page for one bad event", async () => {
    backend.writeAsset("events", {
      data: [wpEventJson(), wpEventJson({ status: undefined })],
      meta: pagination,
    });
    await expect(source().fetchEventsPage(page, [])).rejects.toThrow("Unknown EventLocationHAN: null");
  });

  // The seasons are sent as 3, 1, 2 and one without a sort, which counts as 0 and so comes first.
  it("orders the seasons by sort, a missing sort as 0, in one request", async () => {
    backend.writeAsset("seasons", {
      data: [
        { id: 3, slug: "c", name: "C", sort: 3 },
        { id: 1, slug: "a", name: "A", sort: 1 },
        { id: 2, slug: "b", name: "B", sort: 2 },
        { id: 0, slug: "z", name: "Z" },
      ],
    });
    expect((await source().fetchSeasons({ sportId: 5 })).map((s) => s.id)).toEqual([0, 1, 2, 3]);
    // The outer list has one entry for each request, so this also shows that no further page was
    // asked for and that no paging keys were sent.
    expect(backend.requests.map((r) => r.query)).toEqual([
      [
        ["with_eventless", "false"],
        ["sport_category", "5"],
      ],
    ]);
  });
});
