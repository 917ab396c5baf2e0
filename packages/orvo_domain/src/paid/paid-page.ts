/*
 * Turns the JSON of a paid page into an ordered list of typed blocks. PaidCustomPage.fromJson
 * unwraps the body and hands its blocks to PaidPageBlocks, which reads each entry through
 * PaidPageBlock, drops the hidden ones and sorts the rest. The block's type picks a settings
 * reader from one table, and an unknown type becomes a shared marker block. Several reads discard
 * their result: they matter because a value of the wrong type throws, and a throw in one block
 * fails the whole page. The category format error is the exception, as it is caught and leaves the
 * category absent.
 */
import { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from "../json/json-reader.ts";
import { FormatException } from "../util/errors.ts";
import { objectOrAbsent } from "./paid-json.ts";
import type { PaidItemRef } from "./paid-records.ts";

/** The sponsor of a section header: a logo (media record) with a label and a link. */
export interface PaidBlockSponsor {
  readonly mediaId?: number;
  readonly label?: string;
  readonly link?: string;
}

export type RemotePageBlockCategoryType = "video" | "stream" | "article";

/** What a "grid-pagination" block shows without items: never an empty list of categories. */
export interface RemotePageBlockCategory {
  readonly categories: readonly number[];
  readonly type: RemotePageBlockCategoryType;
}

/** What a "road" or "all-access" block shows. */
export interface PaidRoadSelection {
  readonly categories: readonly number[];
  readonly items: readonly PaidItemRef[];
  /**
   * The values as received, such as "videos"; they are not mapped to "video" as the type of a
   * grid-pagination category is.
   */
  readonly types: readonly string[];
}

/**
 * The page reader filters on this flag, and only true hides a block; false and absent both show
 * it.
 */
interface Hideable {
  readonly hide?: boolean;
}

/** The settings of the row-like sections. */
export interface PaidSectionSettings extends Hideable {
  /**
   * Comes from "section_title" in a card-slider and from "title" in the other sections.
   */
  readonly title?: string;
  readonly items: readonly PaidItemRef[];
  readonly sponsor: PaidBlockSponsor;
}
export interface PaidGridPaginationSettings extends PaidSectionSettings {
  readonly category?: RemotePageBlockCategory;
}
export interface PaidRoadSettings extends PaidSectionSettings {
  /**
   * Its items are the same list as the items of the settings themselves.
   */
  readonly selection: PaidRoadSelection;
}
export interface PaidTextWithVideoSettings extends Hideable {
  readonly video?: string;
  readonly content?: string;
}
export interface PaidVideoSettings extends Hideable {
  readonly video?: string;
  readonly image?: number;
}
export interface PaidStreamSettings extends Hideable {
  readonly stream?: string;
}
export interface PaidCardSettings extends Hideable {
  /**
   * Slug and kind come from the same key of the item, so both are set or both are absent.
   */
  readonly itemSlug?: string;
  readonly itemKind?: string;
  readonly title?: string;
  readonly description?: string;
}
export interface PaidAppsFeaturedSettings extends Hideable {
  readonly video?: string;
  readonly mediaId?: number;
  readonly text?: string;
}

/**
 * Ties a literal type to its settings shape, so that a check on type narrows content.settings in
 * the union of blocks.
 */
interface KnownBlock<T extends string, S> {
  readonly id: number;
  readonly type: T;
  readonly sort: number;
  /** Absent settings read as settings whose fields are absent and whose lists are empty. */
  readonly content: { readonly settings?: S };
}

export type PaidTextWithVideoBlock = KnownBlock<"text-with-video", PaidTextWithVideoSettings>;
export type PaidVideoBlock = KnownBlock<"video", PaidVideoSettings>;
export type PaidStreamBlock = KnownBlock<"stream", PaidStreamSettings>;
export type PaidCardBlock = KnownBlock<"card", PaidCardSettings>;
export type PaidAppsFeaturedBlock = KnownBlock<"apps-featured", PaidAppsFeaturedSettings>;
export type PaidCardSliderBlock = KnownBlock<"card-slider", PaidSectionSettings>;
export type PaidRoadBlock = KnownBlock<"road" | "all-access", PaidRoadSettings>;
export type PaidBestBlock = KnownBlock<"best", PaidSectionSettings>;
export type PaidGridPaginationBlock = KnownBlock<"grid-pagination", PaidGridPaginationSettings>;
export type PaidGridBlock = KnownBlock<"grid", PaidSectionSettings>;
export type PaidPodcastsBlock = KnownBlock<"podcasts", PaidSectionSettings>;
export interface PaidUnsupportedBlock {
  readonly id: -1;
  readonly type: "_system_unsupported";
  readonly sort: 0;
  /**
   * Declared although it holds nothing, so that code can write content?.settings on the union
   * without checking the type first.
   */
  readonly content?: undefined;
}

export type PaidPageBlock =
  | PaidTextWithVideoBlock
  | PaidVideoBlock
  | PaidStreamBlock
  | PaidCardBlock
  | PaidAppsFeaturedBlock
  | PaidCardSliderBlock
  | PaidRoadBlock
  | PaidBestBlock
  | PaidGridPaginationBlock
  | PaidGridBlock
  | PaidPodcastsBlock
  | PaidUnsupportedBlock;

export type PaidPageBlocks = readonly PaidPageBlock[];

export interface PaidCustomPage {
  readonly blocks: PaidPageBlocks;
}

/**
 * One shared object stands for each unsupported block, so the type name, id and sort that were
 * read do not survive. Its sort of 0 places it before blocks with a positive sort.
 */
export const PAID_UNSUPPORTED_BLOCK: PaidUnsupportedBlock = { id: -1, type: "_system_unsupported", sort: 0 };

/** The one recoverable failure of the category reader. */
export class RemotePageBlockCategoryFormatError extends FormatException {
  constructor() {
    super("RemotePageBlockCategory.fromJson: invalid json");
  }
}

/**
 * Gives the first key in the order that holds a text, with that text as the slug. Keys after the
 * first hit are not read, so their types go unchecked. An empty text counts as a hit, because only
 * undefined is passed over.
 */
const kindOf = (r: JsonReader | undefined, order: readonly string[]) => {
  for (const key of order) {
    const slug = r?.optString(key);
    if (slug !== undefined) return { kind: key, slug };
  }
  return {};
};

/** A section's item; the kind is the first of video, podcast, article and stream that is present. */
export function readPaidItemRef(json: unknown, path = "$"): PaidItemRef {
  const r = JsonReader.of(json, path);
  const { kind, slug } = kindOf(r.optObject("item"), ["video", "podcast", "article", "stream"]);
  // The sort and date are read for their type check alone; items stay in the order of their list.
  r.optInt("sort");
  r.optString("date");
  return {
    slug,
    kind,
    uid: r.optString("uid"),
    description: r.optString("description"),
    title: r.optString("title"),
  };
}

/**
 * The three keys sit directly in the block's settings beside its title, not in an object of their
 * own.
 */
export function readPaidBlockSponsor(settings?: JsonReader): PaidBlockSponsor {
  return {
    mediaId: settings?.optInt("sponsor_media_id"),
    label: settings?.optString("sponsor_label"),
    link: settings?.optString("link"),
  };
}

/**
 * Whole decimal numbers with an optional sign: "+7" and "-3" match, "4.5" does not.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

function readCategoryIds(r: JsonReader): number[] {
  const ids = r.optList("categories", (value) => {
    if (typeof value === "number" && Number.isInteger(value)) return value;
    // Trimming serves the test alone. parseInt skips leading white space itself and stops at the
    // trailing one, so " 3 " gives 3.
    if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) return Number.parseInt(value, 10);
    return undefined;
  });
  // Elements that are no integer arrive as undefined and are removed here, so they do not fail the
  // list: [1, "2", "x", 4.5] gives [1, 2].
  return (ids ?? []).filter((id): id is number => id !== undefined);
}

export const RemotePageBlockCategory = {
  fromJson(content?: JsonObject): RemotePageBlockCategory {
    const r = new JsonReader(content ?? {}, "$.content");
    const categories = readCategoryIds(r);
    const types = r.raw("type");
    // Only the first entry counts. If type is no list, or its first entry is no object, value
    // stays undefined and the format error follows.
    const first = Array.isArray(types) ? objectOrAbsent(types[0]) : undefined;
    const value = first?.value;
    if (categories.length === 0 || typeof value !== "string") throw new RemotePageBlockCategoryFormatError();
    // The plural "videos" becomes "video", "stream" stays, and any other text gives "article".
    const type: RemotePageBlockCategoryType =
      value === "videos" ? "video" : value === "stream" ? "stream" : "article";
    return { categories, type };
  },
};

/** The category, or none when it does not read; other failures pass. */
export function parseBlockCategoryOrNull(content?: JsonObject): RemotePageBlockCategory | undefined {
  try {
    return RemotePageBlockCategory.fromJson(content);
  } catch (error) {
    // Other errors are thrown on and fail the page, such as the type error for categories that are
    // not a list.
    if (error instanceof RemotePageBlockCategoryFormatError) return undefined;
    throw error;
  }
}

/**
 * Stricter on elements than the category reader: a type entry without a text value throws, and so
 * does a category that is no integer, even the text "4". A type or categories value that is not a
 * list at all reads as empty.
 */
function readRoadSelection(content: JsonObject | undefined, path: string): PaidRoadSelection {
  const r = new JsonReader(content ?? {}, path);
  const items = r.optList("items", readPaidItemRef) ?? [];
  const rawTypes = r.raw("type");
  const types = Array.isArray(rawTypes)
    ? rawTypes.map((t, i) => JsonReader.of(t, `${r.at("type")}[${i}]`).string("value"))
    : [];
  const rawCategories = r.raw("categories");
  const categories = Array.isArray(rawCategories)
    ? rawCategories.map((c, i) => {
        if (typeof c !== "number" || !Number.isInteger(c)) {
          throw new JsonTypeError(c, "int", `${r.at("categories")}[${i}]`);
        }
        return c;
      })
    : [];
  return { categories, items, types };
}

/**
 * Returns the raw content beside the common fields, because the road and grid-pagination readers
 * take further keys from it. Content that is no object counts as absent and gives no items, while
 * items that are present but no list fail the read.
 */
function sectionSettings(s: JsonReader, titleKey: string) {
  const content = objectOrAbsent(s.raw("content"));
  const items = new JsonReader(content ?? {}, s.at("content")).optList("items", readPaidItemRef) ?? [];
  return {
    content,
    base: { hide: s.optBool("hide"), title: s.optString(titleKey), items, sponsor: readPaidBlockSponsor(s) },
  };
}

type SettingsReader = (s: JsonReader) => unknown;

const section: SettingsReader = (s) => sectionSettings(s, "title").base;

/** The block types in the order they are matched, with their settings readers. */
const BLOCK_READERS: readonly [string, SettingsReader][] = [
  [
    "text-with-video",
    (s) => {
      // The result is dropped, but a sponsor key of the wrong type still fails the block.
      readPaidBlockSponsor(s);
      return { hide: s.optBool("hide"), video: s.optString("video"), content: s.optString("content") };
    },
  ],
  ["video", (s) => ({ hide: s.optBool("hide"), video: s.optString("video"), image: s.optInt("image") })],
  ["stream", (s) => ({ hide: s.optBool("hide"), stream: s.optString("stream") })],
  [
    "card",
    (s) => {
      // An item that is no object counts as absent and leaves slug and kind undefined. The order
      // below puts article before podcast, the reverse of readPaidItemRef, so an item with both
      // makes an article card.
      const item = objectOrAbsent(s.raw("item"));
      const { kind, slug } = kindOf(item && new JsonReader(item, s.at("item")), [
        "video",
        "article",
        "podcast",
        "stream",
      ]);
      return {
        hide: s.optBool("hide"),
        itemSlug: slug,
        itemKind: kind,
        title: s.optString("title"),
        description: s.optString("description"),
      };
    },
  ],
  [
    "apps-featured",
    (s) => ({
      hide: s.optBool("hide"),
      video: s.optString("video"),
      mediaId: s.optInt("mediaId"),
      text: s.optString("text"),
    }),
  ],
  ["card-slider", (s) => sectionSettings(s, "section_title").base],
  [
    "road",
    (s) => {
      const { content, base } = sectionSettings(s, "title");
      // This reads the items a second time from the same content. The second list replaces the one
      // in base, so settings.items and selection.items are one array.
      const selection = readRoadSelection(content, s.at("content"));
      return { ...base, items: selection.items, selection };
    },
  ],
  ["best", section],
  [
    "grid-pagination",
    (s) => {
      const { content, base } = sectionSettings(s, "title");
      // Content without a usable category does not fail the block; it keeps its items and title,
      // and the category is undefined.
      return { ...base, category: parseBlockCategoryOrNull(content) };
    },
  ],
  ["grid", section],
  ["podcasts", section],
];

function readerFor(type: string): SettingsReader | undefined {
  // "all-access" has no row of its own in the table and borrows the road reader; the block still
  // keeps the type it came with.
  const name = type === "all-access" ? "road" : type;
  return BLOCK_READERS.find(([t]) => t === name)?.[1];
}

export const PaidPageBlock = {
  /** The record the block's type picks; an unknown type is the unsupported block. */
  fromJson(json: unknown, path = "$"): PaidPageBlock {
    const r = JsonReader.of(json, path);
    const type = r.optString("type") ?? "";
    // These reads run before the type lookup, so even a block of unknown type needs a content
    // object with an integer sort. Without one it fails the page and does not become the
    // unsupported block.
    const content = r.object("content");
    content.int("sort");
    content.optString("type");
    content.optString("title");
    // Optional at this point and required below, once the type is known: an unknown type may lack
    // a sort, a known one may not.
    r.optInt("sort");
    const read = readerFor(type);
    if (!read) return PAID_UNSUPPORTED_BLOCK;
    // Taken raw so that an id of another type, such as the text "12", becomes 0 and does not
    // throw.
    const id = r.raw("id");
    const sort = r.int("sort");
    content.string("type");
    const settings = content.optObject("settings");
    // The table's readers return unknown, so the cast is needed and the compiler does not check
    // that a reader's fields fit the settings type of its block. Keep the two in step by hand.
    // Without settings the reader does not run.
    return {
      id: typeof id === "number" && Number.isInteger(id) ? id : 0,
      type,
      sort,
      content: { settings: settings && read(settings) },
    } as PaidPageBlock;
  },
};

export const PaidPageBlocks = {
  /** Hidden blocks dropped, the rest by their sort, ascending (equal sorts keep their order). */
  fromJson(blocks?: JsonReader): PaidPageBlocks {
    // Every entry is read before the hidden ones are filtered out, so a bad field in a hidden
    // block fails the page too.
    const list = blocks?.optList("data", readBlockEntry) ?? [];
    // Unsupported blocks have no content and so pass the filter. The index settles equal sorts:
    // two blocks of sort 0 at positions 1 and 3 stay in that order.
    return list
      .filter((b) => b.content?.settings?.hide !== true)
      .map((b, i) => ({ b, i }))
      .sort((x, y) => x.b.sort - y.b.sort || x.i - y.i)
      .map(({ b }) => b);
  },
};

function readBlockEntry(value: unknown, path: string): PaidPageBlock {
  if (!isJsonObject(value)) throw new JsonTypeError(value, "Map<String, dynamic>", path);
  return PaidPageBlock.fromJson(value, path);
}

export const PaidCustomPage = {
  /** A body without "data", or "data" without "blocks", is a page without blocks. */
  fromJson(json: unknown): PaidCustomPage {
    const body = JsonReader.of(json);
    const data = body.optObject("data");
    const blocks = PaidPageBlocks.fromJson(data?.optObject("blocks"));
    // None of these is kept; a wrong type in one of them, such as the text "1" as id, fails the
    // page even when its blocks were read.
    data?.optInt("id");
    data?.optString("slug");
    data?.optString("title");
    data?.optString("status");
    return { blocks };
  },
};

/** The pages of the paid service's site, by slug. */
export class PaidPagesRepository {
  constructor(readonly api: { fetchPaidPage(slug: string): Promise<PaidCustomPage | undefined> }) {}

  /**
   * Adds no cache and no error handling: undefined or a rejection from the api reaches the caller
   * as it is.
   */
  getPage(slug: string): Promise<PaidCustomPage | undefined> {
    return this.api.fetchPaidPage(slug);
  }
}
