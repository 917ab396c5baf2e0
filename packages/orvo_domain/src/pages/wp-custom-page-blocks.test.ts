/*
 * Covers custom-page blocks from JSON to domain block: reading into named records, then the
 * asynchronous mapping, which may look up an event. The helpers build blocks from name and value
 * pairs and tell apart a mapped block, one kept as an empty entry and one left out of the page.
 * Log lines and error reports are collected for each test, because a block that cannot be read is
 * logged and reported while the page goes on. Server time zones are module state that some tests
 * set, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServerTimeZones, updateServerTimeZone } from "../app-config/server-time-zones.ts";
import type { ScheduleEvent } from "../events/event-records.ts";
import type { JsonObject } from "../json/json-reader.ts";
import { addLogSink } from "../util/logging.ts";
import { setBlockErrorSink } from "./block-error-reporting.ts";
import type { PageBlock } from "./page-blocks.ts";
import {
  type CustomBlockRecord,
  firstFieldValue,
  readCustomPageBlock,
  readWpCustomPage,
  writeWpCustomPage,
} from "./wp-custom-page-blocks.ts";
import { mapCustomPageBlock, sportCategoryNewsBlock } from "./wp-custom-page-mapping.ts";

/**
 * Pairs rather than an object, since the same field name may occur several times and the order
 * decides which entry counts.
 */
type Entry = [field: string, value: unknown];
const fields = (...entries: Entry[]) => entries.map(([field, value]) => ({ field, value }));
/**
 * Always writes a `fields` list, so tests that need none write the object out themselves. `extra`
 * adds keys beside it, such as a shop's title.
 */
const block = (type: string, entries: Entry[] = [], extra: JsonObject = {}) => ({
  type,
  fields: fields(...entries),
  ...extra,
});
const image = (url = "https://img.test/a.png") => ({ url });
/**
 * Only the id is filled in; the cast is enough because the tests compare the event as a whole and
 * do not read its other fields.
 */
const event = { id: 9 } as ScheduleEvent;

let logs: string[] = [];
let reports: unknown[] = [];
let stopLogs: () => void = () => {};
let stopReports: () => void = () => {};
beforeEach(() => {
  logs = [];
  reports = [];
  stopLogs = addLogSink((line) => logs.push(line));
  // The sink is asynchronous, so a report may arrive after the read has returned.
  stopReports = setBlockErrorSink(async (error) => reports.push(error));
});
afterEach(() => {
  stopLogs();
  stopReports();
  // Zones set by a test would otherwise shift the times expected by the tests after it.
  resetServerTimeZones();
});

const read = (json: unknown) => readCustomPageBlock(json).block;
/**
 * Checks the record name at run time first, which is what justifies the cast to the narrower type.
 */
const record = <R extends CustomBlockRecord["record"]>(json: unknown, name: R) => {
  const r = read(json);
  expect(r.record).toBe(name);
  return r as Extract<CustomBlockRecord, { record: R }>;
};
/** Read and mapped; `undefined` when the block is left out, `null` when kept without a block. */
async function mapped(json: unknown, lookup = async (): Promise<ScheduleEvent | undefined> => event) {
  const item = await mapCustomPageBlock(readCustomPageBlock(json), lookup);
  // `undefined` from the mapping means the block leaves the page, while an item without a block
  // keeps its place; the null keeps the two apart for the assertions.
  return item === undefined ? undefined : (item.block ?? null);
}
/**
 * Gives each of the three outcomes a text, so one table can expect a kind, "no block" or "left
 * out".
 */
const kindOf = async (json: unknown) => {
  const b = await mapped(json);
  return b === undefined ? "left out" : b === null ? "no block" : (b as PageBlock).kind;
};

