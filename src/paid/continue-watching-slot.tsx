import type { PaidPlayableItem } from "orvo_domain/paid";
import { useContinueWatchingEntry } from "./use-continue-watching-entry.ts";

export { ContinueWatchingRow } from "./continue-watching-row.tsx";

/** The stored position in seconds of the signed-in user's entry for the item, or none. */
export function useContinueWatchingPosition(item: PaidPlayableItem): number | undefined {
  return useContinueWatchingEntry(item)?.position;
}
