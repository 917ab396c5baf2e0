import { notAvailable } from "../flavours/flavours.ts";
import type { DeviceRegistrationInfo } from "./device-registration.ts";

/** Device registration and push-token updates of one backend flavour. */
export interface DevicesSource {
  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string>;
  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void>;
}

/** A flavour with no device bodies: every operation fails at once under the flavour's name. */
export function unavailableDevices(source: string): DevicesSource {
  return {
    registerDevice: () => notAvailable(source, "registerDevice"),
    updateFcmToken: () => notAvailable(source, "updateFcmToken"),
  };
}
