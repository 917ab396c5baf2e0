export * from "./app-config.ts";
export type { ConfigSource } from "./config-source.ts";
export { configSourceProvider } from "./config-source-provider.ts";
export { ConfigRepository, configRepositoryProvider, current, sportsList } from "./providers.ts";
export { serverTimeZoneOf } from "./server-time-zones.ts";
