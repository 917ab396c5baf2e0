/*
 * Checks how NativeMediaSession turns items and states into plugin calls, and plugin actions back
 * into player commands. Every plugin method is a mock, so the tests read the first argument of
 * each call as the value sent. The class skips a value equal to the last one of its kind, so
 * several tests count calls as well as compare them. The last block covers the binding that joins
 * this session to the web's audio element.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaSessionCommands, MediaSessionItem, MediaSessionState } from "./types.ts";

type Handler = (details: { action?: string; seekTime?: number | null }) => void;

const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn(),
  setPlaybackState: vi.fn(),
  setPositionState: vi.fn(),
  setActionHandler: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock("@capgo/capacitor-media-session", () => ({ MediaSession: plugin }));

const { NativeMediaSession, createCapacitorAudioBinding } = await import("./capacitor.ts");

const RADIO: MediaSessionItem = {
  id: "https://radio.corvane.test/live.mp3",
  title: "Marlocks Radio",
  artUri: "https://cdn.corvane.test/radio.png",
  playable: true,
  extras: { url: "https://radio.corvane.test/live.mp3" },
};
const PODCAST: MediaSessionItem = { ...RADIO, id: "p", title: "Coach's Corner", extras: { url: "p" } };

/**
 * The defaults describe playback at normal speed from the start; `over` is spread last, so a test
 * names just the fields it cares about.
 */
const state = (over: Partial<MediaSessionState>): MediaSessionState => ({
  processingState: "ready",
  playing: true,
  controls: [{ icon: "pause", label: "Pause", action: "pause" }],
  systemActions: ["seek"],
  compactActionIndices: [0],
  positionMs: 0,
  bufferedMs: 0,
  speed: 1,
  queueIndex: 0,
  ...over,
});

const fakeCommands = () => ({
  play: vi.fn(async () => undefined),
  pause: vi.fn(async () => undefined),
  stop: vi.fn(async () => undefined),
  seek: vi.fn(async (_ms: number) => undefined),
});

/**
 * Keeps the first argument of each call, which leaves out the handler passed second to
 * `setActionHandler`.
 */
const sent = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((call) => call[0]);

