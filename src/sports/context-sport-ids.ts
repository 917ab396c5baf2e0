import { overridableAtom } from "orvo_domain";
import { useScopedAtomValue } from "../core/state/index.ts";

/**
 * Sport ids that a scope fixes for the blocks below it; none means the followed sports. Only views see
 * the scoped value: they read it with `useContextSportIds()` and pass it on as a family key.
 */
export const contextSportIdsProvider = overridableAtom<readonly number[] | undefined>(() => undefined);

export function useContextSportIds(): readonly number[] | undefined {
  return useScopedAtomValue(contextSportIdsProvider);
}