describe("custom-page types", () => {
  // Several type names lead to the same kind, for example both spellings of the promo card
  // collection. Types match exactly: "Shop" and "ad_block " with a trailing blank are unsupported
  // and keep an empty place.
  it.each([
    ["events", block("events"), "EventsBlock"],
    ["upcoming_events", { type: "upcoming_events" }, "EventsBlock"],
    ["shop", block("shop", [], { title: "Shop" }), "ShopBlock"],
    ["news_by_category", block("news_by_category"), "NewsByCategoryBlock"],
    [
      "promotion_item",
      block("promotion_item", [
        ["button_url", "https://x.test"],
        ["button_text", "Go"],
        ["image", image()],
      ]),
      "LargePromotionCardBlock",
    ],
    [
      "promo_card",
      block("promo_card", [
        ["button_url", "https://x.test"],
        ["button_title", "Go"],
        ["background_image", image()],
      ]),
      "LargePromotionCardBlock",
    ],
    [
      "schedule_event_in_progress",
      block("schedule_event_in_progress", [["event", { ID: 9 }]]),
      "LiveEventBlock",
    ],
    ["ad_block", block("ad_block", [["size", "large"]]), "AdBannerBlock"],
    ["top_articles", block("top_articles", [["articles_categories", [{ term_id: 3 }]]]), "TopArticlesBlock"],
    [
      "trending_articles",
      block("trending_articles", [["articles_categories", [{ term_id: 3 }]]]),
      "TopArticlesBlock",
    ],
    ["top_videos without category", block("top_videos"), "TopVideosBlock"],
    ["recent_events", { type: "recent_events" }, "RecentEventsBlock"],
    ["featured_item", block("featured_item", [["background_image", image()]]), "FeaturedItemBlock"],
    ["promo_card_collection", block("promo_card_collection"), "PromotionCardCollectionBlock"],
    ["promo_cards_collection", block("promo_cards_collection"), "PromotionCardCollectionBlock"],
    [
      "quick_links_collection",
      { type: "quick_links_collection", fields: [{ link_url: "https://x.test", link_image: image() }] },
      "QuickLinksCollectionBlock",
    ],
    ["kov_gold_feed", block("kov_gold_feed"), "PaidPromoBlock"],
    ["live_audio", block("live_audio", [["stream_url", "https://radio.test/live"]]), "LiveAudioBlock"],
    ["top_podcasts", block("top_podcasts"), "TopPodcastsBlock"],
    ["featured_video", block("featured_video", [["video", { id: 1 }]]), "FeaturedVideoBlock"],
    [
      "featured_podcast",
      block("featured_podcast", [
        ["podcast_image", image()],
        ["podcast_url", "https://pod.test/1"],
      ]),
      "FeaturedPodcastBlock",
    ],
    ["galleries_block", block("galleries_block"), "GalleriesBlock"],
    [
      "promo_item_collection",
      { type: "promo_item_collection", fields: [null, {}] },
      "PromoItemCollectionBlock",
    ],
    ["promo_items_collection", block("promo_items_collection"), "PromoItemCollectionBlock"],
    ["image_with_link", block("image_with_link", [["image", image()]]), "ImageWithLinkBlock"],
    ["top_events", block("top_events"), "EventsBlock"],
    ["sport_category_news_block", { type: "sport_category_news_block" }, "NewsBlock"],
    ["featured_event_list", block("featured_event_list"), "FeaturesListBlock"],
    ["rover_io_content_block", block("rover_io_content_block"), "RoverContentBlock"],
    ["large_promo_card", block("large_promo_card", [["image", image()]]), "PromoCardBlock"],
    ["sponsor_card", block("sponsor_card", [["image", image()]]), "SponsorCardBlock"],
    ["light_show", block("light_show"), "LightShowBlock"],
    ["an unknown type", block("scoreboard"), "no block"],
    ["a type in other letter case", block("Shop", [], { title: "Shop" }), "no block"],
    ["a type with a blank", block("ad_block ", [["size", "large"]]), "no block"],
  ])("%s", async (_, json, kind) => {
    expect(await kindOf(json)).toBe(kind);
  });

  // A type the reader does not know is expected to happen, so it gets one log line and no error
  // report, unlike a known block that fails to parse.
  it("logs an unknown type without a crash report", () => {
    expect(read(block("scoreboard")).record).toBe("UnsupportedCustomBlock");
    expect(logs).toEqual(["Unsupported type: scoreboard"]);
    expect(reports).toEqual([]);
  });

  // `top_events` shows the latest events and `events` the upcoming ones, though both become an
  // EventsBlock.
  it("keeps the events modes and leaves the shared news block without title", async () => {
    expect(await mapped(block("top_events", [["title", "Results"]]))).toMatchObject({
      kind: "EventsBlock",
      mode: { name: "latest" },
      title: "Results",
    });
    expect(
      await mapped({
        type: "events",
        title: "Next",
        presented_by_image: image("https://s.test/l.png"),
        presented_by_url: "https://s.test",
      }),
    ).toEqual(
      expect.objectContaining({
        mode: expect.objectContaining({ name: "upcoming" }),
        title: "Next",
        presentedByImageUrl: "https://s.test/l.png",
        presentedByLink: "https://s.test",
      }),
    );
    const first = await mapped({ type: "sport_category_news_block", title: "News" });
    const second = await mapped({ type: "sport_category_news_block" });
    // toBe compares identity: both blocks are the one shared object, so the title "News" of the
    // first cannot appear on it.
    expect(first).toBe(sportCategoryNewsBlock);
    expect(second).toBe(sportCategoryNewsBlock);
    expect(sportCategoryNewsBlock).toEqual({ kind: "NewsBlock" });
  });
});

