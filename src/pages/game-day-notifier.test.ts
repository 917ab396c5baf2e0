/*
 * Checks the game-day state's copying and comparison, the notifier's refresh loop, and the
 * provider that creates and keeps the notifier. Notifier cases use a reload that the test settles
 * by hand, on a fake clock, so the time a load takes and the wait after it can be controlled
 * separately. Log lines and listener calls are collected to count refreshes and state changes. The
 * provider cases use a real test store instead, where the first refresh starts as soon as the
 * provider is read.
 */
import { addLogSink, valueEquals } from "orvo_domain";
import { type AppConfig, current, GameDay } from "orvo_domain/app-config";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncStateAtom } from "../core/state/index.ts";
import { createTestStore } from "../testing/test-store.ts";
import { gameDayProvider, ORVOGameDayNotifier } from "./game-day-notifier.ts";
import { GameDayState, homePageIdOf } from "./game-day-state.ts";

const SECONDS = 1000;
const REFRESH = 180 * SECONDS;

const config = (fields: Partial<AppConfig>) => fields as AppConfig;
const enabled = config({ gameDay: new GameDay("7", true, "Gameday"), homePageId: 1 });
const disabled = config({ gameDay: new GameDay("8", false, undefined), homePageId: 1 });

/** A configuration reload whose every call waits until the test answers it. */
function manualReload() {
  const pending: { resolve: (c: AppConfig) => void; reject: (e: unknown) => void }[] = [];
  const reload = vi.fn(() => new Promise<AppConfig>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (outcome: AppConfig | Error) => {
    // Calls are answered oldest first. Throwing when none waits exposes a refresh that was
    // expected but never started.
    const call = pending.shift();
    if (!call) throw new Error("no reload is waiting");
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    // Advancing by zero lets the promise continuations run, so `next()` has updated the state and
    // set its timer before `settle` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { reload, settle };
}

let logs: string[];
let removeSink: () => void;
let notifiers: ORVOGameDayNotifier[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  notifiers = [];
  // The callback reads the variable `logs` at each line, so a test may assign a new array and
  // still collect into it.
  removeSink = addLogSink((line) => logs.push(line));
});

afterEach(() => {
  // Disposal comes before real timers return, because the pending refresh timers belong to the
  // fake clock.
  for (const n of notifiers) n.dispose();
  removeSink();
  vi.useRealTimers();
});

function start(homePageId = "1") {
  const { reload, settle } = manualReload();
  const notifier = new ORVOGameDayNotifier(reload, homePageId);
  notifiers.push(notifier);
  const seen: GameDayState[] = [];
  notifier.addListener((s) => seen.push(s));
  return { notifier, reload, settle, seen };
}

describe("GameDayState", () => {
  // Every field differs from its default, so a copy that dropped one would show up in the
  // comparisons below.
  const full = new GameDayState(true, true, "boom", "Gameday", "home", "7");

  it("copyWith sets fields but never clears one", () => {
    // Both null and undefined mean "keep", which is why clearing the error needs its own method,
    // `withoutError`.
    const kept = full.copyWith({
      isEnabled: null,
      isOn: undefined,
      error: null,
      label: undefined,
      homePageId: null,
      gameDayPageId: null,
    });
    expect(kept).not.toBe(full);
    expect(valueEquals(kept, full)).toBe(true);
    const set = new GameDayState().copyWith({ isOn: true, label: "L", gameDayPageId: "9", error: "e" });
    expect([set.isEnabled, set.isOn, set.error, set.label, set.homePageId, set.gameDayPageId]).toEqual([
      false,
      true,
      "e",
      "L",
      "0",
      "9",
    ]);
    expect(set.refreshIntervalSeconds).toBe(180);
  });

  it("withoutError drops only the error", () => {
    expect(
      valueEquals(full.withoutError(), new GameDayState(true, true, undefined, "Gameday", "home", "7")),
    ).toBe(true);
  });

  it.each([
    ["isEnabled", { isEnabled: false }],
    ["isOn", { isOn: false }],
    ["error", { error: "other" }],
    ["label", { label: "other" }],
    ["homePageId", { homePageId: "other" }],
    ["gameDayPageId", { gameDayPageId: "other" }],
  ])("a different %s makes a different state", (_field, change) => {
    // Each row changes a single field, so a field left out of the equality would fail its own row.
    expect(valueEquals(full.copyWith(change), full)).toBe(false);
  });

  it.each([
    ["the slug first", { homePageSlug: "home", homePageId: 1 }, "home"],
    ["the numeric id as text", { homePageId: 12 }, "12"],
    ["0 without either", {}, "0"],
    ["0 before the configuration is known", undefined, "0"],
  ])("the home page id is %s", (_case, fields, expected) => {
    expect(homePageIdOf(fields && config(fields))).toBe(expected);
  });
});

describe("ORVOGameDayNotifier", () => {
  // Traced from the first call: the load ends at 100 s, the second starts at 280 s and fails at
  // once, and the third starts at 460 s.
  it("refreshes 180 s after the previous refresh ended, after successes and failures alike", async () => {
    const { notifier, reload, settle } = start();
    void notifier.next();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(["ORVOGameDayNotifier.next()"]);

    // A slow load: the next one is counted from its end, not from its start.
    await vi.advanceTimersByTimeAsync(100 * SECONDS);
    await settle(enabled);
    await vi.advanceTimersByTimeAsync(REFRESH - 1);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(2);

    await settle(new Error("offline"));
    await vi.advanceTimersByTimeAsync(REFRESH - 1);
    expect(reload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it("starts no second load while one runs", async () => {
    const { notifier, reload, settle } = start();
    const first = notifier.next();
    expect(notifier.isBusy).toBe(true);
    // Awaiting this is possible only because the call returns at once; had it started a load,
    // nothing here would settle it.
    await notifier.next();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(["ORVOGameDayNotifier.next()"]);
    await settle(enabled);
    await first;
    expect(notifier.isBusy).toBe(false);
  });

  it("keeps the switch the fan flipped during a load", async () => {
    const { notifier, settle } = start();
    void notifier.next();
    // The flip lands while the load is pending. `next()` reads the state again after its wait, so
    // `isOn` stays true.
    notifier.toggleGameDayMode();
    await settle(enabled);
    expect(notifier.state.isOn).toBe(true);
    expect(notifier.state.isEnabled).toBe(true);
  });

  it.each([
    ["a successful refresh", 2, enabled],
    ["a refresh that brings nothing new", 2, disabled],
    ["a failed refresh", 1, new Error("offline")],
  ])("%s notifies %i times", async (_case, times, outcome) => {
    const { notifier, settle, seen } = start();
    void notifier.next();
    await settle(outcome);
    // A success assigns the state twice, first without the error and then with the configuration's
    // fields, while a failure assigns it once. Even a first assignment that equals the old state
    // by value is notified.
    expect(seen).toHaveLength(times);
    expect(new Set(seen).size).toBe(times);
  });

  it("fills the state from the configuration", async () => {
    const { notifier, settle } = start("0");
    void notifier.next();
    await settle(config({ gameDay: new GameDay("7", true, "Gameday"), homePageSlug: "home" }));
    expect(
      valueEquals(notifier.state, new GameDayState(true, false, undefined, "Gameday", "home", "7")),
    ).toBe(true);
  });

  it("keeps every field after a failure, records the error and clears it on the next success", async () => {
    const { notifier, settle } = start();
    void notifier.next();
    await settle(enabled);
    notifier.toggleGameDayMode();
    // Taken after the flip, so the comparisons also prove that the switch survives both the
    // failure and the recovery.
    const before = notifier.state;

    await vi.advanceTimersByTimeAsync(REFRESH);
    await settle(new Error("Connection timed out"));
    expect(valueEquals(notifier.state, before.copyWith({ error: "Connection timed out" }))).toBe(true);
    expect(logs).toContain("Connection timed out");

    await vi.advanceTimersByTimeAsync(REFRESH);
    await settle(enabled);
    expect(valueEquals(notifier.state, before)).toBe(true);
  });

  it("disables the mode without a game-day record but keeps its label and page until a record returns", async () => {
    const { notifier, settle } = start();
    void notifier.next();
    await settle(enabled);
    notifier.toggleGameDayMode();

    await vi.advanceTimersByTimeAsync(REFRESH);
    // Without a record `isEnabled` falls back to false, but label and page id reach `copyWith` as
    // undefined and so keep their old values.
    await settle(config({ homePageId: 1 }));
    expect(notifier.state).toMatchObject({
      isEnabled: false,
      isOn: true,
      label: "Gameday",
      gameDayPageId: "7",
    });

    await vi.advanceTimersByTimeAsync(REFRESH);
    await settle(config({ gameDay: new GameDay("9", true, "Matchday"), homePageId: 1 }));
    expect(notifier.state).toMatchObject({
      isEnabled: true,
      isOn: true,
      label: "Matchday",
      gameDayPageId: "9",
    });
  });

  it.each([
    ["after a refresh", "settled"],
    ["during a load", "pending"],
  ])("does nothing once disposed %s", async (_case, when) => {
    const { notifier, reload, settle, seen } = start();
    void notifier.next();
    if (when === "settled") await settle(enabled);
    const count = seen.length;
    notifier.dispose();
    // Resolving the load now resumes `next()` after disposal, where the mounted check must stop it
    // before it touches the state or sets a timer.
    if (when === "pending") await settle(enabled);
    // Ten full intervals pass, so a timer that survived disposal would have called the reload
    // again.
    await vi.advanceTimersByTimeAsync(10 * REFRESH);
    await notifier.next();
    notifier.toggleGameDayMode();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(count);
  });

  it("flips the switch on every toggle and marks the mode enabled", () => {
    const { notifier, seen } = start();
    notifier.toggleGameDayMode();
    // No load has run here: the flip alone turns `isEnabled` on.
    expect(notifier.state).toMatchObject({ isOn: true, isEnabled: true });
    notifier.toggleGameDayMode();
    expect(notifier.state).toMatchObject({ isOn: false, isEnabled: true });
    expect(seen).toHaveLength(2);
  });
});

describe("gameDayProvider", () => {
  const appConfig = config({ gameDay: new GameDay("7", true, undefined), homePageSlug: "home" });

  it.each([
    ["the loaded configuration", true, "home"],
    ["0 when the configuration is not loaded yet", false, "0"],
  ])("starts with the home page id of %s and refreshes at once", async (_case, loaded, homePageId) => {
    const store = await createTestStore({ config: async () => appConfig });
    if (loaded) {
      // Subscribing makes the configuration load before the provider is first read. Without this
      // the provider finds no data yet and starts with "0".
      store.sub(asyncStateAtom(current), () => {});
      await vi.advanceTimersByTimeAsync(0);
    }
    // Drops whatever was logged during setup, so the next check sees only the notifier's own first
    // refresh.
    logs = [];
    const notifier = store.get(gameDayProvider);
    notifiers.push(notifier);
    expect(notifier.state.homePageId).toBe(homePageId);
    expect(logs).toEqual(["ORVOGameDayNotifier.next()"]);
    await vi.advanceTimersByTimeAsync(0);
    // Both cases end with "home", as the first refresh replaces the starting id.
    expect(notifier.state).toMatchObject({ isEnabled: true, gameDayPageId: "7", homePageId: "home" });
  });

  it("keeps its notifier, and the fan's switch, when the current configuration is refreshed", async () => {
    const store = await createTestStore({ config: async () => appConfig });
    const notifier = store.get(gameDayProvider);
    notifiers.push(notifier);
    await vi.advanceTimersByTimeAsync(0);
    notifier.toggleGameDayMode();
    store.set(current);
    await vi.advanceTimersByTimeAsync(0);
    // The repository is unchanged, so the provider hands back the notifier it holds. A new one
    // would start with the switch off.
    expect(store.get(gameDayProvider)).toBe(notifier);
    expect(notifier.state.isOn).toBe(true);
  });
});
