import { TextZoom } from "@capacitor/text-zoom";
import { debugLog } from "orvo_domain";
import { AppLifecycleState, type PlatformAppLifecycle } from "../app-lifecycle/types.ts";
import type { PlatformTextScale } from "./types.ts";

/**
 * The phone's text-size setting (Android's font scale, iOS's Dynamic Type) as the factor. The web
 * view's own text zoom is held at 1: left alone, Android's would scale every text past the caps
 * the views put on the factor. The setting has no change event, so it is read again whenever the
 * app comes back to the foreground. Until the first reading, and whenever reading fails, the
 * factor is 1.
 */
export class CapacitorTextScale implements PlatformTextScale {
  #factor = 1;
  #readings = 0;
  #failing = false;
  readonly #listeners = new Set<() => void>();

  constructor(lifecycle: PlatformAppLifecycle) {
    void this.refresh();
    lifecycle.addListener((state) => {
      if (state === AppLifecycleState.resumed) void this.refresh();
    });
  }

  factor(): number {
    return this.#factor;
  }

  subscribe(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }

  /** Reads the setting; settles once the factor holds the reading. Never fails. */
  async refresh(): Promise<void> {
    const reading = ++this.#readings;
    let next = 1;
    try {
      // First the web view's zoom: should that fail, it may still zoom by itself, and a factor on
      // top of it would scale the text twice.
      await TextZoom.set({ value: 1 });
      const { value } = await TextZoom.getPreferred();
      if (!(typeof value === "number" && Number.isFinite(value) && value > 0)) {
        throw new Error(`unusable preferred zoom ${String(value)}`);
      }
      next = value;
      this.#failing = false;
    } catch (error) {
      if (!this.#failing) {
        this.#failing = true;
        debugLog(
          `TextScale: text zoom unavailable, text at its normal size: ${(error as Error)?.message ?? error}`,
        );
      }
    }
    // A later reading has started: it has the last word.
    if (reading !== this.#readings || next === this.#factor) return;
    this.#factor = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
