/*
 * Stores texts in one IndexedDB database with two object stores, one for sealed values and one for
 * the key that seals them. A write encrypts and then puts the record; a read gets the record and
 * then decrypts it, and a delete needs no key. Each instance keeps the opened database and the key
 * as promises, so overlapping calls share them.
 */
import type { PlatformSecureStorage } from "./types.ts";

// On the web, values are sealed with AES-GCM under a non-extractable key that lives in
// IndexedDB; nothing is ever written as plain text.
const DB_NAME = "orvo_secure_storage";
const KEYS = "keys";
const VALUES = "values";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs when the browser has no version 1 of this database yet, and finishes before the open
  // request succeeds. The stores have no key path, so `put` takes the key as its second argument.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStorage implements PlatformSecureStorage {
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  private db() {
    this.#db ??= openDb();
    return this.#db;
  }

  private key(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const db = await this.db();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get("master"));
      if (existing) return existing as CryptoKey;
      // `false` makes the key non-extractable: IndexedDB can store the `CryptoKey` object, but
      // scripts cannot export its raw bytes.
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(key, "master"));
      return key;
    })();
    return this.#key;
  }

  async read(key: string) {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    // An empty text still has a sealed record, so only a key without a record reads as undefined.
    if (!sealed) return undefined;
    // AES-GCM also authenticates: with a changed record or another key this rejects instead of
    // giving garbled text.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string) {
    // A new IV for each write, since AES-GCM breaks down when one is reused under the same key. It
    // is stored beside the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // The transaction opens only after the encryption is done: IndexedDB commits an idle
    // transaction by itself, so awaiting the cipher inside one would leave it closed before the
    // `put`.
    const db = await this.db();
    await request(
      db
        .transaction(VALUES, "readwrite")
        .objectStore(VALUES)
        .put({ iv, data } satisfies Sealed, key),
    );
  }

  async delete(key: string) {
    const db = await this.db();
    await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).delete(key));
  }
}
