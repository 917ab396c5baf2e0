import { Dexie, liveQuery, type Table } from "dexie";
import { type Atom, atom, type Getter } from "jotai/vanilla";
import { atomWithObservable } from "jotai/vanilla/utils";
import { debugLog, StateNotifier, valueFamily } from "orvo_domain";
import { type PaidPlayableItem, PaidPlayableItemType, parsePaidPlayableItemType } from "orvo_domain/paid";
import { authNotifierHostProvider } from "../../accounts/index.ts";
import { asyncStateAtom } from "../../core/state/index.ts";
import { type NotifierAtom, notifierAtom, notifierStateOf } from "../paid-notifier-atom.ts";
import { paidAuthProvider, paidAuthStatusProvider, paidSessionProvider } from "../paid-providers.ts";
import { PaidAuthState } from "../session/paid-auth.ts";

/** How far one paid user watched one video. */
export interface ContinueWatching {
  readonly id: number;
  /** Whole seconds. */
  readonly position: number;
  /** "" when the item had none. */
  readonly slug: string;
  /** "PaidPlayableItemType." and the kind's name; only videos are written. */
  readonly type: string;
  /** The last write, in local time. */
  readonly updatedAt: Date;
  readonly userId: number;
  /** The entry id of the item. */
  readonly videoId: string;
}

/** As stored: `updatedAt` in microseconds since the epoch (UTC). */
interface StoredContinueWatching {
  id?: number;
  position: number;
  slug: string;
  type: string;
  updatedAt: number;
  userId: number;
  videoId: string;
}

export const CONTINUE_WATCHING_LIMIT = 10;
const DATABASE_NAME = "orvo_local_database";
const LOG = "ContinueWatchingItemNotfier: ";

export class ContinueWatchingDatabase extends Dexie {
  ContinueWatching!: Table<StoredContinueWatching, number>;

  constructor(name = DATABASE_NAME) {
    super(name);
    // The compound keys serve the two queries: one entry of a user, a user's newest entries.
    this.version(1).stores({ ContinueWatching: "++id, [userId+videoId], [userId+updatedAt]" });
  }
}

function fromStored(o: StoredContinueWatching): ContinueWatching {
  return {
    id: o.id ?? 0,
    position: o.position,
    slug: o.slug,
    type: o.type,
    updatedAt: new Date(Math.floor(o.updatedAt / 1000)),
    userId: o.userId,
    videoId: o.videoId,
  };
}

let lastWrite = 0;
/** Microseconds since the epoch; never the same twice, so "newest first" has one answer. */
function nowMicros(): number {
  lastWrite = Math.max(Date.now() * 1000, lastWrite + 1);
  return lastWrite;
}

