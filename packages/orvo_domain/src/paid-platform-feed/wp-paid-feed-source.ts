/*
 * Requests the paid platform feed as a plain collection and reads it in two steps, first into a
 * remote record and then into the feed.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildCollectionRequest, sendRequest } from "../api/send-request.ts";
import { debugLog } from "../util/logging.ts";
import type { PaidFeedSource } from "./paid-feed-source.ts";
import { PaidPlatformFeed, readRemotePaidPlatformFeed } from "./paid-platform-feed.ts";

export class WpPaidFeedSource implements PaidFeedSource {
  constructor(readonly client: ApiClient) {}

  /** A failed request reaches the caller; an unreadable answer is logged and gives no feed. */
  async fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    // Awaited outside the try on purpose: moved inside, a failed request would look the same to
    // callers as an unreadable answer.
    const answer = await sendRequest(this.client, buildCollectionRequest(EndpointEntities.paidPlatformFeed));
    try {
      const remote = readRemotePaidPlatformFeed(answer.data);
      // A missing remote record passes through as it is, without a log line.
      return remote && PaidPlatformFeed.fromRemote(remote, { emptyMedia: true });
    } catch (error) {
      debugLog(String(error));
      debugLog(String(error instanceof Error ? error.stack : ""));
      return undefined;
    }
  }
}
