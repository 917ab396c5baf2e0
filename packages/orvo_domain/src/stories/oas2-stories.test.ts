/*
 * Checks the content API's stories at two levels. The first suite feeds article JSON straight to
 * the reader, the mapper and the writer. The second runs the source against the shared test
 * backend: it plants an answer as an asset, fetches, and compares the query sent or the stories
 * returned. Small factories supply the required fields, so a test spells out only what it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { PageRequest } from "../paging/page-request.ts";
import {
  readRemoteVideoArticle,
  readRemoteVideoArticleResponse,
  storyFromVideoArticle,
  writeRemoteVideoArticle,
} from "./oas2-article-format.ts";
import { Oas2StoriesSource } from "./oas2-stories-source.ts";
import type { ArticlesPageOptions } from "./stories-source.ts";
import { StoryKind } from "./story-records.ts";

/**
 * Some tests compare the whole list of recorded requests with a single one, so that list has to
 * start empty in each of them.
 */
const backend = sharedTestBackend();

/**
 * Holds just the keys the reader requires. The given fields are spread last, so a null or
 * undefined among them replaces the default and can break the article on purpose.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: "Walk-off win",
  slug: "walk-off-win",
  published_at: "2025-04-02T18:00:00Z",
  created_at: "2025-04-02T17:00:00Z",
  updated_at: "2025-04-02T17:30:00Z",
  ...fields,
});
const image = (url: string) => ({ mime_type: "image/png", url, caption: null, alt: null });
/**
 * The type is left out although the reader requires it, so each caller has to give one.
 */
const video = (fields: Record<string, unknown>) => ({ id: 1, title: "Highlights", ...fields });

