import type { PlatformBackButton } from "./types.ts";

/** A back button that tests press; leaving the app is only counted. */
export class MemoryBackButton implements PlatformBackButton {
  readonly #listeners = new Set<() => void | Promise<void>>();
  exits = 0;

  listen(onBack: () => void | Promise<void>): () => void {
    this.#listeners.add(onBack);
    return () => this.#listeners.delete(onBack);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** One press, finished once every listener has handled it. */
  async press(): Promise<void> {
    await Promise.all([...this.#listeners].map((listener) => listener()));
  }
}
