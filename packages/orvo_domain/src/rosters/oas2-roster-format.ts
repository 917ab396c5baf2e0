/*
 * Translates a roster answer between its JSON form and typed records that keep the wire's
 * snake_case keys. Reading starts at `readRemoteRosterResponse`, which unwraps "data" and descends
 * through one reader per nested object, each passing its JSON path down. Writing mirrors that
 * descent from `writeRemoteRosterResponse`. Both directions share the two wire tables, so an
 * enumeration value is spelled in one place. Required fields and unknown enumeration texts make
 * the whole read fail, while optional fields become `undefined` on reading and null on writing.
 */
import { type RemoteImage, readRemoteImage, writeRemoteImage } from "../app-config/remote-sport.ts";
import { type JsonObject, JsonReader, JsonTypeError } from "../json/json-reader.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

/**
 * The value and the type below share one name, so an import of the name gives both the members and
 * their type.
 */
export const RemoteRosterOrderByGender = defineEnum("RemoteRosterOrderByGender", ["menFirst", "womenFirst"]);
export type RemoteRosterOrderByGender = EnumMember<"RemoteRosterOrderByGender", "menFirst" | "womenFirst">;
export const RemoteRosterPlayerGender = defineEnum("RemoteRosterPlayerGender", ["male", "female"]);
export type RemoteRosterPlayerGender = EnumMember<"RemoteRosterPlayerGender", "male" | "female">;

/**
 * Maps wire text to member; `wireOf` searches the same table backwards. A member added to the
 * enumeration without an entry here could be neither read nor written.
 */
const ORDER_WIRE: Record<string, RemoteRosterOrderByGender> = {
  men_first: RemoteRosterOrderByGender.menFirst,
  women_first: RemoteRosterOrderByGender.womenFirst,
};
const GENDER_WIRE: Record<string, RemoteRosterPlayerGender> = {
  male: RemoteRosterPlayerGender.male,
  female: RemoteRosterPlayerGender.female,
};

/** A wire text outside an enumeration's values; unlike other enumerations, rosters fail on it. */
export class UnsupportedValueError extends Error {
  constructor(message: string) {
    super(message);
    // Printed errors start with "ArgumentError", not the class name, so code that has to recognise
    // this error should use `instanceof UnsupportedValueError`.
    this.name = "ArgumentError";
  }
}

function decodeWire<M>(table: Record<string, M>, value: string): M {
  // The own-property check matters because the tables are plain objects: without it a wire text
  // such as "constructor" would find an inherited member and pass as a valid value.
  const member = Object.hasOwn(table, value) ? table[value] : undefined;
  if (member === undefined)
    throw new UnsupportedValueError(
      `\`${value}\` is not one of the supported values: ${Object.keys(table).join(", ")}`,
    );
  // For example "men_first" gives `menFirst`, while "menFirst" or "Men_First" throws, since the
  // match is exact and case-sensitive.
  return member;
}

/**
 * Accepts only a present text; `readRemoteRoster` keeps a missing order as `undefined` and does
 * not call this.
 */
export function decodeOrderByGender(value: string): RemoteRosterOrderByGender {
  return decodeWire(ORDER_WIRE, value);
}

/** A player's gender is required: a missing one fails like an unknown one. */
export function decodePlayerGender(value: string | undefined): RemoteRosterPlayerGender {
  // Checked apart from the table lookup so that the message says a value is missing instead of
  // quoting "undefined" as an unsupported one.
  if (value === undefined)
    throw new UnsupportedValueError(
      `A value must be provided. Supported values: ${Object.keys(GENDER_WIRE).join(", ")}`,
    );
  return decodeWire(GENDER_WIRE, value);
}

/**
 * One custom value of a player. It can hang on the player or on the roster entry, and the roster
 * builder finds it by comparing `profile_field_id`, as text, with a template field's `settings`.
 */
export interface RemoteProfileFieldValue {
  readonly id: number;
  readonly profile_field_id: number;
  readonly value: string;
}

/**
 * The player apart from any single roster. Weight, height, jersey label, photo and profile values
 * here are what the roster builder falls back on when the roster entry has none of its own.
 */
