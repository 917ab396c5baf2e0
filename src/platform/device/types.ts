export interface DeviceInformation {
  /** The full OS version text. */
  osVersion: string;
  /** The OS release (Android's "release"). */
  osRelease: string;
  model: string;
  manufacturer: string;
}

export interface PlatformDevice {
  getInfo(): Promise<DeviceInformation>;
}
