/*
 * Checks over HTTP how API paths become asset answers, which answers are encrypted, and what the
 * backend records. One backend serves the whole file, so controls and recorded requests are shared
 * state that must be reset before each test. Encrypted answers are opened with a local decrypt
 * that reverses the server's encryption.
 */
import { createDecipheriv } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { assetNameOf, CONTENT_API_PREFIX } from "./content-api.ts";
import { readLocalEnv } from "./env.ts";
import { type Backend, startBackend } from "./server.ts";

let backend: Backend;
const api = (path: string, init?: RequestInit) => fetch(`${backend.url}${CONTENT_API_PREFIX}${path}`, init);

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/backend/reset`, { method: "POST" });
});

/**
 * The first 16 bytes after Base64 decoding are the IV and the rest is the ciphertext. The key is
 * cut to 32 characters because AES-256 takes exactly 32 bytes, and the server cuts it the same
 * way.
 */
function decrypt(text: string): unknown {
  const raw = Buffer.from(text, "base64");
  const key = Buffer.from(readLocalEnv().VITE_DEV_DECRYPTION_KEY!.slice(0, 32), "utf8");
  const decipher = createDecipheriv("aes-256-cbc", key, raw.subarray(0, 16));
  return JSON.parse(Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString("utf8"));
}

describe("content API", () => {
  it.each([
    ["configuration", "config"],
    ["/configuration", "config"],
    ["mobile-pages/42", "mobile-pages_42"],
    ["feeds/paid-platform", "feeds_paid-platform"],
    ["seasons/", "seasons"],
  ])("path %s reads asset %s", (path, name) => {
    expect(assetNameOf(path)).toBe(name);
  });

  it("encrypts GET answers with a fresh IV each time", async () => {
    const [a, b] = await Promise.all([api("configuration"), api("configuration")]);
    const [ta, tb] = [await a.text(), await b.text()];
    expect(ta).not.toBe(tb);
    expect(decrypt(ta)).toEqual(decrypt(tb));
    // Two empty answers would also be equal, so this makes sure that real content came back.
    expect((decrypt(ta) as { data: { sports: unknown[] } }).data.sports.length).toBeGreaterThan(3);
  });

  it("answers the paid feed, POST and PUT as plain JSON and a missing asset with a 404 JSON", async () => {
    expect(await (await api("feeds/paid-platform")).json()).toHaveProperty("data.platform_url");
    // The header says gzip though the body is plain "{}"; the request must still be answered, and
    // with the same asset as a GET, only unencrypted.
    const post = await api("configuration", {
      method: "POST",
      body: "{}",
      headers: { "content-encoding": "gzip" },
    });
    expect(await post.json()).toHaveProperty("data.sports");
    const missing = await api("mobile-pages/999999");
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: "Not found", asset: "mobile-pages_999999" });
  });

  it("keeps request paths inside the asset folder", async () => {
    // Encoded slashes stop fetch from collapsing the dots itself. The name is refused in either
    // form: "%" is not an allowed character, and a decoded name still holds "..".
    expect((await api("..%2F..%2Fpackage")).status).toBe(404);
  });

  it("fails the next N configuration loads, then recovers; reset clears the records", async () => {
    await fetch(`${backend.url}/backend/control`, { method: "POST", body: '{"failConfigurationLoads":2}' });
    const statuses = [];
    // The loads run one after another because each uses up one failure: 2, then 1, then 0 left, so
    // the third succeeds.
    for (let i = 0; i < 3; i++) statuses.push((await api("configuration")).status);
    expect(statuses).toEqual([500, 500, 200]);
    const recorded = await (await fetch(`${backend.url}/backend/requests`)).json();
    // Three records, not four: the control request is not recorded.
    expect(recorded).toHaveLength(3);
    expect(recorded[0]).toMatchObject({ method: "GET", path: `${CONTENT_API_PREFIX}configuration` });
  });

  it("records raw bodies, query pairs and headers", async () => {
    await api("seasons?include[]=a&include[]=b", { method: "PUT", body: '{"fcm_token":"t"}' });
    // Query pairs are a list, so the repeated include[] keeps both values in order.
    expect(backend.requests[0]).toMatchObject({
      method: "PUT",
      body: '{"fcm_token":"t"}',
      query: [
        ["include[]", "a"],
        ["include[]", "b"],
      ],
    });
  });

  it("serves icon and logo images without recording them", async () => {
    const svg = await fetch(`${backend.url}/backend/images/football.svg`);
    expect(svg.headers.get("content-type")).toBe("image/svg+xml");
    const png = await fetch(`${backend.url}/backend/images/splash.png`);
    expect(png.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG signature are the letters "PNG".
    expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
    expect((await fetch(`${backend.url}/backend/images/nope.gif`)).status).toBe(404);
    expect(backend.requests).toHaveLength(0);
  });
});
