import type { DeviceRepository } from "orvo_domain/repositories/device-repository.ts";

/** The two device operations of the content API that the auth notifiers use. */
export type DeviceRegistrar = Pick<DeviceRepository, "registerDevice" | "updateFcmToken">;
