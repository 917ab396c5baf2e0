/*
 * Reads Sidearm-style event and season JSON into typed remote records and maps those to the app's
 * own records. An event passes through two stages: the readers check the shape and throw on a
 * missing or mistyped required key, then mapSidearmEvent translates codes, works out the start
 * time and picks the result to show. Unknown status codes and result words are logged and mapped
 * to a fallback value, but an unknown side of the location throws. Start times depend on the
 * server time zone, which is shared state read at mapping time, so it must be set before events
 * are mapped.
 */
import type { Sport } from "../app-config/app-config.ts";
import { sidearmServerTimeZone } from "../app-config/server-time-zones.ts";
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { NotImplementedError } from "../state/providers.ts";
import { lookupLocation, zonedDateFromString } from "../util/date-helpers.ts";
import { applyIfNotNull } from "../util/helpers.ts";
import { debugLog } from "../util/logging.ts";
import { DateTime } from "../util/luxon.ts";
import {
  EventLocationHAN,
  EventResultStatus,
  EventStatus,
  EventStatusOAS,
  EventVenueType,
  type ScheduleEvent,
  type ScheduleEventResult,
  type Season,
} from "./event-records.ts";
import { readEventLocationHan } from "./oas2-event-format.ts";

type Json = Record<string, unknown>;

/**
 * JSON.stringify leaves out keys that hold undefined but keeps null, so this lets an absent value
 * appear as an explicit null.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Event status codes of the Sidearm-style and WordPress-style backends; exact, case included. */
export function readEventStatusCode(code: string): EventStatus {
  // Several codes share one status, so the mapping cannot be reversed: "C" and "canceled" both
  // give canceled. There is no trimming or case folding.
  switch (code) {
    case "tba":
      return EventStatus.tba;
    case "A":
    case "set_game_time":
      return EventStatus.open;
    case "O":
      return EventStatus.closed;
    case "C":
    case "canceled":
      return EventStatus.canceled;
    case "set_game_results":
      return EventStatus.complete;
    case "P":
    case "postponed":
      return EventStatus.postponed;
  }
  debugLog(`Unknown EventStatus: ${code}`);
  // An unknown code must not throw, since that would fail the mapping of the whole event.
  return EventStatus.unexpected;
}

/** Result words in any letter case; "n" (no decision) counts as a tie. */
export function readSidearmResultStatus(text: string): EventResultStatus {
  switch (text.toLowerCase()) {
    case "w":
      return EventResultStatus.win;
    case "l":
      return EventResultStatus.lose;
    case "t":
    case "n":
      return EventResultStatus.tie;
  }
  // Logs the text as received, not the lower-cased form used for matching.
  debugLog(`Unknown EventResultStatus: ${text}`);
  return EventResultStatus.unknown;
}

/**
 * Both start keys are optional. When both are present, start_datetime decides the start and
 * start_date is not consulted.
 */
export interface RemoteSidearmDateInfo {
  tbd?: boolean;
  all_day?: boolean;
  start_date?: string;
  start_datetime?: string;
}

export interface RemoteSidearmLocation {
  HAN?: string;
  facility?: string;
  location?: string;
  neutralHometeam?: boolean;
}

export interface RemoteSidearmGameFile {
  link: string;
  title: string;
}

export interface RemoteSidearmLinks {
  audio?: string;
  notes?: string;
  video?: string;
  history?: string;
  program?: string;
  tickets?: string;
  gamefiles?: RemoteSidearmGameFile[];
  livestats?: string;
  audio_text?: string;
  video_text?: string;
  program_text?: string;
  livestats_text?: string;
}

export interface RemoteSidearmOpponent {
  logo?: string;
  name: string;
  mascot?: string;
  location: string;
  logo_image?: string;
  tournament: string;
  /**
   * A text, not a boolean; the mapper takes exactly "True" as yes and every other value, or none,
   * as no.
   */
  conference_game?: string;
  opponent_prefix?: string;
  opponent_website?: string;
  tournament_color?: string;
  opponent_global_id?: number;
}

/**
 * The scores are texts and stay texts through the mapping, so a number in the JSON fails the read.
 */
export interface RemoteSidearmResult {
  game: string;
  status: string;
  team_score: string;
  opponent_score: string;
  prescore_info?: string;
  postscore_info?: string;
  inprogress_info?: string;
}

