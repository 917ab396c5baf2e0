/*
 * Turns the decoded "data" value of a custom page into typed records, one per element of "blocks"
 * and in the same order. readWpCustomPage checks the page itself, then readCustomPageBlock picks a
 * reader by the block's "type" and the reader builds the record. Failures have two levels:
 * whatever a reader throws is caught and leaves a placeholder record, while errors raised outside
 * that catch end the read of the whole page. The readers share a few lookups that differ in
 * strictness: firstFieldValue passes over unusable values, while keyOf, urlOf and termIds throw on
 * a wrong type. Choosing one lookup over another therefore decides whether bad input is ignored or
 * costs the block.
 */
import { UnsupportedError } from "../events/events-repository.ts";
import {
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  jsonText,
  requireJsonObject,
} from "../json/json-reader.ts";
import { readOptionalWpMedia, type WpMedia } from "../media/wp-media.ts";
import { normalizeDateTimeString } from "../util/date-helpers.ts";
import { debugLog } from "../util/logging.ts";
import { readingOnePage, reportBlockError } from "./block-error-reporting.ts";
import { BlockParseError, parseDecimalInt } from "./block-errors.ts";

/*
 * The wp flavour's custom pages: each block names its kind in "type" and carries its data as
 * "fields" entries ({"field", "value"}). These records are the wp flavour's own, apart from the
 * mobile pages' records of the same names.
 */

interface PresentedBy {
  /**
   * Most readers fill this pair from the block's own top-level keys through presentedBy; the gold
   * feed reader takes both from the "fields" entries instead.
   */
  readonly presentedByImageUrl?: string;
  readonly presentedByLink?: string;
}

/**
 * Title and link are required because readShopBlock leaves out an item that lacks either one.
 */
export interface WpShopItem {
  readonly title: string;
  readonly description?: string;
  readonly price?: string;
  readonly link: string;
  readonly imageUrl?: string;
}
/**
 * A card without a title carries "" here, whereas a card without a link or an image is left out of
 * the collection.
 */
export interface WpPromoCollectionCard {
  readonly title: string;
  readonly link: string;
  readonly imageUrl: string;
}
/**
 * Only the title may be missing; readQuickLinksBlock leaves out a link that has no address or no
 * image.
 */
export interface WpQuickLink {
  readonly title?: string;
  readonly imageUrl: string;
  readonly url: string;
}
/**
 * An empty text counts as absent here, and an item with nothing usable still appears in the list
 * with all its members undefined.
 */
export interface WpPromoItem {
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly firstButtonLink?: string;
  readonly firstButtonTitle?: string;
  readonly secondButtonLink?: string;
  readonly secondButtonTitle?: string;
}
export interface WpFeaturedEventListItem {
  readonly eventTitle?: string;
  readonly buttonText?: string;
  readonly backgroundImageUrl?: string;
  readonly destinationUrl?: string;
  readonly isTitleDisplayed: boolean;
}

