/**
 * Whether a route can be seen: its own flag (false while it is built out of sight) and every
 * enclosing route's. Views listen to it instead of reading a context value, so showing a route
 * re-renders only the few views that draw differently when shown, not the whole tree under it.
 */
export class RouteShownSignal {
  #own: boolean;
  #last: boolean;
  #listeners = new Set<() => void>();

  constructor(
    readonly parent: RouteShownSignal | undefined,
    own: boolean,
  ) {
    this.#own = own;
    this.#last = this.shown;
  }

  get shown(): boolean {
    return this.#own && (this.parent?.shown ?? true);
  }

  setOwn(own: boolean): void {
    this.#own = own;
    this.#changed();
  }

  /** Passes the parent's changes on while the returned function has not been called. */
  follow(): () => void {
    if (!this.parent) return () => undefined;
    this.#changed();
    return this.parent.subscribe(() => this.#changed());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.shown;

  /** Calls `action` now if shown, else the first time it is; the returned function cancels. */
  whenShown(action: () => void): () => void {
    if (this.shown) {
      action();
      return () => undefined;
    }
    const stop = this.subscribe(() => {
      if (!this.shown) return;
      stop();
      action();
    });
    return stop;
  }

  #changed(): void {
    const now = this.shown;
    if (now === this.#last) return;
    this.#last = now;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Outside any route: always shown. */
export const ALWAYS_SHOWN = new RouteShownSignal(undefined, true);
