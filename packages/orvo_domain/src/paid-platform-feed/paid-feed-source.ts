import { notAvailable } from "../flavours/flavours.ts";
import type { PaidPlatformFeed } from "./paid-platform-feed.ts";

/** The paid platform feed of one backend flavour. */
export interface PaidFeedSource {
  fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined>;
}

/** A flavour with no feed body: it fails at once under the flavour's name. */
export function unavailablePaidFeed(source: string): PaidFeedSource {
  return { fetchPaidPlatformFeed: () => notAvailable(source, "fetchPaidPlatformFeed") };
}
