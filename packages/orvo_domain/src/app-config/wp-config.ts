/*
 * Turns the wp configuration JSON into the app's AppConfig in two steps. readWpConfig walks the
 * raw object through a JsonReader into plain records that keep the server's key names, and
 * mapWpConfig then builds the app's own objects from those records. Reading also has a side
 * effect: after the last key it hands the server's time zone to updateServerTimeZone. The mapping
 * step does no JSON checks of its own and relies on what the reader has established.
 */
import { JsonReader } from "../json/json-reader.ts";
import {
  AppConfig,
  adsInterval,
  type ConfigMenuItem,
  GameDay,
  Gender,
  type LocationTopic,
  Sport,
} from "./app-config.ts";
import { updateServerTimeZone } from "./server-time-zones.ts";

export interface WpSport {
  id: number;
  name: string;
  code: string;
  icon_url?: string;
  splash_image_url?: string;
  is_has_roster: boolean;
  is_has_schedule: boolean;
  stats_url?: string;
  tickets_url?: string;
  default_season_id?: number;
  default_roster_season_id?: number;
  sponsor_menu_image_url?: string;
  topic?: string;
  gender?: string;
  sponsors?: { news?: string; roster?: string; schedule?: string };
}

/**
 * The reader fills lat and long together, and only when hasAddress is true. locationTopics depends
 * on that pairing.
 */
export interface WpLocationTopic {
  id: number;
  lat?: number;
  long?: number;
  hasAddress: boolean;
  radius?: number;
}

export interface WpConfig {
  sports: WpSport[];
  images?: { splash_image?: string; logo_image?: string; logo_image_small?: string };
  advertisement?: { advertisement_url?: string; event_blocks_count?: number; news_blocks_count?: number };
  app_menu?: ConfigMenuItem[];
  tickets_menu?: ConfigMenuItem[];
  default_topic?: string;
  default_season_id: number;
  server_time?: { time?: string; timezone?: string; gmt_offset?: string };
  locations_topics: WpLocationTopic[];
  in_venue_mode_enabled: boolean;
  in_venue_title?: string;
  statbroadcast_aliases?: string[];
}

/** The first key unless it is absent or null. */
function either(r: JsonReader, first: string, second: string): string | undefined {
  // Both keys go through the reader before the choice is made, even when the first one wins. The
  // ?? operator skips only null and undefined, so an empty string under the first key would still
  // be preferred to a filled second one.
  const a = r.optString(first);
  const b = r.optString(second);
  return a ?? b;
}

function readSport(r: JsonReader): WpSport {
  const sport: WpSport = {
    id: r.int("id"),
    name: r.string("name"),
    code: r.string("code"),
    icon_url: r.optString("icon_url"),
    splash_image_url: r.optString("splash_image_url"),
    is_has_roster: r.bool("is_has_roster"),
    is_has_schedule: r.bool("is_has_schedule"),
    stats_url: either(r, "stats_url", "stats_link"),
    tickets_url: either(r, "tickets_url", "tickets_link"),
  };
  // These two values are dropped. The calls can matter only through what the reader does with the
  // keys, so removing them may change which answers are accepted.
  r.optString("background_color");
  r.optString("short_title");
  sport.default_season_id = r.optInt("default_season_id");
  sport.default_roster_season_id = r.optInt("default_roster_season_id");
  sport.sponsor_menu_image_url = r.optString("sponsor_menu_image_url");
  sport.topic = r.optString("topic");
  sport.gender = r.optString("gender");
  const sponsors = r.optObject("sponsors");
  if (sponsors) {
    // A sponsor slot that is missing gives undefined for that slot alone, and the other two are
    // still read. The image_id is read but not kept.
    const image = (key: string) => {
      const s = sponsors.optObject(key);
      s?.optInt("image_id");
      return s?.optString("image_url");
    };
    sport.sponsors = { news: image("news"), roster: image("roster"), schedule: image("schedule") };
  }
  return sport;
}

/**
 * A missing list stays undefined here and becomes an empty menu in mapWpConfig. The server's
 * "link" key is what ends up as the item's url.
 */
function readMenu(r: JsonReader, key: string): ConfigMenuItem[] | undefined {
  return r.optObjectList(key)?.map((i) => ({
    title: i.optString("title"),
    url: i.optString("link"),
    iconUrl: i.optString("icon_url"),
  }));
}

/**
 * Returns nothing, since no logo field is part of WpConfig. For an absent logo the optional
 * chaining skips all three reads, so "enabled" is asked for only when the logo object exists.
 */
function readSponsorLogo(r: JsonReader | undefined) {
  r?.optInt("id");
  r?.optString("url");
  r?.bool("enabled");
}

