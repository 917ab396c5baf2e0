/*
 * Checks the paging layer from query building to the joined list. The refinement and envelope
 * cases mostly compare plain values, while the include and fetch-all cases send real requests to a
 * test backend and inspect the queries it recorded. One backend and one client serve the whole
 * run, so the request record is emptied before each test, and the tests that send requests write
 * the asset they need first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { ApiRequest } from "../api/api-request.ts";
import { DecodeType, EndpointEntities, EndpointExtra } from "../api/endpoints.ts";
import { buildCollectionRequest, sendRequest } from "../api/send-request.ts";
import {
  nextPageOf,
  nextSidearmPageOf,
  nextWpPageOf,
  parsePagedResponse,
  parseSidearmPagedResponse,
  parseWpPagedResponse,
  writePageMeta,
  writeSidearmPageMeta,
  writeWpPageMeta,
} from "./envelopes.ts";
import { fetchAllPages } from "./fetch-all-pages.ts";
import { PageRequest } from "./page-request.ts";
import {
  eventByIdIncludes,
  eventsPageIncludes,
  sortByNameDescending,
  sportIdFilter,
  withFilters,
  withIncludes,
  withOrderBy,
  withPage,
  withSort,
} from "./refinements.ts";
import { SortField, SortingDirection } from "./sorting.ts";

let backend: TestBackend;
let client: ApiClient;
beforeAll(async () => {
  backend = await startTestBackend();
  client = new ApiClient(backend.baseUrl, undefined, "ua", false, {
    decodeType: DecodeType.oas2,
    decryptionKey: backend.key,
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptying the array in place keeps the backend's own record in use while hiding the requests of
  // earlier tests.
  backend.requests.length = 0;
});

/**
 * Shared by many tests, which works because a refinement returns a new request and leaves its
 * input alone.
 */
const base = buildCollectionRequest(EndpointEntities.schedules);
/**
 * The fallback turns a null id into undefined, the value that item readers use for an item to
 * skip.
 */
const idOf = (json: unknown) => (json as { id: number | null }).id ?? undefined;

describe("refinements", () => {
  it("keep method, path and body but drop headers and extras", () => {
    const request = new ApiRequest({
      method: "POST",
      path: "/x",
      body: { a: 1 },
      headers: { "x-mobile-key": "k" },
      extras: new Map([[EndpointExtra.skipOAS2Decode, true]]),
      query: { q: "1" },
    });
    // Index 0 becomes page "1" on the wire, and the page keys join the query that was already
    // there.
    const out = withPage(request, new PageRequest(25, 0));
    expect([out.method, out.path, out.body, out.headers, out.extras]).toEqual([
      "POST",
      "/x",
      { a: 1 },
      undefined,
      undefined,
    ]);
    expect(out.query).toEqual({ q: "1", per_page: "25", page: "1" });
    // The source request must keep its own query; a refinement that changed it in place would leak
    // page keys into later uses.
    expect(request.query).toEqual({ q: "1" });
  });

  // The requests in this table are built while the tests are being collected, before the backend
  // has started, so they may use only pure refinements.
  it.each([
    ["no includes", withIncludes(base, []), {}],
    ["only empty includes", withIncludes(base, [{ path: "" }]), {}],
    ["no sort values", withSort(base, [{ value: "" }]), {}],
    [
      "sort",
      withSort(base, [sortByNameDescending, { value: "" }, { value: "datetime" }]),
      { "sort[]": ["-name", "datetime"] },
    ],
    [
      "filters, the later of a key winning and empty values skipped",
      withFilters(base, [sportIdFilter(3), { key: "x", value: "" }, sportIdFilter(7)]),
      { "filter[sport_id]": "7" },
    ],
    [
      "order by",
      withOrderBy(base, SortField.dateTime, SortingDirection.desc),
      { "order_by[field]": "dateTime", "order_by[ordering]": "desc" },
    ],
  ])("%s", (_, request, query) => {
    // The whole query is compared, so the {} rows prove that an empty list adds no key at all
    // rather than a key with an empty value.
    expect(request.query).toEqual(query);
  });

  it("keeps the two include lists in their order", () => {
    expect(eventByIdIncludes).toHaveLength(16);
    expect(eventsPageIncludes).toHaveLength(17);
    // Order is part of the expectation: the two lists share their first path and differ from the
    // second on.
    expect(eventByIdIncludes.slice(0, 3).map((r) => r.path)).toEqual([
      "opponentLogo",
      "opponent.customLogo",
      "opponent.officialLogo",
    ]);
    expect(eventsPageIncludes.slice(0, 3).map((r) => r.path)).toEqual([
      "opponentLogo",
      "secondOpponentLogo",
      "secondOpponent",
    ]);
    expect(eventsPageIncludes.at(-1)?.path).toBe("conference.image");
  });

  it("send the include list as the key repeated, unchanged", async () => {
    backend.writeAsset("schedules", { data: [] });
    const request = withPage(withIncludes(base, eventByIdIncludes.slice(0, 2)), new PageRequest(25, 0));
    await sendRequest(client, request);
    // The recorded query is a list of pairs, which shows both the repeated key and the order; an
    // object would keep just one of the two includes.
    expect(backend.requests[0]!.query).toEqual([
      ["include[]", "opponentLogo"],
      ["include[]", "opponent.customLogo"],
      ["per_page", "25"],
      ["page", "1"],
    ]);
  });
});

