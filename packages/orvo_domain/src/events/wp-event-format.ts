/*
 * Reads WordPress-style events, sport categories and seasons from JSON, maps events and seasons to
 * the app's own records, and can write the remote records back as JSON. Reading is strict about
 * types and about a few required keys, and keeps absent optional values as undefined. Mapping then
 * supplies defaults, translates status words and places the start time in the server's time zone.
 * That zone is shared state kept elsewhere and is looked up at each mapping, so it has to be set
 * before events are mapped.
 */
import { wpServerTimeZone } from "../app-config/server-time-zones.ts";
import { isJsonObject, JsonReader, JsonTypeError } from "../json/json-reader.ts";
import { lookupLocation } from "../util/date-helpers.ts";
import { debugLog } from "../util/logging.ts";
import { DateTime } from "../util/luxon.ts";
import {
  EventResultStatus,
  EventStatusOAS,
  type ScheduleEvent,
  type ScheduleEventResult,
  type Season,
} from "./event-records.ts";
import { readEventLocationHan, readEventShowOn, readEventVenueType } from "./oas2-event-format.ts";
import { readEventStatusCode } from "./sidearm-event-format.ts";

type Json = Record<string, unknown>;

/**
 * Turns an absent value into null so that its key survives JSON.stringify, which drops undefined.
 * False, 0 and empty texts pass unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export interface RemoteWpEventLink {
  link?: string;
  title?: string;
  icon?: string;
  type?: string;
  show_on?: string;
}

export interface RemoteWpBroadcast {
  title?: string;
  link?: string;
  icon?: string;
}

/**
 * Id, slug and name are required, so one category without a slug fails the event that holds it.
 */
export interface RemoteWpSportCategory {
  id: number;
  slug: string;
  name: string;
  url?: string;
}

/**
 * The sort serves only to order seasons and, like the slug, is not carried into the mapped season.
 */
export interface RemoteWpSeason {
  id: number;
  slug: string;
  name: string;
  /** 0 when the server sends none. */
  sort: number;
}

/**
 * Fields carry the server's key names, apart from the presented-by image, which is drawn from two
 * keys. The four lists are never undefined: broadcasts and sport categories default to empty,
 * while the two link lists must be sent.
 */
export interface RemoteWpEvent {
  id: number;
  name?: string;
  date?: string;
  time?: string;
  location?: string;
  /**
   * Optional for the reader but needed by the mapper, which takes both the side and the venue type
   * from it.
   */
  status?: string;
  status_short?: string;
  /**
   * Looked at only when there is a result text.
   */
  result?: string;
  result_text?: string;
  home_result?: string;
  opponent_result?: string;
  /**
   * Used twice: translated into the event's status, and copied unchanged into the result as its
   * game.
   */
  game_state?: string;
  is_upcoming_event?: boolean;
  /**
   * Concerns the time only; the mapped event never marks its date as to be announced.
   */
  is_tba?: boolean;
  is_conference_event?: boolean;
  is_exhibition_event?: boolean;
  result_url?: string;
  conference_logo?: string;
  /** "presented_by_image_url", else the "url" of "presented_by_image". */
  presentedByImageUrl?: string;
  presented_by_url?: string;
  note_url?: string;
  tickets_url?: string;
  opponent_team_name?: string;
  opponent_school_name?: string;
  opponent_team_logo?: string;
  broadcasts: RemoteWpBroadcast[];
  event_boxscore_url?: string;
  pregame_article_url?: string;
  postgame_article_url?: string;
  event_links: RemoteWpEventLink[];
  sport_categories: RemoteWpSportCategory[];
  season?: RemoteWpSeason;
  has_stats?: boolean;
  stats_url?: string;
  recap_url?: string;
  statbroadcast_id?: number;
  is_all_day?: boolean;
  mobile_links: RemoteWpEventLink[];
  event_promo_title?: string;
  school_ranking?: number;
  opponent_ranking?: number;
  /**
   * An absent value reads as false, so this is the one flag that is always set.
   */
  is_live: boolean;
}

function readLink(r: JsonReader): RemoteWpEventLink {
  return {
    link: r.optString("link"),
    title: r.optString("title"),
    icon: r.optString("icon"),
    type: r.optString("type"),
    show_on: r.optString("show_on"),
  };
}

/**
 * The path says where in the document the value sits, so that a failure can point to it; "$" is
 * the root.
 */
