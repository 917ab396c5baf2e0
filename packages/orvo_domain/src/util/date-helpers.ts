import { serverTimeZoneName } from "../app-config/server-time-zones.ts";
import { FormatException } from "./errors.ts";
import { DateTime, type Duration, IANAZone, type Zone } from "./luxon.ts";

/** A text that is not a date-time. */
export { FormatException };

/** A zone name the time-zone database does not know. */
export class LocationNotFoundException extends Error {
  constructor(name: string) {
    super(`Location with the name "${name}" doesn't exist`);
    this.name = "LocationNotFoundException";
  }
}

export type Location = Zone | string;

export function lookupLocation(location: Location): Zone {
  if (typeof location !== "string") return location;
  const zone = IANAZone.create(location);
  if (!zone.isValid) throw new LocationNotFoundException(location);
  return zone;
}

/** Only used to build the sample events shown while loading. */
export const placeholderLocation: Zone = lookupLocation("America/Chicago");

function parseIso(text: string, zone: Zone | undefined): DateTime {
  const options = zone ? { zone } : { setZone: true };
  let parsed = DateTime.fromISO(text, options);
  // The servers also write a space between date and time.
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(text)) {
    parsed = DateTime.fromISO(text.replace(" ", "T"), options);
  }
  if (!parsed.isValid) throw new FormatException("Invalid date format");
  return parsed;
}

/**
 * An offset or "Z" in the text fixes the instant; a text without one is device-local time.
 * Either way the result is that instant in `location`.
 */
export function zonedDateFromString(location: Location, text: string): DateTime {
  const zone = lookupLocation(location);
  // Without an offset in the text, Luxon reads it in the default (device) zone.
  return parseIso(text, undefined).setZone(zone);
}

/** Whole minutes truncated toward zero, as "±HHMM". */
export function formatUtcOffset(d: Duration | number): string {
  const minutes = Math.trunc(typeof d === "number" ? d : d.as("minutes"));
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  return `${sign}${hh}${mm}`;
}

export function formatZonedIso(date: DateTime): string {
  const utc = isUtcZone(date.zone);
  return date.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") + (utc ? "Z" : formatUtcOffset(date.offset));
}

function isUtcZone(zone: Zone): boolean {
  if (zone.isUniversal) return zone.offset(0) === 0;
  return /^(?:Etc\/)?(?:UTC|UCT|GMT|Zulu|Universal)$/i.test(zone.name);
}

const SERVER_SUFFIX = ".000000Z";

/**
 * Server times carry ".000000Z" although they are wall-clock times of the server's zone. The
 * offset is the zone's offset at the date in the text, so times across a daylight-saving
 * change stay right whatever the season of the device.
 */
export function normalizeDateTimeString(
  start: string | null | undefined,
  end: string | null | undefined,
): [string | undefined, string | undefined] {
  if ((start === null || start === undefined) && (end === null || end === undefined)) {
    return [undefined, undefined];
  }
  const zone = lookupLocation(serverTimeZoneName());
  const normalize = (text: string | null | undefined): string | undefined => {
    if (text === null || text === undefined) return undefined;
    let replaced = text;
    if (text.includes(SERVER_SUFFIX)) {
      const wallClock = parseIso(text.replaceAll(SERVER_SUFFIX, ".000"), zone);
      replaced = text.replaceAll(SERVER_SUFFIX, ".000" + formatUtcOffset(wallClock.offset));
    }
    return formatZonedIso(zonedDateFromString(zone, replaced));
  };
  return [normalize(start), normalize(end)];
}
