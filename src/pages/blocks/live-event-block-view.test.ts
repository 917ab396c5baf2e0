/*
 * Checks the card's two text helpers: the status line made from a score, and the order in which a
 * sport's name is looked up.
 */
import { LiveScore } from "orvo_domain/live-scores";
import { describe, expect, it } from "vitest";
import { eventSportName, liveStatusText } from "./live-event-block-view.tsx";

/**
 * The status text uses only the period, the clock and completion, so the team sides stay blank.
 */
const score = (period: string, clock: string, completed = false) =>
  new LiveScore(clock, period, completed, { teamId: "", score: "" }, { teamId: "", score: "" });

describe("the live card's status line", () => {
  it.each([
    [null, ""],
    [score("3", "05:12"), "3rd - 05:12"],
    [score("11", "00:40"), "11th - 00:40"],
    [score("OT", ""), "OT"],
    [score("", "01:00"), "01:00"],
    [score("4", "00:00", true), "FINAL"],
  ])("%o reads %j", (live, text) => {
    expect(liveStatusText(live, "Final")).toBe(text);
  });
});

describe("eventSportName", () => {
  const config = {
    sports: [
      { id: 2, title: "Baseball" },
      { id: 5, title: "Softball" },
    ],
  } as never;
  // The fields are spread last so that a case can replace the ids. Softball's id comes before
  // Baseball's here, which tells event order from configuration order.
  const event = (fields: object) => ({ sportIds: [9, 5, 2], ...fields }) as never;
  it.each([
    [{ sportName: "Hockey", sport: { title: "Ice" } }, "Hockey"],
    [{ sportName: "", sport: { title: "Ice" } }, "Ice"],
    // The first configured sport in configuration order among the event's ids.
    [{}, "Baseball"],
    [{ sportIds: [9] }, undefined],
  ])("%o gives %s", (fields, name) => {
    expect(eventSportName(event(fields), config)).toBe(name);
  });
});