export function readRemoteWpSportCategory(json: unknown, path = "$"): RemoteWpSportCategory {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), slug: r.string("slug"), name: r.string("name"), url: r.optString("url") };
}

export function writeRemoteWpSportCategory(c: RemoteWpSportCategory): Json {
  return { id: c.id, slug: c.slug, name: c.name, url: orNull(c.url) };
}

export function readWpSeasonRecord(json: unknown, path = "$"): RemoteWpSeason {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), slug: r.string("slug"), name: r.string("name"), sort: r.optInt("sort") ?? 0 };
}

/** None for a list item that is not an object. */
export function readRemoteWpSeason(json: unknown): RemoteWpSeason | undefined {
  // Only a non-object is passed over. An object that lacks its id, slug or name still throws.
  return isJsonObject(json) ? readWpSeasonRecord(json) : undefined;
}

/**
 * A season that came without a sort is written with 0, so the key is present in the output either
 * way.
 */
export function writeRemoteWpSeason(s: RemoteWpSeason): Json {
  return { id: s.id, slug: s.slug, name: s.name, sort: s.sort };
}

/**
 * Drops the sort, so seasons have to be put in order before they are mapped.
 */
export function mapWpSeason(s: RemoteWpSeason): Season {
  return { id: s.id, name: s.name };
}

/** Smallest "sort" first; the sort is stable, so equal sorts keep the server's order. */
export function compareWpSeasonsBySort(a: RemoteWpSeason, b: RemoteWpSeason): number {
  // Sorts of 3, 1, 2 and a missing one come out as missing, 1, 2, 3, since a missing sort was read
  // as 0.
  return a.sort - b.sort;
}

/**
 * Finds the image address under either of two keys. The flat key is lenient: anything but a string
 * there, even a number, is passed over in favour of the nested object. The nested key is strict
 * and must be an object, null or absent.
 */
function presentedByImage(r: JsonReader): string | undefined {
  const url = r.raw("presented_by_image_url");
  // Any string ends the search, an empty one included, so the nested object is then not looked at.
  if (typeof url === "string") return url;
  const image = r.raw("presented_by_image");
  if (image === null || image === undefined) return undefined;
  if (!isJsonObject(image))
    throw new JsonTypeError(image, "Map<String, dynamic>?", r.at("presented_by_image"));
  // The new reader carries the nested path, so a mistyped "url" is reported at its real place in
  // the document.
  return new JsonReader(image, r.at("presented_by_image")).optString("url");
}

/** One event; a missing "id", "event_links" or "mobile_links" or a mistyped value fails the read. */
export function readWpEventRecord(json: unknown, path = "$"): RemoteWpEvent {
  const r = JsonReader.of(json, path);
  // An absent season stays undefined and is passed through below; one that is present must be
  // complete.
  const season = r.optObject("season");
  return {
    id: r.int("id"),
    name: r.optString("name"),
    date: r.optString("date"),
    time: r.optString("time"),
    location: r.optString("location"),
    status: r.optString("status"),
    status_short: r.optString("status_short"),
    result: r.optString("result"),
    result_text: r.optString("result_text"),
    home_result: r.optString("home_result"),
    opponent_result: r.optString("opponent_result"),
    game_state: r.optString("game_state"),
    is_upcoming_event: r.optBool("is_upcoming_event"),
    is_tba: r.optBool("is_tba"),
    is_conference_event: r.optBool("is_conference_event"),
    is_exhibition_event: r.optBool("is_exhibition_event"),
    result_url: r.optString("result_url"),
    conference_logo: r.optString("conference_logo"),
    presentedByImageUrl: presentedByImage(r),
    presented_by_url: r.optString("presented_by_url"),
    note_url: r.optString("note_url"),
    tickets_url: r.optString("tickets_url"),
    opponent_team_name: r.optString("opponent_team_name"),
    opponent_school_name: r.optString("opponent_school_name"),
    opponent_team_logo: r.optString("opponent_team_logo"),
    broadcasts: (r.optObjectList("broadcasts") ?? []).map((b) => ({
      title: b.optString("title"),
      link: b.optString("link"),
      icon: b.optString("icon"),
    })),
    event_boxscore_url: r.optString("event_boxscore_url"),
    pregame_article_url: r.optString("pregame_article_url"),
    postgame_article_url: r.optString("postgame_article_url"),
    event_links: r.objectList("event_links").map(readLink),
    sport_categories: r.optList("sport_categories", readRemoteWpSportCategory) ?? [],
    season: season && readWpSeasonRecord(season.json, season.path),
    has_stats: r.optBool("has_stats"),
    stats_url: r.optString("stats_url"),
    recap_url: r.optString("recap_url"),
    statbroadcast_id: r.optInt("statbroadcast_id"),
    is_all_day: r.optBool("is_all_day"),
    mobile_links: r.objectList("mobile_links").map(readLink),
    event_promo_title: r.optString("event_promo_title"),
    school_ranking: r.optInt("school_ranking"),
    opponent_ranking: r.optInt("opponent_ranking"),
    is_live: r.optBool("is_live") ?? false,
  };
}