/** The SHA-1 of kind + "_" + slug (a missing part written "null"), as 40 lower-case hex digits. */
export async function continueWatchingItemId(item: Pick<PaidPlayableItem, "kind" | "slug">): Promise<string> {
  const text = `${item.kind ?? "null"}_${item.slug ?? "null"}`;
  const digest = await crypto.subtle.digest("SHA-1", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The one local database, opened by its first reader and open for the app's life. */
export const localDatabaseProvider: Atom<Promise<ContinueWatchingDatabase>> = atom(async () => {
  const db = new ContinueWatchingDatabase();
  await db.open();
  return db;
});

const localDatabaseState = asyncStateAtom(localDatabaseProvider);

/** The open database, or none while it opens or when it failed to. */
function openDatabase(get: Getter): ContinueWatchingDatabase | undefined {
  const db = get(localDatabaseState);
  return db.state === "hasData" ? db.data : undefined;
}

const paidUserIdProvider = atom((get) => get(paidAuthStatusProvider).user?.id);

/**
 * The user once the sign-in state has settled: the session's check may still run when the store is
 * first used. None when nobody is signed in. The paid screens watch the sign-in state, so a read
 * here sees its latest notifier.
 */
async function settledPaidUserId(read: Getter): Promise<number | undefined> {
  for (;;) {
    const auth = read(paidAuthProvider);
    const status = auth.state;
    if (status.state !== PaidAuthState.inProgress) return status.user?.id;
    // A new session replaces the sign-in notifier; either change is worth a new look.
    const session = read(paidSessionProvider);
    await new Promise<void>((resolve) => {
      const stops = [auth.addListener(done), session.addListener(done)];
      function done() {
        for (const stop of stops) stop();
        resolve();
      }
    });
  }
}

interface Bound {
  readonly db: ContinueWatchingDatabase;
  readonly userId: number;
}

/**
 * One entry of the signed-in user, by entry id. Its state is the stored entry as of its build;
 * save and delete change the store, not the state.
 */
export class ContinueWatchingItemNotfier extends StateNotifier<ContinueWatching | undefined> {
  constructor(
    readonly entryId: string,
    bound: Bound | undefined,
    private readonly whenBound: () => Promise<Bound | undefined>,
  ) {
    super(undefined);
    if (bound) void this.build(bound);
  }

  private async build({ db, userId }: Bound): Promise<void> {
    try {
      const found = await db.ContinueWatching.where("[userId+videoId]")
        .equals([userId, this.entryId])
        .first();
      if (this.mounted && found) this.state = fromStored(found);
    } catch (error) {
      debugLog(LOG + String(error));
    }
  }

  /** Waits for the open database and the signed-in user; without a user, nothing is written. */
  private async bound(): Promise<Bound | undefined> {
    const bound = await this.whenBound();
    if (!bound) debugLog(`${LOG}no signed-in paid user, item ${this.entryId} left as it is`);
    return bound;
  }

  /** Records a video's position (in seconds, the fraction dropped); other kinds are ignored. */
  async saveContinueWatching(item: PaidPlayableItem, positionSeconds: number): Promise<void> {
    const id = await continueWatchingItemId(item);
    if (parsePaidPlayableItemType(item.kind) !== PaidPlayableItemType.video) return;
    try {
      const bound = await this.bound();
      if (!bound) return;
      const { db, userId } = bound;
      debugLog(`${LOG}updating item ${id} for user ${userId}`);
      const position = Math.trunc(positionSeconds);
      await db.transaction("rw", db.ContinueWatching, async () => {
        const table = db.ContinueWatching;
        const found = await table.where("[userId+videoId]").equals([userId, id]).first();
        if (found) {
          await table.put({ ...found, position, updatedAt: nowMicros() });
        } else {
          await table.add({
            position,
            updatedAt: nowMicros(),
            slug: item.slug ?? "",
            videoId: id,
            type: `PaidPlayableItemType.${PaidPlayableItemType.video.name}`,
            userId,
          });
        }
      });
    } catch (error) {
      debugLog(LOG + String(error));
    }
  }

  /** Removes every object of the user with this entry id. */
  async deleteContinueWatching(): Promise<void> {
    try {
      const bound = await this.bound();
      if (!bound) return;
      const { db, userId } = bound;
      debugLog(`${LOG}deleteing item ${this.entryId} for user ${userId}`);
      await db.transaction("rw", db.ContinueWatching, () =>
        db.ContinueWatching.where("[userId+videoId]").equals([userId, this.entryId]).delete(),
      );
    } catch (error) {
      debugLog(LOG + String(error));
    }
  }
}

/** By entry id; rebuilt when the signed-in user or the database changes, released when unwatched. */
export const continueWatchingItemProvider = valueFamily(
  (entryId: string): NotifierAtom<ContinueWatchingItemNotfier> => {
    const provider = notifierAtom((get) => {
      const userId = get(paidUserIdProvider);
      const db = openDatabase(get);
      const read = get(authNotifierHostProvider).get;
      const opening = get(localDatabaseProvider);
      return new ContinueWatchingItemNotfier(
        entryId,
        userId !== undefined && db ? { db, userId } : undefined,
        async () => {
          const [database, user] = await Promise.all([opening, settledPaidUserId(read)]);
          return user === undefined ? undefined : { db: database, userId: user };
        },
      );
    });
    provider.onMount = (release) => () => release();
    return provider;
  },
);

/** The entry of `continueWatchingItemProvider`(id), one atom per live entry. */
export function continueWatchingItemStateProvider(entryId: string): Atom<ContinueWatching | undefined> {
  return notifierStateOf(continueWatchingItemProvider(entryId));
}

const NO_ENTRIES: readonly ContinueWatching[] = Object.freeze([]);

const liveEntries = new WeakMap<ContinueWatchingDatabase, Map<number, Atom<unknown>>>();

/** A user's newest entries, followed through every committed change. */
function liveEntriesOf(
  db: ContinueWatchingDatabase,
  userId: number,
): Atom<readonly ContinueWatching[] | Promise<readonly ContinueWatching[]>> {
  let byUser = liveEntries.get(db);
  if (!byUser) {
    byUser = new Map();
    liveEntries.set(db, byUser);
  }
  let entries = byUser.get(userId);
  if (!entries) {
    entries = atomWithObservable(() =>
      liveQuery(async () =>
        (
          await db.ContinueWatching.where("[userId+updatedAt]")
            .between([userId, Dexie.minKey], [userId, Dexie.maxKey])
            .reverse()
            .limit(CONTINUE_WATCHING_LIMIT)
            .toArray()
        ).map(fromStored),
      ),
    );
    byUser.set(userId, entries);
  }
  return entries as Atom<readonly ContinueWatching[] | Promise<readonly ContinueWatching[]>>;
}

/** The signed-in user's newest entries (at most 10); one empty list without a user or a database. */
export const continueWatchingProvider = atom((get) => {
  const userId = get(paidUserIdProvider);
  const db = openDatabase(get);
  if (userId === undefined || !db) return NO_ENTRIES;
  return get(liveEntriesOf(db, userId));
});
