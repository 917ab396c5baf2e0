import type { DateTime } from "orvo_domain/luxon";
import { useEffect, useReducer, useRef } from "react";

/**
 * Rebuilds the view at each given moment (a past one at once). The moments are those of the first
 * build: a changed block later does not re-arm them. Leaving the page cancels them.
 */
export function useWindowTimers(moments: readonly (DateTime | undefined)[]): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const first = useRef(moments);
  useEffect(() => {
    const now = Date.now();
    const timers = first.current
      .filter((m): m is DateTime => m !== undefined)
      .map((m) => setTimeout(rebuild, Math.max(0, m.toMillis() - now)));
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, []);
}
