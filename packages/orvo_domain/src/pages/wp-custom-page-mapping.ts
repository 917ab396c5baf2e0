import { readLenientDateTime } from "./lenient-date-time.ts";
import { EventsBlockMode, type NewsBlock, type PageBlock, pageBlock, presentedByOf } from "./page-blocks.ts";
import type { EventLookup, PageBlockItem, RemotePage } from "./remote-page.ts";
import type { CustomPageBlockRecord, WpCustomPage } from "./wp-custom-page-blocks.ts";

/** Every "sport_category_news_block" shows as this one news block. */
export const sportCategoryNewsBlock: NewsBlock = pageBlock("NewsBlock", {});

const presentedBy = presentedByOf;

/** The domain block of one record; none leaves the block out, `null` keeps it without a block. */
async function blockOf(
  { block: r }: CustomPageBlockRecord,
  lookup: EventLookup,
): Promise<PageBlock | null | undefined> {
  switch (r.record) {
    case "RemoteLiveEventBlock": {
      const event = await lookup(r.eventId);
      if (!event) return undefined;
      return pageBlock("LiveEventBlock", {
        event,
        statbroadcastId: r.statbroadcastId,
        startsAt: r.startsAt,
        endsAt: r.endsAt,
      });
    }
    case "WpTopArticlesBlock":
      return r.categoryId === undefined ? undefined : pageBlock("TopArticlesBlock");
    case "WpTopPodcastsBlock":
      return pageBlock("TopPodcastsBlock");
    case "WpTopVideosBlock":
      return pageBlock("TopVideosBlock");
    case "RemoteSinglePromoBlock":
      return pageBlock("LargePromotionCardBlock");
    case "WpQuickLinksBlock":
      return r.links.length === 0 ? undefined : pageBlock("QuickLinksCollectionBlock");
    case "WpPromoCardCollectionBlock":
      return pageBlock("PromotionCardCollectionBlock");
    case "WpPromoItemCollectionBlock":
      return pageBlock("PromoItemCollectionBlock");
    case "WpRecentEventsBlock":
      return pageBlock("RecentEventsBlock");
    case "WpEventsBlock":
      return pageBlock("EventsBlock", { title: r.title, ...presentedBy(r), mode: EventsBlockMode.upcoming });
    case "WpFeaturedItemBlock":
      return r.backgroundImageUrl === undefined ? undefined : pageBlock("FeaturedItemBlock");
    case "WpShopBlock":
      return pageBlock("ShopBlock", {
        title: r.title,
        ...presentedBy(r),
        items: r.items.map((i) => ({
          title: i.title,
          description: i.description,
          price: i.price,
          link: i.link,
          imageUrl: i.imageUrl,
        })),
      });
    case "WpNewsByCategoryBlock":
      return pageBlock("NewsByCategoryBlock");
    case "WpAdBlock":
      // The size text is not carried: the banner shows at the medium size.
      return pageBlock("AdBannerBlock", {});
    case "WpGalleriesBlock":
      return pageBlock("GalleriesBlock");
    case "WpImageWithLinkBlock":
      return r.imageUrl === undefined || r.imageUrl === "" ? undefined : pageBlock("ImageWithLinkBlock");
    case "RemoteLiveAudioBlock":
      return pageBlock("LiveAudioBlock", {
        ...presentedBy(r),
        startsAt: readLenientDateTime(r.startsAt),
        endsAt: readLenientDateTime(r.endsAt),
        imageUrl: r.imageUrl,
        title: r.title,
        subtitle: r.subtitle,
        streamUrl: r.streamUrl,
      });
    case "WpGoldFeedBlock":
      return pageBlock("PaidPromoBlock", {
        imageUrl: r.backgroundImageUrl,
        caption: r.caption,
        presentedByImageUrl: r.presentedByImageUrl,
        buttonText: r.buttonText,
      });
    case "WpFeaturedVideoBlock":
      return r.video === undefined ? undefined : pageBlock("FeaturedVideoBlock");
    case "WpFeaturedPodcastBlock":
      return !r.podcastImageUrl || !r.podcastUrl ? undefined : pageBlock("FeaturedPodcastBlock");
    case "WpTopEventsBlock":
      return pageBlock("EventsBlock", { title: r.title, mode: EventsBlockMode.latest });
    case "WpSportCategoryNewsBlock":
      return sportCategoryNewsBlock;
    case "WpFeaturedEventListBlock":
      return pageBlock("FeaturesListBlock", {
        title: r.title,
        items: r.items.map((i) => ({
          title: i.isTitleDisplayed ? i.eventTitle : undefined,
          buttonTitle: i.buttonText,
          imageUrl: i.backgroundImageUrl,
          url: i.destinationUrl,
        })),
      });
    case "WpRoverIoContentBlock":
      return pageBlock("RoverContentBlock");
    case "RemotePromoCardBlock":
      return pageBlock("PromoCardBlock", {
        title: r.title,
        description: r.description,
        linkLabel: r.linkLabel,
        link: r.linkUrl,
        imageUrl: r.imageUrl,
      });
    case "RemoteSponsorCardBlock":
      return pageBlock("SponsorCardBlock", {
        title: r.title,
        url: r.url,
        imageUrl: r.imageUrl,
        startsAt: readLenientDateTime(r.startTime),
        endsAt: readLenientDateTime(r.endTime),
      });
    case "WpLightShowBlock":
      return pageBlock("LightShowBlock");
    case "UnsupportedCustomBlock":
      return null;
  }
}

/**
 * One record's page item: with its domain block, without one (an unsupported block keeps its
 * place), or none, which leaves the block out. A failed event lookup fails the call.
 */
export async function mapCustomPageBlock(
  record: CustomPageBlockRecord,
  lookup: EventLookup,
): Promise<PageBlockItem | undefined> {
  const block = await blockOf(record, lookup);
  if (block === undefined) return undefined;
  return block === null ? {} : { block };
}

/**
 * All records mapped at once, each live event with its own lookup; the items in record order. One
 * failed mapping fails the call with its error once every mapping has finished.
 */
export async function mapCustomPageBlocks(
  records: readonly CustomPageBlockRecord[],
  lookup: EventLookup,
): Promise<PageBlockItem[]> {
  const results = await Promise.allSettled(records.map((record) => mapCustomPageBlock(record, lookup)));
  const items: PageBlockItem[] = [];
  for (const result of results) {
    if (result.status === "rejected") throw result.reason;
    if (result.value !== undefined) items.push(result.value);
  }
  return items;
}

/** The page of a custom page: its id in decimal and its mapped blocks. */
export async function parseCustomPageBlocks(page: WpCustomPage, lookup: EventLookup): Promise<RemotePage> {
  return { id: String(page.id), blocks: await mapCustomPageBlocks(page.blocks, lookup) };
}
