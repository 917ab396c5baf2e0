export * from "./app-config.ts";
export { ConfigRepository, configRepositoryProvider, current, sportsList } from "./providers.ts";
