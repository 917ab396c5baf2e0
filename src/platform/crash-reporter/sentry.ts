/*
 * Loads the Sentry SDK on demand and forwards exceptions to it once init has finished. The
 * caller's configure callback edits a defaults object in place, sentryOptions turns it into SDK
 * options, and the loaded module is kept for later captures.
 */
import { sentryOptions } from "./sentry-options.ts";
import type { CrashReporterOptions, PlatformCrashReporter } from "./types.ts";

type Sentry = typeof import("@sentry/react");

// Nothing is captured before the asynchronous init has settled.
export class SentryCrashReporter implements PlatformCrashReporter {
  #sentry: Sentry | undefined;

  async init(configure: (options: CrashReporterOptions) => void) {
    const options: CrashReporterOptions = { dsn: "", debug: true, diagnosticLevel: "debug" };
    configure(options);
    const sentry = await import("@sentry/react");
    sentry.init(sentryOptions(options));
    this.#sentry = sentry;
  }
  captureException(error: unknown, context?: Record<string, unknown>) {
    this.#sentry?.captureException(error, context ? { extra: context } : undefined);
  }
}
