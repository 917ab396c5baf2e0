import { atom } from "jotai/vanilla";

/** The content API access token from the device registration; absent until registered. */
export const token = atom<string | undefined>(undefined);
