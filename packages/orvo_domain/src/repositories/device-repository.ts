/*
 * Passes device calls on to the data source that the base repository holds. The provider hands its
 * getter to the constructor, so a change in a provider read there leads to a new repository on the
 * next read.
 */
import { atom } from "jotai/vanilla";
import type { DeviceRegistrationInfo } from "../devices/device-registration.ts";
import { DomainRepository } from "./domain-repository.ts";

/** Forwards device registration and push-token updates to the data source unchanged. */
export class DeviceRepository extends DomainRepository {
  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string> {
    return this.dataSource.registerDevice(info, deviceKey, signingKey);
  }

  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void> {
    return this.dataSource.updateFcmToken(pushToken, userId, userName);
  }
}

export const deviceRepositoryProvider = atom((get) => new DeviceRepository(get));
