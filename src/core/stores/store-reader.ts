import type { Getter } from "jotai/vanilla";

/** Reads providers after construction, through the store, so the reads add no dependency. */
export interface StoreReader {
  readonly get: Getter;
}
