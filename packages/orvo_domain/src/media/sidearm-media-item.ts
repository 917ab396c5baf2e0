/*
 * Reads, writes and maps the media items of a Sidearm-style backend. Decoded JSON goes through
 * `JsonReader` into a remote record that keeps the wire's key names, and from there either into a
 * `Story` for the app or back to JSON. Reading turns null and missing values into undefined, and
 * writing turns undefined into null, so a record survives the round trip. The optional variants at
 * the edges give undefined where there is no item.
 */
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { QueryFilter, SortOption } from "../paging/refinements.ts";
import {
  type RemoteSidearmStoryCategory,
  readRemoteStoryCategory,
  writeRemoteStoryCategory,
} from "../stories/sidearm-story-format.ts";
import { type Story, StoryKind } from "../stories/story-records.ts";
import { applyIfNotNull } from "../util/helpers.ts";

type Json = Record<string, unknown>;

/** The stream addresses of one media item. */
export interface RemoteSidearmMediaFormats {
  rtmp?: string;
  hlsdvr?: string;
  prismid?: string;
  mobileh264?: string;
}

/** A video or audio item of the Sidearm-style "/media". */
export interface RemoteSidearmMediaItem {
  /**
   * Fields without a question mark must be present and not null in the JSON, or reading the whole
   * item fails.
   */
  id: number;
  title: string;
  type: string;
  format: string;
  duration?: string;
  prism_id?: string;
  /**
   * Stays the text that arrived; neither reading nor mapping parses it.
   */
  date_utc: string;
  game_id?: string;
  views: number;
  favorites: number;
  ad_url: string;
  poster_url: string;
  formats?: RemoteSidearmMediaFormats;
  sport_category_id?: number;
  media_category_id?: number;
  sidearm_id: number;
  sidearm_sport_id?: number;
  sidearm_sport_title?: string;
  sidearm_media_category_id?: number;
  sidearm_media_category_name?: string;
  sport_category?: RemoteSidearmStoryCategory;
}

/**
 * The filter values are the same exact texts that `mapSidearmMediaItem` compares `format` with.
 * The objects are frozen because all users share them.
 */
export const mediaFilterVideo: QueryFilter = Object.freeze({ key: "format", value: "Video" });
export const mediaFilterAudio: QueryFilter = Object.freeze({ key: "format", value: "Audio" });
/**
 * Sorts by a key that the item record does not hold; its own date is `date_utc`.
 */
export const mediaSortNewest: SortOption = Object.freeze({ value: "-published_at_utc" });

/**
 * Null throws here, so the item reader calls this only when "formats" is present. The path it
 * passes makes an error name "$.formats.rtmp" rather than "$.rtmp".
 */
export function readRemoteSidearmMediaFormats(json: unknown, path = "$"): RemoteSidearmMediaFormats {
  const r = JsonReader.of(json, path);
  return {
    rtmp: r.optString("rtmp"),
    hlsdvr: r.optString("hlsdvr"),
    prismid: r.optString("prismid"),
    mobileh264: r.optString("mobileh264"),
  };
}

/**
 * Writes all four keys even if none is set. An empty text stays as it is, since `??` replaces only
 * null and undefined.
 */
export function writeRemoteSidearmMediaFormats(f: RemoteSidearmMediaFormats): Json {
  return {
    rtmp: f.rtmp ?? null,
    hlsdvr: f.hlsdvr ?? null,
    prismid: f.prismid ?? null,
    mobileh264: f.mobileh264 ?? null,
  };
}

/**
 * One bad value rejects the item as a whole. Keys not listed here are dropped, so writing the
 * record back does not restore them.
 */
