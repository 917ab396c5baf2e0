/*
 * Forwards Sidearm push-token updates to the request helper with the client it was built with, and
 * answers registration as not available.
 */
import type { ApiClient } from "../api/api-client.ts";
import { notAvailable, sourceNames } from "../flavours/flavours.ts";
import { updateSidearmFcmToken } from "./device-requests.ts";
import type { DevicesSource } from "./devices-source.ts";

/** Sidearm updates push tokens only; it has no registration. */
export class SidearmDevicesSource implements DevicesSource {
  constructor(readonly client: ApiClient) {}

  /**
   * The user name is accepted but goes no further.
   */
  updateFcmToken(pushToken: string, userId: string, _userName: string): Promise<void> {
    return updateSidearmFcmToken(this.client, pushToken, userId);
  }

  registerDevice = () => notAvailable(sourceNames.sidearm, "registerDevice");
}