export interface RemoteSidearmGallery {
  link_url?: string;
  gallery_id: number;
  gallery_date?: string;
  gallery_title?: string;
}

export interface SidearmSponsor {
  image: string;
  link?: string;
}

/**
 * Keys keep the spelling of the JSON, including its mix of snake and camel case, since the readers
 * look them up by these names.
 */
export interface RemoteSidearmEvent {
  id: number;
  sidearm_id: number;
  date: string;
  datetime_utc: string;
  end_datetime?: string;
  end_datetime_utc?: string;
  date_info: RemoteSidearmDateInfo;
  time: string;
  type: string;
  status: string;
  location: RemoteSidearmLocation;
  tv_translationLink?: string;
  tv_translationImage?: string;
  radio_translation_link?: string;
  ticker_master_id?: number;
  links?: RemoteSidearmLinks;
  opponent: RemoteSidearmOpponent;
  /**
   * May be empty but not absent. The mapper shows the first entry and ignores the others.
   */
  results: RemoteSidearmResult[];
  sponsor?: SidearmSponsor;
  /**
   * Missing videos or galleries are read as empty lists, so users of the record need no check for
   * undefined.
   */
  videos: { id: number }[];
  galleries: RemoteSidearmGallery[];
  custom_fields: { field1?: string; field2?: string; field3?: string };
  season_id: number;
  sport_category_id: number;
  deeplink: string;
}

const nonEmptyText = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

/** Only an object with a usable "image" is a sponsor; anything else reads as none. */
export function readSidearmSponsor(value: unknown): SidearmSponsor | undefined {
  // Works on the raw value, without a JsonReader, because a mistyped sponsor should count as none
  // and not fail the event. An empty link is dropped but the sponsor is kept, whereas an empty
  // image drops the sponsor.
  if (!isJsonObject(value)) return undefined;
  const image = nonEmptyText(value.image);
  return image === undefined ? undefined : { image, link: nonEmptyText(value.link) };
}

function readDateInfo(r: JsonReader): RemoteSidearmDateInfo {
  return {
    tbd: r.optBool("tbd"),
    all_day: r.optBool("all_day"),
    start_date: r.optString("start_date"),
    start_datetime: r.optString("start_datetime"),
  };
}

function readLocation(r: JsonReader): RemoteSidearmLocation {
  return {
    HAN: r.optString("HAN"),
    facility: r.optString("facility"),
    location: r.optString("location"),
    neutralHometeam: r.optBool("neutralHometeam"),
  };
}

/**
 * The links are optional one by one, but each game file must have both a link and a title, or the
 * read of the event fails.
 */
function readLinks(r: JsonReader): RemoteSidearmLinks {
  return {
    audio: r.optString("audio"),
    notes: r.optString("notes"),
    video: r.optString("video"),
    history: r.optString("history"),
    program: r.optString("program"),
    tickets: r.optString("tickets"),
    gamefiles: r
      .optObjectList("gamefiles")
      ?.map((g) => ({ link: g.string("link"), title: g.string("title") })),
    livestats: r.optString("livestats"),
    audio_text: r.optString("audio_text"),
    video_text: r.optString("video_text"),
    program_text: r.optString("program_text"),
    livestats_text: r.optString("livestats_text"),
  };
}

/**
 * Name, location and tournament are required. The mapper does not use the tournament, yet an
 * opponent without it still fails the read.
 */
function readOpponent(r: JsonReader): RemoteSidearmOpponent {
  return {
    logo: r.optString("logo"),
    name: r.string("name"),
    mascot: r.optString("mascot"),
    location: r.string("location"),
    logo_image: r.optString("logo_image"),
    tournament: r.string("tournament"),
    conference_game: r.optString("conference_game"),
    opponent_prefix: r.optString("opponent_prefix"),
    opponent_website: r.optString("opponent_website"),
    tournament_color: r.optString("tournament_color"),
    opponent_global_id: r.optInt("opponent_global_id"),
  };
}

function readResult(r: JsonReader): RemoteSidearmResult {
  return {
    game: r.string("game"),
    status: r.string("status"),
    team_score: r.string("team_score"),
    opponent_score: r.string("opponent_score"),
    prescore_info: r.optString("prescore_info"),
    postscore_info: r.optString("postscore_info"),
    inprogress_info: r.optString("inprogress_info"),
  };
}

