/*
 * Turns the oas2 configuration answer into the app's flavour-neutral AppConfig in two steps.
 * Reading checks the JSON and yields a typed record that keeps the server's key names; mapping
 * then sorts, filters and renames without looking at the JSON again. Between the two, the response
 * reader stores the server's time zone in process-wide state, which happens only once the whole
 * record has been read. The decimal parser is shared with the sidearm reader.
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
import {
  type RemoteImage,
  type RemoteSport,
  readJsonUrlField,
  readRemoteImage,
  readRemoteSport,
} from "./remote-sport.ts";
import { updateServerTimeZone } from "./server-time-zones.ts";

/**
 * These identifiers are looked up in the configuration's page list to find the numeric page id for
 * each special screen.
 */
export const HOME_PAGE_UUID = "0027bfd7-39fd-4ec2-8346-3e3896e41669";
export const LIVE_AUDIO_PAGE_UUID = "5059a971-e234-4cff-b933-c2e3988dbd03";
export const VIDEO_PAGE_UUID = "9d69f33f-80f5-451f-80ce-348cb00b772b";

/**
 * The server gives location radii in feet and the app's topics carry metres: 1000 becomes 304.8.
 */
const FEET_TO_METRES = 0.3048;

export interface Oas2Sport {
  enabled: boolean;
  has_roster: boolean;
  has_schedule: boolean;
  statistic_link?: string;
  short_title?: string;
  background_color?: string;
  splash_image?: string;
  sponsor_logo?: string;
  icon?: string;
  /**
   * A higher number puts the sport earlier in the list.
   */
  order: number;
  sport_id: number;
  sport: RemoteSport;
  push_topic?: string;
  mobile_menu_section?: string;
  social_links: { url?: string; icon?: string }[];
  custom_links: { label?: string; url?: string }[];
  mobile_page?: { id: number; slug?: string; title?: string };
}

export interface Oas2MenuItem {
  id: number;
  name: string;
  link: string;
  icon?: string;
}

export interface Oas2LocationTopic {
  topic?: string;
  active: boolean;
  radius_ft?: number;
  /**
   * Coordinates arrive as text and stay text here; they are parsed during mapping, where a bad one
   * drops its topic and not the whole configuration.
   */
  location?: { latitude?: string; longitude?: string; name?: string; address?: string };
}

export interface Oas2Config {
  sports: Oas2Sport[];
  images?: Partial<
    Record<
      "splash_image" | "logo" | "logo_small" | "main_sponsor_logo" | "schedule_sponsor_logo",
      RemoteImage
    >
  >;
  advertisements?: {
    advertisement_url?: string;
    ad_block_after_events_count?: number;
    ad_block_after_news_count?: number;
  };
  default_push_notifications_topic?: string;
  default_season_id?: number;
  pages: { uuid?: string; title?: string; mobile_page_id?: number }[];
  menus: { title: string; target: string; mobile_menu_items: Oas2MenuItem[] }[];
  game_mode?: { enabled: boolean; label?: string; mobile_page_id?: number };
  statbroadcast_ids?: string[];
  server?: { timezone_name?: string; timezone_abbr?: string };
  location_topics: Oas2LocationTopic[];
}

/**
 * Keys read without `opt` are required, while missing link lists become empty ones, so the mapper
 * can pass both lists on unchecked. The nested sport gets its own path so that an error can name
 * the place inside the document.
 */
function readSport(r: JsonReader): Oas2Sport {
  const page = r.optObject("mobile_page");
  return {
    enabled: r.bool("enabled"),
    has_roster: r.bool("has_roster"),
    has_schedule: r.bool("has_schedule"),
    statistic_link: r.optString("statistic_link"),
    short_title: r.optString("short_title"),
    background_color: r.optString("background_color"),
    splash_image: readJsonUrlField(r, "splash_image"),
    sponsor_logo: readJsonUrlField(r, "sponsor_logo"),
    icon: readJsonUrlField(r, "icon"),
    order: r.int("order"),
    sport_id: r.int("sport_id"),
    sport: readRemoteSport(r.object("sport").json, r.at("sport")),
    push_topic: r.optString("push_topic"),
    mobile_menu_section: r.optString("mobile_menu_section"),
    social_links: (r.optObjectList("social_links") ?? []).map((l) => ({
      url: l.optString("url"),
      icon: l.optString("icon"),
    })),
    custom_links: (r.optObjectList("custom_links") ?? []).map((l) => ({
      label: l.optString("label"),
      url: l.optString("url"),
    })),
    mobile_page: page && { id: page.int("id"), slug: page.optString("slug"), title: page.optString("title") },
  };
}

/**
 * Sets a key only for an image that is present, so the mapper has to reach each one with `?.`.
 */
function readImages(r: JsonReader): NonNullable<Oas2Config["images"]> {
  const images: NonNullable<Oas2Config["images"]> = {};
  for (const key of [
    "splash_image",
    "logo",
    "logo_small",
    "main_sponsor_logo",
    "schedule_sponsor_logo",
  ] as const) {
    const image = r.optObject(key);
    if (image) images[key] = readRemoteImage(image.json, image.path);
  }
  return images;
}

