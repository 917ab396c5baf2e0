import type { AdBanner } from "./ad-banner.ts";

/** Moves a frame without reloading it where the browser can (Element.moveBefore). */
export function moveInto(parent: Element, child: Element): void {
  if (child.parentNode === parent) return;
  const move = (parent as Element & { moveBefore?: (node: Node, before: Node | null) => void }).moveBefore;
  if (move && child.isConnected && parent.isConnected) {
    try {
      move.call(parent, child, null);
      return;
    } catch {
      // Not movable here (another document): fall through to a plain insert.
    }
  }
  parent.appendChild(child);
}

interface Parked {
  key: string;
  banner: AdBanner;
}

/**
 * Banners of virtualised rows, by slot: a row scrolled away leaves its banner here, loaded but
 * hidden, and gets it back when it returns. At most `limit` wait; the oldest beyond is released.
 */
export class AdBannerPool {
  readonly #parked = new Map<string, Parked>();
  #shelf: HTMLElement | undefined;

  constructor(readonly limit = 3) {}

  /** The slot's banner when one waits for the same ad, else a new one. */
  take(slot: string, key: string, create: () => AdBanner): AdBanner {
    const parked = this.#parked.get(slot);
    this.#parked.delete(slot);
    if (parked && parked.key === key) return parked.banner;
    parked?.banner.dispose();
    return create();
  }

  park(slot: string, key: string, banner: AdBanner): void {
    const element = banner.view.element;
    if (element && typeof document !== "undefined") moveInto(this.#shelfElement(), element);
    this.#parked.get(slot)?.banner.dispose();
    this.#parked.delete(slot);
    this.#parked.set(slot, { key, banner });
    for (const [oldest, entry] of this.#parked) {
      if (this.#parked.size <= this.limit) break;
      this.#parked.delete(oldest);
      entry.banner.dispose();
    }
  }

  get parkedSlots(): string[] {
    return [...this.#parked.keys()];
  }

  #shelfElement(): HTMLElement {
    if (!this.#shelf?.isConnected) {
      this.#shelf = document.createElement("div");
      this.#shelf.hidden = true;
      this.#shelf.setAttribute("aria-hidden", "true");
      this.#shelf.dataset.testid = "ad-banner-shelf";
      document.body.appendChild(this.#shelf);
    }
    return this.#shelf;
  }
}

/** The app's one pool. */
export const adBannerPool = new AdBannerPool();
