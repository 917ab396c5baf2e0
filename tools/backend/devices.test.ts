/*
 * Checks the local device registration: the signature, the exact body shape and the counted 422
 * answers. Requests go over HTTP to one backend shared by the file, while its control counters are
 * changed directly on the object.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTENT_API_PREFIX } from "./content-api.ts";
import { signatureMatches } from "./devices.ts";
import { readLocalEnv } from "./env.ts";
import { type Backend, startBackend } from "./server.ts";

const key = readLocalEnv().VITE_PROD_SIGNING_KEY!;
/**
 * The keys stand in the order the server demands, and JSON.stringify keeps that order, so
 * reordering them here turns the 200 case into a 400.
 */
const body = {
  device_key: "k",
  device_manufacturer: "m",
  device_name: "n",
  device_os_version: "1",
  device_os: "android",
  fcm_token: "f",
  fcm_user_id: "u",
  user_name: "anonymous_user",
};
const sign = (text: string, k = key) => createHmac("sha256", k).update(text).digest("hex");

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The backend outlives each test, so a counter left above 0 would fail registrations in the next
  // one.
  for (const k of Object.keys(backend.control)) delete backend.control[k];
});

const post = (text: string, signature: string) =>
  fetch(`${backend.url}${CONTENT_API_PREFIX}devices`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-mobile-key": signature },
    body: text,
  });

describe("local /devices", () => {
  it.each<[string, () => [string, string], number]>([
    ["a signed body in order", () => [JSON.stringify(body), sign(JSON.stringify(body))], 200],
    ["another key", () => [JSON.stringify(body), sign(JSON.stringify(body), "x".repeat(40))], 401],
    [
      "a body changed after signing",
      () => [JSON.stringify({ ...body, user_name: "x" }), sign(JSON.stringify(body))],
      401,
    ],
    [
      "keys out of order",
      () => {
        const { user_name, ...rest } = body;
        // user_name moves to the front and the new text is signed as sent, so the signature check
        // passes and the key order alone causes the 400.
        const text = JSON.stringify({ user_name, ...rest });
        return [text, sign(text)];
      },
      400,
    ],
  ])("answers %s with %i", async (_, make, status) => {
    const [text, signature] = make();
    expect((await post(text, signature)).status).toBe(status);
  });

  it("answers 422 as often as told, then registers", async () => {
    // The body is valid in all three posts; the counter goes 2, 1, 0 and the third post registers.
    backend.control.devices422 = 2;
    const text = JSON.stringify(body);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(text, sign(text))).status);
    expect(statuses).toEqual([422, 422, 200]);
  });

  it("compares signatures only when a key is configured", () => {
    // The signature is the correct HMAC for an empty key, and it is refused all the same.
    expect(signatureMatches("{}", sign("{}", ""), "")).toBe(false);
    expect(signatureMatches("{}", sign("{}"), key)).toBe(true);
  });
});
