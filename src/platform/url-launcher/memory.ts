/*
 * Records launches in call order instead of opening anything.
 */
import type { LaunchMode, PlatformUrlLauncher } from "./types.ts";

export class MemoryUrlLauncher implements PlatformUrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** When set, every launch fails with this message. */
  failWith: string | undefined;

  async launch(url: string, mode: LaunchMode) {
    // Checked before the push, so a failed launch leaves no record; an empty message fails too.
    if (this.failWith !== undefined) throw new Error(this.failWith);
    this.launched.push({ url, mode });
    return true;
  }
}
