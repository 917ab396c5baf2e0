/*
 * Pins down the block family and its enumerations: the two kind lists stay disjoint and complete,
 * the builder drops undefined fields and freezes what it returns, and kind names are matched
 * exactly. The cases build blocks through the public builder and inspect the plain objects that
 * come back, so they share no state or setup.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import {
  AdBannerBlockSize,
  type ContentBlockFields,
  type ContentBlockKind,
  contentBlockKinds,
  contentlessBlockKinds,
  EventsBlockMode,
  isPageBlockKind,
  LatestVideosHorizontalBlockSize,
  type PageBlock,
  pageBlock,
  SingleImageVideoBlockMode,
} from "./page-blocks.ts";

describe("the block family", () => {
  it("has 21 kinds with content and 22 without, each named once", () => {
    const all = [...contentBlockKinds, ...contentlessBlockKinds];
    expect([contentBlockKinds.length, contentlessBlockKinds.length]).toEqual([21, 22]);
    // 21 and 22 names give a set of 43 only if no name repeats within a list or appears in both.
    expect(new Set(all).size).toBe(43);
    expect(all.every((name) => /^[A-Z][A-Za-z]*Block$/.test(name))).toBe(true);
    // Checked by the type checker, not at run time: it catches a key of ContentBlockFields that is
    // missing from contentBlockKinds, which the list's own "satisfies" clause lets through.
    expectTypeOf<Exclude<keyof ContentBlockFields, ContentBlockKind>>().toEqualTypeOf<never>();
  });

  it.each(contentlessBlockKinds)("builds the view-less %s with its name and no fields", (kind) => {
    expect(pageBlock(kind)).toEqual({ kind });
  });

  it.each<[string, PageBlock]>([
    ["GridBlock", pageBlock("GridBlock", { items: [{ imageUrl: "https://img/1.png" }] })],
    ["CenteredTextBlock", pageBlock("CenteredTextBlock", { text: "Go Marlocks" })],
    ["EventsBlock", pageBlock("EventsBlock", { mode: EventsBlockMode.upcoming })],
    ["AdBannerBlock", pageBlock("AdBannerBlock", {})],
    ["FavoritesBlock", pageBlock("FavoritesBlock", { showNewsFeed: false })],
  ])("names a built %s by its kind", (kind, block) => {
    expect(block.kind).toBe(kind);
    expect(isPageBlockKind(block.kind)).toBe(true);
  });

  // "constructor" and "toString" would be found on a plain object through its prototype, so they
  // guard against replacing the set lookup with an object lookup.
  it.each(["gridblock", "Block", "Null", "constructor", "toString", ""])("knows no kind %j", (name) => {
    expect(isPageBlockKind(name)).toBe(false);
  });

  it("leaves absent fields out and keeps the given ones", () => {
    const block = pageBlock("NewsBlock", { title: "News", presentedByImageUrl: undefined });
    expect(block).toEqual({ kind: "NewsBlock", title: "News" });
    // toEqual treats an undefined property like an absent one, so only the key list proves that
    // presentedByImageUrl was left out.
    expect(Object.keys(block)).toEqual(["kind", "title"]);
  });

  it("fixes a block and its lists once built", () => {
    const items = [{ imageUrl: "https://img/1.png" }];
    const block = pageBlock("GridBlock", { title: "Tiles", items });
    // Grows the caller's array after the build; the block still has one item because it holds its
    // own copy of the list.
    items.push({ imageUrl: "https://img/2.png" });
    expect(block.items).toHaveLength(1);
    expect(Object.isFrozen(block)).toBe(true);
    expect(Object.isFrozen(block.items)).toBe(true);
    expect(Object.isFrozen(block.items[0])).toBe(true);
    // The cast lifts the readonly type so the write compiles; assigning to a frozen object throws
    // here because modules run in strict mode.
    expect(() => {
      (block as { title?: string }).title = "changed";
    }).toThrow(TypeError);
  });

  it("keeps a text that holds markup as it arrived", () => {
    const text = "<script>alert(1)</script><b>bold</b>";
    expect(pageBlock("CenteredTextBlock", { text }).text).toBe(text);
  });
});

describe("block enumerations", () => {
  it.each([
    [EventsBlockMode, ["latest", "upcoming"]],
    [SingleImageVideoBlockMode, ["image", "video"]],
    [LatestVideosHorizontalBlockSize, ["vertical", "horizontalMedium", "horizontalLarge"]],
    [AdBannerBlockSize, ["small", "medium", "large"]],
  ])("%s has its members in order, each written Enum.member", (enumeration, names) => {
    expect(enumeration.values.map((m) => m.name)).toEqual(names);
    // The prefix comes from the first member, so the expected texts for EventsBlockMode are
    // "EventsBlockMode.latest" and "EventsBlockMode.upcoming".
    const enumName = enumeration.values[0]!.enumName;
    expect(enumeration.values.map(String)).toEqual(names.map((n) => `${enumName}.${n}`));
  });
});
