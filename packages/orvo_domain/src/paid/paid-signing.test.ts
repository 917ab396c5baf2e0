/*
 * Checks the signed login body against an HMAC computed separately with Node's crypto. Each row
 * gives an email, a password and the exact JSON text they must produce; that text is then signed
 * both ways, and the complete body is compared last.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { paidLoginBody, paidLoginSign, paidSigningText } from "./paid-signing.ts";

const KEY = "Abc123Def456Ghi7";

describe("the signed login body", () => {
  it.each([
    ["plain", "fan@example.test", "password1", '{"email":"fan@example.test","password":"password1"}'],
    ["a quote", 'a"b@x.test', 'pa"ss', '{"email":"a\\"b@x.test","password":"pa\\"ss"}'],
    ["a backslash", "a\\b@x.test", "p\\w", '{"email":"a\\\\b@x.test","password":"p\\\\w"}'],
    ["a tab and a line feed", "Fan@X.test", "p\tw\n", '{"email":"Fan@X.test","password":"p\\tw\\n"}'],
    ["U+0001 and U+001F", "fan@x.test", "\u0001\u001f", '{"email":"fan@x.test","password":"\\u0001\\u001f"}'],
    ["ü and U+007F as themselves", "für@x.test", "\u007f", '{"email":"für@x.test","password":"\u007f"}'],
    ["\\b \\f \\r", "fan@x.test", "\b\f\r", '{"email":"fan@x.test","password":"\\b\\f\\r"}'],
  ])("%s", async (_case, email, password, text) => {
    expect(paidSigningText(email, password)).toBe(text);
    const expected = createHmac("sha256", Buffer.from(KEY, "utf8"))
      .update(Buffer.from(text, "utf8"))
      .digest("hex");
    const sign = await paidLoginSign(text, KEY);
    // A byte such as 5 must print as 05, or the length falls below 64.
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
    expect(sign).toBe(expected);
    // The body is the signing text with the sign as its last member, nothing else changed.
    expect(await paidLoginBody(email, password, KEY)).toBe(`${text.slice(0, -1)},"sign":"${expected}"}`);
  });
});