function readGallery(r: JsonReader): RemoteSidearmGallery {
  return {
    link_url: r.optString("link_url"),
    gallery_id: r.int("gallery_id"),
    gallery_date: r.optString("gallery_date"),
    gallery_title: r.optString("gallery_title"),
  };
}

/** One event; a missing or mistyped required key fails the read. */
export function readSidearmEventRecord(json: unknown, path = "$"): RemoteSidearmEvent {
  const r = JsonReader.of(json, path);
  // The object itself is required although each of its fields may be absent: {} is accepted, a
  // text or a missing key throws.
  const custom = r.object("custom_fields");
  return {
    id: r.int("id"),
    sidearm_id: r.int("sidearm_id"),
    date: r.string("date"),
    datetime_utc: r.string("datetime_utc"),
    end_datetime: r.optString("end_datetime"),
    end_datetime_utc: r.optString("end_datetime_utc"),
    date_info: readDateInfo(r.object("date_info")),
    time: r.string("time"),
    type: r.string("type"),
    status: r.string("status"),
    location: readLocation(r.object("location")),
    tv_translationLink: r.optString("tv_translationLink"),
    tv_translationImage: r.optString("tv_translationImage"),
    radio_translation_link: r.optString("radio_translation_link"),
    ticker_master_id: r.optInt("ticker_master_id"),
    links: applyIfNotNull(r.optObject("links"), readLinks),
    opponent: readOpponent(r.object("opponent")),
    results: r.objectList("results").map(readResult),
    sponsor: readSidearmSponsor(r.raw("sponsor")),
    videos: (r.optObjectList("videos") ?? []).map((v) => ({ id: v.int("id") })),
    galleries: (r.optObjectList("galleries") ?? []).map(readGallery),
    custom_fields: {
      field1: custom.optString("field1"),
      field2: custom.optString("field2"),
      field3: custom.optString("field3"),
    },
    season_id: r.int("season_id"),
    sport_category_id: r.int("sport_category_id"),
    deeplink: r.string("deeplink"),
  };
}

/** None for a value that is not an object (a list item, an absent "data"); else the event, or a failure. */
export function readRemoteSidearmEvent(json: unknown): RemoteSidearmEvent | undefined {
  // Separates "no event" from "broken event": null, a text or an array gives undefined, while an
  // object with a bad key throws. List readers can therefore drop the first kind and still notice
  // the second.
  return isJsonObject(json) ? readSidearmEventRecord(json) : undefined;
}

/** The sponsor is read-only: writing an event fails there. */
function writeSidearmSponsor(_sponsor: SidearmSponsor | undefined): never {
  throw new NotImplementedError("Not supported");
}

/** The keys in wire order. */
export function writeRemoteSidearmEvent(e: RemoteSidearmEvent): Json {
  // The entries are evaluated from top to bottom and the sponsor entry throws, so no call returns
  // an object, even for an event without a sponsor.
  return {
    id: e.id,
    sidearm_id: e.sidearm_id,
    date: e.date,
    datetime_utc: e.datetime_utc,
    end_datetime: orNull(e.end_datetime),
    end_datetime_utc: orNull(e.end_datetime_utc),
    date_info: { ...e.date_info },
    time: e.time,
    type: e.type,
    status: e.status,
    location: { ...e.location },
    tv_translationLink: orNull(e.tv_translationLink),
    tv_translationImage: orNull(e.tv_translationImage),
    radio_translation_link: orNull(e.radio_translation_link),
    ticker_master_id: orNull(e.ticker_master_id),
    links: e.links ? { ...e.links } : null,
    opponent: { ...e.opponent },
    results: e.results.map((x) => ({ ...x })),
    sponsor: writeSidearmSponsor(e.sponsor),
  };
}

export interface RemoteSidearmSeason {
  id: number;
  year: number;
  title: string;
}

/**
 * Follows the same rule as events: a non-object gives undefined, an object without a valid id,
 * year or title throws.
 */
export function readRemoteSidearmSeason(json: unknown): RemoteSidearmSeason | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return { id: r.int("id"), year: r.int("year"), title: r.string("title") };
}

export function writeRemoteSidearmSeason(s: RemoteSidearmSeason): Json {
  return { id: s.id, year: s.year, title: s.title };
}

/**
 * The title becomes the name and the year is dropped, so a season titled "2024-25" is shown by
 * that text alone.
 */
