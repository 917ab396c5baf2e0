import type { Getter, Setter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { valueFamily } from "orvo_domain";
import { current } from "orvo_domain/app-config";
import { pagesRepositoryProvider, type RemotePage } from "orvo_domain/pages";

// Watching the repository reloads the page when the data source is replaced.
export function loadRemotePage(get: Getter, pageId: string): Promise<RemotePage | undefined> {
  return get(pagesRepositoryProvider).fetchPage(pageId);
}

/** One remote page by its id text, shared by every view that shows it. */
export const remotePageProvider = valueFamily((pageId: string) =>
  atomWithRefresh((get) => loadRemotePage(get, pageId)),
);

/** How long the pull-to-refresh indicator spins, however long the fetch takes. */
export const REFRESH_SPIN_MS = 1000;

/**
 * Fetches the page again in the background; the returned delay is what the refresh indicator
 * waits for, never the fetch.
 */
export function refreshRemotePage(set: Setter, pageId: string): Promise<void> {
  set(remotePageProvider(pageId));
  return new Promise((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
}

interface StoreLike {
  get: Getter;
}

/** Starts loading the configured home page, so the home tab finds it loaded. */
export async function prefetchHomePage(store: StoreLike): Promise<void> {
  try {
    const config = await store.get(current);
    if (config.homePageId === undefined) return;
    await store.get(remotePageProvider(String(config.homePageId)));
  } catch {
    // The home tab shows and logs its own failure.
  }
}
