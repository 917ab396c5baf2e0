/*
 * Turns a pages document into domain blocks in two passes. The read pass checks the JSON against a
 * table of component shapes and produces typed records; the map pass turns each record into a
 * block, or into an empty entry for components that are not drawn. The record types are derived
 * from the same table, so a key added there becomes both checked and visible to the mapping.
 * Reading throws on a wrong type and catches nothing, which leaves the decision about a broken
 * page to the caller. Mapping keeps the order and number of blocks.
 */
import { type ImageRecord, parseImageRef } from "../app-config/sidearm-config.ts";
import {
  mapSidearmEvent,
  type RemoteSidearmEvent,
  readSidearmEventRecord,
} from "../events/sidearm-event-format.ts";
import { isJsonObject, type JsonObject, JsonReader, jsonText } from "../json/json-reader.ts";
import type { VideoHostAddresses } from "../media/video-host.ts";
import { debugLog } from "../util/logging.ts";
import { readLenientDateTime } from "./lenient-date-time.ts";
import { mapVideosListItem } from "./mobile-page-blocks.ts";
import { EventsBlockMode, type PageBlock, pageBlock } from "./page-blocks.ts";
import type { PageBlockItem, RemotePage } from "./remote-page.ts";

/*
 * The pages format names a block by its "component" and keeps every key of "data" type-checked,
 * also the keys the app does not show: one wrong type fails the whole page.
 */

/** How one key inside "data" (or inside a list item) is read. */
type FieldKind =
  | "text"
  | "flag"
  | "image"
  /** A text, or absent for any other value. */
  | "lenientText"
  /** An object whose "url" text is kept. */
  | "urlObject"
  /** Any JSON value, kept as its text form. */
  | "anyAsText"
  | "event";
/**
 * List items hold plain fields only, so a list inside a list item cannot be described.
 */
type ListShape = { readonly list: ItemShape };
type ItemShape = { readonly [key: string]: FieldKind };
type DataShape = { readonly [key: string]: FieldKind | ListShape };

/**
 * The type-level twin of readField and readShape: a new field kind needs an entry here and a case
 * there, or the casts in readPagesBlock would hide the difference.
 */
type ValueOf<K> = K extends "text" | "lenientText" | "urlObject" | "anyAsText"
  ? string
  : K extends "flag"
    ? boolean
    : K extends "image"
      ? ImageRecord
      : K extends "event"
        ? RemoteSidearmEvent
        : K extends ListShape
          ? FieldsOf<K["list"]>[]
          : never;
/**
 * Images and lists are typed as present, so the mapping reads `item.image.url` or maps `elements`
 * without a check. readShape has to keep that promise by filling in `{}` and `[]`.
 */
type FieldsOf<S> = {
  readonly [Key in keyof S]: S[Key] extends "image" | ListShape
    ? ValueOf<S[Key]>
    : ValueOf<S[Key]> | undefined;
};

/**
 * `as const` keeps the literal kinds, from which FieldsOf derives the types. The mapping shows
 * `subtitle` as the item's price.
 */
const storeItem = {
  title: "text",
  description: "text",
  subtitle: "text",
  url: "text",
  image: "image",
} as const;
const slide = { title: "text", button_url: "text", button_label: "text", image: "image" } as const;
const videoItem = {
  title: "text",
  subtitle: "text",
  date_time: "text",
  url: "text",
  image: "image",
  show_live_badge: "flag",
  show_play_button: "flag",
} as const;
/**
 * The mapping passes none of these fields on, yet they stay listed because a wrong type in one
 * must still fail the page.
 */
const largeCard = {
  title: "text",
  description: "text",
  link: "text",
  image: "image",
  sponsor_logo: "image",
} as const;
const card = { title: "text", link: "text", image: "image" } as const;
const smallCard = { title: "text", link: "text", image: "image", display_play_button: "flag" } as const;

/**
 * Every component the format knows and the keys of its "data". `null`: "data" is not read at all.
 * Two components read their "data" their own way (below the table).
 */
