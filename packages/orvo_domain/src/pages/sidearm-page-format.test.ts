/*
 * Feeds hand-built JSON through readPagesPage and mapPagesPage and checks the resulting domain
 * blocks. Small builders wrap one component into a block and a page, and helpers reduce the mapped
 * page to its first block or that block's kind. A log sink refills a shared list for each test, so
 * tolerated errors can be told from those that fail a page. The last suite runs the source against
 * a shared test backend to check the request path and which failures reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import type { JsonObject } from "../json/json-reader.ts";
import { addLogSink } from "../util/logging.ts";
import type { PageBlock } from "./page-blocks.ts";
import { mapPagesPage, readPagesPage } from "./sidearm-page-format.ts";
import { SidearmPagesSource } from "./sidearm-pages-source.ts";

/**
 * The two addresses have different hosts, so an assertion shows whether a mapping took `url` or
 * `image_url`.
 */
const img = (name: string) => ({
  id: 1,
  mime_type: "image/png",
  url: `https://u.test/${name}`,
  image_url: `https://i.test/${name}`,
});
/**
 * An undefined name or data leaves its key out altogether, which is how the tests tell absent data
 * from data of a wrong type. `extra` is spread last, so `{ id: "7" }` replaces the valid id.
 */
const component = (name: string | undefined, data?: unknown, extra: JsonObject = {}) => ({
  id: 1,
  ...(name === undefined ? {} : { component: name }),
  ...(data === undefined ? {} : { data }),
  ...extra,
});
/** The smallest event the sidearm-style reader takes. */
const event = {
  id: 5,
  sidearm_id: 55,
  date: "2024-05-01T18:00:00",
  datetime_utc: "2024-05-01T22:00:00Z",
  date_info: { start_datetime: "2024-05-01T18:00:00" },
  time: "6:00 PM",
  type: "game",
  status: "A",
  location: { location: "Corvane Field" },
  opponent: { name: "Herons", location: "Away", tournament: "" },
  results: [],
  custom_fields: {},
  season_id: 1,
  sport_category_id: 21,
  deeplink: "x",
};
/**
 * The title "Home" is what ends up as the mapped page's id; the numeric id is only type-checked.
 */
const pageOf = (...blocks: unknown[]) => ({ data: { id: 3, title: "Home", content_blocks: blocks } });
const map = (document: unknown) => mapPagesPage(readPagesPage(document));
/**
 * The first entry exists because the mapping drops no block; its `block` is undefined when the
 * component is unknown or not drawn.
 */
const only = (block: unknown) => map(pageOf(block)).blocks[0]!.block;
const kindOf = (block: unknown) => only(block)?.kind ?? "no block";

let logs: string[] = [];
let stop = () => {};
beforeEach(() => {
  logs = [];
  // Adding a sink returns the function that removes it; without that call after each test, sinks
  // would pile up and lines would reach the lists of earlier tests.
  stop = addLogSink((l) => logs.push(l));
});
afterEach(() => stop());

