/*
 * Exercises the fault rules that tests set through the control endpoint: which requests a rule
 * catches, what it answers, how long it lasts and which rules are refused. Most cases post a
 * control body, call the backend over HTTP and compare statuses or texts. All share one backend,
 * so rules are reset before each test. Encrypted answers go through the app's own decoder, which
 * must read sound ones and reject each of the corrupt ones.
 */
import { decryptOas2Body } from "orvo_domain/api";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTENT_API_PREFIX } from "./content-api.ts";
import { CORRUPT_ANSWERS } from "./corrupt-answers.ts";
import { readLocalEnv } from "./env.ts";
import { pathMatches } from "./faults.ts";
import { type Backend, startBackend } from "./server.ts";

const key = readLocalEnv().VITE_DEV_DECRYPTION_KEY!;

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// A rule without times stays in force until it is replaced or reset, so without this it would
// reach into the next test.
beforeEach(async () => {
  await fetch(`${backend.url}/backend/reset`, { method: "POST" });
});

/**
 * The response is returned unchecked, because some tests expect a 400 from it.
 */
const control = (body: unknown) =>
  fetch(`${backend.url}/backend/control`, { method: "POST", body: JSON.stringify(body) });
/**
 * fetch throws on a GET with a body, so only the other methods send "{}".
 */
const api = (path: string, method = "GET") =>
  fetch(`${backend.url}${CONTENT_API_PREFIX}${path}`, { method, body: method === "GET" ? undefined : "{}" });

/** A call is an API path, or "METHOD path"; "/…" paths are outside the API. */
function call(spec: string): Promise<Response> {
  // "POST devices" gives method POST and path "devices"; "seasons" has no space and becomes a GET.
  const [method, path] = spec.includes(" ") ? spec.split(" ", 2) : ["GET", spec];
  // "POST /collector" goes to the backend's root, while "POST devices" gets the API prefix in
  // api().
  if (path!.startsWith("/")) {
    return fetch(`${backend.url}${path}`, { method, body: method === "GET" ? undefined : "{}" });
  }
  return api(path!, method);
}

