/*
 * Exercises the API client mostly over real HTTP, against one local backend that is started once,
 * filled with fixed answers and shared by the whole run. Requests go through `sendRequest` or the
 * client's own transport, and the backend's record of them shows what was really sent; it is
 * emptied before each test. The tests of environment, source type and token only build clients and
 * send nothing.
 */
import { createStore } from "jotai/vanilla";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../../tools/backend/test-backend.ts";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "../app-config/domain-config.ts";
import { overrideProvider } from "../state/providers.ts";
import { addLogSink } from "../util/logging.ts";
import {
  ApiClient,
  apiClientProvider,
  buildApiClient,
  buildDefaultHeaders,
  httpStatusOf,
} from "./api-client.ts";
import { ApiRequest } from "./api-request.ts";
import { DecodeType, EndpointExtra } from "./endpoints.ts";
import { sendRequest } from "./send-request.ts";
import { token } from "./token.ts";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  // An asset's name follows the request path, with a slash inside it turned into an underscore:
  // "feeds_paid-platform" answers /feeds/paid-platform. The "list" asset is a top-level array on
  // purpose, to make decoding fail.
  backend.writeAsset("config", { data: { hello: "marlocks" } });
  backend.writeAsset("records", { data: { ok: true } });
  backend.writeAsset("list", [1, 2]);
  backend.writeAsset("feeds_paid-platform", { data: { platform_url: "https://z.test" } });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the array in place, so the backend's own reference stays valid and `requests[0]` is
  // the current test's first request.
  backend.requests.length = 0;
});

/**
 * The default key is evaluated at each call, after `beforeAll` has set `backend`; reading it while
 * the module loads would fail.
 */
const oas2Client = (key = backend.key, accessToken?: string) =>
  new ApiClient(backend.baseUrl, accessToken, "orvo-test", false, {
    decodeType: DecodeType.oas2,
    decryptionKey: key,
  });
const get = (path: string, extras?: ReadonlyMap<EndpointExtra, unknown>) =>
  new ApiRequest({ method: "GET", path, extras });

describe("default headers", () => {
  it("are the five fixed headers in order without a token", () => {
    expect(Object.entries(buildDefaultHeaders("ua", undefined))).toEqual([
      ["User-Agent", "ua"],
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
      ["Accept-Language", "en"],
      ["Content-Encoding", "gzip"],
    ]);
  });

  it("add the bearer token and x-mobile-key with a token", () => {
    const headers = buildDefaultHeaders("ua", "tok");
    // Skips the five fixed headers, which leaves just what the token added.
    expect(Object.keys(headers).slice(5)).toEqual(["Authorization", "x-mobile-key"]);
    expect(headers.Authorization).toBe("Bearer tok");
    expect(headers["x-mobile-key"]).toBe("tok");
  });

  it.each([
    ["without a token", undefined, {}],
    ["with a token", "tok-1", { authorization: "Bearer tok-1", "x-mobile-key": "tok-1" }],
  ])("reach the server %s", async (_, accessToken, tokenHeaders) => {
    await sendRequest(oas2Client(backend.key, accessToken), get("/configuration"));
    // Node lower-cases incoming header names, hence the spelling here. The user agent arrives
    // because this run has neither `window` nor `XMLHttpRequest`; in a browser the client deletes
    // that header before sending.
    const h = backend.requests[0]!.headers;
    // Picks out the headers under test, since the transport adds others of its own. In the
    // expected object the token entries start as undefined and are overwritten by the spread when
    // the case has a token.
    expect({
      "user-agent": h["user-agent"],
      "content-type": h["content-type"],
      accept: h.accept,
      "accept-language": h["accept-language"],
      "content-encoding": h["content-encoding"],
      authorization: h.authorization,
      "x-mobile-key": h["x-mobile-key"],
    }).toEqual({
      "user-agent": "orvo-test",
      "content-type": "application/json",
      accept: "application/json",
      "accept-language": "en",
      "content-encoding": "gzip",
      authorization: undefined,
      "x-mobile-key": undefined,
      ...tokenHeaders,
    });
  });
});

