/*
 * Checks the ordering rules behind the podcast page: ascending order with unordered entries first,
 * seasons latest first, and the choice of the episode that "play latest" starts. Small builders
 * make seasons, episodes and podcasts with just the fields these rules read.
 */
import { latestFirst, type PaidPodcast } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { compareByOrder, latestEpisodeItem, latestEpisodeOf, seasonPickerOptions } from "./paid-podcast.ts";

/**
 * Passing undefined as the title still yields "S" plus the id, because a default parameter
 * replaces undefined. That is why the untitled season further down is written as a literal.
 */
const season = (id: number, order?: number, title: string | undefined = `S${id}`) => ({ id, order, title });
const episode = (title: string, seasonId: number, order?: number) => ({
  title,
  order,
  season: { id: seasonId },
  audio: { streamUrl: `https://m/${title}.m4a` },
});
/**
 * Only part of PaidPodcast is filled in, hence the cast through unknown.
 */
const podcast = (seasons: ReturnType<typeof season>[], audios: ReturnType<typeof episode>[]) =>
  ({ slug: "p", image: {}, seasons, audios }) as unknown as PaidPodcast;

describe("the podcast page's orders", () => {
  it.each([
    [
      [1, 3, 2],
      [1, 2, 3],
    ],
    [
      [2, undefined, 1],
      [undefined, 1, 2],
    ],
  ])("orders %j ascending as %j, without order first", (orders, sorted) => {
    // The orders are wrapped in objects because sort() moves bare undefined elements to the end
    // without calling the comparator.
    const entries = orders.map((order) => ({ order }));
    expect([...entries].sort(compareByOrder).map((e) => e.order)).toEqual(sorted);
  });

  it("lists seasons 1, 3, 2 latest first and offers only the titled ones", () => {
    const seasons = latestFirst([
      season(1, 1),
      season(3, 3),
      season(2, 2),
      { id: 4, order: undefined, title: undefined },
    ]);
    // The season without an order comes last here, the reverse of its place in the ascending sort.
    expect(seasons.map((s) => s.order)).toEqual([3, 2, 1, undefined]);
    expect(seasonPickerOptions(seasons).map((s) => s.title)).toEqual(["S3", "S2", "S1"]);
  });

  it("plays episode 4 of season 2, the latest of the latest season", () => {
    // Episode 1.9 has the highest order of all, 9, but belongs to season 1. The season is decided
    // first, and within season 2 order 4 beats order 1.
    const p = podcast(
      [season(2, 2), season(1, 1)],
      [episode("2.4", 2, 4), episode("1.9", 1, 9), episode("2.1", 2, 1)],
    );
    expect(latestEpisodeOf(p)?.title).toBe("2.4");
    expect(latestEpisodeItem(p)).toEqual({
      title: "2.4",
      kind: "podcast",
      streamUrl: "https://m/2.4.m4a",
      accessGranted: true,
    });
  });

  // In the second case season 2 is the latest but has no episodes; the result is undefined rather
  // than a step back to season 1.
  it.each([
    ["no seasons", podcast([], [episode("a", 1, 1)])],
    ["no episode in the latest season", podcast([season(1, 1), season(2, 2)], [episode("a", 1, 1)])],
  ])("plays nothing with %s", (_, p) => {
    expect(latestEpisodeItem(p)).toBeUndefined();
  });
});
