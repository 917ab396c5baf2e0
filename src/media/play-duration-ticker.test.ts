/*
 * Drives the listening ticker with fake time and a test controller, setting the state and title
 * holders directly instead of playing anything. Counting the reports shows when it ticks, and
 * their arguments show which title was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestAudio } from "../testing/audio-test-kit.ts";
import { AudioPlayState } from "./audio-player-controller.ts";
import { startPlayDurationTicker } from "./play-duration-ticker.ts";

describe("startPlayDurationTicker", () => {
  // The ticker looks up its default setInterval when it is called, so the fake clock must be in
  // place before each start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[AudioPlayState, number]>([
    [AudioPlayState.playing, 3],
    [AudioPlayState.paused, 0],
    [AudioPlayState.loading, 0],
    [AudioPlayState.closed, 0],
  ])("reports %s as %d seconds over three seconds", (playState, count) => {
    const { controller } = createTestAudio();
    controller.state.value = playState;
    const report = vi.fn();
    const stop = startPlayDurationTicker(controller, report);
    vi.advanceTimersByTime(3000);
    expect(report).toHaveBeenCalledTimes(count);
    if (count) expect(report).toHaveBeenLastCalledWith("");
    // Three more seconds after the stop must leave the count as it was, which proves that the
    // timer is really cleared.
    stop();
    vi.advanceTimersByTime(3000);
    expect(report).toHaveBeenCalledTimes(count);
  });

  it("reads the title at each tick", () => {
    const { controller } = createTestAudio();
    controller.title.value = "Game 1";
    controller.state.value = AudioPlayState.playing;
    const report = vi.fn();
    // Started and stopped at once: had this ticker lived on, each title below would be reported
    // twice.
    startPlayDurationTicker(controller, report)();
    const stop = startPlayDurationTicker(controller, report);
    vi.advanceTimersByTime(1000);
    controller.title.value = "Game 2";
    vi.advanceTimersByTime(1000);
    expect(report.mock.calls).toEqual([["Game 1"], ["Game 2"]]);
    stop();
  });
});
