export * from "./event-records.ts";
export * from "./events-repository.ts";
export type { EventsPageOptions, EventsSource } from "./events-source.ts";
export { eventsSourceProvider } from "./events-source-provider.ts";
export * from "./oas2-event-format.ts";
export * from "./sidearm-event-format.ts";
export { sidearmEventsPageRequest, sidearmQueryBound } from "./sidearm-events-source.ts";
export * from "./wp-event-format.ts";
export { wpEventsPageRequest } from "./wp-events-source.ts";