describe("pages components", () => {
  // The rows cover three ways to end without a block: a known component that is not drawn, a live
  // event with no event, and a name that is not in the table. Names match by exact letter case, so
  // "contentstoreblock" is unknown. The text "not read" passes because the favourites components
  // ignore their data entirely.
  it.each([
    ["ContentTopEventsBlock", {}, "EventsBlock"],
    ["ContentUpcomingEventsBlock", {}, "EventsBlock"],
    ["ContentLiveEventBlock", { schedule_event: event }, "LiveEventBlock"],
    ["ContentLiveEventBlock", {}, "no block"],
    ["ContentLiveAudioBlock", {}, "LiveAudioBlock"],
    ["ContentLatestNewsBlock", {}, "LatestNewsBlock"],
    ["ContentLatestVideosBlock", { media_category_id: "12" }, "CategoryVideosBlock"],
    ["ContentAdBannerBlock", { size: "small" }, "AdBannerBlock"],
    ["ContentAdBannerSizedBlock", { size: "large" }, "AdBannerBlock"],
    ["ContentSmallPromotionCardBlock", {}, "no block"],
    ["ContentStoreBlock", { elements: [] }, "ShopBlock"],
    ["ContentLargePromotionCardCollectionBlock", { items: [] }, "LargePromotionCardCollectionBlock"],
    ["ContentPromotionCardCollectionBlock", { items: [null] }, "PromotionCardCollectionBlock"],
    ["ContentSponsorCardBlock", {}, "SponsorCardBlock"],
    ["ContentLargePromotionCardBlock", {}, "LargePromotionCardBlock"],
    ["ContentVideosListBlock", { elements: [] }, "VideosListBlock"],
    ["ContentSliderBlock", { items: [] }, "PromoCardSliderBigBlock"],
    ["ContentFavoriteSportsListBlock", "not read", "FavoritesBlock"],
    ["ContentFavoriteSportsNewsBlock", undefined, "FavoriteSportsNewsBlock"],
    ["ContentLargePromotionCardClickableBlock", {}, "LargePromotionCardClickableBlock"],
    ["ContentSmallPromotionCardCollectionBlock", { items: [] }, "SmallPromotionCardCollectionBlock"],
    ["ContentZephraPlusPromoBlock", {}, "PaidPromoBlock"],
    ["ContentScoreboardBlock", { anything: 1 }, "no block"],
    ["contentstoreblock", { elements: [] }, "no block"],
    [undefined, undefined, "no block"],
  ])("%s with data %j", (name, data, kind) => {
    expect(kindOf(component(name, data))).toBe(kind);
  });

  // Position matters to whoever draws the page, so a null or unknown element must stay as an empty
  // entry and not shift the blocks after it.
  it("keeps every block in its order, also null ones and repeats, under the page's title", () => {
    const page = map(
      pageOf(
        component("ContentLatestNewsBlock"),
        null,
        component("Unknown"),
        component("ContentLatestNewsBlock"),
      ),
    );
    expect(page.id).toBe("Home");
    expect(page.blocks.map((b) => b.block?.kind ?? null)).toEqual([
      "LatestNewsBlock",
      null,
      null,
      "LatestNewsBlock",
    ]);
    // A missing title goes through String(null), so the id is the text "null" and not an absent
    // value.
    expect(map({ data: { content_blocks: [] } })).toEqual({ id: "null", blocks: [] });
    expect(map({ meta: {} })).toEqual({ id: "null", blocks: [] });
  });
});

describe("whole-page failures", () => {
  // Each row holds one value of a wrong type or lacks one required value. No block is read under
  // its own catch, so a single one of these fails the whole page.
  it.each([
    ["a text block id", component("ContentLatestNewsBlock", {}, { id: "7" })],
    ["a text component", { id: 1, component: 4 }],
    ["a block that is a text", "block"],
    ["a numeric media category", component("ContentLatestVideosBlock", { media_category_id: 12 })],
    ["a text data", component("ContentStoreBlock", "data")],
    ["a store without elements", component("ContentStoreBlock", {})],
    ["a slider item that is a text", component("ContentSliderBlock", { items: ["x"] })],
    ["a numeric store item title", component("ContentStoreBlock", { elements: [{ title: 3 }] })],
    ["an image that is a text", component("ContentSponsorCardBlock", { image: "https://x" })],
    [
      "an image with a numeric mime type",
      component("ContentSliderBlock", { items: [{ image: { mime_type: 1 } }] }),
    ],
    ["a paid promo without data", component("ContentZephraPlusPromoBlock")],
    [
      "a paid promo background that is a text",
      component("ContentZephraPlusPromoBlock", { background_image: "x" }),
    ],
    ["a live event whose event is a text", component("ContentLiveEventBlock", { schedule_event: "5" })],
    ["a live event whose event has no id", component("ContentLiveEventBlock", { schedule_event: {} })],
  ])("%s", (_, block) => {
    expect(() => map(pageOf(block))).toThrow(TypeError);
  });

  // These failures sit on the page itself. A missing `content_blocks` throws once "data" is there,
  // whereas a document without "data" is a valid empty page.
  it.each([
    ["no content_blocks", { data: { id: 1 } }],
    ["a text title", { data: { title: 4, content_blocks: [] } }],
    ["a text featured image", { data: { featured_image: "x", content_blocks: [] } }],
    ["data that is a list", { data: [] }],
  ])("a page with %s", (_, document) => {
    expect(() => map(document)).toThrow(TypeError);
  });
});

