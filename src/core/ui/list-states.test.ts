/*
 * Pins down how the list states and their enums turn into text, and which fields decide whether
 * two states are equal. The first group compares String(value) with the exact text; the second
 * compares records built separately or through copyWith.
 */
import { describe, expect, it } from "vitest";
import {
  AllMediaItemWidgetSize,
  ContentState,
  ORVOPaginationState,
  ORVORefresherState,
} from "./list-states.ts";

describe("list state text forms", () => {
  // The text does not carry each field: the second row sets total to 40 and the fourth sets
  // isRefreshing, and neither shows up in the expected string.
  it.each([
    [
      new ORVOPaginationState(),
      "ORVOPaginationState{data: [], isLoading: true, isLoadingNext: false, currentPage: 0, error: null, isEndReached: false}",
    ],
    [
      new ORVOPaginationState({
        data: [1, 2],
        isLoading: false,
        currentPage: 2,
        total: 40,
        isEndReached: true,
      }),
      "ORVOPaginationState{data: [1, 2], isLoading: false, isLoadingNext: false, currentPage: 2, error: null, isEndReached: true}",
    ],
    [new ORVORefresherState(), "ORVORefresherState{data: null, isLoading: true, interval: 60, error: null}"],
    [
      new ORVORefresherState({ data: "x", isRefreshing: true, error: "boom" }),
      "ORVORefresherState{data: x, isLoading: true, interval: 60, error: boom}",
    ],
    [ContentState.empty, "ContentState.empty"],
    [AllMediaItemWidgetSize.verticalList, "AllMediaItemWidgetSize.verticalList"],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe("list state equality", () => {
  it("compares data element by element, total included, and follows copies", () => {
    const a = new ORVOPaginationState({ data: [1, 2], total: 3 });
    expect(a.equals(new ORVOPaginationState({ data: [1, 2], total: 3 }))).toBe(true);
    // Equal records have to give equal hash codes, even when their data arrays are different
    // objects.
    expect(a.hashCode()).toBe(new ORVOPaginationState({ data: [1, 2], total: 3 }).hashCode());
    // The copy keeps data [1, 2], so total (3 against 4) is the only difference.
    expect(a.equals(a.copyWith({ total: 4 }))).toBe(false);
    expect(a.equals(new ORVOPaginationState({ data: [2, 1], total: 3 }))).toBe(false);
  });

  it("leaves the refresher's interval out of equality", () => {
    // An interval of 30 equals the default of 60, while isRefreshing does tell two states apart.
    expect(new ORVORefresherState({ interval: 30 }).equals(new ORVORefresherState())).toBe(true);
    expect(new ORVORefresherState({ isRefreshing: true }).equals(new ORVORefresherState())).toBe(false);
  });
});
