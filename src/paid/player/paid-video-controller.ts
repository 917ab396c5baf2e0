/*
 * Wraps a video element so that its state can be followed as one immutable value, whatever the
 * source is: a web address or a path in the file store, HLS or a plain file. Element events
 * trigger a sync that builds a new value and passes it to the listeners. Initializing picks the
 * way of loading and resolves when metadata arrives; for HLS from the store, hls.js gets a loader
 * that reads bytes from there instead of the network. Once released, the controller publishes
 * nothing more.
 */
import type { PlatformFileStore, PlayableFile } from "../../platform/file-store/types.ts";
import { isHlsAddress } from "../downloads/video-downloader.ts";

export interface VideoValue {
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** The end of the buffered range around the position, in seconds. */
  readonly buffered: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
}

const EMPTY: VideoValue = { position: 0, duration: 0, buffered: 0, isInitialized: false, isPlaying: false };

/**
 * The few hls.js members used here, typed by hand so that the library itself can stay a dynamic
 * import.
 */
interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void;
  destroy(): void;
}

/** Serves the addresses under `prefix` from the store: the playlist as text, segments as bytes. */
function storeLoader(
  base: new (config: unknown) => object,
  readBytes: (url: string) => Promise<ArrayBuffer>,
) {
  // Extends the loader class hls.js uses by default and replaces load and abort, keeping the
  // inherited stats object that hls.js expects to be filled in.
  return class StoreLoader extends (base as new (
    config: unknown,
  ) => {
    stats: {
      loaded: number;
      total: number;
      loading: { start: number; first: number; end: number };
    };
    abort(): void;
  }) {
    /**
     * readBytes offers no way to cancel, so an aborted read runs to its end and its result is
     * dropped by this flag.
     */
    #aborted = false;
    load(
      context: { url: string; responseType: string },
      _config: unknown,
      callbacks: {
        onSuccess(response: unknown, stats: unknown, context: unknown, details: unknown): void;
        onError(error: unknown, context: unknown, details: unknown, stats: unknown): void;
      },
    ) {
      const stats = this.stats;
      stats.loading.start = performance.now();
      readBytes(context.url).then(
        (bytes) => {
          if (this.#aborted) return;
          // The bytes arrive in one piece, so the first byte and the end share one time.
          stats.loading.first = stats.loading.end = performance.now();
          stats.loaded = stats.total = bytes.byteLength;
          const data = context.responseType === "arraybuffer" ? bytes : new TextDecoder().decode(bytes);
          callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
        },
        (error: unknown) => {
          // Whatever made the read fail, hls.js sees it as a 404 with the error's text.
          if (!this.#aborted) callbacks.onError({ code: 404, text: String(error) }, context, null, stats);
        },
      );
    }
    override abort() {
      this.#aborted = true;
    }
  };
}

/**
 * A video element with its source (hls.js for HLS where Media Source Extensions exist, else the
 * address itself) and a value that listeners follow.
 */
export class PaidVideoController {
  readonly element: HTMLVideoElement;
  #value = EMPTY;
  readonly #listeners = new Set<(value: VideoValue) => void>();
  #hls: HlsLike | undefined;
  #file: PlayableFile | undefined;
  #released = false;

  constructor(
    /** An address, or an absolute path in the file store. */
    readonly source: string,
    private readonly files: PlatformFileStore,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.crossOrigin = "anonymous";
    video.preload = "auto";
    this.element = video;
    for (const event of [
      "timeupdate",
      "durationchange",
      "progress",
      "play",
      "pause",
      "seeked",
      "loadedmetadata",
    ]) {
      // Registered before initialize() adds its own "loadedmetadata" listener, so duration and
      // position are already synced when that promise resolves.
      video.addEventListener(event, this.#sync);
    }
  }

  get value(): VideoValue {
    return this.#value;
  }

  #sync = () => {
    const v = this.element;
    let buffered = 0;
    for (let i = 0; i < v.buffered.length; i++) {
      // Ranges that begin up to half a second ahead still count, which bridges small gaps. At
      // position 10 with ranges 0–12 and 30–40 the result is 12; a range 10.3–20 would give 20.
      if (v.buffered.start(i) <= v.currentTime + 0.5) buffered = Math.max(buffered, v.buffered.end(i));
    }
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become 0,
    // the value for unknown.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    this.#set({
      position: v.currentTime,
      duration,
      buffered,
      isInitialized: this.#value.isInitialized,
      isPlaying: !v.paused,
    });
  };

  #set(next: VideoValue) {
    if (this.#released) return;
    this.#value = next;
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.#listeners]) l(next);
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Resolves once the video's metadata is there; fails when the source cannot be played. */
  async initialize(): Promise<void> {
    const video = this.element;
    // Both listeners are attached before a source is set, so neither event can be missed.
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener("loadedmetadata", () => resolve(), { once: true });
      video.addEventListener("error", () => reject(new Error("The video cannot be played")), { once: true });
    });
    let url = this.source;
    let readBytes: ((url: string) => Promise<ArrayBuffer>) | undefined;
    let hls = false;
    if (/^https?:/.test(url)) {
      hls = isHlsAddress(new URL(url));
    } else {
      this.#file = await this.files.playable(url);
      url = this.#file.url;
      hls = this.#file.kind === "hls";
      readBytes = this.#file.readBytes;
    }
    // Release may have happened during the wait above; throwing here keeps a released element from
    // getting a source again.
    if (this.#released) throw new Error("Released");
    if (hls) {
      const { default: Hls } = await import("hls.js");
      if (this.#released) throw new Error("Released");
      if (Hls.isSupported()) {
        const config = readBytes ? { loader: storeLoader(Hls.DefaultConfig.loader as never, readBytes) } : {};
        const player = new Hls(config as never) as unknown as HlsLike;
        this.#hls = player;
        // Only fatal errors reject; hls.js deals with the others itself and playback goes on.
        const failed = new Promise<never>((_, reject) => {
          player.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) reject(new Error("The stream cannot be played"));
          });
        });
        player.loadSource(url);
        player.attachMedia(video);
        await Promise.race([ready, failed]);
      } else {
        // Without Media Source Extensions the element is given the playlist address and must play
        // HLS natively.
        video.src = url;
        await ready;
      }
    } else {
      video.src = url;
      await ready;
    }
    if (this.#released) throw new Error("Released");
    // Must precede the sync, which copies isInitialized from the current value and then notifies
    // the listeners.
    this.#value = { ...this.#value, isInitialized: true };
    this.#sync();
  }

  play(): void {
    // Browsers reject play() when autoplay is blocked or a pause interrupts it. The rejection is
    // ignored because isPlaying follows the element's own events.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  /** Seconds. */
  seekTo(position: number): void {
    this.element.currentTime = position;
  }

  release(): void {
    if (this.#released) return;
    // Set first, so events caused by the teardown below no longer change the value.
    this.#released = true;
    this.#listeners.clear();
    this.#hls?.destroy();
    this.#hls = undefined;
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    // Loading with no src makes the element let go of its media; the store file is released after
    // that.
    video.load();
    video.remove();
    this.#file?.release();
  }
}