describe("tolerated blocks", () => {
  // The banner is the exception to strict typing: whatever its data holds, the block survives. The
  // logged text is the whole block as JSON, component and id included, so it can be found in the
  // page.
  it.each([
    ["a text", "big"],
    ["an object without size", {}],
    ["a numeric size", { size: 3 }],
    ["no data", undefined],
  ])("an ad banner whose data is %s logs and has no size", (_, data) => {
    const block = component("ContentAdBannerSizedBlock", data);
    expect(only(block)).toEqual({ kind: "AdBannerBlock" });
    expect(logs).toEqual([`Error parsing a banner size for: ${JSON.stringify(block)}`]);
  });

  it("an ad banner with a size text logs nothing", () => {
    only(component("ContentAdBannerSizedBlock", { size: "300x250" }));
    expect(logs).toEqual([]);
  });

  // The two leniencies differ: a top-events "data" that is no object counts as missing, while a
  // sponsor time of 5 is dropped by the reader. The text "later" passes the reader and is dropped
  // only when the mapping parses it.
  it("top events with a data text, and sponsor times that are no texts, read as absent", () => {
    expect(only(component("ContentTopEventsBlock", "x"))).toMatchObject({
      kind: "EventsBlock",
      mode: { name: "upcoming" },
    });
    const card = only(component("ContentSponsorCardBlock", { start_time: 5, end_time: "later" }));
    expect(card).toEqual({ kind: "SponsorCardBlock" });
  });
});

describe("pages mapping", () => {
  it("maps top events to upcoming with its sponsor's logo url", () => {
    expect(
      only(component("ContentTopEventsBlock", { sponsor_url: "https://s.test", sponsor_logo: img("logo") })),
    ).toEqual(
      expect.objectContaining({
        mode: expect.objectContaining({ name: "upcoming" }),
        presentedByImageUrl: "https://u.test/logo",
        presentedByLink: "https://s.test",
      }),
    );
  });

  // Texts stay as they are, without JSON quotes; other values become their JSON text, so 42 gives
  // "42". Null and a missing key both give no id.
  it.each([
    [42, "42"],
    ["sb-7", "sb-7"],
    [1.5, "1.5"],
    [true, "true"],
    [null, undefined],
    [undefined, undefined],
  ])("a statbroadcast id %j is %j", (value, text) => {
    const data: JsonObject = { schedule_event: event, start_time: "2024-05-01T18:00:00Z" };
    if (value !== undefined) data.statbroadcast_id = value;
    const block = only(component("ContentLiveEventBlock", data)) as Extract<
      PageBlock,
      { kind: "LiveEventBlock" }
    >;
    expect(block.statbroadcastId).toBe(text);
    // A live event's start stays the text that was sent; it is not parsed into a date as audio and
    // sponsor times are.
    expect(block.startsAt).toBe("2024-05-01T18:00:00Z");
    expect(block.event.id).toBe(5);
  });

  // Store items and live audio take `url`, while slides and sponsor cards take `image_url`.
  // Swapping them would still type-check, so only the hosts in these expectations catch it.
  it("takes url or image_url per use", () => {
    const store = only(
      component("ContentStoreBlock", {
        title: "Shop",
        elements: [{ title: "Cap", image: img("cap") }, null],
      }),
    );
    // The null element is not skipped: it becomes an item with empty title, price and link, so the
    // item count matches the input.
    expect(store).toEqual({
      kind: "ShopBlock",
      title: "Shop",
      items: [
        { title: "Cap", price: "", link: "", imageUrl: "https://u.test/cap" },
        { title: "", price: "", link: "" },
      ],
    });
    const slider = only(
      component("ContentSliderBlock", {
        items: [{ title: "S", button_url: "https://b.test", button_label: "Go", image: img("s") }],
      }),
    );
    expect(slider).toEqual({
      kind: "PromoCardSliderBigBlock",
      items: [{ title: "S", buttonTitle: "Go", buttonLink: "https://b.test", imageUrl: "https://i.test/s" }],
    });
    const sponsor = only(
      component("ContentSponsorCardBlock", {
        title: "T",
        url: "https://s.test",
        image: img("sp"),
        start_time: "2024-05-01T18:00:00Z",
      }),
    ) as Extract<PageBlock, { kind: "SponsorCardBlock" }>;
    expect([sponsor.imageUrl, sponsor.startsAt?.toUTC().toISO()]).toEqual([
      "https://i.test/sp",
      "2024-05-01T18:00:00.000Z",
    ]);
    // The date "soon" does not parse and leaves no start; toEqual treats an undefined key as
    // absent, so it need not be listed.
    const audio = only(component("ContentLiveAudioBlock", { title: "Radio", image: img("r"), date: "soon" }));
    expect(audio).toEqual({
      kind: "LiveAudioBlock",
      imageUrl: "https://u.test/r",
      title: "Radio",
      streamUrl: "",
    });
  });

  // Absent data yields an empty list, unlike data that is present but lacks `elements`, which
  // throws.
  it("gives a store and a videos list without data no title and no items", () => {
    expect(only(component("ContentStoreBlock"))).toEqual({ kind: "ShopBlock", title: "", items: [] });
    expect(only(component("ContentVideosListBlock"))).toEqual({ kind: "VideosListBlock", items: [] });
  });

  it("maps video items with their defaults and playable addresses", () => {
    const block = only(
      component("ContentVideosListBlock", {
        title: "Videos",
        elements: [
          {
            title: "Recap",
            url: "https://www.youtube.com/watch?v=abcdefghijk",
            image: img("v"),
            date_time: "Mar 5",
          },
          {},
        ],
      }),
    ) as Extract<PageBlock, { kind: "VideosListBlock" }>;
    const [first, second] = block.items;
    // With neither flag sent, the badge defaults to hidden and the play button to shown.
    expect(first).toMatchObject({ liveBadgeVisible: false, playButtonVisible: true });
    expect(first!.media).toMatchObject({
      title: "Recap",
      dateText: "Mar 5",
      imageUrl: "https://i.test/v",
      videoType: { name: "youtube" },
    });
    // The watch address is rewritten to an embed address that carries the same video id.
    expect(first!.media.playableUrl).toContain("/embed/abcdefghijk");
    expect(second!.media).toMatchObject({
      title: "",
      subtitle: "",
      playableUrl: "",
      videoType: { name: "orvoVideo" },
    });
    // Media ids must differ between items even when one of them was sent as an empty object.
    expect(second!.media.id).not.toBe(first!.media.id);
  });

  // The `sponsor_link` in the input has no counterpart in the expected block; toEqual would fail
  // if the mapping started to pass it on.
  it("maps the paid promo and favourites", () => {
    expect(
      only(
        component("ContentZephraPlusPromoBlock", {
          background_image: { url: "https://bg.test" },
          caption: "Watch",
          sponsor_logo: { url: "https://logo.test" },
          sponsor_link: "https://s.test",
          button_label: "Open",
        }),
      ),
    ).toEqual({
      kind: "PaidPromoBlock",
      imageUrl: "https://bg.test",
      caption: "Watch",
      presentedByImageUrl: "https://logo.test",
      buttonText: "Open",
    });
    expect(only(component("ContentFavoriteSportsListBlock"))).toEqual({
      kind: "FavoritesBlock",
      showNewsFeed: false,
    });
  });
});

