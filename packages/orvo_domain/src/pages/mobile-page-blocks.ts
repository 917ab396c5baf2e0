/*
 * Reads the variables of a mobile page block into a transfer record, then maps that record to a
 * domain block. The table of kinds picks a reader by uuid; the reader pulls out its variables by
 * name and throws when a required one is missing. `mapMobileBlockRecord` is the second step and is
 * asynchronous because an embedded event may have to be looked up. The two steps meet in the
 * `record` text, which tells the variants of the union apart. A counter for media ids is the only
 * state that changes between calls.
 */
import type { ScheduleEvent } from "../events/event-records.ts";
import {
  mapOasScheduleEvent,
  type RemoteScheduleEvent,
  readRemoteScheduleEvent,
} from "../events/oas2-event-format.ts";
import { JsonTypeError, requireJsonObject } from "../json/json-reader.ts";
import { MediaVideoType } from "../media/media-item.ts";
import {
  detectVideoHost,
  toEmbeddableVideoUrl,
  type VideoHostAddresses,
  VideoType,
} from "../media/video-host.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";
import { DateTime } from "../util/luxon.ts";
import { BlockFormatException, BlockParseError } from "./block-errors.ts";
import { readLenientDateTime } from "./lenient-date-time.ts";
import {
  type ItemRules,
  lenientItem,
  type PresentedBy,
  passesHttpCheck,
  readBlockVariable,
  readBlockVariableData,
  readImageUrl,
  readItemList,
  readItemVariables,
  readPresentedBy,
  type Variables,
} from "./mobile-page-variables.ts";
import {
  AdBannerBlockSize,
  EventsBlockMode,
  type GridBlockItem,
  LatestVideosHorizontalBlockSize,
  type PageBlock,
  pageBlock,
  presentedByOf,
  SingleImageVideoBlockMode,
  type VideosListItem,
} from "./page-blocks.ts";
import type { EventLookup } from "./remote-page.ts";

/**
 * The member names are also keys: the mapping looks up
 * `LatestVideosHorizontalBlockSize[r.size.name]`, so renaming a member here means renaming it
 * there.
 */
export const VideoBlockLayoutOAS2 = defineEnum("VideoBlockLayoutOAS2", [
  "vertical",
  "horizontalMedium",
  "horizontalLarge",
]);
export type VideoBlockLayoutOAS2 = EnumMember<
  "VideoBlockLayoutOAS2",
  "vertical" | "horizontalMedium" | "horizontalLarge"
>;
/**
 * The texts of the "size" variable are not the member names: "horizontal-medium" stands for
 * `horizontalMedium`.
 */
const videoLayoutTexts: Readonly<Record<string, VideoBlockLayoutOAS2>> = {
  vertical: VideoBlockLayoutOAS2.vertical,
  "horizontal-medium": VideoBlockLayoutOAS2.horizontalMedium,
  "horizontal-large": VideoBlockLayoutOAS2.horizontalLarge,
};

/**
 * The names serve twice, as the texts accepted for "size" and as the keys into `AdBannerBlockSize`
 * when the record is mapped.
 */
export const RemoteAdBannerBlockSize = defineEnum("RemoteAdBannerBlockSize", ["small", "medium", "large"]);
export type RemoteAdBannerBlockSize = EnumMember<"RemoteAdBannerBlockSize", "small" | "medium" | "large">;

const text = (key: string, v: Variables) => readBlockVariable(key, v, "text");
/**
 * Only builds the error; the caller has to throw it. With `throw` at the call site the compiler
 * knows that the value is present afterwards. Being a `BlockParseError`, it belongs to the
 * recoverable format exceptions.
 */
const fail = (record: string, message: string) => new BlockParseError(`${record}.fromJson`, message);
/**
 * The own-property test matters because the key comes from page data: a size of "constructor"
 * would otherwise find a member inherited from `Object.prototype` instead of giving undefined.
 */
