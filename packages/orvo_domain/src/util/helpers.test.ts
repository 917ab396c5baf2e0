/*
 * Checks the ordinal, null-aware and logging helpers against fixed inputs. The logging test
 * listens through a sink, because every logger ends in `debugLog`.
 */
import { describe, expect, it } from "vitest";
import {
  AppLogger,
  appendOrdinal,
  applyFunction,
  applyIfNotNull,
  emptyToNull,
  logError,
  mapOrDefault,
  nonNullItems,
} from "./helpers.ts";
import { addLogSink } from "./logging.ts";

describe("appendOrdinal", () => {
  // Teens are told by the last two digits, so 111 gives "th" while 21 gives "st". Negative numbers
  // use the remainder moved into range: -1 ends in 9 and -12 ends in 8, so both give "th".
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [10, "10th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [111, "111th"],
    [112, "112th"],
    [0, "0th"],
    [-1, "-1th"],
    [-12, "-12th"],
  ])("%i gives %s", (n, text) => {
    expect(appendOrdinal(n)).toBe(text);
  });
});

describe("null-aware helpers", () => {
  it("mapOrDefault falls back for an absent value and for an absent result", () => {
    expect(mapOrDefault(undefined, (v: number) => v + 1, 9)).toBe(9);
    expect(mapOrDefault(1, () => undefined, 9)).toBe(9);
    expect(mapOrDefault(1, () => null, 9)).toBe(9);
    expect(mapOrDefault(1, (v) => v + 1, 9)).toBe(2);
    // Zero is a present value, so neither the null check nor `??` replaces it with 9.
    expect(mapOrDefault(0, (v) => v, 9)).toBe(0);
  });

  it("applyIfNotNull skips only absent values", () => {
    expect(applyIfNotNull(null, (v: number) => v * 2)).toBeUndefined();
    expect(applyIfNotNull(0, (v) => v * 2)).toBe(0);
    expect(applyFunction(3, (v) => v * 2)).toBe(6);
  });

  it("nonNullItems keeps present items in order from any iterable", () => {
    const items = new Set([1, null, 0, undefined, 3]);
    expect(nonNullItems(items)).toEqual([1, 0, 3]);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    [" ", " "],
    ["a", "a"],
  ])("emptyToNull(%j) is %j", (text, result) => {
    expect(emptyToNull(text)).toBe(result);
  });
});

describe("appLogger", () => {
  it("prints errors only when its filter lets them through", () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    new AppLogger(() => false).e("hidden");
    new AppLogger(() => true).e("shown");
    // This goes through the shared logger with its default filter, so the line appears only when
    // the test run has `DEV` set to true.
    logError("from logError");
    remove();
    expect(lines).toEqual(["[ERROR] shown", "[ERROR] from logError"]);
  });
});
