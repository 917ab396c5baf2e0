/*
 * Tests the oas2 event format in its stages: reading raw JSON into a checked remote record,
 * writing that record back out, and mapping it to the shared `ScheduleEvent`. The enumeration
 * readers come first, since the mapping relies on them and they differ in strictness: some log and
 * fall back, one throws, one falls back silently. Most mapping tests lay a few extra keys over one
 * small valid event, so each shows the effect of those keys alone. The server time zone is shared
 * state and is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetServerTimeZones, updateServerTimeZone } from "../app-config/server-time-zones.ts";
import { addLogSink } from "../util/logging.ts";
import { mapSeason, readRemoteSeason, writeRemoteSeason } from "./event-readers.ts";
import {
  EventLocationHAN,
  EventShowOn,
  EventStatus,
  EventStatusOAS,
  EventVenueType,
  type ScheduleEvent,
} from "./event-records.ts";
import {
  mapOasScheduleEvent,
  readEventLocationHan,
  readEventShowOn,
  readEventStatusOas,
  readEventVenueType,
  readRemoteSchedule,
  readRemoteScheduleEvent,
  readRemoteScheduleEventOrNone,
  writeRemoteSchedule,
  writeRemoteScheduleEvent,
  zoneAbbreviation,
} from "./oas2-event-format.ts";

// One test sets the zone for the whole module; left in place, it would decide the start times of
// later tests.
afterEach(() => resetServerTimeZones());

/**
 * Collects the log lines written during a call, next to its result. The sink is removed in
 * `finally`, so a call that throws doesn't leave it listening to later tests.
 */
function withLog<T>(run: () => T): { value: T; lines: string[] } {
  const lines: string[] = [];
  const remove = addLogSink((l) => lines.push(l));
  try {
    return { value: run(), lines };
  } finally {
    remove();
  }
}

/**
 * Both texts are known to the readers, so the base event maps without failing and without logging.
 */
const base = { id: 9, venue_type: "home", status: "as_scheduled" };
/**
 * Extra keys are spread last and therefore replace those of the base, which is how a test can set
 * `status` to null.
 */
const map = (extra: object): ScheduleEvent =>
  mapOasScheduleEvent(readRemoteScheduleEvent({ ...base, ...extra }));

describe("enumeration readers", () => {
  // Matching is exact, capitals included. An unmatched text becomes `unexpected` and leaves one
  // log line; `unknown` is such a text, although it is what the event reader fills in for a
  // missing status.
  it.each([
    ["as_scheduled", EventStatusOAS.asScheduled, []],
    ["cancelled", EventStatusOAS.cancelled, []],
    ["postponed", EventStatusOAS.postponed, []],
    ["completed", EventStatusOAS.completed, []],
    ["Completed", EventStatusOAS.unexpected, ["Unknown EventStatusOAS: Completed"]],
    ["unknown", EventStatusOAS.unexpected, ["Unknown EventStatusOAS: unknown"]],
  ])("status %j", (text, member, lines) => {
    expect(withLog(() => readEventStatusOas(text))).toEqual({ value: member, lines });
  });

  // The single capital letters and the lower-case words are two spellings of the same three
  // places.
  it.each([
    ["H", EventLocationHAN.home],
    ["home", EventLocationHAN.home],
    ["A", EventLocationHAN.away],
    ["away", EventLocationHAN.away],
    ["N", EventLocationHAN.neutral],
    ["neutral", EventLocationHAN.neutral],
  ])("location %j", (text, member) => {
    expect(readEventLocationHan(text)).toBe(member);
  });

  // There is no fallback here: a small `h` or a capitalised `Home` throws, and the message carries
  // the text as received.
  it.each(["Home", "h", "unknown", ""])("location %j fails", (text) => {
    expect(() => readEventLocationHan(text)).toThrow(`Unknown EventLocationHAN: ${text}`);
  });

  // Accepts the words only, so the letter `H` that the location reader understands ends up as
  // `unknown` with a log line.
  it.each([
    ["home", EventVenueType.home, []],
    ["away", EventVenueType.away, []],
    ["neutral", EventVenueType.neutral, []],
    ["H", EventVenueType.unknown, ["Unknown EventVenueType: H"]],
    ["HOME", EventVenueType.unknown, ["Unknown EventVenueType: HOME"]],
  ])("venue type %j", (text, member, lines) => {
    expect(withLog(() => readEventVenueType(text))).toEqual({ value: member, lines });
  });

  // Whatever isn't matched exactly means `hide`, and nothing is logged. So `Always` with a capital
  // hides the link.
  it.each([
    ["always", EventShowOn.always],
    ["before_the_game", EventShowOn.beforeTheGame],
    ["game_completed", EventShowOn.gameCompleted],
    ["game_cancelled", EventShowOn.gameCancelled],
    ["game_postponed", EventShowOn.gamePostponed],
    ["hide", EventShowOn.hide],
    ["HIDE", EventShowOn.hide],
    ["Always", EventShowOn.hide],
    [undefined, EventShowOn.hide],
  ])("show on %j, silently", (text, member) => {
    expect(withLog(() => readEventShowOn(text))).toEqual({ value: member, lines: [] });
  });

  it("text forms name the enumeration", () => {
    expect(String(EventShowOn.beforeTheGame)).toBe("EventShowOn.beforeTheGame");
    expect(`${EventStatusOAS.asScheduled}`).toBe("EventStatusOAS.asScheduled");
  });
});

