/*
 * Runs toTitleCase over space runs, single letters and mixed case. " leading" splits into an empty
 * word and "leading", so its space survives the join.
 */
import { describe, expect, it } from "vitest";
import { toTitleCase } from "./title-case.ts";

describe("toTitleCase", () => {
  it.each([
    ["log   OUT", "Log Out"],
    ["", ""],
    ["Delete Account", "Delete Account"],
    ["Privacy Policy", "Privacy Policy"],
    ["see all", "See All"],
    ["a b", "A B"],
    [" leading", " Leading"],
    ["mIXED", "Mixed"],
  ])("%j → %j", (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