/** The transfer record of each type; `record` names it. */
export type CustomBlockRecord =
  | ({ readonly record: "WpEventsBlock"; readonly title?: string } & PresentedBy)
  | ({
      readonly record: "WpShopBlock";
      readonly title: string;
      /**
       * Both bounds are passed on as sent, without the normalizeDateTimeString step that the live
       * event and live audio readers apply.
       */
      readonly from?: string;
      readonly to?: string;
      readonly items: readonly WpShopItem[];
    } & PresentedBy)
  | {
      readonly record: "WpNewsByCategoryBlock";
      readonly title: string;
      readonly count: number;
      readonly categoryIds: readonly number[];
    }
  | ({
      readonly record: "RemoteSinglePromoBlock";
      readonly blockTitle?: string;
      readonly blockHeader?: string;
      readonly title?: string;
      readonly blockDescription?: string;
      readonly buttonUrl: string;
      readonly buttonText: string;
      readonly imageUrl: string;
    } & PresentedBy)
  | ({
      readonly record: "RemoteLiveEventBlock";
      /**
       * Required: a block without an integer event "ID" does not read and becomes the unsupported
       * record.
       */
      readonly eventId: number;
      readonly blockTitle: string;
      readonly startsAt?: string;
      readonly endsAt?: string;
      readonly statbroadcastId?: string;
      readonly backgroundImageUrl?: string;
      readonly isTitleDisplayed: boolean;
      readonly isScoreDisplayed: boolean;
    } & PresentedBy)
  | { readonly record: "WpAdBlock"; readonly size?: string }
  | ({
      readonly record: "WpTopArticlesBlock";
      readonly title?: string;
      readonly categoryId?: number;
    } & PresentedBy)
  | ({
      readonly record: "WpTopVideosBlock";
      readonly title?: string;
      readonly categoryId?: number;
    } & PresentedBy)
  | ({ readonly record: "WpRecentEventsBlock"; readonly title?: string } & PresentedBy)
  | ({
      readonly record: "WpFeaturedItemBlock";
      readonly blockTitle?: string;
      readonly title?: string;
      readonly blockDescription?: string;
      readonly buttonTitle?: string;
      readonly buttonUrl?: string;
      readonly backgroundImageUrl?: string;
    } & PresentedBy)
  | ({
      readonly record: "WpPromoCardCollectionBlock";
      readonly title?: string;
      readonly cards: readonly WpPromoCollectionCard[];
    } & PresentedBy)
  | ({
      readonly record: "WpQuickLinksBlock";
      readonly title?: string;
      readonly links: readonly WpQuickLink[];
    } & PresentedBy)
  | ({
      readonly record: "WpGoldFeedBlock";
      readonly backgroundImageUrl?: string;
      readonly caption?: string;
      readonly buttonText?: string;
    } & PresentedBy)
  | ({
      readonly record: "RemoteLiveAudioBlock";
      readonly title?: string;
      readonly subtitle?: string;
      readonly imageUrl?: string;
      readonly streamUrl: string;
      readonly date?: string;
      readonly startsAt?: string;
      readonly endsAt?: string;
      readonly uuid?: string;
      /**
       * True unless a boolean "is_enabled" entry says otherwise, the opposite default of the
       * display flags on the live event.
       */
      readonly enabled: boolean;
    } & PresentedBy)
  | ({ readonly record: "WpTopPodcastsBlock"; readonly title?: string } & PresentedBy)
  | ({
      readonly record: "WpFeaturedVideoBlock";
      readonly title?: string;
      readonly video?: WpMedia;
    } & PresentedBy)
  | ({
      readonly record: "WpFeaturedPodcastBlock";
      readonly title?: string;
      readonly podcastImageUrl?: string;
      readonly podcastUrl?: string;
    } & PresentedBy)
  | ({
      readonly record: "WpGalleriesBlock";
      readonly title?: string;
      readonly categoryIds: readonly number[];
    } & PresentedBy)
  | { readonly record: "WpPromoItemCollectionBlock"; readonly items: readonly WpPromoItem[] }
  | ({
      readonly record: "WpImageWithLinkBlock";
      readonly imageUrl?: string;
      readonly link?: string;
    } & PresentedBy)
  | { readonly record: "WpTopEventsBlock"; readonly title?: string }
  | { readonly record: "WpSportCategoryNewsBlock" }
  | {
      readonly record: "WpFeaturedEventListBlock";
      readonly title?: string;
      readonly items: readonly WpFeaturedEventListItem[];
    }
  | {
      readonly record: "WpRoverIoContentBlock";
      readonly title?: string;
      readonly roverIoUrl?: string;
      readonly previewImageUrl?: string;
      readonly from?: string;
      readonly to?: string;
    }
  | {
      readonly record: "RemotePromoCardBlock";
      readonly title?: string;
      readonly description?: string;
      readonly linkLabel?: string;
      readonly linkUrl?: string;
      /**
       * Starts with "http" in lower case, since readCardFields rejects anything else; the sponsor
       * card has the same guarantee.
       */
      readonly imageUrl: string;
    }
  | {
      readonly record: "RemoteSponsorCardBlock";
      readonly title?: string;
      readonly url?: string;
      readonly imageUrl: string;
      readonly startTime?: string;
      readonly endTime?: string;
    }
  | {
      readonly record: "WpLightShowBlock";
      readonly blockTitle?: string;
      readonly imageUrl?: string;
      readonly from?: string;
      readonly to?: string;
    }
  /** A type the format does not know, or a block that did not read. */
  | { readonly record: "UnsupportedCustomBlock" };

/** One block as read: its "type" text and its record. */
export interface CustomPageBlockRecord {
  /**
   * Kept as sent even when the record is the unsupported one. It is also the only way to tell
   * apart types that share a record, such as "events" and "upcoming_events".
   */
  readonly type: string;
  readonly block: CustomBlockRecord;
}

/**
 * The blocks match the source array one to one, so a block that could not be read still holds its
 * position.
 */
export interface WpCustomPage {
  readonly id: number;
  readonly blocks: readonly CustomPageBlockRecord[];
}

/**
 * One instance stands for each unknown or unreadable block. It is frozen because a change made
 * through one page entry would otherwise show up in the others.
 */
export const unsupportedCustomBlock: CustomBlockRecord = Object.freeze({ record: "UnsupportedCustomBlock" });

// --- Field lookups.

export type FieldKind = "text" | "flag" | "array" | "object" | "any";

/**
 * Decides which values firstFieldValue may return. An empty array, an empty object and false all
 * count as usable; only the empty string is treated like a missing value.
 */