const componentShapes = {
  ContentTopEventsBlock: { sponsor_url: "text", sponsor_logo: "image" },
  ContentUpcomingEventsBlock: {},
  ContentLiveEventBlock: {
    schedule_event: "event",
    start_time: "text",
    end_time: "text",
    statbroadcast_id: "anyAsText",
  },
  ContentLiveAudioBlock: {
    is_enabled: "flag",
    date: "text",
    finishes_at: "text",
    title: "text",
    subtitle: "text",
    stream_url: "text",
    image: "image",
  },
  ContentLatestNewsBlock: {},
  ContentLatestVideosBlock: { title: "text", layout: "text", media_category_id: "text" },
  ContentSmallPromotionCardBlock: {
    title: "text",
    subtitle: "text",
    head_text: "text",
    url: "text",
    background_color: "text",
    image: "image",
  },
  ContentStoreBlock: { title: "text", link_label: "text", link_url: "text", elements: { list: storeItem } },
  ContentLargePromotionCardCollectionBlock: {
    title: "text",
    link_label: "text",
    link_url: "text",
    link_logo: "image",
    items: { list: largeCard },
  },
  ContentPromotionCardCollectionBlock: { title: "text", has_first_item_big: "flag", items: { list: card } },
  ContentSponsorCardBlock: {
    start_time: "lenientText",
    end_time: "lenientText",
    title: "text",
    url: "text",
    image: "image",
  },
  ContentLargePromotionCardBlock: {
    title: "text",
    description: "text",
    button_link: "text",
    button_label: "text",
    image: "image",
  },
  ContentVideosListBlock: { title: "text", elements: { list: videoItem } },
  ContentSliderBlock: { items: { list: slide } },
  ContentFavoriteSportsListBlock: null,
  ContentFavoriteSportsNewsBlock: null,
  ContentLargePromotionCardClickableBlock: {
    title: "text",
    description: "text",
    link: "text",
    image: "image",
  },
  ContentSmallPromotionCardCollectionBlock: {
    title: "text",
    presented_by_url: "text",
    presented_by_logo: "image",
    items: { list: smallCard },
  },
  ContentZephraPlusPromoBlock: {
    background_image: "urlObject",
    caption: "text",
    sponsor_logo: "urlObject",
    sponsor_link: "text",
    sponsor_label: "text",
    button_label: "text",
  },
} as const satisfies Record<string, DataShape | null>;

/**
 * The two ad-banner names are not part of this type, since their data is not read through a shape.
 */
type ShapedComponent = keyof typeof componentShapes;
/**
 * Indexing the mapped type by its own keys gives a union with one member per component, so a
 * switch on `component` narrows `data` to that component's fields.
 */
type Shaped = {
  [C in ShapedComponent]: {
    readonly component: C;
    readonly data: FieldsOf<NonNullable<(typeof componentShapes)[C]>>;
  };
}[ShapedComponent];

/** One block as read: its component's record, or only the component text for one the format does not know. */
export type PagesBlockRecord =
  | Shaped
  | { readonly component: "ContentAdBannerBlock" | "ContentAdBannerSizedBlock"; readonly size?: string }
  | { readonly component: string | undefined; readonly unknown: true };

export interface PagesPageRecord {
  readonly title?: string;
  readonly blocks: readonly PagesBlockRecord[];
}

/**
 * Object.hasOwn ignores inherited keys; with `in`, a component named "toString" would count as
 * known. The match is exact, letter case included.
 */
const isShaped = (name: string): name is ShapedComponent => Object.hasOwn(componentShapes, name);
/**
 * Kept out of the shapes table because a banner's size is read leniently, while a shape would fail
 * the page on a size of 3.
 */
const adBanners: ReadonlySet<string> = new Set(["ContentAdBannerBlock", "ContentAdBannerSizedBlock"]);

/** Every component name the format reads. */
export const pagesComponentNames: readonly string[] = Object.freeze([
  ...Object.keys(componentShapes),
  ...adBanners,
]);

/**
 * Reads one key according to its kind. The `opt` readers throw a TypeError on a wrong type,
 * whereas the kinds that go through `raw` decide for themselves what to accept.
 */
function readField(r: JsonReader, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case "text":
      return r.optString(key);
    case "flag":
      return r.optBool(key);
    case "image":
      return parseImageRef(r.raw(key), r.at(key));
    // `raw` does no type check, so a start time of 5 becomes absent here and does not fail the
    // page.
    case "lenientText": {
      const value = r.raw(key);
      return typeof value === "string" ? value : undefined;
    }
    case "urlObject":
      return r.optObject(key)?.optString("url");
    // The number 42 becomes "42" and true becomes "true", while a text is returned directly
    // because jsonText would add quotes to it.
    case "anyAsText": {
      const value = r.raw(key);
      if (value === null || value === undefined) return undefined;
      return typeof value === "string" ? value : jsonText(value);
    }
    // An absent event stays undefined and the block is later left undrawn. An object that is
    // present goes to the strict event reader, so `{}` without an id fails the page.
    case "event": {
      const value = r.optObject(key);
      return value && readSidearmEventRecord(value.json, value.path);
    }
  }
}

