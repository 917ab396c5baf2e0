/*
 * Runs two story sources, one for Sidearm-style and one for WordPress-style JSON, and compares the
 * requests they build and the stories they return. Cases about requests and mapping call the
 * functions directly; the others plant an answer in the shared test backend and fetch it through
 * an ApiClient. Log lines are collected afresh for each test, because a Sidearm page that cannot
 * be read comes back empty and shows its failure only in the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { PageRequest } from "../paging/page-request.ts";
import { sidearmMediaJson, sidearmStoryJson, wpPostJson } from "../testing/flavour-json.ts";
import { addLogSink } from "../util/logging.ts";
import { SidearmStoriesSource, sidearmStoriesPageRequest } from "./sidearm-stories-source.ts";
import type { ArticlesPageOptions } from "./stories-source.ts";
import { StoryKind } from "./story-records.ts";
import { WpStoriesSource, wpStoriesPageRequest } from "./wp-stories-source.ts";
import { formatWpPostDate, mapWpPost, readRemoteWpPost } from "./wp-story-format.ts";

const backend = sharedTestBackend();
/**
 * Page indexes count from zero here but from one on the wire, so index 1 is sent as page=2.
 */
const page = new PageRequest(10, 1);
const client = () => new ApiClient(backend.baseUrl, undefined, "ua", false);
const meta = { current_page: 2, per_page: 10, total: 12 };
/**
 * The same numbers as the flat meta above, but nested under "pagination", where the
 * WordPress-style answers carry them.
 */
const wpMeta = { pagination: { total: 12, count: 2, per_page: 10, current_page: 2, total_pages: 2 } };

let lines: string[] = [];
let removeSink: () => void;
beforeEach(() => {
  backend.control.plainAnswers = 1;
  lines = [];
  removeSink = addLogSink((l) => lines.push(l));
});
afterEach(() => removeSink());

