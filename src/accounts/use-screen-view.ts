import { useEffect, useRef } from "react";
import { useDeviceId } from "../core/device/index.ts";
import { logScreenView } from "./analytics.ts";

/** Runs once per mounted view, even when development mode runs effects twice. */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** Logs the view's fixed screen-view pair when it is first shown. */
export function useScreenView(screenClass: string, screenName: string): void {
  const deviceId = useDeviceId();
  useOnce(() => void logScreenView(deviceId, screenClass, screenName));
}
