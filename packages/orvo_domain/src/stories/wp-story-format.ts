/*
 * Converts WordPress-style post JSON to a typed record, back to JSON, and to the shared Story.
 * Nearly everything but the id is optional in the record, so absent keys read as undefined and are
 * written as null. Post formats are translated between text and StoryKind in both directions, and
 * the date becomes a display text on the way to Story. That last step is the strict one: a post
 * that reads well can still fail in mapWpPost because of its date.
 */
import {
  type RemoteWpSportCategory,
  readRemoteWpSportCategory,
  writeRemoteWpSportCategory,
} from "../events/wp-event-format.ts";
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { FormatException } from "../util/errors.ts";
import { applyIfNotNull } from "../util/helpers.ts";
import { DateTime } from "../util/luxon.ts";
import { type Story, StoryKind, storyKindPostFormat } from "./story-records.ts";

type Json = Record<string, unknown>;

/**
 * Keeps absent fields visible as null, since JSON.stringify leaves out keys whose value is
 * undefined. Zero, false and an empty text pass unchanged.
 */
const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export interface RemoteWpPostImage {
  image?: string;
  alt?: string;
  mime_type?: string;
  original_image?: string;
}

export interface RemoteWpFeaturedImage {
  width?: number;
  height?: number;
  description?: string;
  filename?: string;
  url?: string;
  mime_type?: string;
}

/**
 * Once a data object is present its type and url are required, although the video and its data are
 * both optional.
 */
export interface RemoteWpVideoData {
  original_type?: string;
  type: string;
  url: string;
  excerpt?: string;
}

export interface RemoteWpPostVideo {
  data?: RemoteWpVideoData;
}

/** A WordPress category or tag. */
export interface RemoteWpTerm {
  id: number;
  slug: string;
  name: string;
}

/**
 * Three date texts can arrive, but mapWpPost reads `date` alone.
 */
export interface RemoteWpPost {
  id: number;
  title?: string;
  excerpt?: string;
  date?: string;
  date_formatted?: string;
  date_gmt?: string;
  permalink?: string;
  image?: RemoteWpPostImage;
  featured_image?: RemoteWpFeaturedImage;
  post_format?: string;
  sport_categories?: RemoteWpSportCategory[];
  categories?: RemoteWpTerm[];
  video?: RemoteWpPostVideo;
}

/**
 * Has no optional key, so an incomplete category fails the reading of the post that contains it.
 */
export function readRemoteWpTerm(json: unknown, path = "$"): RemoteWpTerm {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), slug: r.string("slug"), name: r.string("name") };
}

export function writeRemoteWpTerm(t: RemoteWpTerm): Json {
  return { id: t.id, slug: t.slug, name: t.name };
}

/** "id", else the "ID" WordPress itself writes; one of them is required. */
export function readWpPostRecord(json: unknown, path = "$"): RemoteWpPost {
  const r = JsonReader.of(json, path);
  // A present "id" wins and "ID" is not looked at; a post with just "ID": 500 gets id 500.
  return {
    id: r.has("id") ? r.int("id") : r.int("ID"),
    title: r.optString("title"),
    excerpt: r.optString("excerpt"),
    date: r.optString("date"),
    date_formatted: r.optString("date_formatted"),
    date_gmt: r.optString("date_gmt"),
    permalink: r.optString("permalink"),
    image: applyIfNotNull(r.optObject("image"), (i) => ({
      image: i.optString("image"),
      alt: i.optString("alt"),
      mime_type: i.optString("mime_type"),
      original_image: i.optString("original_image"),
    })),
    featured_image: applyIfNotNull(r.optObject("featured_image"), (f) => ({
      width: f.optInt("width"),
      height: f.optInt("height"),
      description: f.optString("description"),
      filename: f.optString("filename"),
      url: f.optString("url"),
      mime_type: f.optString("mime_type"),
    })),
    post_format: r.optString("post_format"),
    sport_categories: r.optList("sport_categories", readRemoteWpSportCategory),
    categories: r.optList("categories", readRemoteWpTerm),
    video: applyIfNotNull(r.optObject("video"), (v) => ({
      data: applyIfNotNull(v.optObject("data"), (d) => ({
        original_type: d.optString("original_type"),
        type: d.string("type"),
        url: d.string("url"),
        excerpt: d.optString("excerpt"),
      })),
    })),
  };
}

