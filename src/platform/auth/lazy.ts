import { lazyAdapter } from "../lazy-adapter.ts";
import type { PlatformAuth } from "./types.ts";

/** Auth loaded on first use; the current user is known once `ready` has settled. */
export const lazyAuth = (load: () => Promise<PlatformAuth>) =>
  lazyAdapter<PlatformAuth>(load, { currentUser: (c) => () => c.loaded()?.currentUser() });
