/*
 * Checks the e-mail pattern for what it accepts, how quickly it answers and whether its domain
 * part matches a simpler reference, then checks the composed field validators. The accept and
 * reject tables fix individual rules, the timing cases use long repetitive input, and the
 * generated domains compare two patterns of different shape. The last group runs one chain of
 * checks against a password that changes between tests.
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

  // Among the rules held here: the top label must begin and end with a letter, so "123" fails, and
  // dots in an unquoted local part must stand between other characters, so leading, trailing and
  // doubled ones fail.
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

describe("EMAIL_PATTERN against hostile input", () => {
  const labels = (count: number, label = "a.") => label.repeat(count);
  // Long runs of "a." can be divided into labels in very many ways, which makes a backtracking
  // pattern slow when the end doesn't match. These cases measure time only; the next table checks
  // some of the answers.
  it.each([
    ["runs of one-letter labels ending in a hyphen", `fan@${labels(27)}-`],
    ["longer runs of them", `fan@${labels(40)}-`],
    ["thousands of one-letter labels", `fan@${labels(2_000)}-`],
    ["a valid address with thousands of labels", `fan@${labels(2_000)}ab`],
    ["labels of hyphens and dots", `fan@a${labels(1_500, "-.")}1`],
    ["a long local part without a domain", `${"a.".repeat(2_000)}a@`],
    ["a long quoted local part", `"${" \\a".repeat(1_000)}"@${labels(500)}1`],
    ["a long domain of one label", `fan@${"a".repeat(5_000)}`],
  ])("answers %s at once", (_name, address) => {
    const started = performance.now();
    EMAIL_PATTERN.test(address);
    expect(performance.now() - started).toBeLessThan(10);
  });

  // The title shows the case's index instead of the address, which can be thousands of characters
  // long.
  it.each([
    [`fan@${labels(2_000)}ab`, true],
    [`fan@${labels(27)}-`, false],
    [`fan@${labels(27)}a`, true],
  ])("%#: still decides long addresses", (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe("EMAIL_PATTERN domain language", () => {
  // The straightforward form of the accepted domains, safe to run on short texts only.
  const label = "[a-z\\d\\u00A0-\\uD7FF]";
  // A label's inside may itself hold dots, so one domain can be split in many ways. That makes
  // this form costly on long texts, and the generated domains stay within 9 characters.
  const inner = "[a-z\\d\\-._~\\u00A0-\\uD7FF]";
  const letter = "[a-z\\u00A0-\\uD7FF]";
  const reference = new RegExp(
    `^fan@(?:(?:${label}|${label}${inner}*${label})\\.)+(?:${letter}|${letter}${inner}*${letter})$`,
    "i",
  );
  // Has letters of both cases, a digit, the punctuation allowed inside labels and one non-ASCII
  // letter, plus "@" and a space, which neither pattern allows in a domain.
  const alphabet = ["a", "Z", "1", ".", "-", "_", "~", "é", "@", " "];

  it("accepts exactly the domains of one or more labels and a top label", () => {
    // A fixed seed yields the same 20,000 domains on every run, so a mismatch can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const length = 1 + Math.floor(random() * 9);
      let domain = "";
      for (let j = 0; j < length; j++) domain += alphabet[Math.floor(random() * alphabet.length)];
      const address = `fan@${domain}`;
      if (EMAIL_PATTERN.test(address) !== reference.test(address)) mismatches.push(address);
    }
    expect(mismatches).toEqual([]);
  });
});

describe("field checks", () => {
  const length = "Password must be at least 8 characters long.";
  const mismatch = "Passwords don't match.";
  let password = "secret12";
  // The order decides the message: "" is also too short but reports "Required", and "short" also
  // differs from the password but reports its length.
  const repeat = allOf(
    required("Required"),
    minLength(8, length),
    equalsValue(() => password, mismatch),
  );

  it.each([
    ["", "Required"],
    ["short", length],
    ["1234567", length],
    ["secret13", mismatch],
    ["secret12", undefined],
  ])("repeat %j → %s", (value, expected) => {
    expect(repeat(value)).toBe(expected);
  });

  it("compares with the password at the moment of checking", () => {
    // `repeat` was built while the password was "secret12", so this passes only because
    // `equalsValue` calls its function on each check. The new value has 8 characters to satisfy
    // `minLength`. It stays set afterwards, so the table above must run first.
    password = "changed!";
    expect(repeat("changed!")).toBeUndefined();
  });
});
