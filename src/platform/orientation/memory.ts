import type { PlatformOrientation } from "./types.ts";

export class MemoryOrientation implements PlatformOrientation {
  requests = 0;
  async lockPortrait() {
    this.requests++;
  }
}
