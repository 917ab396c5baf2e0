/*
 * Checks the start-up zone check both with and without a platform zone list. Each test replaces
 * `Intl`, imports the module afresh and looks at which zones were tried or which error came out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The module remembers a successful check, so each test needs a new copy; `vi.resetModules` makes
 * this import give one.
 */
const load = async () => (await import("./time-zones.ts")).loadTimeZoneDatabase;
/**
 * Kept from before the stubbing, so the fake formatter can build a real one without calling
 * itself.
 */
const RealFormat = Intl.DateTimeFormat;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Intl whose zone list and formatter know only `known` (the list is left out when `listed` is false). */
function stubIntl(known: readonly string[], listed: boolean) {
  const built: string[] = [];
  // A plain function, because an arrow function cannot be called with `new`.
  const DateTimeFormat = function (this: unknown, locale: string, options?: Intl.DateTimeFormatOptions) {
    const zone = options?.timeZone;
    if (zone) {
      built.push(zone);
      if (zone !== "UTC" && !known.includes(zone)) throw new RangeError(`Invalid time zone: ${zone}`);
    }
    return new RealFormat(locale, { ...options, timeZone: "UTC" });
  };
  vi.stubGlobal("Intl", {
    ...Intl,
    DateTimeFormat,
    supportedValuesOf: listed ? () => [...known] : undefined,
  });
  return built;
}

/**
 * In the order of the required zones, since the tried zones are compared as an ordered list.
 */
const US = ["America/Chicago", "America/New_York", "America/Denver", "America/Los_Angeles"];

describe("loading the time-zone database", () => {
  it.each([
    { case: "the platform lists every zone: no formatter is built", known: US, listed: true, built: [] },
    { case: "no zone list: each zone is tried on a formatter", known: US, listed: false, built: US },
  ])("$case", async ({ known, listed, built }) => {
    const tried = stubIntl(known, listed);
    (await load())();
    expect(tried).toEqual(built);
  });

  it.each([true, false])(
    "a zone the platform does not know fails start-up (zone list: %s)",
    async (listed) => {
      stubIntl(
        US.filter((z) => z !== "America/Denver"),
        listed,
      );
      expect(await load()).toThrow("Time-zone database is missing America/Denver");
    },
  );
});
