/*
 * Reads the paid service's JSON for videos, streams, podcasts, articles and images into typed
 * records, then maps these to a uniform playable item or to a light reference. The readers unwrap
 * the "data" envelope where they expect one and take the fields through a JsonReader, which throws
 * on a value of the wrong type. Reads whose result is dropped check fields that the record does
 * not keep. The stream and video answers fail on a body or data that is no object; the other
 * readers take such a value as absent, though a podcast or article then fails for want of its
 * slug.
 */
import { jsonText } from "../json/json-reader.ts";
import { defineEnum } from "../util/enumeration.ts";
import { debugLog } from "../util/logging.ts";
import { dataList, lenient, objectOrAbsent, objectOrFail } from "./paid-json.ts";

/** A media record of the paid service (mostly an image). */
export interface PaidMediaImage {
  readonly url?: string;
}

/**
 * Takes the record with its envelope. A value or data that is no object gives an empty record, but
 * a field of the wrong type inside data still throws.
 */
export function readPaidMediaImage(json?: unknown): PaidMediaImage {
  const r = lenient(objectOrAbsent(objectOrAbsent(json)?.data), "$.data");
  r.optInt("id");
  r.optString("type");
  r.optString("filename");
  const url = r.optString("url");
  // The key is left out, not set to undefined, so a record without a url has no keys at all.
  return url === undefined ? {} : { url };
}

export interface PaidStream {
  readonly preview: PaidMediaImage;
  readonly slug: string;
  readonly title?: string;
  readonly description?: string;
  readonly streamUrl?: string;
  readonly accessGranted?: boolean;
}

/** A non-object answer or "data" fails the read. */
export function readPaidStream(json?: unknown): PaidStream {
  // A missing body or data does not fail: objectOrFail gives undefined for it, and the stream then
  // has an empty slug and no URL.
  const body = objectOrFail(json, "$");
  const r = lenient(objectOrFail(body?.data, "$.data"), "$.data");
  r.optInt("id");
  r.optString("access_type");
  r.optString("published_at");
  return {
    preview: readPaidMediaImage(objectOrAbsent(r.raw("preview"))),
    slug: r.optString("slug") ?? "",
    title: r.optString("title"),
    description: r.optString("description"),
    streamUrl: r.optString("stream_url"),
    accessGranted: r.optBool("access_granted"),
  };
}

export interface PaidPodcastSeason {
  readonly id?: number;
  readonly title?: string;
  readonly order?: number;
}

/**
 * Takes the bare season without an envelope: list elements come bare, and the episode reader
 * unwraps its season before the call.
 */
export function readPaidPodcastSeason(json?: unknown, path = "$"): PaidPodcastSeason {
  const r = lenient(objectOrAbsent(json), path);
  r.optInt("podcast_id");
  r.optString("item_description");
  return { id: r.optInt("id"), title: r.optString("title"), order: r.optInt("order") };
}

/** The playable file of an episode. */
export interface PaidMediaFile {
  readonly streamUrl?: string;
  readonly previewUrl?: string;
  readonly durationString?: string;
}

/**
 * Takes the object around "data" and unwraps it here, which is why ".data" is added to the path
 * used in errors.
 */
export function readPaidMediaFile(json?: unknown, path = "$"): PaidMediaFile {
  const r = lenient(objectOrAbsent(objectOrAbsent(json)?.data), `${path}.data`);
  r.optInt("id");
  r.optString("title");
  r.optString("captions_url");
  r.optString("uuid");
  return {
    streamUrl: r.optString("stream_url"),
    previewUrl: r.optString("preview_url"),
    durationString: r.optString("duration_string"),
  };
}

export interface PaidPodcastEpisode {
  readonly audio: PaidMediaFile;
  readonly season: PaidPodcastSeason;
  readonly title?: string;
  readonly order?: number;
}

export function readPaidPodcastEpisode(json?: unknown, path = "$"): PaidPodcastEpisode {
  const r = lenient(objectOrAbsent(json), path);
  r.optInt("id");
  r.optString("item_description");
  // The season is unwrapped at this point, while the audio is passed on with its envelope, because
  // the two readers differ in what they take.
  const season = objectOrAbsent(r.raw("season"));
  return {
    audio: readPaidMediaFile(objectOrAbsent(r.raw("audio")), r.at("audio")),
    season: readPaidPodcastSeason(objectOrAbsent(season?.data), `${r.at("season")}.data`),
    title: r.optString("title"),
    order: r.optInt("order"),
  };
}

export interface PaidPodcast {
  readonly image: PaidMediaImage;
  /**
   * The order of the answer is kept and matters: fromPodcast plays the first episode.
   */
  readonly audios: readonly PaidPodcastEpisode[];
  readonly seasons: readonly PaidPodcastSeason[];
  readonly slug: string;
  readonly title?: string;
  readonly description?: string;
  readonly accessGranted?: boolean;
}

