export * from "./domain-messages.ts";
export * from "./locale.ts";
export * from "./message-registry.ts";
