import type { ORVOSourceType } from "./domain-config.ts";

/**
 * The server's time-zone name, one per backend flavour, process-wide. Each starts as a zone the
 * database knows (date readers look it up without a fallback) and is written only by that
 * flavour's configuration reader after a complete read.
 *
 * Other modules know these under the names: `oasServerTimeZoneName` (oas2),
 * `sidearmServerTimeZone` (sidearm), `wpServerTimeZone` and `serverTimeZoneName` (wp).
 */
export const initialServerTimeZone = "America/Chicago";

type Flavour = ORVOSourceType["name"];

const zones: Record<Flavour, string> = {
  oas2: initialServerTimeZone,
  sidearm: initialServerTimeZone,
  wp: initialServerTimeZone,
};

export function serverTimeZoneOf(flavour: Flavour): string {
  return zones[flavour];
}

/** Keeps the previous name when the configuration names none. */
export function updateServerTimeZone(flavour: Flavour, name: string | undefined): void {
  if (name !== undefined) zones[flavour] = name;
}

export const oasServerTimeZoneName = (): string => zones.oas2;
export const sidearmServerTimeZone = (): string => zones.sidearm;
export const wpServerTimeZone = (): string => zones.wp;
export const serverTimeZoneName = (): string => zones.wp;

/** Tests only: back to the starting names. */
export function resetServerTimeZones(): void {
  zones.oas2 = initialServerTimeZone;
  zones.sidearm = initialServerTimeZone;
  zones.wp = initialServerTimeZone;
}
