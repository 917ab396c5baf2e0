/*
 * Pins down how date texts, time zones and offsets are converted, with fixed winter and summer
 * dates whose results can be worked out by hand. Several cases change the server zone or Luxon's
 * default zone, which are shared by the whole module, so both are put back after each test. The
 * device zone is simulated through Settings.defaultZone.
 */
import { Duration, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { resetServerTimeZones, updateServerTimeZone } from "../app-config/server-time-zones.ts";
import {
  FormatException,
  formatUtcOffset,
  LocationNotFoundException,
  normalizeDateTimeString,
  placeholderLocation,
  zonedDateFromString,
} from "./date-helpers.ts";

// Without this, a zone set in one test would change the expected offsets of those that follow.
afterEach(() => {
  resetServerTimeZones();
  Settings.defaultZone = "system";
});

describe("formatUtcOffset", () => {
  // Sign and digits are worked out apart: -90 minutes gives "-" and 90, so 01 and 30. The 59:59
  // pairs show cutting toward zero; rounding down would turn the negative one into "-0100".
  it.each([
    [Duration.fromObject({ hours: -6 }), "-0600"],
    [Duration.fromObject({ hours: 5, minutes: 30 }), "+0530"],
    [Duration.fromObject({}), "+0000"],
    [Duration.fromObject({ minutes: -90 }), "-0130"],
    [Duration.fromObject({ minutes: 59, seconds: 59 }), "+0059"],
    [Duration.fromObject({ minutes: -59, seconds: -59 }), "-0059"],
  ])("%s gives %s", (d, text) => {
    expect(formatUtcOffset(d)).toBe(text);
  });
});

describe("zonedDateFromString", () => {
  it("keeps the instant of a text with an offset", () => {
    // 08:00 UTC is 02:00 in Chicago, six hours behind in January.
    const d = zonedDateFromString("America/Chicago", "2024-01-18T08:00:00Z");
    expect(d.toISO()).toBe("2024-01-18T02:00:00.000-06:00");
  });

  it("reads a text without offset as device-local time", () => {
    // Tokyo is nine hours ahead of UTC, so 09:00 read as local time must come out as midnight UTC;
    // read as UTC it would stay 09:00.
    Settings.defaultZone = "Asia/Tokyo";
    const d = zonedDateFromString("UTC", "2024-01-18T09:00:00");
    expect(d.toISO()).toBe("2024-01-18T00:00:00.000+00:00");
  });

  it("fails with a lookup error for an unknown zone and a format error for a bad text", () => {
    // The text is valid here and the zone is valid in the next check, so each failure has a single
    // cause.
    expect(() => zonedDateFromString("Mars/Olympus", "2024-01-18T08:00:00Z")).toThrow(
      LocationNotFoundException,
    );
    expect(() => zonedDateFromString("UTC", "18.01.2024")).toThrow(FormatException);
    expect(() => zonedDateFromString("UTC", "18.01.2024")).toThrow("Invalid date format");
  });

  it("has the placeholder location America/Chicago", () => {
    expect(placeholderLocation.name).toBe("America/Chicago");
  });
});

describe("normalizeDateTimeString", () => {
  it("reads server wall-clock times in the wp server zone, in both seasons", () => {
    updateServerTimeZone("wp", "America/Chicago");
    // The clock time stays 02:00 although the text ends in Z; the offset alone follows the date,
    // -0600 in January and -0500 in July.
    expect(normalizeDateTimeString("2024-01-18T02:00:00.000000Z", "2024-07-18T02:00:00.000000Z")).toEqual([
      "2024-01-18T02:00:00.000-0600",
      "2024-07-18T02:00:00.000-0500",
    ]);
  });

  it("is not fooled by the device zone or season", () => {
    updateServerTimeZone("wp", "America/Chicago");
    // Sydney has daylight saving in January while Chicago does not, so using the device's zone or
    // season would shift the result.
    Settings.defaultZone = "Australia/Sydney";
    const [start] = normalizeDateTimeString("2024-01-18T02:00:00.000000Z", undefined);
    // Compares the instant: 02:00 at -0600 is 08:00 UTC.
    expect(new Date(start!).toISOString()).toBe("2024-01-18T08:00:00.000Z");
  });

  it("handles absent texts", () => {
    expect(normalizeDateTimeString(undefined, undefined)).toEqual([undefined, undefined]);
    // No server zone is set in this test, so -0600 rests on the zone in force after a reset. One
    // absent text does not stop the other from being converted.
    expect(normalizeDateTimeString(null, "2024-03-01T10:00:00.000000Z")).toEqual([
      undefined,
      "2024-03-01T10:00:00.000-0600",
    ]);
  });

  it("reads other texts unchanged and writes Z for a UTC zone", () => {
    updateServerTimeZone("wp", "UTC");
    // Without the ".000000Z" ending the text's own offset counts: 02:00 at -0600 becomes 08:00,
    // written with Z because the server zone is UTC.
    expect(normalizeDateTimeString("2024-01-18T02:00:00-0600", undefined)).toEqual([
      "2024-01-18T08:00:00.000Z",
      undefined,
    ]);
  });

  it("fails on a bad text and on an unknown server zone", () => {
    // Has to run before the unknown zone is set: the zone is looked up before the text is parsed,
    // so the lookup error would come first.
    expect(() => normalizeDateTimeString("yesterday.000000Z", undefined)).toThrow(FormatException);
    updateServerTimeZone("wp", "Nowhere/Town");
    expect(() => normalizeDateTimeString("2024-01-18T02:00:00.000000Z", undefined)).toThrow(
      LocationNotFoundException,
    );
  });
});
