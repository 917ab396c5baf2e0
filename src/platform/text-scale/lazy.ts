import type { PlatformTextScale } from "./types.ts";

/**
 * A text scale whose reading loads after start, out of the start-up code; the factor is 1 until
 * it has loaded, and a failed load leaves it there.
 */
export class LazyTextScale implements PlatformTextScale {
  #real: PlatformTextScale | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(load: () => Promise<PlatformTextScale>) {
    void load().then(
      (real) => {
        this.#real = real;
        real.subscribe(() => this.#changed());
        if (real.factor() !== 1) this.#changed();
      },
      () => {},
    );
  }

  #changed() {
    for (const listener of [...this.#listeners]) listener();
  }

  factor(): number {
    return this.#real?.factor() ?? 1;
  }

  subscribe(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }
}
