/*
 * Checks a preference store that keeps one JSON text per key, using a directory that is a plain
 * in-memory map so that tests can plant broken text and look at the stored names. The first suite
 * shares one directory and one store, and empties the map after each test. The second reaches the
 * store through jotai providers and shows which jotai stores see the same data.
 */
import { createStore } from "jotai/vanilla";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideProvider } from "../state/providers.ts";
import { addLogSink } from "../util/logging.ts";
import { preferencesStoreProvider } from "./key-value-store.ts";
import {
  createMemoryTempDirectory,
  fileNameOfKey,
  TempFileStore,
  tempDirectoryProvider,
} from "./temp-file-store.ts";

describe("TempFileStore", () => {
  const directory = createMemoryTempDirectory();
  const store = new TempFileStore(() => directory);
  afterEach(() => directory.files.clear());

  it("reads back what it wrote, as JSON files named after safe keys", async () => {
    await store.writePreference("custom_topic_a/../b", true);
    // encodeURIComponent turns the slashes into %2F but leaves dots alone; a second replacement
    // makes them %2E, so a key with ../ stays one plain file name.
    expect([...directory.files.keys()]).toEqual(["custom_topic_a%2F%2E%2E%2Fb"]);
    expect(await store.readPreference("bool", "custom_topic_a/../b")).toBe(true);
    await store.writePreference("sports", [4, 2]);
    expect(await store.readSportIds()).toEqual([4, 2]);
  });

  it("turns a file that is not JSON into absent, with one log line", async () => {
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    directory.files.set(fileNameOfKey("name"), "not json{");
    directory.files.set(fileNameOfKey("sports"), "[1,");
    expect(await store.readPreference("string", "name")).toBeUndefined();
    expect(await store.readSportIds()).toEqual([]);
    expect(lines).toHaveLength(2);
    remove();
  });

  it("missing files: absent and no sports; a value of the wrong kind is a type error", async () => {
    expect(await store.readPreference("string", "none")).toBeUndefined();
    expect(await store.readSportIds()).toEqual([]);
    // This text is valid JSON, so it passes the parse and fails at the type check: the read
    // rejects, where broken JSON gives undefined.
    directory.files.set(fileNameOfKey("flag"), '"yes"');
    await expect(store.readPreference("bool", "flag")).rejects.toThrow(TypeError);
  });
});

describe("preferences before start-up sets the app's", () => {
  it("are files in the store's own temporary directory, shared with no other store", async () => {
    const directory = createMemoryTempDirectory();
    const withDirectory = createStore();
    overrideProvider(withDirectory, tempDirectoryProvider, directory);
    await withDirectory.get(preferencesStoreProvider).writePreference("name", "Ann");
    expect([...directory.files.keys()]).toEqual(["name"]);

    const other = createStore();
    expect(await other.get(preferencesStoreProvider).readPreference("string", "name")).toBeUndefined();
    await other.get(preferencesStoreProvider).writePreference("name", "Bo");
    expect(await other.get(preferencesStoreProvider).readPreference("string", "name")).toBe("Bo");
    // A third jotai store builds its own directory on first use, so Bo is not found there.
    expect(
      await createStore().get(preferencesStoreProvider).readPreference("string", "name"),
    ).toBeUndefined();
  });
});