/** The keys of `shape` from `r`, or their empty forms when there is no "data". */
function readShape(r: JsonReader | undefined, shape: DataShape): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    // An object in the shape marks a list; plain fields are described by a text.
    if (typeof kind === "object") {
      // With a reader, a missing list throws; only when the whole "data" is absent does the list
      // become empty.
      fields[key] = r
        ? r.list(key, (item, path) => {
            // A null item gets no reader, so the recursive call fills in empty forms: a null store
            // element reads as undefined texts and `image: {}`. It keeps its place in the list,
            // while any other non-object item throws.
            const itemReader = item === null ? undefined : JsonReader.of(item, path);
            return readShape(itemReader, kind.list);
          })
        : [];
    } else if (r) {
      fields[key] = readField(r, key, kind);
    } else {
      // The image must be an empty object here, as the mapping reads its addresses without
      // checking.
      fields[key] = kind === "image" ? {} : undefined;
    }
  }
  return fields;
}

/** Never fails: a size that cannot be read is logged and left out. */
function readLenientBannerSize(block: JsonObject): string | undefined {
  // Works on the raw JSON because a JsonReader would throw on data such as "big".
  const data = block.data;
  const size = isJsonObject(data) ? data.size : undefined;
  if (typeof size === "string") return size;
  debugLog(`Error parsing a banner size for: ${jsonText(block)}`);
  return undefined;
}

/** One element of "content_blocks" (an object or null) to the record of its component. */
export function readPagesBlock(element: unknown, path = "$.data.content_blocks[]"): PagesBlockRecord {
  // A null element is a valid empty place and gives an unknown record, so the blocks after it keep
  // their positions.
  if (element === null || element === undefined) return { component: undefined, unknown: true };
  const r = JsonReader.of(element, path);
  // The result is dropped on purpose: the call is there for its type check, which makes a text id
  // such as "7" fail the page, even for an unknown component.
  r.optInt("id");
  const component = r.optString("component");
  // Has to come before the table lookup, where the banner names are missing and would be taken for
  // unknown components.
  if (component !== undefined && adBanners.has(component)) {
    // The `size` key is written even when its value is undefined.
    return { component, size: readLenientBannerSize(r.json) } as PagesBlockRecord;
  }
  if (component === undefined || !isShaped(component)) return { component, unknown: true };
  const shape: DataShape | null = componentShapes[component];
  // Returns before "data" is touched, so a value of any type is accepted there.
  if (shape === null) return { component, data: {} } as PagesBlockRecord;
  let data: JsonReader | undefined;
  // Top events tolerate a "data" that is no object and treat it as absent, but the keys inside a
  // real object are still checked strictly.
  if (component === "ContentTopEventsBlock") {
    const raw = r.raw("data");
    data = isJsonObject(raw) ? new JsonReader(raw, r.at("data")) : undefined;
  } else if (component === "ContentZephraPlusPromoBlock") {
    // The one component whose "data" is required: `object` throws where `optObject` would return
    // undefined.
    data = r.object("data");
  } else {
    data = r.optObject("data");
  }
  // The cast joins the untyped fields to the derived record type. It holds only as long as
  // readField and readShape return what ValueOf and FieldsOf declare.
  return { component, data: readShape(data, shape) } as PagesBlockRecord;
}

/** The page document; without "data", a page without blocks. */
export function readPagesPage(document: unknown): PagesPageRecord {
  const data = JsonReader.of(document).optObject("data");
  if (!data) return { blocks: [] };
  // `list` throws when `content_blocks` is missing, so only a document without "data" may come
  // without blocks.
  const blocks = data.list("content_blocks", (element, path) => readPagesBlock(element, path));
  // The id, type and featured image are not stored; they are read so that a wrong type in them
  // fails the page like one inside a block.
  data.optInt("id");
  data.optString("type");
  parseImageRef(data.raw("featured_image"), data.at("featured_image"));
  return { title: data.optString("title"), blocks };
}

/** One record's domain block; absent for the components the app does not draw. */
export function mapPagesBlock(record: PagesBlockRecord, addresses?: VideoHostAddresses): PageBlockItem {
  // An undefined result becomes an entry without a `block` key, which keeps the list as long as
  // the one received.
  const block = blockOf(record, addresses);
  return block === undefined ? {} : { block };
}

