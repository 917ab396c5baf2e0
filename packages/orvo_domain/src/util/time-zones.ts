import { IANAZone } from "luxon";

// Zones the content backends report; the platform's Intl data must resolve them.
const REQUIRED_ZONES = [
  "America/Chicago",
  "America/New_York",
  "America/Denver",
  "America/Los_Angeles",
  "UTC",
];

let loaded = false;

/**
 * The time-zone database is the platform's Intl data; loading it means checking that the
 * zones the app needs resolve.
 */
export function loadTimeZoneDatabase(): void {
  if (loaded) return;
  for (const zone of REQUIRED_ZONES) {
    if (!IANAZone.isValidZone(zone)) throw new Error(`Time-zone database is missing ${zone}`);
  }
  loaded = true;
}
