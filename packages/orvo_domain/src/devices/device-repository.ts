/*
 * Gives the rest of the program one entry point for device registration, backed by whichever
 * source the provider atom supplies. Errors and results of the source pass through untouched.
 */
import { atom } from "jotai/vanilla";
import type { DeviceRegistrationInfo } from "./device-registration.ts";
import type { DevicesSource } from "./devices-source.ts";
import { devicesSourceProvider } from "./devices-source-provider.ts";

/** Forwards device registration and push-token updates to the source unchanged. */
export class DeviceRepository {
  constructor(readonly source: DevicesSource) {}

  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string> {
    return this.source.registerDevice(info, deviceKey, signingKey);
  }

  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void> {
    return this.source.updateFcmToken(pushToken, userId, userName);
  }
}

/**
 * Derived from the source atom, so a change of source yields a new repository; hold the atom
 * rather than an old instance.
 */
export const deviceRepositoryProvider = atom((get) => new DeviceRepository(get(devicesSourceProvider)));