export function readRemoteSidearmMediaItem(json: unknown, path = "$"): RemoteSidearmMediaItem {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    title: r.string("title"),
    type: r.string("type"),
    format: r.string("format"),
    duration: r.optString("duration"),
    prism_id: r.optString("prism_id"),
    date_utc: r.string("date_utc"),
    game_id: r.optString("game_id"),
    views: r.int("views"),
    favorites: r.int("favorites"),
    ad_url: r.string("ad_url"),
    poster_url: r.string("poster_url"),
    formats: applyIfNotNull(r.optObject("formats"), (f) => readRemoteSidearmMediaFormats(f.json, f.path)),
    sport_category_id: r.optInt("sport_category_id"),
    media_category_id: r.optInt("media_category_id"),
    sidearm_id: r.int("sidearm_id"),
    sidearm_sport_id: r.optInt("sidearm_sport_id"),
    sidearm_sport_title: r.optString("sidearm_sport_title"),
    sidearm_media_category_id: r.optInt("sidearm_media_category_id"),
    sidearm_media_category_name: r.optString("sidearm_media_category_name"),
    sport_category: applyIfNotNull(r.optObject("sport_category"), (c) =>
      readRemoteStoryCategory(c.json, c.path),
    ),
  };
}

/** None for a value that is not an object (a list item, a "data" of another kind). */
export function readOptionalSidearmMediaItem(json: unknown): RemoteSidearmMediaItem | undefined {
  // Only the outer type is lenient: an object with missing or wrongly typed keys still throws.
  return isJsonObject(json) ? readRemoteSidearmMediaItem(json) : undefined;
}

/** All 21 keys in wire order, absent values as null. */
export function writeRemoteSidearmMediaItem(m: RemoteSidearmMediaItem): Json {
  // Tests for undefined and not for falsiness, so an id of 0 or an empty text is written
  // unchanged.
  const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
  return {
    id: m.id,
    title: m.title,
    type: m.type,
    format: m.format,
    duration: n(m.duration),
    prism_id: n(m.prism_id),
    date_utc: m.date_utc,
    game_id: n(m.game_id),
    views: m.views,
    favorites: m.favorites,
    ad_url: m.ad_url,
    poster_url: m.poster_url,
    formats: m.formats ? writeRemoteSidearmMediaFormats(m.formats) : null,
    sport_category_id: n(m.sport_category_id),
    media_category_id: n(m.media_category_id),
    sidearm_id: m.sidearm_id,
    sidearm_sport_id: n(m.sidearm_sport_id),
    sidearm_sport_title: n(m.sidearm_sport_title),
    sidearm_media_category_id: n(m.sidearm_media_category_id),
    sidearm_media_category_name: n(m.sidearm_media_category_name),
    sport_category: m.sport_category ? writeRemoteStoryCategory(m.sport_category) : null,
  };
}

/** The stream to open: the mobile H.264 one, else HLS with DVR, else RTMP; never the Prism id. */
function mediaLink(f: RemoteSidearmMediaFormats | undefined): string | undefined {
  // Passes over missing addresses only: { rtmp: "r", hlsdvr: "h" } gives "h", while an item with
  // just a prismid gives undefined.
  return f?.mobileh264 ?? f?.hlsdvr ?? f?.rtmp;
}

/**
 * The story's categories come from the media category alone; `sport_category_id` is left out.
 * Comparing with undefined keeps a category id of 0. Any format other than the exact "Video" or
 * "Audio" becomes a standard story.
 */
export function mapSidearmMediaItem(m: RemoteSidearmMediaItem): Story {
  return {
    id: m.id,
    categoryIds: m.media_category_id === undefined ? [] : [m.media_category_id],
    date: m.date_utc,
    title: m.title,
    imageUrl: m.poster_url,
    link: mediaLink(m.formats),
    kind:
      m.format === "Video" ? StoryKind.video : m.format === "Audio" ? StoryKind.audio : StoryKind.standard,
  };
}

/** The story of a single-object answer's media item; none without one. */
export function storyFromMediaEntry(entry: { data: RemoteSidearmMediaItem | undefined }): Story | undefined {
  // `data` is either an object or undefined, so `&&` returns the mapped story or that undefined.
  return entry.data && mapSidearmMediaItem(entry.data);
}
