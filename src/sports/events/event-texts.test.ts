/*
 * Pins down the texts built from an event: date line, result text, score line, spoken description
 * and location. Tables of rows override a few fields of a shared test event and state the exact
 * text expected. That event's start, September 7 2024 at 6 PM Central time, and its opponent
 * Ridgeport run through the expected values, so a change to the shared event breaks many rows at
 * once.
 */
import { Sport, sportDefaults } from "orvo_domain/app-config";
import { EventLocationHAN, EventStatus, EventStatusOAS, type ScheduleEventScore } from "orvo_domain/events";
import { describe, expect, it } from "vitest";
import { testEvent as event, type EventOverrides as Overrides, START } from "../../testing/test-event.ts";
import {
  buildEventScoreLine,
  describeEvent,
  EventDateFormats,
  eventLocationText,
  formatEventDate,
  scoreResultText,
} from "./event-texts.ts";

const messages = {
  corvane: "Corvane",
  acsb_eventResult: (result: string) => `Result: ${result}`,
  acsb_eventLocation: (location: string) => `Location: ${location}`,
};

/**
 * Fills in the ids, so a row names only the fields it is about; what it omits stays absent, which
 * the fallback rows rely on.
 */
const score = (fields: Partial<ScheduleEventScore>): ScheduleEventScore => ({ id: 1, eventId: 1, ...fields });

/**
 * Each pair is date, then time, in the order formatEventDate takes them. A null drops that part,
 * whereas leaving both arguments out brings in the defaults.
 */
const BOTH = [EventDateFormats.mediumDate, EventDateFormats.time] as const;
const TIME_ONLY = [null, EventDateFormats.time] as const;
const DATE_ONLY = [EventDateFormats.mediumDate, null] as const;

describe("EventDateFormats", () => {
  // Each pattern as the designs name it (ICU letters), and what it must read in Luxon's tokens.
  it.each([
    ["MMM d, yyyy", EventDateFormats.mediumDate, "Sep 7, 2024"],
    ["h:mm a", EventDateFormats.time, "6:00 PM"],
    ["E., MMM. d", EventDateFormats.weekdayShortDate, "Sat., Sep. 7"],
    ["MMMM d yyyy", EventDateFormats.spokenDate, "September 7 2024"],
    ["MMM dd, yyyy", EventDateFormats.paddedMediumDate, "Sep 07, 2024"],
    ["MMMM y", EventDateFormats.monthYear, "September 2024"],
    ["EEEE MMMM d, yyyy", EventDateFormats.longDate, "Saturday September 7, 2024"],
    ["h a", EventDateFormats.hour, "6 PM"],
  ])("%s reads %s", (_icu, pattern, expected) => {
    // START is formatted directly, so a failure here points at a pattern and not at the rules for
    // statuses and missing times.
    expect(START.toFormat(pattern)).toBe(expected);
  });
});