export interface RemotePlayer {
  readonly id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly slug: string;
  readonly weight?: number;
  readonly height_feet?: number;
  readonly height_inches?: number;
  readonly jersey_number?: number;
  /**
   * A text, so it can hold what an integer cannot, such as "00" or "12A". The builder sorts by
   * this label and not by `jersey_number`.
   */
  readonly jersey_number_label?: string;
  readonly player_position_id?: number;
  readonly major?: string;
  readonly short_master_biography?: string;
  readonly hometown?: string;
  readonly high_school?: string;
  readonly previous_school?: string;
  /** Only the photo's URL is kept. */
  readonly master_photo?: string;
  readonly master_featured_image_id?: number;
  readonly gender: RemoteRosterPlayerGender;
  readonly pronounce?: string;
  readonly orvo_stats2_person_id?: number;
  readonly department_id?: number;
  readonly profile_field_values: readonly RemoteProfileFieldValue[];
}

/**
 * A player's place on one roster. The nested `player` is required, and values set here win over
 * the player's own when the builder prepares the display.
 */
export interface RemotePlayerRoster {
  readonly id: number;
  readonly player_id: number;
  readonly player: RemotePlayer;
  readonly roster_id: number;
  readonly short_biography?: string;
  readonly weight?: number;
  readonly height_feet?: number;
  readonly height_inches?: number;
  /**
   * Shown only when neither the entry nor the player has a label, and never used for sorting.
   */
  readonly jersey_number?: number;
  readonly jersey_number_label?: string;
  readonly class_level?: { readonly id: number; readonly name: string };
  readonly player_position?: { readonly id: number; readonly name: string; readonly abbreviation: string };
  readonly is_captain?: boolean;
  readonly hidden?: boolean;
  readonly featured_image?: RemoteImage;
  readonly photo?: RemoteImage;
  readonly profile_field_values: readonly RemoteProfileFieldValue[];
  readonly permalink?: string;
}

/**
 * The staff person apart from any roster. Names and gender may be missing here, while a player
 * must have them.
 */
export interface RemoteStaffMember {
  readonly id: number;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly position?: string;
  readonly gender?: RemoteRosterPlayerGender;
  readonly email?: string;
  readonly phone?: string;
  readonly slug?: string;
  readonly master_photo?: RemoteImage;
  readonly featured_image?: RemoteImage;
}

export interface RemoteRosterStaffMember {
  readonly id: number;
  readonly staff_member_id: number;
  readonly roster_id: number;
  readonly type?: string;
  /**
   * Coaches and support staff are merged before sorting, so their `order` values are compared on
   * one common scale.
   */
  readonly order: number;
  readonly permalink?: string;
  /**
   * Wins over the staff member's own `position` when both are present.
   */
  readonly position?: string;
  readonly staff_member: RemoteStaffMember;
  readonly photo?: RemoteImage;
  readonly featured_image?: RemoteImage;
}

/**
 * Describes one detail line of a player: its title, the value it shows and its place among the
 * lines.
 */
export interface RemoteRosterTemplateField {
  readonly id: number;
  readonly title: string;
  /**
   * Kept as plain text instead of an enumeration, so a kind the builder does not know drops one
   * line and does not fail the roster.
   */
  readonly relation_field_name: string;
  readonly order: number;
  /** "settings"."relation_id": the profile field a "profile_field_values" line shows. */
  readonly settings?: string;
}

/**
 * The whole roster as read. The optional flags count as set only when they are exactly `true`; the
 * builder treats missing and `false` alike.
 */
export interface RemoteRoster {
  readonly id: number;
  readonly sport_id: number;
  readonly season_id: number;
  /**
   * Governs support staff as well as coaches: without it the built roster has no staff at all.
   */
  readonly show_coaches_under_roster?: boolean;
  /**
   * Takes precedence over the jersey order, which applies only when this is not `true`.
   */
  readonly sort_alphabetically?: boolean;
  /**
   * When absent, men and women are sorted together as one list.
   */
  readonly order_by_gender?: RemoteRosterOrderByGender;
  readonly hidden?: boolean;
  readonly hide_jersey_numbers?: boolean;
  readonly season: { readonly id: number; readonly name: string; readonly slug: string };
  readonly sport: { readonly id: number; readonly name: string };
  readonly player_rosters: readonly RemotePlayerRoster[];
  readonly coach_roster_staff_members: readonly RemoteRosterStaffMember[];
  readonly support_roster_staff_members: readonly RemoteRosterStaffMember[];
  readonly roster_template_fields: readonly RemoteRosterTemplateField[];
}

/**
 * Calls the image reader only when the key is there, and hands it the longer path so that a
 * failure can name the exact image.
 */
const optImage = (r: JsonReader, key: string): RemoteImage | undefined =>
  r.has(key) ? readRemoteImage(r.raw(key), r.at(key)) : undefined;

/** Missing and null lists read as empty. */
function listOf<T>(r: JsonReader, key: string, read: (value: unknown, path: string) => T): T[] {
  // `read` gets each item with its own path, which is why the readers below share the shape
  // `(json, path)` and can be passed in directly.
  return r.optList(key, read) ?? [];
}

