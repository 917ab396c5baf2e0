/*
 * Runs the mini player inside a test app with a fake audio engine and session, and follows it from
 * the empty bar to the full player screen. The tests act as a user would, by button names, and
 * then look at the engine's calls or at what is left on the screen.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app.tsx";
import { MiniAudioPlayer } from "./mini-audio-player.tsx";

const STREAM = "https://media.test/replay.mp3";

/**
 * Renders the bar and starts the stream, returning once the Pause button shows that it plays. The
 * length must be given to the engine before playback starts; left out, the stream has no known
 * length.
 */
async function showPlaying(durationMs?: number) {
  const app = renderInApp(<MiniAudioPlayer />);
  if (durationMs !== undefined) app.audio.engine.durations.set(STREAM, durationMs);
  render(app.tree);
  await act(() =>
    app.audio.controller.playAudioItem(STREAM, undefined, undefined, "Marlocks 31, Herons 24", "Replay"),
  );
  await screen.findByRole("button", { name: "Pause" });
  return app;
}

describe("MiniAudioPlayer", () => {
  it("takes no room while nothing is loaded", () => {
    const app = renderInApp(<MiniAudioPlayer />);
    render(app.tree);
    // The outer element stays while closed; only its content is gone.
    expect(screen.getByTestId("mini-audio-player").childElementCount).toBe(0);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("pauses, resumes and closes through the controller", async () => {
    const app = await showPlaying();
    // The title comes first in the name: the call in showPlaying passes the subtitle before the
    // title.
    expect(screen.getByRole("button", { name: "Mini player Replay Marlocks 31, Herons 24" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    await userEvent.click(await screen.findByRole("button", { name: "Play" }));
    await screen.findByRole("button", { name: "Pause" });
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Close" })).toBeNull());
    // Only the last three calls are compared, so the ones that started the stream do not matter
    // here.
    expect(app.audio.engine.calls.slice(-3)).toEqual(["pause", "play", "stop"]);
  });

  it("opens the player screen, which a stop from the lock screen closes", async () => {
    const app = await showPlaying(131_000);
    await userEvent.click(screen.getByRole("button", { name: /^Mini player/ }));
    const player = await screen.findByTestId("audio-player-screen");
    // 131,000 ms are 131 seconds, that is 2 minutes and 11 seconds.
    expect(player.textContent).toContain("00:02:11");
    expect(screen.getByRole("button", { name: "Rewind 30 seconds" })).toBeTruthy();
    // Stops through the media session's command and not through a button, so the screen has to
    // close by watching the controller's state.
    await act(() => app.audio.session.commands!.stop());
    await waitFor(() => expect(screen.queryByTestId("audio-player-screen")).toBeNull());
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("shows only play and pause on the player screen of a stream without a length", async () => {
    await showPlaying();
    await userEvent.click(screen.getByRole("button", { name: /^Mini player/ }));
    await screen.findByTestId("audio-player-screen");
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByRole("button", { name: /30 seconds/ })).toBeNull();
    // One button belongs to the player screen and one to the bar, which stays rendered beneath it.
    expect(screen.getAllByRole("button", { name: "Pause" })).toHaveLength(2);
  });
});
