export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
}

/** The background audio service's handler, as the rest of the app sees it. */
export interface AudioHandler {
  readonly config: AudioServiceConfig;
}

export interface PlatformAudioService {
  init(config: AudioServiceConfig): Promise<AudioHandler>;
}
