import { debugLog } from "orvo_domain";
import type { AdBannerBlockSize, BlockOf, PageBlockItem, PageBlockKind } from "orvo_domain/pages";
import { type ReactNode, useEffect } from "react";
import { AdBannerBlockView, AdBannerWidgetMode } from "../ads/index.ts";
import { lazyNamed } from "../core/ui/index.ts";
import { PaidFeedBlockView } from "../paid/index.ts";

const loadNewsView = () => import("./blocks/news-block-view.tsx");
const NewsBlockView = lazyNamed(loadNewsView, "NewsBlockView");
const loadFeaturedArticleView = () => import("./blocks/featured-article-block-view.tsx");
const FeaturedArticleBlockView = lazyNamed(loadFeaturedArticleView, "FeaturedArticleBlockView");
const loadSponsorCardView = () => import("./blocks/sponsor-card-block-view.tsx");
const SponsorCardBlockView = lazyNamed(loadSponsorCardView, "SponsorCardBlockView");
const loadVideosListView = () => import("./blocks/videos-list-block-view.tsx");
const VideosListBlockView = lazyNamed(loadVideosListView, "VideosListBlockView");
const loadGridView = () => import("./blocks/grid-block-view.tsx");
const GridBlockView = lazyNamed(loadGridView, "GridBlockView");
const loadFavoritesView = () => import("./blocks/favorites-block-view.tsx");
const FavoritesBlockView = lazyNamed(loadFavoritesView, "FavoritesBlockView");

const loadLatestVideosView = () => import("./blocks/latest-videos-block-view.tsx");
const LatestVideosBlockView = lazyNamed(loadLatestVideosView, "LatestVideosBlockView");

type BlockViewTable = { readonly [K in PageBlockKind]?: (block: BlockOf<K>) => ReactNode };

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

const loadShopView = () => import("./blocks/shop-block-view.tsx");
const ShopBlockView = lazyNamed(loadShopView, "ShopBlockView");
const loadPromoCardView = () => import("./blocks/promo-card-block-view.tsx");
const PromoCardBlockView = lazyNamed(loadPromoCardView, "PromoCardBlockView");
const loadPromoCardSliderBigView = () => import("./blocks/promo-card-slider-big-block-view.tsx");
const PromoCardSliderBigBlockView = lazyNamed(loadPromoCardSliderBigView, "PromoCardSliderBigBlockView");
const loadPromoCardMobileSliderView = () => import("./blocks/promo-card-mobile-slider-block-view.tsx");
const PromoCardMobileSliderBlockView = lazyNamed(
  loadPromoCardMobileSliderView,
  "PromoCardMobileSliderBlockView",
);
const loadFeaturesListView = () => import("./blocks/features-list-block-view.tsx");
const FeaturesListBlockView = lazyNamed(loadFeaturesListView, "FeaturesListBlockView");
const loadCenteredTextView = () => import("./blocks/centered-text-block-view.tsx");
const CenteredTextBlockView = lazyNamed(loadCenteredTextView, "CenteredTextBlockView");
const loadSingleImageVideoView = () => import("./blocks/single-image-video-block-view.tsx");
const SingleImageVideoBlockView = lazyNamed(loadSingleImageVideoView, "SingleImageVideoBlockView");

const loadEventsBlocks = () => import("./blocks/events-block-views.tsx");
const LatestEventsBlockView = lazyNamed(loadEventsBlocks, "LatestEventsBlockView");
const UpcomingEventsBlockView = lazyNamed(loadEventsBlocks, "UpcomingEventsBlockView");
const FeaturedEventBlockView = lazyNamed(loadEventsBlocks, "FeaturedEventBlockView");

const loadLiveAudioBlocks = () => import("./blocks/live-audio-block-views.tsx");
const LiveAudioBlockView = lazyNamed(loadLiveAudioBlocks, "LiveAudioBlockView");
const LiveAudioGroupBlockView = lazyNamed(loadLiveAudioBlocks, "LiveAudioGroupBlockView");

