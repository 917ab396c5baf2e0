export * from "../repositories/device-repository.ts";
export * from "./device-registration.ts";