/** "slug" is required; "audios" or "seasons" without a "data" list fail the read. */
export function readPaidPodcast(json?: unknown): PaidPodcast {
  // A body or data that is no object does not fail on this line; the required slug further down
  // throws for it.
  const r = lenient(objectOrAbsent(objectOrAbsent(json)?.data), "$.data");
  // A value that is no object counts as absent and ends as an empty list. In a present list an
  // element that is no object stays as a record with absent fields, so the index in an error path
  // matches the answer.
  const audios = objectOrAbsent(r.raw("audios"));
  const seasons = objectOrAbsent(r.raw("seasons"));
  r.optInt("id");
  r.optString("published_at");
  r.optString("access_type");
  return {
    image: readPaidMediaImage(objectOrAbsent(r.raw("image"))),
    audios: audios
      ? dataList(audios, r.at("audios")).map((a, i) =>
          readPaidPodcastEpisode(a, `${r.at("audios")}.data[${i}]`),
        )
      : [],
    seasons: seasons
      ? dataList(seasons, r.at("seasons")).map((s, i) =>
          readPaidPodcastSeason(s, `${r.at("seasons")}.data[${i}]`),
        )
      : [],
    slug: r.string("slug"),
    title: r.optString("title"),
    description: r.optString("description"),
    accessGranted: r.optBool("access_granted"),
  };
}

export interface RemotePaidArticle {
  readonly image: PaidMediaImage;
  readonly slug: string;
  readonly title?: string;
  readonly accessGranted?: boolean;
}

/**
 * Renders a value without checking its type, so that logging works for an answer that later fails:
 * an id of 4 and a missing slug give "4 null".
 */
const rawText = (value: unknown) =>
  value === undefined || value === null
    ? "null"
    : typeof value === "object"
      ? jsonText(value)
      : String(value);

/** "slug" is required. */
export function readRemotePaidArticle(json?: unknown): RemotePaidArticle {
  const data = objectOrAbsent(objectOrAbsent(json)?.data);
  // This has to come before the slug is required, or an article without a slug would leave no
  // trace in the log.
  debugLog(`RemotePaidArticle.fromJson: ${rawText(data?.id)} ${rawText(data?.slug)}`);
  const r = lenient(data, "$.data");
  r.optInt("id");
  r.optString("published_at");
  r.optString("access_type");
  return {
    image: readPaidMediaImage(objectOrAbsent(r.raw("image"))),
    slug: r.string("slug"),
    title: r.optString("title"),
    accessGranted: r.optBool("access_granted"),
  };
}

export interface PaidCategory {
  readonly id?: number;
}

export interface PaidVideo {
  readonly content: { readonly description?: string };
  /**
   * Undefined when the answer has no categories object; an empty data list gives an empty array
   * instead.
   */
  readonly categories?: readonly PaidCategory[];
  readonly slug: string;
  readonly title?: string;
  readonly streamUrl?: string;
  readonly uuid?: string;
  readonly captionsUrl?: string;
  readonly previewUrl?: string;
  readonly durationString?: string;
  readonly accessGranted: boolean;
  readonly publishedAt?: string;
}

/** One video, also an element of a video list. */
export function readPaidVideo(json?: unknown, path = "$"): PaidVideo {
  // A value that is no object reads as a video with an empty slug and no access. The path tells
  // errors where the video sits, for instance in a list.
  const r = lenient(objectOrAbsent(json), path);
  const content = lenient(objectOrAbsent(r.raw("content")), r.at("content"));
  const categories = objectOrAbsent(r.raw("categories"));
  // A preview or preview.data that is no object counts as absent and lets preview_url step in.
  // With "p1" in preview.data.url and "p2" in preview_url the result is "p1"; without the first it
  // is "p2".
  const previewData = objectOrAbsent(objectOrAbsent(r.raw("preview"))?.data);
  const previewOfData = lenient(previewData, `${r.at("preview")}.data`).optString("url");
  // Read even when the preview has a url of its own, so a wrong type fails the video in both
  // cases.
  const previewUrl = r.optString("preview_url");
  r.optInt("id");
  r.optString("embed_url");
  r.optString("access_type");
  return {
    content: { description: content.optString("description") },
    categories: categories
      ? dataList(categories, r.at("categories")).map((c, i) => {
          // Only the id of a category is kept; its title and slug are just checked. An element
          // that is no object gives a category without an id.
          const cr = lenient(c, `${r.at("categories")}.data[${i}]`);
          cr.optString("title");
          cr.optString("slug");
          return { id: cr.optInt("id") };
        })
      : undefined,
    slug: r.optString("slug") ?? "",
    title: r.optString("title"),
    streamUrl: r.optString("stream_url"),
    uuid: r.optString("uuid"),
    captionsUrl: r.optString("captions_url"),
    previewUrl: previewOfData ?? previewUrl,
    durationString: r.optString("duration_string"),
    accessGranted: r.optBool("access_granted") ?? false,
    publishedAt: r.optString("published_at"),
  };
}

