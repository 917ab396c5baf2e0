/*
 * Covers the paid area with a spinner while the item named by a link loads, then removes itself
 * and opens the item's card. A failed load takes the same way out, but without opening anything.
 */
import { debugLog } from "orvo_domain";
import type { PaidPlayableItemType } from "orvo_domain/paid";
import { useEffect, useRef, useState } from "react";
import { afterFrame } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useRoute } from "../../core/navigation/index.ts";
import { CircularProgress, useAsyncState } from "../../core/ui/index.ts";
import { openPaidItemCard, usePaidOpenContext } from "../open-paid-item.tsx";
import { paidDeeplinkItemProvider, paidItemText } from "./paid-deeplink-item.ts";
import styles from "./paid-deeplink-loader.module.css";

/** Over the paid area while a paid app link's item loads; then it gives way to the item, once. */
export function PaidPlatformDeeplinkLoaderScreen({ kind, id }: { kind: PaidPlayableItemType; id: string }) {
  const messages = useAppMessages();
  // Kept in state so that rerenders go on watching the same atom for the kind and id of the first
  // render.
  const [source] = useState(() => paidDeeplinkItemProvider(kind, id));
  const state = useAsyncState(source);
  const context = usePaidOpenContext();
  const route = useRoute();
  const done = useRef(false);

  useEffect(() => {
    if (state.state === "loading" || done.current) return;
    // Set before the frame callback is scheduled, so a rerun of the effect cannot leave twice or
    // open the card twice.
    done.current = true;
    const item = state.state === "hasData" ? state.data : undefined;
    if (item) debugLog(`PaidPlatformDeeplinkLoaderScreen: ${paidItemText(item)}`);
    afterFrame(() => {
      // If another route now lies on top, a pop would close that one, so the loader's own route is
      // removed instead. The card opens after this, when the loader is no longer in the stack.
      if (route && !route.isCurrent) context.navigator.removeRoute(route);
      else context.navigator.pop();
      if (item) openPaidItemCard(item, context);
    });
  }, [state, context, route]);

  return (
    <div className={styles.overlay} data-testid="paid-deeplink-loader">
      <span className={styles.spinner}>
        <CircularProgress label={messages.acsb_loading} />
      </span>
    </div>
  );
}
