/** The background audio service's start-up settings; every option not listed keeps its default. */
export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidShowNotificationBadge: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/** The audio player's processing states. */
export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One playback event of the audio player. */
export interface AudioPlaybackEvent {
  readonly processingState: AudioProcessingState;
  readonly currentIndex: number | undefined;
}

/** The one audio player; times in milliseconds. */
export interface AudioEngine {
  /** Loads a source; fails when it cannot be loaded. */
  load(url: string): Promise<void>;
  /** Starts playing; the future ends when playback is paused or stopped. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Drops the source: the player goes idle. */
  stop(): Promise<void>;
  /** Releases the player for good. */
  dispose(): Promise<void>;
  readonly playing: boolean;
  readonly positionMs: number;
  /** Unknown (undefined) until the source tells it; a live stream never does. */
  readonly durationMs: number | undefined;
  readonly bufferedMs: number;
  readonly speed: number;
  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void): () => void;
  onDurationChange(listener: (durationMs: number | undefined) => void): () => void;
}

/** The media session's current item, as the notification and the lock screen show it. */
export interface MediaSessionItem {
  readonly id: string;
  readonly title: string;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly extras: { readonly url: string };
  readonly durationMs?: number;
}

export interface MediaControl {
  readonly icon: "pause" | "play_arrow";
  readonly label: string;
  readonly action: "pause" | "play";
}

/** The media session's playback state. */
export interface MediaSessionState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly "seek"[];
  readonly compactActionIndices: readonly number[];
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** The commands the notification, the headset and the lock screen send. */
export interface MediaSessionCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

/** The system side of the media session: what the handler publishes, and where commands arrive. */
export interface MediaSessionBridge {
  setItem(item: MediaSessionItem | undefined): void;
  setState(state: MediaSessionState): void;
  setCommands(commands: MediaSessionCommands): void;
}

/** What the service hands the handler it builds. */
export interface AudioServiceBinding {
  readonly engine: AudioEngine;
  readonly session: MediaSessionBridge;
  /** The current position, now and then during playback. */
  onPosition(listener: (positionMs: number) => void): () => void;
}

export interface PlatformAudioService {
  /** Starts the service with one handler, built once, and answers it. */
  init<H>(config: AudioServiceConfig, build: (binding: AudioServiceBinding) => H): Promise<H>;
}