describe("Sidearm-style stories", () => {
  // Each row gives the options, then the path and query they must lead to. Standard stories and
  // galleries go to /stories with a sort; video and audio go to /media with a format filter and no
  // sort, and there the sport ids are dropped.
  it.each<[string, ArticlesPageOptions, string, [string, string][]]>([
    [
      "stories with sports and seasons, newest first",
      { sportIds: [21, 22], seasonIds: [2025] },
      "/stories",
      [
        ["filter[sport-categories]", "21,22"],
        ["filter[seasons]", "2025"],
        ["sort", "-published_at_utc"],
        ["per_page", "10"],
        ["page", "2"],
      ],
    ],
    [
      "galleries as stories",
      { kind: StoryKind.gallery },
      "/stories",
      [
        ["sort", "-published_at_utc"],
        ["per_page", "10"],
        ["page", "2"],
      ],
    ],
    [
      "videos from the media, without sports",
      { kind: StoryKind.video, sportIds: [21] },
      "/media",
      [
        ["per_page", "10"],
        ["page", "2"],
        ["filter[format]", "Video"],
      ],
    ],
    [
      "audio from the media",
      { kind: StoryKind.audio },
      "/media",
      [
        ["per_page", "10"],
        ["page", "2"],
        ["filter[format]", "Audio"],
      ],
    ],
  ])("asks for %s", (_, options, path, query) => {
    const request = sidearmStoriesPageRequest(page, options);
    // Object.entries keeps insertion order, so the order of the query keys is checked too.
    expect([request.path, Object.entries(request.query)]).toEqual([path, query]);
  });

  it("answers stories and media items of a page", async () => {
    // The null entry is skipped, which leaves one story, while the total of 12 still comes from
    // meta.
    backend.writeAsset("stories", { data: [sidearmStoryJson(), null], meta });
    backend.writeAsset("media", { data: [sidearmMediaJson({ format: "Audio" })], meta });
    const source = new SidearmStoriesSource(client());
    const stories = await source.fetchArticlesPage(page);
    // The answer's current_page of 2 counts from one, so the same number taken as a zero-based
    // index is already the following page.
    expect([stories.items, stories.next, stories.total]).toEqual([
      [
        {
          id: 7100,
          categoryIds: [21],
          date: "2024-09-01T15:00:00Z",
          title: "Story",
          imageUrl: "https://i/s.png",
          link: "https://www.corvanemarlocks.test/news/7100",
          kind: StoryKind.standard,
        },
      ],
      new PageRequest(10, 2),
      12,
    ]);
    expect((await source.fetchArticlesPage(page, { kind: StoryKind.audio })).items[0]?.kind).toBe(
      StoryKind.audio,
    );
  });

  it.each([
    ["stories", { kind: undefined }, sidearmStoryJson({ links: undefined })],
    ["media", { kind: StoryKind.video }, sidearmMediaJson({ views: undefined })],
  ])(
    "answers an empty %s page for an item it cannot read, logged with its stack",
    async (asset, options, bad) => {
      // One unreadable item empties the whole page. The next page is then the one just asked for,
      // and the total is 0 although meta says 12, so a caller does not move past the failed page.
      backend.writeAsset(asset, { data: [bad], meta });
      expect(await new SidearmStoriesSource(client()).fetchArticlesPage(page, options)).toEqual({
        items: [],
        next: page,
        total: 0,
      });
      // The stack arrives as separate log entries: the error first, its first frame second.
      expect(lines[0]).toMatch(/^TypeError/);
      expect(lines[1]).toContain("at ");
    },
  );

  it("reads a story by id as a media item first, else as a story", async () => {
    backend.writeAsset("stories_7500", { data: sidearmMediaJson() });
    backend.writeAsset("stories_7100", { data: sidearmStoryJson() });
    backend.writeAsset("stories_7101", { data: { id: 7101 } });
    backend.writeAsset("stories_7102", { data: "none" });
    const source = new SidearmStoriesSource(client());
    expect((await source.fetchArticleById(7500))?.kind).toBe(StoryKind.video);
    expect((await source.fetchArticleById(7100))?.kind).toBe(StoryKind.standard);
    // Only 7100 has logged so far: its read as a media item failed before the read as a story
    // worked, while 7500 was a media item at once. The check stands before 7101, which neither
    // reading accepts.
    expect(lines).toEqual([expect.stringMatching(/^TypeError/)]);
    await expect(source.fetchArticleById(7101)).rejects.toThrow(TypeError);
    // Data that is no object counts as no article, so this gives undefined instead of an error.
    expect(await source.fetchArticleById(7102)).toBeUndefined();
  });
});

describe("WordPress-style posts", () => {
  // Overrides replace the sample post's fields, and undefined stands for a missing one. The sample
  // is an object, so the reader gives a post and the assertion holds.
  const map = (over: Record<string, unknown>) => mapWpPost(readRemoteWpPost(wpPostJson(over))!);

  // The match is exact: "Video" with a capital, an unlisted format and a missing one all become
  // the unexpected kind instead of failing.
  it.each([
    ["standard", StoryKind.standard],
    ["gallery", StoryKind.gallery],
    ["video", StoryKind.video],
    ["audio", StoryKind.audio],
    ["image", StoryKind.unexpected],
    ["Video", StoryKind.unexpected],
    [undefined, StoryKind.unexpected],
  ])("post format %j → %s", (post_format, kind) => {
    expect(map({ post_format }).kind).toBe(kind);
  });

  it("takes the id from ID when id is missing or null", () => {
    expect(map({ id: undefined, ID: 42 }).id).toBe(42);
    expect(map({ id: null, ID: 43 }).id).toBe(43);
    // With neither id nor ID there is nothing to fall back on, and the post fails.
    expect(() => map({ id: undefined })).toThrow(TypeError);
  });

  it.each([
    ["2024-03-05T10:00:00", "Mar 5, 2024"],
    ["2024-03-05 23:30:00", "Mar 5, 2024"],
    ["2024-03-05T23:30:00-08:00", "Mar 5, 2024"],
    [undefined, undefined],
  ])("dates %j as %j", (date, text) => {
    // The day is taken as written, with no shift of time zone: 23:30 at -08:00 is already March 6
    // in UTC, yet the text stays Mar 5.
    expect(formatWpPostDate(date)).toBe(text);
  });

  it("fails on a date that is no date-time", () => {
    expect(() => map({ date: "March 5, 2024" })).toThrow("Invalid date format");
  });

  it("maps categories, the image text and the permalink", () => {
    expect(map({})).toEqual({
      id: 500,
      categoryIds: [11],
      date: "Mar 5, 2024",
      title: "Story",
      imageUrl: "https://i/p.png",
      link: "https://www.corvanemarlocks.test/news/500",
      kind: StoryKind.standard,
    });
  });
});

