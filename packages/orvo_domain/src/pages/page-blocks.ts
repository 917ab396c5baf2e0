/*
 * Defines the blocks a page can consist of and the one function that builds them.
 * ContentBlockFields maps a kind's name to its fields, the two frozen name lists supply the kinds,
 * and the types BlockOf and PageBlock are derived from both, so switching on "kind" narrows a
 * block to its fields. At run time, pageBlock copies the given fields into a frozen object, and
 * isPageBlockKind tests a name against the two lists. A new content kind needs its fields and its
 * list entry together.
 */
import type { ScheduleEvent } from "../events/event-records.ts";
import type { MediaItem } from "../media/media-item.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";
import type { DateTime } from "../util/luxon.ts";

/**
 * The constant and the type below share a name, so one import serves as both value and type. The
 * member names are written out in each and have to be kept equal.
 */
export const EventsBlockMode = defineEnum("EventsBlockMode", ["latest", "upcoming"]);
export type EventsBlockMode = EnumMember<"EventsBlockMode", "latest" | "upcoming">;

export const SingleImageVideoBlockMode = defineEnum("SingleImageVideoBlockMode", ["image", "video"]);
export type SingleImageVideoBlockMode = EnumMember<"SingleImageVideoBlockMode", "image" | "video">;

export const LatestVideosHorizontalBlockSize = defineEnum("LatestVideosHorizontalBlockSize", [
  "vertical",
  "horizontalMedium",
  "horizontalLarge",
]);
export type LatestVideosHorizontalBlockSize = EnumMember<
  "LatestVideosHorizontalBlockSize",
  "vertical" | "horizontalMedium" | "horizontalLarge"
>;

export const AdBannerBlockSize = defineEnum("AdBannerBlockSize", ["small", "medium", "large"]);
export type AdBannerBlockSize = EnumMember<"AdBannerBlockSize", "small" | "medium" | "large">;

export interface GridBlockItem {
  readonly title?: string;
  readonly imageUrl: string;
  readonly link?: string;
}

/**
 * Both flags are required, so whoever builds the item settles them and a reader of the block meets
 * no undefined.
 */
export interface VideosListItem {
  readonly media: MediaItem;
  readonly liveBadgeVisible: boolean;
  readonly playButtonVisible: boolean;
}

export interface ShopBlockItem {
  readonly title: string;
  readonly description?: string;
  readonly price?: string;
  readonly link: string;
  readonly imageUrl?: string;
}

export interface PromoSlide {
  readonly title?: string;
  readonly buttonTitle?: string;
  readonly buttonLink?: string;
  readonly imageUrl?: string;
}

/**
 * The stream address and the enabled flag are mandatory; startsAt and endsAt are optional
 * independently, so code using the item has to handle either one missing.
 */
export interface LiveAudioGroupItem {
  readonly title?: string;
  readonly subtitle?: string;
  readonly streamUrl: string;
  readonly imageUrl?: string;
  readonly enabled: boolean;
  readonly startsAt?: DateTime;
  readonly endsAt?: DateTime;
}

export interface FeaturesListItem {
  readonly title?: string;
  readonly buttonTitle?: string;
  readonly imageUrl?: string;
  readonly url?: string;
}

export interface PromoSliderCard {
  readonly title?: string;
  readonly subtitle?: string;
  readonly link?: string;
  readonly imageUrl?: string;
}

interface PresentedBy {
  /** The sponsor's logo. */
  presentedByImageUrl?: string;
  /** Where a tap on the sponsor's logo leads. */
  presentedByLink?: string;
}

/** Only the two sponsor fields of a transfer record, for a block that carries them. */
export function presentedByOf(r: Readonly<PresentedBy>): PresentedBy {
  // Picks the two fields by name so that nothing else of a wider transfer record slips into a
  // block when the result is spread. Absent values come back as undefined properties, which
  // pageBlock then leaves out.
  return { presentedByImageUrl: r.presentedByImageUrl, presentedByLink: r.presentedByLink };
}