/**
 * The default path "$" stands for the root of the document; nested calls replace it with the place
 * they were reached from. All three fields are required.
 */
export function readProfileFieldValue(json: unknown, path = "$"): RemoteProfileFieldValue {
  const r = JsonReader.of(json, path);
  return { id: r.int("id"), profile_field_id: r.int("profile_field_id"), value: r.string("value") };
}

/**
 * Gender is read as optional text although it is required, so that a missing one reaches
 * `decodePlayerGender` and fails with the list of supported values. The photo object is reduced to
 * its "url"; a missing object and an object without a URL both give `undefined`.
 */
export function readPlayer(json: unknown, path = "$"): RemotePlayer {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    first_name: r.string("first_name"),
    last_name: r.string("last_name"),
    slug: r.string("slug"),
    weight: r.optInt("weight"),
    height_feet: r.optInt("height_feet"),
    height_inches: r.optInt("height_inches"),
    jersey_number: r.optInt("jersey_number"),
    jersey_number_label: r.optString("jersey_number_label"),
    player_position_id: r.optInt("player_position_id"),
    major: r.optString("major"),
    short_master_biography: r.optString("short_master_biography"),
    hometown: r.optString("hometown"),
    high_school: r.optString("high_school"),
    previous_school: r.optString("previous_school"),
    master_photo: r.optObject("master_photo")?.optString("url"),
    master_featured_image_id: r.optInt("master_featured_image_id"),
    gender: decodePlayerGender(r.optString("gender")),
    pronounce: r.optString("pronounce"),
    orvo_stats2_person_id: r.optInt("orvo_stats2_person_id"),
    department_id: r.optInt("department_id"),
    profile_field_values: listOf(r, "profile_field_values", readProfileFieldValue),
  };
}

export function readPlayerRoster(json: unknown, path = "$"): RemotePlayerRoster {
  const r = JsonReader.of(json, path);
  // The object itself is optional but its fields are not: an entry may lack "class_level", yet one
  // that is present without an "id" or "name" is an error.
  const classLevel = r.optObject("class_level");
  const position = r.optObject("player_position");
  return {
    id: r.int("id"),
    player_id: r.int("player_id"),
    player: readPlayer(r.object("player").json, r.at("player")),
    roster_id: r.int("roster_id"),
    short_biography: r.optString("short_biography"),
    weight: r.optInt("weight"),
    height_feet: r.optInt("height_feet"),
    height_inches: r.optInt("height_inches"),
    jersey_number: r.optInt("jersey_number"),
    jersey_number_label: r.optString("jersey_number_label"),
    class_level: classLevel && { id: classLevel.int("id"), name: classLevel.string("name") },
    player_position: position && {
      id: position.int("id"),
      name: position.string("name"),
      abbreviation: position.string("abbreviation"),
    },
    is_captain: r.optBool("is_captain"),
    hidden: r.optBool("hidden"),
    featured_image: optImage(r, "featured_image"),
    photo: optImage(r, "photo"),
    profile_field_values: listOf(r, "profile_field_values", readProfileFieldValue),
    permalink: r.optString("permalink"),
  };
}

export function readStaffMember(json: unknown, path = "$"): RemoteStaffMember {
  const r = JsonReader.of(json, path);
  // Optional for staff, unlike players. Absence is accepted, but a text that is present must still
  // be "male" or "female", or the read throws.
  const gender = r.optString("gender");
  return {
    id: r.int("id"),
    first_name: r.optString("first_name"),
    last_name: r.optString("last_name"),
    position: r.optString("position"),
    gender: gender === undefined ? undefined : decodeWire(GENDER_WIRE, gender),
    email: r.optString("email"),
    phone: r.optString("phone"),
    slug: r.optString("slug"),
    master_photo: optImage(r, "master_photo"),
    featured_image: optImage(r, "featured_image"),
  };
}

/**
 * "staff_member" and "order" are required here: the builder takes the name from the first and
 * sorts by subtracting the second, which needs a number.
 */
export function readRosterStaffMember(json: unknown, path = "$"): RemoteRosterStaffMember {
  const r = JsonReader.of(json, path);
  return {
    id: r.int("id"),
    staff_member_id: r.int("staff_member_id"),
    roster_id: r.int("roster_id"),
    type: r.optString("type"),
    order: r.int("order"),
    permalink: r.optString("permalink"),
    position: r.optString("position"),
    staff_member: readStaffMember(r.object("staff_member").json, r.at("staff_member")),
    photo: optImage(r, "photo"),
    featured_image: optImage(r, "featured_image"),
  };
}

