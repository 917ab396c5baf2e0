/*
 * Checks how three wire formats, oas2, sidearm and wp, are read and mapped to the common
 * configuration. Each format has a small helper that runs its reader and then its mapper on a
 * literal, so a rejected input surfaces as a synchronous throw. Reading also has a side effect: a
 * server time zone is stored per format, outside the returned configuration. The failure tests
 * therefore check two things, the TypeError and that the stored zone has not moved.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameDay, Gender, PushTopic } from "./app-config.ts";
import { mapOas2Config, readOas2ConfigResponse } from "./oas2-config.ts";
import { initialServerTimeZone, resetServerTimeZones, serverTimeZoneOf } from "./server-time-zones.ts";
import { mapSidearmConfig, parseSidearmConfigResponse } from "./sidearm-config.ts";
import { mapWpConfig, readWpConfig } from "./wp-config.ts";

// The zones outlive a single test. Without this reset, a zone stored by one test would break later
// ones that expect initialServerTimeZone.
afterEach(() => resetServerTimeZones());

/**
 * Builds a sport entry that passes the reader. Because extra is spread last, it can replace whole
 * values, including the nested sport record.
 */
const oasSport = (sportId: number, name: string, order: number, extra: object = {}) => ({
  enabled: true,
  has_roster: true,
  has_schedule: true,
  order,
  sport_id: sportId,
  sport: { id: sportId, name, slug: name.toLowerCase() },
  ...extra,
});
const oas2 = (data: object) => mapOas2Config(readOas2ConfigResponse({ data }));

