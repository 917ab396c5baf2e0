/*
 * Checks WebAudioEngine on audio elements that are never added to the page and play nothing. The
 * tests dispatch media events by hand and override element properties, then compare what the
 * engine's listeners receive.
 */
import { describe, expect, it } from "vitest";
import { WebAudioEngine } from "./web.ts";

describe("WebAudioEngine", () => {
  it("maps the element's events to the player's processing states", () => {
    const element = document.createElement("audio");
    const engine = new WebAudioEngine(element);
    const states: string[] = [];
    engine.onPlaybackEvent((e) => states.push(e.processingState));
    for (const name of [
      "loadstart",
      "waiting",
      "canplay",
      "playing",
      "stalled",
      "ended",
      "emptied",
      "error",
    ]) {
      element.dispatchEvent(new Event(name));
    }
    // The error after "emptied" is no news: the player is idle already.
    expect(states).toEqual(["loading", "buffering", "ready", "ready", "buffering", "completed", "idle"]);
  });

  // An infinite length, as a live stream has, and NaN, as before the metadata arrives, both count
  // as unknown.
  it.each([
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [131.18, 131_180],
  ])("a duration of %d s is %s ms", (seconds, ms) => {
    const element = document.createElement("audio");
    // An own property hides the element's read-only duration getter.
    Object.defineProperty(element, "duration", { value: seconds });
    const engine = new WebAudioEngine(element);
    const seen: (number | undefined)[] = [];
    engine.onDurationChange((d) => seen.push(d));
    element.dispatchEvent(new Event("durationchange"));
    expect(seen).toEqual([ms]);
    expect(engine.durationMs).toBe(ms);
  });

  it("a source that fails to load fails the load and leaves the player idle", async () => {
    const element = document.createElement("audio");
    // With load doing nothing, only the events dispatched below decide how the promise settles.
    element.load = () => undefined;
    Object.defineProperty(element, "error", { value: { code: 4, message: "unsupported" } });
    const engine = new WebAudioEngine(element);
    const states: string[] = [];
    engine.onPlaybackEvent((e) => states.push(e.processingState));
    const loading = engine.load("https://media.test/broken.mp3");
    // Needed for the expected "idle": it moves the player to "loading" first, and an error on an
    // idle player publishes nothing.
    element.dispatchEvent(new Event("loadstart"));
    element.dispatchEvent(new Event("error"));
    await expect(loading).rejects.toThrow("Audio source failed to load (4): unsupported");
    expect(states).toEqual(["loading", "idle"]);
  });
});
