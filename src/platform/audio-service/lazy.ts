/*
 * Stands in for an audio binding until the first engine.load call fetches the real one. All state
 * lives in the closure of init: listener sets, the latest commands and item, and the real binding
 * once it is there. After the load, events flow from the real player through the sets to the
 * listeners, while calls go straight to the real binding.
 */
import type {
  AudioEngine,
  AudioPlaybackEvent,
  AudioServiceBinding,
  AudioServiceConfig,
  MediaSessionCommands,
  MediaSessionItem,
  MediaSessionState,
  PlatformAudioService,
} from "./types.ts";

/**
 * The background audio service whose player and media session load on the first item played, so
 * they stay out of the start-up code. Until then the player is idle and silent, and what the
 * handler hands the session waits for it.
 */
export class LazyAudioService implements PlatformAudioService {
  config: AudioServiceConfig | undefined;

  constructor(private readonly load: () => Promise<AudioServiceBinding>) {}

  async init<H>(config: AudioServiceConfig, build: (binding: AudioServiceBinding) => H): Promise<H> {
    this.config = { ...config };
    // Set as soon as loading starts, so loads that overlap share one promise; loaded below is set
    // only when the wiring is done.
    let real: Promise<AudioServiceBinding> | undefined;
    let loaded: AudioServiceBinding | undefined;
    const events = new Set<(event: AudioPlaybackEvent) => void>();
    const durations = new Set<(durationMs: number | undefined) => void>();
    const positions = new Set<(positionMs: number) => void>();
    let commands: MediaSessionCommands | undefined;
    let item: MediaSessionItem | undefined;
    const binding = () => {
      real ??= this.load().then((b) => {
        b.engine.onPlaybackEvent((e) => {
          // Goes over a copy, so listeners may subscribe or unsubscribe during the round without
          // changing who is called in it.
          for (const l of [...events]) l(e);
        });
        b.engine.onDurationChange((d) => {
          for (const l of [...durations]) l(d);
        });
        b.onPosition((p) => {
          for (const l of [...positions]) l(p);
        });
        // The handler gives its commands when it is built, before anything can play.
        b.session.setCommands(commands as MediaSessionCommands);
        b.session.setItem(item);
        // From here on calls pass through directly. The callback has no await, so no setItem can
        // fall between the replay above and this line and get lost.
        loaded = b;
        return b;
      });
      return real;
    };
    const subscribe =
      <T>(set: Set<(value: T) => void>) =>
      (listener: (value: T) => void) => {
        set.add(listener);
        return () => void set.delete(listener);
      };
    const lazyEngine: AudioEngine = {
      // The one member that triggers loading; the rest only look at what is already loaded.
      load: async (url) => (await binding()).engine.load(url),
      // Does nothing and still resolves while the player is missing, so a caller has to await load
      // before play.
      play: async () => loaded?.engine.play(),
      pause: async () => loaded?.engine.pause(),
      seek: async (ms) => loaded?.engine.seek(ms),
      stop: async () => loaded?.engine.stop(),
      dispose: async () => loaded?.engine.dispose(),
      get playing() {
        return loaded?.engine.playing ?? false;
      },
      get positionMs() {
        return loaded?.engine.positionMs ?? 0;
      },
      get durationMs() {
        return loaded?.engine.durationMs;
      },
      get bufferedMs() {
        return loaded?.engine.bufferedMs ?? 0;
      },
      get speed() {
        return loaded?.engine.speed ?? 1;
      },
      onPlaybackEvent: subscribe(events),
      onDurationChange: subscribe(durations),
    };
    return build({
      engine: lazyEngine,
      session: {
        setItem: (next) => {
          item = next;
          loaded?.session.setItem(next);
        },
        // Unlike the item and the commands, a state set before the load is not kept.
        setState: (state: MediaSessionState) => loaded?.session.setState(state),
        setCommands: (next) => {
          commands = next;
          loaded?.session.setCommands(next);
        },
      },
      onPosition: subscribe(positions),
    });
  }
}
