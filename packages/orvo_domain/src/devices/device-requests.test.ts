/*
 * Checks how device requests are signed, sent and answered. The signature tests compare the Web
 * Crypto result with an independent Node computation, the request tests run against a local test
 * backend that records what it receives, and the mock tests replace both the asset and the wait.
 * The backend is shared by the request tests, so its recorded requests and control switches are
 * cleared before each one.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readLocalEnv } from "../../../../tools/backend/env.ts";
import { startTestBackend, type TestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient, httpStatusOf } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { DeviceRegistrationInfo } from "./device-registration.ts";
import {
  buildRegisterDeviceBody,
  hmacSha256Hex,
  registerOas2Device,
  registerOas2MockDevice,
  SignedDevicePayload,
  updateOas2FcmToken,
  updateSidearmFcmToken,
} from "./device-requests.ts";

/**
 * The user name has a non-ASCII letter, so signing and sending must agree on UTF-8 for the
 * signature checks to pass.
 */
const info = new DeviceRegistrationInfo("android", "14", "Pixel 7", "Google", "uid-1", "Zoë Fan", "fcm-1");
/**
 * Read from the local environment, so the successful registrations depend on that variable being
 * set.
 */
const signingKey = readLocalEnv().VITE_PROD_SIGNING_KEY!;

describe("signature", () => {
  const body = buildRegisterDeviceBody(info, "device-1");

  // The signature covers the JSON text, so reordering the keys would change it even with equal
  // values.
  it("keeps the body keys in the signed order", () => {
    expect(Object.keys(body)).toEqual([
      "device_key",
      "device_manufacturer",
      "device_name",
      "device_os_version",
      "device_os",
      "fcm_token",
      "fcm_user_id",
      "user_name",
    ]);
  });

  it("is the lower-case hex HMAC-SHA256 of the JSON text, keyed with the key text's UTF-8 bytes", async () => {
    // Forty hex digits make the two readings differ: as UTF-8 text the key is 40 bytes,
    // hex-decoded it would be 20.
    const key = "0123456789abcdef0123456789abcdef01234567";
    const payload = new SignedDevicePayload(body, key);
    const independent = createHmac("sha256", Buffer.from(key, "utf8")).update(payload.jsonText).digest("hex");
    expect(await payload.signature()).toBe(independent);
    expect(independent).toMatch(/^[0-9a-f]{64}$/);
    // Not the hex-decoded key.
    const hexKeyed = createHmac("sha256", Buffer.from(key, "hex")).update(payload.jsonText).digest("hex");
    expect(await payload.signature()).not.toBe(hexKeyed);
  });

  it("is stable and changes with one character of any value", async () => {
    const key = "k".repeat(40);
    const a = await new SignedDevicePayload(body, key).signature();
    expect(await new SignedDevicePayload(buildRegisterDeviceBody(info, "device-1"), key).signature()).toBe(a);
    // Changes one of the body's values at a time by adding "!", which shows that every field takes
    // part in the signature.
    for (const field of Object.keys(body)) {
      const changed = { ...body, [field]: `${body[field]}!` };
      expect(await new SignedDevicePayload(changed, key).signature()).not.toBe(a);
    }
  });

  it("signs known vectors", async () => {
    // RFC 4231 test case 2.
    expect(await hmacSha256Hex("Jefe", "what do ya want for nothing?")).toBe(
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    );
  });
});

