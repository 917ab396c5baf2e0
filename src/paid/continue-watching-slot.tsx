import type { PaidPlayableItem } from "orvo_domain/paid";

/**
 * Where the Home page and the featured item meet the Continue Watching store: the row over the
 * third section and an item's stored position. Nothing is stored yet, so neither shows.
 */
export function ContinueWatchingRow() {
  return null;
}

/** The stored position in seconds of the signed-in user's entry for the item, or none. */
export function useContinueWatchingPosition(_item: PaidPlayableItem): number | undefined {
  return undefined;
}
