/*
 * Checks how a page body becomes a sorted list of typed blocks, which malformed bodies give an
 * empty page and which fail it whole. Small builders make raw blocks and page bodies, which go
 * through PaidCustomPage.fromJson for whole pages or PaidPageBlock.fromJson for the settings of
 * one block. The category cases also call the category reader directly, since a block swallows its
 * format error.
 */
import { describe, expect, it } from "vitest";
import {
  PaidCustomPage,
  PaidPageBlock,
  parseBlockCategoryOrNull,
  RemotePageBlockCategory,
} from "./paid-page.ts";

/**
 * The id is ten times the sort, so an expected id of 30 belongs to the block with sort 3. The
 * extra fields are spread last and can replace a default, as the id test does with a text id.
 */
const block = (type: string, sort: number, settings?: object, extra: object = {}) => ({
  id: sort * 10,
  type,
  sort,
  content: { sort: 1, type, ...(settings ? { settings } : {}) },
  ...extra,
});
const page = (...blocks: unknown[]) => ({ data: { id: 1, slug: "home", blocks: { data: blocks } } });
const blocksOf = (json: unknown) => PaidCustomPage.fromJson(json).blocks;

describe("page", () => {
  it("drops hidden blocks, keeps the unsupported one as 0 and sorts ascending", () => {
    // The hidden "best" block goes. "marquee" and the empty type both become the unsupported
    // block, whose fixed sort is 0, so the empty type's own sort of 4 is lost and it lands ahead
    // of the video with sort 3.
    const blocks = blocksOf(
      page(
        block("grid", 5),
        block("best", 2, { hide: true }),
        { type: "marquee", content: { sort: 1 } },
        block("video", 3, { hide: false, video: "v" }),
        block("", 4),
      ),
    );
    expect(blocks.map((b) => [b.type, b.sort, b.id])).toEqual([
      ["_system_unsupported", 0, -1],
      ["_system_unsupported", 0, -1],
      ["video", 3, 30],
      ["grid", 5, 50],
    ]);
  });

  // None of these bodies holds a blocks.data list, and an error body counts as an empty page, not
  // as a failure.
  it.each([
    ["no data", {}],
    ["an error body", { message: "Not found" }],
    ["data without blocks", { data: { id: 2, slug: "home" } }],
    ["blocks without data", { data: { blocks: {} } }],
  ])("%s gives no blocks", (_name, json) => {
    expect(blocksOf(json)).toEqual([]);
  });

  // All but the last case break a single block, and that is enough to reject the page; the block
  // is not just dropped. The second case uses an unknown type, which shows that content.sort is
  // checked even for types without a reader.
  it.each([
    ["a block without content", page({ type: "grid", sort: 1 })],
    ["a content without an integer sort", page({ type: "zzz", content: { sort: "1" } })],
    ["a known block without sort", page({ type: "grid", content: { sort: 1, type: "grid" } })],
    ["a known block whose content has no type", page({ type: "grid", sort: 1, content: { sort: 1 } })],
    ["a block that is not an object", page("grid")],
    ["a title of the wrong type", page(block("best", 1, { title: 5 }))],
    ["items that are not a list", page(block("best", 1, { content: { items: {} } }))],
    ["a road type without a text value", page(block("road", 1, { content: { type: [{ value: 1 }] } }))],
    ["a road category that is a text", page(block("road", 1, { content: { categories: ["4"] } }))],
    ["a page id that is a text", { data: { id: "1", blocks: { data: [] } } }],
  ])("%s fails the whole page", (_name, json) => {
    expect(() => PaidCustomPage.fromJson(json)).toThrow(TypeError);
  });

  it("reads an id that is not an integer as 0 and an unknown type without sort as 0", () => {
    const [unknown, grid] = blocksOf(
      page({ type: "x", content: { sort: 1 } }, block("grid", 1, {}, { id: "12" })),
    );
    // The unsupported block's sort of 0 puts it before the grid with sort 1, so it is the first of
    // the two here.
    expect(unknown?.sort).toBe(0);
    expect(grid?.id).toBe(0);
  });
});

