/*
 * Checks how menu links are resolved, pair by pair. Order matters: "/" is matched as a home link
 * before any stripping, while a backslash followed by "/" is stripped to nothing and gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { moreItemTarget } from "./paid-more.ts";

describe("More item links", () => {
  it.each([
    ["/about-us", { slug: "about-us" }],
    ["\\/contact", { slug: "contact" }],
    ["//x", { slug: "/x" }],
    ["  /about-us  ", { slug: "about-us" }],
    ["about-us", { slug: "about-us" }],
    ["\\\\x", { slug: "\\x" }],
    ["/", { home: true }],
    [" /latest ", { home: true }],
    ["   ", undefined],
    ["\\/", undefined],
    ["\\", undefined],
    [undefined, undefined],
  ])("%j opens %j", (link, target) => {
    expect(moreItemTarget(link)).toEqual(target);
  });
});
