/*
 * Pins down how Sidearm-style event JSON is read and mapped to the app's event record, including
 * the failures that callers must expect. Most cases override a few keys of a valid sample event,
 * run it through the reader and the mapper, and compare one part of the outcome. Log lines are
 * collected in a shared array by a sink, and the server zone is set to New York before each test;
 * both are undone afterwards, so no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sport, sportDefaults } from "../app-config/app-config.ts";
import { resetServerTimeZones, updateServerTimeZone } from "../app-config/server-time-zones.ts";
import { NotImplementedError } from "../state/providers.ts";
import { sidearmEventJson } from "../testing/flavour-json.ts";
import { addLogSink } from "../util/logging.ts";
import { EventLocationHAN, EventResultStatus, EventStatus } from "./event-records.ts";
import {
  mapSidearmEvent,
  readEventStatusCode,
  readRemoteSidearmEvent,
  readSidearmResultStatus,
  writeRemoteSidearmEvent,
} from "./sidearm-event-format.ts";

type Json = Record<string, unknown>;

/**
 * Runs the reader and the mapper in one go. The non-null assertion holds because the sample is an
 * object, and a bad key throws instead of giving undefined.
 */
const map = (over: Json = {}, sport?: Sport) =>
  mapSidearmEvent(readRemoteSidearmEvent(sidearmEventJson(over))!, sport);

let lines: string[] = [];
let removeSink: () => void;
// Expected times below rest on this zone: in September New York is four hours behind universal
// time.
beforeEach(() => {
  lines = [];
  removeSink = addLogSink((l) => lines.push(l));
  updateServerTimeZone("sidearm", "America/New_York");
});
// The sink and the zone live outside this file's variables, so they would leak into later tests if
// left in place.
afterEach(() => {
  removeSink();
  resetServerTimeZones();
});

describe("readEventStatusCode", () => {
  // Matching is exact: "A" is known but "a" is not, and "cancelled" with a double l falls through
  // to unexpected.
  it.each([
    ["tba", EventStatus.tba],
    ["A", EventStatus.open],
    ["set_game_time", EventStatus.open],
    ["O", EventStatus.closed],
    ["C", EventStatus.canceled],
    ["canceled", EventStatus.canceled],
    ["set_game_results", EventStatus.complete],
    ["P", EventStatus.postponed],
    ["postponed", EventStatus.postponed],
    ["a", EventStatus.unexpected],
    ["cancelled", EventStatus.unexpected],
    ["", EventStatus.unexpected],
  ])("%j → %s", (code, status) => {
    expect(readEventStatusCode(code)).toBe(status);
    // Known codes must log nothing at all, so an extra log line in the reader would fail these
    // cases too.
    expect(lines).toEqual(status === EventStatus.unexpected ? [`Unknown EventStatus: ${code}`] : []);
  });
});

describe("readSidearmResultStatus", () => {
  it.each([
    ["W", EventResultStatus.win],
    ["w", EventResultStatus.win],
    ["L", EventResultStatus.lose],
    ["t", EventResultStatus.tie],
    ["N", EventResultStatus.tie],
    ["X", EventResultStatus.unknown],
  ])("%s → %s", (text, status) => {
    expect(readSidearmResultStatus(text)).toBe(status);
  });

  // The word is lower-cased for matching only; the log keeps "Won" with its capital.
  it("logs an unknown word as received", () => {
    readSidearmResultStatus("Won");
    expect(lines).toEqual(["Unknown EventResultStatus: Won"]);
  });
});