describe("requests", () => {
  let backend: TestBackend;
  let client: ApiClient;
  beforeAll(async () => {
    backend = await startTestBackend();
    // No access token is given, as for a first registration; the test below relies on this when it
    // expects no authorization header.
    client = new ApiClient(backend.baseUrl, undefined, "orvo-test", false, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Both objects belong to the running backend, so they are emptied in place; assigning new ones
    // here would not reset it.
    backend.requests.length = 0;
    for (const key of Object.keys(backend.control)) delete backend.control[key];
  });

  it("registers with the signed text as the body and answers the access token", async () => {
    const accessToken = await registerOas2Device(client, info, "device-1", signingKey);
    expect(accessToken).toMatch(/^local-access-/);
    const [post] = backend.requests;
    expect(post!.method).toBe("POST");
    expect(post!.path).toMatch(/\/devices$/);
    // Signs the body exactly as received, which proves that the sent bytes and the signed text are
    // the same.
    const independent = createHmac("sha256", Buffer.from(signingKey, "utf8"))
      .update(post!.body)
      .digest("hex");
    expect(post!.headers["x-mobile-key"]).toBe(independent);
    expect(post!.headers.authorization).toBeUndefined();
    expect(post!.body).toBe(JSON.stringify(buildRegisterDeviceBody(info, "device-1")));
  });

  // The client's own token would otherwise fill the same header, so the header given with the
  // request has to win.
  it("replaces the token's x-mobile-key with the signature", async () => {
    const withToken = new ApiClient(backend.baseUrl, "old-token", "orvo-test", false, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });
    await registerOas2Device(withToken, info, "device-1", signingKey);
    expect(backend.requests[0]!.headers["x-mobile-key"]).not.toBe("old-token");
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ["a wrong key", () => registerOas2Device(client, info, "device-1", "x".repeat(40)), 401],
    [
      "a told 422",
      () => {
        // The switch is set inside the run function because beforeEach clears the controls just
        // before the case starts.
        backend.control.devices422 = 1;
        return registerOas2Device(client, info, "device-1", signingKey);
      },
      422,
    ],
  ])("fails with the HTTP status for %s", async (_, run, status) => {
    const error = await run().catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(status);
  });

  it("updates the oas2 token with the user name, and the sidearm one without", async () => {
    const accessToken = await registerOas2Device(client, info, "device-1", signingKey);
    const authorized = new ApiClient(backend.baseUrl, accessToken, "orvo-test", false, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });
    // Forgets the registration POST, so that the list compared below holds the two updates only.
    backend.requests.length = 0;
    await updateOas2FcmToken(authorized, "fcm-2", "uid-2", "Fan");
    await updateSidearmFcmToken(authorized, "fcm-3", "uid-3");
    // The replace cuts off everything up to the version part of the path, leaving the endpoint to
    // compare.
    expect(backend.requests.map((r) => [r.method, r.path.replace(/.*2023-07-01/, ""), r.body])).toEqual([
      ["PUT", "/devices", '{"fcm_token":"fcm-2","fcm_user_id":"uid-2","user_name":"Fan"}'],
      ["PUT", "/users/fcm-token", '{"fcm_token":"fcm-3","uid":"uid-3"}'],
    ]);
  });

  // This client has no token, but the control switch forces a 500, and that status must reach the
  // caller.
  it("lets a failed oas2 update through", async () => {
    backend.control.devicesPutFail = 1;
    const error = await updateOas2FcmToken(client, "fcm-2", "uid-2", "Fan").catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(500);
  });
});

describe("oas2 mock registration", () => {
  const asset = (data: unknown) => async () => JSON.stringify({ data });
  const waits: number[] = [];
  // Records the requested delay and returns at once, so the test checks the timing without really
  // waiting.
  const wait = async (ms: number) => {
    waits.push(ms);
  };

  it("answers the asset's access token after 1 s plus 0-999 ms", async () => {
    const data = {
      device_key: "k",
      device_os: "android",
      device_name: "n",
      device_os_version: "1",
      device_manufacturer: "m",
      access_token: "mock-token",
    };
    expect(await registerOas2MockDevice(asset(data), wait)).toBe("mock-token");
    // The delay is 1000 plus a whole number from 0 to 999, so 1000 is possible and 2000 is not.
    expect(waits[0]).toBeGreaterThanOrEqual(1000);
    expect(waits[0]).toBeLessThan(2000);
    // JSON.stringify drops a key whose value is undefined, so the asset really lacks device_os and
    // reading it must fail.
    await expect(registerOas2MockDevice(asset({ ...data, device_os: undefined }), wait)).rejects.toThrow(
      TypeError,
    );
  });
});
