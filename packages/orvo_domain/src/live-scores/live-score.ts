/** Nothing of a live score is read yet; the full record comes with its reader. */
export type LiveScore = object;