const usable: Record<FieldKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === "string" && v !== "",
  flag: (v) => typeof v === "boolean",
  array: Array.isArray,
  object: isJsonObject,
  // Lets values of the wrong type through, so that a strict follow-up such as urlOf can throw on
  // them. With "object" the same value would be skipped silently.
  any: (v) => v !== null && v !== undefined && v !== "",
};

/**
 * Gives each kind its static result type. The cast in firstFieldValue relies on this mapping
 * agreeing with the predicates in `usable`, so a new kind has to be added to both.
 */
type FieldValue<K extends FieldKind> = K extends "text"
  ? string
  : K extends "flag"
    ? boolean
    : K extends "array"
      ? unknown[]
      : K extends "object"
        ? JsonObject
        : unknown;

/**
 * The value of the first entry named one of `names` whose value is usable (not null, of the
 * wanted kind, not ""); entries with an unusable value are passed over.
 */
export function firstFieldValue<K extends FieldKind>(
  fields: readonly JsonObject[],
  names: string | readonly string[],
  kind: K,
): FieldValue<K> | undefined {
  // A lone name is wrapped first, because includes on a plain string would match parts of it:
  // "title" would be found inside "block_title".
  const wanted = typeof names === "string" ? [names] : names;
  for (const entry of fields) {
    // The order of the entries decides, not the order of `names`. With names "button_text" and
    // "button_title" and the entries button_title "Go", button_text "Buy", the result is "Go". An
    // empty first entry would be passed over and give "Buy".
    if (typeof entry.field === "string" && wanted.includes(entry.field) && usable[kind](entry.value)) {
      return entry.value as FieldValue<K>;
    }
  }
  return undefined;
}

/** The value of the last entry of that name, whatever it holds; absent when none has it. */
function lastEntry(fields: readonly JsonObject[], name: string): { value: unknown } | undefined {
  // The value is wrapped in an object so that an entry holding null can be told from no entry at
  // all; callers fail or fall back differently in the two cases.
  let found: { value: unknown } | undefined;
  // There is no early exit, so a later entry replaces an earlier one even with an unusable value:
  // news_count 5 followed by news_count null yields null.
  for (const entry of fields) if (entry.field === name) found = { value: entry.value };
  return found;
}

/** The "url" text of an image value; a value that is no object, or a "url" that is no text, fails. */
function urlOf(value: unknown, path: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  // An image given as plain text fails here, because the address has to sit inside an object.
  const url = requireJsonObject(value, path).url;
  if (url === null || url === undefined) return undefined;
  if (typeof url !== "string") throw new JsonTypeError(url, "String?", `${path}.url`);
  // An empty address is returned as "", not as undefined. Callers that want it dropped wrap the
  // call in nonEmpty.
  return url;
}

/** A key of an object that must be absent, null or of the kind's type. */
function keyOf(json: JsonObject, key: string, kind: "text"): string | undefined;
/**
 * The overloads tie the result type to `kind`, so callers need no cast; the implementation
 * signature below is not visible to them.
 */
function keyOf(json: JsonObject, key: string, kind: "flag"): boolean | undefined;
function keyOf(json: JsonObject, key: string, kind: "int"): number | undefined;
function keyOf(json: JsonObject, key: string, kind: "text" | "flag" | "int"): unknown {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  // JSON has a single number type, so 3.0 passes as the integer 3 while 2.5 is refused. An empty
  // text passes as text.
  const ok =
    kind === "text"
      ? typeof value === "string"
      : kind === "flag"
        ? typeof value === "boolean"
        : typeof value === "number" && Number.isInteger(value);
  // Throwing, instead of returning undefined, makes a wrongly typed key cost the whole block even
  // when the key is optional.
  if (!ok)
    throw new JsonTypeError(value, kind === "text" ? "String?" : kind === "flag" ? "bool?" : "int?", key);
  return value;
}

/**
 * Needed where "" should count as absent, because keyOf and urlOf both let an empty text through.
 */
const nonEmpty = (text: string | undefined) => (text === "" ? undefined : text);

/**
 * Both keys are optional but strictly typed, so a sponsor image sent as plain text makes the whole
 * block unsupported.
 */
function presentedBy(block: JsonObject): PresentedBy {
  return {
    presentedByImageUrl: urlOf(block.presented_by_image, "presented_by_image"),
    presentedByLink: keyOf(block, "presented_by_url", "text"),
  };
}

/** "fields" as a list of objects; null elements are skipped only where a reader says so. */
function fieldsOf(block: JsonObject, skipNulls = false): JsonObject[] {
  const fields = block.fields;
  // A missing "fields" fails as well, so readers that call this need at least an empty array. The
  // readers for events and recent events never call it and work without one.
  if (!Array.isArray(fields)) throw new JsonTypeError(fields, "List<dynamic>", "fields");
  // The filter runs before the numbering, so after skipped nulls the index in an error path counts
  // only what is left: [null, "x"] reports fields[0].
  return (skipNulls ? fields.filter((f) => f !== null && f !== undefined) : fields).map((f, i) =>
    requireJsonObject(f, `fields[${i}]`),
  );
}