describe("sidearm pages source", () => {
  const backend = sharedTestBackend();
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });
  // Built on each call, so the address is read from the backend only once a test is running.
  const source = () => new SidearmPagesSource(new ApiClient(backend.baseUrl, undefined, "ua", false));

  // The question mark, equals sign and slashes of the second id must arrive percent-encoded, so
  // the id stays one path segment and adds no query. Its request may fail; only the recorded path
  // matters, hence the swallowed rejection.
  it("asks for one page by its encoded id without a query", async () => {
    backend.writeAsset("pages_12", pageOf(component("ContentLatestNewsBlock")));
    expect((await source().fetchPage("12"))?.blocks).toHaveLength(1);
    await source()
      .fetchPage("12?x=1/../config")
      .catch(() => undefined);
    const [first, second] = backend.requests;
    expect(first!.path).toMatch(/\/pages\/12$/);
    expect(first!.query).toEqual([]);
    expect(second!.path).toMatch(/\/pages\/12%3Fx%3D1%2F\.\.%2Fconfig$/);
  });

  // The text id "1" makes the reader throw after the request has succeeded. The source turns that
  // into no page and logs two lines, the error text first and then the stack.
  it("answers no page for one that does not read, logging the error and its stack", async () => {
    backend.writeAsset("pages_13", pageOf(component("ContentLatestNewsBlock", {}, { id: "1" })));
    expect(await source().fetchPage("13")).toBeUndefined();
    expect(logs[0]).toMatch(/^TypeError: /);
    expect(logs[1]).toContain("at ");
  });

  // The request is sent outside the source's try block, so its failure reaches the caller and is
  // not mistaken for an unreadable page.
  it("fails on a failed request", async () => {
    await expect(source().fetchPage("404")).rejects.toThrow();
  });
});
