import { debugLog } from "orvo_domain";
import type { AdBannerBlockSize, BlockOf, PageBlockItem, PageBlockKind } from "orvo_domain/pages";
import { type ReactNode, useEffect } from "react";
import { AdBannerBlockView, AdBannerWidgetMode } from "../ads/index.ts";
import { lazyNamed } from "../core/ui/index.ts";
import { PaidFeedBlockView } from "../paid/index.ts";

const NewsBlockView = lazyNamed(() => import("./blocks/news-block-view.tsx"), "NewsBlockView");
const FeaturedArticleBlockView = lazyNamed(
  () => import("./blocks/featured-article-block-view.tsx"),
  "FeaturedArticleBlockView",
);
const SponsorCardBlockView = lazyNamed(
  () => import("./blocks/sponsor-card-block-view.tsx"),
  "SponsorCardBlockView",
);
const VideosListBlockView = lazyNamed(
  () => import("./blocks/videos-list-block-view.tsx"),
  "VideosListBlockView",
);
const GridBlockView = lazyNamed(() => import("./blocks/grid-block-view.tsx"), "GridBlockView");
const FavoritesBlockView = lazyNamed(() => import("./blocks/favorites-block-view.tsx"), "FavoritesBlockView");

const LatestVideosBlockView = lazyNamed(
  () => import("./blocks/latest-videos-block-view.tsx"),
  "LatestVideosBlockView",
);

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

const ShopBlockView = lazyNamed(() => import("./blocks/shop-block-view.tsx"), "ShopBlockView");
const PromoCardBlockView = lazyNamed(
  () => import("./blocks/promo-card-block-view.tsx"),
  "PromoCardBlockView",
);
const PromoCardSliderBigBlockView = lazyNamed(
  () => import("./blocks/promo-card-slider-big-block-view.tsx"),
  "PromoCardSliderBigBlockView",
);
const PromoCardMobileSliderBlockView = lazyNamed(
  () => import("./blocks/promo-card-mobile-slider-block-view.tsx"),
  "PromoCardMobileSliderBlockView",
);
const FeaturesListBlockView = lazyNamed(
  () => import("./blocks/features-list-block-view.tsx"),
  "FeaturesListBlockView",
);
const CenteredTextBlockView = lazyNamed(
  () => import("./blocks/centered-text-block-view.tsx"),
  "CenteredTextBlockView",
);
const SingleImageVideoBlockView = lazyNamed(
  () => import("./blocks/single-image-video-block-view.tsx"),
  "SingleImageVideoBlockView",
);

const loadEventsBlocks = () => import("./blocks/events-block-views.tsx");
const LatestEventsBlockView = lazyNamed(loadEventsBlocks, "LatestEventsBlockView");
const UpcomingEventsBlockView = lazyNamed(loadEventsBlocks, "UpcomingEventsBlockView");
const FeaturedEventBlockView = lazyNamed(loadEventsBlocks, "FeaturedEventBlockView");

const loadLiveAudioBlocks = () => import("./blocks/live-audio-block-views.tsx");
const LiveAudioBlockView = lazyNamed(loadLiveAudioBlocks, "LiveAudioBlockView");
const LiveAudioGroupBlockView = lazyNamed(loadLiveAudioBlocks, "LiveAudioGroupBlockView");

const LiveEventBlockView = lazyNamed(
  () => import("./blocks/live-event-block-view.tsx"),
  "LiveEventBlockView",
);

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
