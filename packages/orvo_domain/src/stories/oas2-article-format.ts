/*
 * Reads the content API's article JSON into typed records, writes such records back to JSON, and
 * maps an article to the Story used elsewhere. Readers check the shape and throw on a broken
 * required key, passing a path down so that an error can tell where the value sits. The mapper
 * relies on that check and does none of its own. Reading flattens a video's poster and stream to
 * URL texts, so for those two writing is not the reverse of reading.
 */
import {
  type RemoteImage,
  type RemoteSport,
  readRemoteImage,
  readRemoteSport,
  writeRemoteImage,
  writeRemoteSport,
} from "../app-config/remote-sport.ts";
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { toEmbeddableVideoUrl, VideoType } from "../media/video-host.ts";
import { type Story, StoryKind, type StoryVideo } from "./story-records.ts";

type Json = Record<string, unknown>;
/**
 * JSON.stringify leaves out keys that are undefined but keeps null, so this keeps the full set of
 * keys in the written text.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * Reads an optional object: the inner reader runs only when the key is there, but a value that is
 * there and broken still fails the whole read.
 */
function nested<T>(r: JsonReader, key: string, read: (json: unknown, path: string) => T): T | undefined {
  return r.has(key) ? read(r.raw(key), r.at(key)) : undefined;
}

export interface RemoteArticleCategory {
  id: number;
  name: string;
  slug: string;
}

/**
 * No key is optional, so a category without a slug fails the article that holds it.
 */
export function readArticleCategory(json: unknown, path = "$"): RemoteArticleCategory {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), name: r.string("name"), slug: r.string("slug") };
}

export function writeArticleCategory(c: RemoteArticleCategory): Json {
  return { id: c.id, name: c.name, slug: c.slug };
}

export interface RemoteVideo {
  id: number;
  /**
   * Names the video's source and decides which URL field is used. It stays free text, so an
   * article with an unknown source can still be read.
   */
  type: string;
  description?: string;
  title: string;
  duration?: number;
  facebook_url?: string;
  hls_url?: string;
  youtube_url?: string;
  poster_id?: number;
  /** The "url" of "poster". */
  poster?: string;
  orvo_uuid?: string;
  /** The "stream_url" of "orvo_video". */
  orvo_video?: string;
}

export function readRemoteVideo(json: unknown, path = "$"): RemoteVideo {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    type: r.string("type"),
    description: r.optString("description"),
    title: r.string("title"),
    duration: r.optInt("duration"),
    facebook_url: r.optString("facebook_url"),
    hls_url: r.optString("hls_url"),
    youtube_url: r.optString("youtube_url"),
    poster_id: r.optInt("poster_id"),
    poster: r.optObject("poster")?.optString("url"),
    orvo_uuid: r.optString("orvo_uuid"),
    orvo_video: r.optObject("orvo_video")?.optString("stream_url"),
  };
}

/** "poster" and "orvo_video" come out as the URL texts the reader took from them. */
export function writeRemoteVideo(v: RemoteVideo): Json {
  return {
    id: v.id,
    type: v.type,
    description: orNull(v.description),
    title: v.title,
    duration: orNull(v.duration),
    facebook_url: orNull(v.facebook_url),
    hls_url: orNull(v.hls_url),
    youtube_url: orNull(v.youtube_url),
    poster_id: orNull(v.poster_id),
    poster: orNull(v.poster),
    orvo_uuid: orNull(v.orvo_uuid),
    orvo_video: orNull(v.orvo_video),
  };
}

export interface RemoteVideoArticle {
  id: number;
  title: string;
  short_description?: string;
  slug: string;
  /**
   * This time becomes the story's date; created_at and updated_at are not carried over.
   */
  published_at: string;
  created_at: string;
  updated_at: string;
  permalink?: string;
  image?: RemoteImage;
  mobile_image?: RemoteImage;
  video?: RemoteVideo;
  /**
   * Never undefined: a missing list is read as empty, so the writer and the mapper call map on it
   * without a check.
   */
  categories: RemoteArticleCategory[];
  ordered_sports: RemoteSport[];
}

