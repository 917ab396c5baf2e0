/*
 * Checks, as a table, the order in which a flavour is chosen: stored, built, then default,
 * separately for each field.
 */
import { describe, expect, it } from "vitest";
import { localFlavour } from "./local-flavour.ts";

describe("localFlavour", () => {
  it.each([
    [{}, {}, "oas2", "dev"],
    [{}, { sourceType: "wp", environment: "mock" }, "wp", "mock"],
    [{ sourceType: "sidearm" }, { sourceType: "wp", environment: "mock" }, "sidearm", "mock"],
    [{ sourceType: "WP", environment: "prod" }, { sourceType: "sidearm" }, "sidearm", "dev"],
    [{ sourceType: 3 }, {}, "oas2", "dev"],
  ])("stored %j over built %j gives %s/%s", (stored, build, source, environment) => {
    // In the fourth row "WP" fails on case and "prod" is no known name, giving sidearm from the
    // build and the default dev.
    expect(localFlavour(stored as never, build)).toEqual({ sourceType: source, environment });
  });
});
