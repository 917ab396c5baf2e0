import type { DeviceIdHolder } from "../core/device/index.ts";

/** Sends "ad_opened" for a target; the shell binds the accounts analytics at start. */
export type AdOpenedLogger = (deviceId: DeviceIdHolder, url: string) => Promise<void>;

let logger: AdOpenedLogger | undefined;

export function bindAdOpenedLogger(next: AdOpenedLogger | undefined): void {
  logger = next;
}

export function logAdOpenedEvent(deviceId: DeviceIdHolder, url: string): Promise<void> {
  return logger ? logger(deviceId, url) : Promise.resolve();
}
