/*
 * Turns a roster record into the lists of players and staff that a screen shows. `buildRoster`
 * first orders the records, then maps each to a member, since the mapped members no longer carry
 * gender or `order`. Where a roster entry and its player both hold a value, the entry's wins. The
 * functions have no shared state and copy lists before sorting, so the record passed in stays
 * unchanged.
 */
import { debugLog } from "../util/logging.ts";
import type {
  RemotePlayer,
  RemotePlayerRoster,
  RemoteProfileFieldValue,
  RemoteRoster,
  RemoteRosterStaffMember,
  RemoteRosterTemplateField,
} from "./oas2-roster-format.ts";
import { RemoteRosterOrderByGender, RemoteRosterPlayerGender } from "./oas2-roster-format.ts";
import type { PlayerDetailRow, Roster, RosterMember } from "./roster.ts";

/** Code unit by code unit, as the server sorts: "Z" before "a", a text before its extensions. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Looks at the last name only; players who share one keep their incoming order, because array sort
 * is stable.
 */
export function comparePlayersByLastName(a: RemotePlayerRoster, b: RemotePlayerRoster): number {
  return compareCodeUnits(a.player.last_name, b.player.last_name);
}

/**
 * The entry's label wins over the player's. `??` skips only missing labels, so an empty text still
 * counts as a label.
 */
const ownLabel = (entry: RemotePlayerRoster) => entry.jersey_number_label ?? entry.player.jersey_number_label;

/** The label's digits as one number (0 without digits) and its other characters. */
export function jerseySortKey(label: string): { readonly number: bigint; readonly rest: string } {
  // Digits are joined even across other characters: "12A3" gives 123 and "A". BigInt keeps long
  // digit runs exact, where a plain number would round them.
  let digits = "";
  let rest = "";
  for (const c of label) {
    if (c >= "0" && c <= "9") digits += c;
    else rest += c;
  }
  return { number: digits === "" ? 0n : BigInt(digits), rest };
}

export function compareJerseyLabels(a: string, b: string): number {
  const ka = jerseySortKey(a);
  const kb = jerseySortKey(b);
  // Numbers decide first, so "2" comes before "10", and the rest breaks ties, so "10" comes before
  // "10A". "0" and "00" compare equal and keep their incoming order.
  if (ka.number !== kb.number) return ka.number < kb.number ? -1 : 1;
  return compareCodeUnits(ka.rest, kb.rest);
}

/**
 * Numbered players by their labels, then the unnumbered by last name. Only a label numbers a
 * player (the integer "jersey_number" does not), and hidden numbers number nobody.
 */
export function orderPlayersByJersey(
  players: readonly RemotePlayerRoster[],
  hideJerseyNumbers: boolean,
): RemotePlayerRoster[] {
  const numbered: RemotePlayerRoster[] = [];
  const unnumbered: RemotePlayerRoster[] = [];
  // With hidden numbers everyone lands in `unnumbered`, so the whole list is sorted by last name.
  for (const p of players) (!hideJerseyNumbers && ownLabel(p) !== undefined ? numbered : unnumbered).push(p);
  numbered.sort((a, b) => compareJerseyLabels(ownLabel(a) ?? "", ownLabel(b) ?? ""));
  unnumbered.sort(comparePlayersByLastName);
  return [...numbered, ...unnumbered];
}

export function compareStaffByOrder(a: RemoteRosterStaffMember, b: RemoteRosterStaffMember): number {
  return a.order - b.order;
}

/** The roster's players in display order. */
export function orderRosterPlayers(roster: RemoteRoster): RemotePlayerRoster[] {
  // Applied to each gender group separately, or once to all players. The spread is needed because
  // `sort` works in place and would reorder the record's own list.
  const order = (players: readonly RemotePlayerRoster[]) =>
    roster.sort_alphabetically === true
      ? [...players].sort(comparePlayersByLastName)
      : orderPlayersByJersey(players, roster.hide_jersey_numbers === true);
  const split = roster.order_by_gender;
  if (split === undefined) return order(roster.player_rosters);
  const men = roster.player_rosters.filter((p) => p.player.gender === RemoteRosterPlayerGender.male);
  // Tests for "not male" instead of "female", so the two groups together hold each player exactly
  // once.
  const women = roster.player_rosters.filter((p) => p.player.gender !== RemoteRosterPlayerGender.male);
  return split === RemoteRosterOrderByGender.menFirst
    ? [...order(men), ...order(women)]
    : [...order(women), ...order(men)];
}

function heightText(entry: RemotePlayerRoster): string | undefined {
  // Feet and inches must come from the same record: an entry with 6 feet but no inches uses the
  // player's pair, say 5'11'', and never a mix. Zero inches is valid and gives 6'0''.
  const pair = (feet?: number, inches?: number) =>
    feet !== undefined && inches !== undefined ? `${feet}'${inches}''` : undefined;
  return (
    pair(entry.height_feet, entry.height_inches) ?? pair(entry.player.height_feet, entry.player.height_inches)
  );
}

