/*
 * Tests the entry store under Node, with an in-memory IndexedDB and the test backend answering the
 * sign-in requests. Each start makes a new store, as an app start would, while the platform and
 * the database are shared by the starts within one test. Saves go through the item's notifier, and
 * the results are checked in three places: the stored objects, the row's live list and the log
 * lines. The sign-in check and the database opening both run in the background, so list and entry
 * reads are polled until they settle.
 */
import "fake-indexeddb/auto";
import { createHash } from "node:crypto";
import { Dexie } from "dexie";
import { createStore } from "jotai/vanilla";
import { addLogSink, overrideProvider, preferencesStoreProvider } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../tools/backend/test-backend.ts";
import { bindAuthNotifierHost } from "../../accounts/index.ts";
import { appInfoProvider } from "../../core/device/index.ts";
import { PreferencesStore } from "../../core/stores/index.ts";
import { createPlatform, type Platform, setPlatform } from "../../platform/registry.ts";
import type { MemorySecureStorage } from "../../platform/secure-storage/memory.ts";
import { paidApiBaseUrlProvider, paidAuthStatusProvider } from "../paid-providers.ts";
import { PAID_TOKEN_KEY } from "../session/paid-session.ts";
import { continueWatchingProgress } from "./continue-watching-progress.ts";
import {
  ContinueWatchingDatabase,
  continueWatchingItemId,
  continueWatchingItemProvider,
  continueWatchingProvider,
} from "./continue-watching-store.ts";

const backend = sharedTestBackend();
/**
 * The backend answers these tokens with users 501 (subscriber) and 502 (member), the ids expected
 * below.
 */
const TOKENS = { subscriber: "local-paid-token-subscriber", member: "local-paid-token-member" };
let p: Platform;
let logs: string[];
let stopLogs: () => void;
beforeEach(async () => {
  p = createPlatform("test");
  setPlatform(p);
  // The database name is fixed, so the table outlives a test and has to be emptied here.
  await new ContinueWatchingDatabase().ContinueWatching.clear();
  logs = [];
  stopLogs = addLogSink((line) => logs.push(line));
});
// The sink pushes to whichever array `logs` holds at the time, so one left running would add each
// line of the next test a second time.
afterEach(() => stopLogs());

/** An app start with the given paid user's stored token (none: signed out). */
async function start(user?: keyof typeof TOKENS) {
  // Two starts in one test write to the same storage, so the second token replaces the first. The
  // first store must know its user by then; the tests make sure of it by awaiting a save before
  // they start the next user.
  if (user) (p.secureStorage as MemorySecureStorage).values.set(PAID_TOKEN_KEY, TOKENS[user]);
  const store = createStore();
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(p.preferences));
  overrideProvider(store, appInfoProvider, { osRelease: "14", appVersion: "1.0.0" });
  overrideProvider(store, paidApiBaseUrlProvider, `${backend.url}/api/`);
  bindAuthNotifierHost(store);
  // The paid screens watch the sign-in state while the store is in use.
  store.sub(paidAuthStatusProvider, () => undefined);
  // The sign-in check may still be running when the store is returned.
  return store;
}
type Store = Awaited<ReturnType<typeof start>>;

const video = (slug: string): PaidPlayableItem => ({ slug, kind: "video", accessGranted: true });

async function save(store: Store, item: PaidPlayableItem, seconds: number) {
  // The notifier is looked up by the item's id, but a save works out the id again from the item it
  // is given. A delete uses the notifier's own id.
  const notifier = store.get(continueWatchingItemProvider(await continueWatchingItemId(item)));
  await notifier.saveContinueWatching(item, seconds);
}

/** The row's list, watched as the row watches it, once it has settled on `length` entries. */
async function rowOf(store: Store, length: number) {
  // The subscription keeps the live query running, so later writes reach the list. Until the user
  // and the database are both known the list is the empty one, hence the poll.
  store.sub(continueWatchingProvider, () => undefined);
  await expect.poll(async () => (await store.get(continueWatchingProvider)).length).toBe(length);
  return store.get(continueWatchingProvider);
}

/**
 * Reads through a new connection, so it sees what was committed and not what a store under test
 * holds.
 */
const stored = () => new ContinueWatchingDatabase().ContinueWatching.toArray();

