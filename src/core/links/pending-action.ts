import { debugLog } from "orvo_domain";

export type PendingActionListener = () => void;

/** One pending (action, value) pair from outside the screens; each set replaces it. */
export class PendingActionNotifier {
  action: string | undefined;
  value: string | undefined;
  readonly #listeners = new Set<PendingActionListener>();

  constructor(readonly name: string) {}

  addListener(listener: PendingActionListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: PendingActionListener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) {
      // One failing listener must not keep the pair from the others.
      try {
        listener();
      } catch (error) {
        debugLog(`${this.name}: listener failed: ${error}`);
      }
    }
  }
}

/** The app-wide holder; the main tab shell consumes it. Reachable without the state container. */
export const pendingActionProvider = new PendingActionNotifier("pendingActionProvider");
/** The paid service's holder; only the "zephra" link fills it. */
export const paidPendingActionProvider = new PendingActionNotifier("paidPendingActionProvider");

/** Stores the pair and notifies the holder's listeners before returning. */
export function setPendingAction(
  holder: PendingActionNotifier,
  action: string | undefined,
  value: string | undefined,
): void {
  holder.action = action;
  holder.value = value;
  holder.notifyListeners();
}

/** Forgets the pair without telling anyone. */
export function clearPendingAction(holder: PendingActionNotifier): void {
  holder.action = undefined;
  holder.value = undefined;
}

/** The pair, trimmed, with absent texts as empty ones. */
export function readPendingAction(holder: PendingActionNotifier): { action: string; value: string } {
  return { action: (holder.action ?? "").trim(), value: (holder.value ?? "").trim() };
}
