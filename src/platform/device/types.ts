export interface DeviceInformation {
  /** The full OS version text. */
  osVersion: string;
  /** The OS release (Android's "release"). */
  osRelease: string;
  model: string;
  manufacturer: string;
}

/** The system family the views take their style from. */
export type OsFamily = "android" | "ios" | "macos";

export interface PlatformDevice {
  getInfo(): Promise<DeviceInformation>;
  /** Known at once, so the first frame already has the right style. */
  osFamily(): OsFamily;
}