const lookUp = <T>(table: Readonly<Record<string, T>>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

// --- Transfer records, one per kind; `record` names the kind.

export interface RemoteGridBlockItem {
  url?: string;
  title?: string;
  /**
   * The one required field: `readGridItem` throws when there is no image, while the address and
   * the title may be absent.
   */
  image: string;
}
export interface RemoteShopBlockItem {
  /**
   * Link and title are both required by `readShopItem`; the other fields may be absent.
   */
  link: string;
  title: string;
  description?: string;
  price?: string;
  image?: string;
}
export interface PromoSliderItem {
  title?: string;
  subtitle?: string;
  link?: string;
  image?: string;
}
export interface RemoteFeaturesListBlockItem {
  url?: string;
  title?: string;
  button_title?: string;
  image_url?: string;
}
export interface PromoCardSliderBigItem {
  title?: string;
  button_title?: string;
  /**
   * The capital L is that of the variable key that `readPromoCardSliderBigItem` asks for, so a
   * change of spelling has to be made in step with the reader.
   */
  button_Link?: string;
  image?: string;
}
export interface RemoteVideosListItem {
  title: string;
  subtitle?: string;
  datetime?: string;
  /**
   * Required by the type but not by the reader, which stores an empty text when the variable is
   * missing.
   */
  stream_video_url: string;
  image?: string;
  live_badge_visible: boolean;
  play_button_visible: boolean;
}
export interface RemoteLiveAudioGroupItem {
  title?: string;
  subtitle?: string;
  stream_url: string;
  enabled: boolean;
  image?: string;
  starts_at?: string;
  ends_at?: string;
}

/**
 * The variants differ in which fields are optional: a field without a question mark is one whose
 * absence makes the reader throw or fall back to a default. Start and end times stay as the text
 * that was received.
 */
export type MobileBlockRecord =
  | { record: "RemoteAdBannerBlock"; size: RemoteAdBannerBlockSize }
  | ({ record: "EventsBlockDto"; mode: EventsBlockMode; title?: string } & PresentedBy)
  | ({
      record: "LatestVideosBlockDto";
      title?: string;
      size?: VideoBlockLayoutOAS2;
      /**
       * Absent rather than empty when no id was found, see `readCategoryIds`.
       */
      categories?: number[];
    } & PresentedBy)
  | ({ record: "NewsBlockDto"; title?: string } & PresentedBy)
  | ({
      record: "RemoteShopBlock";
      title?: string;
      link_label?: string;
      link_url?: string;
      shop_items: RemoteShopBlockItem[];
    } & PresentedBy)
  | {
      record: "RemotePromoCardBlock";
      title?: string;
      description?: string;
      link_label?: string;
      link?: string;
      image: string;
    }
  | ({
      record: "RemotePromoCardMobileSliderBlock";
      title?: string;
      slider_items: PromoSliderItem[];
    } & PresentedBy)
  | {
      record: "RemoteLiveEventBlock";
      statbroadcast_id?: string;
      schedule_event: RemoteScheduleEvent;
      starts_at?: string;
      ends_at?: string;
    }
  | { record: "RemoteFeaturedArticleBlock"; article: number; title?: string; button_label?: string }
  | ({
      record: "RemoteFeaturesListBlock";
      title?: string;
      elements: RemoteFeaturesListBlockItem[];
    } & PresentedBy)
  | ({
      record: "RemoteLiveAudioBlock";
      title?: string;
      subtitle?: string;
      link_label?: string;
      stream_url: string;
      enabled: boolean;
      image?: string;
      starts_at?: string;
      ends_at?: string;
    } & PresentedBy)
  | { record: "RemoteCenteredTextBlock"; text: string }
  | ({
      record: "RemoteSingleImageVideoBlock";
      header_title?: string;
      type: string;
      header_image: string;
      media: string;
    } & PresentedBy)
  | {
      record: "RemoteFeaturedEventBlock";
      title?: string;
      link_label?: string;
      link?: string;
      schedule_event: RemoteScheduleEvent;
    }
  | { record: "FavoritesBlockDto"; title?: string; show_news_feed?: boolean }
  | { record: "RemotePromoCardSliderBigBlock"; title?: string; items: PromoCardSliderBigItem[] }
  | ({
      record: "SponsorCardBlockDto";
      title?: string;
      url?: string;
      image?: string;
      starts_at?: string;
      ends_at?: string;
    } & PresentedBy)
  | { record: "VideosListBlockDto"; title?: string; items: RemoteVideosListItem[] }
  | ({ record: "RemoteLiveAudioGroupBlock"; title?: string; items: RemoteLiveAudioGroupItem[] } & PresentedBy)
  | ({ record: "PaidPromoBlockDto"; image?: string; caption?: string; button_text?: string } & PresentedBy)
  | ({ record: "RemoteGridBlock"; title?: string; items: RemoteGridBlockItem[] } & PresentedBy);

/** What a reader may need besides the variables: the clock of the live-event window. */
export interface BlockReadContext {
  /**
   * A function and not a fixed time, so that a context kept for long still gives the current time
   * at each read.
   */
  readonly now: () => DateTime;
}

export const defaultBlockReadContext: BlockReadContext = { now: () => DateTime.utc() };

/** A list that must hold at least one read item. */
function requiredItems<T>(record: string, items: T[] | undefined, missing: string, empty: string): T[] {
  // A missing list and a list that came out empty are separate failures with their own messages.
  // After this check the mapping can rely on at least one item.
  if (items === undefined) throw fail(record, missing);
  if (items.length === 0) throw fail(record, empty);
  return items;
}

// --- Kind readers.

export function readAdBannerBlock(v: Variables): MobileBlockRecord {
  const size = text("size", v);
  if (size === undefined) throw fail("RemoteAdBannerBlock", "No size field in the given JSON");
  // An unknown size fails the block, so "huge" gives "Unsupported size: huge". The latest-videos
  // block is more tolerant and merely leaves its size out.
  const member = RemoteAdBannerBlockSize.byName(size);
  if (member === undefined) {
    throw fail("RemoteAdBannerBlock", `Unsupported size: ${size}`);
  }
  return { record: "RemoteAdBannerBlock", size: member };
}

/**
 * Two uuids share this reader; the table supplies the mode, since it is not among the variables.
 */
export function readEventsBlock(v: Variables, mode: EventsBlockMode): MobileBlockRecord {
  return { record: "EventsBlockDto", mode, title: text("title", v), ...readPresentedBy(v) };
}

/**
 * Collects the `value` of each entry and keeps their order and duplicates. Entries with the values
 * 4, null and 9 give [4, 9].
 */
function readCategoryIds(v: Variables): number[] | undefined {
  const list = readBlockVariable("categories", v, "list");
  if (list === undefined) return undefined;
  const ids: number[] = [];
  list.forEach((element, i) => {
    const value = requireJsonObject(element, `categories[${i}]`).value;
    // An entry without a value is skipped, so that one gap does not cost the other ids.
    if (value === undefined || value === null) return;
    // A text such as "7" or a fraction such as 3.5 is a type error and not a format exception, so
    // `dropOnFormatException` would pass it on instead of swallowing it.
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new JsonTypeError(value, "int?", `categories[${i}].value`);
    }
    ids.push(value);
  });
  // With no ids left the result is the same as for a missing list, so later code has one case for
  // "no categories" and not two.
  return ids.length === 0 ? undefined : ids;
}

