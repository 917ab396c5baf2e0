import { useEffect, useRef } from "react";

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
