/** Nothing of a roster is read yet; the full record comes with its reader. */
export type Roster = object;