/** The fields of each kind that carries content, in declaration order. */
export interface ContentBlockFields {
  GridBlock: { title?: string } & PresentedBy & { items: readonly GridBlockItem[] };
  VideosListBlock: { title?: string; items: readonly VideosListItem[] };
  /**
   * An empty categoryIds list would pass pageBlock unchanged, so the code that supplies the fields
   * has to omit it.
   */
  LatestVideosBlock: { title?: string } & PresentedBy & {
      /** Absent rather than empty. */
      categoryIds?: readonly number[];
      layout?: LatestVideosHorizontalBlockSize;
    };
  ShopBlock: { title?: string } & PresentedBy & {
      linkLabel?: string;
      linkUrl?: string;
      items: readonly ShopBlockItem[];
    };
  SponsorCardBlock: {
    title?: string;
    url?: string;
    imageUrl?: string;
    startsAt?: DateTime;
    endsAt?: DateTime;
  } & PresentedBy;
  SingleImageVideoBlock: {
    headerTitle?: string;
    headerImageUrl?: string;
    mode: SingleImageVideoBlockMode;
    mediaUrl?: string;
  } & PresentedBy;
  FeaturedArticleBlock: { title?: string; articleId: number };
  PromoCardSliderBigBlock: { title?: string; items: readonly PromoSlide[] };
  /**
   * Carries the sponsor's image but no sponsor link, hence the single field instead of
   * PresentedBy.
   */
  PaidPromoBlock: { imageUrl?: string; caption?: string; presentedByImageUrl?: string; buttonText?: string };
  NewsBlock: { title?: string } & PresentedBy;
  /**
   * Here startsAt and endsAt are plain strings, unlike the DateTime values of SponsorCardBlock and
   * LiveAudioBlock, so they need parsing before any comparison.
   */
  LiveEventBlock: {
    event: ScheduleEvent;
    statbroadcastId?: string;
    /** The window texts as received. */
    startsAt?: string;
    endsAt?: string;
  };
  LiveAudioGroupBlock: { title?: string } & PresentedBy & { items: readonly LiveAudioGroupItem[] };
  LiveAudioBlock: PresentedBy & {
    startsAt?: DateTime;
    endsAt?: DateTime;
    imageUrl?: string;
    title?: string;
    subtitle?: string;
    streamUrl: string;
  };
  FeaturesListBlock: { title?: string } & PresentedBy & { items: readonly FeaturesListItem[] };
  FeaturedEventBlock: { title?: string; event: ScheduleEvent; linkLabel?: string; link?: string };
  FavoritesBlock: { title?: string; showNewsFeed: boolean };
  EventsBlock: { title?: string } & PresentedBy & { mode: EventsBlockMode };
  CenteredTextBlock: { text: string };
  PromoCardMobileSliderBlock: { title?: string } & PresentedBy & { items: readonly PromoSliderCard[] };
  PromoCardBlock: {
    title?: string;
    description?: string;
    linkLabel?: string;
    link?: string;
    imageUrl?: string;
  };
  /** Absent: the medium banner. */
  AdBannerBlock: { size?: AdBannerBlockSize };
}

/**
 * "as const" keeps the literal names, from which ContentBlockKind is derived; "satisfies" rejects
 * a name that has no entry in ContentBlockFields. It does not notice an entry missing from the
 * list.
 */
export const contentBlockKinds = Object.freeze([
  "GridBlock",
  "VideosListBlock",
  "LatestVideosBlock",
  "ShopBlock",
  "SponsorCardBlock",
  "SingleImageVideoBlock",
  "FeaturedArticleBlock",
  "PromoCardSliderBigBlock",
  "PaidPromoBlock",
  "NewsBlock",
  "LiveEventBlock",
  "LiveAudioGroupBlock",
  "LiveAudioBlock",
  "FeaturesListBlock",
  "FeaturedEventBlock",
  "FavoritesBlock",
  "EventsBlock",
  "CenteredTextBlock",
  "PromoCardMobileSliderBlock",
  "PromoCardBlock",
  "AdBannerBlock",
] as const satisfies readonly (keyof ContentBlockFields)[]);

/** Kinds that only name what the pages and custom-pages formats received; they have no view. */
export const contentlessBlockKinds = Object.freeze([
  "LatestNewsBlock",
  "CategoryVideosBlock",
  "LargePromotionCardCollectionBlock",
  "PromotionCardCollectionBlock",
  "LargePromotionCardBlock",
  "LargePromotionCardClickableBlock",
  "SmallPromotionCardCollectionBlock",
  "FavoriteSportsNewsBlock",
  "TopArticlesBlock",
  "TopPodcastsBlock",
  "TopVideosBlock",
  "QuickLinksCollectionBlock",
  "PromoItemCollectionBlock",
  "RecentEventsBlock",
  "FeaturedItemBlock",
  "NewsByCategoryBlock",
  "GalleriesBlock",
  "ImageWithLinkBlock",
  "FeaturedVideoBlock",
  "FeaturedPodcastBlock",
  "RoverContentBlock",
  "LightShowBlock",
] as const);

export type ContentBlockKind = (typeof contentBlockKinds)[number];
export type ContentlessBlockKind = (typeof contentlessBlockKinds)[number];
export type PageBlockKind = ContentBlockKind | ContentlessBlockKind;

