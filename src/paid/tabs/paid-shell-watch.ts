import { overridableAtom } from "orvo_domain";
import type { PaidOpenContext } from "../paid-open-context.ts";

/**
 * Told of each paid tab shell while it lives, with where a tap in it opens an item (asked afresh on
 * each call); returns what to do when the shell goes. Unset, nothing listens: local mode sets one.
 */
export type PaidShellWatcher = (openContext: () => PaidOpenContext) => () => void;

export const paidShellWatcherProvider = overridableAtom<PaidShellWatcher | undefined>(() => undefined);
