export * from "./device-registration.ts";
export * from "./device-repository.ts";
export type { DevicesSource } from "./devices-source.ts";
export { devicesSourceProvider } from "./devices-source-provider.ts";
