import type { BackButtonRegistry } from "./back-button.ts";

/** Opens and closes an end drawer; the shell keeps one as the handle of its page. */
export class DrawerController {
  #open = false;
  #listeners = new Set<() => void>();
  #closeModal: (() => void) | undefined;

  /** Back closes an open drawer first: it registers with its root navigator's back gestures. */
  constructor(private readonly backButtons: BackButtonRegistry) {}

  get isOpen(): boolean {
    return this.#open;
  }

  open(): void {
    if (this.#open) return;
    this.#open = true;
    this.#closeModal = this.backButtons.openModal(this, () => {
      this.close();
      return true;
    });
    this.#emit();
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#closeModal?.();
    this.#closeModal = undefined;
    this.#emit();
  }

  toggle(): void {
    if (this.#open) this.close();
    else this.open();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.#open;

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