/**
 * Short alias for the many lookups below. It ignores a value of the wrong type, in contrast to
 * keyOf.
 */
const F = firstFieldValue;
/**
 * Reads the title beside "type", not one among the "fields" entries. An empty title is kept, so a
 * `??` fallback after it does not apply.
 */
const blockText = (block: JsonObject) => keyOf(block, "title", "text");

/** The id of each object of a category list ("term_id", required). */
function termIds(value: unknown, path: string): number[] {
  // Strict throughout: one element without an integer "term_id" fails the block instead of
  // shortening the list.
  if (!Array.isArray(value)) throw new JsonTypeError(value, "List<dynamic>", path);
  return value.map((item, i) => {
    const id = requireJsonObject(item, `${path}[${i}]`).term_id;
    if (typeof id !== "number" || !Number.isInteger(id))
      throw new JsonTypeError(id, "int", `${path}[${i}].term_id`);
    return id;
  });
}

/** The first element (an object) of an "articles_categories" value that is a non-empty array. */
function firstCategory(value: unknown): JsonObject | undefined {
  // A value that is no array, or is empty, only means there is no category; a first element that
  // is not an object throws.
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return requireJsonObject(value[0], "articles_categories[0]");
}

/**
 * Puts the whole block into the error message, so the log shows which content was refused.
 */
const asText = (block: JsonObject) => jsonText(block);

// --- Readers, one per transfer record; each takes the whole block object.

function readEventsBlock(block: JsonObject): CustomBlockRecord {
  return { record: "WpEventsBlock", title: blockText(block), ...presentedBy(block) };
}

/**
 * The elements of "fields" are the shop items themselves here, not field and value pairs, so their
 * keys are read directly.
 */
function readShopBlock(block: JsonObject): CustomBlockRecord {
  // Unlike the optional title of most blocks, a missing or null title fails this one; an empty
  // text is accepted.
  const title = block.title;
  if (typeof title !== "string") throw new JsonTypeError(title, "String", "title");
  const items: WpShopItem[] = [];
  for (const item of fieldsOf(block)) {
    // All keys are read before the check for missing ones, so a numeric "price" fails the block
    // even on an item that would have been skipped for lacking a link.
    const itemTitle = keyOf(item, "title", "text");
    const link = keyOf(item, "link", "text");
    const description = keyOf(item, "description", "text");
    const price = keyOf(item, "price", "text");
    const imageUrl = urlOf(item.image, "image");
    if (itemTitle === undefined || link === undefined) continue;
    items.push({ title: itemTitle, description, price, link, imageUrl });
  }
  return {
    record: "WpShopBlock",
    title,
    ...presentedBy(block),
    from: keyOf(block, "from", "text"),
    to: keyOf(block, "to", "text"),
    items,
  };
}

/**
 * Anything can be thrown in JavaScript, so the stack exists only when the value is an Error.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** 0 or more as sent; any other value as decimal text; a text that is no integer counts as 0. */
function readNewsCount(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value) && value >= 0) return value;
  try {
    // Blanks around the digits are removed first, so " 12 " gives 12. Other kinds of value, such
    // as 2.5, null or true, are replaced by "0" and give 0 without an error.
    return parseDecimalInt(typeof value === "string" ? value.trim() : "0");
  } catch (error) {
    debugLog(`Error parsing news count: ${String(error)}\n${String(stackOf(error))}`);
    // A text such as "many" or "" ends here: a bad count is logged and does not cost the block,
    // unlike a bad title or category list.
    return 0;
  }
}

/**
 * All three lookups use the last entry of a name, so repeated entries override earlier ones.
 */
function readNewsByCategoryBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  const title = lastEntry(fields, "news_title");
  // Only a missing entry falls back to ""; an entry that is present but holds null or a number
  // fails the block.
  if (title !== undefined && typeof title.value !== "string") {
    throw new JsonTypeError(title.value, "String", "news_title");
  }
  const count = lastEntry(fields, "news_count");
  const categories = lastEntry(fields, "news_categories");
  return {
    record: "WpNewsByCategoryBlock",
    title: (title?.value as string | undefined) ?? "",
    count: count === undefined ? 0 : readNewsCount(count.value),
    categoryIds: categories === undefined ? [] : termIds(categories.value, "news_categories"),
  };
}

function readSinglePromoBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  const buttonUrl = F(fields, "button_url", "text");
  const buttonText = F(fields, ["button_text", "button_title"], "text");
  // The first entry holding an object wins even when it has no "url". In that case a later
  // background_image is not tried and the check below fails the block.
  const imageUrl = urlOf(F(fields, ["image", "background_image"], "object"), "image");
  // These three are what the promo cannot do without. The error is caught in readCustomPageBlock,
  // so only this block is lost.
  if (buttonUrl === undefined || buttonText === undefined || imageUrl === undefined) {
    throw new Error(`Invalid RemoteSinglePromoBlock ${asText(block)}`);
  }
  return {
    record: "RemoteSinglePromoBlock",
    ...presentedBy(block),
    blockTitle: F(fields, ["block_title", "title"], "text"),
    blockHeader: F(fields, "block_header", "text"),
    title: blockText(block),
    blockDescription: F(fields, ["block_description", "description"], "text"),
    buttonUrl,
    buttonText,
    imageUrl,
  };
}

function readLiveEventBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  let eventId: number | undefined;
  for (const entry of fields) {
    // The last "event" object decides, even if it has no "ID": {"ID": 7} followed by {} leaves the
    // id undefined and the block fails. Entries whose value is not an object leave the id as it
    // was.
    if (entry.field === "event" && isJsonObject(entry.value)) eventId = keyOf(entry.value, "ID", "int");
  }
  if (eventId === undefined) throw new Error(`Invalid RemoteLiveEventBlock ${asText(block)}`);
  // Both bounds go through the helper in one call and come back in the same order; an empty "from"
  // or "to" has already been dropped by the lookup.
  const [startsAt, endsAt] = normalizeDateTimeString(F(fields, "from", "text"), F(fields, "to", "text"));
  return {
    record: "RemoteLiveEventBlock",
    eventId,
    blockTitle: F(fields, "block_title", "text") ?? "",
    startsAt,
    endsAt,
    statbroadcastId: F(fields, "statbroadcast_id", "text"),
    backgroundImageUrl: urlOf(F(fields, "background_image", "object"), "background_image"),
    isTitleDisplayed: F(fields, "is_title_displayed", "flag") ?? false,
    isScoreDisplayed: F(fields, "is_score_displayed", "flag") ?? false,
    ...presentedBy(block),
  };
}

function readAdBlock(block: JsonObject): CustomBlockRecord {
  return { record: "WpAdBlock", size: F(fieldsOf(block), "size", "text") };
}

/**
 * The block's own title comes first. Without it, a block_title entry and a category name compete
 * by position, so whichever stands earlier in "fields" supplies the title.
 */
function readTopArticlesBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  let title = blockText(block);
  let categoryId: number | undefined;
  for (const entry of fields) {
    // An empty or non-text block_title is passed over here and leaves the title open for a later
    // entry.
    if (title === undefined && entry.field === "block_title" && usable.text(entry.value)) {
      title = entry.value as string;
    }
    if (entry.field !== "articles_categories") continue;
    const category = firstCategory(entry.value);
    if (category === undefined) continue;
    // Because `??=` skips its right side once a value is set, a wrongly typed name throws only
    // while the title is still open. Title and id are filled separately, so they may come from
    // different entries.
    title ??= keyOf(category, "name", "text");
    categoryId ??= keyOf(category, "term_id", "int");
  }
  return { record: "WpTopArticlesBlock", ...presentedBy(block), title, categoryId };
}

/**
 * Takes both name and id from a single category, the first one found, in contrast to the articles
 * reader, which goes on searching for whichever is still missing.
 */
function readTopVideosBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  const entry = fields.find((e) => e.field === "articles_categories" && firstCategory(e.value) !== undefined);
  // The find above returns the entry, not its category, so the category is read a second time.
  const category = entry && firstCategory(entry.value);
  return {
    record: "WpTopVideosBlock",
    title: blockText(block) ?? (category && keyOf(category, "name", "text")),
    ...presentedBy(block),
    categoryId: category && keyOf(category, "term_id", "int"),
  };
}

function readRecentEventsBlock(block: JsonObject): CustomBlockRecord {
  return { record: "WpRecentEventsBlock", title: blockText(block), ...presentedBy(block) };
}

function readFeaturedItemBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpFeaturedItemBlock",
    ...presentedBy(block),
    blockTitle: F(fields, "block_title", "text"),
    title: blockText(block),
    blockDescription: F(fields, "block_description", "text"),
    buttonTitle: F(fields, "button_title", "text"),
    buttonUrl: F(fields, "button_url", "text"),
    backgroundImageUrl: urlOf(F(fields, "background_image", "object"), "background_image"),
  };
}

/**
 * Here too each element of "fields" is a card with its own keys.
 */