/** None for a value that is not an object (a list item, an absent "data"); else the event, or a failure. */
export function readRemoteWpEvent(json: unknown): RemoteWpEvent | undefined {
  // In a list this means that an item such as 7 is passed over, while an object without an "id"
  // throws and stops the read.
  return isJsonObject(json) ? readWpEventRecord(json) : undefined;
}

/**
 * All five keys are written even when the link lacks them, as null.
 */
const writeLink = (l: RemoteWpEventLink): Json => ({
  link: orNull(l.link),
  title: orNull(l.title),
  icon: orNull(l.icon),
  type: orNull(l.type),
  show_on: orNull(l.show_on),
});

/** The keys in the reader's order; the presented-by image goes out as "presentedByImageUrl". */
export function writeRemoteWpEvent(e: RemoteWpEvent): Json {
  // The lists are written even when empty, as [], and a missing season as null, so the set of keys
  // is the same for every event.
  return {
    id: e.id,
    name: orNull(e.name),
    date: orNull(e.date),
    time: orNull(e.time),
    location: orNull(e.location),
    status: orNull(e.status),
    status_short: orNull(e.status_short),
    result: orNull(e.result),
    result_text: orNull(e.result_text),
    home_result: orNull(e.home_result),
    opponent_result: orNull(e.opponent_result),
    game_state: orNull(e.game_state),
    is_upcoming_event: orNull(e.is_upcoming_event),
    is_tba: orNull(e.is_tba),
    is_conference_event: orNull(e.is_conference_event),
    is_exhibition_event: orNull(e.is_exhibition_event),
    result_url: orNull(e.result_url),
    conference_logo: orNull(e.conference_logo),
    presentedByImageUrl: orNull(e.presentedByImageUrl),
    presented_by_url: orNull(e.presented_by_url),
    note_url: orNull(e.note_url),
    tickets_url: orNull(e.tickets_url),
    opponent_team_name: orNull(e.opponent_team_name),
    opponent_school_name: orNull(e.opponent_school_name),
    opponent_team_logo: orNull(e.opponent_team_logo),
    broadcasts: e.broadcasts.map((b) => ({
      title: orNull(b.title),
      link: orNull(b.link),
      icon: orNull(b.icon),
    })),
    event_boxscore_url: orNull(e.event_boxscore_url),
    pregame_article_url: orNull(e.pregame_article_url),
    postgame_article_url: orNull(e.postgame_article_url),
    event_links: e.event_links.map(writeLink),
    sport_categories: e.sport_categories.map(writeRemoteWpSportCategory),
    season: e.season ? writeRemoteWpSeason(e.season) : null,
    has_stats: orNull(e.has_stats),
    stats_url: orNull(e.stats_url),
    recap_url: orNull(e.recap_url),
    statbroadcast_id: orNull(e.statbroadcast_id),
    is_all_day: orNull(e.is_all_day),
    mobile_links: e.mobile_links.map(writeLink),
    event_promo_title: orNull(e.event_promo_title),
    school_ranking: orNull(e.school_ranking),
    opponent_ranking: orNull(e.opponent_ranking),
    is_live: e.is_live,
  };
}

/**
 * Matches the lower-case words exactly. Anything else is logged and becomes unknown instead of
 * throwing, so an odd result word does not cost the event; a missing one is logged as "null".
 */
export function readWpResultStatus(text: string | undefined): EventResultStatus {
  switch (text) {
    case "win":
      return EventResultStatus.win;
    case "lose":
      return EventResultStatus.lose;
    case "tie":
      return EventResultStatus.tie;
  }
  debugLog(`Unknown EventResultStatus: ${text ?? "null"}`);
  return EventResultStatus.unknown;
}

/**
 * "date" and "time" are the server zone's wall clock: a zone designator in the text is not
 * applied. A text that is no ISO-8601 date-time ("7:00 PM") gives no start.
 */
