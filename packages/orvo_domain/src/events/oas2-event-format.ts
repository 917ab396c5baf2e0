/*
 * Carries oas2 schedule JSON through two steps. The read functions pull typed values out of raw
 * JSON with JsonReader and give plain Remote records that keep the JSON key names; the map
 * functions then turn those records into the app's ScheduleEvent, Schedule and Sport. The write
 * functions go the other way, from a Remote record to JSON with null for absent values. Larger
 * readers hand nested values and their paths to smaller ones, so a failing nested part fails the
 * whole record. Mapping is strict about the venue side but tolerates unreadable dates, unknown
 * statuses and unknown link settings.
 */
import { Gender, Sport } from "../app-config/app-config.ts";
import {
  type RemoteImage,
  type RemoteSport,
  readJsonUrlField,
  readRemoteImage,
  readRemoteSport,
  writeRemoteImage,
  writeRemoteSport,
} from "../app-config/remote-sport.ts";
import { oasServerTimeZoneName } from "../app-config/server-time-zones.ts";
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { lookupLocation, zonedDateFromString } from "../util/date-helpers.ts";
import { debugLog } from "../util/logging.ts";
import type { DateTime } from "../util/luxon.ts";
import {
  EventLocationHAN,
  EventResultStatus,
  EventShowOn,
  EventStatus,
  EventStatusOAS,
  EventVenueType,
  type Schedule,
  type ScheduleEvent,
  type ScheduleEventOpponent,
} from "./event-records.ts";

/**
 * Passed on so that code working with these records can take the image and sport types, and the
 * functions below, from this module too.
 */
export type { RemoteImage, RemoteSport };
export { readJsonUrlField, readRemoteImage, readRemoteSport, writeRemoteImage, writeRemoteSport };

type Json = Record<string, unknown>;
/**
 * JSON.stringify drops undefined properties but keeps null, so this keeps the key in the output.
 * The test is for undefined alone: 0, false and "" pass through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The "permalink" inside the object under `key`; absent when the key is absent or null. */
export function readJsonPermalinkField(json: JsonReader, key: string): string | undefined {
  // An object that has no "permalink" also gives undefined, so callers cannot tell that case from
  // a missing object.
  return json.optObject(key)?.optString("permalink");
}

export interface RemoteOpponent {
  id: number;
  name: string;
  long_name: string;
  /**
   * This and the fields below may be absent. Both logos are held as plain URL texts, already taken
   * out of their JSON values by readJsonUrlField.
   */
  website_url?: string;
  location?: string;
  official_logo?: string;
  custom_logo?: string;
}

/**
 * The path says where the value sits in the whole document. Nested reads pass their own path, and
 * "$" stands for a value read as the root.
 */
export function readRemoteOpponent(json: unknown, path = "$"): RemoteOpponent {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    name: r.string("name"),
    long_name: r.string("long_name"),
    website_url: r.optString("website_url"),
    location: r.optString("location"),
    official_logo: readJsonUrlField(r, "official_logo"),
    custom_logo: readJsonUrlField(r, "custom_logo"),
  };
}

export function writeRemoteOpponent(o: RemoteOpponent): Json {
  // The logos are written as bare texts, not in the nested form they may have been read from.
  return {
    id: o.id,
    name: o.name,
    long_name: o.long_name,
    website_url: orNull(o.website_url),
    location: orNull(o.location),
    official_logo: orNull(o.official_logo),
    custom_logo: orNull(o.custom_logo),
  };
}

export interface RemoteConference {
  name?: string;
  website?: string;
  image?: string;
}

export function readRemoteConference(json: unknown, path = "$"): RemoteConference {
  const r = JsonReader.of(json, path);
  return { name: r.optString("name"), website: r.optString("website"), image: readJsonUrlField(r, "image") };
}

export function writeRemoteConference(c: RemoteConference): Json {
  return { name: orNull(c.name), website: orNull(c.website), image: orNull(c.image) };
}

export interface RemoteStatisticsTableRow {
  title: string;
  value: string;
  /**
   * Spelled exactly as the JSON key. The reader asks for this key as a required text, so a rename
   * of the key on one side alone would break reading.
   */
  accessiblityLabel: string;
}

export function readRemoteStatisticsTableRow(json: unknown, path = "$"): RemoteStatisticsTableRow {
  const r = JsonReader.of(json, path);
  return {
    title: r.string("title"),
    value: r.string("value"),
    accessiblityLabel: r.string("accessiblityLabel"),
  };
}

