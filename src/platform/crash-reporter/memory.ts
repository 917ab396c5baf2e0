/*
 * Keeps crash reports in an array instead of sending them, along with the options that init was
 * given. In a browser, init also records uncaught errors and unhandled promise rejections.
 */
import type { CrashReporterOptions, PlatformCrashReporter } from "./types.ts";

export interface RecordedCrash {
  error: string;
  context?: Record<string, unknown>;
}

export class MemoryCrashReporter implements PlatformCrashReporter {
  options: CrashReporterOptions | undefined;
  readonly reports: RecordedCrash[] = [];

  async init(configure: (options: CrashReporterOptions) => void) {
    const options: CrashReporterOptions = { dsn: "", debug: true, diagnosticLevel: "debug" };
    configure(options);
    this.options = options;
    if (typeof window !== "undefined") {
      // The event's error can be null, as for scripts of another origin; the message is recorded
      // then.
      window.addEventListener("error", (e) => this.captureException(e.error ?? e.message));
      window.addEventListener("unhandledrejection", (e) => this.captureException(e.reason));
    }
  }
  captureException(error: unknown, context?: Record<string, unknown>) {
    this.reports.push({
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      context,
    });
  }
}
