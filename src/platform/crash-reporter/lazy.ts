import { lazyAdapter } from "../lazy-adapter.ts";
import type { PlatformCrashReporter } from "./types.ts";

/** A reporter loaded by its init; what comes before that is not captured, as with any reporter. */
export const lazyCrashReporter = (load: () => Promise<PlatformCrashReporter>) =>
  lazyAdapter<PlatformCrashReporter>(load, {
    captureException: (c) => (error, context) => c.loaded()?.captureException(error, context),
  });
