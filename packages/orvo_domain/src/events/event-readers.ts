import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { Schedule, ScheduleEvent, Season } from "./event-records.ts";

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
