/*
 * Copies text to the system clipboard through the Capacitor plugin.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { PlatformClipboard } from "./types.ts";

export class CapacitorClipboard implements PlatformClipboard {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  }
}
