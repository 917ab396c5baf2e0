import type { Getter } from "jotai/vanilla";
import { apiClientProvider } from "orvo_domain/api/api-client.ts";
import { domainConfigProvider } from "orvo_domain/config/domain-config.ts";
import type { DeviceRegistrationInfo } from "orvo_domain/devices/device-registration.ts";
import {
  registerOas2Device,
  updateOas2FcmToken,
  updateSidearmFcmToken,
} from "orvo_domain/devices/device-requests.ts";
import { NotImplementedError } from "orvo_domain/state/providers.ts";

/** The two device operations of the content API that the auth notifiers use. */
export interface DeviceRegistrar {
  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string>;
  updateFcmToken(token: string, userId: string, userName: string): Promise<void>;
}

/** Each call takes the client of that moment, so it carries the current token. */
export function flavourRegistrar(get: Getter): DeviceRegistrar {
  const config = get(domainConfigProvider);
  const live = config.environment.name !== "mock";
  return {
    registerDevice: (info, deviceKey, signingKey) => {
      if (live && config.sourceType.name === "oas2") {
        return registerOas2Device(get(apiClientProvider), info, deviceKey, signingKey);
      }
      return Promise.reject(new NotImplementedError());
    },
    updateFcmToken: (token, userId, userName) => {
      if (live && config.sourceType.name === "oas2")
        return updateOas2FcmToken(get(apiClientProvider), token, userId, userName);
      if (live && config.sourceType.name === "sidearm")
        return updateSidearmFcmToken(get(apiClientProvider), token, userId);
      return Promise.reject(new NotImplementedError());
    },
  };
}
