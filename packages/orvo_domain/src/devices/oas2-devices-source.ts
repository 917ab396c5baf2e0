/*
 * Connects the device operations to the oas2 backend, or to a bundled asset for its mock flavour.
 * The real source adds its client to each call and leaves signing, sending and checking the answer
 * to the request functions.
 */
import type { ApiClient } from "../api/api-client.ts";
import { notAvailable, sourceNames } from "../flavours/flavours.ts";
import { MockAssetFolder, sleep } from "../flavours/mock-assets.ts";
import type { DeviceRegistrationInfo } from "./device-registration.ts";
import { registerOas2Device, registerOas2MockDevice, updateOas2FcmToken } from "./device-requests.ts";
import type { DevicesSource } from "./devices-source.ts";

export class Oas2DevicesSource implements DevicesSource {
  constructor(readonly client: ApiClient) {}

  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string> {
    return registerOas2Device(this.client, info, deviceKey, signingKey);
  }

  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void> {
    return updateOas2FcmToken(this.client, pushToken, userId, userName);
  }
}

/** Registration answers the token of "source_type_oas2"; token updates fail at once. */
export class Oas2MockDevicesSource implements DevicesSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_oas2")) {}

  /**
   * Takes no arguments, so the device details and signing key a caller passes are ignored and
   * nothing is signed.
   */
  registerDevice(): Promise<string> {
    // The arrow function keeps the asset folder as the receiver of load, which a bare method
    // reference would lose.
    return registerOas2MockDevice((name) => this.assets.load(name), sleep);
  }

  updateFcmToken = () => notAvailable(sourceNames.oas2Mock, "updateFcmToken");
}
