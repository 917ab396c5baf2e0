/*
 * Keeps the last text written in a field for reading.
 */
import type { PlatformClipboard } from "./types.ts";

export class MemoryClipboard implements PlatformClipboard {
  text: string | undefined;
  async writeText(text: string) {
    this.text = text;
  }
}
