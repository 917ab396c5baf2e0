/*
 * Checks the audio controller and its handler together against a fake engine, session and position
 * stream from the test kit. Commands go in through the controller or handler; the tests then read
 * the engine's call log, the published session and the controller's state. Because the controller
 * does not wait for a load, most playback tests flush pending work before they look. Held loads
 * bring out the races between items and stops, and fake timers drive the end times.
 */
import { DateTime } from "orvo_domain/luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryCrashReporter } from "../platform/crash-reporter/memory.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import { createTestAudio } from "../testing/audio-test-kit.ts";
import { seek30SecForward, seek30SecRewind, seekPercent } from "./app-audio-handler.ts";
import { AudioPlayState, ZERO_PROGRESS } from "./audio-player-controller.ts";

const STREAM = "https://media.test/live.mp3";
type Engine = ReturnType<typeof createTestAudio>["engine"];
/**
 * `playing` is set before the state because the handler reads it from the engine at the moment the
 * event arrives; the other order would publish the old value.
 */
function playingIn(engine: Engine, playing: boolean, state: "buffering" | "ready") {
  engine.playing = playing;
  engine.setState(state);
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets an unawaited load,
 * play or stop finish. Under fake timers it would not fire by itself, so the end time tests
 * advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AudioPlayerController", () => {
  it("starts closed, with empty texts, no artwork and zero progress", () => {
    const { controller } = createTestAudio();
    expect([controller.state.value, controller.title.value, controller.subtitle.value]).toEqual([
      AudioPlayState.closed,
      "",
      "",
    ]);
    expect(controller.artworkUrl.value).toBeUndefined();
    expect(controller.progress.value).toEqual(ZERO_PROGRESS);
    expect(String(AudioPlayState.values[0])).toBe("AudioPlayState.paused");
  });

  it("plays an item: texts, a session item without the subtitle, then load and start", async () => {
    const { controller, engine, session } = createTestAudio();
    const states: string[] = [];
    controller.state.listen((s) => states.push(s.name));
    await controller.playAudioItem(
      STREAM,
      "https://media.test/art.png",
      undefined,
      "Live from the stadium",
      "Radio",
    );
    await flush();
    expect([controller.title.value, controller.subtitle.value, controller.artworkUrl.value]).toEqual([
      "Radio",
      "Live from the stadium",
      "https://media.test/art.png",
    ]);
    expect(session.item).toEqual({
      id: STREAM,
      title: "Radio",
      artUri: "https://media.test/art.png",
      playable: true,
      extras: { url: STREAM },
    });
    expect(engine.calls).toEqual([`load ${STREAM}`, "play"]);
    // The "paused" in the middle is expected: the load reports ready before `play` is called, and
    // ready without playing maps to paused.
    expect(states).toEqual(["loading", "paused", "playing"]);
  });

  it.each<[string, (e: Engine) => void, string]>([
    ["idle", (e) => e.setState("idle"), "closed"],
    ["loading", (e) => e.setState("loading"), "loading"],
    ["buffering while playing", (e) => playingIn(e, true, "buffering"), "loading"],
    ["ready, not playing", (e) => playingIn(e, false, "ready"), "paused"],
    ["ready and playing", (e) => playingIn(e, true, "ready"), "playing"],
  ])("maps the player %s to %s", (_, move, expected) => {
    const { controller, engine } = createTestAudio();
    // The controller starts closed, so the idle row would pass with no mapping at all. Going to
    // ready first moves it away from that value.
    engine.setState("ready");
    move(engine);
    expect(controller.state.value.name).toBe(expected);
  });

  it("a completed item goes back to the start and ends paused, not closed", async () => {
    const { controller, engine } = createTestAudio();
    await controller.playAudioItem(STREAM, undefined, undefined, "", "");
    await flush();
    engine.positionMs = 131_000;
    // Completed while playing makes the controller seek and then pause. The pause reports
    // completed with `playing` false, which is tested earlier in the mapping, so it ends as paused
    // and does not seek again.
    engine.setState("completed");
    await flush();
    expect(engine.calls.slice(-2)).toEqual(["seek 0", "pause"]);
    expect(controller.state.value).toBe(AudioPlayState.paused);
  });

  it("the session shows one control: Pause while playing, Play otherwise, with seek", async () => {
    const { controller, engine, session } = createTestAudio();
    await controller.playAudioItem(STREAM, undefined, undefined, "", "");
    await flush();
    expect(session.state?.controls.map((c) => c.label)).toEqual(["Pause"]);
    expect([session.state?.systemActions, session.state?.compactActionIndices]).toEqual([["seek"], [0]]);
    await controller.pauseAudio();
    expect(session.state?.controls.map((c) => c.label)).toEqual(["Play"]);
    // The control depends on the engine's `playing` flag alone, so buffering while paused keeps
    // Play.
    engine.setState("buffering");
    expect(session.state?.controls.map((c) => c.label)).toEqual(["Play"]);
  });

  it("progress follows the item's length and the position stream; a live stream stays at length 0", async () => {
    const { controller, engine, service } = createTestAudio();
    engine.durations.set(STREAM, 131_000);
    await controller.playAudioItem(STREAM, undefined, undefined, "", "");
    service.emitPosition(20_900);
    expect(controller.progress.value).toEqual({ position: 20_900, buffered: 0, duration: 131_000 });
    // No length is registered for this address. The new session item carries no duration, so the
    // 131,000 of the first item falls back to 0 instead of lingering.
    await controller.playAudioItem("https://media.test/other.mp3", undefined, undefined, "", "");
    expect(controller.progress.value.duration).toBe(0);
  });

  it("a stream that cannot load is reported to the crash reporter and ends closed", async () => {
    const p = createPlatform("test");
    setPlatform(p);
    const { controller, engine } = createTestAudio();
    // The load is still the current one when it fails, so the handler rethrows the error and the
    // controller's catch reports it. `playAudioItem` itself does not reject.
    engine.failNextLoad = new Error("MEDIA_ERR_SRC_NOT_SUPPORTED");
    await controller.playAudioItem(STREAM, undefined, undefined, "", "");
    await flush();
    expect((p.crashReporter as MemoryCrashReporter).reports.map((r) => r.error)).toEqual([
      "Error: MEDIA_ERR_SRC_NOT_SUPPORTED",
    ]);
    expect(controller.state.value).toBe(AudioPlayState.closed);
  });

  it("stopAudio stops the player and closes; twice is harmless", async () => {
    const { controller, engine } = createTestAudio();
    await controller.playAudioItem(STREAM, undefined, undefined, "", "");
    controller.stopAudio();
    controller.stopAudio();
    await flush();
    expect(engine.calls.filter((c) => c === "stop")).toHaveLength(2);
    expect(controller.state.value).toBe(AudioPlayState.closed);
  });

  describe("a stop while an item is still loading", () => {
    /** Loads that report loading at once and settle only when the test lets them. */
    function holdLoads(engine: Engine) {
      // One entry per load in call order, so a test can settle the second load before the first.
      const pending: { settle: () => void; fail: () => void }[] = [];
      engine.load = (url) => {
        engine.calls.push(`load ${url}`);
        engine.setState("loading");
        return new Promise<void>((resolve, reject) => {
          pending.push({
            // Ready is reported before the promise resolves, so a stopped handler also has to
            // ignore the event of a late load.
            settle: () => {
              engine.setState("ready");
              resolve();
            },
            fail: () => reject(new Error("MEDIA_ERR_NETWORK")),
          });
        });
      };
      return pending;
    }

    it.each<[string, "settle" | "fail"]>([
      ["the load then settles", "settle"],
      ["the load then fails", "fail"],
    ])("holds when %s: closed, nothing started, nothing reported", async (_, outcome) => {
      const p = createPlatform("test");
      setPlatform(p);
      const { controller, engine, session } = createTestAudio();
      const pending = holdLoads(engine);
      await controller.playAudioItem(STREAM, undefined, undefined, "", "");
      expect(controller.state.value).toBe(AudioPlayState.loading);
      controller.stopAudio();
      expect(controller.state.value).toBe(AudioPlayState.closed);
      // The item took turn 1 and the stop moved the counter to 2. A late success therefore skips
      // `play`, a late failure is swallowed, and both stop the engine a second time, which brings
      // it back to idle.
      pending[0]![outcome]();
      await flush();
      expect(controller.state.value).toBe(AudioPlayState.closed);
      expect(engine.calls).not.toContain("play");
      expect(engine.processingState).toBe("idle");
      expect(session.state?.processingState).toBe("idle");
      expect((p.crashReporter as MemoryCrashReporter).reports).toEqual([]);
      // The next item plays as usual.
      await controller.playAudioItem(STREAM, undefined, undefined, "", "");
      pending[1]!.settle();
      await flush();
      expect(controller.state.value).toBe(AudioPlayState.playing);
    });

    it("a newer item overtakes the one still loading: only the newer one starts", async () => {
      const { controller, engine } = createTestAudio();
      const pending = holdLoads(engine);
      await controller.playAudioItem(STREAM, undefined, undefined, "", "First");
      await controller.playAudioItem("https://media.test/second.mp3", undefined, undefined, "", "Second");
      pending[1]!.settle();
      // The first item holds turn 1 while the counter is at 2, and no stop was asked for. Its late
      // load must neither play nor stop the engine, since a stop would cut off the second item.
      pending[0]!.settle();
      await flush();
      expect(engine.calls.filter((c) => c === "play")).toHaveLength(1);
      expect(engine.calls).not.toContain("stop");
      expect(controller.state.value).toBe(AudioPlayState.playing);
    });

    it("an end time already past stops the item before its load settles, for good", async () => {
      const { controller, engine } = createTestAudio();
      const pending = holdLoads(engine);
      // The delay of about -60,000 ms is clamped to 0. This timer is set before the one in
      // `flush`, so the stop has run by the time `flush` returns.
      await controller.playAudioItem(STREAM, undefined, DateTime.now().minus({ minutes: 1 }), "", "");
      await flush();
      expect(controller.state.value).toBe(AudioPlayState.closed);
      pending[0]!.settle();
      await flush();
      expect(controller.state.value).toBe(AudioPlayState.closed);
      expect(engine.calls).not.toContain("play");
    });
  });

  describe("end time", () => {
    // The clock is fixed because the delay is the end time minus `Date.now()`; an end five seconds
    // ahead gives exactly 5,000 ms.
    beforeEach(() => vi.useFakeTimers({ now: new Date("2026-03-01T12:00:00Z") }));
    afterEach(() => vi.useRealTimers());

    // Columns are the offset in seconds, a time to advance to first, and the time of the stop. The
    // first row sees no stop at 4,999 ms and one at 5,000; the past row skips the early check
    // because its stop is due at once.
    it.each([
      ["in five seconds", 5, 4_999, 5_000],
      ["already past", -60, 0, 0],
    ])("an end %s stops playback then", async (_, seconds, before, at) => {
      const { controller, engine } = createTestAudio();
      const endsAt = DateTime.fromISO("2026-03-01T12:00:00Z").plus({ seconds });
      await controller.playAudioItem(STREAM, undefined, endsAt, "", "");
      await vi.advanceTimersByTimeAsync(before);
      if (before < at) expect(engine.calls).not.toContain("stop");
      await vi.advanceTimersByTimeAsync(Math.max(1, at - before));
      expect(engine.calls).toContain("stop");
      expect(controller.endTimer).toBeUndefined();
    });

    it("a new item cancels the earlier item's end time", async () => {
      const { controller, engine } = createTestAudio();
      const soon = DateTime.fromISO("2026-03-01T12:00:05Z");
      await controller.playAudioItem(STREAM, undefined, soon, "", "First");
      await vi.advanceTimersByTimeAsync(2_000);
      await controller.playAudioItem("https://media.test/second.mp3", undefined, undefined, "", "Second");
      // This reaches 12 seconds, well past the first item's end at 5, so a timer left running
      // would have stopped the second item.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(engine.calls).not.toContain("stop");
      expect(controller.state.value).toBe(AudioPlayState.playing);
    });
  });
});