describe("oas2 answers", () => {
  it("decrypts a GET without extras and records skip_oas2_decode false", async () => {
    const client = oas2Client();
    // Uses the transport directly because the check below needs the whole response: the
    // interceptor writes the missing flag into `config.extras`.
    const response = await (await client.transport()).request({ method: "GET", url: "/configuration" });
    expect(response.data).toEqual({ data: { hello: "marlocks" } });
    expect(response.config.extras).toEqual({ skip_oas2_decode: false });
  });

  it("reads POST, PUT and a skip-decoded GET as plain JSON", async () => {
    const client = oas2Client();
    // The method alone makes these two answers plain; the interceptor decrypts nothing but GET.
    const post = new ApiRequest({ method: "POST", path: "/records", body: { device_key: "k" } });
    const put = new ApiRequest({ method: "PUT", path: "/records", body: { fcm_token: "t" } });
    expect(await sendRequest(client, post)).toEqual({ data: { ok: true } });
    expect(await sendRequest(client, put)).toEqual({ data: { ok: true } });
    // The flag has to reach the interceptor as true, or it would try to decrypt a body that is
    // already plain JSON.
    const skip = get("/feeds/paid-platform", new Map([[EndpointExtra.skipOAS2Decode, true]]));
    expect(await sendRequest(client, skip)).toEqual({ data: { platform_url: "https://z.test" } });
    expect(backend.requests.map((r) => [r.method, r.body])).toEqual([
      ["POST", '{"device_key":"k"}'],
      ["PUT", '{"fcm_token":"t"}'],
      ["GET", ""],
    ]);
  });

  it("uses only the first 32 characters of a 40-character key", async () => {
    const key40 = backend.key.slice(0, 32) + "0123456789abcdef".slice(0, 8);
    // Also guards the setup: a backend key shorter than 32 characters would give fewer than 40
    // here.
    expect(key40).toHaveLength(40);
    expect(await sendRequest(oas2Client(key40), get("/configuration"))).toEqual({
      data: { hello: "marlocks" },
    });
  });

  it("fails with a wrong key, a short key, or an answer that is not an object", async () => {
    await expect(sendRequest(oas2Client("x".repeat(32)), get("/configuration"))).rejects.toThrow();
    // The constructor refuses only a missing or empty key, so a short one is accepted there and
    // the error comes with the first GET to be decrypted.
    await expect(sendRequest(oas2Client("short"), get("/configuration"))).rejects.toThrow(RangeError);
    await expect(sendRequest(oas2Client(), get("/list"))).rejects.toThrow(TypeError);
  });

  it("surfaces a non-2xx answer with its status", async () => {
    // The rejection is turned into a value. Had the request succeeded, `error` would hold the
    // answer and `httpStatusOf` would give undefined, failing the check.
    const error = await sendRequest(oas2Client(), get("/missing")).catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(404);
  });
});

describe("httpStatusOf", () => {
  // The third case has a status but lacks the `isAxiosError` mark, so its 401 must be ignored. The
  // last ones show that null and non-objects are answered with undefined and do not throw.
  it.each([
    ["an axios error with an answer", { isAxiosError: true, response: { status: 503 } }, 503],
    ["an axios error without an answer", { isAxiosError: true }, undefined],
    ["another error carrying a status", { response: { status: 401 } }, undefined],
    ["a plain error", new Error("boom"), undefined],
    ["null", null, undefined],
    ["a text", "500", undefined],
  ])("reads %s", (_, error, status) => {
    expect(httpStatusOf(error)).toBe(status);
  });
});

describe("json mode", () => {
  // Without options the client falls back to JSON mode, which needs no key.
  const jsonClient = () => new ApiClient(backend.baseUrl, undefined, "ua", false);

  it("decodes plain answers and fails on a top-level array", async () => {
    // PUT is used because the backend answers it in plain JSON, whereas its GET answer for the
    // configuration is encrypted.
    const put = new ApiRequest({ method: "PUT", path: "/records", body: {} });
    expect(await sendRequest(jsonClient(), put)).toEqual({ data: { ok: true } });
    await expect(sendRequest(jsonClient(), new ApiRequest({ method: "PUT", path: "/list" }))).rejects.toThrow(
      "is not a subtype of type 'Map<String, dynamic>'",
    );
  });
});