export function mapSidearmSeason(s: RemoteSidearmSeason): Season {
  return { id: s.id, name: s.title };
}

/**
 * "start_datetime" is an instant (device-local without an offset), shown in the server zone;
 * "start_date" alone is midnight of that day in the server zone.
 */
export function sidearmEventStart(info: RemoteSidearmDateInfo): DateTime | undefined {
  // Looked up on each call, so a changed server zone applies to events mapped later, not to those
  // mapped before.
  const zone = lookupLocation(sidearmServerTimeZone());
  // Turns a parse failure into undefined, so that one badly written time leaves the event without
  // a start and does not stop its mapping.
  const parse = (text: string) => {
    try {
      return zonedDateFromString(zone, text);
    } catch {
      return undefined;
    }
  };
  // Once start_datetime is present there is no way back to start_date: if its text cannot be
  // parsed, such as "7:00 PM", the event has no start even when a good start_date exists.
  if (info.start_datetime !== undefined) {
    const start = parse(info.start_datetime);
    debugLog(`startDatetime: ${start?.toISO() ?? "null"}`);
    return start;
  }
  if (info.start_date !== undefined) {
    // The day as written, not as it falls in the server zone.
    const parsed = DateTime.fromISO(info.start_date, { setZone: true });
    // Luxon reports a bad text through isValid by default and does not throw, hence a check here
    // and not a catch.
    const day = parsed.isValid ? parsed : undefined;
    // Only year, month and day are carried over; Luxon sets the remaining time fields to zero.
    // "2024-09-01T23:00:00-10:00" stays on 1 September, although that instant is already 2
    // September in New York.
    const start = day && DateTime.fromObject({ year: day.year, month: day.month, day: day.day }, { zone });
    debugLog(`startDate: ${start?.toISO() ?? "null"}`);
    return start;
  }
  return undefined;
}

/**
 * Receives the first entry of the results, which is undefined for an empty list; the event then
 * has no result.
 */
function resultOf(r: RemoteSidearmResult | undefined): ScheduleEventResult | undefined {
  if (!r) return undefined;
  // Compares the raw status, not the mapped one. "W" with 3 and 1 gives "W 3-1", whereas "w" and
  // "N" fall back to the post-score text, or to an empty text without one.
  const decided = r.status === "W" || r.status === "L" || r.status === "T";
  return {
    game: r.game,
    status: readSidearmResultStatus(r.status),
    teamScore: r.team_score,
    opponentScore: r.opponent_score,
    text: decided ? `${r.status} ${r.team_score}-${r.opponent_score}` : (r.postscore_info ?? ""),
    preScoreInfo: r.prescore_info,
  };
}

/** Fails on a HAN text that names no side. */
export function mapSidearmEvent(e: RemoteSidearmEvent, sport?: Sport): ScheduleEvent {
  // An absent HAN counts as home. An unknown one throws here, before the rest of the event is
  // mapped.
  const han = e.location.HAN === undefined ? EventLocationHAN.home : readEventLocationHan(e.location.HAN);
  // The Set drops a repeated id but keeps insertion order, so the given sport comes first: sport 4
  // with category 21 gives [4, 21], and sport 21 gives [21]. The links of the remote event are not
  // copied; their presence merely decides between an empty articles object and undefined.
  return {
    id: e.id,
    dateTimeText: e.date,
    time: {
      isTimeTba: e.date_info.tbd ?? false,
      isDateTba: false,
      isAllDay: e.date_info.all_day ?? false,
      startsAt: sidearmEventStart(e.date_info),
    },
    status: readEventStatusCode(e.status),
    location: { han, text: e.location.location ?? "", isNeutral: false },
    links: [],
    articles: e.links ? {} : undefined,
    opponent: {
      logoUrl: e.opponent.logo,
      name: e.opponent.name,
      location: e.opponent.location,
      isConference: e.opponent.conference_game === "True",
    },
    result: resultOf(e.results[0]),
    sportIds: [...new Set([...(sport ? [sport.id] : []), e.sport_category_id])],
    venueType: EventVenueType.unknown,
    statusOas: EventStatusOAS.unexpected,
    sponsor: e.sponsor && { imageUrl: e.sponsor.image, linkUrl: e.sponsor.link },
    isNeutralEvent: false,
    sport,
    hideVsAt: false,
  };
}
