import { debugLog } from "orvo_domain";
import type { AdBannerBlockSize, BlockOf, PageBlockItem, PageBlockKind } from "orvo_domain/pages";
import { type ComponentType, lazy, type ReactNode, useEffect } from "react";
import { AdBannerBlockView, AdBannerWidgetMode } from "../ads/index.ts";
import { lazyNamed } from "../core/ui/index.ts";
import { PaidFeedBlockView } from "../paid/index.ts";

/** One row per block kind: its view and, when that view loads lazily, its code. */
interface BlockRow<B> {
  readonly view: (block: B) => ReactNode;
  readonly code?: () => Promise<unknown>;
}

type BlockOfView<C> = C extends ComponentType<{ block: infer B }> ? B : never;

/** A row whose view is the named export of a lazily loaded module. */
function lazyRow<
  M extends { readonly [P in N]: ComponentType<{ block: never }> },
  N extends keyof M & string,
>(code: () => Promise<M>, name: N): BlockRow<BlockOfView<M[N]>> {
  const View = lazy(() =>
    code().then((m) => ({ default: m[name] as ComponentType<{ block: BlockOfView<M[N]> }> })),
  );
  return { view: (block) => <View block={block} />, code };
}

function adBannerMode(size: AdBannerBlockSize | undefined): AdBannerWidgetMode {
  if (size?.name === "small") return AdBannerWidgetMode.small;
  if (size?.name === "large") return AdBannerWidgetMode.large;
  return AdBannerWidgetMode.medium;
}

// One shared view per banner mode: the banner gets only its mode, never the block.
const adBannerViews = {
  small: <AdBannerBlockView mode={AdBannerWidgetMode.small} />,
  medium: <AdBannerBlockView mode={AdBannerWidgetMode.medium} />,
  large: <AdBannerBlockView mode={AdBannerWidgetMode.large} />,
};

const loadEventsBlocks = () => import("./blocks/events-block-views.tsx");
const LatestEventsBlockView = lazyNamed(loadEventsBlocks, "LatestEventsBlockView");
const UpcomingEventsBlockView = lazyNamed(loadEventsBlocks, "UpcomingEventsBlockView");
const loadLiveAudioBlocks = () => import("./blocks/live-audio-block-views.tsx");

/** Which view each block kind gets; a kind without a row renders nothing. */
const blockRows: { readonly [K in PageBlockKind]?: BlockRow<BlockOf<K>> } = {
  PaidPromoBlock: { view: (block) => <PaidFeedBlockView block={block} /> },
  AdBannerBlock: { view: (block) => adBannerViews[adBannerMode(block.size).name] },
  LatestVideosBlock: lazyRow(() => import("./blocks/latest-videos-block-view.tsx"), "LatestVideosBlockView"),
  NewsBlock: lazyRow(() => import("./blocks/news-block-view.tsx"), "NewsBlockView"),
  FeaturedArticleBlock: lazyRow(
    () => import("./blocks/featured-article-block-view.tsx"),
    "FeaturedArticleBlockView",
  ),
  SponsorCardBlock: lazyRow(() => import("./blocks/sponsor-card-block-view.tsx"), "SponsorCardBlockView"),
  ShopBlock: lazyRow(() => import("./blocks/shop-block-view.tsx"), "ShopBlockView"),
  PromoCardBlock: lazyRow(() => import("./blocks/promo-card-block-view.tsx"), "PromoCardBlockView"),
  PromoCardSliderBigBlock: lazyRow(
    () => import("./blocks/promo-card-slider-big-block-view.tsx"),
    "PromoCardSliderBigBlockView",
  ),
  PromoCardMobileSliderBlock: lazyRow(
    () => import("./blocks/promo-card-mobile-slider-block-view.tsx"),
    "PromoCardMobileSliderBlockView",
  ),
  FeaturesListBlock: lazyRow(() => import("./blocks/features-list-block-view.tsx"), "FeaturesListBlockView"),
  CenteredTextBlock: lazyRow(() => import("./blocks/centered-text-block-view.tsx"), "CenteredTextBlockView"),
  SingleImageVideoBlock: lazyRow(
    () => import("./blocks/single-image-video-block-view.tsx"),
    "SingleImageVideoBlockView",
  ),
  VideosListBlock: lazyRow(() => import("./blocks/videos-list-block-view.tsx"), "VideosListBlockView"),
  GridBlock: lazyRow(() => import("./blocks/grid-block-view.tsx"), "GridBlockView"),
  FavoritesBlock: lazyRow(() => import("./blocks/favorites-block-view.tsx"), "FavoritesBlockView"),
  EventsBlock: {
    view: (block) =>
      block.mode.index === 0 ? (
        <LatestEventsBlockView block={block} />
      ) : (
        <UpcomingEventsBlockView block={block} />
      ),
    code: loadEventsBlocks,
  },
  FeaturedEventBlock: lazyRow(loadEventsBlocks, "FeaturedEventBlockView"),
  LiveEventBlock: lazyRow(() => import("./blocks/live-event-block-view.tsx"), "LiveEventBlockView"),
  LiveAudioBlock: lazyRow(loadLiveAudioBlocks, "LiveAudioBlockView"),
  LiveAudioGroupBlock: lazyRow(loadLiveAudioBlocks, "LiveAudioGroupBlockView"),
};

/**
 * Starts loading the views of these block kinds, so that a page known before it is shown (the home
 * page, read during the launch wait) draws without waiting for their code.
 */
export function warmBlockViews(kinds: Iterable<PageBlockKind>): void {
  for (const kind of new Set(kinds)) void blockRows[kind]?.code?.().catch(() => undefined);
}

/** A kind no view draws: a line in the debug log, and no space on the page. */
function UnknownBlock({ kind }: { kind: string }) {
  useEffect(() => {
    debugLog(`Unknown block type: ${kind}`);
  }, [kind]);
  return null;
}

/** Set once, in the first frame that shows a real block view (the start-up benchmark reads it). */
export const FIRST_BLOCK_MARK = "home-first-block";

/** Sits beside a block view inside its Suspense boundary, so it mounts once the view's code is in. */
function FirstBlockMark() {
  useEffect(() => {
    if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
    const marked = () => performance.getEntriesByName(FIRST_BLOCK_MARK).length > 0;
    if (marked()) return;
    requestAnimationFrame(() => {
      if (!marked()) performance.mark(FIRST_BLOCK_MARK);
    });
  }, []);
  return null;
}

/** The view of one page item. */
export function buildBlockWidget(item: PageBlockItem): ReactNode {
  const block = item.block;
  if (!block) return <UnknownBlock kind="Null" />;
  const view = blockRows[block.kind]?.view as ((block: BlockOf<PageBlockKind>) => ReactNode) | undefined;
  if (!view) return <UnknownBlock kind={block.kind} />;
  return (
    <>
      {view(block)}
      <FirstBlockMark />
    </>
  );
}