describe("WordPress-style news source", () => {
  // The three lists for sports, schools and seasons are sent even when empty, whereas categories[]
  // and post_format appear only when the options name them. Ids go out as texts, one per list
  // entry, not joined by commas as in the Sidearm-style query.
  it.each<[string, ArticlesPageOptions, [string, unknown][]]>([
    [
      "no options",
      {},
      [
        ["sports[]", []],
        ["schools[]", []],
        ["seasons[]", []],
        ["order_by[field]", "post_date"],
        ["order_by[ordering]", "desc"],
        ["per_page", "10"],
        ["page", "2"],
      ],
    ],
    [
      "categories, a kind and sports",
      { sportIds: [5], categoryIds: [11, 12], kind: StoryKind.video },
      [
        ["sports[]", ["5"]],
        ["schools[]", []],
        ["seasons[]", []],
        ["order_by[field]", "post_date"],
        ["order_by[ordering]", "desc"],
        ["categories[]", ["11", "12"]],
        ["post_format", "video"],
        ["per_page", "10"],
        ["page", "2"],
      ],
    ],
    [
      "the unexpected kind: the key without a value",
      { kind: StoryKind.unexpected },
      [
        ["sports[]", []],
        ["schools[]", []],
        ["seasons[]", []],
        ["order_by[field]", "post_date"],
        ["order_by[ordering]", "desc"],
        ["post_format", ""],
        ["per_page", "10"],
        ["page", "2"],
      ],
    ],
  ])("asks with %s", (_, options, query) => {
    expect(Object.entries(wpStoriesPageRequest(page, options).query)).toEqual(query);
  });

  it("answers a page, and fails it for one post with an unreadable date", async () => {
    // The text "x" is skipped, and the last post gets its id 9 from ID, since its id is null.
    backend.writeAsset("news", { data: [wpPostJson(), "x", wpPostJson({ ID: 9, id: null })], meta: wpMeta });
    const answer = await new WpStoriesSource(client()).fetchArticlesPage(page);
    expect([answer.items.map((s) => s.id), answer.next, answer.total]).toEqual([
      [500, 9],
      new PageRequest(10, 2),
      12,
    ]);
    // Unlike the Sidearm-style source, which answers an empty page, this one rejects the whole
    // page.
    backend.writeAsset("news", { data: [wpPostJson({ date: "Mar 5, 2024" })], meta: wpMeta });
    await expect(new WpStoriesSource(client()).fetchArticlesPage(page)).rejects.toThrow(
      "Invalid date format",
    );
  });

  it("logs the stack of a post it cannot read by id and passes the failure on", async () => {
    backend.writeAsset("news_1", { data: wpPostJson({ id: "1" }) });
    backend.writeAsset("news_2", { data: [] });
    const source = new WpStoriesSource(client());
    await expect(source.fetchArticleById(1)).rejects.toThrow(TypeError);
    // The pattern [\s\S] also crosses line breaks, so message and stack may sit together in one
    // log entry.
    expect(lines[0]).toMatch(/^TypeError[\s\S]*at /);
    expect(await source.fetchArticleById(2)).toBeUndefined();
  });
});
