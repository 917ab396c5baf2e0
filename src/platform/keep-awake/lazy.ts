import type { PlatformKeepAwake } from "./types.ts";

/** Keep-screen-on whose implementation (and its plugin) loads on first use, out of the start-up code. */
export class LazyKeepAwake implements PlatformKeepAwake {
  #real: Promise<PlatformKeepAwake> | undefined;

  constructor(private readonly load: () => Promise<PlatformKeepAwake>) {}

  async setKeepScreenOn(on: boolean) {
    this.#real ??= this.load();
    return (await this.#real).setKeepScreenOn(on);
  }
}