describe("custom actions", () => {
  // Columns are action, position, length, extras and the expected seek, where undefined means no
  // seek. Times are cut to whole seconds first: 95,700 rewinds to 95 - 30 = 65 s, and half of
  // 61,900 is 30.5, cut to 30 s. Forward from 100 s is refused at a length of 130 s, because 130
  // reaches the end, but allowed at 131. Rewind needs no length.
  it.each<[string, number, number | undefined, Record<string, unknown> | undefined, number | undefined]>([
    [seek30SecRewind, 20_900, 131_000, undefined, 0],
    [seek30SecRewind, 95_700, undefined, undefined, 65_000],
    [seek30SecForward, 100_400, 130_200, undefined, undefined],
    [seek30SecForward, 100_400, 131_000, undefined, 130_000],
    [seek30SecForward, 100_400, undefined, undefined, undefined],
    [seekPercent, 0, 61_900, { value: 0.5 }, 30_000],
    [seekPercent, 0, undefined, { value: 0.5 }, undefined],
    [seekPercent, 0, 61_900, undefined, undefined],
    ["skipToNext", 10_000, 61_900, undefined, undefined],
  ])("%s at %d ms of %s ms with %j seeks to %s", async (name, position, duration, extras, target) => {
    const { handler, engine } = createTestAudio();
    engine.positionMs = position;
    engine.durationMs = duration;
    await handler.audioHandlerCustomAction(name, extras);
    expect(engine.calls).toEqual(target === undefined ? [] : [`seek ${target}`]);
  });

  it("dispose releases the player and goes idle", async () => {
    const { handler, engine, controller } = createTestAudio();
    // Moves the controller off its initial closed state, so the last check proves that dispose
    // published idle.
    engine.setState("ready");
    await handler.audioHandlerCustomAction("dispose");
    expect(engine.calls).toEqual(["dispose"]);
    expect(controller.state.value).toBe(AudioPlayState.closed);
  });
});
