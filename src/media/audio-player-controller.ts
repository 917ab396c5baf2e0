import { overridableAtom, StateNotifier } from "orvo_domain";
import type { AudioHandler } from "../platform/audio-service/types.ts";
import { platform } from "../platform/registry.ts";

export type AudioPlayState = "closed" | "loading" | "playing" | "paused";

export interface AudioPlayerSnapshot {
  readonly title: string;
  readonly playState: AudioPlayState;
}

/** The app-wide audio player state. Reading it never fails and never changes it. */
export class AudioPlayerController extends StateNotifier<AudioPlayerSnapshot> {
  constructor(readonly handler: AudioHandler) {
    super({ title: "", playState: "closed" });
  }

  get title(): string {
    return this.state.title;
  }

  get playState(): AudioPlayState {
    return this.state.playState;
  }

  /** For the audio handler (and tests) to report what is playing. */
  update(next: Partial<AudioPlayerSnapshot>): void {
    this.state = { ...this.state, ...next };
  }
}

export const audioPlayerControllerProvider = overridableAtom<AudioPlayerController>();

export function initAudioService(): Promise<AudioHandler> {
  return platform().audioService.init({
    androidNotificationChannelId: "orvo.digital.corvanemarlocks.audio",
    androidNotificationChannelName: "Audio Service",
    androidNotificationIcon: "mipmap/ic_launcher",
    fastForwardIntervalSeconds: 10,
    rewindIntervalSeconds: 10,
  });
}