export function readLatestVideosBlock(v: Variables): MobileBlockRecord {
  // A missing or unknown size gives an undefined `size` and the block is still read; `lookUp` does
  // not throw.
  return {
    record: "LatestVideosBlockDto",
    title: text("title", v),
    size: lookUp(videoLayoutTexts, text("size", v)),
    categories: readCategoryIds(v),
    ...readPresentedBy(v),
  };
}

export function readNewsBlock(v: Variables): MobileBlockRecord {
  return { record: "NewsBlockDto", title: text("title", v), ...readPresentedBy(v) };
}

export function readShopItem(item: Parameters<typeof readItemVariables>[0]): RemoteShopBlockItem {
  const v = readItemVariables(item, lenientItem("RemoteShopBlockItem"));
  const link = text("link", v);
  const title = text("title", v);
  // Either one missing makes the item unreadable. The format exception thrown here is of the kind
  // on which a single item can be dropped while the rest of its list is kept.
  if (link === undefined || title === undefined) {
    throw fail("RemoteShopBlockItem", "No title field in the given JSON");
  }
  return {
    link,
    title,
    description: text("description", v),
    price: text("price", v),
    image: readImageUrl(v, "image", false),
  };
}

export function readShopBlock(v: Variables): MobileBlockRecord {
  // `undefined` here means that there is no list at all; `requiredItems` below turns both that and
  // an empty list into an error.
  const items = readItemList("shop_items", v, readShopItem);
  return {
    record: "RemoteShopBlock",
    title: text("title", v),
    link_label: text("link_label", v),
    link_url: text("link_url", v),
    shop_items: requiredItems(
      "RemoteShopBlock",
      items,
      "No shop_items field in the given JSON",
      "Empty shop_items field in the given JSON",
    ),
    ...readPresentedBy(v),
  };
}

export function readPromoCardBlock(v: Variables): MobileBlockRecord {
  const image = readImageUrl(v, "image", false);
  // Rejects an absent image as well as one that fails the check, and narrows `image` to a string
  // for the record. The image is the only required part of this block.
  if (!passesHttpCheck(image)) {
    throw fail("RemotePromoCardBlock", "Invalid promo card block. At least image should be present.");
  }
  return {
    record: "RemotePromoCardBlock",
    title: text("title", v),
    description: text("description", v),
    link_label: text("link_label", v),
    link: text("link", v),
    image,
  };
}

/**
 * Rules shared by the promo slider, big promo card and videos-list items, which differ only in the
 * record name. The other item kinds use `lenientItem` instead.
 */
const markedItem = (record: string, marker: string): ItemRules => ({
  record,
  skipsNullEntries: false,
  marker,
  missingValue: "No value field in the given JSON",
});
const noItemMarker = "No item field in the given JSON";

export function readPromoSliderItem(item: Parameters<typeof readItemVariables>[0]): PromoSliderItem {
  const v = readItemVariables(item, markedItem("PromoSliderItem", noItemMarker));
  // No field is required, so an item that passes the rules but has none of these variables still
  // gives a record, with every field undefined.
  return {
    title: text("title", v),
    subtitle: text("subtitle", v),
    link: text("link", v),
    image: readImageUrl(v, "image", false),
  };
}

export function readPromoCardMobileSliderBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemotePromoCardMobileSliderBlock",
    title: text("title", v),
    slider_items: requiredItems(
      "RemotePromoCardMobileSliderBlock",
      readItemList("slider_items", v, readPromoSliderItem),
      "No slider_items field in the given JSON",
      "Empty slider_items in the given JSON",
    ),
    ...readPresentedBy(v),
  };
}

/** The window's date-time text: "yyyy-MM-dd HH:mm:ss.SSS", with "Z" for UTC values. */
export function formatWindowDateTime(date: DateTime): string {
  // Offset 0 alone is not enough for the "Z": London in January has offset 0 but is no
  // fixed-offset zone, so its time is written without one. A UTC value reads "2024-05-01
  // 23:00:00.000Z".
  return date.toFormat("yyyy-MM-dd HH:mm:ss.SSS") + (date.zone.isUniversal && date.offset === 0 ? "Z" : "");
}

/**
 * Throws when `now` lies outside the window. Both limits belong to it: with an end of
 * 16:00:00.000Z, a `now` of exactly that time passes and one millisecond later throws.
 */
function checkLiveEventWindow(startsAt: string | undefined, endsAt: string | undefined, now: DateTime): void {
  if (startsAt === undefined && endsAt === undefined) return;
  // An unreadable text gives undefined, just as a missing one does, and then sets no limit on its
  // side.
  const start = readLenientDateTime(startsAt);
  const end = readLenientDateTime(endsAt);
  const nowText = formatWindowDateTime(now);
  // Compared as milliseconds since the epoch, because a text without an offset is read in the
  // device's zone while `now` is in UTC.
  if (end !== undefined && end.toMillis() < now.toMillis()) {
    // The plain base exception and not a `BlockParseError`: the block is well formed, only outside
    // its time. Both belong to the same recoverable family.
    throw new BlockFormatException(
      `RemoteLiveEventBlock is expired now: ${nowText} to: ${formatWindowDateTime(end)}`,
    );
  }
  if (start !== undefined && now.toMillis() < start.toMillis()) {
    throw new BlockFormatException(
      `RemoteLiveEventBlock is not started yet now: ${nowText} from: ${formatWindowDateTime(start)}`,
    );
  }
}

/**
 * Reads the event from the data of the "schedule_event" variable, not from a text value. The last
 * argument of `readRemoteScheduleEvent` is the path of that data inside the block.
 */
function readEmbeddedEvent(v: Variables, record: string, missing: string): RemoteScheduleEvent {
  const data = readBlockVariableData("schedule_event", v);
  if (data === undefined) throw fail(record, missing);
  return readRemoteScheduleEvent(data, "schedule_event.data");
}

export function readLiveEventBlock(
  v: Variables,
  context: BlockReadContext = defaultBlockReadContext,
): MobileBlockRecord {
  // The record is complete before the window is checked, so a block without an event fails for
  // that reason even when it has also expired.
  const block: MobileBlockRecord = {
    record: "RemoteLiveEventBlock",
    statbroadcast_id: text("statbroadcast_id", v),
    schedule_event: readEmbeddedEvent(
      v,
      "RemoteLiveEventBlock",
      "No ScheduleEvent ar schedule_event field in the given JSON",
    ),
    starts_at: text("starts_at", v),
    ends_at: text("ends_at", v),
  };
  // The clock is read once, so both limits are compared with the same instant. Converting it to
  // UTC makes the time in the error text end in "Z".
  checkLiveEventWindow(block.starts_at, block.ends_at, context.now().toUTC());
  return block;
}

export function readFeaturedArticleBlock(v: Variables): MobileBlockRecord {
  const article = readBlockVariable("article", v, "integer");
  // Compared with undefined and not tested for truth, so an article id of 0 would be accepted.
  if (article === undefined)
    throw fail("RemoteFeaturedArticleBlock", "No article_id field in the given JSON");
  return {
    record: "RemoteFeaturedArticleBlock",
    article,
    title: text("title", v),
    button_label: text("button_label", v),
  };
}

export function readFeaturesListItem(
  item: Parameters<typeof readItemVariables>[0],
): RemoteFeaturesListBlockItem {
  const v = readItemVariables(item, lenientItem("RemoteFeaturesListBlockItem"));
  // Each field may be absent, so no variable is needed for the item to count towards the required
  // non-empty list.
  return {
    url: text("url", v),
    title: text("title", v),
    button_title: text("button_title", v),
    image_url: readImageUrl(v, "image_url", false),
  };
}

export function readFeaturesListBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemoteFeaturesListBlock",
    title: text("title", v),
    elements: requiredItems(
      "RemoteFeaturesListBlock",
      readItemList("elements", v, readFeaturesListItem),
      "No elements field in the given JSON",
      "Empty elements field in the given JSON",
    ),
    ...readPresentedBy(v),
  };
}

