export * from "../paid/paid-platform-feed.ts";
export { PaidFeedRepository, paidFeedRepositoryProvider } from "../repositories/repositories.ts";
