/*
 * Exercises the path from raw mobile page JSON to typed page blocks, which runs in two stages. A
 * synchronous read checks an entry and turns it into a record, throwing when the content is wrong;
 * an asynchronous step then maps the record to a block and may look an event up by id. The groups
 * widen step by step: single entries that succeed, single entries that fail, a whole page read
 * with its log lines and error reports, a list of records mapped, and finally the pages source
 * against a test backend. They share the small JSON builders, a fixed clock and one mocked event
 * lookup, whose recorded calls carry over from test to test until cleared.
 */
import { createStore } from "jotai/vanilla";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import {
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
} from "../app-config/domain-config.ts";
import type { ScheduleEvent } from "../events/event-records.ts";
import { MediaVideoType } from "../media/media-item.ts";
import { overrideProvider } from "../state/providers.ts";
import { addLogSink } from "../util/logging.ts";
import { DateTime } from "../util/luxon.ts";
import { setBlockErrorSink } from "./block-error-reporting.ts";
import { BlockParseError, NumberFormatError } from "./block-errors.ts";
import { mapMobileBlockRecord } from "./mobile-page-blocks.ts";
import {
  mapMobilePageBlocks,
  type PageBlockRecord,
  readMobileCustomPage,
  readMobilePageBlock,
} from "./mobile-page-format.ts";
import { Oas2PagesSource } from "./oas2-pages-source.ts";
import {
  AdBannerBlockSize,
  EventsBlockMode,
  LatestVideosHorizontalBlockSize,
  SingleImageVideoBlockMode,
} from "./page-blocks.ts";
import { pagesSourceProvider } from "./pages-source-provider.ts";

/**
 * Keys that select the block kind of an entry. Matching is case-sensitive: the failure table
 * passes the grid key in upper case and expects it to be refused as an unsupported type.
 */
const uuids = {
  adBanner: "fc6470ec-b102-42b0-a1ef-6fd8c9dc81c8",
  latestEvents: "89bf2d68-c2f2-4a21-8a84-ef6abd2711a5",
  upcomingEvents: "f7c7982b-0b97-4b05-869c-2cbec16f711d",
  latestVideos: "73a8e90a-e598-4ab5-b2e1-3a6377c45280",
  news: "89260464-d4b8-41e7-adb1-32111c9fd612",
  shop: "8ce67ad9-f901-4964-a69c-c5da0c56bc53",
  promoCard: "4d9a6c9a-24e5-4786-988b-04cd0bfabee5",
  mobileSlider: "d57b54a9-09f3-4c98-8914-9615d908d8c5",
  liveEvent: "37556617-9b3c-4930-9f11-3927ac6cc9e5",
  featuredArticle: "90da1d6f-b5f5-4c55-8d4d-13e047060e15",
  featuresList: "3d068a75-9f49-4449-a91f-9833a9f4cf54",
  liveAudio: "ce6f611b-7cc0-4882-8689-4e405a5e39a0",
  centeredText: "5ac4d5e8-eb93-4a07-97d5-5c1b80265274",
  singleImageVideo: "27325f27-fc66-4ce2-b11e-01e26411cba9",
  featuredEvent: "d6f73a7c-c1eb-43f3-a872-318aed79b644",
  favorites: "9c22290e-2b9a-483a-930f-eb258c0eb7cf",
  sliderBig: "2b357e17-5ee0-44f2-82e8-93678b7f543f",
  sponsorCard: "1ace31ae-337e-485f-9e08-078f842b808a",
  videosList: "e1ba09d3-0bed-4b26-b169-1252408b25a5",
  liveAudioGroup: "6ec17e7f-d5d4-4a64-a031-99e530a2c2e0",
  paidPromo: "e729429e-0671-41b6-8130-0f916a94c750",
  grid: "fd5ccc2d-375c-4972-ace6-96b4223b58a4",
} as const;

/**
 * A variable carries its content under `value` or under `data`, depending on the kind: texts,
 * flags and lists use `value`, images and schedule events use `data`. Both are `unknown` so that
 * the tables can pass content of the wrong type without casts.
 */
type Variable = { name: string; value?: unknown; data?: unknown };
const v = (name: string, value: unknown): Variable => ({ name, value });
/**
 * The url is `unknown` because a non-text url is treated differently by block kind. A sponsor card
 * accepts a logo url of 7 and a shop item an image url of 3, while the news logo and the paid
 * promo image make the read throw a TypeError.
 */
