import type { PaidPlayableItem } from "orvo_domain/paid";
import { useEffect } from "react";
import { openPaidItemCard, openPaidPlayableItem } from "./open-paid-item.tsx";
import { usePaidOpenContext } from "./paid-open-context.ts";

declare global {
  interface Window {
    /** Local mode: opens a paid item as a tap on its card (or its play action) would. */
    __orvoPaidOpen?: (item: PaidPlayableItem, options?: { play?: boolean; startPosition?: number }) => void;
  }
}

/** Local mode only: lets browser flows open an item from the paid tab shell. */
export function PaidOpenTestHook() {
  const context = usePaidOpenContext();
  useEffect(() => {
    window.__orvoPaidOpen = (item, options = {}) => {
      if (options.play) openPaidPlayableItem(context, item, options.startPosition);
      else openPaidItemCard(item, context);
    };
    return () => {
      window.__orvoPaidOpen = undefined;
    };
  }, [context]);
  return null;
}
