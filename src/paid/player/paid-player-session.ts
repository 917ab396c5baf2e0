/*
 * Runs one viewing of a playable item, from the opening analytics to saving or forgetting the
 * position on leaving. Opening starts the set-up without awaiting it; the set-up reads the caption
 * preference, resolves the address, creates and initializes the video, then makes the controls and
 * calls onChange. After that, video values flow into the watch-time tracker, which reports seconds
 * to analytics. Closing takes effect once, and the flag it sets tells a set-up that is still
 * waiting to stop.
 */
import type { KeyValueStore } from "orvo_domain";
import { type PaidPlayableItem, PaidPlayableItemType, parsePaidPlayableItemType } from "orvo_domain/paid";
import type { PlatformFileStore } from "../../platform/file-store/types.ts";
import type { DeviceOrientation, PlatformOrientation } from "../../platform/orientation/types.ts";
import { resolveTempPath } from "../downloads/video-downloader.ts";
import { PAID_SUBTITLES_KEY } from "../settings/paid-settings.ts";
import type { VideoValue } from "./paid-video-controller.ts";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];
export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

/** The caption options of the player. */
export interface PaidPlayerOptions {
  readonly captionsUrl: string;
  readonly showCaptions: boolean;
  readonly format: "webvtt";
}

/** What the player's controls are made with. */
export interface PaidControlsOptions {
  readonly autoPlay: true;
  readonly hideAfterMs: number;
  readonly isLive: boolean;
  readonly playedColor: number;
  readonly bufferedColor: number;
  readonly backgroundColor: number;
}

export function controlsOptionsFor(item: PaidPlayableItem): PaidControlsOptions {
  return {
    autoPlay: true,
    hideAfterMs: 3000,
    isLive: parsePaidPlayableItemType(item.kind) === PaidPlayableItemType.stream,
    playedColor: 0xff461d7c,
    bufferedColor: 0x0d461d7c,
    backgroundColor: 0xff9e9e9e,
  };
}

/** Whether leaving at this position forgets the entry (more than 95 % seen) or saves it. */
export function continueWatchingAction(positionSeconds: number, durationSeconds: number): "delete" | "save" {
  // Both values are cut to whole seconds first. At 95.9 of 100 s the ratio is 95 / 100 = 0.95,
  // which is not above the limit, so the entry is saved; at 96 s it is deleted. 0 / 0 gives NaN,
  // which compares as false and so also means save.
  const ratio = Math.trunc(positionSeconds) / Math.trunc(durationSeconds);
  return ratio > 0.95 ? "delete" : "save";
}

/** The controller the session drives (a video element in the app, a fake in tests). */
export interface SessionVideo {
  readonly value: VideoValue;
  initialize(): Promise<void>;
  addListener(listener: (value: VideoValue) => void): () => void;
  seekTo(seconds: number): void;
  release(): void;
}

export interface SessionControls {
  release(): void;
}

export interface PaidPlayerSessionDeps {
  item: PaidPlayableItem;
  /** Seconds. */
  startPosition?: number;
  preferences: KeyValueStore;
  files: PlatformFileStore;
  orientation: PlatformOrientation;
  createVideo(address: string): SessionVideo;
  createControls(video: SessionVideo, options: PaidControlsOptions): SessionControls;
  analytics: {
    screenView(title: string): void;
    started(id: string, title: string | undefined): void;
    totalViews(id: string, title: string | undefined, type: PaidPlayableItemType): void;
    watchedSecond(id: string, title: string | undefined): void;
    stopped(id: string, title: string | undefined, seconds: number): void;
  };
  continueWatching: {
    save(item: PaidPlayableItem, positionSeconds: number): void;
    delete(item: PaidPlayableItem): void;
  };
  /** Called when the screen must draw again (set-up done). */
  onChange(): void;
}

/** The player screen's state and steps, from opening to disposal. */
export class PaidPlayerSession {
  video: SessionVideo | undefined;
  options: PaidPlayerOptions | undefined;
  controls: SessionControls | undefined;
  /**
   * Starts below zero so that second 0 counts as new: a first position of 0.3 truncates to 0, and
   * 0 > -1 reports it.
   */
  lastReportedSecond = -1;
  /**
   * Set once by close() and read again after each await in setupPaidPlayer(), since closing can
   * happen during any of those waits.
   */
  #closed = false;
  readonly #id: string;