export function readRemoteVideoArticle(json: unknown, path = "$"): RemoteVideoArticle {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    title: r.string("title"),
    short_description: r.optString("short_description"),
    slug: r.string("slug"),
    published_at: r.string("published_at"),
    created_at: r.string("created_at"),
    updated_at: r.string("updated_at"),
    permalink: r.optString("permalink"),
    image: nested(r, "image", readRemoteImage),
    mobile_image: nested(r, "mobile_image", readRemoteImage),
    video: nested(r, "video", readRemoteVideo),
    categories: r.optList("categories", readArticleCategory) ?? [],
    ordered_sports: r.optList("ordered_sports", readRemoteSport) ?? [],
  };
}

/** A list item: anything but an object reads as none. */
export function readRemoteVideoArticleOrNone(json: unknown): RemoteVideoArticle | undefined {
  // Only a value that is no object is let through as none; an object with a broken key still
  // throws.
  return isJsonObject(json) ? readRemoteVideoArticle(json) : undefined;
}

export function writeRemoteVideoArticle(a: RemoteVideoArticle): Json {
  return {
    id: a.id,
    title: a.title,
    short_description: orNull(a.short_description),
    slug: a.slug,
    published_at: a.published_at,
    created_at: a.created_at,
    updated_at: a.updated_at,
    permalink: orNull(a.permalink),
    image: a.image ? writeRemoteImage(a.image) : null,
    mobile_image: a.mobile_image ? writeRemoteImage(a.mobile_image) : null,
    video: a.video ? writeRemoteVideo(a.video) : null,
    categories: a.categories.map(writeArticleCategory),
    ordered_sports: a.ordered_sports.map(writeRemoteSport),
  };
}

export interface RemoteVideoArticleResponse {
  data: RemoteVideoArticle;
}

/** "data" must be an object: a single article never reads as none. */
export function readRemoteVideoArticleResponse(json: unknown): RemoteVideoArticleResponse {
  const r = JsonReader.of(json);
  // The path of "data" goes along so that errors inside the article are placed below it and not at
  // the root.
  return { data: readRemoteVideoArticle(r.object("data").json, r.at("data")) };
}

export function writeRemoteVideoArticleResponse(r: RemoteVideoArticleResponse): Json {
  return { data: writeRemoteVideoArticle(r.data) };
}

/**
 * Three results are possible: a type with its URL, a known type whose URL is missing, and
 * undefined for an unknown type. The caller treats the last two differently.
 */
function videoAddress(video: RemoteVideo): [VideoType, string | undefined] | undefined {
  switch (video.type) {
    case "youtube":
      return [VideoType.youtube, video.youtube_url];
    // A hyphen here, unlike the media items' "orvo_video".
    case "orvo-video":
      // The HLS address wins; the stream URL is used only when hls_url is absent.
      return [VideoType.orvo, video.hls_url ?? video.orvo_video];
    case "facebook":
      return [VideoType.facebook, video.facebook_url];
    default:
      return undefined;
  }
}

/** The playable page of an article's video; none without a video or for an unknown source. */
export function storyVideoOf(article: RemoteVideoArticle): StoryVideo | undefined {
  if (!article.video) return undefined;
  const address = videoAddress(article.video);
  if (!address) return undefined;
  const [type, url] = address;
  // A known source without a URL still gives a video object, with pageUrl undefined.
  return { pageUrl: url === undefined ? undefined : toEmbeddableVideoUrl(type, url) };
}

/**
 * The kind depends on whether a video is present, not on whether it can be played: a video of type
 * "vimeo" gives a video story whose video is undefined. The mobile image's URL comes before the
 * ordinary one.
 */
export function storyFromVideoArticle(article: RemoteVideoArticle): Story {
  return {
    id: article.id,
    categoryIds: article.categories.map((c) => c.id),
    date: article.published_at,
    title: article.title,
    description: article.short_description,
    imageUrl: article.mobile_image?.url ?? article.image?.url,
    link: article.permalink,
    kind: article.video ? StoryKind.video : StoryKind.standard,
    video: storyVideoOf(article),
  };
}