export function readRosterTemplateField(json: unknown, path = "$"): RemoteRosterTemplateField {
  const r = JsonReader.of(json, path);
  // Read raw because this key may hold something other than an object. An array, null or a plain
  // value gives `undefined`, so `[]` is accepted, while `{"relation_id": "7"}` gives "7".
  const settings = r.raw("settings");
  return {
    id: r.int("id"),
    title: r.string("title"),
    relation_field_name: r.string("relation_field_name"),
    order: r.int("order"),
    settings:
      typeof settings === "object" && settings !== null && !Array.isArray(settings)
        ? new JsonReader(settings as JsonObject, r.at("settings")).optString("relation_id")
        : undefined,
  };
}

/**
 * Reads the whole tree. No reader here catches an error, so for instance a single player without a
 * gender is not skipped but fails. The season and sport objects are required, whereas the four
 * lists may be absent.
 */
export function readRemoteRoster(json: unknown, path = "$"): RemoteRoster {
  const r = JsonReader.of(json, path);
  const order = r.optString("order_by_gender");
  const season = r.object("season");
  const sport = r.object("sport");
  return {
    id: r.int("id"),
    sport_id: r.int("sport_id"),
    season_id: r.int("season_id"),
    show_coaches_under_roster: r.optBool("show_coaches_under_roster"),
    sort_alphabetically: r.optBool("sort_alphabetically"),
    order_by_gender: order === undefined ? undefined : decodeOrderByGender(order),
    hidden: r.optBool("hidden"),
    hide_jersey_numbers: r.optBool("hide_jersey_numbers"),
    season: { id: season.int("id"), name: season.string("name"), slug: season.string("slug") },
    sport: { id: sport.int("id"), name: sport.string("name") },
    player_rosters: listOf(r, "player_rosters", readPlayerRoster),
    coach_roster_staff_members: listOf(r, "coach_roster_staff_members", readRosterStaffMember),
    support_roster_staff_members: listOf(r, "support_roster_staff_members", readRosterStaffMember),
    roster_template_fields: listOf(r, "roster_template_fields", readRosterTemplateField),
  };
}

/** The answer's "data" is the roster; a missing one fails like any required object. */
export function readRemoteRosterResponse(answer: JsonObject): RemoteRoster {
  // Read straight from the answer, ahead of any JsonReader, so the path "$.data" is spelled out by
  // hand for the error and for the nested readers.
  const data = answer.data;
  if (data === null || data === undefined) throw new JsonTypeError(data, "Map<String, dynamic>", "$.data");
  return readRemoteRoster(data, "$.data");
}

// Writers: the same keys as the readers, null where a record has no value. The player's photo URL
// and the template field's relation id go back inside the objects they were read from, so what a
// writer gives reads back as the same record.

type Json = Record<string, unknown>;

/**
 * The reverse of `decodeWire`: finds the key whose member is the identical object or value, for
 * example `womenFirst` gives "women_first". It throws when the table has no such member, so
 * nothing unreadable is written.
 */
function wireOf<M>(table: Record<string, M>, member: M): string {
  const wire = Object.keys(table).find((key) => table[key] === member);
  if (wire === undefined) throw new UnsupportedValueError(`No wire value for ${String(member)}`);
  return wire;
}

/**
 * Counterpart of `optImage`: an absent image is written as null.
 */
const optImageJson = (image: RemoteImage | undefined) => (image ? writeRemoteImage(image) : null);

export function writeProfileFieldValue(v: RemoteProfileFieldValue): Json {
  return { id: v.id, profile_field_id: v.profile_field_id, value: v.value };
}

/**
 * Writes null instead of leaving `undefined`, because `JSON.stringify` drops undefined properties
 * and the key would vanish. `??` replaces only missing values, so a weight of 0 or an empty text
 * survives. The photo URL is wrapped again: "a.jpg" becomes `{ url: "a.jpg" }`.
 */