const weightText = (entry: RemotePlayerRoster) => {
  const weight = entry.weight ?? entry.player.weight;
  return weight === undefined ? undefined : String(weight);
};

function profileValue(
  values: readonly RemoteProfileFieldValue[],
  relationId: string | undefined,
): string | undefined {
  if (relationId === undefined) return undefined;
  // The id is a number and the relation id a text, so 7 is compared as "7". The first match wins.
  return values.find((v) => String(v.profile_field_id) === relationId)?.value;
}

/** The value a template field shows for this entry; none for a field of an unknown kind. */
function templateValue(entry: RemotePlayerRoster, field: RemoteRosterTemplateField): string | undefined {
  const player: RemotePlayer = entry.player;
  switch (field.relation_field_name) {
    case "player_position":
      return entry.player_position?.abbreviation;
    case "previous_school":
      return player.previous_school;
    case "high_school":
      return player.high_school;
    case "hometown":
      return player.hometown;
    case "height_feet":
      return heightText(entry);
    case "weight":
      return weightText(entry);
    case "class_level":
      return entry.class_level?.name;
    case "profile_field_values":
      // Only a missing entry value falls through to the player's. An empty text on the entry is
      // kept, and the line is then dropped as empty.
      return (
        profileValue(entry.profile_field_values, field.settings) ??
        profileValue(player.profile_field_values, field.settings)
      );
    case "is_captain":
      // Gives no value for a non-captain, so the line disappears instead of reading "No".
      return entry.is_captain === true ? "Yes" : undefined;
    case "major":
      return player.major;
    case "pronounce":
      return player.pronounce;
    default:
      debugLog(`Unknown field type: ${field.relation_field_name}`);
      return undefined;
  }
}

/** The detail lines of a player: the roster's template fields, else the fixed English ones. */
export function buildPlayerDetailRows(
  entry: RemotePlayerRoster,
  templateFields: readonly RemoteRosterTemplateField[],
): PlayerDetailRow[] {
  // The fixed lines apply only when the roster has no template fields at all; a template whose
  // values are all missing gives no lines. The fixed "Position" shows the full name, the template
  // kind the abbreviation.
  const pairs: [string, string | undefined][] =
    templateFields.length > 0
      ? // Array sort is stable: equal orders keep the roster's order.
        [...templateFields]
          .sort((a, b) => a.order - b.order)
          .map((field) => [field.title, templateValue(entry, field)])
      : [
          ["Position", entry.player_position?.name],
          ["Height", heightText(entry)],
          ["Weight", weightText(entry)],
          ["Class", entry.class_level?.name],
          ["Hometown", entry.player.hometown],
          ["High School", entry.player.high_school],
          ["Previous School", entry.player.previous_school],
        ];
  // An empty value would draw a bare "Title: " line.
  return pairs.flatMap(([title, value]) => (value === undefined || value === "" ? [] : [{ title, value }]));
}

/**
 * The integer number serves as a label only when neither record has one, so a player can show "23"
 * and still be sorted among the unnumbered.
 */
export function mapRosterPlayer(
  entry: RemotePlayerRoster,
  templateFields: readonly RemoteRosterTemplateField[],
): RosterMember {
  return {
    firstName: entry.player.first_name,
    lastName: entry.player.last_name,
    link: entry.permalink,
    photoUrl: entry.photo?.url ?? entry.player.master_photo,
    positionName: entry.player_position?.name,
    jerseyLabel:
      ownLabel(entry) ?? (entry.jersey_number === undefined ? undefined : String(entry.jersey_number)),
    details: buildPlayerDetailRows(entry, templateFields),
  };
}

/**
 * Photo and position come from the roster entry first, then from the person. Staff have no detail
 * lines, so the list is always empty.
 */
export function mapRosterStaffMember(entry: RemoteRosterStaffMember): RosterMember {
  const member = entry.staff_member;
  return {
    firstName: member.first_name,
    lastName: member.last_name,
    link: entry.permalink,
    photoUrl: entry.photo?.url ?? member.master_photo?.url,
    positionName: entry.position ?? member.position,
    details: [],
  };
}

/** The roster the screen shows: ordered players, and coaches then support staff by "order". */
export function buildRoster(roster: RemoteRoster): Roster {
  const players = orderRosterPlayers(roster).map((p) => mapRosterPlayer(p, roster.roster_template_fields));
  // Coaches are put in front before the stable sort, so a coach precedes a support member with the
  // same `order`.
  const staff =
    roster.show_coaches_under_roster === true
      ? [...roster.coach_roster_staff_members, ...roster.support_roster_staff_members]
          .sort(compareStaffByOrder)
          .map(mapRosterStaffMember)
      : [];
  return { players, staff };
}