const loadLiveEventView = () => import("./blocks/live-event-block-view.tsx");
const LiveEventBlockView = lazyNamed(loadLiveEventView, "LiveEventBlockView");

/** Which view each block kind gets; a kind without a row renders nothing. */
export const blockViews: BlockViewTable = {
  PaidPromoBlock: (block) => <PaidFeedBlockView block={block} />,
  AdBannerBlock: (block) => adBannerViews[adBannerMode(block.size).name],
  LatestVideosBlock: (block) => <LatestVideosBlockView block={block} />,
  NewsBlock: (block) => <NewsBlockView block={block} />,
  FeaturedArticleBlock: (block) => <FeaturedArticleBlockView block={block} />,
  SponsorCardBlock: (block) => <SponsorCardBlockView block={block} />,
  ShopBlock: (block) => <ShopBlockView block={block} />,
  PromoCardBlock: (block) => <PromoCardBlockView block={block} />,
  PromoCardSliderBigBlock: (block) => <PromoCardSliderBigBlockView block={block} />,
  PromoCardMobileSliderBlock: (block) => <PromoCardMobileSliderBlockView block={block} />,
  FeaturesListBlock: (block) => <FeaturesListBlockView block={block} />,
  CenteredTextBlock: (block) => <CenteredTextBlockView block={block} />,
  SingleImageVideoBlock: (block) => <SingleImageVideoBlockView block={block} />,
  VideosListBlock: (block) => <VideosListBlockView block={block} />,
  GridBlock: (block) => <GridBlockView block={block} />,
  FavoritesBlock: (block) => <FavoritesBlockView block={block} />,
  EventsBlock: (block) =>
    block.mode.index === 0 ? (
      <LatestEventsBlockView block={block} />
    ) : (
      <UpcomingEventsBlockView block={block} />
    ),
  FeaturedEventBlock: (block) => <FeaturedEventBlockView block={block} />,
  LiveEventBlock: (block) => <LiveEventBlockView block={block} />,
  LiveAudioBlock: (block) => <LiveAudioBlockView block={block} />,
  LiveAudioGroupBlock: (block) => <LiveAudioGroupBlockView block={block} />,
};

/** The code of each lazily loaded block view, by block kind. */
const blockViewCode: { readonly [K in PageBlockKind]?: () => Promise<unknown> } = {
  LatestVideosBlock: loadLatestVideosView,
  NewsBlock: loadNewsView,
  FeaturedArticleBlock: loadFeaturedArticleView,
  SponsorCardBlock: loadSponsorCardView,
  ShopBlock: loadShopView,
  PromoCardBlock: loadPromoCardView,
  PromoCardSliderBigBlock: loadPromoCardSliderBigView,
  PromoCardMobileSliderBlock: loadPromoCardMobileSliderView,
  FeaturesListBlock: loadFeaturesListView,
  CenteredTextBlock: loadCenteredTextView,
  SingleImageVideoBlock: loadSingleImageVideoView,
  VideosListBlock: loadVideosListView,
  GridBlock: loadGridView,
  FavoritesBlock: loadFavoritesView,
  EventsBlock: loadEventsBlocks,
  FeaturedEventBlock: loadEventsBlocks,
  LiveEventBlock: loadLiveEventView,
  LiveAudioBlock: loadLiveAudioBlocks,
  LiveAudioGroupBlock: loadLiveAudioBlocks,
};

/**
 * Starts loading the views of these block kinds, so that a page known before it is shown (the home
 * page, read during the launch wait) draws without waiting for their code.
 */
export function warmBlockViews(kinds: Iterable<PageBlockKind>): void {
  for (const kind of new Set(kinds)) void blockViewCode[kind]?.().catch(() => undefined);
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
  const view = blockViews[block.kind] as ((block: BlockOf<PageBlockKind>) => ReactNode) | undefined;
  if (!view) return <UnknownBlock kind={block.kind} />;
  return (
    <>
      {view(block)}
      <FirstBlockMark />
    </>
  );
}
