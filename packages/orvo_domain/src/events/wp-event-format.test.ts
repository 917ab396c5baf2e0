/*
 * Checks how WordPress-style event JSON is read, mapped to a schedule event and written back. Most
 * cases override a few keys of a shared sample event, send it through the reader and the mapper,
 * and compare the mapped fields. The server time zone and the log sink are state shared with the
 * code under test, so they are set before each test and undone after it. Logged lines are compared
 * as whole lists, so an extra message fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetServerTimeZones, updateServerTimeZone } from "../app-config/server-time-zones.ts";
import { wpEventJson } from "../testing/flavour-json.ts";
import { addLogSink } from "../util/logging.ts";
import {
  EventLocationHAN,
  EventResultStatus,
  EventShowOn,
  EventStatus,
  EventVenueType,
} from "./event-records.ts";
import { mapWpEvent, readRemoteWpEvent, readWpResultStatus, writeRemoteWpEvent } from "./wp-event-format.ts";

type Json = Record<string, unknown>;
/**
 * Runs the reader and then the mapper, so an expected failure may come from either. The reader
 * gives nothing only for a value that is not an object, hence the assertion.
 */
const map = (over: Json = {}) => mapWpEvent(readRemoteWpEvent(wpEventJson(over))!);

let lines: string[] = [];
let removeSink: () => void;
beforeEach(() => {
  lines = [];
  removeSink = addLogSink((l) => lines.push(l));
  // Denver is at -06:00 in summer and -07:00 in winter; the expected start times below rely on
  // both offsets.
  updateServerTimeZone("wp", "America/Denver");
});
afterEach(() => {
  removeSink();
  resetServerTimeZones();
});