describe("oas2 event reader", () => {
  // Nested parts may be absent, but one that is present must have the right shape, and a fault
  // deep inside, as in a statistics row, fails the whole event.
  it.each([
    ["no id", { venue_type: "home" }],
    ["id as text", { id: "9" }],
    ["name of the opponent missing", { id: 1, opponent: { id: 2, long_name: "x" } }],
    ["presented_by not an object", { id: 1, presented_by: "logo.png" }],
    ["image without url", { id: 1, opponent_logo: { alt: "x" } }],
    ["schedule not an object", { id: 1, schedule: [1] }],
    ["schedule without season", { id: 1, schedule: { id: 3, name: "s", sport_id: 4 } }],
    ["link without link", { id: 1, schedule_event_links: [{ id: 1 }] }],
    ["link list of texts", { id: 1, schedule_event_links: ["a"] }],
    ["permalink not a text", { id: 1, pre_event_article: { permalink: 4 } }],
    [
      "statistics row misspelt key",
      {
        id: 1,
        schedule: {
          id: 3,
          name: "s",
          sport_id: 4,
          season_id: 5,
          statistics_table: [{ title: "a", value: "b", accessibilityLabel: "c" }],
        },
      },
    ],
    ["neutral_event as text", { id: 1, neutral_event: "true" }],
  ])("fails on %s", (_, json) => {
    // The type of error is checked so that a failure of another kind doesn't pass for a refused
    // shape.
    expect(() => readRemoteScheduleEvent(json)).toThrow(TypeError);
  });

  // Something that is no JSON object gives undefined without an error. A list counts as no object
  // even if it holds an event.
  it.each([null, undefined, "event", 4, [{ id: 1 }]])("none for %j", (json) => {
    expect(readRemoteScheduleEventOrNone(json)).toBeUndefined();
  });

  // Only the id is required. A null link list reads as an empty one, and the missing status and
  // venue type become the text `unknown`, which the mapping later treats in two ways: the status
  // falls back, the location throws.
  it("fills the defaults of a bare event", () => {
    const e = readRemoteScheduleEvent({ id: 1, schedule_event_links: null });
    expect(e).toMatchObject({
      neutral_event: false,
      is_all_day: false,
      show_datetime_as_tba: false,
      venue_type: "unknown",
      is_conference: false,
      is_exhibition: false,
      hide_vs_at: false,
      status: "unknown",
      schedule_event_links: [],
    });
  });

  // The name comes out identical, neither shortened nor escaped, at more than 100,000 characters.
  it("keeps hostile texts as they are", () => {
    const text = `<script>alert(1)</script>${"x".repeat(100_000)}`;
    expect(map({ opponent_name: text, venue: text }).opponent.name).toBe(text);
  });

  // The written form differs from the one read. An image such as `presented_by` is read as an
  // object with a url but written as the bare url, which the reader would refuse. A link's icon is
  // written as an object with its four keys.
  it("writes every key in order, absent values as null and nested values as bare texts", () => {
    const json = writeRemoteScheduleEvent(
      readRemoteScheduleEvent({
        id: 1,
        presented_by: { url: "p.png" },
        pre_event_article: { permalink: "/pre" },
        opponent: { id: 2, name: "Owls", long_name: "The Owls", official_logo: { url: "o.png" } },
        schedule_event_links: [{ id: 5, link: "https://tv", icon: { url: "i.png" } }],
      }),
    );
    // Keys are compared as a list because comparing the objects themselves would ignore their
    // order.
    expect(Object.keys(json)).toEqual([
      "id",
      "promo_title",
      "promo_link",
      "ranking",
      "location",
      "presented_by",
      "presented_by_url",
      "opponent_id",
      "opponent_name",
      "opponent_logo",
      "opponent_school_name",
      "opponent_ranking",
      "neutral_event",
      "neutral_event_preposition",
      "second_opponent_id",
      "second_opponent_name",
      "second_opponent_logo",
      "second_opponent_school_name",
      "second_opponent_ranking",
      "datetime",
      "datetime_end",
      "is_all_day",
      "tba",
      "schedule_id",
      "show_datetime_as_tba",
      "venue_type",
      "venue",
      "is_conference",
      "conference",
      "is_exhibition",
      "hide_vs_at",
      "status",
      "status_text",
      "tournament_id",
      "opponent",
      "second_opponent",
      "schedule",
      "schedule_event_result",
      "schedule_event_links",
      "tournament",
      "post_event_article",
      "pre_event_article",
    ]);
    expect(json).toMatchObject({
      presented_by: "p.png",
      pre_event_article: "/pre",
      post_event_article: null,
      venue_type: "unknown",
      status: "unknown",
      opponent: {
        id: 2,
        name: "Owls",
        long_name: "The Owls",
        website_url: null,
        location: null,
        official_logo: "o.png",
        custom_logo: null,
      },
      schedule_event_links: [
        {
          id: 5,
          link: "https://tv",
          title: null,
          target: null,
          show_on: null,
          icon: { mime_type: null, url: "i.png", caption: null, alt: null },
          is_tv_translation: null,
        },
      ],
    });
  });

  // Absent optional values of the sport are written as null, while the flags and the statistics
  // list get real defaults: false and an empty list.
  it("writes a schedule with its sport and defaults", () => {
    const schedule = readRemoteSchedule({
      id: 3,
      name: "S",
      sport_id: 4,
      season_id: 5,
      sport: { id: 4, name: "Golf", slug: "golf" },
    });
    expect(writeRemoteSchedule(schedule)).toEqual({
      id: 3,
      name: "S",
      sport_id: 4,
      season_id: 5,
      statistics_table: [],
      display_statistics_table: false,
      sport: {
        id: 4,
        name: "Golf",
        schedule_id: null,
        default_roster_id: null,
        abbreviation: null,
        slug: "golf",
        conferenceID: null,
        default_season_id: null,
        remove_overall_score_table: false,
      },
    });
  });
});