describe("oas2 configuration", () => {
  // The higher order comes first and the name only breaks ties: Golf and Soccer share 3, so Golf
  // leads, and Baseball with 1 ends the list. Names compare by code unit, which puts "Tennis"
  // before "golf" and "Éclair" after "apple"; a locale-aware comparison would order both pairs the
  // other way round.
  it.each([
    [
      [oasSport(1, "Soccer", 3), oasSport(2, "Baseball", 1), oasSport(3, "Golf", 3)],
      ["Golf", "Soccer", "Baseball"],
    ],
    [
      [oasSport(1, "golf", 2), oasSport(2, "Tennis", 2)],
      ["Tennis", "golf"],
    ],
    [
      [oasSport(1, "Éclair", 1), oasSport(2, "Zebra", 1), oasSport(3, "apple", 1)],
      ["Zebra", "apple", "Éclair"],
    ],
  ])("orders sports by name code units, then by order descending", (sports, titles) => {
    expect(oas2({ sports }).sports.map((s) => s.title)).toEqual(titles);
  });

  it("maps a sport's fields", () => {
    const sport = oas2({
      sports: [
        oasSport(7, "Football", 1, {
          short_title: "FB",
          icon: { url: "/i.svg" },
          splash_image: null,
          statistic_link: "https://stats.test",
          push_topic: "fb",
          mobile_page: { id: 42, title: "Football Home" },
          social_links: [{ url: "u", icon: "i" }],
          sport: { id: 7, name: "Football", slug: "fb", schedule_id: 3, remove_overall_score_table: true },
        }),
      ],
    }).sports[0]!;
    // The null splash image and the missing tickets link both end up as undefined. The flag
    // isFavorite has no counterpart in the input and comes out false.
    expect(sport).toMatchObject({
      id: 7,
      title: "Football",
      shortTitle: "FB",
      iconUrl: "/i.svg",
      splashImageUrl: undefined,
      statsUrl: "https://stats.test",
      ticketsUrl: undefined,
      gender: Gender.none,
      scheduleId: 3,
      defaultRosterId: undefined,
      pageId: 42,
      pageKey: "42",
      pageTitle: "Football Home",
      removeOverallScoreTable: true,
      isFavorite: false,
    });
    expect(sport.socialLinks).toHaveLength(1);
    // SportFields has 30 fields, and the mapper writes a key for each, even when the value is
    // undefined. Adding a field to the interface means raising this number.
    expect(Object.keys(sport)).toHaveLength(30);
  });

  it("picks menus by exact target, page ids by UUID, and game day only with a page id", () => {
    const config = oas2({
      menus: [
        { title: "x", target: "Main", mobile_menu_items: [{ id: 1, name: "Wrong", link: "w" }] },
        {
          title: "a",
          target: "main",
          mobile_menu_items: [{ id: 2, name: "Sports", link: "orvo-corvanemarlocks://sports" }],
        },
        { title: "b", target: "main", mobile_menu_items: [{ id: 3, name: "Second", link: "s" }] },
      ],
      pages: [
        { uuid: "5059a971-e234-4cff-b933-c2e3988dbd03", mobile_page_id: 2 },
        { uuid: "0027BFD7-39FD-4EC2-8346-3E3896E41669", mobile_page_id: 1 },
      ],
      game_mode: { enabled: true, label: "Game Day" },
    });
    // The target "Main" does not match because case counts, and of the two menus with target
    // "main" the first one wins, so "Second" is ignored.
    expect(config.mainMenu).toEqual([
      { title: "Sports", url: "orvo-corvanemarlocks://sports", iconUrl: undefined },
    ]);
    expect(config.ticketsMenu).toEqual([]);
    // Page 2 is recognised as the live audio page by its UUID. Page 1, whose UUID is in upper
    // case, fills none of the three ids.
    expect([config.homePageId, config.liveAudioPageId, config.videoPageId]).toEqual([
      undefined,
      2,
      undefined,
    ]);
    // Being enabled and having a label is not enough without a page id. The next case is the
    // reverse: page 7 yields a game day although it is disabled.
    expect(config.gameDay).toBeUndefined();
    const withPage = oas2({ game_mode: { enabled: false, mobile_page_id: 7, label: "GD" } }).gameDay;
    expect(String(withPage)).toBe("GameDay{pageId: 7, isEnabled: false, label: GD}");
    expect(config.pushTopics).toEqual([]);
    expect(config.homePageSlug).toBeUndefined();
  });

  it("keeps only usable location topics, converting feet to metres", () => {
    const topic = (extra: object) => ({
      topic: "t",
      active: true,
      radius_ft: 1000,
      location: { latitude: "32.6", longitude: "-85.5" },
      ...extra,
    });
    // Only the first and the last topic survive. A missing active flag counts as inactive, and
    // coordinates must be numeric as a whole: parseFloat would accept "32.6abc", and Number would
    // turn the empty text into 0.
    const config = oas2({
      location_topics: [
        topic({}),
        topic({ active: false }),
        topic({ active: undefined }),
        topic({ topic: null }),
        topic({ radius_ft: undefined }),
        topic({ location: { latitude: "32.6abc", longitude: "-85.5" } }),
        topic({ location: { latitude: "", longitude: "-85.5" } }),
        topic({ location: { latitude: "32.6" } }),
        topic({ topic: "t2", radius_ft: 10.5 }),
      ],
    });
    // The radius arrives in feet: 1000 × 0.3048 = 304.8. The second value is written as a product
    // so that it rounds exactly as the mapper's result does, since toEqual allows no tolerance.
    expect(config.locationTopics).toEqual([
      { topic: "t", position: { latitude: 32.6, longitude: -85.5 }, radius: 304.8 },
      { topic: "t2", position: { latitude: 32.6, longitude: -85.5 }, radius: 10.5 * 0.3048 },
    ]);
  });

  // Values of 0 and -4 are raised to 1, while an empty advertisements object takes the default of
  // 5 for both intervals.
  it.each([
    [{ ad_block_after_events_count: 0, ad_block_after_news_count: -4 }, 1, 1],
    [{}, 5, 5],
    [{ ad_block_after_events_count: 3, ad_block_after_news_count: 9 }, 3, 9],
  ])("ad intervals of %j are %i and %i", (ads, events, news) => {
    expect(oas2({ advertisements: ads }).ads).toMatchObject({ eventsInterval: events, newsInterval: news });
  });

  it.each([
    ["default_season_id as text", { default_season_id: "7" }],
    ["an image without url", { images: { logo_small: { alt: "x" } } }],
    ["a sport without its required sport record", { sports: [{ ...oasSport(1, "A", 1), sport: null }] }],
    ["a fractional integer", { default_season_id: 7.5 }],
    ["a category without slug", { categories: { article: { id: 1, name: "n" } } }],
    ["a non-text statbroadcast id", { statbroadcast_ids: ["a", 1] }],
    [
      "a menu item without link",
      { menus: [{ title: "m", target: "main", mobile_menu_items: [{ id: 1, name: "n" }] }] },
    ],
  ])("fails the whole read on %s and keeps the server zone", (_, data) => {
    // The input carries a valid zone next to the broken value, so this shows that the zone is
    // stored only once the rest has been read.
    expect(() => oas2({ server: { timezone_name: "America/Denver" }, ...data })).toThrow(TypeError);
    expect(serverTimeZoneOf("oas2")).toBe(initialServerTimeZone);
  });

  it("fails when data is not an object and sets the zone after a full read", () => {
    // An array passes a plain typeof check for objects, so it needs a case of its own.
    expect(() => readOas2ConfigResponse({ data: [] })).toThrow(TypeError);
    expect(() => readOas2ConfigResponse({})).toThrow(TypeError);
    oas2({ server: { timezone_name: "America/Denver" } });
    expect(serverTimeZoneOf("oas2")).toBe("America/Denver");
    // An answer without a server block leaves the earlier zone in place and does not reset it.
    oas2({});
    expect(serverTimeZoneOf("oas2")).toBe("America/Denver");
  });
});