describe("mapSidearmEvent", () => {
  // The second entry, a 0-9 loss, is there to prove that just the first result is used.
  const result = (status: string, postscore?: string) => ({
    results: [
      {
        game: "1",
        status,
        team_score: "3",
        opponent_score: "1",
        postscore_info: postscore,
        prescore_info: "pre",
      },
      { game: "2", status: "L", team_score: "0", opponent_score: "9" },
    ],
  });

  // The score text is built for an exact upper-case W, L or T. A lower-case "w" still counts as a
  // win but takes the post-score text, which is empty when absent.
  it.each([
    ["W", undefined, EventResultStatus.win, "W 3-1"],
    ["T", undefined, EventResultStatus.tie, "T 3-1"],
    ["w", "Final/OT", EventResultStatus.win, "Final/OT"],
    ["N", "Suspended", EventResultStatus.tie, "Suspended"],
    ["w", undefined, EventResultStatus.win, ""],
  ])("result %s (post-score %s) → %s with the text %j", (status, postscore, resultStatus, text) => {
    expect(map(result(status, postscore)).result).toEqual({
      game: "1",
      status: resultStatus,
      teamScore: "3",
      opponentScore: "1",
      text,
      preScoreInfo: "pre",
    });
  });

  it("has no result for an empty results list", () => {
    expect(map().result).toBeUndefined();
  });

  // A missing HAN means a home event. "neutral" sets the side, yet isNeutral stays false.
  it.each([
    [{ HAN: "A" }, EventLocationHAN.away],
    [{ HAN: "neutral" }, EventLocationHAN.neutral],
    [{}, EventLocationHAN.home],
  ])("location %j → %s", (location, han) => {
    expect(map({ location }).location).toEqual({ han, text: "", isNeutral: false });
  });

  it("fails on a HAN that names no side", () => {
    expect(() => map({ location: { HAN: "X" } })).toThrow("Unknown EventLocationHAN: X");
  });

  // The flag is a text compared exactly with "True", so "true" does not count.
  it.each([
    ["True", true],
    ["true", false],
    [undefined, false],
  ])("conference_game %j → conference %s", (conference, flag) => {
    const opponent = { name: "O", location: "L", tournament: "", conference_game: conference };
    expect(map({ opponent }).opponent.isConference).toBe(flag);
  });

  // An image is required and a link is not. A bare text, an array or an empty image gives no
  // sponsor, without failing the event.
  it.each([
    [
      { image: "https://i/s.png", link: "https://s" },
      { imageUrl: "https://i/s.png", linkUrl: "https://s" },
    ],
    [{ image: "https://i/s.png" }, { imageUrl: "https://i/s.png", linkUrl: undefined }],
    [{ image: "", link: "https://s" }, undefined],
    ["https://i/s.png", undefined],
    [[{ image: "x" }], undefined],
  ])("sponsor %j → %j", (sponsor, expected) => {
    expect(map({ sponsor }).sponsor).toEqual(expected);
  });

  // The sample event carries sport category 21, so passing a sport with id 21 must give one entry,
  // not two.
  it("takes the sport's id first, then the event's sport category, without repeats", () => {
    const sport = (id: number) => new Sport({ ...sportDefaults, id, title: "S" });
    expect(map({}, sport(4)).sportIds).toEqual([4, 21]);
    expect(map({}, sport(21)).sportIds).toEqual([21]);
    expect(map().sportIds).toEqual([21]);
  });

  it("has articles without links only when the event has links", () => {
    expect(map({ links: { tickets: "t" } }).articles).toEqual({});
    expect(map().articles).toBeUndefined();
  });

  // Each row breaks one required part: an absent text, a text in place of an object, a numeric
  // score where text is expected, and an opponent without its tournament.
  it.each([
    ["status", undefined],
    ["custom_fields", "x"],
    ["results", [{ game: "1", status: "W", team_score: 3, opponent_score: "1" }]],
    ["opponent", { name: "O", location: "L" }],
  ])("fails to read without a valid %s", (key, value) => {
    expect(() => readRemoteSidearmEvent(sidearmEventJson({ [key]: value }))).toThrow(TypeError);
  });

  // An array is not taken for an object here, even when it holds a valid event.
  it("reads anything but an object as no event", () => {
    expect(readRemoteSidearmEvent(null)).toBeUndefined();
    expect(readRemoteSidearmEvent([sidearmEventJson()])).toBeUndefined();
  });

  it("cannot write an event: the sponsor is read-only", () => {
    const event = readRemoteSidearmEvent(sidearmEventJson())!;
    expect(() => writeRemoteSidearmEvent(event)).toThrow(NotImplementedError);
    expect(() => writeRemoteSidearmEvent(event)).toThrow("Not supported");
  });
});

describe("Sidearm-style start", () => {
  const start = (date_info: Json) => map({ date_info }).time.startsAt;

  // 23:00 universal time is 19:00 in New York during summer time. The instant stays the same and
  // only the zone it is shown in changes.
  it("shows an instant in the server zone and logs it", () => {
    const at = start({ start_datetime: "2024-09-01T23:00:00Z" })!;
    expect([at.zoneName, at.toFormat("yyyy-MM-dd HH:mm")]).toEqual(["America/New_York", "2024-09-01 19:00"]);
    expect(lines).toContain(`startDatetime: ${at.toISO()}`);
  });

  // The offset -04:00 shows that midnight is taken in the server zone, not in universal time or
  // the device's zone.
  it("makes a start date alone midnight of that day in the server zone", () => {
    const at = start({ start_date: "2024-09-01" })!;
    expect(at.toISO()).toBe("2024-09-01T00:00:00.000-04:00");
    expect(lines).toContain("startDate: 2024-09-01T00:00:00.000-04:00");
  });

  // A time of day without a date cannot be parsed, and that yields no start instead of an error.
  it.each([[{}], [{ start_datetime: "7:00 PM" }]])("has no start for %j", (info) => {
    expect(start(info)).toBeUndefined();
  });

  it("keeps the time facts, false when absent", () => {
    expect(map({ date_info: { tbd: true } }).time).toMatchObject({ isTimeTba: true, isAllDay: false });
  });
});
