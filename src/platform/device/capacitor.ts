/*
 * Tells which system family the app runs on and reads version and model from Capacitor's Device
 * plugin. The family is answered synchronously, from the native platform name or else the user
 * agent, while the details need an asynchronous plugin call.
 */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { OsFamily, PlatformDevice } from "./types.ts";

export class CapacitorDevice implements PlatformDevice {
  osFamily(): OsFamily {
    const native = Capacitor.getPlatform();
    if (native === "ios" || native === "android") return native;
    // In a browser only the user agent tells.
    if (typeof navigator === "undefined") return "android";
    const ua = navigator.userAgent;
    if (/iPhone|iPad|iPod/.test(ua)) return "ios";
    if (/Macintosh/.test(ua) && !/Android/.test(ua)) return "macos";
    return "android";
  }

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
