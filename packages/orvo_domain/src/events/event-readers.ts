import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { Season } from "./event-records.ts";

/** An oas2 season. */
export interface RemoteSeason {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly sort: number;
}

/** None for an entry that is not an object; a missing id, slug or name fails the read. */
export function readRemoteSeason(json: unknown): RemoteSeason | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return { id: r.int("id"), slug: r.string("slug"), name: r.string("name"), sort: r.optInt("sort") ?? 0 };
}

export function writeRemoteSeason(s: RemoteSeason): Record<string, unknown> {
  return { id: s.id, slug: s.slug, name: s.name, sort: s.sort };
}

export function mapSeason(season: RemoteSeason): Season {
  return { id: season.id, name: season.name };
}
