/*
 * Orientation without a device: nothing is locked; portrait locks are counted and allowed sets
 * kept as copies.
 */
import type { DeviceOrientation, PlatformOrientation } from "./types.ts";

export class MemoryOrientation implements PlatformOrientation {
  requests = 0;
  readonly allowed: DeviceOrientation[][] = [];
  async lockPortrait() {
    this.requests++;
  }
  async allowOrientations(orientations: readonly DeviceOrientation[]) {
    this.allowed.push([...orientations]);
  }
}
