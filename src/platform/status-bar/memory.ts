/*
 * Records that transparency was asked for; nothing here resets it.
 */
import type { PlatformStatusBar } from "./types.ts";

export class MemoryStatusBar implements PlatformStatusBar {
  transparent = false;
  async setTransparent() {
    this.transparent = true;
  }
}
