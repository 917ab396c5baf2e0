import { useAtomValue } from "jotai";
import { notifierStateAtom } from "orvo_domain";
import type { PaidItemRef, PaidPageBlock } from "orvo_domain/paid";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { CircularProgress } from "../../core/ui/index.ts";
import { ContinueWatchingRow } from "../continue-watching/continue-watching-row.tsx";
import { PaidItemCard, paidCardForms } from "../items/paid-item-card.tsx";
import screenStyles from "../paid-screens.module.css";
import { PaidServiceAppBar } from "../tabs/paid-service-app-bar.tsx";
import styles from "./paid-page-blocks-view.module.css";
import { paidHomePageProvider } from "./paid-pages.ts";
import {
  PaidAllAccessSection,
  PaidAppsFeaturedSection,
  PaidBestSection,
  PaidCardSliderSection,
  PaidGridPaginationSection,
  PaidGridSection,
  PaidPodcastsSection,
  PaidRoadSection,
  PaidTextWithVideoSection,
} from "./paid-sections.tsx";

/** The reference of a "video", "stream" or "card" block; its uid is the block's id. */
export function paidSingleCardRef(block: PaidPageBlock): PaidItemRef | undefined {
  const uid = String(block.id);
  switch (block.type) {
    case "video":
      return {
        slug: block.content.settings?.video,
        kind: "video",
        uid,
        mediaId: block.content.settings?.image,
      };
    case "stream":
      return { slug: block.content.settings?.stream, kind: "stream", uid };
    case "card": {
      const s = block.content.settings;
      return { slug: s?.itemSlug, kind: s?.itemKind, uid, title: s?.title, description: s?.description };
    }
    default:
      return undefined;
  }
}

function SingleCard({ block }: { block: PaidPageBlock }) {
  // One reference for the section's life, so the card keeps its item.
  const [ref] = useState(() => paidSingleCardRef(block));
  if (!ref) return null;
  return (
    <div className={styles.singleCard}>
      <PaidItemCard itemRef={ref} {...paidCardForms.fullWidth} />
    </div>
  );
}

/** The section view of one block; an unsupported block draws nothing. */
export function buildPaidSection(block: PaidPageBlock): ReactNode {
  switch (block.type) {
    case "text-with-video":
      return <PaidTextWithVideoSection block={block} />;
    case "card-slider":
      return <PaidCardSliderSection block={block} />;
    case "road":
      return <PaidRoadSection block={block} />;
    case "all-access":
      return <PaidAllAccessSection block={block} />;
    case "best":
      return <PaidBestSection block={block} />;
    case "grid-pagination":
      return <PaidGridPaginationSection block={block} />;
    case "grid":
      return <PaidGridSection block={block} />;
    case "podcasts":
      return <PaidPodcastsSection block={block} />;
    case "video":
    case "stream":
    case "card":
      return <SingleCard block={block} />;
    case "apps-featured":
      return <PaidAppsFeaturedSection block={block} />;
    default:
      return null;
  }
}

/**
 * An entry is built once it comes within a screen of the view, and then stays built, so sections
 * keep their state when scrolled away.
 */
function LazyEntry({ children }: { children: () => ReactNode }) {
  const ref = useRef<HTMLLIElement>(null);
  const lazy = typeof IntersectionObserver !== "undefined";
  const [built, setBuilt] = useState(!lazy);
  useEffect(() => {
    const slot = ref.current;
    if (built || !slot) return;
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setBuilt(true),
      {
        rootMargin: "100% 0px",
      },
    );
    observer.observe(slot);
    return () => observer.disconnect();
  }, [built]);
  return (
    <li ref={ref} className={built ? styles.entry : styles.pendingEntry}>
      {built ? children() : null}
    </li>
  );
}

/** A page's sections, top to bottom; on Home the Continue Watching row sits over the third one. */
export function PaidPageBlocksView({
  blocks,
  showContinueWatching,
}: {
  blocks: readonly PaidPageBlock[];
  showContinueWatching: boolean;
}) {
  return (
    <ul className={styles.list} data-testid="paid-page-blocks">
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page's order is the entries' identity
        <LazyEntry key={index}>
          {() => (
            <>
              {showContinueWatching && index === 2 && <ContinueWatchingRow />}
              {buildPaidSection(block)}
            </>
          )}
        </LazyEntry>
      ))}
    </ul>
  );
}

const homeState = notifierStateAtom(paidHomePageProvider);

/** The service's "home" page under the paid app bar; a spinner while it loads, empty without it. */
export function PaidHomeTab() {
  const state = useAtomValue(homeState);
  const messages = useAppMessages();
  const blocks = useMemo(() => state.page?.blocks ?? [], [state.page]);
  return (
    <section data-testid="paid-home-tab" className={screenStyles.tabBody}>
      <PaidServiceAppBar />
      {state.isLoading ? (
        <div className={styles.loading}>
          <CircularProgress label={messages.acsb_loading} />
        </div>
      ) : (
        <div className={styles.scroller}>
          <PaidPageBlocksView blocks={blocks} showContinueWatching />
        </div>
      )}
    </section>
  );
}
