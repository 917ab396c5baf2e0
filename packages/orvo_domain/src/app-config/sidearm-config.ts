/*
 * Turns the sidearm configuration answer into the app's flavour-neutral AppConfig. Parsing checks
 * the JSON and builds a record in which nearly everything is optional; mapping then fills the gaps
 * with defaults. An answer without data travels through as undefined and ends as an AppConfig with
 * empty lists, not as an error. Parsing also stores the server's time zone in process-wide state,
 * but only after a complete read.
 */
import { JsonReader, JsonTypeError, jsonText } from "../json/json-reader.ts";
import { FormatException } from "../util/errors.ts";
import {
  AppConfig,
  adsInterval,
  type ConfigMenuItem,
  GameDay,
  Gender,
  type LocationTopic,
  PushTopic,
  Sport,
} from "./app-config.ts";
import { parseDecimal } from "./oas2-config.ts";
import { updateServerTimeZone } from "./server-time-zones.ts";

/**
 * Topic radii are multiplied by this during mapping, so 100 becomes 30.48.
 */
const FEET_TO_METRES = 0.3048;

/**
 * `url` and `imageUrl` come from two separate keys, `url` and `image_url`; the mapping below uses
 * `url`.
 */
export interface ImageRecord {
  id?: number;
  url?: string;
  imageUrl?: string;
}

/** An absent or null object gives a record with every field absent. */
export function parseImageRef(json: unknown, path = "$"): ImageRecord {
  // Returning an empty record, not undefined, lets the mapper read `.url` on any image without a
  // check.
  const r = JsonReader.optOf(json, path);
  if (!r) return {};
  // Read for its type check only; the value is not kept.
  r.optString("mime_type");
  return { id: r.optInt("id"), url: r.optString("url"), imageUrl: r.optString("image_url") };
}

export interface SidearmSport {
  has_roster?: boolean;
  has_schedule?: boolean;
  splash_image: ImageRecord;
  icon: ImageRecord;
  short_title?: string;
  sport_category_id?: number;
  sport_category_current_season_id?: number;
  sport_category_roster_current_season_id?: number;
  sport_category_schedule_current_season_id?: number;
  sport_category_title?: string;
  push_topic?: string;
  gender?: string;
  tickets_url?: string;
  page_id?: number;
}

export interface SidearmTopic {
  enabled?: boolean;
  topic_name?: string;
  latitude?: number;
  longitude?: number;
  /**
   * The one field a topic must have, even when the topic is disabled, because the radius is read
   * before topics are filtered.
   */
  radius: number;
}

export interface SidearmConfig {
  sports?: SidearmSport[];
  images?: Record<
    "splash_image" | "logo_image" | "logo_small_image" | "splash_screen_presented_logo",
    ImageRecord
  >;
  menu?: ConfigMenuItem[];
  timezone?: string;
  tickets_menu?: ConfigMenuItem[];
  home_page_id?: number;
  schedule_event_ads_blocks_count?: number;
  news_ads_blocks_count?: number;
  live_audio_page_id?: number;
  video_page_id?: number;
  push_notification_topics?: SidearmTopic[];
  custom_push_notification_topic?: { title: string; topic_name: string }[];
  default_push_notification_topic?: string;
  game_day_mode?: { enabled: boolean; label?: string; pageId: number };
  statbroadcast_ids?: string[];
}

/**
 * An absent list stays undefined here and becomes an empty menu during mapping. Every part of an
 * entry is optional.
 */
function readMenu(r: JsonReader, key: string): ConfigMenuItem[] | undefined {
  return r.optObjectList(key)?.map((i) => ({
    title: i.optString("name"),
    url: i.optString("link"),
    iconUrl: i.optString("icon_url"),
  }));
}

/** A number, or a value whose text form is a decimal number; required. */
function readRadius(r: JsonReader): number {
  // Read raw because both a number and a text are accepted: 25 and "25" both give 25. A missing or
  // null value raises a type error, and a text such as "25 ft" raises a format error instead.
  const v = r.raw("radius");
  if (v === null || v === undefined) throw new JsonTypeError(v, "num", r.at("radius"));
  const parsed = typeof v === "number" ? v : parseDecimal(typeof v === "string" ? v : jsonText(v));
  if (parsed === undefined) throw new FormatException(`Invalid radius: ${String(v)}`);
  return parsed;
}

/**
 * Reads whose result is not stored still check the type of their key. They sit among the stored
 * ones, so the order of the statements decides which of several mistyped keys is met first.
 */
