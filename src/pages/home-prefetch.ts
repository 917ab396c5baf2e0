import type { createStore } from "jotai/vanilla";
import { warmBlockViews } from "./block-dispatcher.tsx";
import { remotePageProvider, watchHomePage } from "./remote-page-provider.ts";

/**
 * During the launch wait: loads the home page and the code of its block views, so the home tab
 * draws its blocks in its first frames. Failures are the home tab's to show.
 */
export async function prefetchHomePage(
  store: ReturnType<typeof createStore>,
  timeoutMs = 3000,
): Promise<void> {
  const key = await watchHomePage(store, timeoutMs);
  if (key === undefined) return;
  try {
    const page = await store.get(remotePageProvider(key));
    warmBlockViews(page?.blocks.flatMap((item) => (item.block ? [item.block.kind] : [])) ?? []);
  } catch {
    // Shown by the home tab.
  }
}
