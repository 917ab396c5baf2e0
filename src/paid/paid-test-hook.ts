import type { createStore } from "jotai/vanilla";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { continueWatchingItemId, continueWatchingItemProvider } from "./continue-watching-store.ts";

type Store = ReturnType<typeof createStore>;

/** What the player's stop path does: the entry of the item, saved or deleted through the store. */
export async function saveContinueWatching(store: Store, item: PaidPlayableItem, seconds: number) {
  const id = await continueWatchingItemId(item);
  await store.get(continueWatchingItemProvider(id)).saveContinueWatching(item, seconds);
}

export async function deleteContinueWatching(store: Store, item: PaidPlayableItem) {
  const id = await continueWatchingItemId(item);
  await store.get(continueWatchingItemProvider(id)).deleteContinueWatching();
}