/** The bare configuration object; the wp server zone changes only after a complete read. */
export function readWpConfig(json: unknown): WpConfig {
  const r = JsonReader.of(json);
  const sports = r.objectList("sports").map(readSport);
  const img = r.optObject("images");
  // An absent object stays undefined instead of becoming a record of empty fields, which lets
  // mapWpConfig leave the whole section out. The advertisement and server_time blocks below follow
  // the same pattern.
  const images = img && {
    splash_image: img.optString("splash_image"),
    logo_image: img.optString("logo_image"),
    logo_image_small: img.optString("logo_image_small"),
  };
  const ad = r.optObject("advertisement");
  ad?.optString("google_analytics_code");
  const advertisement = ad && {
    advertisement_url: ad.optString("advertisement_url"),
    event_blocks_count: ad.optInt("event_blocks_count"),
    news_blocks_count: ad.optInt("news_blocks_count"),
  };
  for (const k of ["privacy_policy_url", "app_feedback_url", "terms_of_use_url", "base_url"]) r.optString(k);
  r.int("articles_category");
  r.int("mobile_only_articles_category");
  const app_menu = readMenu(r, "app_menu");
  const tickets_menu = readMenu(r, "tickets_menu");
  const default_topic = r.optString("default_topic");
  const default_season_id = r.int("default_season_id");
  const st = r.optObject("server_time");
  const server_time = st && {
    time: st.optString("time"),
    timezone: st.optString("timezone"),
    gmt_offset: st.optString("gmt_offset"),
  };
  readSponsorLogo(r.optObject("top_bar_sponsor_logo"));
  readSponsorLogo(r.optObject("top_left_sponsor_logo"));
  r.optString("top_bar_sponsor_logo_click_url");
  r.optString("top_left_sponsor_logo_click_url");
  const locations_topics = r.objectList("locations_topics").map((t) => {
    const id = t.int("id");
    t.optString("topic_name");
    t.optString("location_name");
    // The address decides the position: without one, lat and long are undefined and hasAddress is
    // false. With one, both coordinates are read by the non-optional num, whereas the radius is
    // optional and independent of the address.
    const address = t.optObject("location_address");
    address?.optString("address");
    return {
      id,
      hasAddress: address !== undefined,
      lat: address?.num("lat"),
      long: address?.num("long"),
      radius: t.optNum("radius"),
    };
  });
  // The last three keys are read inside this literal, so they too are finished before the time
  // zone is updated below.
  const config: WpConfig = {
    sports,
    images,
    advertisement,
    app_menu,
    tickets_menu,
    default_topic,
    default_season_id,
    server_time,
    locations_topics,
    in_venue_mode_enabled: r.bool("in_venue_mode_enabled"),
    in_venue_title: r.optString("in_venue_title"),
    statbroadcast_aliases: r.optStringList("statbroadcast_aliases"),
  };
  // Must stay after every read: a reader call that throws earlier then leaves the zone as it was.
  // When server_time or its timezone is missing, undefined is passed on.
  updateServerTimeZone("wp", config.server_time?.timezone);
  return config;
}

/**
 * The match is exact and case-sensitive: "female" gives Gender.female, while "Female", any other
 * text or a missing value gives Gender.none.
 */
function genderOf(text: string | undefined): Gender {
  return text === "male" ? Gender.male : text === "female" ? Gender.female : Gender.none;
}

/**
 * Fields set to undefined, false or an empty list here have no counterpart in WpSport. The page
 * key is derived from the code, so a sport with code "golf" gets "page_golf"; changing a code
 * therefore changes the page it points to.
 */
function mapSport(s: WpSport): Sport {
  return new Sport({
    id: s.id,
    title: s.name,
    shortTitle: undefined,
    iconUrl: s.icon_url,
    splashImageUrl: s.splash_image_url,
    ticketsUrl: s.tickets_url,
    statsUrl: s.stats_url,
    gender: genderOf(s.gender),
    defaultSeasonId: s.default_season_id,
    scheduleId: undefined,
    scheduleSeasonId: undefined,
    rosterSeasonId: s.default_roster_season_id,
    defaultRosterId: undefined,
    hasSchedule: s.is_has_schedule,
    hasRoster: s.is_has_roster,
    isFavorite: false,
    isEnabled: true,
    pushTopic: s.topic,
    sponsorLogoUrl: s.sponsor_menu_image_url,
    pageId: undefined,
    pageKey: `page_${s.code}`,
    pageTitle: undefined,
    rosterSponsorImageUrl: s.sponsors?.roster,
    scheduleSponsorImageUrl: s.sponsors?.schedule,
    newsSponsorImageUrl: s.sponsors?.news,
    code: s.code,
    removeOverallScoreTable: false,
    socialLinks: [],
    customLinks: [],
    mobileMenuSection: undefined,
  });
}

/**
 * A topic with id 12 becomes the string "12". The position is chosen by hasAddress and not by the
 * coordinates themselves, so a latitude of 0 is kept; a topic without an address keeps its radius
 * but has no position.
 */
function locationTopics(topics: WpLocationTopic[]): LocationTopic[] {
  return topics.map((t) => ({
    topic: String(t.id),
    position: t.hasAddress ? { latitude: t.lat!, longitude: t.long! } : undefined,
    radius: t.radius,
  }));
}

/**
 * Missing images or advertisement sections stay undefined, while missing menus become empty lists,
 * so menu code can iterate without a check. The two block counts pass through adsInterval and are
 * not copied directly. Of the images, logo_image is read but not carried over.
 */
export function mapWpConfig(config: WpConfig): AppConfig {
  const images = config.images;
  const ad = config.advertisement;
  return new AppConfig({
    sports: config.sports.map(mapSport),
    brandingImages: images && { splashImageUrl: images.splash_image, smallLogoUrl: images.logo_image_small },
    ads: ad && {
      adUrl: ad.advertisement_url,
      eventsInterval: adsInterval(ad.event_blocks_count),
      newsInterval: adsInterval(ad.news_blocks_count),
    },
    mainMenu: config.app_menu ?? [],
    ticketsMenu: config.tickets_menu ?? [],
    defaultPushTopic: config.default_topic,
    defaultSeasonId: config.default_season_id,
    locationTopics: locationTopics(config.locations_topics),
    pushTopics: [],
    gameDay: new GameDay("in-venue", config.in_venue_mode_enabled, config.in_venue_title),
    homePageId: undefined,
    homePageSlug: "home",
    liveAudioPageId: undefined,
    videoPageId: undefined,
    timezone: config.server_time?.timezone,
    statbroadcastIds: config.statbroadcast_aliases,
  });
}
