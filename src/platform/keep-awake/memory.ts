/*
 * Records each switch in `calls` and keeps the latest value in `on`.
 */
import type { PlatformKeepAwake } from "./types.ts";

export class MemoryKeepAwake implements PlatformKeepAwake {
  /** Every switch, in order. */
  readonly calls: boolean[] = [];
  on = false;
  async setKeepScreenOn(on: boolean) {
    this.calls.push(on);
    this.on = on;
  }
}
