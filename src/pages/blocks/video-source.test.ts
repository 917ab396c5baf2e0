/*
 * Checks which addresses parse and count as playlists, and how a video element gains and loses its
 * source. A fake stands in for hls.js, and its load ends only when the test calls `finish`, so a
 * case can act before or after that moment. Each attach case then looks at the `src` attribute and
 * at the player's mocks, since a source arrives by just one of those two ways.
 */
import { describe, expect, it, vi } from "vitest";
import { attachVideoSource, type HlsModule, isHlsUrl, parseMediaUrl } from "./video-source.ts";

function fakeHls(supported: boolean) {
  const player = { loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn() };
  const Hls = Object.assign(
    vi.fn(function makePlayer() {
      // An object returned from a constructor replaces the new instance, so `new Hls()` yields the
      // very mocks the test inspects.
      return player;
    }),
    { isSupported: () => supported },
  );
  let resolve = (_: HlsModule) => {};
  const loaded = new Promise<HlsModule>((r) => {
    resolve = r;
  });
  const load = vi.fn(() => loaded);
  return { player, load, finish: () => resolve({ default: Hls as unknown as HlsModule["default"] }) };
}

function video() {
  const el = document.createElement("video");
  el.pause = vi.fn();
  el.load = vi.fn();
  return el;
}

/**
 * A zero timeout fires after the queued promise callbacks, so the attach handler has run once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("video source", () => {
  it.each([
    ["https://v.test/hype.webm", true, false],
    ["https://v.test/live/main.M3U8?token=1", true, true],
    ["https://v.test/m3u8/clip.mp4", true, false],
    ["http://[video", false, false],
    ["not a url", false, false],
  ])("%s parses: %s, is HLS: %s", (text, parses, hls) => {
    // Only the lower-cased path's ending counts: `main.M3U8?token=1` is a playlist, while a folder
    // named `m3u8` is not.
    const url = parseMediaUrl(text);
    expect(url !== undefined).toBe(parses);
    if (url) expect(isHlsUrl(url)).toBe(hls);
  });

  it("plays a plain file itself and never loads hls.js; release empties the element", () => {
    const { load } = fakeHls(true);
    const el = video();
    const release = attachVideoSource(el, new URL("https://v.test/hype.webm"), load);
    expect(el.getAttribute("src")).toBe("https://v.test/hype.webm");
    expect(load).not.toHaveBeenCalled();
    release();
    expect(el.hasAttribute("src")).toBe(false);
    expect(el.pause).toHaveBeenCalled();
    expect(el.load).toHaveBeenCalled();
  });

  it("plays a playlist through hls.js, loaded then, and destroys it on release", async () => {
    const { player, load, finish } = fakeHls(true);
    const el = video();
    const release = attachVideoSource(el, new URL("https://v.test/main.m3u8"), load);
    expect(load).toHaveBeenCalledOnce();
    finish();
    await flush();
    expect(player.loadSource).toHaveBeenCalledWith("https://v.test/main.m3u8");
    expect(player.attachMedia).toHaveBeenCalledWith(el);
    expect(el.hasAttribute("src")).toBe(false);
    release();
    expect(player.destroy).toHaveBeenCalledOnce();
  });

  it("leaves a playlist to the browser where hls.js is not supported", async () => {
    const { player, load, finish } = fakeHls(false);
    const el = video();
    attachVideoSource(el, new URL("https://v.test/main.m3u8"), load);
    finish();
    await flush();
    expect(player.attachMedia).not.toHaveBeenCalled();
    expect(el.getAttribute("src")).toBe("https://v.test/main.m3u8");
  });

  it("released while hls.js still loads, attaches nothing", async () => {
    const { player, load, finish } = fakeHls(true);
    const el = video();
    const release = attachVideoSource(el, new URL("https://v.test/main.m3u8"), load);
    // Release sets its flag before the load resolves, so the late handler returns without making a
    // player or setting `src`.
    release();
    finish();
    await flush();
    expect(player.attachMedia).not.toHaveBeenCalled();
    expect(el.hasAttribute("src")).toBe(false);
  });
});
