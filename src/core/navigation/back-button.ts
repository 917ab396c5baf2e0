/**
 * What the back gesture does: "handled" when something used it, "pass" to let it go on (past every
 * handler and the root navigator, "pass" lets the app close).
 */
export type BackResult = "handled" | "pass";

type BackHandler = () => BackResult | Promise<BackResult>;

interface OpenModal {
  owner: object;
  close: () => boolean;
}

/**
 * Where one root navigator's back gestures go: the topmost open dialog, sheet or drawer first, then
 * the handlers the shells install (last installed first), then the root navigator's own pop. Each
 * root navigator owns one, so two apps (or two tests) never share it.
 */
export class BackButtonRegistry {
  readonly #modals: OpenModal[] = [];
  readonly #handlers: BackHandler[] = [];
  #rootFallback: (() => Promise<boolean>) | undefined;

  /** Registers an open modal; returns the function to call when it closes. */
  openModal(owner: object, close: () => boolean): () => void {
    const entry = { owner, close };
    this.#modals.push(entry);
    return () => {
      const i = this.#modals.indexOf(entry);
      if (i >= 0) this.#modals.splice(i, 1);
    };
  }

  /** Installs a handler for the back gesture; returns the remover. */
  addHandler(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    return () => {
      const i = this.#handlers.lastIndexOf(handler);
      if (i >= 0) this.#handlers.splice(i, 1);
    };
  }

  /** The root navigator's pop, set by the root navigator while it is mounted. */
  setRootFallback(fallback: (() => Promise<boolean>) | undefined): void {
    this.#rootFallback = fallback;
  }

  /** Closes the topmost modal; answers whether one was there. */
  closeTopModal(): boolean {
    const top = this.#modals.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }

  /** One press of the back button. */
  async handle(): Promise<BackResult> {
    if (this.closeTopModal()) return "handled";
    for (const handler of [...this.#handlers].reverse()) {
      if ((await handler()) === "handled") return "handled";
    }
    return (await this.#rootFallback?.()) ? "handled" : "pass";
  }
}
