/*
 * Answers with package details held in memory; each call returns a copy, so callers cannot change
 * `info` through it.
 */
import type { PackageInformation, PlatformAppInfo } from "./types.ts";

export class MemoryAppInfo implements PlatformAppInfo {
  constructor(
    public info: PackageInformation = {
      appName: "Corvane Marlocks",
      packageName: "digital.orvo.corvanemarlocks",
      version: __APP_VERSION__,
      buildNumber: "1",
    },
  ) {}
  async getInfo() {
    return { ...this.info };
  }
}