function readPromoCardCollectionBlock(block: JsonObject): CustomBlockRecord {
  const cards: WpPromoCollectionCard[] = [];
  for (const item of fieldsOf(block)) {
    const title = keyOf(item, "card_title", "text") ?? "";
    // "card_url" is consulted only when "card_link" is missing or null; an empty "card_link" is
    // kept and blocks the fallback.
    const link = keyOf(item, "card_link", "text") ?? keyOf(item, "card_url", "text");
    const imageUrl = urlOf(item.card_image, "card_image");
    if (link !== undefined && imageUrl !== undefined) cards.push({ title, link, imageUrl });
  }
  return { record: "WpPromoCardCollectionBlock", ...presentedBy(block), title: blockText(block), cards };
}

function readQuickLinksBlock(block: JsonObject): CustomBlockRecord {
  const links: WpQuickLink[] = [];
  for (const item of fieldsOf(block)) {
    const title = keyOf(item, "link_title", "text");
    const imageUrl = urlOf(item.link_image, "link_image");
    const url = keyOf(item, "link_url", "text");
    // An incomplete link is dropped on its own, while a wrongly typed key has already thrown and
    // failed the block.
    if (url !== undefined && imageUrl !== undefined) links.push({ title, imageUrl, url });
  }
  return { record: "WpQuickLinksBlock", title: blockText(block), ...presentedBy(block), links };
}

/**
 * Images are looked up with "any", so a background_image sent as plain text fails the block
 * instead of being ignored as in the featured item.
 */
function readGoldFeedBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpGoldFeedBlock",
    backgroundImageUrl: urlOf(F(fields, "background_image", "any"), "background_image"),
    caption: F(fields, "caption", "text"),
    presentedByImageUrl: urlOf(F(fields, "presented_by_image", "any"), "presented_by_image"),
    presentedByLink: F(fields, "presented_by_url", "text"),
    buttonText: F(fields, "button_text", "text"),
  };
}

function readLiveAudioBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  // An empty "stream_url" is treated as missing, so it also fails the block.
  const streamUrl = F(fields, "stream_url", "text");
  if (streamUrl === undefined) throw new Error(`Invalid RemoteLiveAudioBlock ${asText(block)}`);
  // Each bound has two accepted names, and the entry that comes first in "fields" wins, whichever
  // name it bears.
  const [startsAt, endsAt] = normalizeDateTimeString(
    F(fields, ["from", "start_at"], "text"),
    F(fields, ["to", "end_at"], "text"),
  );
  return {
    record: "RemoteLiveAudioBlock",
    ...presentedBy(block),
    title: F(fields, "title", "text") ?? blockText(block),
    subtitle: F(fields, "subtitle", "text"),
    imageUrl: urlOf(F(fields, "image", "object"), "image"),
    streamUrl,
    date: F(fields, "date", "text"),
    startsAt,
    endsAt,
    uuid: F(fields, "uuid", "text"),
    enabled: F(fields, "is_enabled", "flag") ?? true,
  };
}

/**
 * A usable block_title entry takes precedence over the block's own title, the reverse of the
 * articles reader.
 */
function readTopPodcastsBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpTopPodcastsBlock",
    ...presentedBy(block),
    title: F(fields, "block_title", "text") ?? blockText(block),
  };
}

function readFeaturedVideoBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpFeaturedVideoBlock",
    title: blockText(block),
    ...presentedBy(block),
    video: readOptionalWpMedia(F(fields, "video", "object")),
  };
}

function readFeaturedPodcastBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpFeaturedPodcastBlock",
    title: blockText(block),
    ...presentedBy(block),
    podcastImageUrl: urlOf(F(fields, "podcast_image", "object"), "podcast_image"),
    podcastUrl: F(fields, "podcast_url", "text"),
  };
}

function readGalleriesBlock(block: JsonObject): CustomBlockRecord {
  // A value that is no array is passed over and ends as an empty list; the same value under
  // "news_categories" would fail its block. Elements inside the array are still checked strictly.
  const categories = F(fieldsOf(block), "galleries_categories", "array");
  return {
    record: "WpGalleriesBlock",
    title: blockText(block),
    ...presentedBy(block),
    categoryIds: categories === undefined ? [] : termIds(categories, "galleries_categories"),
  };
}

function readPromoItemCollectionBlock(block: JsonObject): CustomBlockRecord {
  // Combines the strict type check with dropping "", so a numeric title throws while an empty one
  // becomes undefined.
  const text = (item: JsonObject, key: string) => nonEmpty(keyOf(item, key, "text"));
  return {
    record: "WpPromoItemCollectionBlock",
    items: fieldsOf(block, true).map((item) => ({
      title: text(item, "card_title"),
      description: text(item, "card_description"),
      imageUrl: nonEmpty(urlOf(item.card_image, "card_image")),
      firstButtonLink: text(item, "card_first_button_link"),
      firstButtonTitle: text(item, "card_first_button_title"),
      secondButtonLink: text(item, "card_second_button_link"),
      secondButtonTitle: text(item, "card_second_button_title"),
    })),
  };
}

function readImageWithLinkBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  // Entries whose value is not an object are passed over, but the first object is final even if it
  // holds no "url".
  const image = fields.find((e) => e.field === "image" && isJsonObject(e.value));
  return {
    record: "WpImageWithLinkBlock",
    ...presentedBy(block),
    imageUrl: image && urlOf(image.value, "image"),
    link: F(fields, "link", "text"),
  };
}

function readTopEventsBlock(block: JsonObject): CustomBlockRecord {
  // The title comes from the "fields" entries and the last one counts; the block's own title does
  // not enter the record.
  const title = lastEntry(fieldsOf(block), "title");
  if (title !== undefined && typeof title.value !== "string") {
    throw new JsonTypeError(title.value, "String", "title");
  }
  return { record: "WpTopEventsBlock", title: title?.value as string | undefined };
}

/**
 * No item is dropped for missing texts; each element yields one item, and only a wrong type fails
 * the block.
 */
function readFeaturedEventListBlock(block: JsonObject): CustomBlockRecord {
  return {
    record: "WpFeaturedEventListBlock",
    title: blockText(block),
    items: fieldsOf(block).map((item) => ({
      eventTitle: keyOf(item, "event_title", "text"),
      buttonText: keyOf(item, "button_text", "text"),
      backgroundImageUrl: urlOf(item.background_image, "background_image"),
      destinationUrl: keyOf(item, "destination_url", "text"),
      isTitleDisplayed: keyOf(item, "is_title_displayed", "flag") ?? false,
    })),
  };
}

/**
 * Title and bounds come from the "fields" entries, and the bounds stay as sent.
 */
function readRoverIoContentBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpRoverIoContentBlock",
    title: F(fields, "title", "text"),
    roverIoUrl: F(fields, "rover_io_url", "text"),
    previewImageUrl: urlOf(F(fields, "preview_image", "object"), "preview_image"),
    from: F(fields, "from", "text"),
    to: F(fields, "to", "text"),
  };
}

/** The fields and the image of the two card types; both demand an "http" image. */
function readCardFields(block: JsonObject, source: string): { fields: JsonObject[]; imageUrl: string } {
  // Checked ahead of fieldsOf so that a missing list gives a BlockParseError naming the card type,
  // where fieldsOf would throw a JsonTypeError.
  if (!Array.isArray(block.fields)) {
    throw new BlockParseError(source, "Invalid promo card block. Fields should be present.");
  }
  const fields = fieldsOf(block);
  const imageUrl = urlOf(F(fields, "image", "any"), "image");
  // The comparison is case-sensitive and looks only at the start, so a relative path such as
  // "/img/a.png" is refused.
  if (imageUrl === undefined || imageUrl === "" || !imageUrl.startsWith("http")) {
    throw new BlockParseError(source, "Invalid promo card block. At least image should be present.");
  }
  return { fields, imageUrl };
}

function readPromoCardBlock(block: JsonObject): CustomBlockRecord {
  const { fields, imageUrl } = readCardFields(block, "RemotePromoCardBlock.fromJson");
  return {
    record: "RemotePromoCardBlock",
    title: F(fields, "title", "text"),
    description: F(fields, "description", "text"),
    linkLabel: F(fields, "link_label", "text"),
    linkUrl: F(fields, "link_url", "text"),
    imageUrl,
  };
}

function readSponsorCardBlock(block: JsonObject): CustomBlockRecord {
  const { fields, imageUrl } = readCardFields(block, "RemoteSponsorCardBlock.fromJson");
  return {
    record: "RemoteSponsorCardBlock",
    title: F(fields, "title", "text"),
    url: F(fields, "url", "text"),
    imageUrl,
    startTime: F(fields, "start_time", "text"),
    endTime: F(fields, "end_time", "text"),
  };
}

function readLightShowBlock(block: JsonObject): CustomBlockRecord {
  const fields = fieldsOf(block);
  return {
    record: "WpLightShowBlock",
    blockTitle: F(fields, "block_title", "text"),
    imageUrl: urlOf(F(fields, "image", "object"), "image"),
    from: F(fields, "from", "text"),
    to: F(fields, "to", "text"),
  };
}

/**
 * A reader either returns a complete record or throws; it does no reporting of a failed block
 * itself, as readCustomPageBlock handles that for all of them.
 */
type BlockReader = (block: JsonObject) => CustomBlockRecord;

