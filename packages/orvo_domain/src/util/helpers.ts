import { debugLog } from "./logging.ts";

export function applyIfNotNull<T, R>(value: T | null | undefined, fn: (value: T) => R): R | undefined {
  return value === null || value === undefined ? undefined : fn(value);
}

export function applyFunction<T, R>(value: T, fn: (value: T) => R): R {
  return fn(value);
}

export function mapOrDefault<T, R>(
  value: T | null | undefined,
  fn: (value: T) => R | null | undefined,
  fallback: R,
): R {
  if (value === null || value === undefined) return fallback;
  return fn(value) ?? fallback;
}

export function nonNullItems<T>(items: Iterable<T | null | undefined>): T[] {
  const out: T[] = [];
  for (const item of items) if (item !== null && item !== undefined) out.push(item);
  return out;
}

/** Only the empty text becomes absent; blanks are kept. */
export function emptyToNull(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === "" ? undefined : text;
}

/** English ordinals (period labels of live games): 1st, 2nd, 3rd, 11th to 13th, 21st, 111th. */
export function appendOrdinal(n: number): string {
  const last = ((n % 10) + 10) % 10;
  const lastTwo = ((n % 100) + 100) % 100;
  const teen = lastTwo >= 11 && lastTwo <= 13;
  const suffix = teen ? "th" : last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th";
  return `${n}${suffix}`;
}

export type LogLevel = "trace" | "debug" | "info" | "warning" | "error" | "fatal";

/** The app-wide logger; its default filter lets entries through in development builds only. */
export class AppLogger {
  constructor(private readonly enabled: () => boolean = () => import.meta.env?.DEV === true) {}

  log(level: LogLevel, message: unknown): void {
    if (!this.enabled()) return;
    debugLog(`[${level.toUpperCase()}] ${String(message)}`);
  }
  d(message: unknown): void {
    this.log("debug", message);
  }
  i(message: unknown): void {
    this.log("info", message);
  }
  w(message: unknown): void {
    this.log("warning", message);
  }
  e(message: unknown): void {
    this.log("error", message);
  }
}

export const appLogger = new AppLogger();

export function logError(message: unknown): void {
  try {
    appLogger.e(message);
  } catch {
    // logging must never fail its caller
  }
}