export function readLiveAudioBlock(v: Variables): MobileBlockRecord {
  const stream_url = text("stream_url", v);
  const enabled = readBlockVariable("enabled", v, "flag");
  // `enabled` is compared with undefined because false is a valid value: a block that is switched
  // off is read like any other, and only a missing flag fails.
  if (stream_url === undefined || enabled === undefined) {
    throw fail("RemoteLiveAudioBlock", "Invalid LiveAudio block. Required field returns null.");
  }
  return {
    record: "RemoteLiveAudioBlock",
    title: text("title", v),
    subtitle: text("subtitle", v),
    link_label: text("link_label", v),
    stream_url,
    enabled,
    image: readImageUrl(v, "image", false),
    starts_at: text("starts_at", v),
    ends_at: text("ends_at", v),
    ...readPresentedBy(v),
  };
}

export function readCenteredTextBlock(v: Variables): MobileBlockRecord {
  const value = text("text", v);
  // Only a missing text is refused; its length is not looked at here.
  if (value === undefined) throw fail("RemoteCenteredTextBlock", "Invalid centered text block");
  return { record: "RemoteCenteredTextBlock", text: value };
}

export function readSingleImageVideoBlock(v: Variables): MobileBlockRecord {
  const record = "RemoteSingleImageVideoBlock";
  const type = text("type", v);
  const header_image = readImageUrl(v, "header_image", false);
  const media = readImageUrl(v, "media", false);
  // The type must not be empty, but its value is not checked against a list. The mapping treats
  // "video" as a video and any other text as an image.
  if (type === undefined || type.length === 0) {
    throw fail(record, "Invalid promo single image/video block. media_type is required.");
  }
  // Both addresses go through the same check, which also narrows them to strings. The header image
  // is checked first, so it is the one reported when both are unusable.
  if (!passesHttpCheck(header_image)) {
    throw fail(record, "Invalid promo single image/video block. image url is required.");
  }
  if (!passesHttpCheck(media)) {
    throw fail(record, "Invalid promo single image/video block. media url is required.");
  }
  return { record, header_title: text("header_title", v), type, header_image, media, ...readPresentedBy(v) };
}

export function readFeaturedEventBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemoteFeaturedEventBlock",
    title: text("title", v),
    link_label: text("link_label", v),
    link: text("link", v),
    schedule_event: readEmbeddedEvent(v, "RemoteFeaturedEventBlock", "No event field in the given JSON"),
  };
}

export function readFavoritesBlock(v: Variables): MobileBlockRecord {
  // The flag may stay undefined in the record; the mapping turns that into false.
  return {
    record: "FavoritesBlockDto",
    title: text("title", v),
    show_news_feed: readBlockVariable("show_news_feed", v, "flag"),
  };
}

export function readPromoCardSliderBigItem(
  item: Parameters<typeof readItemVariables>[0],
): PromoCardSliderBigItem {
  const v = readItemVariables(item, markedItem("PromoCardSliderBigItem", noItemMarker));
  // As with the promo slider item, none of the fields is required once the item rules are met.
  return {
    title: text("title", v),
    button_title: text("button_title", v),
    button_Link: text("button_Link", v),
    image: readImageUrl(v, "image", false),
  };
}

export function readPromoCardSliderBigBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemotePromoCardSliderBigBlock",
    title: text("title", v),
    items: requiredItems(
      "RemotePromoCardSliderBigBlock",
      readItemList("items", v, readPromoCardSliderBigItem),
      "No items field in the given JSON",
      "Empty items in the given JSON",
    ),
  };
}

export function readSponsorCardBlock(v: Variables): MobileBlockRecord {
  // None of the fields is required, so this reader has no failure of its own for a missing
  // variable. Unlike the other readers it passes false to `readPresentedBy`, so the call cannot be
  // copied from them unchanged.
  return {
    record: "SponsorCardBlockDto",
    title: text("title", v),
    url: text("url", v),
    image: readImageUrl(v, "image", false),
    starts_at: text("starts_at", v),
    ends_at: text("ends_at", v),
    ...readPresentedBy(v, false),
  };
}

export function readVideosListItem(item: Parameters<typeof readItemVariables>[0]): RemoteVideosListItem {
  const v = readItemVariables(item, markedItem("RemoteVideosListItem", noItemMarker));
  const title = text("title", v);
  // The title is the one variable this item cannot do without.
  if (title === undefined) throw fail("RemoteVideosListItem", "No title field in the given JSON");
  // A missing stream address becomes an empty text and missing flags become false, so such an item
  // stays in the list with no badge and no play button.
  return {
    title,
    subtitle: text("subtitle", v),
    datetime: text("datetime", v),
    stream_video_url: text("stream_video_url", v) ?? "",
    image: readImageUrl(v, "image", false),
    live_badge_visible: readBlockVariable("live_badge_visible", v, "flag") ?? false,
    play_button_visible: readBlockVariable("play_button_visible", v, "flag") ?? false,
  };
}

