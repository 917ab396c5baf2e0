import type { DeviceInformation, PlatformDevice } from "./types.ts";

export class MemoryDevice implements PlatformDevice {
  constructor(
    public info: DeviceInformation = {
      osVersion: "14",
      osRelease: "14",
      model: "Pixel 7",
      manufacturer: "Google",
    },
  ) {}
  async getInfo() {
    return { ...this.info };
  }
}
