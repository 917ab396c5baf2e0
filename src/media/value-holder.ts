/** One current value; listeners hear of a new value only when it differs from the current one. */
export class ValueHolder<T> {
  #value: T;
  #listeners = new Set<(value: T) => void>();

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.same(this.#value, next)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Adds a listener; returns the function that removes it. */
  listen = (listener: (value: T) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
}

/** A holder whose listeners hear every value stored, equal or not: a broadcast stream. */
export const broadcast = <T>(initial: T) => new ValueHolder(initial, () => false);