describe("request logging", () => {
  it("prints one cURL line per request without token headers, only when enabled", async () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    const logging = new ApiClient(backend.baseUrl, "secret-token", "ua", true, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });
    await sendRequest(logging, new ApiRequest({ method: "POST", path: "/records", body: { a: "b" } }));
    // A failed request is logged too, by the rejection handler, which then passes the error on;
    // the expected 404 is swallowed here.
    await sendRequest(logging, get("/missing")).catch(() => undefined);
    // This client has logging off, so it must add no third line.
    await sendRequest(oas2Client(backend.key, "secret-token"), get("/configuration"));
    remove();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^curl -i -X POST .*-H "Accept-Language: en".* -d '\{"a":"b"\}' "http:\/\/127\.0\.0\.1:\d+\/mobile-api\/2023-07-01\/records"$/,
    );
    // GET is curl's default, so no -X part stands between "curl -i" and the first header.
    expect(lines[1]).toMatch(/^curl -i -H .*\/missing"$/);
    expect(lines.join("\n")).not.toContain("secret-token");
  });
});

describe("apiClientProvider", () => {
  // Both base URLs are set whatever the environment, so the client's URL shows which one was
  // picked. Passing false for `keys` leaves out both keys.
  const config = (environment: ORVOEnvironment, sourceType: ORVOSourceType, keys = true) =>
    new DomainConfig({
      devBaseUrl: "http://dev.test/api/",
      prodBaseUrl: "http://prod.test/api/",
      userAgent: "ua",
      environment,
      sourceType,
      loginProviders: [AuthProviderId.inHouse],
      devDecryptionKey: keys ? "d".repeat(32) : undefined,
      prodDecryptionKey: keys ? "p".repeat(40) : undefined,
    });

  // The mock row is the exception to note: even with an oas2 source it uses JSON mode, along with
  // the development URL.
  it.each([
    [ORVOEnvironment.prod, ORVOSourceType.oas2, "http://prod.test/api/", DecodeType.oas2],
    [ORVOEnvironment.dev, ORVOSourceType.oas2, "http://dev.test/api/", DecodeType.oas2],
    [ORVOEnvironment.mock, ORVOSourceType.oas2, "http://dev.test/api/", DecodeType.json],
    [ORVOEnvironment.dev, ORVOSourceType.wp, "http://dev.test/api/", DecodeType.json],
    [ORVOEnvironment.prod, ORVOSourceType.sidearm, "http://prod.test/api/", DecodeType.json],
  ])("%s with %s uses %s in %s mode", (environment, sourceType, baseUrl, mode) => {
    const client = buildApiClient(config(environment, sourceType), undefined);
    expect(client.baseUrl).toBe(baseUrl);
    expect(client.decodeType).toBe(mode);
  });

  it("fails without a key only where the oas2 mode needs one", () => {
    // The builder passes the undefined key on and the `ApiClient` constructor throws. The two
    // cases after it end up in JSON mode, where the key is not looked at.
    expect(() => buildApiClient(config(ORVOEnvironment.prod, ORVOSourceType.oas2, false), undefined)).toThrow(
      "Missing API decryption key",
    );
    expect(() =>
      buildApiClient(config(ORVOEnvironment.mock, ORVOSourceType.oas2, false), undefined),
    ).not.toThrow();
    expect(() =>
      buildApiClient(config(ORVOEnvironment.dev, ORVOSourceType.wp, false), undefined),
    ).not.toThrow();
  });

  it("builds a new client when the token changes", () => {
    const store = createStore();
    // Overridden before the first read, so the client is built from this configuration.
    overrideProvider(store, domainConfigProvider, config(ORVOEnvironment.dev, ORVOSourceType.oas2));
    const first = store.get(apiClientProvider);
    // The store caches the derived client, so a second read gives the same instance until the
    // token or the configuration changes.
    expect(store.get(apiClientProvider)).toBe(first);
    store.set(token, "t1");
    const second = store.get(apiClientProvider);
    expect(second).not.toBe(first);
    expect(second.defaultHeaders.Authorization).toBe("Bearer t1");
  });
});
