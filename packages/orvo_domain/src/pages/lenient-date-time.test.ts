/*
 * Checks which texts `readLenientDateTime` accepts, the instant each one stands for, and the zone
 * of the result. The default zone is global state, so it is set before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../util/luxon.ts";
import { readLenientDateTime } from "./lenient-date-time.ts";

describe("lenient date-time reading", () => {
  let previousZone: typeof Settings.defaultZone;
  beforeEach(() => {
    previousZone = Settings.defaultZone;
    // A device zone away from UTC, so local and UTC readings differ.
    Settings.defaultZone = "America/Chicago";
  });
  afterEach(() => {
    Settings.defaultZone = previousZone;
  });

  // Chicago is five hours behind UTC in May and six in January, so 18:00 becomes 23:00Z and 08:30
  // becomes 14:30Z. The fraction .123456 is cut to 123 milliseconds.
  it.each([
    ["2024-05-01 18:00:00.123456", "2024-05-01T23:00:00.123Z"],
    ["2024-05-01T18:00:00.123456", "2024-05-01T23:00:00.123Z"],
    ["2024-05-01T18:00:00", "2024-05-01T23:00:00.000Z"],
    ["2024-05-01T18:00", "2024-05-01T23:00:00.000Z"],
    ["2024-05-01T18", "2024-05-01T23:00:00.000Z"],
    ["2024-05-01", "2024-05-01T05:00:00.000Z"],
    ["2024-01-15 08:30:00", "2024-01-15T14:30:00.000Z"],
    ["2024-05-01T18:00:00Z", "2024-05-01T18:00:00.000Z"],
    ["2024-05-01 18:00:00.5z", "2024-05-01T18:00:00.500Z"],
    ["2024-05-01T18:00:00.000000Z", "2024-05-01T18:00:00.000Z"],
    ["2024-05-01T18:00:00+02:00", "2024-05-01T16:00:00.000Z"],
    ["2024-05-01T18:00:00-0530", "2024-05-01T23:30:00.000Z"],
    ["2024-05-01T18:00:00+01", "2024-05-01T17:00:00.000Z"],
    ["20240501T180000Z", "2024-05-01T18:00:00.000Z"],
  ])("reads %s as the instant %s", (text, instant) => {
    expect(readLenientDateTime(text)?.toUTC().toISO()).toBe(instant);
  });

  // These fail at different stages. "2024/05/01" does not match the pattern, "+02:75" is refused
  // as an offset, and "2024-02-30" has the right shape but is no valid date.
  it.each([
    ["an empty text", ""],
    ["words", "not a date"],
    ["a month out of range", "2024-13-01"],
    ["a day the month lacks", "2024-02-30"],
    ["an hour out of range", "2024-05-01T25:00"],
    ["an offset without a time", "2024-05-01Z"],
    ["an offset with bad minutes", "2024-05-01T18:00+02:75"],
    ["leading blanks", " 2024-05-01"],
    ["trailing text", "2024-05-01T18:00:00Z<script>"],
    ["another separator", "2024/05/01"],
    ["a huge text", `2024-05-01T18:00:00${"9".repeat(100_000)}x`],
  ])("gives nothing, without an error, for %s", (_, text) => {
    expect(readLenientDateTime(text)).toBeUndefined();
  });

  it.each([null, undefined])("gives nothing for %s", (value) => {
    expect(readLenientDateTime(value)).toBeUndefined();
  });

  it("keeps a local reading in the device zone and an offset reading in UTC", () => {
    expect(readLenientDateTime("2024-05-01T18:00")?.zoneName).toBe("America/Chicago");
    // An offset reading is converted to UTC, so the offset is 0 and not the 120 minutes of the
    // text.
    expect(readLenientDateTime("2024-05-01T18:00+02:00")?.offset).toBe(0);
  });

  it("compares readings as instants, whatever their zones", () => {
    const utc = readLenientDateTime("2024-05-01T23:00:00Z")!;
    const local = readLenientDateTime("2024-05-01 18:00:00")!;
    expect(utc.toMillis()).toBe(local.toMillis());
  });
});
