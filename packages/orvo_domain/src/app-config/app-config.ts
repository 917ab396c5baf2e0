/*
 * Models the remote configuration in memory, in one shape that the mappers for the different wire
 * formats fill. Sport, GameDay and PushTopic freeze themselves in their constructors, so a change
 * to one means a new object. AppConfig is not frozen and keeps the very arrays it is given, so a
 * changed sport reaches other holders of the configuration by being swapped into the shared sports
 * array. The ad interval limits and the sport defaults sit here too, so that the formats agree on
 * them.
 */
import { ValueObject } from "../equality.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const Gender = defineEnum("Gender", ["none", "male", "female"]);
/**
 * Shares its name with the constant, so one import serves as value and type. The member list is
 * written out twice and has to match.
 */
export type Gender = EnumMember<"Gender", "none" | "male" | "female">;

/** One configured sport; every field of the domain record, in order. */
export interface SportFields {
  id: number;
  title: string;
  shortTitle?: string;
  iconUrl?: string;
  splashImageUrl?: string;
  ticketsUrl?: string;
  statsUrl?: string;
  gender: Gender;
  defaultSeasonId?: number;
  scheduleId?: number;
  scheduleSeasonId?: number;
  rosterSeasonId?: number;
  defaultRosterId?: number;
  hasSchedule: boolean;
  hasRoster: boolean;
  isFavorite: boolean;
  isEnabled: boolean;
  pushTopic?: string;
  sponsorLogoUrl?: string;
  /**
   * A page can be known by number, by text or by both: oas2 page 42 gives pageId 42 and pageKey
   * "42", while a wp sport has only a pageKey such as "page_fb".
   */
  pageId?: number;
  pageKey?: string;
  pageTitle?: string;
  rosterSponsorImageUrl?: string;
  scheduleSponsorImageUrl?: string;
  newsSponsorImageUrl?: string;
  code?: string;
  removeOverallScoreTable: boolean;
  socialLinks: readonly unknown[];
  customLinks: readonly unknown[];
  mobileMenuSection?: string;
}

/**
 * Merging this interface into the class gives Sport its readonly fields without declaring them
 * again. The compiler does not check that the constructor sets them.
 */
export interface Sport extends Readonly<SportFields> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of SportFields
export class Sport {
  constructor(fields: SportFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the link arrays inside are still the caller's own objects.
    Object.freeze(this);
  }
  /**
   * A key left out keeps its value, but a key present with undefined replaces it, so copyWith({
   * pageId: undefined }) clears the page. The receiver stays as it was.
   */
  copyWith(fields: Partial<SportFields>): Sport {
    return new Sport({ ...this, ...fields });
  }
}

export interface BrandingImages {
  readonly splashImageUrl?: string;
  readonly smallLogoUrl?: string;
  readonly sponsorLogoUrl?: string;
  readonly scheduleSponsorLogoUrl?: string;
}

export interface AdsConfig {
  readonly adUrl?: string;
  readonly eventsInterval: number;
  readonly newsInterval: number;
}

/** Every format raises the wire interval to at least 1, and uses 5 when it is absent. */
export function adsInterval(wire: number | undefined): number {
  // Absence is tested before the limit, so a wire value of 0 becomes 1 and not the default 5; -4
  // also becomes 1, and 9 stays 9.
  return wire === undefined ? 5 : Math.max(wire, 1);
}

export interface ConfigMenuItem {
  readonly title?: string;
  readonly url?: string;
  readonly iconUrl?: string;
}

export class GameDay {
  constructor(
    readonly pageId: string | undefined,
    readonly isEnabled: boolean,
    readonly label: string | undefined,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `GameDay{pageId: ${this.pageId ?? "null"}, isEnabled: ${this.isEnabled}, label: ${this.label ?? "null"}}`;
  }
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationTopic {
  readonly topic: string;
  readonly position?: GeoPoint;
  /** Metres. */
  readonly radius?: number;
}

/** Equal by title and topic name; the fan's choice (`isEnabled`) does not count. */
export class PushTopic extends ValueObject {
  constructor(
    readonly title: string,
    readonly topicName: string,
    readonly isEnabled = false,
  ) {
    super();
    // Has to come after super() and the parameter properties, since a frozen object takes no more
    // writes.
    Object.freeze(this);
  }
  protected equalityFields() {
    return [this.title, this.topicName];
  }
  /**
   * JSON.stringify calls this by itself. It includes isEnabled, which equality leaves out, so two
   * equal topics can serialise differently.
   */
  toJson(): { title: string; topicName: string; isEnabled: boolean } {
    return { title: this.title, topicName: this.topicName, isEnabled: this.isEnabled };
  }
}

export interface AppConfigFields {
  sports: Sport[];
  brandingImages?: BrandingImages;
  ads?: AdsConfig;
  mainMenu: readonly ConfigMenuItem[];
  ticketsMenu: readonly ConfigMenuItem[];
  defaultPushTopic?: string;
  defaultSeasonId?: number;
  locationTopics: readonly LocationTopic[];
  pushTopics: readonly PushTopic[];
  gameDay?: GameDay;
  homePageId?: number;
  homePageSlug?: string;
  liveAudioPageId?: number;
  videoPageId?: number;
  timezone?: string;
  statbroadcastIds?: readonly string[];
}

/**
 * The remote app configuration. Its `sports` array is the one mutable part: the favourite-sports
 * notifier replaces entries in place, and `sportsList` hands out this same array.
 */
export class AppConfig {
  readonly sports: Sport[];
  readonly brandingImages: BrandingImages | undefined;
  readonly ads: AdsConfig | undefined;
  readonly mainMenu: readonly ConfigMenuItem[];
  readonly ticketsMenu: readonly ConfigMenuItem[];
  readonly defaultPushTopic: string | undefined;
  readonly defaultSeasonId: number | undefined;
  readonly locationTopics: readonly LocationTopic[];
  readonly pushTopics: readonly PushTopic[];
  readonly gameDay: GameDay | undefined;
  readonly homePageId: number | undefined;
  readonly homePageSlug: string | undefined;
  readonly liveAudioPageId: number | undefined;
  readonly videoPageId: number | undefined;
  readonly timezone: string | undefined;
  readonly statbroadcastIds: readonly string[] | undefined;

  constructor(f: AppConfigFields) {
    // Stored without a copy, so later writes by whoever built the array show up in the
    // configuration too.
    this.sports = f.sports;
    this.brandingImages = f.brandingImages;
    this.ads = f.ads;
    this.mainMenu = f.mainMenu;
    this.ticketsMenu = f.ticketsMenu;
    this.defaultPushTopic = f.defaultPushTopic;
    this.defaultSeasonId = f.defaultSeasonId;
    this.locationTopics = f.locationTopics;
    this.pushTopics = f.pushTopics;
    this.gameDay = f.gameDay;
    this.homePageId = f.homePageId;
    this.homePageSlug = f.homePageSlug;
    this.liveAudioPageId = f.liveAudioPageId;
    this.videoPageId = f.videoPageId;
    this.timezone = f.timezone;
    this.statbroadcastIds = f.statbroadcastIds;
  }
}

/** Defaults every mapper starts from for a sport. */
export const sportDefaults = {
  gender: Gender.none,
  isFavorite: false,
  isEnabled: true,
  hasSchedule: false,
  hasRoster: false,
  removeOverallScoreTable: false,
  socialLinks: [] as readonly unknown[],
  customLinks: [] as readonly unknown[],
} satisfies Partial<SportFields>;
