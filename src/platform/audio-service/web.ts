/*
 * Plays audio through one HTML audio element and mirrors its state to the browser's Media Session.
 * Element events are turned into processing states and passed to listeners, while getters read the
 * element afresh and convert seconds to milliseconds. A counter shared by load and stop lets a
 * waiting load notice that its source was replaced. The session side works without a Media Session
 * too, where its calls have no visible effect. One function joins both halves and adds the
 * position stream.
 */
import type {
  AudioEngine,
  AudioPlaybackEvent,
  AudioProcessingState,
  AudioServiceBinding,
  MediaSessionBridge,
  MediaSessionCommands,
  MediaSessionItem,
  MediaSessionState,
} from "./types.ts";

// Element events and the processing state each one means.
const STATE_OF_EVENT: Record<string, AudioProcessingState> = {
  emptied: "idle",
  error: "idle",
  loadstart: "loading",
  waiting: "buffering",
  stalled: "buffering",
  canplay: "ready",
  playing: "ready",
  ended: "completed",
};

/**
 * NaN and Infinity become undefined; 131.18 seconds become 131180.
 */
const knownMs = (seconds: number) => (Number.isFinite(seconds) ? seconds * 1000 : undefined);

/** The audio player over one HTML audio element. */
export class WebAudioEngine implements AudioEngine {
  readonly element: HTMLAudioElement;
  #state: AudioProcessingState = "idle";
  /**
   * Raised by each load and each stop; a load whose own number no longer matches has been
   * replaced.
   */
  #loads = 0;
  #events = new Set<(event: AudioPlaybackEvent) => void>();
  #durations = new Set<(durationMs: number | undefined) => void>();

