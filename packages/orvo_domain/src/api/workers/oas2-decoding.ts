import { type JsonObject, JsonTypeError } from "../../json/json-reader.ts";
import type { JsonPart } from "./json-parts.ts";

const utf8 = () => new TextDecoder("utf-8", { fatal: true });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 (RFC 4648) with padding; anything else is a format error. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new SyntaxError("Invalid Base64 text");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const IV_LENGTH = 16;
export const KEY_LENGTH = 32;

/** The answer must be one JSON object: an array, null or a number fails. */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonTypeError(value, "Map<String, dynamic>", "$");
  }
  return value as JsonObject;
}

/**
 * Body = Base64(IV ‖ AES-256-CBC(PKCS7)); the key is the UTF-8 bytes of the first 32 characters
 * of the key text (a longer production key is not hex-decoded).
 */
export async function decryptOas2Body(bytes: ArrayBuffer | Uint8Array, keyText: string): Promise<JsonObject> {
  const raw = decodeBase64(utf8().decode(bytes));
  if (raw.length < IV_LENGTH) throw new RangeError(`Encrypted answer has ${raw.length} bytes, needs an IV`);
  if (keyText.length < KEY_LENGTH) throw new RangeError("Decryption key is shorter than 32 characters");
  const keyBytes = new TextEncoder().encode(keyText.slice(0, KEY_LENGTH));
  const key = await crypto.subtle.importKey("raw", keyBytes, { name: "AES-CBC" }, false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt(
    { name: "AES-CBC", iv: raw.slice(0, IV_LENGTH) },
    key,
    raw.slice(IV_LENGTH),
  );
  return decodeJsonObject(utf8().decode(plain));
}

export type WorkerRequest =
  { task: "decrypt"; bytes: ArrayBuffer; key: string } | { task: "decode"; text: string };

export type WorkerFailure = { ok: false; name: string; message: string };
/** A decoded answer comes as one or more messages of parts, the last one marked; a failure as one. */
export type WorkerReply = { ok: true; parts: JsonPart[]; last: boolean } | WorkerFailure;

export async function runWorkerRequest(request: WorkerRequest): Promise<JsonObject> {
  return request.task === "decrypt"
    ? decryptOas2Body(request.bytes, request.key)
    : decodeJsonObject(request.text);
}

/** Errors cross the worker boundary as name and message. */
export function replyOf(error: unknown): WorkerFailure {
  const e = error instanceof Error || error instanceof DOMException ? error : new Error(String(error));
  return { ok: false, name: e.name, message: e.message };
}

export function errorOfReply(reply: { name: string; message: string }): Error {
  const Ctor =
    reply.name === "TypeError"
      ? TypeError
      : reply.name === "SyntaxError"
        ? SyntaxError
        : reply.name === "RangeError"
          ? RangeError
          : Error;
  const error = new Ctor(reply.message);
  if (error.name !== reply.name) error.name = reply.name;
  return error;
}
