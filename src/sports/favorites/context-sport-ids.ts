import { useAtomValue } from "jotai";
import { overridableAtom } from "orvo_domain";
import { useScopedAtomValue } from "../../core/state/index.ts";
import { favoriteSportIdsProvider } from "./favorite-sports.ts";

/**
 * Sport ids that a scope fixes for the blocks below it; none means the followed sports. Only views see
 * the scoped value: they read it with `useContextSportIds()` and pass it on as a family key.
 */
export const contextSportIdsProvider = overridableAtom<readonly number[] | undefined>(() => undefined);

export function useContextSportIds(): readonly number[] | undefined {
  return useScopedAtomValue(contextSportIdsProvider);
}

/** The sports a sport-aware block shows: its scope's when one is set, else the followed ones. */
export function useSportScope(): readonly number[] {
  const contextIds = useContextSportIds();
  const favoriteIds = useAtomValue(favoriteSportIdsProvider);
  return contextIds ?? favoriteIds;
}
