import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import type { PlatformShare } from "./types.ts";

/** The host's share sheet; in a browser its own one where there is one, else nothing. */
export class CapacitorShare implements PlatformShare {
  async shareText(text: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ text });
      } else if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
        await navigator.share({ text });
      }
    } catch {
      // The fan closed the sheet, or the host has none.
    }
  }
}