describe("mapWpEvent", () => {
  // One status text feeds two readers with different vocabularies. "H" names a side but no venue
  // type, so the event still maps and only the venue is logged as unknown.
  it.each([
    ["H", EventLocationHAN.home, EventVenueType.unknown, ["Unknown EventVenueType: H"]],
    ["home", EventLocationHAN.home, EventVenueType.home, []],
    ["A", EventLocationHAN.away, EventVenueType.unknown, ["Unknown EventVenueType: A"]],
    ["neutral", EventLocationHAN.neutral, EventVenueType.neutral, []],
  ])("status %s → HAN %s, venue %s", (status, han, venue, logged) => {
    const event = map({ status });
    expect([event.location.han, event.venueType]).toEqual([han, venue]);
    expect(lines).toEqual(logged);
  });

  // Unlike an unknown venue type, an unknown side has no fallback value: it throws, and a missing
  // status does the same.
  it.each([[undefined], ["X"]])("fails on the status %j", (status) => {
    expect(() => map({ status })).toThrow(/^Unknown EventLocationHAN: /);
  });

  it("logs a missing game state with nothing after the colon", () => {
    expect(map({ game_state: undefined }).status).toBe(EventStatus.unexpected);
    expect(lines).toEqual(["Unknown EventStatus: "]);
  });

  // The result text decides whether there is a result at all: "win" alone gives none. With a text,
  // a status word such as "W" that is not recognised still gives a result, with status unknown.
  // The game "A" is the sample event's game state.
  it.each([
    [{ result: "win", result_text: "" }, undefined],
    [{ result: "win" }, undefined],
    [
      { result: "win", result_text: "W 24-17", home_result: "24", opponent_result: "17" },
      { game: "A", status: EventResultStatus.win, teamScore: "24", opponentScore: "17", text: "W 24-17" },
    ],
    [
      { result: "W", result_text: "W 1-0" },
      { game: "A", status: EventResultStatus.unknown, teamScore: "", opponentScore: "", text: "W 1-0" },
    ],
  ])("result of %j", (over, result) => {
    expect(map(over).result).toEqual(result);
  });

  // Matching is case-sensitive: "Win" is unknown and is the only one of the three that logs.
  it("words results exactly", () => {
    expect([readWpResultStatus("lose"), readWpResultStatus("tie"), readWpResultStatus("Win")]).toEqual([
      EventResultStatus.lose,
      EventResultStatus.tie,
      EventResultStatus.unknown,
    ]);
    expect(lines).toEqual(["Unknown EventResultStatus: Win"]);
  });

  // An empty team name counts as missing and gives way to the school name; with neither, the name
  // is an empty text.
  it.each([
    [{ opponent_team_name: "Foxes", opponent_school_name: "Harlow" }, "Foxes"],
    [{ opponent_team_name: "", opponent_school_name: "Harlow" }, "Harlow"],
    [{}, ""],
  ])("opponent name of %j", (over, name) => {
    expect(map(over).opponent.name).toBe(name);
  });

  // The Z in the second row changes nothing: 19:00 stays 19:00 in Denver. The third row has the
  // time inside the date and falls in winter, so its offset is -07:00. A time such as "7:00 PM",
  // or a missing date, gives no start.
  it.each([
    ["2024-09-01", "19:00:00", "2024-09-01T19:00:00.000-06:00"],
    ["2024-09-01", "19:00:00Z", "2024-09-01T19:00:00.000-06:00"],
    ["2024-12-01T08:15:00", undefined, "2024-12-01T08:15:00.000-07:00"],
    ["2024-09-01", "7:00 PM", undefined],
    [undefined, "19:00:00", undefined],
  ])("date %j and time %j start at %j in the server zone", (date, time, start) => {
    const event = map({ date, time });
    expect(event.time.startsAt?.toISO()).toBe(start);
    // The raw date text is kept even in the rows where no start could be worked out.
    expect(event.dateTimeText).toBe(date);
  });

  it("keeps links in order, hidden without a show-on", () => {
    const links = [{ link: "https://t", title: "Tickets", show_on: "always" }, { title: "Stats" }];
    expect(map({ event_links: links }).links).toEqual([
      { url: "https://t", title: "Tickets", showOn: EventShowOn.always },
      { url: "", title: "Stats", showOn: EventShowOn.hide },
    ]);
  });

  // The direct key wins over the nested object, and a null there falls back to the nested url.
  it.each([
    [{ presented_by_image_url: "https://a", presented_by_image: { url: "https://b" } }, "https://a"],
    [{ presented_by_image_url: null, presented_by_image: { url: "https://b" } }, "https://b"],
    [{ presented_by_image: null }, undefined],
  ])("presented-by image of %j", (over, image) => {
    // With no image there is no sponsor, even though a sponsor link is given here.
    expect(map({ ...over, presented_by_url: "https://s" }).sponsor?.imageUrl).toBe(image);
  });

  // Ids come from all sport categories but the name only from the first. Rankings turn from
  // numbers into texts, and the season loses its slug.
  it("takes sport ids, name, season, rankings and articles", () => {
    const event = map({
      sport_categories: [
        { id: 5, slug: "f", name: "Football" },
        { id: 6, slug: "b", name: "Basketball" },
      ],
      season: { id: 2025, slug: "2025-26", name: "2025-26" },
      school_ranking: 12,
      opponent_ranking: 3,
      postgame_article_url: "https://recap",
    });
    expect([event.sportIds, event.sportName, event.season, event.ranking, event.opponent.ranking]).toEqual([
      [5, 6],
      "Football",
      { id: 2025, name: "2025-26" },
      "12",
      "3",
    ]);
    expect(event.articles).toEqual({ preEventLink: undefined, postEventLink: "https://recap" });
  });

  // Each row breaks one key: a required one is missing, a value has the wrong type, or a nested
  // sport or season lacks its slug. Any one of these fails the whole event.
  it.each([
    ["id", undefined],
    ["event_links", undefined],
    ["mobile_links", undefined],
    ["presented_by_image", "https://b"],
    ["sport_categories", [{ id: 5, name: "Football" }]],
    ["season", { id: 1, name: "S" }],
    ["is_tba", "yes"],
  ])("fails to read with %s = %j", (key, value) => {
    expect(() => readRemoteWpEvent(wpEventJson({ [key]: value }))).toThrow(TypeError);
  });

  // The order of the keys is part of what is checked, so they are compared as a list from both
  // ends.
  it("writes the presented-by image under its own key, the rest in reading order", () => {
    const json = writeRemoteWpEvent(readRemoteWpEvent(wpEventJson({ presented_by_image_url: "https://a" }))!);
    expect(json.presentedByImageUrl).toBe("https://a");
    expect(Object.keys(json).slice(0, 4)).toEqual(["id", "name", "date", "time"]);
    expect(Object.keys(json).at(-1)).toBe("is_live");
  });
});
