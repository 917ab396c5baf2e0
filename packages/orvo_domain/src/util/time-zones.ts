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
    if (!isKnownZone(zone)) throw new Error(`Time-zone database is missing ${zone}`);
  }
  loaded = true;
}

/** Whether the platform's time-zone data knows the zone (Luxon not needed for this). */
export function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