export function writeRemoteStatisticsTableRow(row: RemoteStatisticsTableRow): Json {
  return { title: row.title, value: row.value, accessiblityLabel: row.accessiblityLabel };
}

export interface RemoteSchedule {
  id: number;
  name: string;
  sport_id: number;
  season_id: number;
  /**
   * Filled with an empty list when the JSON has none, so users can iterate without a check.
   */
  statistics_table: RemoteStatisticsTableRow[];
  display_statistics_table: boolean;
  /**
   * The nested sport record, which can be absent while sport_id is still present;
   * mapOasScheduleEvent draws on both separately.
   */
  sport?: RemoteSport;
}

export function readRemoteSchedule(json: unknown, path = "$"): RemoteSchedule {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    name: r.string("name"),
    sport_id: r.int("sport_id"),
    season_id: r.int("season_id"),
    statistics_table: r.optList("statistics_table", readRemoteStatisticsTableRow) ?? [],
    display_statistics_table: r.optBool("display_statistics_table") ?? false,
    sport: r.has("sport") ? readRemoteSport(r.raw("sport"), r.at("sport")) : undefined,
  };
}

/** None for a list entry that is not an object; a bad object fails the read (and its list). */
export function readScheduleEntry(json: unknown): RemoteSchedule | undefined {
  // Entries that are not objects are skipped quietly, while an object lacking a required field
  // such as season_id still fails. The path restarts at "$" here, as the position in the list is
  // not passed in.
  return isJsonObject(json) ? readRemoteSchedule(json) : undefined;
}

export function mapSchedule(schedule: RemoteSchedule): Schedule {
  // Keeps just what identifies the schedule and its season; the sport and the statistics table
  // stay behind in the remote record.
  return { id: schedule.id, name: schedule.name, seasonId: schedule.season_id };
}

export function writeRemoteSchedule(s: RemoteSchedule): Json {
  return {
    id: s.id,
    name: s.name,
    sport_id: s.sport_id,
    season_id: s.season_id,
    statistics_table: s.statistics_table.map(writeRemoteStatisticsTableRow),
    display_statistics_table: s.display_statistics_table,
    sport: s.sport ? writeRemoteSport(s.sport) : null,
  };
}

export interface RemoteScheduleEventResult {
  id: number;
  schedule_event_id: number;
  /**
   * Compared with the exact text "loss" when an event is mapped, to decide which score belongs to
   * the team.
   */
  result?: string;
  text?: string;
  /**
   * Scores are ordered by winner and loser, not by team and opponent, and are kept as texts.
   * mapOasScheduleEvent does the reordering.
   */
  winning_score?: string;
  losing_score?: string;
}

export function readRemoteScheduleEventResult(json: unknown, path = "$"): RemoteScheduleEventResult {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    schedule_event_id: r.int("schedule_event_id"),
    result: r.optString("result"),
    text: r.optString("text"),
    winning_score: r.optString("winning_score"),
    losing_score: r.optString("losing_score"),
  };
}

export function writeRemoteScheduleEventResult(x: RemoteScheduleEventResult): Json {
  return {
    id: x.id,
    schedule_event_id: x.schedule_event_id,
    result: orNull(x.result),
    text: orNull(x.text),
    winning_score: orNull(x.winning_score),
    losing_score: orNull(x.losing_score),
  };
}

export interface RemoteScheduleEventLink {
  id: number;
  link: string;
  title?: string;
  target?: string;
  show_on?: string;
  icon?: RemoteImage;
  /**
   * Stays undefined when the JSON says nothing, unlike the flags on the event, which fall back to
   * false. Absent and false therefore remain distinct, and absent is written as null.
   */
  is_tv_translation?: boolean;
}

export function readRemoteScheduleEventLink(json: unknown, path = "$"): RemoteScheduleEventLink {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    link: r.string("link"),
    title: r.optString("title"),
    target: r.optString("target"),
    show_on: r.optString("show_on"),
    icon: r.has("icon") ? readRemoteImage(r.raw("icon"), r.at("icon")) : undefined,
    is_tv_translation: r.optBool("is_tv_translation"),
  };
}

export function writeRemoteScheduleEventLink(l: RemoteScheduleEventLink): Json {
  return {
    id: l.id,
    link: l.link,
    title: orNull(l.title),
    target: orNull(l.target),
    show_on: orNull(l.show_on),
    icon: l.icon ? writeRemoteImage(l.icon) : null,
    is_tv_translation: orNull(l.is_tv_translation),
  };
}

