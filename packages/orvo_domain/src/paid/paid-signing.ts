const utf8 = new TextEncoder();

/** Compact JSON of the two values as typed; `JSON.stringify` escapes exactly what the service expects. */
export function paidSigningText(email: string, password: string): string {
  return JSON.stringify({ email, password });
}

/** HMAC-SHA256 of the UTF-8 text under the UTF-8 key, as 64 lower-case hex digits. */
export async function paidLoginSign(text: string, key: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    utf8.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, utf8.encode(text)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The login body: "email", "password", "sign", in this order. */
export async function paidLoginBody(email: string, password: string, key: string): Promise<string> {
  const sign = await paidLoginSign(paidSigningText(email, password), key);
  return JSON.stringify({ email, password, sign });
}
