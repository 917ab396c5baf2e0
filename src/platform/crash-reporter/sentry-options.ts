import type { CrashReporterOptions } from "./types.ts";

const FILTERED = "[Filtered]";

// Names under which a secret travels: headers, query parameters, JSON members, breadcrumb data.
const SECRET_NAME =
  /authorization|cookie|token|password|passwd|secret|signature|mobile[-_]?key|api[-_]?key|private[-_]?key|^key$/i;

const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// A header written out as text ("x-mobile-key: 3f9a").
const HEADER_LINE = /\b(x-mobile-key|cookie|set-cookie)(\s*:\s*)[^\s,;"']+/gi;
// "name=value" in a query string or form body whose name is a secret's.
const QUERY_PAIR = /([?&#;\s]|^)([^=&#?\s"']+)=([^&#\s"']*)/g;
// "name": "value" in JSON text.
const JSON_PAIR = /"([^"\\]+)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;

/** A text with every recognisable secret value replaced. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(HEADER_LINE, (_m, name: string, colon: string) => `${name}${colon}${FILTERED}`)
    .replace(QUERY_PAIR, (m, lead: string, name: string) =>
      SECRET_NAME.test(name) ? `${lead}${name}=${FILTERED}` : m,
    )
    .replace(JSON_PAIR, (m, name: string) => (SECRET_NAME.test(name) ? `"${name}":"${FILTERED}"` : m));
}

/** A copy in which members named as secrets are filtered and texts are scrubbed, to a bounded depth. */
export function scrubValue<T>(value: T, depth = 8): T {
  if (typeof value === "string") return scrubText(value) as T;
  if (depth <= 0 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth - 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_NAME.test(key) && v !== undefined && v !== null ? FILTERED : scrubValue(v, depth - 1);
  }
  return out as T;
}

// Only the parts of an event that carry the app's data; the SDK's own metadata stays as it is.
const EVENT_PARTS = [
  "message",
  "exception",
  "request",
  "extra",
  "breadcrumbs",
  "tags",
  "contexts",
  "user",
] as const;

export function scrubEvent<E extends object>(event: E): E {
  const out = { ...event } as Record<string, unknown>;
  for (const part of EVENT_PARTS) if (out[part] !== undefined) out[part] = scrubValue(out[part]);
  return out as E;
}

export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  return scrubValue(breadcrumb);
}

/** The reporter's options, the same on the web and on the phone. */
export function sentryOptions(options: CrashReporterOptions) {
  return {
    dsn: options.dsn,
    debug: options.debug,
    enabled: options.dsn !== "",
    sendDefaultPii: false,
    beforeSend: <E extends object>(event: E) => scrubEvent(event),
    beforeBreadcrumb: <B extends object>(breadcrumb: B) => scrubBreadcrumb(breadcrumb),
  };
}