export interface RemoteTournament {
  id: number;
  name: string;
}

export function readRemoteTournament(json: unknown, path = "$"): RemoteTournament {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), name: r.string("name") };
}

export function writeRemoteTournament(t: RemoteTournament): Json {
  return { id: t.id, name: t.name };
}

/** One oas2 schedule event; nested objects read down to the values the app keeps. */
export interface RemoteScheduleEvent {
  id: number;
  promo_title?: string;
  promo_link?: string;
  ranking?: string;
  location?: string;
  /**
   * An image URL despite its name: mapping uses it as the sponsor's imageUrl, with
   * presented_by_url as the link.
   */
  presented_by?: string;
  presented_by_url?: string;
  opponent_id?: number;
  opponent_name?: string;
  opponent_logo?: RemoteImage;
  opponent_school_name?: string;
  opponent_ranking?: string;
  neutral_event: boolean;
  neutral_event_preposition?: string;
  second_opponent_id?: number;
  second_opponent_name?: string;
  second_opponent_logo?: RemoteImage;
  second_opponent_school_name?: string;
  second_opponent_ranking?: string;
  datetime?: string;
  datetime_end?: string;
  is_all_day: boolean;
  /**
   * A keyword, not a flag: mapping recognises "time_tba" and "date_tba" and treats other texts as
   * neither.
   */
  tba?: string;
  schedule_id?: number;
  show_datetime_as_tba: boolean;
  /**
   * Holds "unknown" when the JSON has no value. Reading succeeds then, but mapOasScheduleEvent
   * throws on it because no side can be derived.
   */
  venue_type: string;
  venue?: string;
  is_conference: boolean;
  conference?: RemoteConference;
  is_exhibition: boolean;
  hide_vs_at: boolean;
  status: string;
  status_text?: string;
  tournament_id?: number;
  opponent?: RemoteOpponent;
  second_opponent?: RemoteOpponent;
  schedule?: RemoteSchedule;
  schedule_event_result?: RemoteScheduleEventResult;
  schedule_event_links: RemoteScheduleEventLink[];
  tournament?: RemoteTournament;
  /**
   * The article's permalink alone; the rest of the article object is not kept.
   */
  post_event_article?: string;
  pre_event_article?: string;
}

function nested<T>(r: JsonReader, key: string, read: (json: unknown, path: string) => T): T | undefined {
  // Runs the given reader when the key is present and passes r.at(key) along, so the nested reader
  // knows its full place in the document.
  return r.has(key) ? read(r.raw(key), r.at(key)) : undefined;
}

export function readRemoteScheduleEvent(json: unknown, path = "$"): RemoteScheduleEvent {
  // Of the event's own fields only id is required, so a sparse event can still be read. Nested
  // objects bring their own required fields: an opponent without long_name, for example, fails the
  // whole event. Missing flags become false, missing links an empty list, and a missing status or
  // venue_type the text "unknown".
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    promo_title: r.optString("promo_title"),
    promo_link: r.optString("promo_link"),
    ranking: r.optString("ranking"),
    location: r.optString("location"),
    presented_by: readJsonUrlField(r, "presented_by"),
    presented_by_url: r.optString("presented_by_url"),
    opponent_id: r.optInt("opponent_id"),
    opponent_name: r.optString("opponent_name"),
    opponent_logo: nested(r, "opponent_logo", readRemoteImage),
    opponent_school_name: r.optString("opponent_school_name"),
    opponent_ranking: r.optString("opponent_ranking"),
    neutral_event: r.optBool("neutral_event") ?? false,
    neutral_event_preposition: r.optString("neutral_event_preposition"),
    second_opponent_id: r.optInt("second_opponent_id"),
    second_opponent_name: r.optString("second_opponent_name"),
    second_opponent_logo: nested(r, "second_opponent_logo", readRemoteImage),
    second_opponent_school_name: r.optString("second_opponent_school_name"),
    second_opponent_ranking: r.optString("second_opponent_ranking"),
    datetime: r.optString("datetime"),
    datetime_end: r.optString("datetime_end"),
    is_all_day: r.optBool("is_all_day") ?? false,
    tba: r.optString("tba"),
    schedule_id: r.optInt("schedule_id"),
    show_datetime_as_tba: r.optBool("show_datetime_as_tba") ?? false,
    venue_type: r.optString("venue_type") ?? "unknown",
    venue: r.optString("venue"),
    is_conference: r.optBool("is_conference") ?? false,
    conference: nested(r, "conference", readRemoteConference),
    is_exhibition: r.optBool("is_exhibition") ?? false,
    hide_vs_at: r.optBool("hide_vs_at") ?? false,
    status: r.optString("status") ?? "unknown",
    status_text: r.optString("status_text"),
    tournament_id: r.optInt("tournament_id"),
    opponent: nested(r, "opponent", readRemoteOpponent),
    second_opponent: nested(r, "second_opponent", readRemoteOpponent),
    schedule: nested(r, "schedule", readRemoteSchedule),
    schedule_event_result: nested(r, "schedule_event_result", readRemoteScheduleEventResult),
    schedule_event_links: r.optList("schedule_event_links", readRemoteScheduleEventLink) ?? [],
    tournament: nested(r, "tournament", readRemoteTournament),
    post_event_article: readJsonPermalinkField(r, "post_event_article"),
    pre_event_article: readJsonPermalinkField(r, "pre_event_article"),
  };
}

