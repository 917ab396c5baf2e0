/*
 * Checks the choice behind a tap on a video card: an address that starts with the app's own scheme
 * is routed as a link, anything else plays with the remaining items as related videos, and an
 * empty list gives no action.
 */
import { MediaVideoType } from "orvo_domain/media";
import type { VideosListItem } from "orvo_domain/pages";
import { describe, expect, it } from "vitest";
import { videosListTap } from "./videos-list-actions.ts";

/**
 * Without `playableUrl` the prefix test yields undefined, so such an item falls through to
 * playing.
 */
const item = (id: number, playableUrl?: string): VideosListItem => ({
  media: { id, sportIds: [], categoryIds: [], playableUrl, videoType: MediaVideoType.orvoVideo },
  liveBadgeVisible: false,
  playButtonVisible: true,
});

describe("videosListTap", () => {
  const [a, b, c] = [item(1, "https://v.test/a.m3u8"), item(2), item(3, "https://v.test/c.m3u8")];

  it.each([
    ["the second of three plays with the first and third", [a, b, c], 1, b, [a, c]],
    ["the only item plays with no others", [a], 0, a, []],
    ["an item without a URL still plays", [a, b], 1, b, [a]],
  ])("%s", (_name, items, index, played, others) => {
    const tap = videosListTap(items, index);
    expect(tap?.kind).toBe("play");
    if (tap?.kind !== "play") return;
    // Identity for the played item, but equality for the others, which `filter` puts in a new
    // array.
    expect(tap.source.item).toBe(played);
    expect(tap.source.otherItems).toEqual(others);
  });

  it.each([
    ["orvo-corvanemarlocks://videos", "deepLink"],
    ["orvo-corvanemarlocks:videos", "deepLink"],
    // The prefix test is case-sensitive.
    ["ORVO-corvanemarlocks://videos", "play"],
    ["https://example.test/orvo-corvanemarlocks://videos", "play"],
  ])("%s: %s", (url, kind) => {
    const tap = videosListTap([a, item(9, url)], 1);
    expect(tap?.kind).toBe(kind);
    if (tap?.kind === "deepLink") expect(tap.url).toBe(url);
  });

  it("does nothing without items", () => {
    expect(videosListTap([], 0)).toBeUndefined();
  });
});
