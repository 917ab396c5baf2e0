/*
 * Checks the story providers against a fake source of 60 stories, through a test store. The source
 * records each page it is asked for, so the tests can tell a cached page from a fetched one. The
 * central matter is how two lifetimes differ: the list's notifier goes when nobody watches it,
 * while loaded pages stay until a retry drops them.
 */
import { PageRequest } from "orvo_domain";
import { StoriesQuery, type StoriesSource, type Story, StoryKind } from "orvo_domain/stories";
import { describe, expect, it } from "vitest";
import { createTestStore } from "../../testing/test-store.ts";
import {
  storiesPageProvider,
  storiesPaginationProvider,
  storiesQueryWithPage,
  storyByIdProvider,
} from "./story-providers.ts";

/**
 * Several rounds, because a page passes through more than one promise between the source and the
 * list's state.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const story = (id: number): Story => ({ id, categoryIds: [], kind: StoryKind.standard });

/** 60 stories in pages; `failing` holds the page indices whose next load fails. */
function fakeSource(failing = new Set<number>()) {
  const calls: [number, unknown][] = [];
  const source: StoriesSource = {
    fetchArticleById: async (id) => (id === 0 ? undefined : story(id)),
    fetchArticlesPage: async (page, options) => {
      // Recorded before the possible failure, so failed requests count too.
      calls.push([page.pageIndex, options]);
      // Set.delete answers true when the index was present and removes it in the same step, so the
      // page fails once and the next request for it succeeds.
      if (failing.delete(page.pageIndex)) throw new Error("Injected fault");
      const start = page.pageIndex * page.perPage;
      const items = Array.from({ length: Math.max(0, Math.min(page.perPage, 60 - start)) }, (_, i) =>
        story(start + i),
      );
      return { items, next: new PageRequest(page.perPage, page.pageIndex + 1), total: 60 };
    },
  };
  return { source, calls, pages: () => calls.map(([i]) => i) };
}

/**
 * Builds a new object on each call, so the tests that call it twice depend on queries being
 * matched by their values and not by identity.
 */
const query = (pageIndex = 0) =>
  new StoriesQuery({
    sportIds: [4],
    seasonIds: [2025],
    categoryIds: [9],
    kind: StoryKind.video,
    pageRequest: new PageRequest(25, pageIndex),
  });

describe("story providers", () => {
  it("copies a query with another page index or a whole page request", () => {
    expect(storiesQueryWithPage(query(), { pageIndex: 2 }).equals(query(2))).toBe(true);
    // A whole page request changes the page size as well, here from 25 to 4, while the filters
    // must come through untouched.
    const other = storiesQueryWithPage(query(), { pageRequest: new PageRequest(4, 0) });
    expect([other.pageRequest, other.sportIds, other.seasonIds, other.categoryIds, other.kind]).toEqual([
      new PageRequest(4, 0),
      [4],
      [2025],
      [9],
      StoryKind.video,
    ]);
  });

  it("answers one story or none by id", async () => {
    // The fake answers undefined for id 0, which stands for a story that does not exist.
    const store = await createTestStore({ sources: { stories: fakeSource().source } });
    await expect(store.get(storyByIdProvider(3))).resolves.toEqual(story(3));
    await expect(store.get(storyByIdProvider(0))).resolves.toBeUndefined();
  });

  it("hands every field of a query on, and shares a loaded page with the endless list", async () => {
    const fake = fakeSource();
    const store = await createTestStore({ sources: { stories: fake.source } });
    await store.get(storiesPageProvider(query()));
    expect(fake.calls).toEqual([
      [0, { sportIds: [4], seasonIds: [2025], categoryIds: [9], kind: StoryKind.video }],
    ]);
    const stop = store.sub(storiesPaginationProvider(query()), () => undefined);
    await settle();
    expect(store.get(storiesPaginationProvider(query())).state.data).toHaveLength(25);
    // The list asked for the same page as the direct read above, yet the source was called once.
    expect(fake.pages()).toEqual([0]);
    stop();
  });

  it("asks again for a failed page, and Retry starts again at page 0 and reloads every page", async () => {
    const fake = fakeSource(new Set([1]));
    const store = await createTestStore({ sources: { stories: fake.source } });
    const list = storiesPaginationProvider(query());
    const stop = store.sub(list, () => undefined);
    await settle();
    await store.get(list).loadNextPage();
    expect(store.get(list).state).toMatchObject({ error: "Injected fault", currentPage: 1 });
    // The failed page 1 must not be served from the cache, or this call would meet the same error
    // again; the second 1 in the recorded pages is the new request.
    await store.get(list).loadNextPage();
    expect(store.get(list).state).toMatchObject({ error: null, currentPage: 2 });
    expect(fake.pages()).toEqual([0, 1, 1]);

    const before = store.get(list);
    // Unlike loadNextPage, which goes on with the same notifier, this replaces the notifier and
    // disposes of the old one.
    store.set(list, "retry");
    await settle();
    const after = store.get(list);
    expect(after).not.toBe(before);
    expect(before.mounted).toBe(false);
    expect(after.state).toMatchObject({ currentPage: 1, error: null });
    // The last 0 shows that the retry also dropped the cached first page, although that page had
    // loaded well.
    expect(fake.pages()).toEqual([0, 1, 1, 0]);
    await after.loadNextPage();
    // Page 1 is fetched again too, so a restarted list does not mix new pages with ones loaded
    // before the retry.
    expect(fake.pages()).toEqual([0, 1, 1, 0, 1]);
    stop();
  });

  it("lets the list go when nothing watches it; the next watcher starts from the cached pages", async () => {
    const fake = fakeSource();
    const store = await createTestStore({ sources: { stories: fake.source } });
    const list = storiesPaginationProvider(query());
    const stop = store.sub(list, () => undefined);
    await settle();
    const first = store.get(list);
    stop();
    // Unsubscribing the last watcher disposes of the notifier at once, so a list off screen can no
    // longer change its state.
    expect(first.mounted).toBe(false);
    const again = store.sub(list, () => undefined);
    await settle();
    expect(store.get(list).state.data).toHaveLength(25);
    // The second watcher got a new notifier that started at page 0, but its 25 stories came from
    // the cache and the source saw no further request.
    expect(fake.pages()).toEqual([0]);
    again();
  });
});