describe("the entry id", () => {
  // A second implementation, Node's own, to compare with the Web Crypto result. "été" is five
  // bytes in UTF-8, so hashing in another encoding would show.
  const sha1 = (text: string) => createHash("sha1").update(text, "utf8").digest("hex");

  it.each([
    [{ kind: "video", slug: "abc" }, "video_abc"],
    [{ kind: "video", slug: undefined }, "video_null"],
    [{ kind: "podcast", slug: "été" }, "podcast_été"],
  ])("of %o is the SHA-1 of %s", async (item, text) => {
    const id = await continueWatchingItemId(item);
    // Bytes below 16 need their leading zero; without it the id would come out shorter than 40
    // digits.
    expect(id).toMatch(/^[0-9a-f]{40}$/);
    expect(id).toBe(sha1(text));
  });
});

describe("saving and deleting", () => {
  it("creates one entry in whole seconds, updates it, and writes nothing for other kinds", async () => {
    const store = await start("subscriber");
    const item = video("new-release-01");
    const id = await continueWatchingItemId(item);
    // The fraction is dropped, not rounded: 65.9 is stored as 65.
    await save(store, item, 65.9);
    expect(await stored()).toEqual([
      expect.objectContaining({
        position: 65,
        slug: "new-release-01",
        type: "PaidPlayableItemType.video",
        userId: 501,
        videoId: id,
      }),
    ]);
    const [first] = await stored();
    expect(logs).toContain(`ContinueWatchingItemNotfier: updating item ${id} for user 501`);
    await save(store, item, 120);
    const [again] = await stored();
    expect(await stored()).toHaveLength(1);
    // An update puts the found object back under its own key, so the id stays the same.
    expect(again).toMatchObject({ id: first!.id, position: 120 });
    // The write time goes up by at least one microsecond even when both saves fall in the same
    // millisecond, so a strict comparison holds.
    expect(again!.updatedAt).toBeGreaterThan(first!.updatedAt);

    logs.length = 0;
    // The kind is checked before the user and the database are asked for, so these saves leave no
    // log line either. "Video" shows that the match is case-sensitive.
    for (const kind of ["podcast", "stream", "article", "Video"]) {
      await save(store, { ...item, kind }, 10);
    }
    expect(await stored()).toHaveLength(1);
    expect(logs).toEqual([]);
  });

  it('stores an item without a slug with slug ""', async () => {
    const store = await start("subscriber");
    await save(store, { kind: "video", accessGranted: true }, 3);
    // The slug is stored as "", yet the id is still made from "video_null", so the id can't be
    // worked out from the stored slug.
    expect(await stored()).toEqual([
      expect.objectContaining({ slug: "", videoId: await continueWatchingItemId({ kind: "video" }) }),
    ]);
  });

  it("keeps one entry per user, and each user's row shows only theirs", async () => {
    const subscriber = await start("subscriber");
    await save(subscriber, video("new-release-01"), 30);
    const member = await start("member");
    await save(member, video("new-release-01"), 40);
    await save(member, video("new-release-02"), 50);
    // Both users have an entry with the same video id; the lookup by user and video together keeps
    // them apart.
    expect((await stored()).map((o) => o.userId).sort()).toEqual([501, 502, 502]);
    expect((await rowOf(member, 2)).map((e) => e.position)).toEqual([50, 40]);
    expect((await rowOf(subscriber, 1)).map((e) => e.position)).toEqual([30]);
  });

  it("deletes the user's entry, and deleting a missing one changes nothing", async () => {
    const store = await start("subscriber");
    const item = video("new-release-03");
    const id = await continueWatchingItemId(item);
    await save(store, item, 30);
    // The member's entry has the same video id, so the delete must match the user as well to leave
    // it in place.
    await save(await start("member"), item, 30);
    await store.get(continueWatchingItemProvider(id)).deleteContinueWatching();
    expect((await stored()).map((o) => o.userId)).toEqual([502]);
    expect(logs).toContain(`ContinueWatchingItemNotfier: deleteing item ${id} for user 501`);
    // A delete that matches nothing completes normally.
    await store.get(continueWatchingItemProvider(id)).deleteContinueWatching();
    expect(await stored()).toHaveLength(1);
  });

  it("a save asked for before the database opened and the user was known is written", async () => {
    const item = video("new-release-04");
    const id = await continueWatchingItemId(item);
    const store = await start("subscriber");
    // Nothing has read the database or the sign-in state yet: this is the store's first use.
    // The id is worked out before the start, so no await lets the sign-in state settle first.
    const notifier = store.get(continueWatchingItemProvider(id));
    // Shows that the sign-in check is still running, so the notifier was built without a user. The
    // save then waits until the database is open and the check has settled, and only then writes.
    expect(store.get(paidAuthStatusProvider).user).toBeUndefined();
    await notifier.saveContinueWatching(item, 42);
    expect(await stored()).toEqual([expect.objectContaining({ position: 42, userId: 501 })]);
  });

  it("without a signed-in user nothing is written, the row is empty and the entry is none", async () => {
    const store = await start();
    const item = video("new-release-05");
    const id = await continueWatchingItemId(item);
    await save(store, item, 42);
    expect(await stored()).toEqual([]);
    // The save stops at this log line, before any transaction is opened.
    expect(logs).toContain(`ContinueWatchingItemNotfier: no signed-in paid user, item ${id} left as it is`);
    expect(await rowOf(store, 0)).toEqual([]);
    expect(store.get(continueWatchingItemProvider(id)).state).toBeUndefined();
  });
});

