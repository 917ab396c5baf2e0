import { createCipheriv } from "node:crypto";
import { readLocalEnv } from "./env.ts";
import type { FaultRule } from "./faults.ts";

export interface CorruptAnswer {
  name: string;
  /** A fault rule without its path: answers 200 with a body the app cannot read. */
  fault: Omit<FaultRule, "path">;
}

// Encrypted under the local key without padding, ending in a 0 byte: never valid PKCS7.
function badPaddingBody(): string {
  const key = Buffer.from((readLocalEnv().VITE_DEV_DECRYPTION_KEY ?? "").slice(0, 32), "utf8");
  const iv = Buffer.alloc(16, 7);
  const cipher = createCipheriv("aes-256-cbc", key, iv).setAutoPadding(false);
  const block = Buffer.concat([Buffer.from('{"data":{}}    ', "utf8"), Buffer.from([0])]);
  return Buffer.concat([iv, cipher.update(block), cipher.final()]).toString("base64");
}

/** Encrypted-answer bodies that each fail at another step of the app's decoding. */
export const CORRUPT_ANSWERS: readonly CorruptAnswer[] = [
  { name: "not Base64", fault: { body: "%%% this is not Base64 %%%" } },
  // Base64 of '{"data":{}}' without its trailing "=".
  { name: "Base64 without its padding", fault: { body: "eyJkYXRhIjp7fX0" } },
  { name: "shorter than the IV", fault: { body: "AAAAAAAAAAA=" } },
  { name: "wrong PKCS7 padding", fault: { body: badPaddingBody() } },
  { name: "an encrypted JSON array", fault: { body: [1, 2, 3], encrypt: true } },
];
