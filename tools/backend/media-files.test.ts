/*
 * Checks the range arithmetic on its own, then the same rules through a real backend on a free
 * port, which is started once and closed after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { byteRange } from "./media-files.ts";
import { type Backend, startBackend } from "./server.ts";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

describe("media files", () => {
  // Both ends are inclusive and the end is cut to the last byte, so 90-500 gives 90-99; "-10"
  // means the last ten bytes.
  it.each([
    ["bytes=0-", [0, 99]],
    ["bytes=10-19", [10, 19]],
    ["bytes=90-500", [90, 99]],
    ["bytes=-10", [90, 99]],
    ["bytes=50-40", undefined],
    ["bytes=-", undefined],
    ["items=0-1", undefined],
  ])("%s of 100 bytes is %j", (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });

  it("serves the hype video whole and by range, and nothing outside its folder", async () => {
    const whole = await fetch(`${backend.url}/backend/media/hype-2025.webm`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1_000);

    const part = await fetch(`${backend.url}/backend/media/hype-2025.webm`, {
      headers: { range: "bytes=4-7" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 4-7/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(4);

    // The encoded slash keeps fetch from resolving the ".." before sending, so the name reaches
    // the route, whose pattern allows neither it nor the mp4 ending.
    for (const path of ["nope.webm", "..%2Fserver.ts", "hype-2025.mp4"]) {
      expect((await fetch(`${backend.url}/backend/media/${path}`)).status).toBe(404);
    }
  });
});