const img = (name: string, url: unknown): Variable => ({ name, data: { url } });
/**
 * List element without a `type`. Shop, features list, grid and audio group accept it in this form,
 * and the shop and audio group rows also show a null variable inside it being passed over. The
 * mobile slider does not count such an element as an item.
 */
const item = (...variables: (Variable | null)[]) => ({ value: variables });
/**
 * List element carrying `type: "item"`, the form used for both promo sliders and the videos list.
 * A null variable inside one of these is not skipped: it fails the whole entry with a TypeError,
 * unlike in the shop and audio group lists.
 */
const marked = (...variables: (Variable | null)[]) => ({ type: "item", value: variables });
/**
 * The sponsor is a variable whose value is itself a list of variables, so its image and link sit
 * one level deeper than the block's own.
 */
const presented = v("presented_by", [img("image", "https://s/logo.png"), v("url", "https://s")]);
const entry = (uuid: string, variables: unknown, order = 0) => ({ uuid, order, variables });

/**
 * Fixed clock for the live event window, whose edges the tables pin around 18:00:00.000Z. An end
 * equal to now is still accepted, an end at 17:59:59 counts as expired, and a start at
 * 18:00:00.001 counts as not started. Reading the real time instead would make these rows depend
 * on the day they run.
 */
const NOW = DateTime.fromISO("2024-05-01T18:00:00.000Z", { zone: "utc" });
const context = { now: () => NOW };
/**
 * Event data with a nested `schedule`, which is what lets mapping build the event directly. Data
 * holding just an id, such as `{ id: 77 }`, has to go through the lookup instead.
 */
const scheduled = (id: number) => ({
  id,
  venue_type: "home",
  status: "completed",
  schedule: { id: 1, name: "2024", sport_id: 3, season_id: 9 },
});
/**
 * Stand-alone result for the lookup; the cast is enough because the tests read nothing but its id.
 */
const lookedUp = { id: 77 } as ScheduleEvent;
/**
 * Id 77 resolves to the event above and other ids resolve to undefined, which stands for an event
 * that does not exist. The mock is shared by the whole file, so a test that checks its calls must
 * clear it first.
 */
const lookup = vi.fn(async (id: number) => (id === 77 ? lookedUp : undefined));

/**
 * Runs both stages for one entry. The read throws synchronously, but inside this async function
 * the error surfaces as a rejected promise, just as a mapping error would.
 */
async function readAndMap(e: unknown) {
  return mapMobileBlockRecord(readMobilePageBlock(e, context).record, lookup);
}

