import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { ScheduleEvent, Season } from "./event-records.ts";

/*
 * Smallest readers of events, seasons and schedules, enough for the data layer (ids). The full
 * readers replace them.
 */

export interface RemoteWpEvent {
  readonly id: number;
  readonly json: Record<string, unknown>;
}

/** Absent for an absent value or one that is not an object. */
export function readRemoteWpEvent(json: unknown): RemoteWpEvent | undefined {
  if (!isJsonObject(json)) return undefined;
  return { id: new JsonReader(json).int("id"), json };
}

export function mapWpEvent(event: RemoteWpEvent): ScheduleEvent {
  return { ...event.json, id: event.id } as ScheduleEvent;
}

export interface RemoteSidearmEvent {
  readonly id: number;
  readonly json: Record<string, unknown>;
}

export function readRemoteSidearmEvent(json: unknown): RemoteSidearmEvent | undefined {
  if (!isJsonObject(json)) return undefined;
  return { id: new JsonReader(json).int("id"), json };
}

export function mapSidearmEvent(event: RemoteSidearmEvent): ScheduleEvent {
  return { ...event.json, id: event.id } as ScheduleEvent;
}

/** A wp season: the name may be missing. */
export interface RemoteWpSeason {
  readonly id: number;
  readonly name?: string;
}

export function readRemoteWpSeason(json: unknown): RemoteWpSeason | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return { id: r.int("id"), name: r.optString("name") };
}

export function mapWpSeason(season: RemoteWpSeason): Season {
  return { id: season.id, name: season.name ?? "" };
}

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