/**
 * Returns nothing: the reads are there for their type checks. An absent category passes, but a
 * present one must have all three keys.
 */
function readCategory(r: JsonReader | undefined) {
  if (r) {
    r.int("id");
    r.string("name");
    r.string("slug");
  }
}

/** Reads the configuration object; every key checked against its JSON type. */
export function readOas2Config(json: unknown, path = "$.data"): Oas2Config {
  const r = JsonReader.of(json, path);
  const sports = (r.optObjectList("sports") ?? []).map(readSport);
  const imagesReader = r.optObject("images");
  const images = imagesReader && readImages(imagesReader);
  const ads = r.optObject("advertisements");
  const advertisements = ads && {
    advertisement_url: ads.optString("advertisement_url"),
    ad_block_after_events_count: ads.optInt("ad_block_after_events_count"),
    ad_block_after_news_count: ads.optInt("ad_block_after_news_count"),
  };
  // The values are dropped, and only the check on their types matters. The same goes for the
  // schemas, categories and policy links below.
  if (ads) for (const k of ["utm_source", "utm_medium", "utm_campaign"]) ads.optString(k);
  const schemas = r.optObject("schemas");
  schemas?.optString("push_notification");
  schemas?.optString("rover");
  const categories = r.optObject("categories");
  readCategory(categories?.optObject("article"));
  readCategory(categories?.optObject("mobile_article"));
  for (const k of ["privacy_policy_url", "feedback_url", "terms_url"]) r.optString(k);
  const default_push_notifications_topic = r.optString("default_push_notifications_topic");
  const default_season_id = r.optInt("default_season_id");
  const pages = (r.optObjectList("pages") ?? []).map((p) => ({
    uuid: p.optString("uuid"),
    title: p.optString("title"),
    mobile_page_id: p.optInt("mobile_page_id"),
  }));
  const menus = (r.optObjectList("menus") ?? []).map((m) => ({
    title: m.string("title"),
    target: m.string("target"),
    mobile_menu_items: (m.optObjectList("mobile_menu_items") ?? []).map((i) => ({
      id: i.int("id"),
      name: i.string("name"),
      link: i.string("link"),
      icon: readJsonUrlField(i, "icon"),
    })),
  }));
  const mode = r.optObject("game_mode");
  const game_mode = mode && {
    enabled: mode.bool("enabled"),
    label: mode.optString("label"),
    mobile_page_id: mode.optInt("mobile_page_id"),
  };
  const statbroadcast_ids = r.optStringList("statbroadcast_ids");
  const s = r.optObject("server");
  const server = s && {
    timezone_name: s.optString("timezone_name"),
    timezone_abbr: s.optString("timezone_abbr"),
  };
  // A topic with no `active` flag counts as inactive and is left out during mapping. Its location
  // may be absent altogether, which also leaves it out.
  const location_topics = (r.optObjectList("location_topics") ?? []).map((t) => {
    const loc = t.optObject("location");
    return {
      topic: t.optString("topic"),
      active: t.optBool("active") ?? false,
      radius_ft: t.optNum("radius_ft"),
      location: loc && {
        latitude: loc.optString("latitude"),
        longitude: loc.optString("longitude"),
        name: loc.optString("name"),
        address: loc.optString("address"),
      },
    };
  });
  return {
    sports,
    images,
    advertisements,
    default_push_notifications_topic,
    default_season_id,
    pages,
    menus,
    game_mode,
    statbroadcast_ids,
    server,
    location_topics,
  };
}

/** Requires "data" to be an object; the oas2 server zone changes only after a complete read. */
export function readOas2ConfigResponse(answer: unknown): Oas2Config {
  const config = readOas2Config(JsonReader.of(answer).object("data").json);
  // Must follow the read: if reading throws, the zone from the previous configuration stays in
  // force. It also stays when this configuration names no zone.
  updateServerTimeZone("oas2", config.server?.timezone_name);
  return config;
}

// Decimal text only: parseFloat would take "32.6abc", Number("") would give 0.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * The whole text must be a number, with no spaces around it: "-97.5" gives -97.5 and "1e3" gives
 * 1000, while "", " 5" and "12,5" give undefined. Callers must compare with undefined, since 0 is
 * a valid result.
 */
