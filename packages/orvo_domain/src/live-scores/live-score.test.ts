import { describe, expect, it } from "vitest";
import {
  type LiveScore,
  liveScoreFromData,
  mapStatBroadcastScore,
  readRemoteStatBroadcastScore,
} from "./live-score.ts";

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
    const a = liveScoreFromData(game({ period: "1" })) as LiveScore;
    const b = liveScoreFromData(game({ period: "1" })) as LiveScore;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});