/** None for a value that is not an object (a list item, a "data" of another kind). */
export function readRemoteWpPost(json: unknown): RemoteWpPost | undefined {
  // Separates "no post here" from "broken post": the first gives undefined, the second throws out
  // of readWpPostRecord.
  return isJsonObject(json) ? readWpPostRecord(json) : undefined;
}

/**
 * The id is written under "id" even if it was read from "ID", so output does not always repeat the
 * key of the input.
 */
export function writeRemoteWpPost(p: RemoteWpPost): Json {
  // A video without data is written as { data: null }, a missing video as null, so the two cases
  // stay distinct.
  const v = p.video?.data;
  return {
    id: p.id,
    title: n(p.title),
    excerpt: n(p.excerpt),
    date: n(p.date),
    date_formatted: n(p.date_formatted),
    date_gmt: n(p.date_gmt),
    permalink: n(p.permalink),
    image: p.image
      ? {
          image: n(p.image.image),
          alt: n(p.image.alt),
          mime_type: n(p.image.mime_type),
          original_image: n(p.image.original_image),
        }
      : null,
    featured_image: p.featured_image
      ? {
          width: n(p.featured_image.width),
          height: n(p.featured_image.height),
          description: n(p.featured_image.description),
          filename: n(p.featured_image.filename),
          url: n(p.featured_image.url),
          mime_type: n(p.featured_image.mime_type),
        }
      : null,
    post_format: n(p.post_format),
    sport_categories: p.sport_categories ? p.sport_categories.map(writeRemoteWpSportCategory) : null,
    categories: p.categories ? p.categories.map(writeRemoteWpTerm) : null,
    video: p.video
      ? {
          data: v
            ? { original_type: n(v.original_type), type: v.type, url: v.url, excerpt: n(v.excerpt) }
            : null,
        }
      : null,
  };
}

/**
 * Matching is exact and case-sensitive: "video" gives the video kind, while "Video", an unknown
 * format or a missing one gives `unexpected`.
 */
export function wpPostKindOf(postFormat: string | undefined): StoryKind {
  switch (postFormat) {
    case "standard":
      return StoryKind.standard;
    case "gallery":
      return StoryKind.gallery;
    case "video":
      return StoryKind.video;
    case "audio":
      return StoryKind.audio;
    default:
      return StoryKind.unexpected;
  }
}

/** The "post_format" query value of a kind; `unexpected` sends the key without a value. */
export function wpPostFormatQuery(kind: StoryKind): string {
  // storyKindPostFormat gives undefined for `unexpected`; the fallback keeps the result a string,
  // as a query value needs.
  return storyKindPostFormat(kind) ?? "";
}

/**
 * "Mar 5, 2024" in the app's formatting locale (abbreviated month, day, year), from the text's
 * own date; a text that is no ISO-8601 date-time fails.
 */
export function formatWpPostDate(date: string | undefined): string | undefined {
  // A post without a date is allowed and maps to a story without one; just a present but
  // unreadable text throws.
  if (date === undefined) return undefined;
  // The replacement turns "2024-03-05 10:00:00" into "2024-03-05T10:00:00", as fromISO does not
  // accept the space. With setZone the text's own offset is kept, so "2024-03-05T23:30:00-06:00"
  // stays March 5 on a device whose zone is already at March 6.
  const parsed = DateTime.fromISO(date.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, "$1T$2"), { setZone: true });
  // Luxon reports a bad text through isValid instead of throwing by default; without this check
  // the story would show an "Invalid DateTime" text.
  if (!parsed.isValid) throw new FormatException(`Invalid date format\n${date}`);
  // No locale is passed, so the order and month names follow Luxon's locale for the parsed date.
  return parsed.toLocaleString({ year: "numeric", month: "short", day: "numeric" });
}

/**
 * Category ids come from `categories`, not from `sport_categories`: a post with category 11 and
 * sport category 5 gets [11]. The excerpt, featured image and video are not carried over.
 */
export function mapWpPost(p: RemoteWpPost): Story {
  return {
    id: p.id,
    categoryIds: (p.categories ?? []).map((c) => c.id),
    date: formatWpPostDate(p.date),
    title: p.title,
    imageUrl: p.image?.image,
    link: p.permalink,
    kind: wpPostKindOf(p.post_format),
  };
}
