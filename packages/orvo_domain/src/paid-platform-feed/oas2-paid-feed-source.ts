import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities, EndpointExtra } from "../api/endpoints.ts";
import { buildCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { PaidFeedSource } from "./paid-feed-source.ts";
import { PaidPlatformFeed } from "./paid-platform-feed.ts";

/** The feed is plain JSON, not an encrypted answer. */
export class Oas2PaidFeedSource implements PaidFeedSource {
  constructor(readonly client: ApiClient) {}

  /** Never fails: the feed is optional wherever it shows. */
  async fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    try {
      const request = buildCollectionRequest(
        EndpointEntities.paidPlatformFeed,
        new Map([[EndpointExtra.skipOAS2Decode, true]]),
      );
      const answer = await sendRequest(this.client, request);
      return PaidPlatformFeed.fromJson(answer.data);
    } catch {
      return undefined;
    }
  }
}
