import type { DeviceRepository } from "orvo_domain/devices";

/** The two device operations of the content API that the auth notifiers use. */
export type DeviceRegistrar = Pick<DeviceRepository, "registerDevice" | "updateFcmToken">;
