/*
 * Tests the decoding of encrypted answers and its helpers. A local encrypt function builds bodies
 * in the expected layout, so each case can spoil one step, from the outer text to the final JSON
 * value, and check the kind of error that comes out. The last tests cover the Base64 and JSON
 * helpers and the form in which errors cross from the worker.
 */
import { createCipheriv, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeJsonObject, decryptOas2Body, errorOfReply, replyOf } from "./oas2-decoding.ts";

/**
 * Longer than 32 characters on purpose: encrypt uses only the first 32, so decryption succeeds
 * only if it ignores the tail as well.
 */
const KEY = "0123456789abcdef0123456789abcdef-tail";

function encrypt(plain: Buffer, { pad = true, key = KEY } = {}): Buffer {
  const iv = randomBytes(16);
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(key.slice(0, 32)), iv);
  // With padding off, the plaintext must fill whole 16-byte blocks, or final() throws.
  cipher.setAutoPadding(pad);
  return Buffer.concat([iv, cipher.update(plain), cipher.final()]);
}
/**
 * The decoder takes the body as bytes of Base64 text, not as the raw IV and ciphertext.
 */
const body = (bytes: Buffer) => new TextEncoder().encode(bytes.toString("base64"));
const text = (s: string) => new TextEncoder().encode(s);

describe("decryptOas2Body", () => {
  it("reads IV ‖ AES-256-CBC under the first 32 key characters", async () => {
    const answer = body(encrypt(Buffer.from('{"data":{"name":"Marlocks"}}')));
    expect(await decryptOas2Body(answer, KEY)).toEqual({ data: { name: "Marlocks" } });
  });

  // The rows follow the decoding order: body text, Base64, length, key, cipher, then plaintext. In
  // the row with 0xc3 0x28, the first byte opens a two-byte UTF-8 sequence that the second cannot
  // continue. The last three rows are valid JSON whose top level is not an object.
  it.each([
    ["a body that is not UTF-8", new Uint8Array([0xff, 0xfe, 0x41]), KEY, TypeError],
    ["a body that is not Base64", text("not*base64!"), KEY, SyntaxError],
    ["fewer than 16 bytes", body(randomBytes(15)), KEY, RangeError],
    ["a key shorter than 32 characters", body(encrypt(Buffer.from("{}"))), "short-key", RangeError],
    ["no ciphertext after the IV", body(randomBytes(16)), KEY, Error],
    ["bad padding", body(encrypt(Buffer.alloc(16, 7), { pad: false })), KEY, Error],
    ["plaintext that is not UTF-8", body(encrypt(Buffer.from([0xc3, 0x28]))), KEY, TypeError],
    ["plaintext that is not JSON", body(encrypt(Buffer.from("{nope"))), KEY, SyntaxError],
    ["a JSON array", body(encrypt(Buffer.from("[1]"))), KEY, TypeError],
    ["JSON null", body(encrypt(Buffer.from("null"))), KEY, TypeError],
    ["a JSON number", body(encrypt(Buffer.from("42"))), KEY, TypeError],
  ])("fails on %s", async (_, bytes, key, kind) => {
    await expect(decryptOas2Body(bytes, key)).rejects.toBeInstanceOf(kind);
  });
});

describe("decoding helpers", () => {
  it("accepts only padded standard Base64", () => {
    // "TWE=" holds two bytes, 77 and 97. The refused texts lack the padding, contain a space, or
    // use "-" and "_" from the URL-safe alphabet.
    expect([...decodeBase64("TWE=")]).toEqual([77, 97]);
    expect(() => decodeBase64("TWE")).toThrow(SyntaxError);
    expect(() => decodeBase64("TW E=")).toThrow(SyntaxError);
    expect(() => decodeBase64("TW-_")).toThrow(SyntaxError);
  });

  it("requires a JSON object", () => {
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeJsonObject('"text"')).toThrow(TypeError);
  });

  it("carries an error's kind and message across the worker boundary", () => {
    const reply = replyOf(new SyntaxError("Unexpected token"));
    // The cast picks the failure form of the reply, which carries the error as a name and a
    // message.
    const error = errorOfReply(reply as { name: string; message: string });
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).toBe("Unexpected token");
    const dom = errorOfReply(
      replyOf(new DOMException("bad", "OperationError")) as { name: string; message: string },
    );
    // For a DOMException only the name and message are compared, not the class.
    expect([dom.name, dom.message]).toEqual(["OperationError", "bad"]);
  });
});
