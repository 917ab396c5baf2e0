/*
 * Checks the column gap at and between its limits, and the grid height for one and two rows.
 */
import { describe, expect, it } from "vitest";
import { gridColumnGap, gridHeight, gridRows } from "./grid-layout.ts";

describe("grid layout", () => {
  it.each([
    // width, items, title line, gap, height
    [320, 4, 13, 4, 2 * (114 + 13) + 10],
    [375, 4, 13, 8.5, 2 * (114 + 13) + 10],
    [500, 4, 26, 30, 2 * (114 + 26) + 10],
    [375, 3, 13, 8.5, 114 + 13],
    [375, 1, 13, 8.5, 114 + 13],
    [1000, 9, 13, 30, 2 * (114 + 13) + 10],
  ])("at %d wide with %d items and %d-high titles: gap %d, height %d", (width, items, line, gap, height) => {
    // At 375 wide the gap is (375 - 40 - 318) / 2 = 8.5; at 320 the sum gives -19, which is raised
    // to 4.
    expect(gridColumnGap(width)).toBe(gap);
    expect(gridHeight(gridRows(items), line)).toBe(height);
  });
});