/**
 * Takes unknown because this format accepts missing data, and the tests also pass values that are
 * not objects.
 */
const sidearm = (data: unknown) => mapSidearmConfig(parseSidearmConfigResponse({ data }));

describe("sidearm configuration", () => {
  it("gives the configuration of an absent document when data is missing", () => {
    const config = sidearm(undefined);
    expect(config).toMatchObject({
      sports: [],
      mainMenu: [],
      pushTopics: [],
      ads: { eventsInterval: 5, newsInterval: 5 },
    });
    // With no document there is no game day at all, whereas a document that merely lacks the
    // settings gets a disabled one with page id "-1", as tested further down.
    expect(config.gameDay).toBeUndefined();
  });

  // Only the exact words "men" and "women" count. A capital letter, the enum's own word "female"
  // or a missing value gives none, without an error.
  it.each([
    ["men", Gender.male],
    ["women", Gender.female],
    ["Women", Gender.none],
    ["female", Gender.none],
    [undefined, Gender.none],
  ])("reads gender %s", (gender, expected) => {
    expect(sidearm({ sports: [{ gender }] }).sports[0]!.gender).toBe(expected);
  });

  it("defaults a sport's id, title and flags", () => {
    // An empty sport is accepted, so id 0 and an empty title can occur and do not identify a
    // sport.
    expect(sidearm({ sports: [{}] }).sports[0]).toMatchObject({
      id: 0,
      title: "",
      hasRoster: false,
      isEnabled: true,
    });
  });

  it("reads game day defaults, custom topics and ads", () => {
    const config = sidearm({
      custom_push_notification_topic: [null, { title: "News", topic_name: "news" }],
      schedule_event_ads_blocks_count: -2,
    });
    expect(config.gameDay).toEqual(new GameDay("-1", false, undefined));
    // The null entry is not dropped; it becomes a topic with empty texts, which keeps the
    // positions of the list.
    expect(config.pushTopics).toEqual([new PushTopic("", "", false), new PushTopic("News", "news", false)]);
    expect(config.ads).toMatchObject({ eventsInterval: 1, newsInterval: 5 });
  });

  // An enabled topic with numeric coordinates. Passing a key with undefined in extra blanks out
  // the value given here.
  const topic = (extra: object) => ({
    enabled: true,
    topic_name: "geo",
    location_address: { latitude: 32.6, longitude: -85.5 },
    radius: 1000,
    ...extra,
  });

  it.each([
    ["a number", topic({})],
    ["numeric text", topic({ radius: "1000" })],
    ["whole-number coordinates", topic({ location_address: { latitude: 33, longitude: -85 }, radius: 1000 })],
  ])("reads a location topic with %s", (_, t) => {
    const [location] = sidearm({ push_notification_topics: [t] }).locationTopics;
    // Feet become metres for a number and for numeric text alike. The comparison is approximate,
    // to two decimals by default.
    expect(location!.radius).toBeCloseTo(304.8);
  });

  // The radius is read before disabled topics are filtered out, so a disabled topic without one
  // still fails the whole read.
  it("drops disabled topics but still requires their radius", () => {
    expect(sidearm({ push_notification_topics: [topic({ enabled: false })] }).locationTopics).toEqual([]);
    expect(() =>
      sidearm({ push_notification_topics: [topic({ enabled: false, radius: undefined })] }),
    ).toThrow(TypeError);
    expect(() => sidearm({ push_notification_topics: [topic({ radius: "far" })] })).toThrow("Invalid radius");
  });

  it.each([
    ["home_page_id as text", { home_page_id: "3" }],
    ["enabled as text", { push_notification_topics: [topic({ enabled: "true" })] }],
    ["a non-object sport", { sports: [1] }],
    ["data not an object", "text"],
  ])("fails on %s and keeps the zone", (_, data) => {
    expect(() => sidearm(data)).toThrow(TypeError);
    expect(serverTimeZoneOf("sidearm")).toBe(initialServerTimeZone);
  });
});