export function writePlayer(p: RemotePlayer): Json {
  return {
    id: p.id,
    first_name: p.first_name,
    last_name: p.last_name,
    slug: p.slug,
    weight: p.weight ?? null,
    height_feet: p.height_feet ?? null,
    height_inches: p.height_inches ?? null,
    jersey_number: p.jersey_number ?? null,
    jersey_number_label: p.jersey_number_label ?? null,
    player_position_id: p.player_position_id ?? null,
    major: p.major ?? null,
    short_master_biography: p.short_master_biography ?? null,
    hometown: p.hometown ?? null,
    high_school: p.high_school ?? null,
    previous_school: p.previous_school ?? null,
    master_photo: p.master_photo === undefined ? null : { url: p.master_photo },
    master_featured_image_id: p.master_featured_image_id ?? null,
    gender: wireOf(GENDER_WIRE, p.gender),
    pronounce: p.pronounce ?? null,
    orvo_stats2_person_id: p.orvo_stats2_person_id ?? null,
    department_id: p.department_id ?? null,
    profile_field_values: p.profile_field_values.map(writeProfileFieldValue),
  };
}

/**
 * The captain and hidden flags use `??`, so `false` is written as `false` and stays distinct from
 * a flag that was never set.
 */
export function writePlayerRoster(e: RemotePlayerRoster): Json {
  return {
    id: e.id,
    player_id: e.player_id,
    player: writePlayer(e.player),
    roster_id: e.roster_id,
    short_biography: e.short_biography ?? null,
    weight: e.weight ?? null,
    height_feet: e.height_feet ?? null,
    height_inches: e.height_inches ?? null,
    jersey_number: e.jersey_number ?? null,
    jersey_number_label: e.jersey_number_label ?? null,
    class_level: e.class_level ? { id: e.class_level.id, name: e.class_level.name } : null,
    player_position: e.player_position
      ? {
          id: e.player_position.id,
          name: e.player_position.name,
          abbreviation: e.player_position.abbreviation,
        }
      : null,
    is_captain: e.is_captain ?? null,
    hidden: e.hidden ?? null,
    featured_image: optImageJson(e.featured_image),
    photo: optImageJson(e.photo),
    profile_field_values: e.profile_field_values.map(writeProfileFieldValue),
    permalink: e.permalink ?? null,
  };
}

/**
 * Gender needs its own test before `wireOf`, which would throw on `undefined`.
 */
export function writeStaffMember(m: RemoteStaffMember): Json {
  return {
    id: m.id,
    first_name: m.first_name ?? null,
    last_name: m.last_name ?? null,
    position: m.position ?? null,
    gender: m.gender === undefined ? null : wireOf(GENDER_WIRE, m.gender),
    email: m.email ?? null,
    phone: m.phone ?? null,
    slug: m.slug ?? null,
    master_photo: optImageJson(m.master_photo),
    featured_image: optImageJson(m.featured_image),
  };
}

export function writeRosterStaffMember(e: RemoteRosterStaffMember): Json {
  return {
    id: e.id,
    staff_member_id: e.staff_member_id,
    roster_id: e.roster_id,
    type: e.type ?? null,
    order: e.order,
    permalink: e.permalink ?? null,
    position: e.position ?? null,
    staff_member: writeStaffMember(e.staff_member),
    photo: optImageJson(e.photo),
    featured_image: optImageJson(e.featured_image),
  };
}

/**
 * Only the relation id goes back into "settings". Other keys that stood beside it were not kept on
 * reading, so they are not written.
 */
export function writeRosterTemplateField(f: RemoteRosterTemplateField): Json {
  return {
    id: f.id,
    title: f.title,
    relation_field_name: f.relation_field_name,
    order: f.order,
    settings: f.settings === undefined ? null : { relation_id: f.settings },
  };
}

/**
 * Lists are always written as arrays, so one that was missing or null when read comes out as `[]`,
 * which reads back as the same record.
 */
export function writeRemoteRoster(r: RemoteRoster): Json {
  return {
    id: r.id,
    sport_id: r.sport_id,
    season_id: r.season_id,
    show_coaches_under_roster: r.show_coaches_under_roster ?? null,
    sort_alphabetically: r.sort_alphabetically ?? null,
    order_by_gender: r.order_by_gender === undefined ? null : wireOf(ORDER_WIRE, r.order_by_gender),
    hidden: r.hidden ?? null,
    hide_jersey_numbers: r.hide_jersey_numbers ?? null,
    season: { id: r.season.id, name: r.season.name, slug: r.season.slug },
    sport: { id: r.sport.id, name: r.sport.name },
    player_rosters: r.player_rosters.map(writePlayerRoster),
    coach_roster_staff_members: r.coach_roster_staff_members.map(writeRosterStaffMember),
    support_roster_staff_members: r.support_roster_staff_members.map(writeRosterStaffMember),
    roster_template_fields: r.roster_template_fields.map(writeRosterTemplateField),
  };
}

/** A roster answer as the API sends it: the roster under "data". */
export function writeRemoteRosterResponse(r: RemoteRoster): Json {
  return { data: writeRemoteRoster(r) };
}