describe("NativeMediaSession", () => {
  let lines: string[];
  let stopLog: () => void;

  beforeEach(() => {
    // The mocks are shared by the whole file, so calls and failures from one test must be wiped
    // before the next.
    for (const fn of Object.values(plugin)) fn.mockReset().mockResolvedValue(undefined);
    lines = [];
    stopLog = addLogSink((line) => lines.push(line));
  });
  afterEach(() => stopLog());

  describe("commands", () => {
    /** The session's two ways in: Android calls the handler given per action, iOS sends events. */
    function wired(session = new NativeMediaSession(), commands: MediaSessionCommands = fakeCommands()) {
      session.setCommands(commands);
      // The same handler is registered for each action, so the one from the first call can stand
      // for them all.
      const androidHandler = plugin.setActionHandler.mock.calls[0]![1] as Handler;
      const iosListener = plugin.addListener.mock.calls[0]![1] as Handler;
      return { session, androidHandler, iosListener };
    }

    it("registers play, pause and seek once, with the lock screen's event as well", () => {
      const { session } = wired();
      // A second registration would make iOS run each command twice, so the lists below must not
      // grow after this call.
      session.setCommands(fakeCommands());
      expect(sent(plugin.setActionHandler)).toEqual([
        { action: "play" },
        { action: "pause" },
        { action: "seekto" },
      ]);
      expect(plugin.addListener.mock.calls.map((call) => call[0])).toEqual(["actionHandler"]);
    });

    // Seek times come in seconds and leave in milliseconds: 42.5 becomes 42500, and -3 is raised
    // to 0. A time that is null, NaN or absent sends no seek at all, rather than a jump to the
    // start.
    it.each([
      { details: { action: "play" }, expected: ["play"] },
      { details: { action: "pause" }, expected: ["pause"] },
      { details: { action: "seekto", seekTime: 42.5 }, expected: ["seek 42500"] },
      { details: { action: "seekto", seekTime: -3 }, expected: ["seek 0"] },
      { details: { action: "seekto", seekTime: null }, expected: [] },
      { details: { action: "seekto", seekTime: Number.NaN }, expected: [] },
      { details: { action: "seekto" }, expected: [] },
      { details: { action: "nexttrack" }, expected: [] },
      { details: {}, expected: [] },
    ])("turns $details into $expected, however it arrives", ({ details, expected }) => {
      const commands = fakeCommands();
      const { androidHandler, iosListener } = wired(new NativeMediaSession(), commands);
      const log = () => [
        ...commands.play.mock.calls.map(() => "play"),
        ...commands.pause.mock.calls.map(() => "pause"),
        ...commands.seek.mock.calls.map(([ms]) => `seek ${ms}`),
      ];
      androidHandler(details);
      expect(log()).toEqual(expected);
      iosListener(details);
      // The second route must give the same command again. The log is grouped by kind, but each
      // case expects at most one entry, so doubling the list still matches.
      expect(log()).toEqual([...expected, ...expected]);
      expect(commands.stop).not.toHaveBeenCalled();
    });

    // The handler registered with the first commands stays in place and looks up the current ones
    // when an action arrives.
    it("sends a command to the commands given last", () => {
      const first = fakeCommands();
      const latest = fakeCommands();
      const { session, androidHandler } = wired(new NativeMediaSession(), first);
      session.setCommands(latest);
      androidHandler({ action: "pause" });
      expect([first.pause.mock.calls.length, latest.pause.mock.calls.length]).toEqual([0, 1]);
    });
  });

  // Idle gives "none" even while `playing` is true; in the other states `playing` alone decides,
  // so buffering still shows as playing.
  it.each([
    { processingState: "idle", playing: false, expected: "none" },
    { processingState: "idle", playing: true, expected: "none" },
    { processingState: "loading", playing: false, expected: "paused" },
    { processingState: "buffering", playing: true, expected: "playing" },
    { processingState: "ready", playing: false, expected: "paused" },
    { processingState: "ready", playing: true, expected: "playing" },
    { processingState: "completed", playing: false, expected: "paused" },
  ] as const)(
    "shows $processingState, playing $playing, as $expected",
    ({ processingState, playing, expected }) => {
      const session = new NativeMediaSession();
      session.setState(state({ processingState, playing }));
      expect(sent(plugin.setPlaybackState)).toEqual([{ playbackState: expected }]);
    },
  );

  it.each([
    {
      name: "a known length, playing at its speed",
      over: { positionMs: 30_500, speed: 1.5 },
      expected: { duration: 120, position: 30.5, playbackRate: 1.5 },
    },
    {
      name: "paused: the clock stands still",
      over: { positionMs: 30_500, playing: false },
      expected: { duration: 120, position: 30.5, playbackRate: 0 },
    },
    {
      name: "a position past the end",
      over: { positionMs: 125_000 },
      expected: { duration: 120, position: 120, playbackRate: 1 },
    },
  ])("sends the position for $name", ({ over, expected }) => {
    const session = new NativeMediaSession();
    // The length has to be set before the state, as the position is cut to it: 125000 ms in a
    // 120000 ms item is sent as 120 seconds. Without a length the position would be sent as 0.
    session.setItem({ ...PODCAST, durationMs: 120_000 });
    session.setState(state(over));
    expect(sent(plugin.setPositionState).at(-1)).toEqual(expected);
  });

  it("clears the last item's length and picture when a live stream without either follows", () => {
    const session = new NativeMediaSession();
    session.setItem({ ...PODCAST, durationMs: 120_000 });
    session.setState(state({ positionMs: 60_000 }));
    session.setItem({ ...RADIO, artUri: undefined });
    expect(sent(plugin.setMetadata).at(-1)).toEqual({ title: "Marlocks Radio", artwork: [{ src: "" }] });
    // No new state was set: the change of length from 120000 to undefined makes `setItem` send the
    // position again. An unknown length turns both figures to 0, while the rate stays 1 because
    // the last state was playing.
    expect(sent(plugin.setPositionState).at(-1)).toEqual({ duration: 0, position: 0, playbackRate: 1 });
  });

  it("sends the title and picture once per item, and a length found later as the position's length", () => {
    const session = new NativeMediaSession();
    session.setItem(RADIO);
    session.setState(state({ positionMs: 1000 }));
    // Title and picture are unchanged, so no metadata goes out, but the new length sends 1 of 90
    // seconds at once. The state set next gives the same position and is skipped, which leaves two
    // positions in all.
    session.setItem({ ...RADIO, durationMs: 90_000 });
    session.setState(state({ positionMs: 1000 }));
    expect(sent(plugin.setMetadata)).toEqual([
      { title: "Marlocks Radio", artwork: [{ src: "https://cdn.corvane.test/radio.png" }] },
    ]);
    expect(sent(plugin.setPositionState)).toEqual([
      { duration: 0, position: 0, playbackRate: 1 },
      { duration: 90, position: 1, playbackRate: 1 },
    ]);
    expect(sent(plugin.setPlaybackState)).toEqual([{ playbackState: "playing" }]);
    session.setItem(undefined);
    expect(sent(plugin.setMetadata).at(-1)).toEqual({ title: "", artwork: [{ src: "" }] });
  });

  it("never lets a failing plugin reach playback: one log line per call kind, the value sent again", async () => {
    for (const fn of Object.values(plugin))
      fn.mockRejectedValue(new Error("Media Session API not available"));
    // This mock throws at once while the others return rejected promises, so both ways a plugin
    // call can fail are covered.
    plugin.setPositionState.mockImplementation(() => {
      throw new Error("not implemented");
    });
    const commands = fakeCommands();
    const session = new NativeMediaSession();
    expect(() => {
      session.setCommands(commands);
      session.setItem(RADIO);
      session.setState(state({}));
      session.setState(state({ playing: false }));
    }).not.toThrow();
    // Rejections are handled after the current code has run, so the lines have to be waited for.
    // Registration makes four failing calls, three handlers and one listener, but they share one
    // kind and one line.
    await vi.waitFor(() => expect(lines).toHaveLength(4));
    session.setItem(RADIO);
    session.setState(state({ playing: false }));
    // Lets the repeated calls' rejections be handled first, so that a second line for the same
    // kind would show in the list below.
    await Promise.resolve();
    await Promise.resolve();
    // The call that throws is logged before those that reject, so the lines are sorted to compare
    // them without regard to timing.
    expect(lines.sort()).toEqual([
      "MediaSession: setActionHandler failed: Media Session API not available",
      "MediaSession: setMetadata failed: Media Session API not available",
      "MediaSession: setPlaybackState failed: Media Session API not available",
      "MediaSession: setPositionState failed: not implemented",
    ]);
    // What failed is tried again rather than taken as sent.
    expect(plugin.setMetadata).toHaveBeenCalledTimes(2);
    // A command that still arrives reaches the player.
    (plugin.setActionHandler.mock.calls[1]![1] as Handler)({ action: "pause" });
    expect(commands.pause).toHaveBeenCalledTimes(1);
  });
});

describe("createCapacitorAudioBinding", () => {
  it("plays through the page's audio element and publishes to the phone's session", () => {
    // The reset in the other block does not run here, and calls left over from it would spoil the
    // count of one.
    plugin.setMetadata.mockReset().mockResolvedValue(undefined);
    const binding = createCapacitorAudioBinding();
    // Creating the binding is enough to put the audio element in the document; nothing has been
    // played yet.
    expect(document.querySelector("audio[data-testid=audio-engine]")).not.toBeNull();
    binding.session.setItem(RADIO);
    expect(plugin.setMetadata).toHaveBeenCalledTimes(1);
  });
});
