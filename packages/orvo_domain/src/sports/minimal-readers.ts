import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { Schedule, ScheduleEvent, Season, Story } from "./sport-records.ts";

/*
 * Smallest readers of the sports records, enough for the data layer (ids, and what the wp mock
 * filters on). The sports features replace them with their full readers.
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

export interface WpArticle {
  readonly id: number;
  readonly postFormat?: string;
  readonly sportCategoryIds: readonly number[];
  readonly json: Record<string, unknown>;
}

export function readWpArticle(json: unknown): WpArticle | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return {
    id: r.int("id"),
    postFormat: r.optString("post_format"),
    sportCategoryIds: (r.optObjectList("sport_categories") ?? []).map((c) => c.int("id")),
    json,
  };
}

export function mapWpArticle(article: WpArticle): Story {
  return { ...article.json, id: article.id } as Story;
}

export interface RemoteSeason {
  readonly id: number;
  readonly name?: string;
}

export function readRemoteSeason(json: unknown): RemoteSeason | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return { id: r.int("id"), name: r.optString("name") };
}

export function mapSeason(season: RemoteSeason): Season {
  return { ...season };
}

export interface RemoteSchedule {
  readonly id: number;
  readonly name?: string;
}

/** None for an entry that is not an object; a bad object fails the read. */
export function readRemoteSchedule(json: unknown): RemoteSchedule | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return { id: r.int("id"), name: r.optString("name") };
}

export function mapSchedule(schedule: RemoteSchedule): Schedule {
  return { ...schedule };
}