describe("page-level failures", () => {
  // The type and title are read outside the per-block error handling, so these mistakes fail the
  // page. A missing or null type gives an ArgumentError and a wrong type a TypeError; the title is
  // checked even when the type is unknown.
  it.each([
    ["a null block", null, "TypeError"],
    ["a block that is a list", [], "TypeError"],
    ["a block without type", { fields: [] }, "ArgumentError"],
    ["a null type", { type: null }, "ArgumentError"],
    ["a numeric type", { type: 3 }, "TypeError"],
    ["a numeric title", { type: "events", title: 5 }, "TypeError"],
    ["a numeric title on an unknown type", { type: "nope", title: 5 }, "TypeError"],
  ])("%s fails the page read", (_, json, name) => {
    // Compares the error's `name`, so an ArgumentError can be told from a TypeError without
    // importing its class.
    expect(() => readWpCustomPage({ id: 1, blocks: [json] })).toThrow(expect.objectContaining({ name }));
  });

  // The error carries the rejected JSON itself, so a handler can show which block had no type.
  it("names the converter when the type is missing", () => {
    const missing = { fields: [] };
    expect(() => readCustomPageBlock(missing)).toThrow(
      expect.objectContaining({
        argumentName: "RemoteCustomPageBlockJsonConverter.toJson",
        message: "No type field in the given JSON",
        invalidValue: missing,
      }),
    );
  });

  // Once the data is an object, its id and block list are checked strictly.
  it.each([
    ["a text id", { id: "1", blocks: [] }],
    ["blocks as an object", { id: 1, blocks: {} }],
    ["no blocks", { id: 1 }],
  ])("%s fails the page", (_, data) => {
    expect(() => readWpCustomPage(data)).toThrow(TypeError);
  });

  // Data that is no object counts as no page and does not throw, an empty list included.
  it.each([null, "page", 4, []])("%j as data gives no page", (data) => {
    expect(readWpCustomPage(data)).toBeUndefined();
  });

  // Writing works only for a page without blocks; a single block of a supported type already makes
  // it throw.
  it("reads an empty page, and never writes one", () => {
    const page = readWpCustomPage({ id: 2, blocks: [] })!;
    expect(page).toEqual({ id: 2, blocks: [] });
    expect(writeWpCustomPage(page)).toEqual({ id: 2, blocks: [] });
    expect(() => writeWpCustomPage(readWpCustomPage({ id: 2, blocks: [block("events")] })!)).toThrow(
      "Not supported",
    );
  });
});

