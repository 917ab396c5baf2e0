/*
 * Checks the arithmetic behind the promo dots without rendering anything. One half drives the
 * dots' state through reported pages and changed slide counts; the other checks how a scroll
 * offset becomes a page number.
 */
import { describe, expect, it } from "vitest";
import { pageAtScroll } from "../../core/ui/index.ts";
import { createSliderIndex, currentDot, onSlideReported } from "./promo-slider-index.ts";

describe("promo slider index", () => {
  it.each([
    { name: "a new page moves the index", length: 3, from: 0, page: 2, slides: 3, index: 2, dot: 2 },
    { name: "one slide never moves", length: 1, from: 0, page: 1, slides: 1, index: 0, dot: 0 },
    {
      name: "a page past the slides stops at the last",
      length: 3,
      from: 0,
      page: 7,
      slides: 3,
      index: 2,
      dot: 2,
    },
    // After a refresh the controller keeps its first length; the slides may be fewer.
    {
      name: "fewer slides after a refresh cap the index",
      length: 4,
      from: 1,
      page: 3,
      slides: 2,
      index: 1,
      dot: 1,
    },
    {
      name: "more slides after a refresh: the dots stay as many",
      length: 2,
      from: 1,
      page: 4,
      slides: 5,
      index: 1,
      dot: 1,
    },
  ])("$name", ({ length, from, page, slides, index, dot }) => {
    // The spread puts the index where earlier swipes would have left it, as a new state starts at
    // 0.
    const state = { ...createSliderIndex(length), index: from };
    const next = onSlideReported(state, page, slides);
    expect(next.length).toBe(length);
    expect(next.index).toBe(index);
    expect(currentDot(next, slides)).toBe(dot);
  });

  it("the same page keeps the very same state", () => {
    const state = { ...createSliderIndex(3), index: 1 };
    // Identity matters here, not just equal fields: React can skip a render when a state updater
    // returns the same object.
    expect(onSlideReported(state, 1, 3)).toBe(state);
  });

  it("a refresh to fewer slides never fills a dot past them, before any swipe", () => {
    const state = { ...createSliderIndex(4), index: 3 };
    expect(currentDot(state, 2)).toBe(1);
    // With no slides the last page works out as min(4, 0) - 1 = -1, which is raised to 0.
    expect(currentDot(state, 0)).toBe(0);
  });

  // The page changes at half a width: 174 / 350 is just under 0.5 and gives 0, 176 / 350 is just
  // over and gives 1. Overscroll at either end is clamped, and a width of 0 gives page 0.
  it.each([
    [0, 350, 3, 0],
    [174, 350, 3, 0],
    [176, 350, 3, 1],
    [700, 350, 3, 2],
    [5000, 350, 3, 2],
    [-30, 350, 3, 0],
    [100, 0, 3, 0],
  ])("scrolled %d with pages of %d (%d pages) shows page %d", (scroll, width, count, page) => {
    expect(pageAtScroll(scroll, width, count)).toBe(page);
  });
});
