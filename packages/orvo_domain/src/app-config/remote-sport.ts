/*
 * Reads and writes the content API's sport and image records, keeping the server's key names.
 * Readers take a path that marks where the record sits in the larger document; writers produce
 * plain objects ready for JSON.
 */
import { JsonReader } from "../json/json-reader.ts";

/** The content API's sport record. */
export interface RemoteSport {
  id: number;
  name: string;
  schedule_id?: number;
  default_roster_id?: number;
  abbreviation?: string;
  slug: string;
  conferenceID?: number;
  default_season_id?: number;
  remove_overall_score_table: boolean;
}

/**
 * Only `id`, `name` and `slug` are required. A missing `remove_overall_score_table` becomes false,
 * so callers never meet undefined there.
 */
export function readRemoteSport(json: unknown, path = "$"): RemoteSport {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    name: r.string("name"),
    schedule_id: r.optInt("schedule_id"),
    default_roster_id: r.optInt("default_roster_id"),
    abbreviation: r.optString("abbreviation"),
    slug: r.string("slug"),
    conferenceID: r.optInt("conferenceID"),
    default_season_id: r.optInt("default_season_id"),
    remove_overall_score_table: r.optBool("remove_overall_score_table") ?? false,
  };
}

/** The content API's image record. */
export interface RemoteImage {
  mime_type?: string;
  url: string;
  caption?: string;
  alt?: string;
}

/**
 * An image without a `url` is rejected, whereas the caption, alternative text and type may be
 * missing.
 */
export function readRemoteImage(json: unknown, path = "$"): RemoteImage {
  const r = JsonReader.of(json, path);
  return {
    mime_type: r.optString("mime_type"),
    url: r.string("url"),
    caption: r.optString("caption"),
    alt: r.optString("alt"),
  };
}

/** The "url" inside the object under `key`; absent when the key is absent or null. */
export function readJsonUrlField(json: JsonReader, key: string): string | undefined {
  return json.optObject(key)?.optString("url");
}

/**
 * Missing values are written as null because JSON.stringify drops undefined keys; this way the
 * output has the same keys for every sport.
 */
export function writeRemoteSport(s: RemoteSport): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    schedule_id: s.schedule_id ?? null,
    default_roster_id: s.default_roster_id ?? null,
    abbreviation: s.abbreviation ?? null,
    slug: s.slug,
    conferenceID: s.conferenceID ?? null,
    default_season_id: s.default_season_id ?? null,
    remove_overall_score_table: s.remove_overall_score_table,
  };
}

/**
 * Follows the same null rule as the sport writer.
 */
export function writeRemoteImage(i: RemoteImage): Record<string, unknown> {
  return { mime_type: i.mime_type ?? null, url: i.url, caption: i.caption ?? null, alt: i.alt ?? null };
}
