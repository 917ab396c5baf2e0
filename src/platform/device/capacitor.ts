import { Device } from "@capacitor/device";
import type { PlatformDevice } from "./types.ts";

export class CapacitorDevice implements PlatformDevice {
  async getInfo() {
    const info = await Device.getInfo();
    return {
      osVersion: info.osVersion ?? "",
      osRelease: info.osVersion ?? "",
      model: info.model ?? "",
      manufacturer: info.manufacturer ?? "",
    };
  }
}
