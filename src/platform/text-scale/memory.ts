/*
 * Holds a factor that starts at 1 and calls its subscribers on each `set`, even when the number
 * stays the same.
 */
import type { PlatformTextScale } from "./types.ts";

/** A text-size setting that tests move with `set`. */
export class MemoryTextScale implements PlatformTextScale {
  #factor = 1;
  readonly #listeners = new Set<() => void>();

  factor(): number {
    return this.#factor;
  }

  set(factor: number): void {
    this.#factor = factor;
    // Called after the factor is stored, so listeners read the new one. The copy keeps the round
    // fixed when a listener subscribes or unsubscribes.
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }
}
