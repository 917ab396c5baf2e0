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
  // The platform's list of zone names answers without building a date formatter: the first
  // formatter costs a WebView about 100 ms (4x CPU), which start-up would pay before its first frame.
  const listed = listedZones();
  for (const zone of REQUIRED_ZONES) {
    if (zone === "UTC" || listed?.has(zone)) continue;
    if (!isKnownZone(zone)) throw new Error(`Time-zone database is missing ${zone}`);
  }
  loaded = true;
}

function listedZones(): ReadonlySet<string> | undefined {
  try {
    const names = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("timeZone");
    return names ? new Set(names) : undefined;
  } catch {
    return undefined;
  }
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
