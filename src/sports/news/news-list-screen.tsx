/*
 * Shows the stories of a query as a virtualized list with ad banners between them. The screen
 * takes a notifier from the pagination provider and watches that notifier's state through a second
 * atom, then picks one body: spinner, error, empty text or list. The list's last row asks the
 * notifier for the next page, and the grown state comes back as new props. The ad interval arrives
 * separately and may come after the stories, so the list also works without it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { notifierStateAtom } from "orvo_domain";
import type { AppConfig } from "orvo_domain/app-config";
import type { StoriesQuery, Story } from "orvo_domain/stories";
import { useEffect, useMemo, useRef, useState } from "react";
import { useScreenView } from "../../accounts/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../../ads/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AllMediaItemWidgetSize,
  appConfigSource,
  CircularProgress,
  EmptyStateText,
  emptyBox,
  NetworkImageView,
  PaginationTail,
  RetryErrorView,
  TitledAppBar,
} from "../../core/ui/index.ts";
import { sportsState } from "../favorites/favorite-sports.ts";
import { isAdSlotAfter, newsAdInterval } from "./news-ads.ts";
import styles from "./news-list-screen.module.css";
import { StoryItemCard } from "./story-item-card.tsx";
import { storiesPaginationProvider } from "./story-providers.ts";

/** The configuration's news interval, read once it is loaded and never watched. */
function useNewsAdInterval(): number | undefined {
  const store = useStore();
  // The initializer runs on the first render. With a configuration already at hand the interval is
  // there at once; with a promise the list starts without banners.
  const [interval, setInterval] = useState<number | undefined>(() => {
    const config = store.get(appConfigSource);
    return config instanceof Promise ? undefined : newsAdInterval(config);
  });
  useEffect(() => {
    const config = store.get(appConfigSource);
    if (!(config instanceof Promise)) return;
    // A promise cannot be cancelled, so this flag makes an answer that comes after cleanup go
    // unused.
    let live = true;
    // A failed load is swallowed here: the interval stays undefined and the list simply has no
    // banners.
    config.then(
      (loaded: AppConfig) => live && setInterval(newsAdInterval(loaded)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store]);
  return interval;
}

function SponsorLogo({ sportId }: { sportId: number | undefined }) {
  const sport = useAtomValue(sportsState).data.find((s) => s.id === sportId);
  // Covers a query without sports, a sport that is not in the list and a sport without a logo.
  if (sport?.sponsorLogoUrl === undefined) return null;
  return (
    <span className={styles.sponsor}>
      <NetworkImageView url={sport.sponsorLogoUrl} height={56} errorBuilder={emptyBox} alt="" />
    </span>
  );
}

function StoryList({
  stories,
  adInterval,
  isEndReached,
  onLoadMore,
}: {
  stories: readonly Story[];
  adInterval: number | undefined;
  isEndReached: boolean;
  onLoadMore: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // One extra row holds the pagination tail. With 10 stories the count is 11, and row 10 has no
  // story, which is how the rendering below recognizes the tail.
  const count = stories.length + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // First guesses in pixels, replaced by the real height once measureElement has seen the row.
    // With an interval of 3, rows 2, 5 and 8 carry a banner and start from 620 instead of 330. The
    // test must match the one that renders the banner, or the guesses drift from the content.
    estimateSize: (i) => (i === stories.length ? 60 : isAdSlotAfter(i, adInterval) ? 620 : 330),
    overscan: 3,
  });
  return (
    <div ref={scroller} className={styles.scroller} data-testid="news-list">
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const story = stories[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {story === undefined ? (
                <PaginationTail isEndReached={isEndReached} onLoadMore={onLoadMore} />
              ) : (
                <>
                  <div className={styles.story} data-testid="news-story">
                    <StoryItemCard story={story} size={AllMediaItemWidgetSize.large} />
                  </div>
                  {isAdSlotAfter(row.index, adInterval) && (
                    <div className={styles.ad} data-testid="news-ad">
                      <AdBannerBlockView mode={AdBannerWidgetMode.medium} slot={`news-${row.index}`} />
                    </div>
                  )}
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The endless list of a query's stories, with a banner after every N-th. */
export function NewsListScreen({ query }: { query: StoriesQuery }) {
  useScreenView("ArticlesScreen", "Articles");
  const messages = useAppMessages();
  const list = storiesPaginationProvider(query);
  // The notifier stays the same object while its state changes, so reading it here does not follow
  // the pages; the state atom below does. After a retry this read gives the new notifier, and
  // loadNextPage goes to that one.
  const notifier = useAtomValue(list);
  const retry = useSetAtom(list);
  // Kept across renders, since a fresh atom on each render would make useAtomValue subscribe anew
  // every time.
  const stateAtom = useMemo(() => notifierStateAtom(list), [list]);
  const state = useAtomValue(stateAtom);
  const adInterval = useNewsAdInterval();

  let body: React.ReactNode;
  // isLoading belongs to the first page. Later pages set isLoadingNext instead, so the list stays
  // mounted and keeps its scroll position while it grows.
  if (state.isLoading) {
    body = (
      <div className={styles.centred}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  } else if (state.error !== null) {
    // The error is tested before the data, so a later page that fails also replaces the list,
    // although its stories are still in the state. The button sends "retry" to the provider rather
    // than calling loadNextPage, which starts the list again from page 0.
    body = (
      <div className={styles.centred}>
        <RetryErrorView onRetry={() => retry("retry")} />
      </div>
    );
  } else if (state.data.length === 0) {
    body = (
      <div className={styles.centred}>
        <EmptyStateText message={messages.nothingFound} />
      </div>
    );
  } else {
    // The tail may ask more than once for the same page; loadNextPage ignores calls while a page
    // is loading.
    body = (
      <StoryList
        stories={state.data}
        adInterval={adInterval}
        isEndReached={state.isEndReached}
        onLoadMore={() => void notifier.loadNextPage()}
      />
    );
  }
  return (
    <section className={styles.screen} data-testid="news-list-screen">
      <TitledAppBar actions={[<SponsorLogo key="sponsor" sportId={query.sportIds[0]} />]} />
      {body}
    </section>
  );
}
