import type {
  AudioEngine,
  AudioPlaybackEvent,
  AudioProcessingState,
  AudioServiceBinding,
  AudioServiceConfig,
  MediaSessionBridge,
  MediaSessionCommands,
  MediaSessionItem,
  MediaSessionState,
  PlatformAudioService,
} from "./types.ts";

type Listeners<T> = Set<(value: T) => void>;
const emit = <T>(listeners: Listeners<T>, value: T) => {
  for (const l of [...listeners]) l(value);
};
const subscribe = <T>(listeners: Listeners<T>, listener: (value: T) => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * A scriptable audio player: it records what it is asked and answers at once; tests move it
 * through states, positions and lengths, or make the next load fail.
 */
export class MemoryAudioEngine implements AudioEngine {
  readonly calls: string[] = [];
  playing = false;
  positionMs = 0;
  durationMs: number | undefined;
  bufferedMs = 0;
  speed = 1;
  processingState: AudioProcessingState = "idle";
  /** The next load fails with this error. */
  failNextLoad: Error | undefined;
  /** The length each loaded source reports, by URL. */
  readonly durations = new Map<string, number>();
  #events: Listeners<AudioPlaybackEvent> = new Set();
  #durations: Listeners<number | undefined> = new Set();

  async load(url: string) {
    this.calls.push(`load ${url}`);
    this.positionMs = 0;
    this.setState("loading");
    const failure = this.failNextLoad;
    this.failNextLoad = undefined;
    if (failure) {
      this.setState("idle");
      throw failure;
    }
    this.setDuration(this.durations.get(url));
    this.setState("ready");
  }
  async play() {
    this.calls.push("play");
    this.playing = true;
    this.setState(this.processingState);
  }
  async pause() {
    this.calls.push("pause");
    this.playing = false;
    this.setState(this.processingState);
  }
  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }
  async stop() {
    this.calls.push("stop");
    this.playing = false;
    this.setState("idle");
  }
  async dispose() {
    this.calls.push("dispose");
    this.playing = false;
  }

  /** The player reports a new processing state. */
  setState(state: AudioProcessingState): void {
    this.processingState = state;
    emit(this.#events, { processingState: state, currentIndex: 0 });
  }
  setDuration(durationMs: number | undefined): void {
    this.durationMs = durationMs;
    if (durationMs !== undefined) emit(this.#durations, durationMs);
  }
  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void) {
    return subscribe(this.#events, listener);
  }
  onDurationChange(listener: (durationMs: number | undefined) => void) {
    return subscribe(this.#durations, listener);
  }
}

/** The media session as recorded: the last item and state, and the commands to send as the system would. */
export class MemoryMediaSession implements MediaSessionBridge {
  item: MediaSessionItem | undefined;
  state: MediaSessionState | undefined;
  commands: MediaSessionCommands | undefined;
  setItem(item: MediaSessionItem | undefined) {
    this.item = item;
  }
  setState(state: MediaSessionState) {
    this.state = state;
  }
  setCommands(commands: MediaSessionCommands) {
    this.commands = commands;
  }
}

/** The background audio service in memory: it records its settings and lets tests send positions. */
export class MemoryAudioService implements PlatformAudioService {
  config: AudioServiceConfig | undefined;
  readonly engine = new MemoryAudioEngine();
  readonly session = new MemoryMediaSession();
  #positions: Listeners<number> = new Set();

  async init<H>(config: AudioServiceConfig, build: (binding: AudioServiceBinding) => H): Promise<H> {
    this.config = { ...config };
    return build(this.binding());
  }

  /** What the service hands its handler; tests build one without starting the service. */
  binding(): AudioServiceBinding {
    return {
      engine: this.engine,
      session: this.session,
      onPosition: (listener) => subscribe(this.#positions, listener),
    };
  }

  /** The service's position stream ticks. */
  emitPosition(positionMs: number): void {
    this.engine.positionMs = positionMs;
    emit(this.#positions, positionMs);
  }
}
