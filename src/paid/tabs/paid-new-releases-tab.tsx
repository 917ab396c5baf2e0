/*
 * Shows the newest videos as a virtualized, endlessly growing list. The notifier's state supplies
 * the videos; scrolling to the end calls back into the notifier, whose next state makes the list
 * longer. The large centred spinner stands in for the list while nothing has arrived yet, and
 * later pages show a small one below it, so the scroller stays mounted and keeps its position.
 */
import { defaultRangeExtractor, type Range, useVirtualizer } from "@tanstack/react-virtual";
import { useAtomValue } from "jotai";
import { notifierStateAtom } from "orvo_domain";
import type { PaidVideo } from "orvo_domain/paid";
import { useCallback, useMemo, useRef } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { CircularProgress } from "../../core/ui/index.ts";
import { PaidItemCard, paidCardForms, paidItemRefFromVideo } from "../items/paid-item-card.tsx";
import screenStyles from "../paid-screens.module.css";
import { paidNewReleasesProvider } from "./paid-new-releases.ts";
import styles from "./paid-new-releases-tab.module.css";
import { PaidServiceAppBar } from "./paid-service-app-bar.tsx";

/**
 * Built once at module level, so that every render watches the same atom.
 */
const newReleasesState = notifierStateAtom(paidNewReleasesProvider);
const CARD_GAP = 20;
// Scroll offsets can be fractional; the end is within a pixel.
const END_SLACK = 1;

/** The endless list of the newest videos; the next page is asked for at its very end. */
export function PaidNewReleasesTab() {
  const messages = useAppMessages();
  const notifier = useAtomValue(paidNewReleasesProvider);
  const state = useAtomValue(newReleasesState);
  // Items are undefined until a first page has arrived. If that page fails, loading ends and an
  // empty list is drawn.
  const items = state.items ?? [];
  return (
    <section className={screenStyles.page} data-testid="paid-new-releases-tab">
      <PaidServiceAppBar />
      {state.isLoading && items.length === 0 ? (
        <div className={screenStyles.centre}>
          <span className={screenStyles.spinner}>
            <CircularProgress label={messages.acsb_loading} />
          </span>
        </div>
      ) : (
        <div className={styles.body}>
          <ReleaseList
            videos={items}
            label={messages.acsb_verticalListOf(items.length, messages.videos)}
            onEnd={() => void notifier.loadNextPaidVideosPage()}
          />
          <div className={styles.paging} data-testid="paid-paging-indicator">
            {state.isLoading && (
              <span className={styles.pagingSpinner}>
                <CircularProgress strokeWidth={2} />
              </span>
            )}
          </div>
        </div>
      )}
    </section>
  );
}

function ReleaseList({
  videos,
  label,
  onEnd,
}: {
  videos: readonly PaidVideo[];
  label: string;
  onEnd: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Cards once built stay built: scrolled away and back, they neither reload nor lose their state.
  const built = useRef(new Set<number>());
  const keepBuilt = useCallback((range: Range) => {
    // The default range already includes the overscan rows. With 0 to 4 built and 10 to 12 now in
    // range, the result is 0 to 4 and 10 to 12, without the gap between.
    for (const i of defaultRangeExtractor(range)) built.current.add(i);
    // Indexes past the end are dropped in case the list has become shorter, since each one is used
    // to look up a video. Sorting is needed because the set keeps the order of building, not of
    // position.
    return [...built.current].filter((i) => i < range.count).sort((a, b) => a - b);
  }, []);
  // Heights are estimates until measureElement reports the real ones. Before the scroller exists
  // the width counts as 390, which gives (390 - 32) * 9 / 16 + 60 = 261.375 pixels.
  const virtualizer = useVirtualizer({
    count: videos.length,
    getScrollElement: () => scroller.current,
    // A card: the 16:9 picture of the list's width, then its title.
    estimateSize: () => ((scroller.current?.clientWidth ?? 390) - 32) * (9 / 16) + 60,
    gap: CARD_GAP,
    overscan: 2,
    rangeExtractor: keepBuilt,
    // Keys tie measured heights and card state to the video. The uuid is preferred, then the slug;
    // the index is the last resort.
    getItemKey: (i) => videos[i]?.uuid ?? videos[i]?.slug ?? i,
  });
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // With a scrollHeight of 2000 and a clientHeight of 800 this holds from a scrollTop of 1199.
    // Several scroll events can meet it in a row; the notifier ignores calls made while a page is
    // loading.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - END_SLACK) onEnd();
  }, [onEnd]);
  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="paid-new-releases-list">
      <div
        role="list"
        aria-label={label}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const video = videos[row.index]!;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              className={styles.entry}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ReleaseCard video={video} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ReleaseCard({ video }: { video: PaidVideo }) {
  // Memoized so that the card gets the same reference on rerenders for as long as the video object
  // is the same.
  const itemRef = useMemo(() => paidItemRefFromVideo(video), [video]);
  return <PaidItemCard itemRef={itemRef} {...paidCardForms.list} width="calc(100vw - 32px)" />;
}
