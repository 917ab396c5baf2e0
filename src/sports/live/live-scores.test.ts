/*
 * Checks the live scores from the pure helpers up to the provider that views share. The first
 * group feeds fixed scores to the line and id functions. The second drives the notifier through a
 * fake clock, since its behaviour is about when loads start and end. The last goes through a test
 * store with a fake score source and counts fetches while watchers come and go.
 */
import { EventVenueType } from "orvo_domain/events";
import { LiveScore } from "orvo_domain/live-scores";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoRefreshNotifier } from "./auto-refresh-notifier.ts";
import { buildScoreLine, parseGameId } from "./live-scores.ts";

/**
 * Home has 61 and the visitor 58, so the numbers in a result tell which side was taken as the own
 * one.
 */
const score = (fields: { completed?: boolean; period?: string; clock?: string } = {}) =>
  new LiveScore(
    fields.clock ?? "05:12",
    fields.period ?? "3",
    fields.completed ?? false,
    { teamId: "corv", score: "61" },
    { teamId: "rdg", score: "58" },
  );

describe("the score line", () => {
  // In the first three rows the venue alone would pick the opposite side, so they pass because the
  // ids are asked first. With "corv" listed and an away game, the venue rule would give 58, but
  // the id match gives 61.
  it.each([
    ["the home id listed", ["corv"], EventVenueType.away, "61", "58"],
    ["the visitor id listed", ["rdg"], EventVenueType.home, "58", "61"],
    ["both listed: home", ["rdg", "corv"], EventVenueType.away, "61", "58"],
    ["none listed, an away game: visitor", ["x"], EventVenueType.away, "58", "61"],
    ["no list, a neutral game: home", undefined, EventVenueType.neutral, "61", "58"],
  ])("%s", (_, ids, venue, own, other) => {
    const line = buildScoreLine(score(), ids, venue, "Final");
    expect([line.ownScore, line.opponentScore]).toEqual([own, other]);
  });

  // Empty parts are dropped before joining, so a score without a clock reads "3" and not "3 - ".
  it.each([
    [{ completed: true }, "FINAL"],
    [{ clock: "" }, "3"],
    [{ period: "", clock: "" }, ""],
    [{}, "3 - 05:12"],
  ])("with %o the label reads %j", (fields, label) => {
    expect(buildScoreLine(score(fields), [], EventVenueType.home, "Final").label).toBe(label);
  });

  // Number.parseInt alone would turn "12x" into 12; the pattern check in front of it is what
  // rejects the id.
  it.each([
    ["", undefined],
    ["corv", undefined],
    ["12x", undefined],
    ["4021", 4021],
  ])("the id %j is the game %s", (text, id) => {
    expect(parseGameId(text)).toBe(id);
  });
});

describe("AutoRefreshNotifier", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Advancing by 0 ms lets pending promise callbacks run without bringing the 60 s timer closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("reloads 60 s after each load ends; failures and empty answers keep the data; an answer clears the error", async () => {
    // The four answers are used up in order, by the loads at 0, 60, 120 and 180 s of the fake
    // clock.
    const answers: (() => Promise<string | undefined>)[] = [
      async () => "a",
      async () => {
        throw new Error("offline");
      },
      async () => undefined,
      async () => "b",
    ];
    const log = vi.fn();
    const load = vi.fn(() => (answers.shift() as () => Promise<string | undefined>)());
    const notifier = new AutoRefreshNotifier<string>(load, log);
    await settle();
    expect([notifier.state.data, notifier.state.isLoading]).toEqual(["a", false]);
    // One millisecond short of the interval no second load may have begun; the 1 ms below
    // completes the 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([notifier.state.data, notifier.state.error]).toEqual(["a", "offline"]);
    expect(log).toHaveBeenCalledWith("offline");
    // No live score is an answer too: the data stays, the error goes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([notifier.state.data, notifier.state.error]).toEqual(["a", null]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([notifier.state.data, notifier.state.error]).toEqual(["b", null]);
    notifier.dispose();
  });

  it("never overlaps a slow load, and stops without a timer when disposed meanwhile", async () => {
    let finish: (v: string) => void = () => {};
    // The promise stays pending until finish is called, which stands for a load slower than the
    // interval.
    const load = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const notifier = new AutoRefreshNotifier<string>(load, () => {});
    // The next timer is set when a load ends, so five minutes of waiting start nothing. The direct
    // call that follows returns early because isLoading is still true.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    void notifier.refreshAndReschedule();
    expect(load).toHaveBeenCalledTimes(1);
    expect(notifier.state.isLoading).toBe(true);
    notifier.dispose();
    finish("late");
    await settle();
    // The late value finds the notifier unmounted and returns before the state is written and
    // before a new timer is set.
    expect(vi.getTimerCount()).toBe(0);
    expect(notifier.state.data).toBeNull();
  });
});

describe("liveScoreProvider", () => {
  it("two watchers of a game share one reload, and the last one to go stops it", async () => {
    const { createTestStore } = await import("../../testing/test-store.ts");
    const { liveScoreProvider } = await import("./live-scores.ts");
    const fetchLiveScore = vi.fn(async () => score());
    const store = await createTestStore({ sources: { liveScores: { fetchLiveScore } } });
    // The fake clock must be in place before the first subscription, because that creates the
    // notifier whose timer the test has to control.
    vi.useFakeTimers();
    const stopA = store.sub(liveScoreProvider(4021), () => {});
    // Both calls must give the same atom for 4021. Two atoms would mean two notifiers, and the
    // count below would be 2.
    const stopB = store.sub(liveScoreProvider(4021), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchLiveScore).toHaveBeenCalledTimes(1);
    expect(store.get(liveScoreProvider(4021)).data?.period).toBe("3");
    stopA();
    // One watcher is left, so the reload at 60 s still happens and brings the count to 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchLiveScore).toHaveBeenCalledTimes(2);
    stopB();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(fetchLiveScore).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
