/*
 * Shows one page of the paid site, chosen by its slug, with a loading view until the page's state
 * has arrived and its blocks after that. A page without blocks, or no page at all, gives an empty
 * view.
 */
import { useAtomValue } from "jotai";
import { notifierStateAtom } from "orvo_domain";
import { useMemo, useState } from "react";
import { PlainAppBar } from "../../core/ui/index.ts";
import { PaidPageBlocksView } from "../home/paid-page-blocks-view.tsx";
import { paidPageProvider } from "../home/paid-pages.ts";
import { PaidLoading } from "../paid-loading.tsx";
import screenStyles from "../paid-screens.module.css";
import styles from "./paid-more-tab.module.css";

/** A page of the paid site, opened from the More tab; fetched on every opening. */
export function PaidCustomPageScreen({ slug }: { slug: string }) {
  // The initializer runs on the first render only, so a mounted screen stays with its first slug;
  // another slug needs a new mount.
  const [source] = useState(() => notifierStateAtom(paidPageProvider(slug)));
  const state = useAtomValue(source);
  const blocks = useMemo(() => state.page?.blocks ?? [], [state.page]);
  return (
    <main className={screenStyles.page} data-testid="paid-custom-page-screen" data-slug={slug}>
      <PlainAppBar />
      {state.isLoading ? (
        <PaidLoading />
      ) : (
        <div className={styles.scroller}>
          <PaidPageBlocksView blocks={blocks} showContinueWatching={false} />
        </div>
      )}
    </main>
  );
}
