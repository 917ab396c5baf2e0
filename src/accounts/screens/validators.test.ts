/*
 * Checks address acceptance and the repeat-password rule through tables of input and expected
 * outcome, without rendering a form.
 */
import { describe, expect, it } from "vitest";
import { allOf, EMAIL_PATTERN, equalsValue, minLength, required } from "./validators.ts";

describe("EMAIL_PATTERN", () => {
  it.each([
    "fan@corvane.edu",
    "first.last+tag@mail.example.co",
    "o'neil@example.org",
    '"quoted person"@example.com',
    "ünïcode@exämple.de",
    "UPPER@EXAMPLE.COM",
    "a@b.cd",
    "x@sub-domain.example.museum",
  ])("accepts %s", (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true);
  });

  // The near misses fix the edges: a domain without a dot fails, as does 123 as its last label,
  // and dots before the @ may not lead, trail or double.
  it.each([
    "",
    "plain",
    "@example.com",
    "fan@",
    "fan@example",
    "fan@example.123",
    "fan@@example.com",
    ".fan@example.com",
    "fan.@example.com",
    "fan..x@example.com",
    "fan @example.com",
    "fan@-example.com",
    "fan@example.com.",
  ])("rejects %j", (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false);
  });
});

describe("field checks", () => {
  const length = "Password must be at least 8 characters long.";
  const mismatch = "Passwords don't match.";
  let password = "secret12";
  const repeat = allOf(
    required("Required"),
    minLength(8, length),
    equalsValue(() => password, mismatch),
  );

  // The first failing check wins: "1234567" also differs from the password, yet at seven
  // characters it reports the length.
  it.each([
    ["", "Required"],
    ["short", length],
    ["1234567", length],
    ["secret13", mismatch],
    ["secret12", undefined],
  ])("repeat %j → %s", (value, expected) => {
    expect(repeat(value)).toBe(expected);
  });

  // Changes the variable the table above relies on, so it has to run after those rows.
  it("compares with the password at the moment of checking", () => {
    password = "changed!";
    expect(repeat("changed!")).toBeUndefined();
  });
});