function readSport(r: JsonReader): SidearmSport {
  const sport: SidearmSport = {
    has_roster: r.optBool("has_roster"),
    has_schedule: r.optBool("has_schedule"),
    splash_image: parseImageRef(r.raw("splash_image"), r.at("splash_image")),
    icon: parseImageRef(r.raw("icon"), r.at("icon")),
    short_title: r.optString("short_title"),
  };
  r.optString("background_color");
  r.optInt("sort");
  sport.sport_category_id = r.optInt("sport_category_id");
  sport.sport_category_current_season_id = r.optInt("sport_category_current_season_id");
  r.optInt("sport_category_current_sport_category_season_id");
  sport.sport_category_roster_current_season_id = r.optInt("sport_category_roster_current_season_id");
  r.optInt("sport_category_roster_current_sport_category_season_id");
  sport.sport_category_schedule_current_season_id = r.optInt("sport_category_schedule_current_season_id");
  r.optInt("sport_category_schedule_current_sport_category_season_id");
  sport.sport_category_title = r.optString("sport_category_title");
  r.optString("sport_category_abbreviation");
  r.optString("sport_category_shortname");
  for (const k of [
    "sport_category_vendor_id",
    "sport_category_vendor_current_season_id",
    "sport_category_vendor_current_roster_id",
    "sport_category_vendor_current_schedule_id",
  ]) {
    r.optInt(k);
  }
  sport.push_topic = r.optString("push_topic");
  const menuCategory = r.optObject("sport_menu_category");
  menuCategory?.optInt("id");
  menuCategory?.optString("name");
  sport.gender = r.optString("gender");
  sport.tickets_url = r.optString("tickets_url");
  sport.page_id = r.optInt("page_id");
  return sport;
}

export function readSidearmConfig(json: unknown, path = "$.data"): SidearmConfig {
  const r = JsonReader.of(json, path);
  const sports = r.optObjectList("sports")?.map(readSport);
  const imagesReader = r.optObject("images");
  // Once the images object exists, all four records do too, some perhaps empty. That is why the
  // mapper tests only the outer object.
  const images = imagesReader && {
    splash_image: parseImageRef(imagesReader.raw("splash_image"), imagesReader.at("splash_image")),
    logo_image: parseImageRef(imagesReader.raw("logo_image"), imagesReader.at("logo_image")),
    logo_small_image: parseImageRef(
      imagesReader.raw("logo_small_image"),
      imagesReader.at("logo_small_image"),
    ),
    splash_screen_presented_logo: parseImageRef(
      imagesReader.raw("splash_screen_presented_logo"),
      imagesReader.at("splash_screen_presented_logo"),
    ),
  };
  const logos = r.optObject("logos");
  for (const k of ["top_bar_sponsor_logo", "top_left_sponsor_logo", "presented_by_logo"]) {
    // The logos are parsed for their type checks and then dropped. Without a logos object there is
    // nothing to check.
    if (logos) parseImageRef(logos.raw(k), logos.at(k));
  }
  const config: SidearmConfig = {
    sports,
    images,
    menu: readMenu(r, "menu"),
    timezone: r.optString("timezone"),
    tickets_menu: readMenu(r, "tickets_menu"),
    home_page_id: r.optInt("home_page_id"),
    schedule_event_ads_blocks_count: r.optInt("schedule_event_ads_blocks_count"),
    news_ads_blocks_count: r.optInt("news_ads_blocks_count"),
    live_audio_page_id: r.optInt("live_audio_page_id"),
    video_page_id: r.optInt("video_page_id"),
  };
  config.push_notification_topics = r.optObjectList("push_notification_topics")?.map((t) => {
    t.optInt("id");
    t.optString("title");
    const enabled = t.optBool("enabled");
    const topic_name = t.optString("topic_name");
    t.optString("location_name");
    // The coordinates sit inside the address object. A topic without an address is still read, but
    // it ends up with no coordinates and is dropped in mapping.
    const address = t.optObject("location_address");
    address?.optString("address");
    return {
      enabled,
      topic_name,
      latitude: address?.optNum("latitude"),
      longitude: address?.optNum("longitude"),
      radius: readRadius(t),
    };
  });
  // A null entry is kept as a topic with an empty title and name, so the list keeps its length.
  config.custom_push_notification_topic = r.optList("custom_push_notification_topic", (v, p) => {
    const t = JsonReader.optOf(v, p);
    return { title: t?.optString("title") ?? "", topic_name: t?.optString("topic_name") ?? "" };
  });
  config.default_push_notification_topic = r.optString("default_push_notification_topic");
  const mode = r.optObject("game_day_mode");
  // An absent object stays undefined, while a present one without a page id gets -1, meaning no
  // page was named.
  config.game_day_mode = mode && {
    enabled: mode.optBool("game_day_mode_enabled") ?? false,
    label: mode.optString("game_day_mode_label"),
    pageId: mode.optInt("game_day_mode_page_id") ?? -1,
  };
  // These addresses are checked as optional texts and not kept.
  for (const k of [
    "small_ads_invocation_url",
    "medium_ads_invocation_url",
    "big_ads_invocation_url",
    "large_ads_invocation_url",
    "ads_invocation_url",
  ]) {
    r.optString(k);
  }
  config.statbroadcast_ids = r.optStringList("statbroadcast_ids");
  return config;
}

