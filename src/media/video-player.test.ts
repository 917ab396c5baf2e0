/*
 * Checks the helpers behind the video and web view screens without rendering anything. The first
 * group covers date texts, address filtering and the user agent. The second covers how stories,
 * taps and queries for related videos are built. The last resolves web view targets through a test
 * store whose story source returns, omits or rejects depending on the id.
 */
import type { Atom } from "jotai";
import { BlockVideoSource, type MediaItem, MediaVideoType } from "orvo_domain/media";
import type { VideosListItem } from "orvo_domain/pages";
import { type StoriesSource, StoryKind } from "orvo_domain/stories";
import { describe, expect, it } from "vitest";
import { createTestStore } from "../testing/test-store.ts";
import { mediaItemToStory, relatedAfterTap, relatedVideosQueryOf } from "./related-videos.tsx";
import { formatVideoDateLine, parseVideoDate, videoHeaderLabel, webAddressOf } from "./video-dates.ts";
import { WebViewStoryTarget, WebViewUrlTarget } from "./web-view-target.ts";
import { buildWebViewUserAgent, webViewUrlProvider } from "./web-view-url.ts";

/**
 * Texts and addresses are derived from the id, so an expectation can be traced back: media(7) has
 * the title "Video 7" and the link ending in /7. The type defaults to a known one; pass another to
 * reach the unknown branch.
 */
const media = (id: number, videoType: MediaVideoType = MediaVideoType.youtube): MediaItem => ({
  id,
  sportIds: [4],
  categoryIds: [12],
  dateText: "2026-03-01T18:05:00Z",
  title: `Video ${id}`,
  subtitle: "Marlocks TV",
  link: `https://v.test/${id}`,
  imageUrl: `https://img.test/${id}.jpg`,
  playableUrl: `https://v.test/embed/${id}`,
  videoType,
});
const item = (id: number): VideosListItem => ({
  media: media(id),
  liveBadgeVisible: false,
  playButtonVisible: true,
});

