import { useDeviceId } from "../core/device/index.ts";
import { useOnce } from "../core/ui/index.ts";
import { logScreenView } from "./analytics.ts";

/** Logs the view's fixed screen-view pair when it is first shown. */
export function useScreenView(screenClass: string, screenName: string): void {
  const deviceId = useDeviceId();
  useOnce(() => void logScreenView(deviceId, screenClass, screenName));
}
