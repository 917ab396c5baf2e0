/*
 * Checks PaidPlayerSession without a browser or a real player, by driving it through fakes. setUp
 * collects the analytics, storage and ready calls in one events list, so the tests can check their
 * order across all three. A typical test opens the session, lets pending promises run with settle,
 * ends the fake video's loading by hand, and settles again before it looks at the result.
 * FakeVideo.at then stands for playback by moving the position and telling the listeners.
 */
import type { KeyValueStore } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory.ts";
import { MemoryOrientation } from "../../platform/orientation/memory.ts";
import {
  ALL_ORIENTATIONS,
  continueWatchingAction,
  PaidPlayerSession,
  PORTRAIT_ONLY,
  type SessionVideo,
} from "./paid-player-session.ts";
import type { VideoValue } from "./paid-video-controller.ts";

/**
 * Gives a promise that the test settles by hand, which lets it stop between the making of a video
 * and the end of its loading. The Promise constructor runs its callback at once, so both functions
 * are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A video whose loading and clock belong to the test: isInitialized turns true once init resolves,
 * and a seek is recorded without moving the position.
 */
class FakeVideo implements SessionVideo {
  value: VideoValue = { position: 0, duration: 0, buffered: 0, isInitialized: false, isPlaying: false };
  released = false;
  seeks: number[] = [];
  listeners = new Set<(v: VideoValue) => void>();
  init = deferred();
  constructor(readonly address: string) {}
  initialize() {
    return this.init.promise.then(() => {
      this.value = { ...this.value, isInitialized: true };
    });
  }
  addListener(l: (v: VideoValue) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  seekTo(s: number) {
    this.seeks.push(s);
  }
  release() {
    this.released = true;
  }
  /**
   * Without a duration the last one stays. The new value is in place before the listeners run, so
   * one that reads the field sees the same state it is passed.
   */
  at(position: number, duration = this.value.duration) {
    this.value = { ...this.value, position, duration };
    for (const l of this.listeners) l(this.value);
  }
}

const video: PaidPlayableItem = {
  slug: "sixty-seconds",
  title: "Sixty Seconds",
  kind: "video",
  streamUrl: "https://media.test/sixty.mp4",
  captionsUrl: "https://media.test/c.vtt",
  accessGranted: true,
};

/**
 * Every call gives a fresh session with lists of its own. No video exists until the session asks
 * for one, so the tests settle after open before they use the first.
 */
function setUp(item: PaidPlayableItem = video, prefs: Record<string, unknown> = {}, startPosition?: number) {
  const events: string[] = [];
  const videos: FakeVideo[] = [];
  const orientation = new MemoryOrientation();
  const controls: { released: boolean; live: boolean }[] = [];
  const preferences = {
    // Answers undefined for a key the test did not give, like a preference that was never set. The
    // cast hides that this is the only method present.
    readPreference: async (_type: string, key: string) => prefs[key],
  } as unknown as KeyValueStore;
  const session = new PaidPlayerSession({
    item,
    startPosition,
    preferences,
    files: new MemoryFileStore(),
    orientation,
    createVideo: (address) => {
      const v = new FakeVideo(address);
      videos.push(v);
      return v;
    },
    createControls: (_v, options) => {
      const c = {
        released: false,
        live: options.isLive,
        release() {
          c.released = true;
        },
      };
      controls.push(c);
      return c;
    },
    analytics: {
      screenView: (t) => events.push(`screen ${t}`),
      started: (id, t) => events.push(`started ${id} ${t ?? ""}`),
      totalViews: (id, _t, type) => events.push(`views ${id} ${type.name}`),
      watchedSecond: () => events.push("second"),
      stopped: (id, _t, s) => events.push(`stopped ${id} ${s}`),
    },
    continueWatching: {
      save: (_i, p) => events.push(`save ${p}`),
      delete: () => events.push("delete"),
    },
    onChange: () => events.push("ready"),
  });
  return { session, events, videos, orientation, controls };
}

/**
 * A zero timeout comes after the whole chain of promise steps that are ready to run, whereas
 * awaiting one resolved promise would let only part of it through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the player session", () => {
  it("opens with its analytics and all orientations, then sets up from the preference", async () => {
    const { session, events, videos, orientation, controls } = setUp(
      video,
      { prefPaidSubtitlesOn: true },
      12,
    );
    session.open();
    // Checked before any settle, so these events have to be logged by open itself, and in this
    // order.
    expect(events).toEqual([
      "screen Sixty Seconds",
      "started sixty-seconds Sixty Seconds",
      "views sixty-seconds video",
    ]);
    expect(orientation.allowed).toEqual([[...ALL_ORIENTATIONS]]);
    await settle();
    videos[0]!.init.resolve();
    await settle();
    expect(session.isReady).toBe(true);
    expect(session.options).toEqual({
      captionsUrl: "https://media.test/c.vtt",
      showCaptions: true,
      format: "webvtt",
    });
    expect(videos[0]!.seeks).toEqual([12]);
    expect(controls[0]!.live).toBe(false);
    expect(events.at(-1)).toBe("ready");
  });

  it("plays a relative path from the temporary directory; captions are off unless asked", async () => {
    const { session, videos } = setUp({
      ...video,
      streamUrl: "videos/abc/index.m3u8",
      captionsUrl: undefined,
    });
    session.open();
    await settle();
    expect(videos[0]!.address).toBe("/memory-temp/videos/abc/index.m3u8");
    videos[0]!.init.resolve();
    await settle();
    expect(session.options).toEqual({ captionsUrl: "", showCaptions: false, format: "webvtt" });
  });

  it("counts each second reached after a smaller one", async () => {
    const { session, events, videos } = setUp();
    session.open();
    await settle();
    videos[0]!.init.resolve();
    await settle();
    const v = videos[0]!;
    // The steps end at 10.25, so the whole seconds 0 to 10 are reached: 11 events, with the one at
    // 0 included.
    for (let t = 0; t <= 10.4; t += 0.25) v.at(t);
    expect(events.filter((e) => e === "second")).toHaveLength(11);
    // A jump counts once however far it goes: from 10 to 30 adds one and makes 12.
    v.at(30);
    expect(events.filter((e) => e === "second")).toHaveLength(12);
    // Going back to 5 adds nothing; 6 is then above 5 and adds one, which makes 13.
    v.at(5);
    v.at(6);
    expect(events.filter((e) => e === "second")).toHaveLength(13);
  });

  it.each([
    [57, 60, "save"],
    [58, 60, "delete"],
    [0, 0, "save"],
    [57.9, 60.4, "save"],
  ] as const)("leaving at %s of %s seconds: %s", (p, d, action) => {
    // With 2 seconds left, 58 of 60, the entry is deleted; with 3 left, or 2.5 as in 57.9 of 60.4,
    // it is saved. A duration of 0 is saved too and not taken for a finished video.
    expect(continueWatchingAction(p, d)).toBe(action);
  });

  it("stops with the position, then portrait only and everything released", async () => {
    const { session, events, videos, orientation, controls } = setUp();
    session.open();
    await settle();
    videos[0]!.init.resolve();
    await settle();
    videos[0]!.at(57.6, 60.2);
    session.close();
    // The stop event carries whole seconds, 57.6 cut to 57 and not rounded to 58, while the saved
    // position keeps its fraction.
    expect(events.slice(-2)).toEqual(["stopped sixty-seconds 57", "save 57.6"]);
    expect(orientation.allowed.at(-1)).toEqual([...PORTRAIT_ONLY]);
    expect(videos[0]!.released).toBe(true);
    expect(controls[0]!.released).toBe(true);
  });

  it("a podcast or a stream reports the stop but stores nothing", async () => {
    for (const kind of ["podcast", "stream"]) {
      const { session, events, videos } = setUp({ ...video, kind });
      session.open();
      await settle();
      videos[0]!.init.resolve();
      await settle();
      session.close();
      // The stop being the last event shows that no save or delete came after it.
      expect(events.at(-1)).toBe("stopped sixty-seconds 0");
    }
  });

  it("closed while the video loads: the set-up stops, and a failed start still saves 0", async () => {
    const { session, events, videos, controls } = setUp();
    session.open();
    await settle();
    // Closed while init is still pending. Resolving it afterwards must not make controls for a
    // session that has ended.
    session.close();
    videos[0]!.init.resolve();
    await settle();
    expect(controls).toEqual([]);
    expect(videos[0]!.released).toBe(true);
    expect(events.slice(-2)).toEqual(["stopped sixty-seconds 0", "save 0"]);

    const failed = setUp();
    failed.session.open();
    await settle();
    // A video that fails to load still exists, so the session is not ready, yet closing it reports
    // and saves position 0.
    failed.videos[0]!.init.reject(new Error("cannot play"));
    await settle();
    expect(failed.session.isReady).toBe(false);
    failed.session.close();
    expect(failed.events.slice(-2)).toEqual(["stopped sixty-seconds 0", "save 0"]);
  });

  it("closed before any video exists reports and stores nothing", () => {
    const { session, events } = setUp();
    session.open();
    // Nothing is awaited between open and close, so no video has been made and there is no
    // position to report or save.
    session.close();
    expect(events.filter((e) => e.startsWith("stopped") || e.startsWith("save"))).toEqual([]);
  });
});
