import type { createStore, Getter, Setter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { token, valueFamily } from "orvo_domain";
import { type AppConfig, current } from "orvo_domain/app-config";
import { pagesRepositoryProvider, type RemotePage } from "orvo_domain/pages";
import { asyncStateAtom } from "../core/state/index.ts";
import { refreshEventsPages } from "../sports/index.ts";

/** The regular home page's key: the configured page id, else the page slug (the wp flavour's "home"). */
export function regularHomePageKey(config: AppConfig): string | undefined {
  return config.homePageId !== undefined ? String(config.homePageId) : config.homePageSlug;
}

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
 * Fetches the page again in the background, with its events from a new "now"; the returned delay
 * is what the refresh indicator waits for, never the fetch.
 */
export function refreshRemotePage(set: Setter, pageId: string): Promise<void> {
  set(remotePageProvider(pageId));
  refreshEventsPages(set);
  return new Promise((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
}

type Store = ReturnType<typeof createStore>;

/** Resolves once the device has its access token, or with false after `timeoutMs`. */
function tokenArrives(store: Store, timeoutMs: number): Promise<boolean> {
  if (store.get(token) !== undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = store.sub(token, () => {
      if (store.get(token) === undefined) return;
      clearTimeout(timer);
      stop();
      resolve(true);
    });
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, timeoutMs);
  });
}

/**
 * Starts loading the configured home page, so the home tab finds it loaded; its key, or none when it
 * cannot. It waits for the device's token: the sources are rebuilt when it arrives, and a page asked
 * for before would be asked for again.
 */
export async function watchHomePage(store: Store, timeoutMs = 3000): Promise<string | undefined> {
  try {
    if (!(await tokenArrives(store, timeoutMs))) return undefined;
    const key = regularHomePageKey(await store.get(current));
    if (key === undefined) return undefined;
    // Watched from here on, so the home tab finds the page settled and draws it in its first frame.
    store.sub(asyncStateAtom(remotePageProvider(key)), () => {});
    return key;
  } catch {
    // The home tab shows and logs its own failure.
    return undefined;
  }
}
