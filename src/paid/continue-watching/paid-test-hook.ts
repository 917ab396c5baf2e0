import type { createStore } from "jotai/vanilla";
import type { PaidPlayableItem } from "orvo_domain/paid";

type Store = ReturnType<typeof createStore>;

// The store's code loads on first use, as it does in the app.
const loadStore = () => import("./continue-watching-store.ts");

/** What the player's stop path does: the entry of the item, saved or deleted through the store. */
export async function saveContinueWatching(store: Store, item: PaidPlayableItem, seconds: number) {
  const { continueWatchingItemId, continueWatchingItemProvider } = await loadStore();
  const id = await continueWatchingItemId(item);
  await store.get(continueWatchingItemProvider(id)).saveContinueWatching(item, seconds);
}

export async function deleteContinueWatching(store: Store, item: PaidPlayableItem) {
  const { continueWatchingItemId, continueWatchingItemProvider } = await loadStore();
  const id = await continueWatchingItemId(item);
  await store.get(continueWatchingItemProvider(id)).deleteContinueWatching();
}

/** Local mode only: browser tests drive the Continue Watching store. */
export interface PaidTestHook {
  saveContinueWatching(item: PaidPlayableItem, seconds: number): Promise<void>;
  deleteContinueWatching(item: PaidPlayableItem): Promise<void>;
}

export function paidTestHook(store: Store): PaidTestHook {
  return {
    saveContinueWatching: (item, seconds) => saveContinueWatching(store, item, seconds),
    deleteContinueWatching: (item) => deleteContinueWatching(store, item),
  };
}