/** The reader of each "type", compared exactly (letter case and blanks count). */
export const customPageBlockReaders: ReadonlyMap<string, BlockReader> = new Map<string, BlockReader>([
  ["events", readEventsBlock],
  ["shop", readShopBlock],
  ["news_by_category", readNewsByCategoryBlock],
  ["promotion_item", readSinglePromoBlock],
  ["promo_card", readSinglePromoBlock],
  ["schedule_event_in_progress", readLiveEventBlock],
  ["ad_block", readAdBlock],
  ["top_articles", readTopArticlesBlock],
  ["trending_articles", readTopArticlesBlock],
  ["top_videos", readTopVideosBlock],
  ["recent_events", readRecentEventsBlock],
  ["featured_item", readFeaturedItemBlock],
  ["upcoming_events", readEventsBlock],
  ["promo_card_collection", readPromoCardCollectionBlock],
  ["promo_cards_collection", readPromoCardCollectionBlock],
  ["quick_links_collection", readQuickLinksBlock],
  ["kov_gold_feed", readGoldFeedBlock],
  ["live_audio", readLiveAudioBlock],
  ["top_podcasts", readTopPodcastsBlock],
  ["featured_video", readFeaturedVideoBlock],
  ["featured_podcast", readFeaturedPodcastBlock],
  ["galleries_block", readGalleriesBlock],
  ["promo_item_collection", readPromoItemCollectionBlock],
  ["promo_items_collection", readPromoItemCollectionBlock],
  ["image_with_link", readImageWithLinkBlock],
  ["top_events", readTopEventsBlock],
  ["sport_category_news_block", () => ({ record: "WpSportCategoryNewsBlock" })],
  ["featured_event_list", readFeaturedEventListBlock],
  ["rover_io_content_block", readRoverIoContentBlock],
  ["large_promo_card", readPromoCardBlock],
  ["sponsor_card", readSponsorCardBlock],
  ["light_show", readLightShowBlock],
]);

/** The converter's missing-"type" failure, with the block as its invalid value. */
export class CustomPageArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    // The name differs from the class name, so code that has to recognise this error should use
    // instanceof.
    this.name = "ArgumentError";
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${jsonText(this.invalidValue)}`;
  }
}

/**
 * One element of "blocks". A block that does not read stays as an unsupported one (logged and
 * reported); an element that is no object, or a "type" or "title" of the wrong kind, fails the page.
 */
export function readCustomPageBlock(element: unknown, path = "$.data.blocks[]"): CustomPageBlockRecord {
  const block = requireJsonObject(element, path);
  const type = block.type;
  // This check and the next one stand outside the try below, so a block without a usable "type"
  // ends the page instead of becoming a placeholder.
  if (type === null || type === undefined) {
    throw new CustomPageArgumentError(
      block,
      "RemoteCustomPageBlockJsonConverter.toJson",
      "No type field in the given JSON",
    );
  }
  if (typeof type !== "string") throw new JsonTypeError(type, "String", `${path}.type`);
  // An empty "type" is a text and gets this far; it has no reader and is handled like any unknown
  // type.
  const reader = customPageBlockReaders.get(type);
  let record: CustomBlockRecord;
  if (reader === undefined) {
    // An unknown type is only logged; reportBlockError is reserved for readers that throw.
    debugLog(`Unsupported type: ${type}`);
    record = unsupportedCustomBlock;
  } else {
    try {
      record = reader(block);
    } catch (error) {
      const stack = stackOf(error);
      debugLog(`Error while parsing block: ${String(error)}, ${String(stack)}`);
      // Not awaited, so reading stays synchronous. The empty catch keeps a failed report from
      // surfacing as an unhandled rejection.
      reportBlockError(error, stack).catch(() => undefined);
      record = unsupportedCustomBlock;
    }
  }
  // The result is discarded; the call exists for its throw. A reader's own complaint about the
  // title was swallowed above, and unknown types never look at it, so a title of 5 fails the page
  // only because of this line.
  keyOf(block, "title", "text");
  return { type, block: record };
}

/** Custom pages are only read. */
export function writeCustomPageBlock(_record: CustomPageBlockRecord): never {
  throw new UnsupportedError("Not supported");
}

/**
 * Works only for a page without blocks, giving for example { id: 4, blocks: [] }; the first block
 * makes writeCustomPageBlock throw.
 */
export function writeWpCustomPage(page: WpCustomPage): JsonObject {
  return { id: page.id, blocks: page.blocks.map(writeCustomPageBlock) };
}

/** The value of "data"; none when it is no object. A wrong "id" or "blocks" fails the page. */
export function readWpCustomPage(data: unknown): WpCustomPage | undefined {
  // No object means there is no page, which is an ordinary result; from here on, a wrong shape is
  // an error.
  if (!isJsonObject(data)) return undefined;
  const id = data.id;
  if (typeof id !== "number" || !Number.isInteger(id)) throw new JsonTypeError(id, "int", "$.data.id");
  const blocks = data.blocks;
  // An empty array is valid and gives a page with no blocks; null or a missing key throws.
  if (!Array.isArray(blocks)) throw new JsonTypeError(blocks, "List<dynamic>", "$.data.blocks");
  return {
    id,
    blocks: readingOnePage(() => blocks.map((b, i) => readCustomPageBlock(b, `$.data.blocks[${i}]`))),
  };
}
