/*
 * Answers device questions from values held in memory, Android ones by default; a caller can
 * replace both the family and the info.
 */
import type { DeviceInformation, OsFamily, PlatformDevice } from "./types.ts";

export class MemoryDevice implements PlatformDevice {
  family: OsFamily = "android";

  constructor(
    public info: DeviceInformation = {
      osVersion: "14",
      osRelease: "14",
      model: "Pixel 7",
      manufacturer: "Google",
    },
  ) {}
  osFamily(): OsFamily {
    return this.family;
  }
  async getInfo() {
    return { ...this.info };
  }
}