describe("unreadable blocks", () => {
  // These errors arise while a known block's content is read and are caught there, so the page
  // survives. The expected texts pin the error class and message, as the log line is what
  // identifies the broken block.
  it.each([
    [
      "sponsor_card without fields",
      { type: "sponsor_card" },
      "BlockParseError(RemoteSponsorCardBlock.fromJson): Invalid promo card block. Fields should be present.",
    ],
    [
      "sponsor_card with an image not on http",
      block("sponsor_card", [["image", image("ftp://x/a.png")]]),
      "BlockParseError(RemoteSponsorCardBlock.fromJson): Invalid promo card block. At least image should be present.",
    ],
    [
      "large_promo_card without fields",
      { type: "large_promo_card", fields: {} },
      "BlockParseError(RemotePromoCardBlock.fromJson): Invalid promo card block. Fields should be present.",
    ],
    [
      "large_promo_card without image",
      block("large_promo_card"),
      "BlockParseError(RemotePromoCardBlock.fromJson): Invalid promo card block. At least image should be present.",
    ],
    [
      "a live event without an event id",
      block("schedule_event_in_progress", [["event", {}]]),
      "Error: Invalid RemoteLiveEventBlock {",
    ],
    [
      "live audio without stream",
      block("live_audio", [["stream_url", ""]]),
      "Error: Invalid RemoteLiveAudioBlock {",
    ],
    [
      "a promo without button text",
      block("promo_card", [
        ["button_url", "https://x.test"],
        ["image", image()],
      ]),
      "Error: Invalid RemoteSinglePromoBlock {",
    ],
    [
      "a live audio time that does not parse",
      block("live_audio", [
        ["stream_url", "https://r.test"],
        ["from", "soon"],
      ]),
      "FormatException: Invalid date format",
    ],
    ["a shop without title", block("shop"), "TypeError"],
    ["a field entry that is no object", { type: "ad_block", fields: [null] }, "TypeError"],
    [
      "a news title of null",
      block("news_by_category", [
        ["news_title", "Old"],
        ["news_title", null],
      ]),
      "TypeError",
    ],
    ["a top_events title of null", block("top_events", [["title", null]]), "TypeError"],
    ["an image url that is no text", block("featured_item", [["background_image", { url: 3 }]]), "TypeError"],
    [
      "a gold feed image that is no object",
      block("kov_gold_feed", [["background_image", "https://x"]]),
      "TypeError",
    ],
  ])("%s is logged, reported and kept without a block", async (_, json, text) => {
    expect(read(json).record).toBe("UnsupportedCustomBlock");
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(`Error while parsing block: ${text}`);
    // The log line must also contain the stack; the `s` flag lets the dot match across its line
    // breaks.
    expect(logs[0]).toMatch(/, .*at /s);
    // Reporting is not awaited by the read, so the test has to wait for it.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Reads the block a second time, which logs again; the counts above must therefore be checked
    // first.
    expect(await mapped(json)).toBeNull();
  });
});

describe("field lookups", () => {
  // The first usable value wins: an empty text, a number and null are passed over, and the search
  // goes on to the next entry of the same name.
  it.each([
    ["an empty text, then a text", fields(["title", ""], ["title", "Second"]), "Second"],
    ["a number, then a text", fields(["title", 4], ["title", "Text"]), "Text"],
    ["null, then a text", fields(["title", null], ["title", "Text"]), "Text"],
    ["two usable texts", fields(["title", "First"], ["title", "Second"]), "First"],
    ["another name only", fields(["name", "X"]), undefined],
  ])("%s", (_, entries, value) => {
    expect(firstFieldValue(entries, "title", "text")).toBe(value);
  });

  // `from` and `start_at` are equal names for the start, and whichever entry comes first in the
  // list is taken. Neither name has priority over the other.
  it.each([
    [
      "from first",
      [
        ["from", "2024-05-01T18:00:00Z"],
        ["start_at", "2024-05-02T18:00:00Z"],
      ],
      "2024-05-01T18:00:00",
    ],
    [
      "start_at first",
      [
        ["start_at", "2024-05-02T18:00:00Z"],
        ["from", "2024-05-01T18:00:00Z"],
      ],
      "2024-05-02T18:00:00",
    ],
    ["start_at only", [["start_at", "2024-05-02T18:00:00Z"]], "2024-05-02T18:00:00"],
  ] as [string, Entry[], string][])("live audio start: %s", (_, entries, start) => {
    // With the server zone at UTC, the conversion cannot shift the time and the test sees only
    // which entry was chosen.
    updateServerTimeZone("wp", "UTC");
    const r = record(
      block("live_audio", [["stream_url", "https://r.test"], ...entries]),
      "RemoteLiveAudioBlock",
    );
    expect(r.startsAt).toBe(`${start}.000Z`);
  });

  // Only the boolean false disables the block. The texts "" and "no" leave it enabled, as does a
  // missing entry.
  it.each([
    [false, false],
    [true, true],
    ["", true],
    ["no", true],
    [undefined, true],
  ])("is_enabled %j is %j", (value, enabled) => {
    const entries: Entry[] = [["stream_url", "https://r.test"]];
    if (value !== undefined) entries.push(["is_enabled", value]);
    expect(record(block("live_audio", entries), "RemoteLiveAudioBlock").enabled).toBe(enabled);
  });

  // Later entries replace earlier ones, but the final "10" is a text and not an object, so the
  // event with ID 9 stands.
  it("the last event entry with an object names the live event", () => {
    const r = record(
      block("schedule_event_in_progress", [
        ["event", { ID: 4 }],
        ["event", { ID: 9 }],
        ["event", "10"],
      ]),
      "RemoteLiveEventBlock",
    );
    expect(r.eventId).toBe(9);
  });

  // The opposite of the first-value lookup: here a later entry overrides an earlier one.
  it("the last top_events title wins", () => {
    expect(
      record(
        block("top_events", [
          ["title", "A"],
          ["title", "B"],
        ]),
        "WpTopEventsBlock",
      ).title,
    ).toBe("B");
  });

  // Whole numbers count, also as text, while negative numbers and fractions give 0. Only a text
  // that is no number is logged; -2 and 3.5 become 0 without a line.
  it.each([
    [7, 7],
    ["7", 7],
    [-2, 0],
    [3.5, 0],
    ["seven", 0],
    [undefined, 0],
  ])("news_count %j counts %j", (value, count) => {
    // The leading entry of 1 shows that the last one decides even when it is unusable: "seven"
    // gives 0 and does not fall back to 1.
    const entries: Entry[] =
      value === undefined
        ? []
        : [
            ["news_count", 1],
            ["news_count", value],
          ];
    const r = record(block("news_by_category", entries), "WpNewsByCategoryBlock");
    expect(r.count).toBe(count);
    expect(logs.filter((l) => l.startsWith("Error parsing news count: "))).toHaveLength(
      value === "seven" ? 1 : 0,
    );
  });

  // The category lists are not merged: the second replaces the first, so 1 is missing from the
  // result.
  it("reads the news categories and title of the last entries", () => {
    const r = record(
      block("news_by_category", [
        ["news_title", "Old"],
        ["news_title", "Latest"],
        ["news_categories", [{ term_id: 1 }]],
        ["news_categories", [{ term_id: 5 }, { term_id: 6 }]],
      ]),
      "WpNewsByCategoryBlock",
    );
    expect([r.title, r.categoryIds]).toEqual(["Latest", [5, 6]]);
  });

  // An incomplete element is skipped on its own, and the block stays readable with the remaining
  // ones.
  it("skips shop elements without link and quick links without image", () => {
    const shop = record(
      {
        type: "shop",
        title: "Shop",
        fields: [{ title: "Cap", link: "https://shop.test/cap", price: "$20" }, { title: "No link" }],
      },
      "WpShopBlock",
    );
    expect(shop.items.map((i) => i.title)).toEqual(["Cap"]);
    const links = record(
      {
        type: "quick_links_collection",
        fields: [{ link_url: "https://x.test" }, { link_url: "https://y.test", link_image: image() }],
      },
      "WpQuickLinksBlock",
    );
    expect(links.links.map((l) => l.url)).toEqual(["https://y.test"]);
  });
});