describe("storyFromVideoArticle", () => {
  it("maps every field of a plain article", () => {
    const story = storyFromVideoArticle(
      readRemoteVideoArticle(
        article({
          short_description: "<b>Late</b> rally",
          permalink: "https://news.test/7",
          image: image("https://img.test/plain.png"),
          categories: [
            { id: 3, name: "Baseball", slug: "baseball" },
            { id: 9, name: "Recaps", slug: "recaps" },
          ],
        }),
      ),
    );
    // The date is the 18:00 of published_at, not the creation or update time. toEqual treats an
    // undefined video like a missing key.
    expect(story).toEqual({
      id: 7,
      categoryIds: [3, 9],
      date: "2025-04-02T18:00:00Z",
      title: "Walk-off win",
      description: "<b>Late</b> rally",
      imageUrl: "https://img.test/plain.png",
      link: "https://news.test/7",
      kind: StoryKind.standard,
      video: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["the mobile image over the image", { image: image("a"), mobile_image: image("m") }, "m"],
    ["the image alone", { image: image("a") }, "a"],
    ["no image", { image: null, mobile_image: null }, undefined],
  ])("takes %s", (_, fields, url) => {
    expect(storyFromVideoArticle(readRemoteVideoArticle(article(fields))).imageUrl).toBe(url);
  });

  // The last column tells two empty results apart: undefined means a video object without a page
  // URL, "none" means no video object at all.
  it.each<[string, Record<string, unknown>, string | undefined | "none"]>([
    [
      "youtube",
      { type: "youtube", youtube_url: "https://www.youtube.com/watch?v=abc123" },
      "https://www.youtube.com/embed/abc123?rel=1&showinfo=0&controls=1",
    ],
    [
      "orvo-video with hls",
      {
        type: "orvo-video",
        hls_url: "https://v.test/a.m3u8",
        orvo_video: { stream_url: "https://v.test/s" },
      },
      "https://v.test/a.m3u8",
    ],
    [
      "orvo-video without hls",
      { type: "orvo-video", orvo_video: { stream_url: "https://v.test/s" } },
      "https://v.test/s",
    ],
    ["orvo-video without any URL", { type: "orvo-video" }, undefined],
    ["the media items' spelling", { type: "orvo_video", hls_url: "https://v.test/a.m3u8" }, "none"],
    [
      "facebook",
      { type: "facebook", facebook_url: "https://www.facebook.com/watch/?v=1" },
      "https://www.facebook.com/plugins/video.php?href=https://www.facebook.com/watch/?v=1",
    ],
    ["an unknown source", { type: "vimeo", youtube_url: "https://www.youtube.com/watch?v=x" }, "none"],
  ])("a %s video is a video story with its page", (_, fields, pageUrl) => {
    const story = storyFromVideoArticle(readRemoteVideoArticle(article({ video: video(fields) })));
    // Holds in every row, even for sources that give nothing to play, because the mere presence of
    // a video sets the kind.
    expect(story.kind).toBe(StoryKind.video);
    // toEqual ignores undefined keys inside an object but does not take undefined itself for an
    // object, so the two empty results stay distinct.
    expect(story.video).toEqual(pageUrl === "none" ? undefined : { pageUrl });
  });

  it("reads hostile input as plain values or fails on a broken required key", () => {
    const huge = "x".repeat(200_000);
    const story = storyFromVideoArticle(
      readRemoteVideoArticle(
        article({ title: `<script>alert(1)</script>${huge}`, ordered_sports: undefined }),
      ),
    );
    expect(story.title?.startsWith("<script>")).toBe(true);
    // The script text has 8 + 8 + 9 = 25 characters, so a length of 200,025 shows that the title
    // was neither escaped nor cut.
    expect(story.title).toHaveLength(200_000 + 25);
    // Each entry breaks one rule: the id "7" is not turned into a number, {} is no list, a
    // category lacks its slug, and an article inside an array is no object. Errors in optional
    // parts such as the video or the image fail the article too.
    for (const broken of [
      article({ id: "7" }),
      article({ title: null }),
      article({ published_at: 1 }),
      article({ video: "https://v.test" }),
      article({ video: video({ type: "youtube", title: undefined }) }),
      article({ categories: [{ id: 1, name: "x" }] }),
      article({ categories: {} }),
      article({ image: { url: 5 } }),
      [article()],
    ])
      expect(() => readRemoteVideoArticle(broken)).toThrow(TypeError);
  });

  it("writes what it read, nested URLs flat", () => {
    const wire = article({
      permalink: "https://news.test/7",
      video: video({
        type: "orvo-video",
        poster: { url: "https://p.test/1.png" },
        orvo_video: { stream_url: "s" },
      }),
    });
    const written = writeRemoteVideoArticle(readRemoteVideoArticle(wire));
    // The wire article has 8 keys but 13 are written, as absent values come out as null or an
    // empty list. Comparing the keys as an array also fixes their order.
    expect(Object.keys(written)).toEqual([
      "id",
      "title",
      "short_description",
      "slug",
      "published_at",
      "created_at",
      "updated_at",
      "permalink",
      "image",
      "mobile_image",
      "video",
      "categories",
      "ordered_sports",
    ]);
    // toMatchObject is used because the written video also carries its other keys, many of them
    // null.
    expect(written.video).toMatchObject({ poster: "https://p.test/1.png", orvo_video: "s" });
  });

  it.each([[{}], [{ data: null }], [{ data: [article()] }], [{ data: "x" }]])(
    "an article answer %j without a data object fails",
    (answer) => {
      // In a list, a value that is no object would be skipped; here it must fail, as there is no
      // other article to return.
      expect(() => readRemoteVideoArticleResponse(answer)).toThrow(TypeError);
    },
  );
});

describe("oas2 stories source", () => {
  // The decryption key is taken from the backend, so both sides work with the same one.
  const source = () =>
    new Oas2StoriesSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    );
  // Pairs are used because the key repeats, which a plain object could not hold.
  const includes = (...paths: string[]) => paths.map((p) => ["include[]", p]);

  it("asks for one article with its relations", async () => {
    // The asset name mirrors the request path, with an underscore in place of the slash:
    // articles_12 answers /articles/12.
    backend.writeAsset("articles_12", { data: article({ id: 12 }) });
    const story = await source().fetchArticleById(12);
    expect(story.id).toBe(12);
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      [
        expect.stringMatching(/\/articles\/12$/),
        includes("categories", "image", "video", "orderedSports", "links", "mobileImage"),
      ],
    ]);
  });

  it("fails an article answer with no data object", async () => {
    backend.writeAsset("articles_13", { data: null });
    await expect(source().fetchArticleById(13)).rejects.toThrow(TypeError);
  });

  // Here "video" comes fifth, while the request for one article has it third.
  const pageIncludes = includes("categories", "image", "orderedSports", "links", "video", "mobileImage");
  const sort = ["sort[]", "-published_at"];
  // Rows show what is left out as well as what is sent: empty lists add no filter, season ids are
  // dropped even when given, and a gallery kind still asks for type "video".
  it.each<[string, ArticlesPageOptions, string[][]]>([
    ["nothing", {}, []],
    ["empty lists", { sportIds: [], seasonIds: [], categoryIds: [] }, []],
    ["a gallery kind only", { kind: StoryKind.gallery }, [["filter[type]", "video"]]],
    [
      "every filter",
      { kind: StoryKind.video, sportIds: [4, 2], seasonIds: [2025], categoryIds: [9] },
      [
        ["filter[type]", "video"],
        ["filter[sports.id]", "4,2"],
        ["filter[categories.id]", "9"],
      ],
    ],
  ])("a page with %s sends page, relations, filters and sort in order", async (_, options, filters) => {
    backend.writeAsset("articles", { data: [] });
    await source().fetchArticlesPage(new PageRequest(25, 2), options);
    // Index 2 counts from zero and goes out as page 3.
    expect(backend.requests.map((r) => r.query)).toEqual([
      [["per_page", "25"], ["page", "3"], ...pageIncludes, ...filters, sort],
    ]);
  });

  // Without meta the next page is PageRequest(0, 0) and the total 0, though two articles were
  // read. With meta, current_page 1 counts from one and so serves as the zero-based index of the
  // following page.
  it.each([
    [
      { data: [article({ id: 1 }), "not an article", null, 3, article({ id: 2 })] },
      [1, 2],
      new PageRequest(0, 0),
      0,
    ],
    [
      { data: [article({ id: 3 })], meta: { total: 61, per_page: 25, current_page: 1, last_page: 3 } },
      [3],
      new PageRequest(25, 1),
      61,
    ],
  ])("reads a page %j", async (answer, ids, next, total) => {
    backend.writeAsset("articles", answer);
    const page = await source().fetchArticlesPage(new PageRequest(25, 0));
    expect([page.items.map((s) => s.id), page.next, page.total]).toEqual([ids, next, total]);
  });

  it("fails the page on one broken article", async () => {
    // The first article is sound but is lost as well, since the numeric slug of the second rejects
    // the whole page.
    backend.writeAsset("articles", { data: [article({ id: 1 }), article({ slug: 4 })] });
    await expect(source().fetchArticlesPage(new PageRequest(25, 0))).rejects.toThrow(TypeError);
  });
});