describe("reading and mapping each block kind", () => {
  // Columns are the test name, the block key, the entry's variables and the properties expected on
  // the block. The match is partial, so properties a row leaves out are not compared. Several rows
  // pin leniency: a category without a value is skipped, giving [4, 8] from three elements, and a
  // start time of "soon" is kept as text and does not hold the live event back.
  it.each<[string, string, Variable[], Record<string, unknown>]>([
    [
      "ad banner",
      uuids.adBanner,
      [v("size", "large")],
      { kind: "AdBannerBlock", size: AdBannerBlockSize.large },
    ],
    [
      "latest events",
      uuids.latestEvents,
      [v("title", "Results"), presented],
      {
        kind: "EventsBlock",
        title: "Results",
        mode: EventsBlockMode.latest,
        presentedByImageUrl: "https://s/logo.png",
        presentedByLink: "https://s",
      },
    ],
    [
      "upcoming events, a numeric title is no title",
      uuids.upcomingEvents,
      [v("title", 5)],
      { kind: "EventsBlock", mode: EventsBlockMode.upcoming },
    ],
    [
      "latest videos",
      uuids.latestVideos,
      [v("size", "horizontal-large"), v("categories", [{ value: 4 }, {}, { value: 8 }])],
      {
        kind: "LatestVideosBlock",
        layout: LatestVideosHorizontalBlockSize.horizontalLarge,
        categoryIds: [4, 8],
      },
    ],
    [
      "news, first variable of a name wins",
      uuids.news,
      [v("title", "A"), v("title", "B")],
      { kind: "NewsBlock", title: "A" },
    ],
    [
      "shop",
      uuids.shop,
      [
        v("link_url", "https://shop"),
        v("shop_items", [item(null, v("link", "https://x"), v("title", "Cap"), img("image", 3))]),
      ],
      { kind: "ShopBlock", linkUrl: "https://shop", items: [{ title: "Cap", link: "https://x" }] },
    ],
    [
      "promo card",
      uuids.promoCard,
      [img("image", "https://p.png")],
      { kind: "PromoCardBlock", imageUrl: "https://p.png" },
    ],
    [
      "promo card mobile slider",
      uuids.mobileSlider,
      [v("slider_items", [marked(v("title", "S")), item(v("title", "unmarked"))])],
      { kind: "PromoCardMobileSliderBlock", items: [{ title: "S" }] },
    ],
    [
      "live event whose end equals now",
      uuids.liveEvent,
      [
        { name: "schedule_event", data: scheduled(5) },
        v("ends_at", "2024-05-01T18:00:00.000Z"),
        v("statbroadcast_id", "sb"),
      ],
      {
        kind: "LiveEventBlock",
        statbroadcastId: "sb",
        endsAt: "2024-05-01T18:00:00.000Z",
        event: expect.objectContaining({ id: 5 }),
      },
    ],
    [
      "live event with only an unreadable start",
      uuids.liveEvent,
      [{ name: "schedule_event", data: { id: 77 } }, v("starts_at", "soon")],
      { kind: "LiveEventBlock", event: lookedUp, startsAt: "soon" },
    ],
    [
      "featured article",
      uuids.featuredArticle,
      [v("article", 12), v("button_label", "Read")],
      { kind: "FeaturedArticleBlock", articleId: 12 },
    ],
    [
      "features list",
      uuids.featuresList,
      [v("elements", [item(img("image_url", "https://f.png"), v("button_title", "Go"))])],
      { kind: "FeaturesListBlock", items: [{ imageUrl: "https://f.png", buttonTitle: "Go" }] },
    ],
    [
      "live audio",
      uuids.liveAudio,
      [v("stream_url", "https://a"), v("enabled", false), v("starts_at", "2024-05-01 18:00:00.123456")],
      { kind: "LiveAudioBlock", streamUrl: "https://a", startsAt: expect.any(DateTime) },
    ],
    ["centered text", uuids.centeredText, [v("text", "Hi")], { kind: "CenteredTextBlock", text: "Hi" }],
    [
      "single image/video, VIDEO is image mode",
      uuids.singleImageVideo,
      [v("type", "VIDEO"), img("header_image", "https://h"), img("media", "https://m")],
      {
        kind: "SingleImageVideoBlock",
        mode: SingleImageVideoBlockMode.image,
        headerImageUrl: "https://h",
        mediaUrl: "https://m",
      },
    ],
    [
      "single image/video, video",
      uuids.singleImageVideo,
      [v("type", "video"), img("header_image", "https://h"), img("media", "https://m")],
      { kind: "SingleImageVideoBlock", mode: SingleImageVideoBlockMode.video },
    ],
    [
      "featured event with its schedule",
      uuids.featuredEvent,
      [{ name: "schedule_event", data: scheduled(6) }, v("link", "https://e")],
      { kind: "FeaturedEventBlock", link: "https://e", event: expect.objectContaining({ id: 6 }) },
    ],
    ["favorites", uuids.favorites, [], { kind: "FavoritesBlock", showNewsFeed: false }],
    [
      "promo card slider big reads button_Link",
      uuids.sliderBig,
      [v("items", [marked(v("button_Link", "https://b"), v("button_link", "https://wrong"))])],
      { kind: "PromoCardSliderBigBlock", items: [{ buttonLink: "https://b" }] },
    ],
    [
      "sponsor card with a soft sponsor logo",
      uuids.sponsorCard,
      [v("presented_by", [img("image", 7), v("url", "https://s")]), v("ends_at", "2024-06-01T00:00:00Z")],
      { kind: "SponsorCardBlock", presentedByLink: "https://s", endsAt: expect.any(DateTime) },
    ],
    [
      "live audio group",
      uuids.liveAudioGroup,
      [
        v("items", [
          item(null, v("stream_url", "https://g"), v("enabled", true)),
          item(v("stream_url", "https://x")),
        ]),
      ],
      { kind: "LiveAudioGroupBlock", items: [{ streamUrl: "https://g", enabled: true }] },
    ],
    [
      "paid promo drops the sponsor link",
      uuids.paidPromo,
      [img("image", "https://i"), v("button_text", "Watch"), presented],
      {
        kind: "PaidPromoBlock",
        imageUrl: "https://i",
        buttonText: "Watch",
        presentedByImageUrl: "https://s/logo.png",
      },
    ],
    [
      "grid keeps the tile with an image",
      uuids.grid,
      [
        v("items", [
          item(v("url", "https://t"), img("image", "https://t.png")),
          item(v("url", "https://none")),
        ]),
      ],
      { kind: "GridBlock", items: [{ link: "https://t", imageUrl: "https://t.png" }] },
    ],
  ])("%s", async (_, uuid, variables, expected) => {
    // These rows go through the shared lookup as well: the live event with data `{ id: 77 }` has
    // no schedule and gets its event from there.
    const block = await readAndMap(entry(uuid, variables));
    expect(block).toMatchObject(expected);
    // Rows that expect items also fix how many survive. The grid row, for example, passes two
    // tiles and expects one, because the tile without an image is dropped rather than failing the
    // block.
    if (expected.items)
      expect((block as unknown as { items: unknown[] }).items).toHaveLength(
        (expected.items as unknown[]).length,
      );
  });

  // Covers an item with a stream address beside one without, since the two take different routes
  // to their media.
  it("gives a videos-list item its host, its embeddable page and an id of its own", async () => {
    const block = await readAndMap(
      entry(uuids.videosList, [
        v("items", [
          marked(
            v("title", "Goal"),
            v("stream_video_url", "https://youtu.be/abcdefghijk"),
            v("live_badge_visible", true),
          ),
          marked(v("title", "Own")),
        ]),
      ]),
    );
    // The cast is needed because `items` is not reachable on the general block type; the
    // destructuring relies on the items keeping their input order.
    const [youtube, own] = (
      block as unknown as { items: { media: Record<string, unknown>; liveBadgeVisible: boolean }[] }
    ).items;
    // The video id is taken from the end of the short link and placed in an embed address:
    // `youtu.be/abcdefghijk` becomes `/embed/abcdefghijk` with the player options appended. The
    // original link is kept next to it.
    expect(youtube).toMatchObject({
      liveBadgeVisible: true,
      media: {
        videoType: MediaVideoType.youtube,
        link: "https://youtu.be/abcdefghijk",
        playableUrl: "https://www.youtube.com/embed/abcdefghijk?rel=1&showinfo=0&controls=1",
      },
    });
    // Without a stream address the item is still valid, as its title suffices. It falls back to
    // the `orvoVideo` type with empty strings, not undefined, for both addresses.
    expect(own).toMatchObject({ media: { videoType: MediaVideoType.orvoVideo, link: "", playableUrl: "" } });
    // Neither item supplies an id in its JSON, so the ids must be produced during reading or
    // mapping and must differ between items of one list.
    expect(own?.media.id).not.toBe(youtube?.media.id);
  });
});

