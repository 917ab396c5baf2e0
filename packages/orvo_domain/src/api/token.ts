import { atom } from "jotai/vanilla";
import { overridableAtom } from "../state/providers.ts";

/** The content API access token from the device registration; absent until registered. */
export const token = atom<string | undefined>(undefined);

/**
 * Settles once the session restore has set the token the run starts with (the stored one, or the
 * device registration's), or has failed. The configuration waits for it, so its first load carries
 * the token instead of going out without it and again a moment later. Never rejects. Without an
 * override the token is taken as known at once.
 */
export const tokenKnownProvider = overridableAtom<() => Promise<void>>(() => () => Promise.resolve());