describe("video texts", () => {
  // Columns are the date text, the line under the player and the accessibility label. The line has
  // a comma after the day and a spaced dot before the time; the label has neither. Unreadable and
  // missing texts give no line and a label of just the title.
  it.each([
    // As parsed, no zone conversion: a "Z" text reads in UTC, an offset text at its own offset.
    ["2026-03-01T18:05:00Z", "Mar 01, 2026 . 6:05 PM", "Walk-off,Mar 01 2026 6:05 PM"],
    ["2026-12-24T09:30:00-05:00", "Dec 24, 2026 . 9:30 AM", "Walk-off,Dec 24 2026 9:30 AM"],
    ["March 1st", undefined, "Walk-off"],
    [undefined, undefined, "Walk-off"],
  ])("%j: date line %j, label %j", (text, line, label) => {
    const date = parseVideoDate(text);
    // The guard passes undefined through, so rows without a valid date compare undefined with
    // undefined and never call the formatter.
    expect(date && formatVideoDateLine(date)).toBe(line);
    expect(videoHeaderLabel("Walk-off", text)).toBe(label);
  });

  // An empty title counts as missing, just like undefined, so the label never starts with a stray
  // comma. With both parts gone the result is an empty text, not undefined.
  it("leaves a missing title out of the label", () => {
    expect(videoHeaderLabel(undefined, "2026-03-01T18:05:00Z")).toBe("Mar 01 2026 6:05 PM");
    expect(videoHeaderLabel("", undefined)).toBe("");
  });

  // The refused rows fail in two ways: "javascript:", "data:" and "file:" addresses parse but have
  // the wrong protocol, while the relative path and the plain words make the URL constructor throw
  // because no base is given.
  it.each([
    ["https://www.youtube.test/embed/x", "https://www.youtube.test/embed/x"],
    ["http://127.0.0.1:5350/pages/one.html", "http://127.0.0.1:5350/pages/one.html"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["/relative/page", undefined],
    ["not a url", undefined],
    [undefined, undefined],
  ])("loads %j as %j", (text, expected) => {
    expect(webAddressOf(text)).toBe(expected);
  });

  // The site is passed once without and once with its final slash; both must give the same text,
  // so the slash is added only when it is absent.
  it("builds the user agent, with a slash after the maker's site", () => {
    const expected = "orvo-corvanemarlocks-mobile/3.2.1 (+https://maker.test/) android (phone) 14";
    expect(buildWebViewUserAgent("3.2.1", "https://maker.test", "14")).toBe(expected);
    expect(buildWebViewUserAgent("3.2.1", "https://maker.test/", "14")).toBe(expected);
  });
});

describe("related videos", () => {
  // The subtitle becomes the description and the link stays the page link; the playable address
  // and the sport ids have no counterpart in the expected story.
  it("turns a block item into a story: video unless its type is unknown, no video, no sports", () => {
    expect(mediaItemToStory(media(7))).toEqual({
      id: 7,
      categoryIds: [12],
      date: "2026-03-01T18:05:00Z",
      title: "Video 7",
      description: "Marlocks TV",
      imageUrl: "https://img.test/7.jpg",
      link: "https://v.test/7",
      kind: StoryKind.video,
    });
    expect(mediaItemToStory(media(8, MediaVideoType.unknown)).kind).toBe(StoryKind.standard);
  });

  // The tapped item leaves the list and the one that was playing goes to its end. Index 1 of [B,
  // C] is C, which leaves [B] and then adds A: ids 2, 1. Index 0 is B, which leaves [C] and adds
  // A: ids 3, 1.
  it("playing A of A, B, C: tapping C plays C with B, A; tapping B plays B with C, A", () => {
    const [a, b, c] = [item(1), item(2), item(3)];
    const playing = new BlockVideoSource(a, [b, c]);
    const ids = (s: BlockVideoSource) => [s.item.media.id, s.otherItems.map((i) => i.media.id)];
    expect(ids(relatedAfterTap(playing, 1))).toEqual([3, [2, 1]]);
    expect(ids(relatedAfterTap(playing, 0))).toEqual([2, [3, 1]]);
  });

  it("asks for five videos of the story's categories, no sports and no seasons", () => {
    const query = relatedVideosQueryOf({ id: 1, categoryIds: [12, 30], kind: StoryKind.video });
    expect([query.sportIds, query.seasonIds, query.categoryIds, query.kind]).toEqual([
      [],
      [],
      [12, 30],
      StoryKind.video,
    ]);
    // Page indexes start at 0, so this is the first page of five.
    expect([query.pageRequest.perPage, query.pageRequest.pageIndex]).toEqual([5, 0]);
  });
});

describe("web view address", () => {
  // Id 1 has a link, id 2 is a story without one, id 3 rejects, and every other id, such as 9,
  // finds no story.
  const stories: StoriesSource = {
    fetchArticleById: async (id) =>
      id === 1
        ? { id, categoryIds: [], kind: StoryKind.standard, link: "https://news.test/1" }
        : id === 2
          ? { id, categoryIds: [], kind: StoryKind.standard }
          : id === 3
            ? Promise.reject(new Error("Injected fault"))
            : undefined,
    fetchArticlesPage: async (page) => ({ items: [], next: page, total: 0 }),
  };

  // A story without a link and a story that does not exist end in the same error, while a failure
  // of the source keeps its own message.
  it.each([
    [new WebViewUrlTarget("https://x.test/"), "https://x.test/"],
    [new WebViewStoryTarget(1), "https://news.test/1"],
    [new WebViewStoryTarget(2), "No url found"],
    [new WebViewStoryTarget(9), "No url found"],
    [new WebViewStoryTarget(3), "Injected fault"],
  ])("%j resolves to %j", async (target, expected) => {
    const store = await createTestStore({ sources: { stories } });
    // A URL target yields a plain string and a story target a promise. Wrapping both in a promise
    // and turning a rejection into its message lets one expectation serve all rows.
    const value = await Promise.resolve(
      store.get(webViewUrlProvider(target) as Atom<string | Promise<string>>),
    ).catch((e: Error) => e.message);
    expect(value).toBe(expected);
  });
});