export function readVideosListBlock(v: Variables): MobileBlockRecord {
  // Used for both cases, so the error does not tell a missing list from an empty one.
  const empty = "Empty items field in the given JSON";
  return {
    record: "VideosListBlockDto",
    title: text("title", v),
    items: requiredItems("VideosListBlockDto", readItemList("items", v, readVideosListItem), empty, empty),
  };
}

export function readLiveAudioGroupItem(
  item: Parameters<typeof readItemVariables>[0],
): RemoteLiveAudioGroupItem {
  const v = readItemVariables(item, lenientItem("RemoteLiveAudioGroupItem"));
  const stream_url = text("stream_url", v);
  const enabled = readBlockVariable("enabled", v, "flag");
  // The same rule as for the single live-audio block, but here it fails one item and not the
  // block. A false `enabled` is kept.
  if (stream_url === undefined || enabled === undefined) {
    throw fail("RemoteLiveAudioGroupItem", "Invalid LiveAudioGroupItem block. Required field returns null.");
  }
  return {
    title: text("title", v),
    subtitle: text("subtitle", v),
    stream_url,
    enabled,
    image: readImageUrl(v, "image", false),
    starts_at: text("starts_at", v),
    ends_at: text("ends_at", v),
  };
}

export function readLiveAudioGroupBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemoteLiveAudioGroupBlock",
    title: text("title", v),
    items: requiredItems(
      "RemoteLiveAudioGroupBlock",
      readItemList("items", v, readLiveAudioGroupItem),
      "No items field in the given JSON",
      "Empty items field in the given JSON",
    ),
    ...readPresentedBy(v),
  };
}

export function readPaidPromoBlock(v: Variables): MobileBlockRecord {
  // The image is read with true as the last argument, where the other image reads here pass false.
  // No field is required, not even the image.
  return {
    record: "PaidPromoBlockDto",
    image: readImageUrl(v, "image", true),
    caption: text("caption", v),
    button_text: text("button_text", v),
    ...readPresentedBy(v),
  };
}

export function readGridItem(item: Parameters<typeof readItemVariables>[0]): RemoteGridBlockItem {
  const v = readItemVariables(item, lenientItem("RemoteGridBlockItem"));
  const image = readImageUrl(v, "image", false);
  // Only an absent image is refused at this point; `passesHttpCheck` is not applied as it is for
  // promo cards.
  if (image === undefined) throw fail("RemoteGridBlockItem", "No image field in the given JSON");
  return { url: text("url", v), title: text("title", v), image };
}

export function readGridBlock(v: Variables): MobileBlockRecord {
  return {
    record: "RemoteGridBlock",
    title: text("title", v),
    items: requiredItems(
      "RemoteGridBlock",
      readItemList("items", v, readGridItem),
      "No items field in the given JSON",
      "Empty items field in the given JSON",
    ),
    ...readPresentedBy(v),
  };
}

/**
 * A reader that needs only the variables fits this type as it is, because a function may take
 * fewer parameters. Of the readers in the table only `readLiveEventBlock` uses the context, and
 * the two event entries are wrapped to add their mode.
 */
type KindReader = (variables: Variables, context: BlockReadContext) => MobileBlockRecord;

/** The block kinds by "uuid", tried in this order; the comparison is exact. */
export const mobilePageBlockReaders: readonly (readonly [uuid: string, read: KindReader])[] = Object.freeze([
  ["fc6470ec-b102-42b0-a1ef-6fd8c9dc81c8", readAdBannerBlock],
  ["89bf2d68-c2f2-4a21-8a84-ef6abd2711a5", (v) => readEventsBlock(v, EventsBlockMode.latest)],
  ["f7c7982b-0b97-4b05-869c-2cbec16f711d", (v) => readEventsBlock(v, EventsBlockMode.upcoming)],
  ["73a8e90a-e598-4ab5-b2e1-3a6377c45280", readLatestVideosBlock],
  ["89260464-d4b8-41e7-adb1-32111c9fd612", readNewsBlock],
  ["8ce67ad9-f901-4964-a69c-c5da0c56bc53", readShopBlock],
  ["4d9a6c9a-24e5-4786-988b-04cd0bfabee5", readPromoCardBlock],
  ["d57b54a9-09f3-4c98-8914-9615d908d8c5", readPromoCardMobileSliderBlock],
  ["37556617-9b3c-4930-9f11-3927ac6cc9e5", readLiveEventBlock],
  ["90da1d6f-b5f5-4c55-8d4d-13e047060e15", readFeaturedArticleBlock],
  ["3d068a75-9f49-4449-a91f-9833a9f4cf54", readFeaturesListBlock],
  ["ce6f611b-7cc0-4882-8689-4e405a5e39a0", readLiveAudioBlock],
  ["5ac4d5e8-eb93-4a07-97d5-5c1b80265274", readCenteredTextBlock],
  ["27325f27-fc66-4ce2-b11e-01e26411cba9", readSingleImageVideoBlock],
  ["d6f73a7c-c1eb-43f3-a872-318aed79b644", readFeaturedEventBlock],
  ["9c22290e-2b9a-483a-930f-eb258c0eb7cf", readFavoritesBlock],
  ["2b357e17-5ee0-44f2-82e8-93678b7f543f", readPromoCardSliderBigBlock],
  ["1ace31ae-337e-485f-9e08-078f842b808a", readSponsorCardBlock],
  ["e1ba09d3-0bed-4b26-b169-1252408b25a5", readVideosListBlock],
  ["6ec17e7f-d5d4-4a64-a031-99e530a2c2e0", readLiveAudioGroupBlock],
  ["e729429e-0671-41b6-8130-0f916a94c750", readPaidPromoBlock],
  ["fd5ccc2d-375c-4972-ace6-96b4223b58a4", readGridBlock],
]);

