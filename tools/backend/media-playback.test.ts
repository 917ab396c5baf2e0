import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type MediaHost, startMediaHost } from "./media-host.ts";

let host: MediaHost;
beforeAll(async () => {
  host = await startMediaHost({ port: 0 });
});
afterAll(() => host.close());

describe("the media host's playback fixtures", () => {
  it("serves a master of three renditions whose segments answer HEAD with the GET length", async () => {
    const master = await (await fetch(`${host.url}/hls/master.m3u8?x=1`)).text();
    expect(master.match(/RESOLUTION=\d+x\d+/g)).toEqual([
      "RESOLUTION=256x144",
      "RESOLUTION=426x240",
      "RESOLUTION=640x360",
    ]);
    const sizes = [];
    for (const v of ["v144", "v240", "v360"]) {
      const media = await (await fetch(`${host.url}/hls/${v}/index.m3u8`)).text();
      expect(media.match(/^seg\d+\.ts$/gm)).toHaveLength(25);
      const head = await fetch(`${host.url}/hls/${v}/seg0.ts`, { method: "HEAD" });
      const get = await fetch(`${host.url}/hls/${v}/seg0.ts`);
      const body = await get.arrayBuffer();
      expect(Number(head.headers.get("content-length"))).toBe(body.byteLength);
      expect(head.headers.get("access-control-allow-origin")).toBe("*");
      sizes.push(body.byteLength);
    }
    expect(new Set(sizes).size).toBe(3);
  });

  it.each([
    ["/hls/empty.m3u8", "GET", 204],
    ["/hls/missing.m3u8", "GET", 404],
    ["/hls/nohead/seg0.ts", "HEAD", 405],
    ["/hls/nohead/seg0.ts", "GET", 200],
    ["/files/clip.M3U8", "GET", 200],
    ["/files/sixty.mp4", "GET", 200],
    ["/files/captions.vtt", "GET", 200],
    ["/hls/live/index.m3u8", "GET", 200],
  ])("%s answers %s with %d", async (path, method, status) => {
    expect((await fetch(`${host.url}${path}`, { method })).status).toBe(status);
  });

  it("keeps a live window without an end and records every request", async () => {
    await fetch(`${host.url}/media-host/reset`, { method: "POST" });
    const live = await (await fetch(`${host.url}/hls/live/index.m3u8`)).text();
    expect(live).not.toContain("#EXT-X-ENDLIST");
    const mixed = await (await fetch(`${host.url}/hls/mixed/index.m3u8`)).text();
    expect(mixed).toContain("sub/seg0.ts");
    expect(mixed).toContain(`${host.url}/hls/short/seg1.ts?sig=local`);
    const records = (await (await fetch(`${host.url}/media-host/requests`)).json()) as { path: string }[];
    expect(records.map((r) => r.path)).toEqual(["/hls/live/index.m3u8", "/hls/mixed/index.m3u8"]);
  });
});
