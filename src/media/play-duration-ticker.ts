import { type AudioPlayerController, AudioPlayState } from "./audio-player-controller.ts";

/**
 * Once a second, while the player is playing, reports one second of listening with the current title.
 * Returns the function that stops it. The report is not awaited.
 */
export function startPlayDurationTicker(
  controller: AudioPlayerController,
  report: (title: string) => unknown,
  setTimer: (tick: () => void, ms: number) => unknown = setInterval,
  clearTimer: (handle: unknown) => void = (h) => clearInterval(h as ReturnType<typeof setInterval>),
): () => void {
  const handle = setTimer(() => {
    if (controller.state.value === AudioPlayState.playing) void report(controller.title.value);
  }, 1000);
  return () => clearTimer(handle);
}