// --- Mappings to the domain blocks.

let mediaItemCounter = 0;

/** A videos-list item as a media record; its id is unique for the app's lifetime. */
export function mapVideosListItem(
  item: RemoteVideosListItem,
  addresses?: VideoHostAddresses,
): VideosListItem {
  // The host decides two things below: how the address is rewritten for playing and which video
  // type the item gets. Anything that is neither YouTube nor Facebook counts as `orvoVideo`.
  const host = detectVideoHost(item.stream_video_url);
  // Raised before use, so the first id is 1. It is never reset, which means that mapping the same
  // record again gives it a new id; the id does not identify the content.
  mediaItemCounter += 1;
  // `link` keeps the address as received. `playableUrl` is the embeddable form, or the received
  // address when there is none for this host.
  return {
    media: {
      id: mediaItemCounter,
      sportIds: [],
      categoryIds: [],
      dateText: item.datetime,
      title: item.title,
      subtitle: item.subtitle,
      link: item.stream_video_url,
      imageUrl: item.image,
      playableUrl: toEmbeddableVideoUrl(host, item.stream_video_url, addresses) ?? item.stream_video_url,
      videoType:
        host === VideoType.youtube
          ? MediaVideoType.youtube
          : host === VideoType.facebook
            ? MediaVideoType.facebook
            : MediaVideoType.orvoVideo,
    },
    liveBadgeVisible: item.live_badge_visible,
    playButtonVisible: item.play_button_visible,
  };
}

/** An embedded record with its schedule is mapped; one without costs one lookup. */
async function resolveEvent(
  event: RemoteScheduleEvent,
  lookup: EventLookup,
): Promise<ScheduleEvent | undefined> {
  // The lookup may come back with undefined, and the callers then drop the block. An event that
  // carries its schedule is mapped without calling the lookup.
  return event.schedule === undefined ? lookup(event.id) : mapOasScheduleEvent(event);
}

const presentedBy = presentedByOf;