describe("failures of one entry", () => {
  // Expected shape of a parse error. Source and message are both compared in full, so rewording
  // either one in the reader breaks the matching row.
  const err = (source: string, message: string) => ({ source, message, name: "BlockParseError" });
  // Entry with a valid outer shape, so that a failure comes from its key or its variables and not
  // from the envelope.
  const ok = (uuid: string, extra: Variable[] = []) => entry(uuid, extra);
  // Failures fall into three groups: a TypeError for JSON of the wrong shape, a BlockParseError
  // for missing or unusable content, and an error named "Exception" for a live event outside its
  // time window. Rows with several faults at once fix the order of the checks. With order "1" and
  // no variables, the order fails first; with an empty type and no images, the type is reported;
  // with an empty header image and no media, the header image is reported.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["not an object", "grid", { name: "TypeError" }],
    ["variables not a list", { uuid: uuids.news, order: 0, variables: {} }, { name: "TypeError" }],
    ["a variable not an object", { uuid: uuids.news, order: 0, variables: [null] }, { name: "TypeError" }],
    ["order not an integer", { uuid: uuids.news, order: 1.5, variables: [] }, { name: "TypeError" }],
    ["no variables, bad order: order fails first", { uuid: uuids.news, order: "1" }, { name: "TypeError" }],
    [
      "no variables",
      { uuid: uuids.news, order: 1 },
      err("RemoteCustomPageBlockJsonConverter.toJson", "Unsupported JSON format"),
    ],
    [
      "unknown uuid",
      ok(uuids.grid.toUpperCase()),
      err("RemoteCustomPageBlockJsonConverter.toJson", `Unsupported type ${uuids.grid.toUpperCase()}`),
    ],
    [
      "no uuid",
      { order: 0, variables: [] },
      err("RemoteCustomPageBlockJsonConverter.toJson", "Unsupported type null"),
    ],
    [
      "ad banner without size",
      ok(uuids.adBanner),
      err("RemoteAdBannerBlock.fromJson", "No size field in the given JSON"),
    ],
    [
      "ad banner of another size",
      ok(uuids.adBanner, [v("size", "Large")]),
      err("RemoteAdBannerBlock.fromJson", "Unsupported size: Large"),
    ],
    ["presented-by element not an object", ok(uuids.news, [v("presented_by", ["x"])]), { name: "TypeError" }],
    ["hard presented-by logo", ok(uuids.news, [v("presented_by", [img("image", 1)])]), { name: "TypeError" }],
    [
      "category of another type",
      ok(uuids.latestVideos, [v("categories", [{ value: "4" }])]),
      { name: "TypeError" },
    ],
    [
      "shop without items",
      ok(uuids.shop),
      err("RemoteShopBlock.fromJson", "No shop_items field in the given JSON"),
    ],
    [
      "shop items without link",
      ok(uuids.shop, [v("shop_items", [item(v("title", "Cap"))])]),
      err("RemoteShopBlock.fromJson", "Empty shop_items field in the given JSON"),
    ],
    ["shop item not an object", ok(uuids.shop, [v("shop_items", [1])]), { name: "TypeError" }],
    ["shop item value not a list", ok(uuids.shop, [v("shop_items", [{ value: {} }])]), { name: "TypeError" }],
    [
      "promo card image without http",
      ok(uuids.promoCard, [img("image", "ftp://p")]),
      err("RemotePromoCardBlock.fromJson", "Invalid promo card block. At least image should be present."),
    ],
    [
      "slider without items",
      ok(uuids.mobileSlider),
      err("RemotePromoCardMobileSliderBlock.fromJson", "No slider_items field in the given JSON"),
    ],
    [
      "slider with unmarked items",
      ok(uuids.mobileSlider, [v("slider_items", [item(v("title", "S"))])]),
      err("RemotePromoCardMobileSliderBlock.fromJson", "Empty slider_items in the given JSON"),
    ],
    [
      "slider item with a null variable",
      ok(uuids.mobileSlider, [v("slider_items", [marked(null)])]),
      { name: "TypeError" },
    ],
    [
      "big slider item with a null variable",
      ok(uuids.sliderBig, [v("items", [marked(null)])]),
      { name: "TypeError" },
    ],
    [
      "videos item with a null variable",
      ok(uuids.videosList, [v("items", [marked(null, v("title", "t"))])]),
      { name: "TypeError" },
    ],
    [
      "live event without its event",
      ok(uuids.liveEvent),
      err("RemoteLiveEventBlock.fromJson", "No ScheduleEvent ar schedule_event field in the given JSON"),
    ],
    [
      "live event ended a second ago",
      ok(uuids.liveEvent, [
        { name: "schedule_event", data: { id: 1 } },
        v("ends_at", "2024-05-01T17:59:59Z"),
      ]),
      {
        name: "Exception",
        message: "RemoteLiveEventBlock is expired now: 2024-05-01 18:00:00.000Z to: 2024-05-01 17:59:59.000Z",
      },
    ],
    [
      "live event not started",
      ok(uuids.liveEvent, [
        { name: "schedule_event", data: { id: 1 } },
        v("starts_at", "2024-05-01T18:00:00.001Z"),
      ]),
      {
        name: "Exception",
        message:
          "RemoteLiveEventBlock is not started yet now: 2024-05-01 18:00:00.000Z from: 2024-05-01 18:00:00.001Z",
      },
    ],
    [
      "featured article without article",
      ok(uuids.featuredArticle, [v("article", "12")]),
      err("RemoteFeaturedArticleBlock.fromJson", "No article_id field in the given JSON"),
    ],
    [
      "features list without elements",
      ok(uuids.featuresList),
      err("RemoteFeaturesListBlock.fromJson", "No elements field in the given JSON"),
    ],
    [
      "live audio without enabled",
      ok(uuids.liveAudio, [v("stream_url", "https://a")]),
      err("RemoteLiveAudioBlock.fromJson", "Invalid LiveAudio block. Required field returns null."),
    ],
    [
      "centered text without text",
      ok(uuids.centeredText),
      err("RemoteCenteredTextBlock.fromJson", "Invalid centered text block"),
    ],
    [
      "single image/video: type checked before images",
      ok(uuids.singleImageVideo, [v("type", "")]),
      err(
        "RemoteSingleImageVideoBlock.fromJson",
        "Invalid promo single image/video block. media_type is required.",
      ),
    ],
    [
      "single image/video: header image before media",
      ok(uuids.singleImageVideo, [v("type", "image"), img("header_image", "")]),
      err(
        "RemoteSingleImageVideoBlock.fromJson",
        "Invalid promo single image/video block. image url is required.",
      ),
    ],
    [
      "single image/video: media",
      ok(uuids.singleImageVideo, [
        v("type", "image"),
        img("header_image", "http://h"),
        img("media", "www.m"),
      ]),
      err(
        "RemoteSingleImageVideoBlock.fromJson",
        "Invalid promo single image/video block. media url is required.",
      ),
    ],
    [
      "featured event without event",
      ok(uuids.featuredEvent),
      err("RemoteFeaturedEventBlock.fromJson", "No event field in the given JSON"),
    ],
    [
      "big slider without items",
      ok(uuids.sliderBig),
      err("RemotePromoCardSliderBigBlock.fromJson", "No items field in the given JSON"),
    ],
    [
      "big slider, no valid item",
      ok(uuids.sliderBig, [v("items", [item()])]),
      err("RemotePromoCardSliderBigBlock.fromJson", "Empty items in the given JSON"),
    ],
    [
      "videos list without items",
      ok(uuids.videosList),
      err("VideosListBlockDto.fromJson", "Empty items field in the given JSON"),
    ],
    [
      "videos list, items without a title",
      ok(uuids.videosList, [v("items", [marked(v("subtitle", "s"))])]),
      err("VideosListBlockDto.fromJson", "Empty items field in the given JSON"),
    ],
    [
      "audio group, no valid item",
      ok(uuids.liveAudioGroup, [v("items", [item(v("stream_url", "s"))])]),
      err("RemoteLiveAudioGroupBlock.fromJson", "Empty items field in the given JSON"),
    ],
    ["hard paid promo image", ok(uuids.paidPromo, [img("image", 3)]), { name: "TypeError" }],
    [
      "grid without items",
      ok(uuids.grid),
      err("RemoteGridBlock.fromJson", "No items field in the given JSON"),
    ],
    [
      "grid of image-less items",
      ok(uuids.grid, [v("items", [item(v("url", "u"))])]),
      err("RemoteGridBlock.fromJson", "Empty items field in the given JSON"),
    ],
  ])("%s", (_, e, expected) => {
    // The read is synchronous, so it is wrapped in a function for `toThrow` to catch the error.
    // The matcher compares properties rather than the class, which lets one assertion cover all
    // three error groups. Mapping is never reached here.
    expect(() => readMobilePageBlock(e, context)).toThrow(expect.objectContaining(expected));
  });
});

