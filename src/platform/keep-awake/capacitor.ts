/*
 * Switches keep-screen-on through the plugin on a device and through a wake lock in a browser,
 * where the sentinel stays in `#lock` because releasing needs that object.
 */
import { Capacitor } from "@capacitor/core";
import { KeepAwake } from "@capacitor-community/keep-awake";
import type { PlatformKeepAwake } from "./types.ts";

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The native plugin on a device, the Wake Lock API in a browser. */
export class CapacitorKeepAwake implements PlatformKeepAwake {
  #lock: WakeLockSentinelLike | undefined;

  async setKeepScreenOn(on: boolean) {
    if (Capacitor.isNativePlatform()) {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
      return;
    }
    const wakeLock = (navigator as { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } })
      .wakeLock;
    if (on) {
      // Without the API or on a refused request `#lock` stays undefined, so the next switch-on
      // asks again.
      this.#lock ??= await wakeLock?.request("screen").catch(() => undefined);
    } else {
      const lock = this.#lock;
      this.#lock = undefined;
      await lock?.release().catch(() => undefined);
    }
  }
}
