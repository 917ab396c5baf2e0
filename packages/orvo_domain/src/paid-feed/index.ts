export * from "./paid-feed-repository.ts";
export type { PaidFeedSource } from "./paid-feed-source.ts";
export { paidFeedSourceProvider } from "./paid-feed-source-provider.ts";
export * from "./paid-platform-feed.ts";
