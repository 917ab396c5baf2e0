import type { PlatformShare } from "./types.ts";

/** The browser's share sheet where it has one; elsewhere sharing does nothing. */
export class WebShare implements PlatformShare {
  async shareText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return;
    try {
      await navigator.share({ text });
    } catch {
      // The fan closed the sheet.
    }
  }
}
