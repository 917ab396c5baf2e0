export interface CrashReporterOptions {
  dsn: string;
  debug: boolean;
  diagnosticLevel: "debug" | "info" | "warning" | "error" | "fatal";
}

export interface PlatformCrashReporter {
  /** Starts the reporter; its own hooks capture uncaught errors from then on. */
  init(configure: (options: CrashReporterOptions) => void): Promise<void>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
}