describe("reading a page", () => {
  const lines: string[] = [];
  const reports: unknown[] = [];
  // Holds the functions returned when the sinks are installed. The sinks live outside this group,
  // so leaving them in place would keep collecting output from later tests.
  let undo: (() => void)[] = [];
  beforeEach(() => {
    // The arrays are constants captured by the sinks, so they are emptied in place rather than
    // replaced.
    lines.length = 0;
    reports.length = 0;
    undo = [
      addLogSink((line) => lines.push(line)),
      setBlockErrorSink(async (error) => {
        // The sink is async but pushes before any await, so a report is recorded at the moment the
        // sink is called and can be checked right after a synchronous read.
        reports.push(error);
      }),
    ];
  });
  afterEach(() => {
    for (const u of undo) u();
  });

  // Valid page data by default. `extra` is spread last so that a row can override a single field,
  // for instance with a null title or an undefined slug.
  const page = (blocks: unknown, extra: Record<string, unknown> = {}) => ({
    id: 1,
    title: "Home",
    slug: "home",
    content_blocks: blocks,
    ...extra,
  });

  // Problems in the page's own fields reject the whole page, in contrast to a bad entry inside
  // `content_blocks`, which is merely dropped.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "content_blocks not a list",
      page({}),
      { source: "RemoteCustomPage.fromJson", message: "Unsupported JSON format" },
    ],
    ["a null title", page([], { title: null }), { name: "TypeError" }],
    ["a text id", page([], { id: "1" }), { name: "TypeError" }],
    ["no slug", page([], { slug: undefined }), { name: "TypeError" }],
    ["data not an object", [], { name: "TypeError" }],
  ])("fails as a whole on %s", (_, data, expected) => {
    expect(() => readMobileCustomPage(data, context)).toThrow(expect.objectContaining(expected));
  });

  it("drops a failed entry with two log lines and one report, keeping the others in order", () => {
    // Kept in a constant because the first log line must contain exactly this entry as JSON.
    const unknown = entry("nope", [], 2);
    const read = readMobileCustomPage(
      page([
        entry(uuids.centeredText, [v("text", "a")], 3),
        unknown,
        entry(uuids.grid, [], 1),
        entry(uuids.news, [], 0),
      ]),
      context,
    );
    // Reading keeps the input position and does not sort: orders 3, 2, 1, 0 go in, the entries
    // with 2 and 1 fail, and 3 then 0 come out. Sorting happens later, in the mapping step.
    expect(read.blocks.map((b) => [b.order, b.record.record])).toEqual([
      [3, "RemoteCenteredTextBlock"],
      [0, "NewsBlockDto"],
    ]);
    // One report per dropped entry, in input order: first the unknown key, then the grid without
    // items.
    expect(reports).toEqual([
      expect.any(BlockParseError),
      expect.objectContaining({ message: "No items field in the given JSON" }),
    ]);
    // A dropped entry logs its error and then a further line containing the error name. An unknown
    // key adds the raw entry in front, so the two failures here give 3 + 2 = 5 lines.
    expect(lines).toEqual([
      `Unsupported block type nope > ${JSON.stringify(unknown)}`,
      "BlockParseError(RemoteCustomPageBlockJsonConverter.toJson): Unsupported type nope",
      expect.stringContaining("BlockParseError"),
      "BlockParseError(RemoteGridBlock.fromJson): No items field in the given JSON",
      expect.stringContaining("BlockParseError"),
    ]);
  });
});

