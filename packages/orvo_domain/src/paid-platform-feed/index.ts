// The content API's paid platform feed, shown by the main app's promotion block; the paid
// service's own API and records are in ../paid.
export * from "./paid-feed-repository.ts";
export type { PaidFeedSource } from "./paid-feed-source.ts";
export { paidFeedSourceProvider } from "./paid-feed-source-provider.ts";
export * from "./paid-platform-feed.ts";