/** A non-object answer or "data" fails the read. */
export function readPaidVideoResponse(json?: unknown): PaidVideo {
  // Strict on the two outer levels, after which readPaidVideo takes over with the bare data.
  // Missing data passes, so a not-found answer gives a video with an empty slug: callers cannot
  // tell it by an error.
  const body = objectOrFail(json, "$");
  return readPaidVideo(objectOrFail(body?.data, "$.data"), "$.data");
}

/**
 * The order of the names sets each member's index, from 0 for video to 4 for unknown.
 */
export const PaidPlayableItemType = defineEnum("PaidPlayableItemType", [
  "video",
  "podcast",
  "stream",
  "article",
  "unknown",
]);
export type PaidPlayableItemType = (typeof PaidPlayableItemType.values)[number];

/** Exact and case-sensitive; anything else is `unknown`. */
export function parsePaidPlayableItemType(text: string | undefined): PaidPlayableItemType {
  const member = text === undefined ? undefined : PaidPlayableItemType.byName(text);
  return member && member !== PaidPlayableItemType.unknown ? member : PaidPlayableItemType.unknown;
}

/** The uniform item that screens open, play and remember. */
export interface PaidPlayableItem {
  readonly slug?: string;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  /**
   * The builders below write "stream", "podcast", "article" or "video"; the field is a plain text
   * and not a member of PaidPlayableItemType.
   */
  readonly kind: string;
  readonly streamUrl?: string;
  /**
   * Of the builders below only fromVideo sets this.
   */
  readonly captionsUrl?: string;
  readonly accessGranted: boolean;
}

/** No stream URL ("" counts as one) and no access. */
export function isPaidItemLocked(item: PaidPlayableItem): boolean {
  // Either a URL or granted access is enough to unlock. An article gets no URL from fromArticle,
  // so its lock depends on accessGranted alone.
  return item.streamUrl === undefined && !item.accessGranted;
}

/**
 * Each builder gives a definite accessGranted: an absent flag becomes false, for a video already
 * in its reader.
 */
export const PaidPlayableItem = {
  fromStream: (s: PaidStream): PaidPlayableItem => ({
    slug: s.slug,
    title: s.title,
    description: s.description,
    imageUrl: s.preview.url,
    kind: "stream",
    streamUrl: s.streamUrl,
    accessGranted: s.accessGranted ?? false,
  }),
  // The URL is that of the first episode. Without episodes it is undefined, and the item is then
  // locked unless access is granted.
  fromPodcast: (p: PaidPodcast): PaidPlayableItem => ({
    slug: p.slug,
    title: p.title,
    description: p.description,
    imageUrl: p.image.url,
    kind: "podcast",
    streamUrl: p.audios[0]?.audio.streamUrl,
    accessGranted: p.accessGranted ?? false,
  }),
  fromArticle: (a: RemotePaidArticle): PaidPlayableItem => ({
    slug: a.slug,
    title: a.title,
    imageUrl: a.image.url,
    kind: "article",
    accessGranted: a.accessGranted ?? false,
  }),
  // The image is the preview URL that readPaidVideo chose between its two sources.
  fromVideo: (v: PaidVideo): PaidPlayableItem => ({
    slug: v.slug,
    title: v.title,
    description: v.content.description,
    imageUrl: v.previewUrl,
    kind: "video",
    streamUrl: v.streamUrl,
    captionsUrl: v.captionsUrl,
    accessGranted: v.accessGranted,
  }),
};

/** A reference to an item that is not loaded yet. */
export interface PaidItemRef {
  /**
   * May be absent: a page item with none of the known keys has neither slug nor kind, and a
   * featured block without a video has a kind but no slug.
   */
  readonly slug?: string;
  readonly kind?: string;
  readonly uid?: string;
  readonly description?: string;
  readonly title?: string;
  /**
   * Filled by paidItemRefFromFeaturedBlock; the other builders leave it out.
   */
  readonly mediaId?: number;
}

/**
 * Lists just the fields that are used, so the settings of an apps-featured block fit by shape and
 * no import from paid-page.ts is needed, which itself imports PaidItemRef from here.
 */
export interface PaidFeaturedSettings {
  readonly video?: string;
  readonly text?: string;
  readonly mediaId?: number;
}

/**
 * The kind is "video" even without settings. The numeric block id is turned into text to fit uid,
 * so 12 gives "12".
 */
export function paidItemRefFromFeaturedBlock(blockId: number, settings?: PaidFeaturedSettings): PaidItemRef {
  return {
    slug: settings?.video,
    kind: "video",
    uid: String(blockId),
    title: settings?.text,
    mediaId: settings?.mediaId,
  };
}

/** A listed video as a card's reference. */
export function paidItemRefFromVideo(video: PaidVideo): PaidItemRef {
  // The uid is the video's uuid and stays undefined when the answer had none; the slug does not
  // replace it.
  return {
    slug: video.slug,
    kind: "video",
    uid: video.uuid,
    description: video.content.description,
    title: video.title,
  };
}
