/*
 * Wraps a feed source in a repository that gives its result either as it is or as a list of at
 * most one, and exposes the repository as a jotai atom. Errors of the source pass through both
 * methods.
 */
import { atom } from "jotai/vanilla";
import type { PaidFeedSource } from "./paid-feed-source.ts";
import { paidFeedSourceProvider } from "./paid-feed-source-provider.ts";
import type { PaidPlatformFeed } from "./paid-platform-feed.ts";

export class PaidFeedRepository {
  constructor(readonly source: PaidFeedSource) {}

  fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    return this.source.fetchPaidPlatformFeed();
  }

  /** The one feed, or none. */
  async getPaidPlatformFeeds(): Promise<PaidPlatformFeed[]> {
    const feed = await this.source.fetchPaidPlatformFeed();
    return feed ? [feed] : [];
  }
}

/**
 * Reading the source through get makes it a dependency, so a changed source leads to a new
 * repository.
 */
export const paidFeedRepositoryProvider = atom((get) => new PaidFeedRepository(get(paidFeedSourceProvider)));