describe("formatEventDate", () => {
  // Only `statusOas` brings in the words: the row that sets `status` to canceled instead still
  // reads 6:00 PM CDT.
  const cancelled = { statusOas: EventStatusOAS.cancelled };
  const postponed = { statusOas: EventStatusOAS.postponed };
  // A status word, All Day or TBA takes the place of the time, so it goes when the time is not
  // asked for: a cancelled game reads "Sep 7, 2024 - Canceled" with both parts, "Canceled" with
  // the time alone and "Sep 7, 2024" with the date alone. A date to be announced replaces the
  // whole text instead, so even the date alone reads TBA. A status text, where given, beats the
  // built-in word.
  it.each<[string, Overrides, readonly [string | null, string | null], string]>([
    ["both defaults", {}, BOTH, "Sep 7, 2024 - 6:00 PM CDT"],
    ["time only", {}, TIME_ONLY, "6:00 PM CDT"],
    ["date only", {}, DATE_ONLY, "Sep 7, 2024"],
    ["neither", {}, [null, null], ""],
    ["winter time", { time: { startsAt: START.set({ month: 12 }) } }, BOTH, "Dec 7, 2024 - 6:00 PM CST"],
    ["card date line", {}, [EventDateFormats.weekdayShortDate, null], "Sat., Sep. 7"],
    ["cancelled", cancelled, BOTH, "Sep 7, 2024 - Canceled"],
    ["cancelled, time only", cancelled, TIME_ONLY, "Canceled"],
    ["cancelled, date only", cancelled, DATE_ONLY, "Sep 7, 2024"],
    [
      "cancelled with status text, time only",
      { ...cancelled, statusText: "Rained out" },
      TIME_ONLY,
      "Rained out",
    ],
    ["postponed", postponed, BOTH, "Sep 7, 2024 - Postponed"],
    ["postponed, date only", postponed, DATE_ONLY, "Sep 7, 2024"],
    ["postponed with status text", { ...postponed, statusText: "Moved" }, BOTH, "Sep 7, 2024 - Moved"],
    // Other flavours' statuses never show the words.
    [
      "canceled status without the oas2 status",
      { status: EventStatus.canceled },
      BOTH,
      "Sep 7, 2024 - 6:00 PM CDT",
    ],
    ["all day", { time: { isAllDay: true } }, BOTH, "Sep 7, 2024 - All Day"],
    ["all day, time only", { time: { isAllDay: true } }, TIME_ONLY, "All Day"],
    ["all day, date only", { time: { isAllDay: true } }, DATE_ONLY, "Sep 7, 2024"],
    ["time to be announced", { time: { isTimeTba: true } }, BOTH, "Sep 7, 2024 - TBA"],
    ["time to be announced, time only", { time: { isTimeTba: true } }, TIME_ONLY, "TBA"],
    ["date to be announced", { time: { isDateTba: true } }, BOTH, "TBA"],
    ["date to be announced, date only", { time: { isDateTba: true } }, DATE_ONLY, "TBA"],
    [
      "cancelled wins over all day",
      { ...cancelled, time: { isAllDay: true } },
      BOTH,
      "Sep 7, 2024 - Canceled",
    ],
  ])("%s", (_name, overrides, [date, time], expected) => {
    expect(formatEventDate(event(overrides), date, time)).toBe(expected);
  });

  it("uses both defaults when no format is passed", () => {
    expect(formatEventDate(event())).toBe("Sep 7, 2024 - 6:00 PM CDT");
  });

  it("reads TBA without a start, whatever the formats and the status", () => {
    // Three statuses, four flag sets and four format pairs make 48 cases, and the missing start
    // must win in each. Even two null formats read TBA here, while with a start they give an empty
    // text.
    const statuses = [EventStatusOAS.asScheduled, EventStatusOAS.cancelled, EventStatusOAS.postponed];
    const flags = [{}, { isAllDay: true }, { isTimeTba: true }, { isDateTba: true }];
    for (const statusOas of statuses)
      for (const time of flags)
        for (const [date, t] of [BOTH, TIME_ONLY, DATE_ONLY, [null, null] as const]) {
          const e = event({ statusOas, statusText: "Off", time: { ...time, startsAt: undefined } });
          expect(formatEventDate(e, date, t)).toBe("TBA");
        }
  });
});

describe("scoreResultText and the score line", () => {
  // Scores are stored as winning and losing, so the result word decides which is the own one: a 3
  // to 1 loss reads "L 1 - 3" with 1 on the left, while a tie keeps the winning score first.
  // Numbers are rounded, 2.5 to 3 and 0.4 to 0. If a score is missing, empty or not a number, both
  // sides stay blank and the score's own text is used, if it has one. Without a known result word
  // there is no result text, even when the score carries "Final".
  it.each<
    [string, ScheduleEventScore | undefined, string | undefined, string | undefined, string | undefined]
  >([
    ["no score", undefined, undefined, undefined, undefined],
    ["win", score({ result: "win", winningScore: "3", losingScore: "1" }), "W 3 - 1", "3", "1"],
    [
      "loss, own score first",
      score({ result: "loss", winningScore: "3", losingScore: "1" }),
      "L 1 - 3",
      "1",
      "3",
    ],
    ["tie", score({ result: "tie", winningScore: "3", losingScore: "1" }), "T 3 - 1", "3", "1"],
    [
      "decimals dropped",
      score({ result: "win", winningScore: "3.0", losingScore: "1" }),
      "W 3 - 1",
      "3",
      "1",
    ],
    [
      "halves round away from zero",
      score({ result: "win", winningScore: "2.5", losingScore: "0.4" }),
      "W 3 - 0",
      "3",
      "0",
    ],
    [
      "a score that is no number falls back to the text",
      score({ result: "win", winningScore: "3-2 (OT)", losingScore: "1", text: "3-2 OT" }),
      "3-2 OT",
      undefined,
      undefined,
    ],
    [
      "a missing score falls back to the (absent) text",
      score({ result: "win", winningScore: "3" }),
      undefined,
      undefined,
      undefined,
    ],
    [
      "an empty score is no number",
      score({ result: "win", winningScore: "", losingScore: "1" }),
      undefined,
      undefined,
      undefined,
    ],
    [
      "another result word",
      score({ result: "final", winningScore: "3", losingScore: "1" }),
      undefined,
      undefined,
      undefined,
    ],
    [
      "no result word",
      score({ winningScore: "3", losingScore: "1", text: "Final" }),
      undefined,
      undefined,
      undefined,
    ],
  ])("%s", (_name, s, text, own, other) => {
    const e = event({ score: s });
    expect(scoreResultText(e)).toBe(text);
    const line = buildEventScoreLine(e, messages);
    expect([line.left.score, line.right.score]).toEqual([own, other]);
    // The line carries the score's raw text, not the built one: the win row gives "W 3 - 1" above
    // but undefined here, as its score has no text.
    expect(line.resultText).toBe(s?.text);
  });
});

