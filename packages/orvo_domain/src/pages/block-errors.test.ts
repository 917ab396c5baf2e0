/*
 * Draws the line between failures that drop one item and failures that go on to fail the whole
 * block. `isFormatException` decides which family an error belongs to, and `dropOnFormatException`
 * turns that family into undefined and lets other errors through. The strict integer reader is
 * tested here too, because its error belongs to the droppable family.
 */
import { describe, expect, it } from "vitest";
import { JsonReader, JsonTypeError } from "../json/json-reader.ts";
import { FormatException } from "../util/errors.ts";
import {
  BlockFormatException,
  BlockParseError,
  dropOnFormatException,
  isFormatException,
  NumberFormatError,
  parseDecimalInt,
} from "./block-errors.ts";

/**
 * The final throw stands outside the try block, so a run that throws nothing fails the test
 * instead of having that error returned as its result.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("nothing was thrown");
}

describe("block reader failures", () => {
  // Badly formed content belongs to the family; a value of the wrong JSON type does not, nor do
  // built-in errors or thrown values that are not errors.
  it.each<[string, unknown, boolean]>([
    [
      "a BlockParseError",
      new BlockParseError("RemoteGridBlock.fromJson", "No items field in the given JSON"),
      true,
    ],
    ["the number-format error", thrownBy(() => parseDecimalInt("12a")), true],
    [
      "a plain exception with a message",
      new BlockFormatException("RemoteLiveEventBlock is expired now"),
      true,
    ],
    ["the domain's text format exception", new FormatException("Invalid date format"), true],
    ["a JSON type error", thrownBy(() => JsonReader.of({ order: "1" }).int("order")), false],
    ["a built-in type error", thrownBy(() => (null as unknown as { a: number }).a), false],
    ["a range error", new RangeError("too far"), false],
    ["a bare error", new Error("boom"), false],
    ["a thrown text", "boom", false],
    ["nothing", undefined, false],
  ])("%s belongs to the format family: %s", (_, error, expected) => {
    expect(isFormatException(error)).toBe(expected);
  });

  // `JsonTypeError` is a `TypeError`, so code that catches format errors by class must not pick it
  // up.
  it("keeps a type error apart from the format family", () => {
    const error = thrownBy(() => JsonReader.of([]));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(BlockFormatException);
  });

  it("names its reader and its message, and shows both in its text form", () => {
    const error = new BlockParseError("RemoteCustomPage.fromJson", "Unsupported JSON format");
    expect([error.source, error.message]).toEqual(["RemoteCustomPage.fromJson", "Unsupported JSON format"]);
    expect(String(error)).toContain("RemoteCustomPage.fromJson");
    expect(String(error)).toContain("Unsupported JSON format");
    expect(error).toBeInstanceOf(Error);
  });

  // `toBe` tells 0 from -0, so "-0" has to come out as plain 0. The last entry is the largest safe
  // integer.
  it.each([
    ["42", 42],
    ["0", 0],
    ["-0", 0],
    ["-7", -7],
    ["+3", 3],
    ["007", 7],
    ["9007199254740991", 9007199254740991],
  ])("reads the decimal integer %s", (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // `Number` would accept several of these: "" as 0, " 4" as 4, "0x10" as 16 and "1e3" as 1000.
  // "9007199254740993" is all digits, but a double cannot hold it exactly, so it is refused rather
  // than rounded.
  it.each(["", "abc", "4.2", " 4", "4 ", "0x10", "1e3", "1_000", "-", "9007199254740993", "٣"])(
    "refuses %j with the number-format error",
    (text) => {
      const error = thrownBy(() => parseDecimalInt(text));
      expect(error).toBeInstanceOf(NumberFormatError);
      expect((error as NumberFormatError).text).toBe(text);
    },
  );

  it.each<[string, unknown]>([
    [
      "a BlockParseError",
      new BlockParseError("RemoteGridBlockItem.fromJson", "No image field in the given JSON"),
    ],
    ["the number-format error", new NumberFormatError("x")],
    ["a plain exception", new BlockFormatException("gone")],
  ])("an item reader's %s drops the item", (_, error) => {
    expect(
      dropOnFormatException(() => {
        throw error;
      }),
    ).toBeUndefined();
  });

  // These errors must reach the caller; returning undefined here would make a failed block look
  // like one with an item left out.
  it.each<[string, unknown]>([
    ["a JSON type error", new JsonTypeError(null, "String", "$.value[0]")],
    ["a bare error", new Error("boom")],
  ])("an item reader's %s goes on to fail the block", (_, error) => {
    expect(() =>
      dropOnFormatException(() => {
        throw error;
      }),
    ).toThrow(error as Error);
  });

  it("hands back what an item reader read", () => {
    expect(dropOnFormatException(() => ({ title: "Tile" }))).toEqual({ title: "Tile" });
  });
});