/** None for a missing value or one that is not an object. */
export function readRemoteScheduleEventOrNone(json: unknown): RemoteScheduleEvent | undefined {
  return isJsonObject(json) ? readRemoteScheduleEvent(json) : undefined;
}

/** The values taken out of nested objects come out as bare texts. */
export function writeRemoteScheduleEvent(e: RemoteScheduleEvent): Json {
  // Like orNull, but for nested records: the writer runs only on a value that is present, since
  // the writers read properties straight away.
  const opt = <T>(v: T | undefined, write: (v: T) => Json) => (v === undefined ? null : write(v));
  // Defaults filled in by the reader are written as ordinary values. An event read without a
  // status comes out with status "unknown", not null. The article fields come out as texts,
  // whereas the reader looks for an object with a permalink under those keys.
  return {
    id: e.id,
    promo_title: orNull(e.promo_title),
    promo_link: orNull(e.promo_link),
    ranking: orNull(e.ranking),
    location: orNull(e.location),
    presented_by: orNull(e.presented_by),
    presented_by_url: orNull(e.presented_by_url),
    opponent_id: orNull(e.opponent_id),
    opponent_name: orNull(e.opponent_name),
    opponent_logo: opt(e.opponent_logo, writeRemoteImage),
    opponent_school_name: orNull(e.opponent_school_name),
    opponent_ranking: orNull(e.opponent_ranking),
    neutral_event: e.neutral_event,
    neutral_event_preposition: orNull(e.neutral_event_preposition),
    second_opponent_id: orNull(e.second_opponent_id),
    second_opponent_name: orNull(e.second_opponent_name),
    second_opponent_logo: opt(e.second_opponent_logo, writeRemoteImage),
    second_opponent_school_name: orNull(e.second_opponent_school_name),
    second_opponent_ranking: orNull(e.second_opponent_ranking),
    datetime: orNull(e.datetime),
    datetime_end: orNull(e.datetime_end),
    is_all_day: e.is_all_day,
    tba: orNull(e.tba),
    schedule_id: orNull(e.schedule_id),
    show_datetime_as_tba: e.show_datetime_as_tba,
    venue_type: e.venue_type,
    venue: orNull(e.venue),
    is_conference: e.is_conference,
    conference: opt(e.conference, writeRemoteConference),
    is_exhibition: e.is_exhibition,
    hide_vs_at: e.hide_vs_at,
    status: e.status,
    status_text: orNull(e.status_text),
    tournament_id: orNull(e.tournament_id),
    opponent: opt(e.opponent, writeRemoteOpponent),
    second_opponent: opt(e.second_opponent, writeRemoteOpponent),
    schedule: opt(e.schedule, writeRemoteSchedule),
    schedule_event_result: opt(e.schedule_event_result, writeRemoteScheduleEventResult),
    schedule_event_links: e.schedule_event_links.map(writeRemoteScheduleEventLink),
    tournament: opt(e.tournament, writeRemoteTournament),
    post_event_article: orNull(e.post_event_article),
    pre_event_article: orNull(e.pre_event_article),
  };
}

export function readEventStatusOas(value: string): EventStatusOAS {
  // Matching is exact and case-sensitive, so "Completed" is not recognised.
  switch (value) {
    case "as_scheduled":
      return EventStatusOAS.asScheduled;
    case "cancelled":
      return EventStatusOAS.cancelled;
    case "postponed":
      return EventStatusOAS.postponed;
    case "completed":
      return EventStatusOAS.completed;
  }
  // Reached also by events whose status was missing, as the reader gave them the text "unknown".
  // An unfamiliar status is logged and does not stop the event from being mapped.
  debugLog(`Unknown EventStatusOAS: ${value}`);
  return EventStatusOAS.unexpected;
}

