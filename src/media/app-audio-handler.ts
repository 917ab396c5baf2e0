import type {
  AudioPlaybackEvent,
  AudioServiceBinding,
  MediaSessionItem,
  MediaSessionState,
} from "../platform/audio-service/types.ts";
import { broadcast } from "./value-holder.ts";

export const seek30SecRewind = "seek30SecRewind";
export const seek30SecForward = "seek30SecForward";
export const seekPercent = "seekPercent";

const IDLE: MediaSessionState = {
  processingState: "idle",
  playing: false,
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  positionMs: 0,
  bufferedMs: 0,
  speed: 1,
  queueIndex: undefined,
};

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The app's handler of the background audio service: it owns the audio player and publishes the
 * media session's state and item. Every command of the app, the notification and the lock screen
 * arrives here.
 */
export class AppAudioHandler {
  readonly playbackState = broadcast<MediaSessionState>(IDLE);
  readonly mediaItem = broadcast<MediaSessionItem | undefined>(undefined);
  readonly #binding: AudioServiceBinding;
  /** Counts starts and stops, so a load that settles late knows it has been overtaken. */
  #turn = 0;
  /** Stopped: the player's events until the next item are leftovers of a late load. */
  #stopped = false;

  constructor(binding: AudioServiceBinding) {
    this.#binding = binding;
    const { engine, session } = binding;
    engine.onPlaybackEvent((event) => this.broadcastPlaybackState(event));
    engine.onDurationChange((durationMs) => this.mirrorDuration(durationMs));
    this.playbackState.listen((state) => session.setState(state));
    this.mediaItem.listen((item) => session.setItem(item));
    session.setCommands({
      play: () => this.handlerPlay(),
      pause: () => this.handlerPause(),
      stop: () => this.handlerStop(),
      seek: (ms) => this.handlerSeek(ms),
    });
  }

  /** The service's position stream. */
  onPosition(listener: (positionMs: number) => void): () => void {
    return this.#binding.onPosition(listener);
  }

  handlerPlay(): Promise<void> {
    return this.#binding.engine.play();
  }

  handlerPause(): Promise<void> {
    return this.#binding.engine.pause();
  }

  handlerSeek(positionMs: number): Promise<void> {
    return this.#binding.engine.seek(positionMs);
  }

  async handlerStop(): Promise<void> {
    this.#turn++;
    this.#stopped = true;
    await this.#binding.engine.stop();
    this.#markIdle();
  }

  /**
   * Publishes the item, loads its source and starts it (the start is not awaited). A load overtaken
   * by a stop or a newer item starts nothing; one that outlived a stop is dropped again.
   */
  async playItem(item: MediaSessionItem): Promise<void> {
    const turn = ++this.#turn;
    this.#stopped = false;
    this.mediaItem.value = item;
    const { engine } = this.#binding;
    try {
      await engine.load(buildAudioSource(item));
    } catch (error) {
      if (turn === this.#turn) throw error;
    }
    if (turn === this.#turn) {
      void engine.play();
    } else if (this.#stopped) {
      await engine.stop();
      this.#markIdle();
    }
  }

  async audioHandlerCustomAction(name: string, extras?: Record<string, unknown>): Promise<void> {
    const { engine } = this.#binding;
    switch (name) {
      case "dispose":
        await engine.dispose();
        this.#markIdle();
        return;
      case seek30SecRewind:
        return engine.seek(Math.max(wholeSeconds(engine.positionMs) - 30, 0) * 1000);
      case seek30SecForward: {
        if (engine.durationMs === undefined) return;
        const s = wholeSeconds(engine.positionMs);
        if (s + 30 >= wholeSeconds(engine.durationMs)) return;
        return engine.seek((s + 30) * 1000);
      }
      case seekPercent: {
        const value = extras?.value;
        if (typeof value !== "number" || engine.durationMs === undefined) return;
        return engine.seek(Math.trunc(wholeSeconds(engine.durationMs) * value) * 1000);
      }
    }
  }

  broadcastPlaybackState(event: AudioPlaybackEvent): void {
    // A stop holds until the next item, whatever a load still under way reports.
    if (this.#stopped && event.processingState !== "idle") return;
    const { engine } = this.#binding;
    const playing = engine.playing;
    this.playbackState.value = {
      controls: [
        playing
          ? { icon: "pause", label: "Pause", action: "pause" }
          : { icon: "play_arrow", label: "Play", action: "play" },
      ],
      systemActions: ["seek"],
      compactActionIndices: [0],
      processingState: event.processingState,
      playing,
      positionMs: engine.positionMs,
      bufferedMs: engine.bufferedMs,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    };
  }

  mirrorDuration(durationMs: number | undefined): void {
    const item = this.mediaItem.value;
    if (item && durationMs !== undefined) this.mediaItem.value = { ...item, durationMs };
  }

  #markIdle(): void {
    this.playbackState.value = { ...this.playbackState.value, processingState: "idle", playing: false };
  }
}

/** The player's source for an item: its "url" extra. */
export const buildAudioSource = (item: MediaSessionItem): string => item.extras.url;