describe("settings", () => {
  it("reads the slider's section_title, not its title, and the sponsor", () => {
    const b = PaidPageBlock.fromJson(
      block("card-slider", 1, {
        title: "Not this",
        section_title: "Top picks",
        sponsor_media_id: 8,
        sponsor_label: "By",
        link: "https://x.test",
      }),
    );
    // The type check narrows the union before the settings are read. If the type were wrong, the
    // expression would be false and the match would fail.
    expect(b.type === "card-slider" && b.content.settings).toMatchObject({
      title: "Top picks",
      items: [],
      sponsor: { mediaId: 8, label: "By", link: "https://x.test" },
    });
  });

  // The two readers rank the keys differently: with article and podcast both present, a card takes
  // the article and a section item the podcast.
  it.each([
    [{ video: "v", article: "a", podcast: "p", stream: "s" }, "video", "video"],
    [{ article: "a", podcast: "p" }, "article", "podcast"],
    [{ podcast: "p", stream: "s" }, "podcast", "podcast"],
    [{ stream: "s" }, "stream", "stream"],
  ])("item keys %o: a card is a %s, a section item a %s", (item, cardKind, sectionKind) => {
    const card = PaidPageBlock.fromJson(block("card", 1, { item, title: "T" }));
    expect(card.type === "card" && card.content.settings?.itemKind).toBe(cardKind);
    const best = PaidPageBlock.fromJson(
      block("best", 1, { content: { items: [{ item, uid: "u", sort: 2 }] } }),
    );
    expect(best.type === "best" && best.content.settings?.items[0]).toMatchObject({
      kind: sectionKind,
      uid: "u",
    });
  });

  it("keeps the item list's order whatever the items' sort", () => {
    // Sorting by the items' sort would give v1, v2, v3, so the expected v3, v1, v2 can only be the
    // input order.
    const items = [3, 1, 2].map((n) => ({ item: { video: `v${n}` }, sort: n }));
    const b = PaidPageBlock.fromJson(block("grid", 1, { content: { items } }));
    expect(b.type === "grid" && b.content.settings?.items.map((i) => i.slug)).toEqual(["v3", "v1", "v2"]);
  });

  it("reads road and all-access alike, keeping the type read", () => {
    const content = { type: [{ value: "videos" }, { value: "stream" }], categories: [4, 5], items: [] };
    for (const type of ["road", "all-access"]) {
      const b = PaidPageBlock.fromJson(block(type, 1, { title: "Road", content }));
      expect(b.type).toBe(type);
      expect((b.type === "road" || b.type === "all-access") && b.content.settings?.selection).toEqual({
        categories: [4, 5],
        types: ["videos", "stream"],
        items: [],
      });
    }
    // A type or categories value that is no list reads as an empty list, whereas a bad element
    // inside a list throws.
    const loose = PaidPageBlock.fromJson(block("road", 1, { content: { type: "videos", categories: 4 } }));
    expect(loose.type === "road" && loose.content.settings?.selection).toEqual({
      categories: [],
      types: [],
      items: [],
    });
  });
});

describe("category", () => {
  // The first row keeps 1, "2" and the padded " 3 " as integers and drops "x", 4.5 and null. The
  // second shows that the first type entry decides, the third that a value without its own mapping
  // becomes "article".
  it.each([
    [
      { categories: [1, "2", " 3 ", "x", 4.5, null], type: [{ value: "videos" }] },
      { categories: [1, 2, 3], type: "video" },
    ],
    [
      { categories: [7], type: [{ value: "stream" }, { value: "videos" }] },
      { categories: [7], type: "stream" },
    ],
    [
      { categories: [7], type: [{ value: "posts" }] },
      { categories: [7], type: "article" },
    ],
    [{ categories: ["x"], type: [{ value: "videos" }] }, undefined],
    [{ categories: [1], type: [] }, undefined],
    [{ categories: [1], type: "videos" }, undefined],
    [{ categories: [1], type: [{}] }, undefined],
    [undefined, undefined],
  ])("%o reads %o", (content, category) => {
    expect(parseBlockCategoryOrNull(content)).toEqual(category);
  });

  it("fails with its format error, which the block turns into no category; a non-list fails the page", () => {
    expect(() => RemotePageBlockCategory.fromJson({})).toThrow(
      "RemotePageBlockCategory.fromJson: invalid json",
    );
    const b = PaidPageBlock.fromJson(block("grid-pagination", 1, { content: { categories: [] } }));
    // A wrong block type would make this expression false, not undefined, so the line also checks
    // that the block kept its type.
    expect(b.type === "grid-pagination" && b.content.settings?.category).toBeUndefined();
    expect(() => parseBlockCategoryOrNull({ categories: "1" })).toThrow(TypeError);
  });
});
