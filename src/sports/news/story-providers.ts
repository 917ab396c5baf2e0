import { atom, type Getter } from "jotai/vanilla";
import { atomWithRefresh } from "jotai/vanilla/utils";
import { PageRequest, valueFamily } from "orvo_domain";
import { newsRepositoryProvider, StoriesQuery, type Story } from "orvo_domain/stories";
import { PagedListNotifier } from "./paged-list-notifier.ts";

/** The same filters with another page: by index (same page size) or as a whole request. */
export function storiesQueryWithPage(
  query: StoriesQuery,
  page: { pageIndex: number } | { pageRequest: PageRequest },
): StoriesQuery {
  return new StoriesQuery({
    sportIds: query.sportIds,
    seasonIds: query.seasonIds,
    categoryIds: query.categoryIds,
    kind: query.kind,
    pageRequest:
      "pageIndex" in page ? new PageRequest(query.pageRequest.perPage, page.pageIndex) : page.pageRequest,
  });
}

// Watching the repository loads again when the data source is replaced.
function loadNewsList(get: Getter, query: StoriesQuery) {
  return get(newsRepositoryProvider).fetchArticlesPage(query.pageRequest, {
    sportIds: query.sportIds,
    seasonIds: query.seasonIds,
    categoryIds: query.categoryIds,
    kind: query.kind,
  });
}

/** One page of stories; equal queries share it, so blocks and lists reuse loaded pages. */
export const storiesPageProvider = valueFamily((query: StoriesQuery) =>
  atomWithRefresh((get) => loadNewsList(get, query)),
);

/** One story by id, or none where the backend has none. */
export const storyByIdProvider = valueFamily((id: number) =>
  atom((get) => get(newsRepositoryProvider).fetchArticleById(id)),
);

export type StoriesPaginationAction = "retry";

interface HeldList {
  generation?: number;
  notifier?: PagedListNotifier<Story>;
  /** Pages to ask the backend for again instead of the cache: failed ones, and all but the first after Retry. */
  readonly stale: Set<number>;
}

/** The loader of one list: page `i` of the query, shared with every other reader of that page. */
function loadNewsPage(get: Getter, query: StoriesQuery, stale: Set<number>, pageIndex: number) {
  const pageQuery = storiesQueryWithPage(query, { pageIndex });
  const page = stale.delete(pageIndex) ? loadNewsList(get, pageQuery) : get(storiesPageProvider(pageQuery));
  return page.catch((error: unknown) => {
    stale.add(pageIndex);
    throw error;
  });
}

/**
 * The endless list of one query. Its notifier goes when nothing watches it (the next watcher starts
 * again from the cached pages); "retry" replaces it with one that starts at page 0 and loads the
 * query's pages anew.
 */
export const storiesPaginationProvider = valueFamily((query: StoriesQuery) => {
  const generation = atom(0);
  const held = atom((): HeldList => ({ stale: new Set() }));
  // Reading a page makes it a dependency; a page that reloads recomputes this atom, which keeps the
  // notifier of its generation.
  const current = atom((get) => {
    const g = get(generation);
    const list = get(held);
    if (list.notifier && list.generation === g) return list.notifier;
    list.generation = g;
    list.notifier = new PagedListNotifier<Story>((i) => loadNewsPage(get, query, list.stale, i));
    return list.notifier;
  });
  const provider = atom(
    (get) => get(current),
    (get, set, action: StoriesPaginationAction | "release") => {
      const list = get(held);
      if (action === "retry") {
        // The first page reloads for everyone (a block shows it too); later ones when scrolled to.
        set(storiesPageProvider(storiesQueryWithPage(query, { pageIndex: 0 })));
        const last = list.notifier?.state.currentPage ?? 0;
        list.stale.clear();
        for (let i = 1; i <= last; i++) list.stale.add(i);
      }
      list.notifier?.dispose();
      set(generation, (g) => g + 1);
    },
  );
  provider.onMount = (dispatch) => () => dispatch("release");
  return provider;
});
