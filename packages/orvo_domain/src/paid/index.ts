export * from "./paid-api-service.ts";
export * from "./paid-content-repository.ts";
export * from "./paid-http-client.ts";
export * from "./paid-page.ts";
export * from "./paid-records.ts";
export * from "./paid-signing.ts";
export * from "./paid-site.ts";
export * from "./paid-user.ts";
