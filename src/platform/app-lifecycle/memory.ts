/*
 * Keeps listeners in a set, so adding the same function twice registers it once and one remover
 * drops it.
 */
import { type AppLifecycleListener, AppLifecycleState, type PlatformAppLifecycle } from "./types.ts";

/** Tests move the app to the background and back with `emit`. */
export class MemoryAppLifecycle implements PlatformAppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  addListener(listener: AppLifecycleListener) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(stateName: AppLifecycleState["name"]): void {
    const state = AppLifecycleState[stateName];
    // Looping over a copy lets a listener add or remove listeners without changing who hears this
    // state.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