describe("mapping a page's records", () => {
  const lines: string[] = [];
  let undo: () => void = () => {};
  beforeEach(() => {
    lines.length = 0;
    undo = addLogSink((line) => lines.push(line));
  });
  afterEach(() => undo());

  // Builds the record by hand, bypassing the reader, as a text block needs no event and its text
  // makes the resulting order easy to see.
  const text = (order: number, t: string): PageBlockRecord => ({
    order,
    record: { record: "RemoteCenteredTextBlock", text: t },
  });
  // Goes through the real reader so that the record has the event form the mapper expects, with or
  // without a schedule.
  const featured = (order: number, event: unknown): PageBlockRecord =>
    readMobilePageBlock(
      entry(uuids.featuredEvent, [{ name: "schedule_event", data: event }], order),
      context,
    );

  // Orders 1, 0, 1, -1 become z, a, b, c. A negative order is valid and sorts first, and b stays
  // ahead of c because both have order 1 and b came first in the page.
  it("orders by order, keeping page order for ties", async () => {
    const items = await mapMobilePageBlocks(
      [text(1, "b"), text(0, "a"), text(1, "c"), text(-1, "z")],
      lookup,
    );
    expect(items.map((i) => (i.block as { text: string }).text)).toEqual(["z", "a", "b", "c"]);
  });

  // Guards against mapping the records one after another, which would make a page wait for the sum
  // of its lookups.
  it("starts every mapping before any lookup settles", async () => {
    const asked: number[] = [];
    const pending = mapMobilePageBlocks([featured(0, { id: 1 }), featured(1, { id: 2 })], (id) => {
      asked.push(id);
      // A promise that never settles. If the second mapping waited for the first, `asked` would
      // stop at [1].
      return new Promise(() => {});
    });
    // Gives the mappings a single microtask turn to reach their lookups; a lookup begun later than
    // that is not counted.
    await Promise.resolve();
    expect(asked).toEqual([1, 2]);
    // The result can never resolve here, so it must not be awaited; `void` marks that as
    // deliberate.
    void pending;
  });

  it("maps an event with its schedule without a lookup, looks the others up, drops what fails or is missing", async () => {
    // Id 66 throws before the shared mock is reached, which is why it is absent from the recorded
    // calls below.
    const failing = async (id: number) => {
      if (id === 66) throw new Error("lookup failed");
      return lookup(id);
    };
    // Earlier tests have already called the mock through the live event row. Clearing removes
    // those calls but keeps the implementation.
    lookup.mockClear();
    const items = await mapMobilePageBlocks(
      [featured(0, scheduled(5)), featured(1, { id: 77 }), featured(2, { id: 66 }), featured(3, { id: 55 })],
      failing,
    );
    expect(items.map((i) => (i.block as { event: { id: number } }).event.id)).toEqual([5, 77]);
    // Event 5 brings its schedule and so causes no call. Both 66 and 55 vanish from the result,
    // but for different reasons: the first lookup fails and is logged, while the second finds
    // nothing and leaves no log line, hence the single entry in `lines`.
    expect(lookup.mock.calls).toEqual([[77], [55]]);
    expect(lines).toEqual([
      expect.stringMatching(/^Error while parsing block: Error: lookup failed\nError: lookup failed/),
    ]);
  });
});

