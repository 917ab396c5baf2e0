import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { DeviceOrientation, PlatformOrientation } from "./types.ts";

export class CapacitorOrientation implements PlatformOrientation {
  /** Every set of orientations asked for, in order (local mode's tests read it). */
  readonly allowed: DeviceOrientation[][] = [];

  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: "portrait" });
  }

  async allowOrientations(orientations: readonly DeviceOrientation[]) {
    this.allowed.push([...orientations]);
    if (!Capacitor.isNativePlatform()) return;
    // Portrait up alone, or free.
    if (orientations.length === 1) await ScreenOrientation.lock({ orientation: "portrait-primary" });
    else await ScreenOrientation.unlock();
  }
}
