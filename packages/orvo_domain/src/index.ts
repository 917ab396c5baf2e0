export * from "./api/token.ts";
export * from "./config/domain-config.ts";
export * from "./equality.ts";
export * from "./state/notifier.ts";
export * from "./state/providers.ts";
export * from "./storage/key-value-store.ts";
