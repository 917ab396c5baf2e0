import { useDeviceId } from "../core/device/index.ts";
import { useOnceShown } from "../core/navigation/index.ts";
import { logScreenView } from "./analytics.ts";

/** Logs the view's fixed screen-view pair when it is first shown (not while built out of sight). */
export function useScreenView(screenClass: string, screenName: string): void {
  const deviceId = useDeviceId();
  useOnceShown(() => void logScreenView(deviceId, screenClass, screenName));
}