  constructor(private readonly deps: PaidPlayerSessionDeps) {
    this.#id = deps.item.slug ?? "";
  }

  get isReady(): boolean {
    // Needs both parts: the controls exist only after set-up has got past initialize(), and the
    // flag comes from the video's current value.
    return this.controls !== undefined && this.video?.value.isInitialized === true;
  }

  /**
   * Opening: analytics, all orientations, then the set-up without waiting for it. A session that takes
   * over from one already opened for the same screen leaves the opening's analytics out.
   */
  open({ logOpening = true }: { logOpening?: boolean } = {}): void {
    const { item, analytics } = this.deps;
    this.lastReportedSecond = -1;
    if (logOpening) {
      analytics.screenView(item.title || "Player");
      analytics.started(this.#id, item.title);
      analytics.totalViews(this.#id, item.title, parsePaidPlayableItemType(item.kind));
    }
    // A rejected orientation request is swallowed, so the set-up below starts whether or not the
    // platform grants it.
    void this.deps.orientation.allowOrientations(ALL_ORIENTATIONS).catch(() => undefined);
    void this.setupPaidPlayer().catch(() => undefined);
  }

  async setupPaidPlayer(): Promise<void> {
    const { item, preferences, files } = this.deps;
    const showCaptions = (await preferences.readPreference("bool", PAID_SUBTITLES_KEY)) ?? false;
    if (this.#closed) return;
    let url = item.streamUrl ?? "";
    // Anything that does not start with "http", including the empty string used for a missing
    // address, is resolved through the file store first.
    if (!url.startsWith("http")) url = await resolveTempPath(files, url);
    if (this.#closed) return;
    const video = this.deps.createVideo(url);
    // Stored before initialize() is awaited, so that close() can release the video while it is
    // still loading.
    this.video = video;
    await video.initialize();
    // Closed while it was loading: no player runs without its screen.
    if (this.#closed) return;
    // The returned remover is not kept; PaidVideoController, for one, drops its listeners itself
    // on release.
    video.addListener(this.trackVideoWatchTime);
    this.options = { captionsUrl: item.captionsUrl ?? "", showCaptions, format: "webvtt" };
    // Controls and options must be in place before onChange() below, because the redraw it asks
    // for depends on isReady.
    this.controls = this.deps.createControls(video, controlsOptionsFor(item));
    if (this.deps.startPosition !== undefined) video.seekTo(this.deps.startPosition);
    this.deps.onChange();
  }

  /**
   * An arrow field, so "this" stays bound when the video calls it as a plain listener.
   */
  trackVideoWatchTime = (value: VideoValue): void => {
    const s = Math.trunc(value.position);
    // Several updates within one second report once: 12.1 and 12.6 both truncate to 12. A jump
    // from 10 to 50 reports one second, not forty. After seeking back from 50 to 10 the mark drops
    // to 10, so second 11 is reported again.
    if (s > this.lastReportedSecond) this.deps.analytics.watchedSecond(this.#id, this.deps.item.title);
    this.lastReportedSecond = s;
  };

  /** Leaving: the stop step, then disposal. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    // Runs before the releases below because it reads the last position and duration from the
    // video.
    this.onPaidPlayerStopped();
    void this.deps.orientation.allowOrientations(PORTRAIT_ONLY).catch(() => undefined);
    this.video?.release();
    this.controls?.release();
  }

  onPaidPlayerStopped(): void {
    const video = this.video;
    if (!video) return;
    const { item, analytics, continueWatching } = this.deps;
    const { position, duration } = video.value;
    analytics.stopped(this.#id, item.title, Math.trunc(position));
    // Other kinds, such as streams and podcasts, have their stop reported but leave no
    // continue-watching entry.
    if (parsePaidPlayableItemType(item.kind) !== PaidPlayableItemType.video) return;
    if (continueWatchingAction(position, duration) === "delete") continueWatching.delete(item);
    else continueWatching.save(item, position);
  }
}
