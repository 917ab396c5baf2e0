/*
 * Tests the path from a request builder to the wire. The builder, query and extras tests compare
 * plain values, while the sendRequest tests send through a real client to a local backend that
 * records what arrives. That backend is started once for the file and its record is emptied before
 * each test, so recorded requests can be checked by position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "./api-client.ts";
import { ApiRequest } from "./api-request.ts";
import { DecodeType, EndpointEntities, EndpointExtra, endpointPath } from "./endpoints.ts";
import {
  buildCollectionRequest,
  buildEntityRequest,
  buildSidearmCollectionRequest,
  buildSidearmQuery,
  buildWpCollectionRequest,
  buildWpQuery,
  sendRequest,
  wireExtras,
} from "./send-request.ts";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  // In the asset names an underscore stands where the request path has a slash: "custom-pages_7"
  // goes with /custom-pages/7.
  backend.writeAsset("config", { data: {} });
  backend.writeAsset("custom-pages_7", { data: { id: 7, blocks: [] } });
  backend.writeAsset("ticket-master_auth_5", { data: {} });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the array in place, so the backend and the tests keep looking at the same one.
  backend.requests.length = 0;
});

describe("EndpointEntities", () => {
  it("has the 28 endpoints in order with their paths", () => {
    // Index, name and path are compared together, so reordering the members fails here just as a
    // changed path does. The expected index is the row's position in the list below.
    expect(EndpointEntities.values.map((e) => [e.index, e.name, endpointPath(e)])).toEqual(
      [
        ["stories", "/stories"],
        ["news", "/news"],
        ["events", "/events"],
        ["sports", "/sports"],
        ["schedules", "/schedules"],
        ["scheduleEvents", "/schedule-events"],
        ["eventsRecent", "/events/recent"],
        ["config", "/config"],
        ["configuration", "/configuration"],
        ["seasons", "/seasons"],
        ["rosters", "/rosters"],
        ["rosterPlayers", "/roster/players"],
        ["podcastsAudios", "/podcasts/audios"],
        ["records", "/records"],
        ["videosCategories", "/videos/categories"],
        ["ticketMasterAttractions", "/ticket-master/attractions"],
        ["ticketMasterEvents", "/ticket-master/events"],
        ["ticketMasterAuth", "ticket-master/auth"],
        ["customPages", "/custom-pages"],
        ["pages", "/pages"],
        ["mobilePages", "/mobile-pages"],
        ["devices", "/devices"],
        ["media", "/media"],
        ["articles", "/articles"],
        ["stats", "/stats"],
        ["statsWP", "/statbroadcast-scores"],
        ["paidPlatformFeed", "/feeds/paid-platform"],
        ["usersFcmToken", "/users/fcm-token"],
      ].map(([name, path], index) => [index, name, path]),
    );
    expect(String(EndpointEntities.ticketMasterAuth)).toBe("EndpointEntities.ticketMasterAuth");
    expect(String(EndpointExtra.skipOAS2Decode)).toBe("EndpointExtra.skipOAS2Decode");
    expect(String(DecodeType.oas2)).toBe("DecodeType.oas2");
  });
});

describe("request builders", () => {
  // The requests are built while the table is read, before the backend starts, so these cases
  // depend on the builders alone. The ticketMasterAuth row shows that a path without a leading
  // slash is kept that way, and the last row that the three list keys are present even when no ids
  // are given.
  it.each([
    [buildEntityRequest(EndpointEntities.scheduleEvents, 42), "/schedule-events/42", {}],
    [buildEntityRequest(EndpointEntities.ticketMasterAuth, 5), "ticket-master/auth/5", {}],
    [buildCollectionRequest(EndpointEntities.configuration), "/configuration", {}],
    [buildSidearmCollectionRequest(EndpointEntities.pages, { pathSuffix: "/home" }), "/pages/home", {}],
    [
      buildWpCollectionRequest(EndpointEntities.customPages, { pathSuffix: "/7" }),
      "/custom-pages/7",
      { "sports[]": [], "schools[]": [], "seasons[]": [] },
    ],
  ])("%# has its path and query", (request, path, query) => {
    expect([request.method, request.path, request.query]).toEqual(["GET", path, query]);
  });

  // An empty list must leave its filter out altogether, since an empty filter value would be a
  // different query. In the last row the ids 1 and 2 become the single text "1,2".
  it.each([
    [[], [], undefined, {}],
    [[], [3, 4], undefined, { "filter[seasons]": "3,4" }],
    [[1, 2], [5], "-date", { "filter[sport-categories]": "1,2", "filter[seasons]": "5", sort: "-date" }],
  ])("buildSidearmQuery(%j, %j, %j)", (sports, seasons, sort, query) => {
    expect(buildSidearmQuery(sports, seasons, sort)).toEqual(query);
  });

  it("buildWpQuery always sends the three lists and dates only when given", () => {
    expect(buildWpQuery()).toEqual({ "sports[]": [], "schools[]": [], "seasons[]": [] });
    // Ids become texts, and a date passed as undefined must add no key: date_from appears here and
    // date_to does not.
    expect(buildWpQuery([1], [2, 3], "2024-01-01", undefined)).toEqual({
      "sports[]": ["1"],
      "schools[]": [],
      "seasons[]": ["2", "3"],
      date_from: "2024-01-01",
    });
  });

  it("turns extras into wire keys", () => {
    expect(wireExtras(new Map([[EndpointExtra.skipOAS2Decode, true]]))).toEqual({ skip_oas2_decode: true });
    expect(wireExtras(undefined)).toBeUndefined();
  });
});

describe("sendRequest", () => {
  // Makes a new client on each call, so a default header or an interceptor of one test does not
  // reach another. It is a function because the backend's address and key exist only after
  // beforeAll has run.
  const client = (accessToken?: string) =>
    new ApiClient(backend.baseUrl, accessToken, "ua", false, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });

  it("joins paths to the base path, with or without a leading slash", async () => {
    await sendRequest(client(), buildEntityRequest(EndpointEntities.ticketMasterAuth, 5));
    await sendRequest(client(), buildWpCollectionRequest(EndpointEntities.customPages, { pathSuffix: "/7" }));
    // The first path was built without a leading slash and the second with one, and both must land
    // under the same base path.
    expect(backend.requests.map((r) => r.path)).toEqual([
      "/mobile-api/2023-07-01/ticket-master/auth/5",
      "/mobile-api/2023-07-01/custom-pages/7",
    ]);
    // Empty lists send nothing.
    expect(backend.requests[1]!.query).toEqual([]);
  });

  it("lays request headers over the defaults for that request only", async () => {
    // Both requests go through this one client, so a header left behind by the first would show up
    // in the second.
    const c = client("device-token");
    const signed = new ApiRequest({
      method: "GET",
      path: "/configuration",
      headers: { "x-mobile-key": "signature" },
    });
    await sendRequest(c, signed);
    await sendRequest(c, new ApiRequest({ method: "GET", path: "/configuration" }));
    // The first request's own value replaces the default made from the access token, and the
    // second request gets the default back. The authorization header, which the first request did
    // not override, keeps its default.
    expect(backend.requests.map((r) => r.headers["x-mobile-key"])).toEqual(["signature", "device-token"]);
    expect(backend.requests[0]!.headers.authorization).toBe("Bearer device-token");
  });

  it("sends extras to the client under their wire key", async () => {
    const c = client();
    let seen: unknown;
    // The transport is kept per client, so an interceptor added here also runs for the sendRequest
    // call below. It must be added before that call, and it has to return the config for the
    // request to go on.
    (await c.transport()).interceptors.request.use((config) => {
      seen = config.extras;
      return config;
    });
    const request = new ApiRequest({
      method: "POST",
      path: "/config",
      extras: new Map([[EndpointExtra.skipOAS2Decode, true]]),
    });
    await sendRequest(c, request);
    expect(seen).toEqual({ skip_oas2_decode: true });
  });

  it("fails on an answer without a body", async () => {
    const c = client();
    // Drops the body after the backend has answered, so the failure comes from sendRequest's own
    // check and not from the connection.
    (await c.transport()).interceptors.response.use((r) => ({ ...r, data: undefined }));
    await expect(sendRequest(c, buildCollectionRequest(EndpointEntities.configuration))).rejects.toThrow(
      "The answer has no body",
    );
  });
});