export function readEventLocationHan(value: string): EventLocationHAN {
  // Accepts both the one-letter and the full form. readEventVenueType knows only the full form, so
  // "H" gives home here but unknown there.
  if (value === "H" || value === "home") return EventLocationHAN.home;
  if (value === "A" || value === "away") return EventLocationHAN.away;
  if (value === "N" || value === "neutral") return EventLocationHAN.neutral;
  // Throws where the neighbouring readers fall back, so this is the call that can make
  // mapOasScheduleEvent fail.
  throw new Error(`Unknown EventLocationHAN: ${value}`);
}

export function readEventVenueType(value: string): EventVenueType {
  switch (value) {
    case "home":
      return EventVenueType.home;
    case "away":
      return EventVenueType.away;
    case "neutral":
      return EventVenueType.neutral;
  }
  debugLog(`Unknown EventVenueType: ${value}`);
  return EventVenueType.unknown;
}

/** Anything unrecognised, a missing value included, hides the link. */
export function readEventShowOn(value: string | undefined): EventShowOn {
  switch (value) {
    case "always":
      return EventShowOn.always;
    case "before_the_game":
      return EventShowOn.beforeTheGame;
    case "game_completed":
      return EventShowOn.gameCompleted;
    case "game_cancelled":
      return EventShowOn.gameCancelled;
    case "game_postponed":
      return EventShowOn.gamePostponed;
    default:
      return EventShowOn.hide;
  }
}

/** The same instant in the oas2 server's zone. */
export function toServerZonedTime(date: DateTime): DateTime {
  // setZone changes the displayed clock time and not the moment: 18:00 UTC shown in a zone five
  // hours behind becomes 13:00. Luxon dates are immutable, so the one passed in is unchanged.
  return date.setZone(lookupLocation(oasServerTimeZoneName()));
}

/**
 * The abbreviation of the zone in force at the date ("CDT"). Only the US English names are
 * abbreviations in every locale; others give "GMT-5".
 */
export function zoneAbbreviation(date: DateTime): string {
  // The locale is set on a copy. An invalid Luxon date has neither an offset name nor a zone name,
  // and the result is then "".
  return date.setLocale("en-US").offsetNameShort ?? date.zoneName ?? "";
}

function readStart(text: string | undefined): DateTime | undefined {
  // An event without a start and one whose text cannot be parsed both end as undefined. The raw
  // text stays available to callers as dateTimeText.
  if (text === undefined) return undefined;
  try {
    // A text without an offset is device-local time.
    return toServerZonedTime(zonedDateFromString(lookupLocation(oasServerTimeZoneName()), text));
  } catch {
    // Swallows the parse failure so that one bad date costs the event its start time and not the
    // whole mapping.
    return undefined;
  }
}

export function mapOasSport(s: RemoteSport): Sport {
  // Fields the remote sport has no value for are set to undefined, empty lists or fixed defaults.
  // hasSchedule and hasRoster follow from the presence of an id, so an id of 0 still counts as
  // present.
  return new Sport({
    id: s.id,
    title: s.name,
    shortTitle: undefined,
    iconUrl: undefined,
    splashImageUrl: undefined,
    ticketsUrl: undefined,
    statsUrl: undefined,
    gender: Gender.none,
    defaultSeasonId: s.default_season_id,
    scheduleId: s.schedule_id,
    scheduleSeasonId: undefined,
    rosterSeasonId: undefined,
    defaultRosterId: s.default_roster_id,
    hasSchedule: s.schedule_id !== undefined,
    hasRoster: s.default_roster_id !== undefined,
    isFavorite: false,
    isEnabled: true,
    pushTopic: undefined,
    sponsorLogoUrl: undefined,
    pageId: undefined,
    pageKey: undefined,
    pageTitle: undefined,
    rosterSponsorImageUrl: undefined,
    scheduleSponsorImageUrl: undefined,
    newsSponsorImageUrl: undefined,
    code: undefined,
    removeOverallScoreTable: s.remove_overall_score_table,
    socialLinks: [],
    customLinks: [],
    mobileMenuSection: undefined,
  });
}

