import * as SentryCapacitor from "@sentry/capacitor";
import * as SentryReact from "@sentry/react";
import { debugLog } from "orvo_domain";
import { sentryOptions } from "./sentry-options.ts";
import type { CrashReporterOptions, PlatformCrashReporter } from "./types.ts";

/**
 * Sentry on the phone: the React SDK for the app's errors, the native SDKs for the host's crashes.
 * Nothing is captured before init has settled; a reporter that cannot start reports nothing.
 */
export class CapacitorCrashReporter implements PlatformCrashReporter {
  #started = false;

  async init(configure: (options: CrashReporterOptions) => void) {
    const options: CrashReporterOptions = { dsn: "", debug: true, diagnosticLevel: "debug" };
    configure(options);
    try {
      SentryCapacitor.init(sentryOptions(options), SentryReact.init);
      this.#started = true;
    } catch (error) {
      debugLog(
        `SentryCapacitor: not started, nothing is reported: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  captureException(error: unknown, context?: Record<string, unknown>) {
    if (this.#started) SentryCapacitor.captureException(error, context ? { extra: context } : undefined);
  }
}
