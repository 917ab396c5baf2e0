import type { PlatformShare } from "./types.ts";

/** Records what was shared, for tests and the local build's test hook. */
export class MemoryShare implements PlatformShare {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