/** Absent "data" is an absent document, not an error. */
export function parseSidearmConfigResponse(answer: unknown): SidearmConfig | undefined {
  const data = JsonReader.of(answer).raw("data");
  // Leaves before the zone is touched, so an answer without data keeps the zone already in force.
  if (data === null || data === undefined) return undefined;
  const config = readSidearmConfig(data);
  updateServerTimeZone("sidearm", config.timezone);
  return config;
}

/**
 * The match is exact and case-sensitive: "men" gives male, while "Men", any other text or a
 * missing value gives none.
 */
function genderOf(text: string | undefined): Gender {
  return text === "men" ? Gender.male : text === "women" ? Gender.female : Gender.none;
}

/**
 * A sport without a category id gets 0 and one without a title gets an empty text, so several
 * incomplete sports can share the id 0. Missing schedule and roster flags count as false. Every
 * sport is enabled, since the record has no such flag. Season ids for schedule and roster are kept
 * apart, next to the general default season.
 */
function mapSport(s: SidearmSport): Sport {
  return new Sport({
    id: s.sport_category_id ?? 0,
    title: s.sport_category_title ?? "",
    shortTitle: s.short_title,
    iconUrl: s.icon.url,
    splashImageUrl: s.splash_image.url,
    ticketsUrl: s.tickets_url,
    statsUrl: undefined,
    gender: genderOf(s.gender),
    defaultSeasonId: s.sport_category_current_season_id,
    scheduleId: undefined,
    scheduleSeasonId: s.sport_category_schedule_current_season_id,
    rosterSeasonId: s.sport_category_roster_current_season_id,
    defaultRosterId: undefined,
    hasSchedule: s.has_schedule ?? false,
    hasRoster: s.has_roster ?? false,
    isFavorite: false,
    isEnabled: true,
    pushTopic: s.push_topic,
    sponsorLogoUrl: undefined,
    pageId: s.page_id,
    pageKey: undefined,
    pageTitle: undefined,
    rosterSponsorImageUrl: undefined,
    scheduleSponsorImageUrl: undefined,
    newsSponsorImageUrl: undefined,
    code: undefined,
    removeOverallScoreTable: false,
    socialLinks: [],
    customLinks: [],
    mobileMenuSection: undefined,
  });
}

/**
 * An absent topic list gives an empty result.
 */
function locationTopics(topics: SidearmTopic[] | undefined): LocationTopic[] {
  const out: LocationTopic[] = [];
  for (const t of topics ?? []) {
    // A missing `enabled` counts as off. Coordinates are compared with undefined, so a latitude or
    // longitude of 0 is kept.
    if (
      t.enabled !== true ||
      t.topic_name === undefined ||
      t.latitude === undefined ||
      t.longitude === undefined
    ) {
      continue;
    }
    // A radius of 300 is stored as about 91.44.
    out.push({
      topic: t.topic_name,
      position: { latitude: t.latitude, longitude: t.longitude },
      radius: t.radius * FEET_TO_METRES,
    });
  }
  return out;
}

export function mapSidearmConfig(config: SidearmConfig | undefined): AppConfig {
  // Lets every read below work without a document. The original `config` is still needed further
  // down to tell a missing document from one that is merely sparse.
  const c = config ?? {};
  const images = c.images;
  // Sports keep the order the server sent. The ads object is always built, even when neither
  // interval was given. The game day depends on the document itself: no document gives undefined,
  // but a document without a game-day mode gives a switched-off GameDay with key "-1". With page
  // 12 enabled, the key is "12".
  return new AppConfig({
    sports: (c.sports ?? []).map(mapSport),
    brandingImages: images && {
      splashImageUrl: images.splash_image.url,
      smallLogoUrl: images.logo_small_image.url,
      sponsorLogoUrl: images.splash_screen_presented_logo.url,
      scheduleSponsorLogoUrl: undefined,
    },
    ads: {
      adUrl: undefined,
      eventsInterval: adsInterval(c.schedule_event_ads_blocks_count),
      newsInterval: adsInterval(c.news_ads_blocks_count),
    },
    mainMenu: c.menu ?? [],
    ticketsMenu: c.tickets_menu ?? [],
    defaultPushTopic: c.default_push_notification_topic,
    defaultSeasonId: undefined,
    locationTopics: locationTopics(c.push_notification_topics),
    pushTopics: (c.custom_push_notification_topic ?? []).map(
      (t) => new PushTopic(t.title, t.topic_name, false),
    ),
    gameDay: config
      ? new GameDay(
          String(c.game_day_mode?.pageId ?? -1),
          c.game_day_mode?.enabled ?? false,
          c.game_day_mode?.label,
        )
      : undefined,
    homePageId: c.home_page_id,
    homePageSlug: undefined,
    liveAudioPageId: c.live_audio_page_id,
    videoPageId: c.video_page_id,
    timezone: c.timezone,
    statbroadcastIds: c.statbroadcast_ids,
  });
}
