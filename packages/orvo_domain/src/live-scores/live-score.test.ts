/*
 * Checks the statbroadcast record in both directions: reading feed JSON and mapping it to a live
 * score, and writing a record back as JSON. The reader tests cover defaults, the completion flag
 * and wrong types, mostly by chaining the reader and the mapper. The writer tests send records
 * through JSON text and back, and pin the order of the keys.
 */
import { describe, expect, it } from "vitest";
import {
  type LiveScore,
  liveScoreFromData,
  mapStatBroadcastScore,
  type RemoteStatBroadcastScore,
  readRemoteStatBroadcastScore,
  writeStatBroadcastScore,
} from "./live-score.ts";

/**
 * The null `score` is deliberate input too: the reader must take it as missing.
 */
const game = (scoreObject: unknown) => ({ id: "corv-1", score: null, scoreObject });

describe("the statbroadcast reader", () => {
  it("maps period, clock, completion and both sides; missing texts become empty", () => {
    const score = mapStatBroadcastScore(
      readRemoteStatBroadcastScore(
        game({ period: "3", clock: "05:12", completed: "0", homeid: "corv", homescore: "61", visid: "rdg" }),
      ),
    );
    expect(score).toMatchObject({
      period: "3",
      clock: "05:12",
      completed: false,
      home: { teamId: "corv", score: "61" },
      visitor: { teamId: "rdg", score: "" },
    });
  });

  // Only the exact text "1" means completed; "true" does not.
  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
    [undefined, false],
  ])('"completed" %s counts as %s', (completed, done) => {
    expect(mapStatBroadcastScore(readRemoteStatBroadcastScore(game({ completed }))).completed).toBe(done);
  });

  it("without a score object every text is empty", () => {
    const score = mapStatBroadcastScore(readRemoteStatBroadcastScore(game(null)));
    expect([score.clock, score.period, score.home.teamId, score.visitor.score, score.completed]).toEqual([
      "",
      "",
      "",
      "",
      false,
    ]);
  });

  // The list case needs its own check in the reader, because `typeof` calls an array an object.
  it.each([
    ["a numeric id", { id: 7 }],
    ["a number where a score text belongs", game({ homescore: 61 })],
    ["a list as score object", game([])],
  ])("%s fails the read", (_, data) => {
    expect(() => readRemoteStatBroadcastScore(data as never)).toThrow(TypeError);
  });

  it("an answer without a data object is no live score; equal numbers are still new data", () => {
    expect(liveScoreFromData(null)).toBeUndefined();
    expect(liveScoreFromData("x")).toBeUndefined();
    // Both reads get the same data but build separate instances, and `equals` compares identity.
    const a = liveScoreFromData(game({ period: "1" })) as LiveScore;
    const b = liveScoreFromData(game({ period: "1" })) as LiveScore;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe("the statbroadcast writer", () => {
  const fullObject = {
    type: "bb",
    sport: "MBB",
    period: "2",
    clock: "01:04",
    completed: "0",
    date: "2025-01-10",
    homename: "Corvane",
    homeid: "corv",
    homescore: "61",
    visname: "Ridgeport",
    visid: "rdg",
    visscore: "58",
    hasball: "H",
    down: "3",
    togo: "7",
    spot: "R35",
  };
  // Missing values are written as null and read back as undefined, which `toEqual` treats like an
  // absent key. An empty score object is written as 16 nulls and returns as {}, so it stays
  // distinct from a missing one.
  it.each<[string, RemoteStatBroadcastScore]>([
    [
      "every key",
      { id: "g1", score: "61-58", date: "d", sport: "s", scoreObject: fullObject, lastModified: "t" },
    ],
    ["only the id", { id: "g2" }],
    ["a score object of a few keys", { id: "g3", scoreObject: { period: "OT", visscore: "" } }],
    ["an empty score object", { id: "g4", scoreObject: {} }],
  ])("%s: written, sent as text and read back, gives the same record", (_, record) => {
    const json = JSON.parse(JSON.stringify(writeStatBroadcastScore(record)));
    expect(readRemoteStatBroadcastScore(json)).toEqual(record);
  });

  // The record lacks four of the six keys, yet all six must appear. `fullObject` lists its keys in
  // feed order, so reordering it would fail the test.
  it("writes the feed's keys in its order, the score object nested", () => {
    const json = writeStatBroadcastScore({ id: "g1", scoreObject: fullObject });
    expect(Object.keys(json)).toEqual(["id", "score", "date", "sport", "scoreObject", "lastModified"]);
    expect(Object.keys(json.scoreObject as object)).toEqual(Object.keys(fullObject));
  });
});
