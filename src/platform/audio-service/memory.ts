import type { AudioHandler, AudioServiceConfig, PlatformAudioService } from "./types.ts";

/** Start-up stand-in for the background audio service: it records its notification settings. */
export class MemoryAudioService implements PlatformAudioService {
  config: AudioServiceConfig | undefined;
  async init(config: AudioServiceConfig): Promise<AudioHandler> {
    this.config = { ...config };
    return { config: this.config };
  }
}