function blockOf(record: PagesBlockRecord, addresses?: VideoHostAddresses): PageBlock | undefined {
  // Unknown records must be sorted out first: they have no `data` either, and the next check would
  // turn them into ad banners.
  if ("unknown" in record) return undefined;
  // The size text is not used: such a banner shows at the medium size.
  if ("size" in record || !("data" in record)) return pageBlock("AdBannerBlock", {});
  // With unknown components and banners gone, only records from the shapes table remain, and the
  // switch has a case for each of them.
  const r = record as Shaped;
  switch (r.component) {
    case "ContentTopEventsBlock":
      return pageBlock("EventsBlock", {
        mode: EventsBlockMode.upcoming,
        presentedByImageUrl: r.data.sponsor_logo.url,
        presentedByLink: r.data.sponsor_url,
      });
    case "ContentUpcomingEventsBlock":
      return pageBlock("EventsBlock", { mode: EventsBlockMode.upcoming });
    case "ContentLiveEventBlock": {
      const event = r.data.schedule_event;
      // Without an event there is nothing to show, so the entry stays in the page without a block.
      if (event === undefined) return undefined;
      return pageBlock("LiveEventBlock", {
        event: mapSidearmEvent(event),
        statbroadcastId: r.data.statbroadcast_id,
        startsAt: r.data.start_time,
        endsAt: r.data.end_time,
      });
    }
    // A date that does not parse leaves that end of the window open, and a missing stream address
    // becomes an empty text.
    case "ContentLiveAudioBlock":
      return pageBlock("LiveAudioBlock", {
        startsAt: readLenientDateTime(r.data.date),
        endsAt: readLenientDateTime(r.data.finishes_at),
        imageUrl: r.data.image.url,
        title: r.data.title,
        subtitle: r.data.subtitle,
        streamUrl: r.data.stream_url ?? "",
      });
    case "ContentLatestNewsBlock":
      return pageBlock("LatestNewsBlock");
    case "ContentLatestVideosBlock":
      return pageBlock("CategoryVideosBlock");
    // A known component, so its data was type-checked, but it gives no block.
    case "ContentSmallPromotionCardBlock":
      return undefined;
    case "ContentStoreBlock":
      return pageBlock("ShopBlock", {
        title: r.data.title ?? "",
        linkLabel: r.data.link_label,
        linkUrl: r.data.link_url,
        items: r.data.elements.map((item) => ({
          title: item.title ?? "",
          description: item.description,
          price: item.subtitle ?? "",
          link: item.url ?? "",
          imageUrl: item.image.url,
        })),
      });
    // Only the kind is passed on; the title, links and cards served the type check alone.
    case "ContentLargePromotionCardCollectionBlock":
      return pageBlock("LargePromotionCardCollectionBlock");
    case "ContentPromotionCardCollectionBlock":
      return pageBlock("PromotionCardCollectionBlock");
    case "ContentSponsorCardBlock":
      return pageBlock("SponsorCardBlock", {
        title: r.data.title,
        url: r.data.url,
        imageUrl: r.data.image.imageUrl,
        startsAt: readLenientDateTime(r.data.start_time),
        endsAt: readLenientDateTime(r.data.end_time),
      });
    case "ContentLargePromotionCardBlock":
      return pageBlock("LargePromotionCardBlock");
    // Items are renamed to the mobile format's keys so both formats share one item mapping and its
    // handling of video addresses. The defaults apply only to absent flags: an explicit false
    // still hides the play button.
    case "ContentVideosListBlock":
      return pageBlock("VideosListBlock", {
        title: r.data.title,
        items: r.data.elements.map((item) =>
          mapVideosListItem(
            {
              title: item.title ?? "",
              subtitle: item.subtitle ?? "",
              datetime: item.date_time,
              stream_video_url: item.url ?? "",
              image: item.image.imageUrl,
              live_badge_visible: item.show_live_badge ?? false,
              play_button_visible: item.show_play_button ?? true,
            },
            addresses,
          ),
        ),
      });
    case "ContentSliderBlock":
      return pageBlock("PromoCardSliderBigBlock", {
        items: r.data.items.map((item) => ({
          title: item.title,
          buttonTitle: item.button_label,
          buttonLink: item.button_url,
          imageUrl: item.image.imageUrl,
        })),
      });
    case "ContentFavoriteSportsListBlock":
      return pageBlock("FavoritesBlock", { showNewsFeed: false });
    case "ContentFavoriteSportsNewsBlock":
      return pageBlock("FavoriteSportsNewsBlock");
    case "ContentLargePromotionCardClickableBlock":
      return pageBlock("LargePromotionCardClickableBlock");
    case "ContentSmallPromotionCardCollectionBlock":
      return pageBlock("SmallPromotionCardCollectionBlock");
    // Both images were already reduced to their `url` text by the "urlObject" kind, so they are
    // used without a further lookup.
    case "ContentZephraPlusPromoBlock":
      return pageBlock("PaidPromoBlock", {
        imageUrl: r.data.background_image,
        caption: r.data.caption,
        presentedByImageUrl: r.data.sponsor_logo,
        buttonText: r.data.button_label,
      });
  }
}

/** Every block in the order received, none dropped; the page's id is its title as text. */
export function mapPagesPage(page: PagesPageRecord, addresses?: VideoHostAddresses): RemotePage {
  // A title "Home" gives the id "Home"; a missing one gives the text "null", because String is
  // applied to null.
  return { id: String(page.title ?? null), blocks: page.blocks.map((b) => mapPagesBlock(b, addresses)) };
}
