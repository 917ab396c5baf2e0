/*
 * Tests the block that shows one picture or one video in place. Media methods are stubbed and
 * media events are sent by hand, so loading and playing happen exactly when a test says so. The
 * cases cover an unusable address, the player's lifetime across refresh and unmount, the timing of
 * the controls, and image mode.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { pageBlock, SingleImageVideoBlockMode } from "orvo_domain/pages";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { CONTROLS_IDLE_MS } from "./inline-video-player.tsx";
import { SingleImageVideoBlockView } from "./single-image-video-block-view.tsx";

const videoBlock = (mediaUrl: string) =>
  pageBlock("SingleImageVideoBlock", {
    headerTitle: "Hype",
    mode: SingleImageVideoBlockMode.video,
    mediaUrl,
  });

beforeEach(() => {
  // Stubbed on the prototype, so the calls do no media work and the release test can see that
  // pause was called.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});
afterEach(() => {
  // Both resets are needed after the controls test, which replaces prototype members and the
  // clock; left in place they would leak into later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looks the element up again on each call, which is what lets a test notice if a refresh had
 * replaced it.
 */
const player = () => screen.getByTestId("inline-video") as HTMLVideoElement;

/**
 * Refresh hands a new block to the view while it stays mounted; leave unmounts it. Together they
 * separate a changed prop from the end of the player's life.
 */
function Harness() {
  const [url, setUrl] = useState("https://v.test/first.webm");
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setUrl("https://v.test/second.webm")}>
        refresh
      </button>
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      {shown && <SingleImageVideoBlockView block={videoBlock(url)} />}
    </>
  );
}

describe("single image/video block", () => {
  it("a media URL that does not parse keeps the spinner for good, with no error and no source", () => {
    render(renderInApp(<SingleImageVideoBlockView block={videoBlock("http://[broken")} />).tree);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(player().hasAttribute("src")).toBe(false);
    // Even a metadata event sent by hand must not end the loading state when no source was set.
    fireEvent(player(), new Event("loadedmetadata"));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });

  it("stays with the player made from its first block, and releases it when it goes", () => {
    render(renderInApp(<Harness />).tree);
    const video = player();
    expect(video.getAttribute("src")).toBe("https://v.test/first.webm");
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    // The same element with the same src shows that the second address was ignored, not loaded
    // into the old player.
    expect(player()).toBe(video);
    expect(video.getAttribute("src")).toBe("https://v.test/first.webm");
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    // The element is out of the document by now, so the check uses the reference taken earlier.
    expect(video.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });

  it("controls: shown when ready, hidden a second after the last touch while playing, back on a touch", () => {
    vi.useFakeTimers();
    // This variable stands behind the stubbed paused getter, so the component sees playback start
    // once play has been called.
    let paused = true;
    vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
    // A regular function is used because the stub needs the element as its this, to send the play
    // event from it.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      paused = false;
      this.dispatchEvent(new Event("play"));
      return Promise.resolve();
    });
    render(renderInApp(<SingleImageVideoBlockView block={videoBlock("https://v.test/a.webm")} />).tree);
    fireEvent(player(), new Event("loadedmetadata"));
    const controls = screen.getByTestId("video-controls");
    expect(controls.hasAttribute("data-shown")).toBe(true);
    act(() => vi.advanceTimersByTime(5_000));
    // Paused: they stay.
    expect(controls.hasAttribute("data-shown")).toBe(true);
    fireEvent.click(screen.getAllByRole("button", { name: "Play" })[0]!);
    // Stops 50 ms short of the idle limit; the next step of 100 ms passes it by 50, so the two
    // checks bracket the moment of hiding.
    act(() => vi.advanceTimersByTime(CONTROLS_IDLE_MS - 50));
    expect(controls.hasAttribute("data-shown")).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(controls.hasAttribute("data-shown")).toBe(false);
    fireEvent.click(player());
    expect(controls.hasAttribute("data-shown")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Mute" }));
    expect(player().muted).toBe(true);
  });

  it("image mode shows the picture and makes no player", () => {
    const block = pageBlock("SingleImageVideoBlock", {
      headerTitle: "Stadium",
      mode: SingleImageVideoBlockMode.image,
      mediaUrl: "https://img.test/stadium.jpg",
    });
    render(renderInApp(<SingleImageVideoBlockView block={block} />).tree);
    expect(screen.getByRole("img", { name: "Stadium" }).getAttribute("src")).toBe(
      "https://img.test/stadium.jpg",
    );
    expect(screen.queryByTestId("inline-video")).toBeNull();
  });
});