describe("oas2 event mapping", () => {
  // `show_datetime_as_tba` is true in each row, yet both flags stay false unless `tba` itself
  // matches. The match is exact, so `TIME_TBA` sets neither.
  it.each([
    ["time_tba", { isTimeTba: true, isDateTba: false }],
    ["date_tba", { isTimeTba: false, isDateTba: true }],
    ["TIME_TBA", { isTimeTba: false, isDateTba: false }],
    [null, { isTimeTba: false, isDateTba: false }],
  ])("tba %j", (tba, flags) => {
    expect(map({ tba, show_datetime_as_tba: true }).time).toMatchObject(flags);
  });

  // Chicago is on daylight time in September, five hours behind UTC, so 23:00 becomes 18:00 on the
  // same day. The original text still says 23:00Z.
  it("places the start in the server zone and keeps the text as sent", () => {
    updateServerTimeZone("oas2", "America/Chicago");
    const e = map({ datetime: "2024-09-07T23:00:00Z" });
    expect(e.dateTimeText).toBe("2024-09-07T23:00:00Z");
    expect(e.time.startsAt?.toFormat("yyyy-MM-dd HH:mm")).toBe("2024-09-07 18:00");
    expect(e.time.startsAt?.zoneName).toBe("America/Chicago");
    expect(e.time.startsAt?.offsetNameShort).toBe("CDT");
  });

  // Short zone names from the platform depend on the locale, and British English may give an
  // offset such as GMT-5. The helper must return the same American abbreviation whatever locale
  // the date carries: CDT in September, CST in December.
  it.each([
    ["2024-09-07T23:00:00Z", "en-GB", "CDT"],
    ["2024-12-07T23:00:00Z", "es", "CST"],
    ["2024-12-07T23:00:00Z", "en", "CST"],
  ])("the zone of %s is abbreviated in locale %s too", (datetime, locale, abbreviation) => {
    const start = map({ datetime }).time.startsAt!;
    expect(zoneAbbreviation(start.setLocale(locale))).toBe(abbreviation);
  });

  // An unreadable, empty or null date leaves the start out; the rest of the event still maps.
  it.each([["next friday"], [""], [null]])("no start for %j", (datetime) => {
    expect(map({ datetime }).time.startsAt).toBeUndefined();
  });

  // One `venue_type` text feeds two readers. `H` gives a home location but an unknown venue type,
  // and the log line comes from the second.
  it.each([
    ["H", EventLocationHAN.home, EventVenueType.unknown, ["Unknown EventVenueType: H"]],
    ["A", EventLocationHAN.away, EventVenueType.unknown, ["Unknown EventVenueType: A"]],
    ["neutral", EventLocationHAN.neutral, EventVenueType.neutral, []],
  ])("venue type %j", (venue_type, han, venueType, lines) => {
    const { value, lines: logged } = withLog(() => map({ venue_type }));
    expect([value.location.han, value.venueType, logged]).toEqual([han, venueType, lines]);
  });

  // The venue type could fall back to `unknown`, but the location can't, so the event as a whole
  // fails. A null is reported as `unknown` because the reader has already replaced it.
  it.each([
    [{ venue_type: null }, "unknown"],
    [{ venue_type: "Home" }, "Home"],
  ])("venue type %j fails the mapping", (extra, shown) => {
    expect(() => map(extra)).toThrow(`Unknown EventLocationHAN: ${shown}`);
  });

  // The filled-in text `unknown` matches no status, so both status fields become `unexpected`.
  // Exactly one line is logged, not one for each field.
  it("logs a missing status and marks it unexpected", () => {
    const { value, lines } = withLog(() => map({ status: null }));
    expect([value.statusOas, value.status, lines]).toEqual([
      EventStatusOAS.unexpected,
      EventStatus.unexpected,
      ["Unknown EventStatusOAS: unknown"],
    ]);
  });

  // Has both logos, so the rows below can show which one wins.
  const opponent = {
    id: 2,
    name: "Owls",
    long_name: "The Owls",
    location: "Hoot",
    custom_logo: { url: "c" },
    official_logo: { url: "o" },
  };
  // The event's own keys win over the opponent record: first `opponent_logo`, then the custom
  // logo, then the official one, and `opponent_name` before the record's name. With neither
  // source, name and location are empty texts and the logo is undefined.
  it.each([
    [
      { opponent_logo: { url: "a" }, opponent },
      { logoUrl: "a", name: "Owls", location: "Hoot" },
    ],
    [{ opponent }, { logoUrl: "c", name: "Owls" }],
    [{ opponent: { ...opponent, custom_logo: null } }, { logoUrl: "o" }],
    [{ opponent_name: "Bears", opponent }, { name: "Bears" }],
    [{}, { logoUrl: undefined, name: "", location: "" }],
  ])("opponent from %j", (extra, expected) => {
    // Conference and ranking are set on the event, not on the opponent record, and so they hold in
    // each row, even the one without an opponent.
    expect(map({ ...extra, is_conference: true, opponent_ranking: "#4" }).opponent).toMatchObject({
      ...expected,
      isConference: true,
      ranking: "#4",
    });
  });

  // Callers can't test for a second opponent by its presence; with nothing sent it is still an
  // object, with an empty name and location.
  it("always has a second opponent, built the same way", () => {
    expect(map({}).secondOpponent).toEqual({
      logoUrl: undefined,
      name: "",
      location: "",
      isConference: false,
      ranking: undefined,
    });
    expect(map({ second_opponent: opponent, second_opponent_ranking: "#2" }).secondOpponent).toMatchObject({
      logoUrl: "c",
      name: "Owls",
      ranking: "#2",
    });
  });

  const result = { id: 7, schedule_event_id: 9, winning_score: "3", losing_score: "1", text: "F" };
  // Winner and loser are turned into team and opponent. With 3 and 1, a loss gives the team 1 and
  // the opponent 3; a win or a tie gives the team 3. A null score stays absent and isn't filled
  // from the other side.
  it.each([
    [{ ...result, result: "loss" }, "1", "3"],
    [{ ...result, result: "win" }, "3", "1"],
    [{ ...result, result: "tie" }, "3", "1"],
    [{ ...result, result: "win", winning_score: null }, undefined, "1"],
  ])("result %j", (r, teamScore, opponentScore) => {
    const e = map({ schedule_event_result: r });
    expect(e.result).toMatchObject({
      game: "",
      teamScore,
      opponentScore,
      text: "F",
      preScoreInfo: undefined,
    });
    // The score keeps winner and loser as sent, so it is the same for a loss and a win apart from
    // the result text. Nulls are expected as undefined, since `toEqual` tells the two apart.
    expect(e.score).toEqual({
      id: 7,
      eventId: 9,
      result: r.result,
      text: "F",
      winningScore: r.winning_score ?? undefined,
      losingScore: "1",
    });
  });

  it("no result and no score without a result record", () => {
    expect(map({})).toMatchObject({ result: undefined, score: undefined });
  });

  // A sponsor needs an image: a link alone gives none. An empty `presented_by` object is accepted
  // and also gives none, whereas an `opponent_logo` without a url fails the read.
  it.each([
    [
      { presented_by: { url: "p" }, presented_by_url: "l" },
      { imageUrl: "p", linkUrl: "l" },
    ],
    [{ presented_by: { url: "p" } }, { imageUrl: "p", linkUrl: undefined }],
    [{ presented_by_url: "l" }, undefined],
    [{ presented_by: {}, presented_by_url: "l" }, undefined],
  ])("sponsor of %j", (extra, sponsor) => {
    expect(map(extra).sponsor).toEqual(sponsor);
  });

  // The schedule supplies the sport id and the season id. It carries no season name, so the name
  // is empty, and without a nested sport record both `sport` and `sportName` stay undefined.
  it.each([
    [{}, { sportIds: [], season: undefined, sport: undefined, sportName: undefined }],
    [
      { schedule: { id: 3, name: "S", sport_id: 4, season_id: 2025 } },
      { sportIds: [4], season: { id: 2025, name: "" }, sport: undefined, sportName: undefined },
    ],
  ])("schedule facts of %j", (extra, expected) => {
    expect(map(extra)).toMatchObject(expected);
  });

  // With a schedule id but no roster id the sport has a schedule and no roster. The event's data
  // says nothing about favourites or links, so those take fixed defaults.
  it("maps the schedule's sport", () => {
    const sport = {
      id: 4,
      name: "Golf",
      slug: "golf",
      schedule_id: 101,
      default_season_id: 2025,
      remove_overall_score_table: true,
    };
    const e = map({ schedule: { id: 3, name: "S", sport_id: 4, season_id: 2025, sport } });
    expect(e.sportName).toBe("Golf");
    expect(e.sport).toMatchObject({
      id: 4,
      title: "Golf",
      scheduleId: 101,
      defaultSeasonId: 2025,
      defaultRosterId: undefined,
      hasSchedule: true,
      hasRoster: false,
      isFavorite: false,
      isEnabled: true,
      removeOverallScoreTable: true,
      socialLinks: [],
      customLinks: [],
      shortTitle: undefined,
      iconUrl: undefined,
    });
  });

  // A link without `show_on` is hidden just like one marked `HIDE`, but it stays in the list;
  // filtering is left to the reader of the event. `is_tv_translation` isn't carried over.
  it("maps links in order and always has articles", () => {
    const e = map({
      schedule_event_links: [
        { id: 1, link: "https://a", title: "A", show_on: "always", is_tv_translation: true },
        { id: 2, link: "https://b", show_on: "HIDE" },
        { id: 3, link: "https://c" },
      ],
      post_event_article: { permalink: "/recap" },
    });
    expect(e.links).toEqual([
      { url: "https://a", title: "A", showOn: EventShowOn.always },
      { url: "https://b", title: undefined, showOn: EventShowOn.hide },
      { url: "https://c", title: undefined, showOn: EventShowOn.hide },
    ]);
    expect(e.articles).toEqual({ preEventLink: undefined, postEventLink: "/recap" });
  });

  // `neutral_event` sets both `isNeutralEvent` and `location.isNeutral` but leaves `han` alone,
  // which follows `venue_type`. An event can therefore be neutral and at home at once.
  it("carries the plain fields", () => {
    expect(
      map({
        promo_title: "Buy",
        promo_link: "https://buy",
        ranking: "#1",
        location: "Springfield",
        venue: "Arena",
        status_text: "Moved",
        neutral_event: true,
        neutral_event_preposition: "vs",
        hide_vs_at: true,
        is_all_day: true,
      }),
    ).toMatchObject({
      id: 9,
      promoTitle: "Buy",
      promoLink: "https://buy",
      ranking: "#1",
      location: { han: EventLocationHAN.home, text: "Springfield", isNeutral: true },
      venue: "Arena",
      statusText: "Moved",
      isNeutralEvent: true,
      neutralPreposition: "vs",
      hideVsAt: true,
      time: { isAllDay: true },
      statusOas: EventStatusOAS.asScheduled,
    });
  });
});

describe("oas2 season record", () => {
  // The second row sends its keys in another order and without `sort`; the written form has the
  // fixed order and a `sort` of 0.
  it.each([
    [
      { id: 1, slug: "a", name: "A", sort: 3 },
      { id: 1, slug: "a", name: "A", sort: 3 },
    ],
    [
      { name: "A", slug: "a", id: 1 },
      { id: 1, slug: "a", name: "A", sort: 0 },
    ],
  ])("reads %j and writes its four keys in order", (json, written) => {
    const season = readRemoteSeason(json);
    // Entries are compared as a list so that key order counts. If the read gave undefined, the
    // comparison would fail rather than be skipped.
    expect(season && Object.entries(writeRemoteSeason(season))).toEqual(Object.entries(written));
    expect(season && mapSeason(season)).toEqual({ id: 1, name: "A" });
  });

  // Ids aren't converted: the text `1` is refused, not read as a number.
  it.each([
    { id: 1, name: "A" },
    { id: 1, slug: "a" },
    { id: "1", slug: "a", name: "A" },
  ])("fails on %j", (json) => {
    expect(() => readRemoteSeason(json)).toThrow(TypeError);
  });
});
