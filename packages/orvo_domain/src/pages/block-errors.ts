import { JsonTypeError } from "../json/json-reader.ts";
import { FormatException } from "../util/errors.ts";

/**
 * A plain exception with a message, and the base of the recoverable format exceptions: item
 * readers drop an item on this family and on nothing else.
 */
export class BlockFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

/** The format error of the block and item readers; `source` names the reader ("RemoteGridBlock.fromJson"). */
export class BlockParseError extends BlockFormatException {
  constructor(
    readonly source: string,
    message: string,
  ) {
    super(message);
    this.name = "BlockParseError";
  }

  override toString(): string {
    return `BlockParseError(${this.source}): ${this.message}`;
  }
}

/** A text that is not a decimal integer. */
export class NumberFormatError extends BlockFormatException {
  constructor(readonly text: string) {
    super(`Invalid radix-10 number: ${text}`);
    this.name = "FormatException";
  }
}

/** A JSON value of another kind than the format requires; it fails the whole block. */
export { JsonTypeError as BlockTypeError };

/** True for the recoverable family (the domain's other format exceptions included), false for type errors. */
export function isFormatException(error: unknown): error is BlockFormatException | FormatException {
  return error instanceof BlockFormatException || error instanceof FormatException;
}

/** An item reader's result, or nothing when it failed with a format exception; other errors go on. */
export function dropOnFormatException<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (isFormatException(error)) return undefined;
    throw error;
  }
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as a number; anything else is a `NumberFormatError`. */
export function parseDecimalInt(text: string): number {
  const value = decimalInteger.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text);
  return value === 0 ? 0 : value;
}