  constructor(element: HTMLAudioElement = document.createElement("audio")) {
    this.element = element;
    element.preload = "auto";
    for (const [name, state] of Object.entries(STATE_OF_EVENT)) {
      element.addEventListener(name, () => {
        // A dropped source reports "emptied" and sometimes an error; neither is news when idle.
        if (state === "idle" && this.#state === "idle") return;
        this.#publish(state);
      });
    }
    // These events change playing but not the processing state, so the current state is published
    // again to make listeners look.
    for (const name of ["play", "pause"]) element.addEventListener(name, () => this.#publish(this.#state));
    element.addEventListener("durationchange", () => {
      for (const l of [...this.#durations]) l(this.durationMs);
    });
  }

  /**
   * Repeats are not filtered: "canplay" followed by "playing" publishes "ready" twice.
   */
  #publish(state: AudioProcessingState): void {
    this.#state = state;
    for (const l of [...this.#events]) l({ processingState: state, currentIndex: 0 });
  }

  load(url: string): Promise<void> {
    const load = ++this.#loads;
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      // Takes off all three listeners whichever outcome comes first, since the element is shared
      // and a later load's events would otherwise reach this one.
      const done = () => {
        element.removeEventListener("canplay", ready);
        element.removeEventListener("error", failed);
        element.removeEventListener("emptied", replaced);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        // Without an error object on the element the message falls back to code 0 and no text.
        const error = element.error;
        reject(
          new Error(`Audio source failed to load (${error?.code ?? 0}): ${error?.message ?? ""}`.trim()),
        );
      };
      // A later load or a stop replaced this source: nothing to report.
      const replaced = () => {
        // Load a is number 1; when load b makes it 2, "emptied" finds 1 against 2 and a resolves.
        // Load b sees its own number and a source, so it keeps waiting. A replaced load therefore
        // resolves as well, which does not prove its source is ready.
        if (load !== this.#loads || !element.getAttribute("src")) {
          done();
          resolve();
        }
      };
      // Listeners go on before the source is set, so none of its events are missed.
      element.addEventListener("canplay", ready);
      element.addEventListener("error", failed);
      element.addEventListener("emptied", replaced);
      element.src = url;
      element.load();
    });
  }

  /**
   * Settles once playback has started. Rejections other than an interruption, such as a browser
   * blocking autoplay, reach the caller.
   */
  async play() {
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new source interrupts a start; that is no failure.
      if ((error as Error)?.name !== "AbortError") throw error;
    }
  }

  async pause() {
    this.element.pause();
  }

  /**
   * Resolves on the next "seeked" event, so when seeks overlap, one event can settle them all.
   */
  seek(positionMs: number): Promise<void> {
    const element = this.element;
    return new Promise((resolve) => {
      const seeked = () => {
        clearTimeout(timer);
        element.removeEventListener("seeked", seeked);
        resolve();
      };
      // Ends the wait after two seconds; with no source loaded "seeked" may never come and the
      // promise would hang.
      const timer = setTimeout(seeked, 2000);
      element.addEventListener("seeked", seeked);
      element.currentTime = positionMs / 1000;
    });
  }

  async stop() {
    // Raised before the element is emptied, so a load still waiting sees that it was replaced and
    // resolves.
    this.#loads++;
    this.element.pause();
    this.element.removeAttribute("src");
    // Removing the attribute alone does not unload the media; load() makes the element drop it.
    this.element.load();
    // Published at once instead of waiting for "emptied", which is then ignored because the player
    // is already idle.
    if (this.#state !== "idle") this.#publish("idle");
  }

  async dispose() {
    await this.stop();
    this.element.remove();
  }

  get playing() {
    return !this.element.paused && !this.element.ended;
  }
  get positionMs() {
    return this.element.currentTime * 1000;
  }
  get durationMs() {
    return knownMs(this.element.duration);
  }
  get bufferedMs() {
    const ranges = this.element.buffered;
    // Takes the end of the last range and ignores gaps: ranges 0 to 10 s and 30 to 40 s give
    // 40000.
    return ranges.length ? ranges.end(ranges.length - 1) * 1000 : 0;
  }
  get speed() {
    return this.element.playbackRate;
  }

  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void) {
    this.#events.add(listener);
    return () => void this.#events.delete(listener);
  }
  onDurationChange(listener: (durationMs: number | undefined) => void) {
    this.#durations.add(listener);
    return () => void this.#durations.delete(listener);
  }
}

/** The browser's Media Session: lock-screen and headset controls, metadata and the position. */
export class WebMediaSession implements MediaSessionBridge {
  /**
   * Kept because setState needs the item's length, which the playback state does not carry.
   */
  #item: MediaSessionItem | undefined;
  readonly #session = globalThis.navigator?.mediaSession;

  setItem(item: MediaSessionItem | undefined) {
    this.#item = item;
    const session = this.#session;
    if (!session || typeof MediaMetadata === "undefined") return;
    session.metadata = item
      ? new MediaMetadata({ title: item.title, artwork: item.artUri ? [{ src: item.artUri }] : [] })
      : null;
  }

  setState(state: MediaSessionState) {
    const session = this.#session;
    if (!session) return;
    // Idle wins over the playing flag.
    session.playbackState = state.processingState === "idle" ? "none" : state.playing ? "playing" : "paused";
    const duration = this.#item?.durationMs;
    // Without a known length, as with a live stream, no position is reported.
    if (duration !== undefined && duration > 0) {
      try {
        // The browser rejects a position beyond the duration and a rate of zero. At 130000 ms of a
        // 125000 ms item the position becomes 125, and speed 0 becomes 1.
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(state.positionMs, duration) / 1000,
          playbackRate: state.speed || 1,
        });
      } catch {
        // A position the browser finds out of range: the next update corrects it.
      }
    }
  }

  setCommands(commands: MediaSessionCommands) {
    const session = this.#session;
    if (!session) return;
    // Each action has its own try, so one the browser does not know leaves the others registered.
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // This browser does not know the action.
      }
    };
    set("play", () => void commands.play());
    set("pause", () => void commands.pause());
    set("stop", () => void commands.stop());
    set("seekto", (details) => {
      // The browser gives seconds: 12.5 becomes 12500.
      if (details.seekTime !== undefined) void commands.seek(details.seekTime * 1000);
    });
  }
}

/**
 * The web's audio element in the page (tests find it by its test id) and the Media Session; the
 * phone hands in its own session.
 */
export function createWebAudioBinding(
  session: MediaSessionBridge = new WebMediaSession(),
): AudioServiceBinding {
  const element = document.createElement("audio");
  element.hidden = true;
  element.dataset.testid = "audio-engine";
  document.body.append(element);
  const engine = new WebAudioEngine(element);
  const positions = new Set<(positionMs: number) => void>();
  // "timeupdate" covers playback, "seeked" a jump while paused, and "emptied" the loss of the
  // source.
  for (const name of ["timeupdate", "seeked", "emptied"]) {
    element.addEventListener(name, () => {
      for (const l of [...positions]) l(engine.positionMs);
    });
  }
  return {
    engine,
    session,
    onPosition: (listener) => {
      positions.add(listener);
      return () => void positions.delete(listener);
    },
  };
}
