import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { PlatformOrientation } from "./types.ts";

export class CapacitorOrientation implements PlatformOrientation {
  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}