describe("mapping", () => {
  // These blocks read without an error but lack what they need to be drawn, so they vanish from
  // the page. That differs from unreadable blocks, which keep an empty place. Quick links fall
  // here when skipping has left none.
  it.each([
    ["top_articles without category", block("top_articles", [["block_title", "Top"]])],
    [
      "quick links whose links were all skipped",
      { type: "quick_links_collection", fields: [{ link_url: "https://x.test" }] },
    ],
    ["a featured item without background", block("featured_item")],
    ["an image with link with an empty url", block("image_with_link", [["image", { url: "" }]])],
    ["an image with link whose image has no url", block("image_with_link", [["image", {}]])],
    ["a featured video without video", block("featured_video")],
    [
      "a featured podcast with an empty url",
      block("featured_podcast", [
        ["podcast_image", image()],
        ["podcast_url", ""],
      ]),
    ],
    ["a featured podcast without image", block("featured_podcast", [["podcast_url", "https://pod.test"]])],
  ])("leaves out %s", async (_, json) => {
    expect(await mapped(json)).toBeUndefined();
  });

  // An event that no longer exists is an ordinary case, so the block goes without a log line.
  it("leaves out a live event whose lookup finds nothing, quietly", async () => {
    const json = block("schedule_event_in_progress", [["event", { ID: 3 }]]);
    expect(await mapped(json, async () => undefined)).toBeUndefined();
    expect(logs).toEqual([]);
  });

  // A time with a six-digit fraction is taken as the server's wall clock despite its Z. In January
  // 18:00 in New York therefore keeps its digits and gets the offset -0500.
  it("carries the live event's window texts as normalised, and the audio's as instants", async () => {
    updateServerTimeZone("wp", "America/New_York");
    const live = await mapped(
      block("schedule_event_in_progress", [
        ["event", { ID: 9 }],
        ["from", "2024-01-10T18:00:00.000000Z"],
        ["statbroadcast_id", "sb-1"],
      ]),
    );
    expect(live).toEqual({
      kind: "LiveEventBlock",
      event,
      statbroadcastId: "sb-1",
      startsAt: "2024-01-10T18:00:00.000-0500",
    });
    const audio = (await mapped(
      block("live_audio", [
        ["stream_url", "https://r.test"],
        ["from", "2024-05-01T18:00:00.000000Z"],
        ["to", "2024-05-01T20:00:00Z"],
      ]),
    )) as Extract<PageBlock, { kind: "LiveAudioBlock" }>;
    // In May New York is four hours behind UTC, so the wall-clock time 18:00 becomes 22:00 UTC.
    expect(audio.startsAt?.toUTC().toISO()).toBe("2024-05-01T22:00:00.000Z");
    // Without the six-digit fraction the Z is taken at its word and 20:00 stays 20:00 UTC.
    expect(audio.endsAt?.toUTC().toISO()).toBe("2024-05-01T20:00:00.000Z");
  });

  // The New York zone is set to show that it has no effect here: 18:00Z stays 18:00 UTC. An end of
  // "tomorrow" is just absent, whereas an unreadable live audio time fails its block.
  it("reads sponsor-card times as sent", async () => {
    updateServerTimeZone("wp", "America/New_York");
    const card = (await mapped(
      block("sponsor_card", [
        ["image", image()],
        ["start_time", "2024-05-01T18:00:00Z"],
        ["end_time", "tomorrow"],
      ]),
    )) as Extract<PageBlock, { kind: "SponsorCardBlock" }>;
    expect(card.startsAt?.toUTC().toISO()).toBe("2024-05-01T18:00:00.000Z");
    expect(card.endsAt).toBeUndefined();
  });

  // A title needs the flag to be true; false and a missing flag both hide it. The items stay in
  // the list even when nothing else is left, as the third one shows.
  it("gives an ad banner no size, and featured-event items a title only when displayed", async () => {
    expect(await mapped(block("ad_block", [["size", "large"]]))).toEqual({ kind: "AdBannerBlock" });
    const list = (await mapped({
      type: "featured_event_list",
      title: "Features",
      fields: [
        {
          event_title: "Shown",
          is_title_displayed: true,
          destination_url: "https://x.test",
          background_image: image(),
        },
        { event_title: "Hidden", is_title_displayed: false, button_text: "Go" },
        { event_title: "Missing" },
      ],
    })) as Extract<PageBlock, { kind: "FeaturesListBlock" }>;
    expect(list.items).toEqual([
      { title: "Shown", url: "https://x.test", imageUrl: "https://img.test/a.png" },
      { buttonTitle: "Go" },
      {},
    ]);
  });

  // The shop's unreadable `from` does not fail the block and leaves no trace in the result,
  // because the expected object lists every defined key.
  it("maps shop, promo card and gold feed fields", async () => {
    expect(
      await mapped({
        type: "shop",
        title: "Team Shop",
        presented_by_url: "https://sponsor.test",
        from: "x",
        fields: [
          { title: "Cap", link: "https://shop.test/cap", price: "$20", description: "Blue", image: image() },
        ],
      }),
    ).toEqual({
      kind: "ShopBlock",
      title: "Team Shop",
      presentedByLink: "https://sponsor.test",
      items: [
        {
          title: "Cap",
          description: "Blue",
          price: "$20",
          link: "https://shop.test/cap",
          imageUrl: "https://img.test/a.png",
        },
      ],
    });
    expect(
      await mapped(
        block("large_promo_card", [
          ["image", image()],
          ["title", "Promo"],
          ["link_label", "More"],
          ["link_url", "https://p.test"],
        ]),
      ),
    ).toEqual({
      kind: "PromoCardBlock",
      title: "Promo",
      linkLabel: "More",
      link: "https://p.test",
      imageUrl: "https://img.test/a.png",
    });
    // The sponsor address is sent but not expected; toEqual would fail if the mapping began to
    // carry it.
    expect(
      await mapped(
        block("kov_gold_feed", [
          ["background_image", image()],
          ["caption", "Watch"],
          ["presented_by_url", "https://s.test"],
        ]),
      ),
    ).toEqual({ kind: "PaidPromoBlock", imageUrl: "https://img.test/a.png", caption: "Watch" });
  });
});