describe("a database that does not open", () => {
  it("gives an empty row, an entry of none, and a logged save", async () => {
    const { indexedDB } = Dexie.dependencies;
    // Dexie takes its IndexedDB from here for new databases, so the next open fails. It has to
    // happen after beforeEach, which needs a working database, and be undone in the finally block
    // for the tests that follow.
    Dexie.dependencies.indexedDB = undefined as unknown as IDBFactory;
    try {
      const store = await start("subscriber");
      const item = video("new-release-07");
      const id = await continueWatchingItemId(item);
      await save(store, item, 42);
      // The failed open rejects inside the save's own try block, so the save logs the error and
      // still resolves.
      expect(logs.some((l) => l.startsWith("ContinueWatchingItemNotfier: MissingAPIError"))).toBe(true);
      expect(await rowOf(store, 0)).toEqual([]);
      expect(store.get(continueWatchingItemProvider(id)).state).toBeUndefined();
    } finally {
      Dexie.dependencies.indexedDB = indexedDB;
    }
  });
});

describe("the row's list and the item's entry", () => {
  it("shows the 10 newest, newest first; saving an older entry again moves it to the front", async () => {
    const store = await start("subscriber");
    // Eleven saves are one more than the limit of 10, so the oldest, v1, drops off the list.
    // Awaiting each save keeps the write times in order.
    for (let n = 1; n <= 11; n += 1) await save(store, video(`v${n}`), n);
    const row = await rowOf(store, 10);
    expect(row.map((e) => e.slug)).toEqual(["v11", "v10", "v9", "v8", "v7", "v6", "v5", "v4", "v3", "v2"]);
    expect(row[0]!.updatedAt).toBeInstanceOf(Date);
    // v1 had left the list but not the table. Saving it again renews its write time, so it comes
    // first. The live query runs again after the commit, hence the poll.
    await save(store, video("v1"), 99);
    await expect
      .poll(async () => (await store.get(continueWatchingProvider)).map((e) => e.slug).slice(0, 2))
      .toEqual(["v1", "v11"]);
  });

  it("the entry is read at build and kept until the next build", async () => {
    const store = await start("subscriber");
    const item = video("new-release-06");
    const entry = continueWatchingItemProvider(await continueWatchingItemId(item));
    await save(store, item, 307);
    const stop = store.sub(entry, () => undefined);
    await expect.poll(() => store.get(entry).state?.position).toBe(307);
    await save(store, item, 400);
    // A save changes the database only, so the entry being watched keeps the position it read when
    // it was built.
    expect(store.get(entry).state?.position).toBe(307);
    // Ending the only subscription releases the notifier, so the next one builds a new notifier,
    // which reads 400.
    stop();
    store.sub(entry, () => undefined);
    await expect.poll(() => store.get(entry).state?.position).toBe(400);
  });
});

describe("progress", () => {
  // The first two are 150 / 600 and 900 / 3600. "0:1a:00" needs the digit check, because parseInt
  // alone would read "1a" as 1. "0:00:00" would otherwise divide 0 by 0.
  it.each([
    ["0:10:00", 150, 0.25],
    ["1:00:00", 900, 0.25],
    ["10:00", 150, undefined],
    ["0:1a:00", 150, undefined],
    ["0:10:00:00", 150, undefined],
    [undefined, 150, undefined],
    ["0:00:00", 0, undefined],
  ])("of %s at %i s is %s", (duration, position, expected) => {
    expect(continueWatchingProgress(position, duration)).toBe(expected);
  });
});