function opponentOf(
  logo: RemoteImage | undefined,
  opponent: RemoteOpponent | undefined,
  name: string | undefined,
  ranking: string | undefined,
  isConference: boolean,
): ScheduleEventOpponent {
  // Values set on the event win over those of the opponent record, and a custom logo wins over the
  // official one. The ?? operator skips only null and undefined: an event name of "" is kept even
  // if the opponent record is named "State".
  return {
    logoUrl: logo?.url ?? opponent?.custom_logo ?? opponent?.official_logo,
    name: name ?? opponent?.name ?? "",
    location: opponent?.location ?? "",
    isConference,
    ranking,
  };
}

/** Fails only on a venue type that gives no home/away/neutral side. */
export function mapOasScheduleEvent(e: RemoteScheduleEvent): ScheduleEvent {
  // The two flags come from one text, so at most one of them is true. startsAt is filled
  // independently of them, and an event marked "time_tba" can still carry a start.
  const time = {
    isTimeTba: e.tba === "time_tba",
    isDateTba: e.tba === "date_tba",
    isAllDay: e.is_all_day,
    startsAt: readStart(e.datetime),
  };
  // Throws for an unusable venue type before the rest is built. han comes from venue_type and
  // isNeutral from the separate neutral_event flag, so the two need not agree.
  const location = { han: readEventLocationHan(e.venue_type), text: e.location, isNeutral: e.neutral_event };
  const links = e.schedule_event_links.map((l) => ({
    url: l.link,
    title: l.title,
    showOn: readEventShowOn(l.show_on),
  }));
  const articles = { preEventLink: e.pre_event_article, postEventLink: e.post_event_article };
  const opponent = opponentOf(
    e.opponent_logo,
    e.opponent,
    e.opponent_name,
    e.opponent_ranking,
    e.is_conference,
  );
  // Built even when the event has no second opponent. The record then has "" for name and location
  // and no logo, so test the name, not the record, to see whether there is one.
  const secondOpponent = opponentOf(
    e.second_opponent_logo,
    e.second_opponent,
    e.second_opponent_name,
    e.second_opponent_ranking,
    e.is_conference,
  );
  const schedule = e.schedule;
  // The image decides whether there is a sponsor: a presented_by_url without presented_by gives
  // none.
  const sponsor =
    e.presented_by === undefined ? undefined : { imageUrl: e.presented_by, linkUrl: e.presented_by_url };
  const r = e.schedule_event_result;
  // Turns winner and loser into team and opponent. With winning_score "70" and losing_score "65",
  // a "loss" gives teamScore "65" and opponentScore "70". Any other result, a missing one
  // included, gives the team "70".
  const lost = r?.result === "loss";
  const result = r && {
    game: "",
    status: EventResultStatus.unknown,
    teamScore: lost ? r.losing_score : r.winning_score,
    opponentScore: lost ? r.winning_score : r.losing_score,
    text: r.text,
    preScoreInfo: undefined,
  };
  // Keeps the scores in winner and loser order, beside the reordered result above. Both are
  // undefined when the event has no result record.
  const score = r && {
    id: r.id,
    eventId: r.schedule_event_id,
    result: r.result,
    text: r.text,
    winningScore: r.winning_score,
    losingScore: r.losing_score,
  };
  // Carries the server's status; the general status field below is always EventStatus.unexpected
  // for these events, so read statusOas instead.
  const statusOas = readEventStatusOas(e.status);
  const sport = schedule?.sport;
  // Unrecognised words have already thrown in readEventLocationHan, so unknown can arise here only
  // from the one-letter forms.
  const venueType = readEventVenueType(e.venue_type);
  // sportIds and season depend on the nested schedule, and schedule_id alone does not fill them.
  // The season name is "" because the schedule record holds just the season's id. sport and
  // sportName also need the sport nested in that schedule, so sportIds can be filled while both
  // are undefined.
  return {
    id: e.id,
    dateTimeText: e.datetime,
    time,
    status: EventStatus.unexpected,
    statusText: e.status_text,
    location,
    links,
    articles,
    opponent,
    result,
    sportIds: schedule ? [schedule.sport_id] : [],
    season: schedule ? { id: schedule.season_id, name: "" } : undefined,
    venueType,
    venue: e.venue,
    statusOas,
    promoTitle: e.promo_title,
    promoLink: e.promo_link,
    ranking: e.ranking,
    sponsor,
    score,
    secondOpponent,
    isNeutralEvent: e.neutral_event,
    neutralPreposition: e.neutral_event_preposition,
    sport: sport && mapOasSport(sport),
    hideVsAt: e.hide_vs_at,
    sportName: sport?.name,
  };
}
