import { useEffect, useRef } from "react";
import { deviceIdProvider } from "../core/device/index.ts";
import { useScopedAtomValue } from "../core/state/index.ts";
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
  const tracker = useScopedAtomValue(deviceIdProvider);
  useOnce(() => void logScreenView(tracker, screenClass, screenName));
}
