import { useScopedAtomValue } from "../state/provider-scope.tsx";
import { type DeviceIdHolder, deviceIdProvider } from "./device.ts";

/** The root scope's device id; views read it here, never through the container. */
export function useDeviceId(): DeviceIdHolder {
  return useScopedAtomValue(deviceIdProvider);
}
