/*
 * Plays the device endpoints of the content API. A registration must carry an HMAC of its raw body
 * and receives a new access token, under which the device is kept in memory for the running
 * backend. A later token update finds the device by that bearer token and changes the stored body
 * in place. Bodies must match a fixed key list in order, and counted controls can make
 * registrations or updates fail.
 */
import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";
import { CONTENT_API_PREFIX, takeControl } from "./content-api.ts";
import { type BackendContext, type Route, sendJson } from "./http.ts";

/**
 * The order is part of the check: readBody compares key by key at the same index.
 */
const REGISTER_KEYS = [
  "device_key",
  "device_manufacturer",
  "device_name",
  "device_os_version",
  "device_os",
  "fcm_token",
  "fcm_user_id",
  "user_name",
];
const UPDATE_KEYS = ["fcm_token", "fcm_user_id", "user_name"];
const SIDEARM_KEYS = ["fcm_token", "uid"];

interface Device {
  body: Record<string, string>;
  accessToken: string;
}

// Registered devices per running backend, by access token.
const registries = new WeakMap<BackendContext, Map<string, Device>>();
/**
 * The map is made on first use. Being keyed weakly by context, it keeps backends apart and can be
 * collected together with its context.
 */
function registry(ctx: BackendContext): Map<string, Device> {
  let devices = registries.get(ctx);
  if (!devices) {
    devices = new Map();
    registries.set(ctx, devices);
  }
  return devices;
}

/** The body as a flat object of texts with exactly these keys in this order, or undefined. */
function readBody(raw: string, keys: readonly string[]): Record<string, string> | undefined {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // typeof null is "object" and so is that of an array, so both need their own test.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const entries = Object.entries(body);
  // With the update keys, {"fcm_user_id","fcm_token","user_name"} has the right length but fails
  // at index 0. The length test catches missing keys, which every alone would let through.
  const sameKeys = entries.length === keys.length && entries.every(([k], i) => k === keys[i]);
  if (!sameKeys || !entries.every(([, v]) => typeof v === "string")) return undefined;
  return body as Record<string, string>;
}

/**
 * A repeated header may arrive as an array, of which the first value counts; a missing one becomes
 * "".
 */
function header(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
}

/** The app signs with its production key; the server checks the raw body it received. */
export function signatureMatches(rawBody: string, signature: string, key: string): boolean {
  const expected = Buffer.from(
    createHmac("sha256", Buffer.from(key, "utf8")).update(rawBody, "utf8").digest("hex"),
  );
  const given = Buffer.from(signature);
  // The length test must come before timingSafeEqual, which throws on buffers of unequal length.
  // The digest is lower-case hex, so the same signature in upper case does not match.
  return key !== "" && given.length === expected.length && timingSafeEqual(given, expected);
}

function bearer(value: string): string | undefined {
  return /^Bearer (.+)$/.exec(value)?.[1];
}

/**
 * POST "/devices" (signed registration), PUT "/devices" (token update) and PUT "/users/fcm-token".
 * Controls: {"devices422": N} answers the next N registrations with 422; {"devicesPutFail": N}
 * fails the next N token updates with 500.
 */
export const devicesRoute: Route = (req, res, ctx) => {
  if (!req.path.startsWith(CONTENT_API_PREFIX)) return false;
  const apiPath = req.path.slice(CONTENT_API_PREFIX.length).replace(/^\/+|\/+$/g, "");

  if (apiPath === "devices" && req.method === "POST") {
    const signature = header(req.headers["x-mobile-key"]);
    // The signature is checked on the raw text before parsing, since parsing and writing it again
    // could change the bytes. A body that is both unsigned and malformed therefore gets 401, not
    // 400.
    if (!signatureMatches(req.body, signature, ctx.env.VITE_PROD_SIGNING_KEY ?? "")) {
      return sendJson(res, 401, { message: "Invalid signature" });
    }
    const body = readBody(req.body, REGISTER_KEYS);
    if (!body) return sendJson(res, 400, { message: "Unexpected body" });
    // Only a signed, well-formed registration uses up a counter, and || stops at the first, so one
    // request takes one at most.
    if (takeControl(ctx, "devices422") || takeControl(ctx, "rejectDeviceRegistrations")) {
      return sendJson(res, 422, { message: "The given data was invalid." });
    }
    // Each registration adds an entry, even for a device_key seen before, and earlier tokens go on
    // working.
    const accessToken = `local-access-${randomUUID()}`;
    registry(ctx).set(accessToken, { body, accessToken });
    return sendJson(res, 200, {
      data: {
        device_key: body.device_key,
        device_os: body.device_os,
        device_name: body.device_name,
        device_os_version: body.device_os_version,
        device_manufacturer: body.device_manufacturer,
        access_token: accessToken,
      },
    });
  }

  if (apiPath === "devices" && req.method === "PUT") {
    // Unlike in registration, the counter is taken first, so an update without a valid token uses
    // it up too.
    if (takeControl(ctx, "devicesPutFail"))
      return sendJson(res, 500, { message: "Update failed (test control)" });
    // A missing or malformed header looks up "", which finds nothing because the stored tokens all
    // begin with "local-access-".
    const device = registry(ctx).get(bearer(header(req.headers.authorization)) ?? "");
    if (!device) return sendJson(res, 401, { message: "Unauthenticated." });
    const body = readBody(req.body, UPDATE_KEYS);
    if (!body) return sendJson(res, 422, { message: "The given data was invalid." });
    // readBody let through exactly the three update keys, so the other five keep their registered
    // values.
    Object.assign(device.body, body);
    const b = device.body;
    return sendJson(res, 200, {
      data: {
        device_key: b.device_key,
        device_os: b.device_os,
        device_name: b.device_name,
        device_os_version: b.device_os_version,
        device_manufacturer: b.device_manufacturer,
      },
    });
  }

  if (apiPath === "users/fcm-token" && req.method === "PUT") {
    // Only the shape is checked here; nothing is stored.
    if (!readBody(req.body, SIDEARM_KEYS))
      return sendJson(res, 422, { message: "The given data was invalid." });
    return sendJson(res, 200, {});
  }
  return false;
};