/**
 * Holds the values the wp reader insists on; the failure test below blanks some of them one at a
 * time. This format has no data envelope, so the object goes to the reader directly.
 */
const wpBase = {
  sports: [],
  articles_category: 1,
  mobile_only_articles_category: 2,
  default_season_id: 2025,
  locations_topics: [],
  in_venue_mode_enabled: false,
};
const wp = (extra: object) => mapWpConfig(readWpConfig({ ...wpBase, ...extra }));
const wpSport = (extra: object) => ({
  id: 1,
  name: "Football",
  code: "fb",
  is_has_roster: true,
  is_has_schedule: true,
  ...extra,
});

describe("wp configuration", () => {
  it("keys pages by text and always has a game day", () => {
    const config = wp({ sports: [wpSport({})] });
    expect(config.sports[0]).toMatchObject({ pageKey: "page_fb", pageId: undefined, code: "fb" });
    // The game day exists even though venue mode is off, with the fixed page id "in-venue". A
    // consumer has to look at isEnabled, not at whether the object is there.
    expect(config.gameDay).toEqual(new GameDay("in-venue", false, undefined));
    expect(config.homePageSlug).toBe("home");
    expect(config.homePageId).toBeUndefined();
  });

  // A null stats_url counts as absent and falls back to stats_link; when both are set, stats_url
  // wins.
  it.each([
    [{ stats_url: null, stats_link: "link" }, "link"],
    [{ stats_url: "url", stats_link: "link" }, "url"],
    [{}, undefined],
  ])("chooses the stats link of %j", (extra, url) => {
    expect(wp({ sports: [wpSport(extra)] }).sports[0]!.statsUrl).toBe(url);
  });

  it("keeps every location topic, in metres", () => {
    const config = wp({
      locations_topics: [
        { id: 12, radius: 150 },
        { id: 13, location_address: { lat: 32.6, long: -85.5 } },
      ],
    });
    // No conversion happens here: 150 stays 150, unlike the feet of the other two formats. Numeric
    // ids become text, and topics lacking a position or a radius are kept.
    expect(config.locationTopics).toEqual([
      { topic: "12", position: undefined, radius: 150 },
      { topic: "13", position: { latitude: 32.6, longitude: -85.5 }, radius: undefined },
    ]);
  });

  it("reads ads and keeps or sets the zone", () => {
    expect(wp({ advertisement: { event_blocks_count: 0 } }).ads).toMatchObject({
      eventsInterval: 1,
      newsInterval: 5,
    });
    expect(serverTimeZoneOf("wp")).toBe(initialServerTimeZone);
    wp({ server_time: { timezone: "America/New_York" } });
    expect(serverTimeZoneOf("wp")).toBe("America/New_York");
  });

  it.each([
    ["articles_category", { articles_category: undefined }],
    ["default_season_id", { default_season_id: null }],
    ["locations_topics", { locations_topics: undefined }],
    ["in_venue_mode_enabled", { in_venue_mode_enabled: undefined }],
    ["a sponsor logo's enabled flag", { top_bar_sponsor_logo: { id: 1 } }],
    ["a sport's code", { sports: [wpSport({ code: undefined })] }],
  ])("fails without %s and keeps the zone", (_, extra) => {
    // As extra is spread over wpBase, an undefined value there removes a required one. The zone in
    // the same input must not be stored when the read fails.
    expect(() => wp({ server_time: { timezone: "America/Denver" }, ...extra })).toThrow(TypeError);
    expect(serverTimeZoneOf("wp")).toBe(initialServerTimeZone);
  });
});
