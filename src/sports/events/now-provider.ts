import { atomWithRefresh } from "jotai/vanilla/utils";
import { DateTime } from "orvo_domain/luxon";

/** The device's time at its first read; a refresh takes it again. */
export const nowProvider = atomWithRefresh(() => DateTime.now());