/**
 * A contentless kind maps to a record without keys, and pageBlock relies on that to accept no
 * fields argument for it.
 */
export type BlockFields = ContentBlockFields & { [K in ContentlessBlockKind]: Record<never, never> };

/** One kind of the family; `kind` is its name, kept readable in minified builds. */
export type BlockOf<K extends PageBlockKind> = { readonly kind: K } & Readonly<BlockFields[K]>;

/** The closed family of domain blocks, told apart by `kind`. */
export type PageBlock = { [K in PageBlockKind]: BlockOf<K> }[PageBlockKind];

/**
 * Shorthands for the kinds with content; they exist only as types, and the blocks themselves come
 * from pageBlock.
 */
export type GridBlock = BlockOf<"GridBlock">;
export type VideosListBlock = BlockOf<"VideosListBlock">;
export type LatestVideosBlock = BlockOf<"LatestVideosBlock">;
export type ShopBlock = BlockOf<"ShopBlock">;
export type SponsorCardBlock = BlockOf<"SponsorCardBlock">;
export type SingleImageVideoBlock = BlockOf<"SingleImageVideoBlock">;
export type FeaturedArticleBlock = BlockOf<"FeaturedArticleBlock">;
export type PromoCardSliderBigBlock = BlockOf<"PromoCardSliderBigBlock">;
export type PaidPromoBlock = BlockOf<"PaidPromoBlock">;
export type NewsBlock = BlockOf<"NewsBlock">;
export type LiveEventBlock = BlockOf<"LiveEventBlock">;
export type LiveAudioGroupBlock = BlockOf<"LiveAudioGroupBlock">;
export type LiveAudioBlock = BlockOf<"LiveAudioBlock">;
export type FeaturesListBlock = BlockOf<"FeaturesListBlock">;
export type FeaturedEventBlock = BlockOf<"FeaturedEventBlock">;
export type FavoritesBlock = BlockOf<"FavoritesBlock">;
export type EventsBlock = BlockOf<"EventsBlock">;
export type CenteredTextBlock = BlockOf<"CenteredTextBlock">;
export type PromoCardMobileSliderBlock = BlockOf<"PromoCardMobileSliderBlock">;
export type PromoCardBlock = BlockOf<"PromoCardBlock">;
export type AdBannerBlock = BlockOf<"AdBannerBlock">;

/**
 * Typed as a set of strings so that any text can be tested, not just known kinds. It is filled
 * while the module loads, so it has to stay below both lists.
 */
const allKinds: ReadonlySet<string> = new Set<string>([...contentBlockKinds, ...contentlessBlockKinds]);

/**
 * The match is exact and case-sensitive: "GridBlock" passes, "gridblock" does not. A true result
 * narrows the name to PageBlockKind for the caller.
 */
export function isPageBlockKind(name: string): name is PageBlockKind {
  return allKinds.has(name);
}

/**
 * Freezes the object it is given, not a copy, so a caller's own list items become read-only as
 * well. The freeze is one level deep: in a VideosListItem the flags are fixed, while the object
 * behind "media" is left as it was. Numbers, such as those in categoryIds, pass through unchanged.
 */
function freezeRecord(value: unknown): unknown {
  return typeof value === "object" && value !== null ? Object.freeze(value) : value;
}

/**
 * Builds one block of `kind` from its fields. The block, copies of its lists and their items are
 * frozen, so nothing changes a block after a reader hands it over.
 */
export function pageBlock<K extends PageBlockKind>(
  kind: K,
  ...fields: keyof BlockFields[K] extends never ? [] : [BlockFields[K]]
): BlockOf<K> {
  // Sets the discriminant first; no kind may declare a field called "kind", since the loop below
  // would overwrite it.
  const block: Record<string, unknown> = { kind };
  // Contentless kinds pass no fields, so the fallback gives the loop nothing to copy. A kind whose
  // fields are all optional still takes an object, as in pageBlock("AdBannerBlock", {}).
  for (const [name, value] of Object.entries(fields[0] ?? {})) {
    // Only undefined counts as absent; false, 0, empty texts and empty lists are kept. { title:
    // undefined, showNewsFeed: false } therefore yields a block with just "kind" and
    // "showNewsFeed".
    if (value === undefined) continue;
    // The map call creates the new array, which detaches the block from later pushes to the
    // caller's list. A value that is no list, such as "event" or a DateTime, is stored by
    // reference and not frozen here.
    block[name] = Array.isArray(value) ? Object.freeze(value.map(freezeRecord)) : value;
  }
  // Frozen last, because the assignments in the loop would throw on a frozen object.
  return Object.freeze(block) as BlockOf<K>;
}
