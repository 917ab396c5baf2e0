/*
 * Keeps a typed in-memory copy in front of the platform's key-value preferences. A written value
 * is encoded first, then put in the map, then handed to a promise chain that runs platform writes
 * one at a time. Reads use the map alone and check the stored type against the requested one.
 * Instances come from create, which waits for loadAll, so no read can run before the values are
 * there.
 */
import {
  type KeyValueStore,
  matchesType,
  type PreferenceType,
  PreferenceTypeError,
  type PreferenceTypes,
  typeNameOf,
  UnsupportedError,
} from "orvo_domain";
import type { PlatformPreferences, StoredPreference } from "../../platform/preferences/types.ts";

/**
 * Class instances, dates and objects without a prototype fail the prototype check and are refused.
 */
function isPlainObject(v: unknown): boolean {
  return (
    typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/** What a value is stored as, or the unsupported-operation error. */
export function encodeForPreferences(value: unknown): StoredPreference {
  if (typeof value === "string" || typeof value === "boolean") return value;
  // NaN and the infinities fall through to the error at the end.
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (Array.isArray(value)) {
    // An empty list is a list of integers as far as anyone can tell ("[]" after "Deselect All").
    if (value.every((v) => typeof v === "number" && Number.isInteger(v))) return JSON.stringify(value);
    // The list must be uniform: [1, 2] passes the check above and [{...}] this one, but [1, {...}]
    // and [1.5] pass neither.
    if (value.every(isPlainObject)) return JSON.stringify(value);
  }
  throw new UnsupportedError(`Type ${typeNameOf(value)} not supported`);
}

/**
 * The app's preferences: every value loaded into memory when created, reads answered from
 * memory, writes applied to memory at once and to the platform in the order they started.
 */
export class PreferencesStore implements KeyValueStore {
  /**
   * Tail of the write chain. It never rejects, because enqueue stores it with failures swallowed.
   */
  #queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly platform: PlatformPreferences,
    private readonly values: Map<string, StoredPreference>,
  ) {}

  static async create(platform: PlatformPreferences): Promise<PreferencesStore> {
    return new PreferencesStore(platform, await platform.loadAll());
  }

  async readPreference<K extends PreferenceType>(
    type: K,
    key: string,
  ): Promise<PreferenceTypes[K] | undefined> {
    return this.readNow(type, key);
  }

  /** The in-memory value, synchronously. */
  readNow<K extends PreferenceType>(type: K, key: string): PreferenceTypes[K] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!matchesType(type, value)) throw new PreferenceTypeError(key, type, typeNameOf(value));
    return value as PreferenceTypes[K];
  }

  writePreference(key: string, value: unknown): Promise<void> {
    let stored: StoredPreference;
    // An encoding error becomes a rejection, so callers handle it like a failed platform write,
    // and neither the map nor the queue has changed.
    try {
      stored = encodeForPreferences(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, stored);
    return this.enqueue(() => this.platform.set(key, stored));
  }

  async readSportIds(): Promise<number[]> {
    const text = this.readNow("string", "sports");
    if (text === undefined) return [];
    const decoded: unknown = JSON.parse(text);
    // A stored JSON null counts as no selection, the same as a missing entry.
    if (decoded === null) return [];
    if (!Array.isArray(decoded))
      throw new PreferenceTypeError("sports", "List<dynamic>", typeNameOf(decoded));
    return decoded.map((id) => {
      if (typeof id !== "number") throw new PreferenceTypeError("sports", "int", typeNameOf(id));
      return id;
    });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.platform.remove(key));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // The caller gets the promise that can fail, while the queue keeps the caught one, so a failed
    // write doesn't stop those after it.
    const next = this.#queue.then(write, write);
    this.#queue = next.catch(() => undefined);
    return next;
  }
}

export async function createPreferencesStore(platform: PlatformPreferences): Promise<PreferencesStore> {
  return PreferencesStore.create(platform);
}
