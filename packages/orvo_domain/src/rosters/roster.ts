/** One line of a player's details: "Height: 6'2''". */
export interface PlayerDetailRow {
  readonly title: string;
  readonly value: string;
}

/** A player or staff member as the roster screen lists them. */
export interface RosterMember {
  readonly firstName?: string;
  readonly lastName?: string;
  /** The member's page on the web. */
  readonly link?: string;
  readonly photoUrl?: string;
  readonly positionName?: string;
  readonly jerseyLabel?: string;
  /** Empty for staff. */
  readonly details: readonly PlayerDetailRow[];
}

/** A team's roster: players in display order, and the staff when the roster lists them. */
export interface Roster {
  readonly players: readonly RosterMember[];
  readonly staff: readonly RosterMember[];
}
