/*
 * Converts Sidearm-style story JSON to typed records, back to JSON, and on to the shared Story.
 * Reading starts with an object check, then goes key by key, with links and sport categories read
 * by their own functions. The record fields keep the snake_case names of the JSON keys, so readers
 * and writers mirror each other. Mapping to Story is a separate, one-way step that keeps a few of
 * the fields.
 */
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { type Story, StoryKind } from "./story-records.ts";

type Json = Record<string, unknown>;

export interface RemoteSidearmStoryLink {
  type: string;
  /**
   * Optional here and when read; the type, text and url beside it are required.
   */
  document_url?: string;
  text: string;
  url: string;
}

export interface RemoteSidearmStoryCategory {
  id: number;
  title: string;
  abbreviation: string;
  shortname: string;
  global_shortname: string;
}

/**
 * Holds more than Story can carry: summary, description, links and the created and updated times
 * are lost in mapSidearmStory.
 */
export interface RemoteSidearmStory {
  id: number;
  sidearm_id: number;
  title: string;
  link: string;
  image_url?: string;
  summary: string;
  description: string;
  links: RemoteSidearmStoryLink[];
  published_at: string;
  /**
   * This is the text mapSidearmStory uses as the date; published_at is kept in the record but not
   * mapped.
   */
  published_at_utc: string;
  created_at: string;
  updated_at: string;
  deeplink: string;
  sport_categories: RemoteSidearmStoryCategory[];
}

export function readSidearmStoryLink(json: unknown, path = "$"): RemoteSidearmStoryLink {
  const r = JsonReader.of(json, path);
  return {
    type: r.string("type"),
    document_url: r.optString("document_url"),
    text: r.string("text"),
    url: r.string("url"),
  };
}

/**
 * An absent document_url is written as null, so the key stays in the JSON; an undefined value
 * would vanish in JSON.stringify.
 */
export function writeSidearmStoryLink(l: RemoteSidearmStoryLink): Json {
  return { type: l.type, document_url: l.document_url ?? null, text: l.text, url: l.url };
}

export function readRemoteStoryCategory(json: unknown, path = "$"): RemoteSidearmStoryCategory {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    title: r.string("title"),
    abbreviation: r.string("abbreviation"),
    shortname: r.string("shortname"),
    global_shortname: r.string("global_shortname"),
  };
}

export function writeRemoteStoryCategory(c: RemoteSidearmStoryCategory): Json {
  return {
    id: c.id,
    title: c.title,
    abbreviation: c.abbreviation,
    shortname: c.shortname,
    global_shortname: c.global_shortname,
  };
}

/** Every key but "image_url" is required. */
export function readSidearmStoryRecord(json: unknown, path = "$"): RemoteSidearmStory {
  // The nested lists get their item readers as callbacks, so a required key missing in one link or
  // category affects the reading of the whole story.
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    sidearm_id: r.int("sidearm_id"),
    title: r.string("title"),
    link: r.string("link"),
    image_url: r.optString("image_url"),
    summary: r.string("summary"),
    description: r.string("description"),
    links: r.list("links", readSidearmStoryLink),
    published_at: r.string("published_at"),
    published_at_utc: r.string("published_at_utc"),
    created_at: r.string("created_at"),
    updated_at: r.string("updated_at"),
    deeplink: r.string("deeplink"),
    sport_categories: r.list("sport_categories", readRemoteStoryCategory),
  };
}

/** None for a value that is not an object (a list item, a "data" of another kind). */
export function readRemoteSidearmStory(json: unknown): RemoteSidearmStory | undefined {
  // Undefined stands for "not an object" alone. A failure while reading the keys of an object
  // passes through to the caller, which decides whether to catch it.
  return isJsonObject(json) ? readSidearmStoryRecord(json) : undefined;
}

/**
 * Counterpart of readSidearmStoryRecord; a field added to the record has to be added in both, or
 * it is lost on the way out.
 */
export function writeRemoteSidearmStory(s: RemoteSidearmStory): Json {
  return {
    id: s.id,
    sidearm_id: s.sidearm_id,
    title: s.title,
    link: s.link,
    image_url: s.image_url ?? null,
    summary: s.summary,
    description: s.description,
    links: s.links.map(writeSidearmStoryLink),
    published_at: s.published_at,
    published_at_utc: s.published_at_utc,
    created_at: s.created_at,
    updated_at: s.updated_at,
    deeplink: s.deeplink,
    sport_categories: s.sport_categories.map(writeRemoteStoryCategory),
  };
}

/**
 * Category ids are the ids of the sport categories: a story with one sport category of id 21 gets
 * [21]. The kind is fixed to standard because the record has no field that tells formats apart.
 */
export function mapSidearmStory(s: RemoteSidearmStory): Story {
  return {
    id: s.id,
    categoryIds: s.sport_categories.map((c) => c.id),
    date: s.published_at_utc,
    title: s.title,
    imageUrl: s.image_url,
    link: s.link,
    kind: StoryKind.standard,
  };
}
