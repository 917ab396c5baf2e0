/*
 * Names the content API's endpoints, request extras and decode types as enumerations, and turns
 * the first two into the text that goes on the wire. The endpoint names are taken from the keys of
 * one path table, so the enumeration, its type and the path lookup cannot drift apart. Callers
 * hold a member and ask for its path or key only while a request is being built.
 */
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

const ENDPOINT_PATHS = {
  stories: "/stories",
  news: "/news",
  events: "/events",
  sports: "/sports",
  schedules: "/schedules",
  scheduleEvents: "/schedule-events",
  eventsRecent: "/events/recent",
  config: "/config",
  configuration: "/configuration",
  seasons: "/seasons",
  rosters: "/rosters",
  rosterPlayers: "/roster/players",
  podcastsAudios: "/podcasts/audios",
  records: "/records",
  videosCategories: "/videos/categories",
  ticketMasterAttractions: "/ticket-master/attractions",
  ticketMasterEvents: "/ticket-master/events",
  // The backend's own path has no leading slash.
  ticketMasterAuth: "ticket-master/auth",
  customPages: "/custom-pages",
  pages: "/pages",
  mobilePages: "/mobile-pages",
  devices: "/devices",
  media: "/media",
  articles: "/articles",
  stats: "/stats",
  statsWP: "/statbroadcast-scores",
  paidPlatformFeed: "/feeds/paid-platform",
  usersFcmToken: "/users/fcm-token",
} as const;

type EndpointName = keyof typeof ENDPOINT_PATHS;

/**
 * Member order is the table's key order, so a row put in the middle shifts the index of each later
 * member. The cast is needed because Object.keys is typed as returning plain strings.
 */
export const EndpointEntities = defineEnum("EndpointEntities", Object.keys(ENDPOINT_PATHS) as EndpointName[]);
export type EndpointEntities = EnumMember<"EndpointEntities", EndpointName>;

export function endpointPath(entity: EndpointEntities): string {
  return ENDPOINT_PATHS[entity.name];
}

export const EndpointExtra = defineEnum("EndpointExtra", ["skipOAS2Decode"]);
export type EndpointExtra = EnumMember<"EndpointExtra", "skipOAS2Decode">;

/**
 * Keyed by the member names, so an extra added without a wire key does not compile.
 */
const EXTRA_WIRE_KEYS: Record<EndpointExtra["name"], string> = { skipOAS2Decode: "skip_oas2_decode" };

export function extraWireKey(extra: EndpointExtra): string {
  return EXTRA_WIRE_KEYS[extra.name];
}

/** The wire key of the one extra the client reads. */
export const SKIP_OAS2_DECODE = "skip_oas2_decode";

export const DecodeType = defineEnum("DecodeType", ["json", "oas2"]);
export type DecodeType = EnumMember<"DecodeType", "json" | "oas2">;