export function wpEventStart(date: string | undefined, time: string | undefined): DateTime | undefined {
  // A time without a date cannot be placed, so it gives no start.
  if (date === undefined) return undefined;
  const text = time === undefined ? date : `${date} ${time}`;
  // This first try succeeds for a date alone or for a full date-time in "date". With setZone the
  // fields stay as written; without it a trailing Z would shift them to the default zone before
  // they are read below.
  let parsed = DateTime.fromISO(text, { setZone: true });
  // Luxon's ISO parser wants a T between date and time, so the joined text "2024-09-01 19:00:00"
  // fails above and is tried again as "2024-09-01T19:00:00". "2024-09-01 7:00 PM" passes this test
  // too, but fails the second parse and gives no start.
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(text)) {
    parsed = DateTime.fromISO(text.replace(" ", "T"), { setZone: true });
  }
  if (!parsed.isValid) return undefined;
  // Only the wall-clock fields are kept, which is where an offset in the text is dropped.
  // "19:00:00Z" on 2024-09-01 becomes 19:00 at -06:00 when the server zone is Denver; in December
  // the same zone gives -07:00.
  const { year, month, day, hour, minute, second, millisecond } = parsed;
  return DateTime.fromObject(
    { year, month, day, hour, minute, second, millisecond },
    { zone: lookupLocation(wpServerTimeZone()) },
  );
}

/**
 * The result text decides: without one there is no result, whatever the scores say. The status
 * word is then not looked at either, so an event without a result text logs nothing about it.
 */
function resultOf(e: RemoteWpEvent): ScheduleEventResult | undefined {
  if (e.result_text === undefined || e.result_text === "") return undefined;
  return {
    game: e.game_state ?? "",
    status: readWpResultStatus(e.result),
    teamScore: e.home_result ?? "",
    opponentScore: e.opponent_result ?? "",
    text: e.result_text,
  };
}

/**
 * Only an absent ranking stays absent; a 0 is kept and becomes "0".
 */
const ranking = (n: number | undefined) => (n === undefined ? undefined : String(n));

/** Fails on a missing "status" or one that names no side. */
export function mapWpEvent(e: RemoteWpEvent): ScheduleEvent {
  // A missing status is looked up as the text "null", so the failure reads "Unknown
  // EventLocationHAN: null". This runs before anything else is mapped, so nothing has been logged
  // for an event that fails here.
  const han = readEventLocationHan(String(e.status ?? null));
  // An empty team name has to count as missing, which ?? alone would not do.
  const opponentName =
    e.opponent_team_name !== undefined && e.opponent_team_name !== ""
      ? e.opponent_team_name
      : (e.opponent_school_name ?? "");
  // The venue type comes from the same status as the side but only logs when unknown: "H" gives
  // the home side with an unknown venue. The neutral flags, isDateTba, hideVsAt and statusOas are
  // constants here; a neutral site shows in the side and the venue type. With no image there is no
  // sponsor, even if a sponsor link was sent.
  return {
    id: e.id,
    dateTimeText: e.date,
    time: {
      isTimeTba: e.is_tba ?? false,
      isDateTba: false,
      isAllDay: e.is_all_day ?? false,
      startsAt: wpEventStart(e.date, e.time),
    },
    status: readEventStatusCode(e.game_state ?? ""),
    location: { han, text: e.location, isNeutral: false },
    links: e.event_links.map((l) => ({
      url: l.link ?? "",
      title: l.title ?? "",
      showOn: readEventShowOn(l.show_on),
    })),
    articles: { preEventLink: e.pregame_article_url, postEventLink: e.postgame_article_url },
    opponent: {
      logoUrl: e.opponent_team_logo,
      name: opponentName,
      location: e.location ?? "",
      isConference: e.is_conference_event ?? false,
      ranking: ranking(e.opponent_ranking),
    },
    result: resultOf(e),
    sportIds: e.sport_categories.map((c) => c.id),
    season: e.season && mapWpSeason(e.season),
    venueType: readEventVenueType(e.status ?? "null"),
    statusOas: EventStatusOAS.unexpected,
    promoTitle: e.event_promo_title,
    ranking: ranking(e.school_ranking),
    sponsor:
      e.presentedByImageUrl === undefined
        ? undefined
        : { imageUrl: e.presentedByImageUrl, linkUrl: e.presented_by_url },
    isNeutralEvent: false,
    hideVsAt: false,
    sportName: e.sport_categories[0]?.name,
  };
}