describe("buildEventScoreLine", () => {
  // The own team has no logo URL, because the view draws the app's logo for it. A neutral location
  // alone keeps the own team on the left; it takes `isNeutralEvent` to change the sides.
  it.each([
    ["home", EventLocationHAN.home, "vs."],
    ["away", EventLocationHAN.away, "at"],
    ["neutral site of a regular event", EventLocationHAN.neutral, "vs."],
  ])("a %s event sets the own team against the opponent with %s", (_name, han, middle) => {
    expect(buildEventScoreLine(event({ location: { han } }), messages)).toEqual({
      left: { name: "Corvane", score: undefined, isOwnTeam: true },
      right: { name: "Ridgeport", logoUrl: "https://x/r.png", score: undefined, isOwnTeam: false },
      resultText: undefined,
      middleText: middle,
    });
  });

  it("a neutral event sets its two opponents against each other", () => {
    // Neither side is the own team, yet the loss still puts the losing score on the left: 2 for
    // the first opponent, 4 for the second.
    const e = event({
      isNeutralEvent: true,
      secondOpponent: { name: "Lakeview", location: "", isConference: false, logoUrl: "https://x/l.png" },
      neutralPreposition: "vs.",
      score: score({ result: "loss", winningScore: "4", losingScore: "2", text: "Final" }),
    });
    expect(buildEventScoreLine(e, messages)).toEqual({
      left: { name: "Ridgeport", logoUrl: "https://x/r.png", score: "2", isOwnTeam: false },
      right: { name: "Lakeview", logoUrl: "https://x/l.png", score: "4", isOwnTeam: false },
      resultText: "Final",
      middleText: "vs.",
    });
    // Without a second opponent or a preposition the line is still built, with no name or logo on
    // the right and an empty middle text.
    const bare = buildEventScoreLine(event({ isNeutralEvent: true }), messages);
    expect([bare.right.name, bare.right.logoUrl, bare.middleText]).toEqual([undefined, undefined, ""]);
  });
});

describe("describeEvent", () => {
  const football = new Sport({ ...sportDefaults, id: 2, title: "Football" });
  // Parts are joined by a comma without a space, and absent ones such as the sport are skipped. An
  // empty opponent name is not absent, so it leaves a trailing comma. For a neutral event the text
  // ends after the second opponent and the preposition, although a location and a win are set.
  it.each<[string, Overrides, string]>([
    ["a home game", { sport: football }, "Football,September 7 2024 - 6:00 PM CDT,vs.,Ridgeport"],
    [
      "an away game",
      { sport: football, location: { han: EventLocationHAN.away } },
      "Football,September 7 2024 - 6:00 PM CDT,at,Ridgeport",
    ],
    [
      "with result and location",
      {
        location: { text: "Corvane Field" },
        score: score({ result: "win", winningScore: "3.0", losingScore: "1" }),
      },
      "September 7 2024 - 6:00 PM CDT,vs.,Ridgeport,Result: W 3 - 1,Location: Corvane Field",
    ],
    [
      "an empty opponent name keeps its place",
      { opponent: { name: "", location: "", isConference: false } },
      "September 7 2024 - 6:00 PM CDT,vs.,",
    ],
    ["without a start", { time: { startsAt: undefined } }, "TBA,vs.,Ridgeport"],
    [
      "a neutral event names the second opponent and the preposition, not the first",
      {
        isNeutralEvent: true,
        location: { text: "Lakeside Arena" },
        secondOpponent: { name: "Lakeview", location: "", isConference: false },
        neutralPreposition: "vs.",
        score: score({ result: "win", winningScore: "3", losingScore: "1" }),
      },
      "September 7 2024 - 6:00 PM CDT,Lakeview,vs.",
    ],
  ])("%s", (_name, overrides, expected) => {
    expect(describeEvent(event(overrides), messages)).toBe(expected);
  });
});

describe("eventLocationText", () => {
  // The slash appears only between two present parts; one part stands alone, and none gives an
  // empty string.
  it.each([
    [
      "both",
      { location: { text: "Corvane, OH" }, venue: "Marlock Stadium" },
      "Corvane, OH / Marlock Stadium",
    ],
    ["the venue alone", { venue: "Marlock Stadium" }, "Marlock Stadium"],
    ["the location alone", { location: { text: "Corvane, OH" } }, "Corvane, OH"],
    ["neither", {}, ""],
  ])("%s", (_name, overrides, expected) => {
    expect(eventLocationText(event(overrides as Overrides))).toBe(expected);
  });
});
