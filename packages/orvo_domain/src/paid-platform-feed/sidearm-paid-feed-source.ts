/*
 * Requests the paid platform feed as a Sidearm collection and parses the answer's data, giving
 * undefined for every failure on the way.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildSidearmCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { PaidFeedSource } from "./paid-feed-source.ts";
import { PaidPlatformFeed } from "./paid-platform-feed.ts";

export class SidearmPaidFeedSource implements PaidFeedSource {
  constructor(readonly client: ApiClient) {}

  /** Never fails: the feed is optional wherever it shows. */
  async fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    try {
      const answer = await sendRequest(
        this.client,
        buildSidearmCollectionRequest(EndpointEntities.paidPlatformFeed),
      );
      // Parsing stays inside the try, so a throw from fromJson also ends as undefined and callers
      // need no catch.
      return PaidPlatformFeed.fromJson(answer.data);
    } catch {
      return undefined;
    }
  }
}
