import { defineEnum, type EnumMember, valueEquals } from "orvo_domain";
import type { DateTime } from "orvo_domain/luxon";
import type {
  AudioServiceConfig,
  MediaSessionItem,
  MediaSessionState,
} from "../platform/audio-service/types.ts";
import { platform } from "../platform/registry.ts";
import { AppAudioHandler } from "./app-audio-handler.ts";
import { ValueHolder } from "./value-holder.ts";

export const AudioPlayState = defineEnum("AudioPlayState", ["paused", "playing", "loading", "closed"]);
export type AudioPlayState = EnumMember<"AudioPlayState", "paused" | "playing" | "loading" | "closed">;

/** Where playback is, in milliseconds; `duration` is 0 while unknown, `buffered` always 0. */
export interface AudioProgress {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
}

export const ZERO_PROGRESS: AudioProgress = { position: 0, buffered: 0, duration: 0 };

/** A text parsed leniently as an address: none when it does not parse. */
const artUriOf = (artworkUrl: string | undefined) =>
  artworkUrl && URL.canParse(artworkUrl, globalThis.location?.href) ? artworkUrl : undefined;

/** The one app-wide audio player: screens start, pause, resume and stop playback here and read what plays. */
export class AudioPlayerController {
  readonly title = new ValueHolder("");
  readonly subtitle = new ValueHolder("");
  readonly artworkUrl = new ValueHolder<string | undefined>(undefined);
  readonly progress = new ValueHolder<AudioProgress>(ZERO_PROGRESS, valueEquals);
  readonly state = new ValueHolder<AudioPlayState>(AudioPlayState.closed);
  endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly handler: AppAudioHandler) {
    handler.playbackState.listen((s) => void this.mapPlayerStateToAudioPlayState(s));
    handler.mediaItem.listen((item) => {
      this.progress.value = {
        position: this.progress.value.position,
        buffered: 0,
        duration: item?.durationMs ?? 0,
      };
    });
    handler.onPosition((position) => {
      this.progress.value = { position, buffered: 0, duration: this.progress.value.duration };
    });
  }

  async mapPlayerStateToAudioPlayState(s: MediaSessionState): Promise<void> {
    if (s.processingState === "idle") this.state.value = AudioPlayState.closed;
    else if (s.processingState === "loading" || s.processingState === "buffering")
      this.state.value = AudioPlayState.loading;
    else if (!s.playing) this.state.value = AudioPlayState.paused;
    else if (s.processingState === "completed") {
      // Back to the start, paused: the events of the pause set the state.
      await this.handler.handlerSeek(0);
      await this.handler.handlerPause();
    } else this.state.value = AudioPlayState.playing;
  }

  /** Hands the item to the handler; playback starts on its own. An end time stops it then. */
  async playAudioItem(
    url: string,
    artworkUrl: string | undefined,
    endsAt: DateTime | undefined,
    subtitle: string,
    title: string,
  ): Promise<void> {
    this.title.value = title;
    this.subtitle.value = subtitle;
    this.artworkUrl.value = artworkUrl;
    const item: MediaSessionItem = {
      id: url,
      title,
      artUri: artUriOf(artworkUrl),
      playable: true,
      extras: { url },
    };
    // Not awaited: a stream that cannot load is an uncaught failure, reported as such.
    this.handler.playItem(item).catch((error: unknown) => platform().crashReporter.captureException(error));
    // An earlier item's end time must not stop this one.
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (endsAt) {
      const delay = endsAt.toLocal().toMillis() - Date.now();
      this.endTimer = setTimeout(() => this.stopAudio(), Math.max(0, delay));
    }
  }

  /** Closed at once: the mini player goes even while an item is still loading. */
  stopAudio(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.state.value = AudioPlayState.closed;
    void this.handler.handlerStop();
  }

  pauseAudio(): Promise<void> {
    return this.handler.handlerPause();
  }

  resumeAudio(): Promise<void> {
    return this.handler.handlerPlay();
  }
}

/** The background audio service's settings. */
const audioNotificationConfig: Readonly<AudioServiceConfig> = {
  androidNotificationChannelId: "orvo.digital.corvanemarlocks.audio",
  androidNotificationChannelName: "Audio Service",
  androidNotificationIcon: "mipmap/ic_launcher",
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidNotificationClickStartsActivity: true,
  androidShowNotificationBadge: false,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

export function initAudioService(): Promise<AppAudioHandler> {
  return platform().audioService.init(audioNotificationConfig, (binding) => new AppAudioHandler(binding));
}
