import { overridableAtom } from "../state/providers.ts";
import { debugLog } from "../util/logging.ts";
import {
  type KeyValueStore,
  matchesType,
  type PreferenceType,
  PreferenceTypeError,
  type PreferenceTypes,
  typeNameOf,
} from "./preference-types.ts";

/** The platform's temporary directory, as the package sees it. */
export interface TempDirectory {
  /** The file's text, or undefined when it does not exist. */
  readText(name: string): Promise<string | undefined>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

class MemoryTempDirectory implements TempDirectory {
  readonly files = new Map<string, string>();
  async readText(name: string) {
    return this.files.get(name);
  }
  async writeText(name: string, text: string) {
    this.files.set(name, text);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

/** The platform's temporary directory; start-up sets it, and until then each store has one in memory. */
export const tempDirectoryProvider = overridableAtom<TempDirectory>(() => new MemoryTempDirectory());

export function createMemoryTempDirectory(): TempDirectory & { files: Map<string, string> } {
  return new MemoryTempDirectory();
}

function inMemory(): () => TempDirectory {
  const directory = new MemoryTempDirectory();
  return () => directory;
}

// Keys can come from remote configuration, so they are made safe as file names.
export function fileNameOfKey(key: string): string {
  return encodeURIComponent(key).replace(/\./g, "%2E").replace(/\*/g, "%2A");
}

/** Keeps each key as one JSON file in the temporary directory. */
export class TempFileStore implements KeyValueStore {
  constructor(private readonly directory: () => TempDirectory = inMemory()) {}

  async readPreference<K extends PreferenceType>(
    type: K,
    key: string,
  ): Promise<PreferenceTypes[K] | undefined> {
    const text = await this.directory().readText(fileNameOfKey(key));
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      debugLog(`TempFileStore: ${String(error)}`);
      return undefined;
    }
    if (!matchesType(type, value)) throw new PreferenceTypeError(key, type, typeNameOf(value));
    return value as PreferenceTypes[K];
  }

  async writePreference(key: string, value: unknown): Promise<void> {
    await this.directory().writeText(fileNameOfKey(key), JSON.stringify(value));
  }

  async readSportIds(): Promise<number[]> {
    const text = await this.directory().readText(fileNameOfKey("sports"));
    if (text === undefined) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      debugLog(`TempFileStore: ${String(error)}`);
      return [];
    }
    if (!Array.isArray(value)) throw new PreferenceTypeError("sports", "List<dynamic>", typeNameOf(value));
    return value.map((id) => {
      if (typeof id !== "number" || !Number.isInteger(id))
        throw new PreferenceTypeError("sports", "int", typeNameOf(id));
      return id;
    });
  }

  async remove(key: string): Promise<void> {
    await this.directory().remove(fileNameOfKey(key));
  }
}
