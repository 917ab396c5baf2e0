import type { RosterMember } from "orvo_domain/rosters";

/** "First Last" when both exist, else nothing. */
export function rosterFullName(member: RosterMember): string {
  return member.firstName !== undefined && member.lastName !== undefined
    ? `${member.firstName} ${member.lastName}`
    : "";
}

/** "#" and the label (when there is one) before the full name. */
export function rosterPlayerName(member: RosterMember): string {
  const parts = member.jerseyLabel === undefined ? [] : [`#${member.jerseyLabel}`];
  return [...parts, rosterFullName(member)].join(" ");
}

/** Title to value in order; a later row with a known title replaces its value in the first place. */
export function rosterDetailMap(rows: readonly { title: string; value: string }[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const row of rows) map.set(row.title, row.value);
  return map;
}