describe("the oas2 pages source", () => {
  const backend = sharedTestBackend();
  // Decoding must agree with the backend's answers, so the client takes its key from the backend
  // itself.
  const client = () =>
    new ApiClient(backend.baseUrl, undefined, "ua", false, {
      decodeType: DecodeType.oas2,
      decryptionKey: backend.key,
    });
  // Passes the same fixed clock as the reader tests, with a new client and source for each call.
  const source = () => new Oas2PagesSource(client(), { context });

  it("asks for the page with its content blocks and looks embedded events up through the events source", async () => {
    backend.writeAsset("mobile-pages_42", {
      data: {
        id: 42,
        title: "Home",
        slug: "home",
        content_blocks: [
          entry(uuids.featuredEvent, [{ name: "schedule_event", data: { id: 8 } }], 1),
          entry(uuids.featuredEvent, [{ name: "schedule_event", data: { id: 9 } }], 2),
          entry(uuids.centeredText, [v("text", "Welcome")], 0),
        ],
      },
    });
    // Event 8 has an answer but 9 has none, so the lookup of 9 yields no event and its block is
    // left out. That leaves the text block with order 0 followed by event 8 with order 1.
    backend.writeAsset("schedule-events_8", { data: { id: 8, venue_type: "away", status: "completed" } });
    const page = await source().fetchPage("42");
    // The JSON carries id 42, yet the id does not travel on to the finished page.
    expect(page.id).toBeUndefined();
    expect(page.blocks.map((i) => i.block?.kind)).toEqual(["CenteredTextBlock", "FeaturedEventBlock"]);
    // The pattern cuts each path down to what follows the segment after `/mobile-api/`, making the
    // check independent of the base address. The events are requested after the page and in block
    // order; their query is left open on purpose of the matcher, while the page's must ask for its
    // content blocks.
    expect(backend.requests.map((r) => [r.path.replace(/.*\/mobile-api\/[^/]+/, ""), r.query])).toEqual([
      ["/mobile-pages/42", [["include[]", "contentBlocks"]]],
      ["/schedule-events/8", expect.anything()],
      ["/schedule-events/9", expect.anything()],
    ]);
  });

  it("builds video embeds on the configured YouTube and Facebook addresses", async () => {
    backend.writeAsset("mobile-pages_43", {
      data: {
        id: 43,
        title: "Videos",
        slug: "videos",
        content_blocks: [
          entry(uuids.videosList, [
            v("items", [
              marked(v("title", "Goal"), v("stream_video_url", "https://youtu.be/abcdefghijk")),
              marked(v("title", "Save"), v("stream_video_url", "https://www.facebook.com/watch/?v=123")),
            ]),
          ]),
        ],
      },
    });
    const store = createStore();
    // The override has to be in place before the pages source is read from the store, because the
    // source takes its video addresses from this configuration. A fresh store keeps the change
    // local to this test.
    overrideProvider(
      store,
      domainConfigProvider,
      new DomainConfig({
        devBaseUrl: backend.baseUrl,
        prodBaseUrl: backend.baseUrl,
        userAgent: "ua",
        sourceType: ORVOSourceType.oas2,
        environment: ORVOEnvironment.dev,
        loginProviders: [],
        logNetworkTraffic: false,
        devDecryptionKey: backend.key,
        videoHosts: { youtubeUrl: "http://yt.test", facebookUrl: "http://fb.test" },
      }),
    );
    const page = await store.get(pagesSourceProvider).fetchPage("43");
    const block = page?.blocks[0]?.block as unknown as { items: { media: { playableUrl: string } }[] };
    const items = block.items;
    // The YouTube link is reduced to its video id on the configured host, whereas the Facebook
    // link is appended whole, and unescaped, as the `href` of the plugin address.
    expect(items.map((i) => i.media.playableUrl)).toEqual([
      "http://yt.test/embed/abcdefghijk?rel=1&showinfo=0&controls=1",
      "http://fb.test/plugins/video.php?href=https://www.facebook.com/watch/?v=123",
    ]);
  });

  // A page id arrives as text but must be a whole number, so both a word and 4.2 are refused. The
  // error comes as a rejected promise, and the empty request list proves that the check precedes
  // any network access.
  it.each([["home"], ["4.2"], [""]])("refuses the page id %j before any request", async (id) => {
    await expect(source().fetchPage(id)).rejects.toBeInstanceOf(NumberFormatError);
    expect(backend.requests).toEqual([]);
  });
});
