import { overridableAtom } from "orvo_domain";

/** Sport ids that a scope fixes for the blocks below it; none means the followed sports. */
export const contextSportIdsProvider = overridableAtom<readonly number[] | undefined>(() => undefined);