export function parseDecimal(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

/** Stable sort by name in UTF-16 code-unit order, then stable by "order" descending. */
export function sortOas2Sports(sports: readonly Oas2Sport[]): Oas2Sport[] {
  // Works on a copy, so the record's own list keeps the server's order.
  const byName = [...sports].sort((a, b) =>
    a.sport.name < b.sport.name ? -1 : a.sport.name > b.sport.name ? 1 : 0,
  );
  // Relies on the sort being stable: sports with equal order stay in name order. With A at order
  // 1, and B and C both at 2, the result is B, C, A. Swapping the two sorts would make the name
  // the main key.
  return byName.sort((a, b) => b.order - a.order);
}

/**
 * The first menu with this target wins, and later ones with the same target are ignored. No such
 * menu gives an empty list.
 */
function menuItems(config: Oas2Config, target: string): ConfigMenuItem[] {
  const menu = config.menus.find((m) => m.target === target);
  return (menu?.mobile_menu_items ?? []).map((i) => ({ title: i.name, url: i.link, iconUrl: i.icon }));
}

/**
 * Undefined covers two cases: no page carries this identifier, or the page has no mobile page id.
 */
function pageIdOf(config: Oas2Config, uuid: string): number | undefined {
  return config.pages.find((p) => p.uuid === uuid)?.mobile_page_id;
}

/**
 * Keeps only topics that can be placed on a map. An incomplete entry is skipped without an error,
 * so one bad location does not cost the user the others.
 */
function locationTopics(config: Oas2Config): LocationTopic[] {
  const out: LocationTopic[] = [];
  for (const t of config.location_topics) {
    // Compared with undefined, so a radius of 0 passes.
    if (!t.active || t.topic === undefined || t.radius_ft === undefined) continue;
    const latitude = parseDecimal(t.location?.latitude);
    const longitude = parseDecimal(t.location?.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    // A radius of 500 feet is stored as about 152.4 metres.
    out.push({ topic: t.topic, position: { latitude, longitude }, radius: t.radius_ft * FEET_TO_METRES });
  }
  return out;
}

/**
 * Combines the app's settings for a sport with the nested content record: title, schedule and
 * roster ids come from the record, and the flags, links and images from the settings. The id is
 * `sport_id`, not the nested record's own `id`. Fields this flavour has no value for are set to
 * undefined explicitly. With a mobile page of id 12, `pageId` is 12 and `pageKey` is "12"; without
 * one, both are undefined.
 */
function mapSport(s: Oas2Sport): Sport {
  return new Sport({
    id: s.sport_id,
    title: s.sport.name,
    shortTitle: s.short_title,
    iconUrl: s.icon,
    splashImageUrl: s.splash_image,
    ticketsUrl: undefined,
    statsUrl: s.statistic_link,
    gender: Gender.none,
    defaultSeasonId: s.sport.default_season_id,
    scheduleId: s.sport.schedule_id,
    scheduleSeasonId: undefined,
    rosterSeasonId: undefined,
    defaultRosterId: s.sport.default_roster_id,
    hasSchedule: s.has_schedule,
    hasRoster: s.has_roster,
    isFavorite: false,
    isEnabled: s.enabled,
    pushTopic: s.push_topic,
    sponsorLogoUrl: s.sponsor_logo,
    pageId: s.mobile_page?.id,
    pageKey: s.mobile_page === undefined ? undefined : String(s.mobile_page.id),
    pageTitle: s.mobile_page?.title,
    rosterSponsorImageUrl: undefined,
    scheduleSponsorImageUrl: undefined,
    newsSponsorImageUrl: undefined,
    code: undefined,
    removeOverallScoreTable: s.sport.remove_overall_score_table,
    socialLinks: s.social_links,
    customLinks: s.custom_links,
    mobileMenuSection: s.mobile_menu_section,
  });
}

/**
 * Branding and ads stay undefined when the server sent no such object, whereas menus and push
 * topics are always lists. A game day exists only if the mode names a page: page 40 with `enabled`
 * false still gives a GameDay with key "40" that is switched off, but a mode without a page id
 * gives none, even when enabled.
 */
export function mapOas2Config(config: Oas2Config): AppConfig {
  const images = config.images;
  const ads = config.advertisements;
  const mode = config.game_mode;
  return new AppConfig({
    sports: sortOas2Sports(config.sports).map(mapSport),
    brandingImages: images && {
      splashImageUrl: images.splash_image?.url,
      smallLogoUrl: images.logo_small?.url,
      sponsorLogoUrl: images.main_sponsor_logo?.url,
      scheduleSponsorLogoUrl: images.schedule_sponsor_logo?.url,
    },
    ads: ads && {
      adUrl: ads.advertisement_url,
      eventsInterval: adsInterval(ads.ad_block_after_events_count),
      newsInterval: adsInterval(ads.ad_block_after_news_count),
    },
    mainMenu: menuItems(config, "main"),
    ticketsMenu: menuItems(config, "tickets"),
    defaultPushTopic: config.default_push_notifications_topic,
    defaultSeasonId: config.default_season_id,
    locationTopics: locationTopics(config),
    pushTopics: [],
    gameDay:
      mode && mode.mobile_page_id !== undefined
        ? new GameDay(String(mode.mobile_page_id), mode.enabled, mode.label)
        : undefined,
    homePageId: pageIdOf(config, HOME_PAGE_UUID),
    homePageSlug: undefined,
    liveAudioPageId: pageIdOf(config, LIVE_AUDIO_PAGE_UUID),
    videoPageId: pageIdOf(config, VIDEO_PAGE_UUID),
    timezone: config.server?.timezone_name,
    statbroadcastIds: config.statbroadcast_ids,
  });
}