/** One record's domain block; none when its event is not found. */
export async function mapMobileBlockRecord(
  r: MobileBlockRecord,
  lookup: EventLookup,
  addresses?: VideoHostAddresses,
): Promise<PageBlock | undefined> {
  switch (r.record) {
    case "RemoteAdBannerBlock":
      // Goes from one enumeration to the other by member name: `small` there becomes `small` here.
      return pageBlock("AdBannerBlock", { size: AdBannerBlockSize[r.size.name] });
    case "EventsBlockDto":
      return pageBlock("EventsBlock", { title: r.title, ...presentedBy(r), mode: r.mode });
    case "LatestVideosBlockDto":
      // `r.size &&` leaves the layout undefined when no known size was read, instead of reading
      // `name` from nothing.
      return pageBlock("LatestVideosBlock", {
        title: r.title,
        ...presentedBy(r),
        categoryIds: r.categories,
        layout: r.size && LatestVideosHorizontalBlockSize[r.size.name],
      });
    case "NewsBlockDto":
      return pageBlock("NewsBlock", { title: r.title, ...presentedBy(r) });
    case "RemoteShopBlock":
      // The "presented by" fields are spread after the title, so a field of the same name would
      // win. The items are copied field by field into the domain's names.
      return pageBlock("ShopBlock", {
        title: r.title,
        ...presentedBy(r),
        linkLabel: r.link_label,
        linkUrl: r.link_url,
        items: r.shop_items.map((i) => ({
          title: i.title,
          description: i.description,
          price: i.price,
          link: i.link,
          imageUrl: i.image,
        })),
      });
    case "RemotePromoCardBlock":
      return pageBlock("PromoCardBlock", {
        title: r.title,
        description: r.description,
        linkLabel: r.link_label,
        link: r.link,
        imageUrl: r.image,
      });
    case "RemotePromoCardMobileSliderBlock":
      return pageBlock("PromoCardMobileSliderBlock", {
        title: r.title,
        ...presentedBy(r),
        items: r.slider_items.map((i) => ({
          title: i.title,
          subtitle: i.subtitle,
          link: i.link,
          imageUrl: i.image,
        })),
      });
    case "RemoteLiveEventBlock": {
      const event = await resolveEvent(r.schedule_event, lookup);
      // Without an event the result is undefined and no block is shown. The start and end times
      // are passed on as text here, while the audio and sponsor blocks turn theirs into
      // date-times.
      return (
        event &&
        pageBlock("LiveEventBlock", {
          event,
          statbroadcastId: r.statbroadcast_id,
          startsAt: r.starts_at,
          endsAt: r.ends_at,
        })
      );
    }
    case "RemoteFeaturedArticleBlock":
      return pageBlock("FeaturedArticleBlock", { title: r.title, articleId: r.article });
    case "RemoteFeaturesListBlock":
      return pageBlock("FeaturesListBlock", {
        title: r.title,
        ...presentedBy(r),
        items: r.elements.map((i) => ({
          title: i.title,
          buttonTitle: i.button_title,
          imageUrl: i.image_url,
          url: i.url,
        })),
      });
    case "RemoteLiveAudioBlock":
      // A start or end time that cannot be read becomes undefined and the block is kept; unlike
      // the live-event window, nothing is compared with the clock here.
      return pageBlock("LiveAudioBlock", {
        ...presentedBy(r),
        startsAt: readLenientDateTime(r.starts_at),
        endsAt: readLenientDateTime(r.ends_at),
        imageUrl: r.image,
        title: r.title,
        subtitle: r.subtitle,
        streamUrl: r.stream_url,
      });
    case "RemoteCenteredTextBlock":
      return pageBlock("CenteredTextBlock", { text: r.text });
    case "RemoteSingleImageVideoBlock":
      // The comparison is exact, so "Video" with a capital would give the image mode.
      return pageBlock("SingleImageVideoBlock", {
        headerTitle: r.header_title,
        headerImageUrl: r.header_image,
        mode: r.type === "video" ? SingleImageVideoBlockMode.video : SingleImageVideoBlockMode.image,
        mediaUrl: r.media,
        ...presentedBy(r),
      });
    case "RemoteFeaturedEventBlock": {
      const event = await resolveEvent(r.schedule_event, lookup);
      // The same rule as for the live event: no event, no block.
      return (
        event &&
        pageBlock("FeaturedEventBlock", { title: r.title, event, linkLabel: r.link_label, link: r.link })
      );
    }
    case "FavoritesBlockDto":
      return pageBlock("FavoritesBlock", { title: r.title, showNewsFeed: r.show_news_feed ?? false });
    case "RemotePromoCardSliderBigBlock":
      return pageBlock("PromoCardSliderBigBlock", {
        title: r.title,
        items: r.items.map((i) => ({
          title: i.title,
          buttonTitle: i.button_title,
          buttonLink: i.button_Link,
          imageUrl: i.image,
        })),
      });
    case "SponsorCardBlockDto":
      // Both times go through the lenient reader, so a bad text leaves that limit out rather than
      // failing the card.
      return pageBlock("SponsorCardBlock", {
        title: r.title,
        url: r.url,
        imageUrl: r.image,
        startsAt: readLenientDateTime(r.starts_at),
        endsAt: readLenientDateTime(r.ends_at),
        ...presentedBy(r),
      });
    case "VideosListBlockDto":
      // Items are mapped in list order and each takes the next media id, so the ids within one
      // block rise with the position.
      return pageBlock("VideosListBlock", {
        title: r.title,
        items: r.items.map((i) => mapVideosListItem(i, addresses)),
      });
    case "RemoteLiveAudioGroupBlock":
      // `enabled` is carried over for each item, so items that are switched off stay in the list
      // and the user of the block has to tell them apart.
      return pageBlock("LiveAudioGroupBlock", {
        title: r.title,
        ...presentedBy(r),
        items: r.items.map((i) => ({
          title: i.title,
          subtitle: i.subtitle,
          streamUrl: i.stream_url,
          imageUrl: i.image,
          enabled: i.enabled,
          startsAt: readLenientDateTime(i.starts_at),
          endsAt: readLenientDateTime(i.ends_at),
        })),
      });
    case "PaidPromoBlockDto":
      // Takes only the sponsor's image by name instead of spreading `presentedBy(r)` as the
      // neighbouring cases do.
      return pageBlock("PaidPromoBlock", {
        imageUrl: r.image,
        caption: r.caption,
        presentedByImageUrl: r.presentedByImageUrl,
        buttonText: r.button_text,
      });
    case "RemoteGridBlock":
      // The item's `url` becomes `link`, and the return type on the callback makes the compiler
      // check each item against `GridBlockItem`.
      return pageBlock("GridBlock", {
        title: r.title,
        ...presentedBy(r),
        items: r.items.map((i): GridBlockItem => ({ title: i.title, imageUrl: i.image, link: i.url })),
      });
  }
}