describe("envelopes", () => {
  const meta = { total: 250, per_page: 100, current_page: 1, last_page: 3 };

  it("read items and meta, and compute the next page", () => {
    // The item with a null id stays in the list as undefined instead of failing the page or
    // shortening it.
    const page = parsePagedResponse({ data: [{ id: 1 }, { id: null }], meta }, idOf);
    expect(page.data).toEqual([1, undefined]);
    expect(nextPageOf(page)).toEqual(new PageRequest(100, 1));
    // A null meta counts as absent, so the fallback request applies instead of an error.
    expect(nextPageOf(parsePagedResponse({ data: [], meta: null }, idOf))).toEqual(new PageRequest(0, 0));
    expect(nextSidearmPageOf(parseSidearmPagedResponse({ data: [] }, idOf))).toEqual(new PageRequest(0, 1));
    const wp = parseWpPagedResponse(
      {
        data: [],
        meta: { pagination: { total: 9, count: 3, per_page: 3, current_page: 2, total_pages: 3 } },
      },
      idOf,
    );
    // The one-based current page 2 is used directly as the zero-based index 2, which is the third
    // page.
    expect(nextWpPageOf(wp)).toEqual(new PageRequest(3, 2));
    expect(nextWpPageOf(parseWpPagedResponse({ data: [] }, idOf))).toEqual(new PageRequest(0, 0));
  });

  it.each([
    ["data missing", {}],
    ["data not an array", { data: {} }],
    ["a meta key missing", { data: [], meta: { total: 1, per_page: 1, current_page: 1 } }],
    ["a meta key not an integer", { data: [], meta: { ...meta, total: "250" } }],
  ])("fail on %s", (_, answer) => {
    // A malformed envelope has to throw; treating it as an empty list would make a broken answer
    // look like the end of the data. The "250" row shows that numeric text is not accepted as an
    // integer.
    expect(() => parsePagedResponse(answer, idOf)).toThrow(TypeError);
  });

  it("fail on a wp meta without pagination", () => {
    expect(() => parseWpPagedResponse({ data: [], meta: {} }, idOf)).toThrow(TypeError);
  });

  it("write their meta keys in wire order", () => {
    // The input names its keys in another order, so the test passes only if the writer sets the
    // order itself instead of copying the object.
    expect(Object.keys(writePageMeta({ last_page: 1, current_page: 1, per_page: 1, total: 1 }))).toEqual([
      "total",
      "per_page",
      "current_page",
      "last_page",
    ]);
    expect(Object.keys(writeSidearmPageMeta({ total: 1, per_page: 1, current_page: 1 }))).toEqual([
      "current_page",
      "per_page",
      "total",
    ]);
    const wp = writeWpPageMeta({
      pagination: { total_pages: 1, current_page: 1, per_page: 1, count: 1, total: 1 },
    });
    expect(Object.keys(wp.pagination)).toEqual(["total", "count", "per_page", "current_page", "total_pages"]);
  });
});

describe("fetchAllPages", () => {
  // Each recorded query becomes an object, which loses nothing here because these requests repeat
  // no key.
  const pages = () => backend.requests.map((r) => Object.fromEntries(r.query));

  it.each([
    ["last_page 3", { total: 3, per_page: 100, current_page: 1, last_page: 3 }, ["1", "2", "3"]],
    ["last_page 0", { total: 0, per_page: 100, current_page: 1, last_page: 0 }, ["1"]],
    ["no meta", undefined, ["1"]],
  ])("requests pages one by one for %s", async (_, meta, expected) => {
    // The same asset answers whichever page is asked for, so each request brings one usable item
    // and one with a null id.
    backend.writeAsset("schedules", { data: [{ id: 1 }, { id: null }], ...(meta ? { meta } : {}) });
    const request = withFilters(base, [sportIdFilter(4)]);
    const items = await fetchAllPages({ client, request, reader: idOf });
    // Three requests give [1, 1, 1]: one item from each page, with the null ids left out.
    expect(items).toEqual(expected.map(() => 1));
    // The filter has to appear on each request, not just the first, since every page is refined
    // from the same starting request.
    expect(pages()).toEqual(expected.map((page) => ({ "filter[sport_id]": "4", per_page: "100", page })));
  });

  it("fails as a whole when a later page fails", async () => {
    backend.writeAsset("schedules", {
      data: [{ id: 1 }],
      meta: { total: 3, per_page: 1, current_page: 1, last_page: 3 },
    });
    // The reader runs once per item and each page holds one item, so the second call falls on the
    // second page.
    let calls = 0;
    const reader = (json: unknown) => {
      calls += 1;
      if (calls === 2) throw new TypeError("bad item");
      return idOf(json);
    };
    await expect(fetchAllPages({ client, request: base, reader })).rejects.toThrow("bad item");
    // Page 3 is never requested: the error ends the loop, and the item already read from page 1 is
    // not returned.
    expect(pages().map((q) => q.page)).toEqual(["1", "2"]);
  });
});

// Two separate instances with equal fields must compare as equal, or a key built anew would not
// match the earlier one.
it("reuses PageRequest values as family keys", () => {
  expect(new PageRequest(1, 1).equals(new PageRequest(1, 1))).toBe(true);
});
