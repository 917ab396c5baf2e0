import { useStore } from "jotai";
import type { PageBlockItem } from "orvo_domain/pages";
import { type ReactNode, Suspense, useCallback } from "react";
import { useAppMessages } from "../core/messages/index.ts";
import { EmptyStateText, RefreshIndicator } from "../core/ui/index.ts";
import { buildBlockWidget } from "./block-dispatcher.tsx";
import styles from "./page-block-list.module.css";
import { refreshRemotePage } from "./remote-page-provider.ts";

/** A column that can always be scrolled, and pulled down at its top to load its page again. */
function RefreshableColumn({ pageId, children }: { pageId: string; children: ReactNode }) {
  const store = useStore();
  const onRefresh = useCallback(() => refreshRemotePage(store.set, pageId), [store, pageId]);
  return (
    <RefreshIndicator onRefresh={onRefresh} displacement={40} strokeWidth={2.5}>
      <div className={styles.scroller} data-testid="page-scroller">
        <div className={styles.column}>{children}</div>
      </div>
    </RefreshIndicator>
  );
}

// Blocks have no ids of their own: each item object gets one, so a refreshed page (new objects)
// rebuilds every view with its new block.
const itemKeys = new WeakMap<PageBlockItem, number>();
let nextItemKey = 0;
function keyOf(item: PageBlockItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextItemKey++;
    itemKeys.set(item, key);
  }
  return key;
}

/** A page's blocks, all built at once, top to bottom and centred. */
export function PageBlockList({ pageId, blocks }: { pageId: string; blocks: readonly PageBlockItem[] }) {
  return (
    <RefreshableColumn pageId={pageId}>
      {blocks.map((item) => (
        // Each block view is its own chunk: one that is still loading takes no space and holds up
        // none of the others.
        <Suspense key={keyOf(item)} fallback={null}>
          {buildBlockWidget(item)}
        </Suspense>
      ))}
    </RefreshableColumn>
  );
}

/** "No data found" where the page would be; a pull tries again. */
export function RefreshableNoData({ pageId }: { pageId: string }) {
  const messages = useAppMessages();
  return (
    <RefreshableColumn pageId={pageId}>
      <div className={styles.empty}>
        <EmptyStateText message={messages.noDataFound} />
      </div>
    </RefreshableColumn>
  );
}
