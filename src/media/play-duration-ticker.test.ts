import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayerController, type AudioPlayState } from "./audio-player-controller.ts";
import { startPlayDurationTicker } from "./play-duration-ticker.ts";

describe("startPlayDurationTicker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[AudioPlayState, number]>([
    ["playing", 3],
    ["paused", 0],
    ["loading", 0],
    ["closed", 0],
  ])("reports %s as %d seconds over three seconds", (playState, count) => {
    const controller = new AudioPlayerController({ config: {} } as never);
    controller.update({ title: "", playState });
    const report = vi.fn();
    const stop = startPlayDurationTicker(controller, report);
    vi.advanceTimersByTime(3000);
    expect(report).toHaveBeenCalledTimes(count);
    if (count) expect(report).toHaveBeenLastCalledWith("");
    stop();
    vi.advanceTimersByTime(3000);
    expect(report).toHaveBeenCalledTimes(count);
  });

  it("reads the title at each tick", () => {
    const controller = new AudioPlayerController({ config: {} } as never);
    controller.update({ title: "Game 1", playState: "playing" });
    const report = vi.fn();
    startPlayDurationTicker(controller, report)();
    const stop = startPlayDurationTicker(controller, report);
    vi.advanceTimersByTime(1000);
    controller.update({ title: "Game 2" });
    vi.advanceTimersByTime(1000);
    expect(report.mock.calls).toEqual([["Game 1"], ["Game 2"]]);
    stop();
  });
});