describe("fault rules", () => {
  // Each row holds the control bodies, the calls and the expected statuses. A status that is not
  // the rule's own shows the request went past the rules: "configuration/x" gives 404 because no
  // such asset exists, and "POST devices" gives 401 because the call carries no signature. In the
  // "first rule" row, the first seasons call uses up the 503 rule, so the second falls through to
  // "*" and gets 502.
  it.each<[string, unknown[], string[], number[]]>([
    [
      "an exact path fires with or without slashes, never on a longer one",
      [{ faults: [{ path: "/configuration/" }] }],
      ["configuration", "configuration/", "configuration/x", "seasons"],
      [500, 500, 404, 200],
    ],
    [
      "a trailing * matches what begins so",
      [{ faults: [{ path: "mobile-pages/*", status: 503 }] }],
      ["mobile-pages/42", "mobile-pages/7/blocks", "mobile-pages", "seasons"],
      [503, 503, 404, 200],
    ],
    [
      "* alone matches every API path and nothing outside the API",
      [{ faults: [{ path: "*", status: 502 }] }],
      ["configuration", "POST devices", "POST /collector"],
      [502, 502, 200],
    ],
    [
      "a method fires on that method only, in any case",
      [{ faults: [{ method: "put", path: "devices", status: 418 }] }],
      ["PUT devices", "POST devices", "PUT devices"],
      [418, 401, 418],
    ],
    [
      "times counts down, then the backend answers again",
      [{ faults: [{ path: "configuration", times: 2 }] }],
      ["configuration", "configuration", "configuration"],
      [500, 500, 200],
    ],
    [
      "without times a rule stays",
      [{ faults: [{ path: "seasons", status: 504 }] }],
      ["seasons", "seasons", "seasons", "seasons"],
      [504, 504, 504, 504],
    ],
    [
      "the first rule with uses left answers",
      [
        {
          faults: [
            { path: "seasons", status: 503, times: 1 },
            { path: "*", status: 502 },
          ],
        },
      ],
      ["seasons", "seasons", "schedules"],
      [503, 502, 502],
    ],
    [
      "a new list replaces the rules; [] removes them",
      [{ faults: [{ path: "seasons" }] }, { faults: [{ path: "schedules" }] }],
      ["seasons", "schedules"],
      [200, 500],
    ],
    ["an empty list", [{ faults: [{ path: "seasons" }] }, { faults: [] }], ["seasons"], [200]],
    [
      "failAll fails the API, device registrations and the collector until switched off",
      [{ failAll: true, faults: [{ path: "seasons", status: 418 }] }],
      ["seasons", "POST devices", "POST /collector", "GET /nowhere"],
      [500, 500, 500, 500],
    ],
    [
      "failAll: false lets the rules and the backend answer again",
      [{ failAll: true }, { failAll: false, faults: [{ path: "seasons", status: 418 }] }],
      ["seasons", "configuration"],
      [418, 200],
    ],
    [
      "the counted controls still work beside the rules",
      [{ failConfigurationLoads: 1, faults: [{ path: "seasons", times: 1 }] }],
      ["configuration", "configuration", "seasons", "seasons"],
      [500, 200, 500, 200],
    ],
  ])("%s", async (_, controls, calls, statuses) => {
    // Controls are sent in order, as a later list replaces an earlier one. A refused control fails
    // here and not as a puzzling status below.
    for (const c of controls) expect((await control(c)).status).toBe(200);
    const got = [];
    // The calls must not run in parallel: rules with times count down, so the order decides which
    // call gets which status.
    for (const c of calls) got.push((await call(c)).status);
    expect(got).toEqual(statuses);
  });

  // The default status depends on the body: 500 without one, 200 with one. A string goes out as
  // text/plain, even when empty, and any other body as JSON.
  it.each<[string, object, number, string, string]>([
    [
      "no body: 500 and a JSON message",
      {},
      500,
      "application/json",
      '{"message":"Injected fault (test control)"}',
    ],
    ["a text body as written, with 200", { body: '{"data": [' }, 200, "text/plain", '{"data": ['],
    [
      "a JSON body as its JSON text",
      { status: 422, body: { errors: [] } },
      422,
      "application/json",
      '{"errors":[]}',
    ],
    ["an empty text body", { body: "" }, 200, "text/plain", ""],
  ])("answers %s", async (_, rule, status, type, text) => {
    await control({ faults: [{ path: "configuration", ...rule }] });
    const res = await api("configuration");
    expect(res.status).toBe(status);
    // toContain leaves room for a charset after the type.
    expect(res.headers.get("content-type")).toContain(type);
    expect(await res.text()).toBe(text);
  });

  it("encrypts a body like a GET answer, with a fresh IV each time", async () => {
    const body = { data: { sports: [] } };
    await control({ faults: [{ method: "GET", path: "configuration", body, encrypt: true }] });
    const [a, b] = [await (await api("configuration")).text(), await (await api("configuration")).text()];
    // The same body under the same key differs only through its IV, so equal texts would mean the
    // IV was reused.
    expect(a).not.toBe(b);
    expect(await decryptOas2Body(new TextEncoder().encode(a), key)).toEqual(body);
  });

  it.each<[string, object, number]>([
    ["delays the real answer when it has neither status nor body", { delayMs: 250 }, 200],
    ["delays its own answer", { delayMs: 250, status: 504 }, 504],
  ])("%s", async (_, rule, status) => {
    await control({ faults: [{ path: "configuration", ...rule }] });
    const started = performance.now();
    const res = await api("configuration");
    // The limit is 10 ms below the delay of 250, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(status);
    // A rule with only a delay lets the request through, so the real configuration must arrive,
    // still encrypted.
    if (status === 200) {
      const config = await decryptOas2Body(new TextEncoder().encode(await res.text()), key);
      expect(config).toHaveProperty("data.sports");
    }
  });

  // Some rows pair the bad part with a valid one, such as failConfigurationLoads: 1 beside a rule
  // whose path is a number, to show that a control body is taken whole or not at all.
  it.each<[string, unknown]>([
    ["faults that are not a list", { faults: { path: "configuration" } }],
    ["a rule without a path", { faults: [{ status: 500 }] }],
    ["a misspelt key", { faults: [{ path: "configuration", time: 1 }] }],
    ["a status out of range", { faults: [{ path: "configuration", status: 700 }] }],
    ["times of 0", { faults: [{ path: "configuration", times: 0 }] }],
    ["a negative delay", { faults: [{ path: "configuration", delayMs: -1 }] }],
    ["encrypt without a body", { faults: [{ path: "configuration", encrypt: true }] }],
    ["failAll that is not true or false", { failAll: 1, faults: [{ path: "configuration" }] }],
    ["a bad rule beside a counted control", { failConfigurationLoads: 1, faults: [{ path: 3 }] }],
  ])("refuses %s with 400 and changes nothing", async (_, body) => {
    const res = await control(body);
    expect(res.status).toBe(400);
    // The message has to name the field at fault.
    expect((await res.json()).message).toMatch(/faults|failAll/);
    // Had the valid half been applied, this load would answer 500: through the counter in the last
    // row, or through the configuration rule beside failAll: 1.
    expect((await api("configuration")).status).toBe(200);
  });

  it("records faulted requests; reset drops the rules and failAll", async () => {
    await control({ faults: [{ path: "configuration" }], failAll: true });
    await api("configuration");
    // The failed call is recorded like an answered one, and the control request is left out.
    expect(backend.requests.map((r) => r.path)).toEqual([`${CONTENT_API_PREFIX}configuration`]);
    await fetch(`${backend.url}/backend/reset`, { method: "POST" });
    // Either the rule or failAll alone would give 500, so a 200 shows that both are gone.
    expect((await api("configuration")).status).toBe(200);
  });

  it("echoes the rules in force with the uses left", async () => {
    await control({ faults: [{ path: "seasons", times: 2 }, { path: "schedules" }] });
    await api("seasons");
    // An empty control changes nothing and returns the current state. The one seasons call took
    // times from 2 to 1; the schedules rule has no times, so none is echoed.
    const res = await control({});
    expect(await res.json()).toEqual({
      faults: [{ path: "seasons", times: 1 }, { path: "schedules" }],
      failAll: false,
      scenario: { config: "default", homeVersion: 1, schedule: "regular" },
      flavour: "oas2",
    });
  });

  it.each([
    ["configuration", "configuration", true],
    ["configuration", "Configuration", false],
    ["feeds/*", "feeds/paid-platform", true],
    ["feeds/*", "feedsx", false],
    ["feeds*", "feedsx", true],
    ["*", "", true],
  ])("rule %s on path %s: %s", (rule, path, matches) => {
    expect(pathMatches(rule, path)).toBe(matches);
  });
});

