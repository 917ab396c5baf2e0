import type { createStore } from "jotai/vanilla";
import { overrideProvider } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import type { PaidOpenContext } from "./paid-open-context.ts";
import { type PaidShellWatcher, paidShellWatcherProvider } from "./tabs/paid-shell-watch.ts";

/** Local mode only: lets browser flows open an item in the paid tab shell that is open. */
export interface PaidOpenHook {
  /** Whether a paid tab shell is open to open items in. */
  canOpen(): boolean;
  /** Opens the item as a tap on its card would, or straight in the player with `play`. */
  open(item: PaidPlayableItem, options?: { play?: boolean; startPosition?: number }): Promise<void>;
}

export function paidOpenHook(store: ReturnType<typeof createStore>): PaidOpenHook {
  // The shells open now, latest last: a shell opened over another is the one a tap reaches.
  const shells: (() => PaidOpenContext)[] = [];
  const watch: PaidShellWatcher = (openContext) => {
    shells.push(openContext);
    return () => {
      shells.splice(shells.lastIndexOf(openContext), 1);
    };
  };
  overrideProvider<PaidShellWatcher | undefined>(store, paidShellWatcherProvider, watch);
  return {
    canOpen: () => shells.length > 0,
    open: async (item, options = {}) => {
      const context = shells.at(-1)?.();
      if (!context) throw new Error("No paid tab shell is open");
      // The opening code is the paid area's own, loaded with the shell already.
      const { openPaidItemCard, openPaidPlayableItem } = await import("./open-paid-item.tsx");
      if (options.play) openPaidPlayableItem(context, item, options.startPosition);
      else openPaidItemCard(item, context);
    },
  };
}
