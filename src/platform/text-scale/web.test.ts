// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebTextScale } from "./web.ts";

describe("WebTextScale", () => {
  afterEach(() => {
    // Puts the real `getComputedStyle` back after the tests that replace it.
    vi.restoreAllMocks();
  });

  // The factor is the size over 16: 20.8 / 16 = 1.3 and 12 / 16 = 0.75. "0px" is not above zero,
  // and the empty text and "auto" parse to NaN, so these three give 1.
  it.each([
    { root: "16px", factor: 1 },
    { root: "20.8px", factor: 1.3 },
    { root: "32px", factor: 2 },
    { root: "12px", factor: 0.75 },
    // Nothing usable: the normal size.
    { root: "0px", factor: 1 },
    { root: "", factor: 1 },
    { root: "auto", factor: 1 },
  ])("a root font size of $root reads as $factor", ({ root, factor }) => {
    // Any element but the root answers 99px, so reading the wrong one would give 99 / 16 = 6.1875
    // and fail.
    vi.spyOn(window, "getComputedStyle").mockImplementation(
      (element) =>
        ({ fontSize: element === document.documentElement ? root : "99px" }) as CSSStyleDeclaration,
    );
    expect(new WebTextScale().factor()).toBeCloseTo(factor, 5);
  });

  it("looks again when the window is resized or the fan comes back, until unsubscribed", () => {
    const scale = new WebTextScale();
    let calls = 0;
    const stop = scale.subscribe(() => calls++);
    window.dispatchEvent(new Event("resize"));
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    window.dispatchEvent(new Event("resize"));
    document.dispatchEvent(new Event("visibilitychange"));
    // One call for each event before `stop`, and none for the two after it.
    expect(calls).toBe(2);
  });
});