// Feeds each prepared corrupt body to the app's decoder and checks the step at which it fails, by
// its error message.
describe("corrupt answers", () => {
  // Where the app's own decoder gives up on each; a sound body under the same key is read above.
  const refusals: Record<string, RegExp> = {
    "not Base64": /Invalid Base64/,
    "Base64 without its padding": /Invalid Base64/,
    "shorter than the IV": /needs an IV/,
    "wrong PKCS7 padding": /operation/i,
    "an encrypted JSON array": /is not a subtype of type 'Map<String, dynamic>'/,
  };

  // Each answer becomes a pair, so that %s prints its name while the test still gets the whole
  // object.
  it.each(CORRUPT_ANSWERS.map((a) => [a.name, a] as const))(
    "%s is refused by the app's decoder",
    async (name, answer) => {
      await control({ faults: [{ path: "configuration", ...answer.fault }] });
      const res = await api("configuration");
      // The status must be 200, so that the refusal comes from decoding the body and not from a
      // failed request.
      expect(res.status).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The patterns are found by name. A new or renamed corrupt answer needs its own entry in
      // refusals, since toThrow(undefined) accepts any error and the test would pass without
      // checking the step.
      await expect(decryptOas2Body(bytes, key)).rejects.toThrow(refusals[name]!);
    },
  );
});
