/*
 * Checks how the paged notifier moves from page to page, using loaders that record the index they
 * are asked for. The constructor already starts page 0, so the tests first let that load settle
 * and then call loadNextPage for the rest. The recorded indices show which pages were asked for,
 * and the state shows what was kept. Failures, empty pages, a zero total and disposal during a
 * load are covered as well.
 */
import { PageRequest } from "orvo_domain";
import { describe, expect, it, vi } from "vitest";
import { PagedListNotifier } from "./paged-list-notifier.ts";

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so a load from an
 * immediate loader is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A loader over `total` numbers in pages of `perPage`; `fail` answers which calls fail and how. */
function numbers(total: number, perPage: number, fail: (call: number) => unknown = () => undefined) {
  // Counts loads and not pages, so a retry of the same page gets a new number and can succeed
  // where the first try failed.
  let calls = 0;
  const loader = vi.fn(async (pageIndex: number) => {
    const failure = fail(calls++);
    if (failure !== undefined) throw failure;
    const start = pageIndex * perPage;
    // With 60 items in pages of 25, page 2 starts at 50 and holds min(25, 10) = 10 numbers. Past
    // the end the difference is negative, and the outer max makes the page empty.
    const items = Array.from({ length: Math.max(0, Math.min(perPage, total - start)) }, (_, i) => start + i);
    return { items, next: new PageRequest(perPage, pageIndex + 1), total };
  });
  return loader;
}

describe("PagedListNotifier.loadNextPage", () => {
  it("loads the first page at once, and two calls in a row load one page", async () => {
    const loader = numbers(60, 25);
    const notifier = new PagedListNotifier(loader);
    expect(notifier.state.isLoading).toBe(true);
    // The constructor's load is still running, so this call returns without asking the loader.
    void notifier.loadNextPage();
    await settle();
    expect(loader.mock.calls).toEqual([[0]]);
    void notifier.loadNextPage();
    // Readable at once, because loadNextPage sets the flag before its first await. That is also
    // what stops the second call in a row.
    expect(notifier.state.isLoadingNext).toBe(true);
    void notifier.loadNextPage();
    await settle();
    expect(loader.mock.calls).toEqual([[0], [1]]);
    expect(notifier.state.data).toHaveLength(50);
  });

  it("25 per page of 60 ends after the third page, and a fourth call loads nothing", async () => {
    const loader = numbers(60, 25);
    const notifier = new PagedListNotifier(loader);
    await settle();
    // Together with the constructor's load these make four calls: pages 0, 1 and 2 bring 25, 50
    // and 60 items, and the last one finds the end reached.
    for (const _ of [1, 2, 3]) {
      await notifier.loadNextPage();
    }
    expect(loader.mock.calls).toEqual([[0], [1], [2]]);
    expect([notifier.state.data.length, notifier.state.currentPage, notifier.state.total]).toEqual([
      60, 3, 60,
    ]);
    expect(notifier.state.isEndReached).toBe(true);
    // Looks across the seam at index 50, where page 2 is joined to page 1, for gaps and repeats.
    expect(notifier.state.data.slice(48, 52)).toEqual([48, 49, 50, 51]);
  });

  // The first two are Error objects and give their message; the plain text goes through String().
  it.each<[string, unknown, string]>([
    ["an error", new Error("offline"), "offline"],
    ["a broken answer", new TypeError("type 'String' is not a subtype of type 'int'"), "type 'String'"],
    ["a thrown text", "refused", "refused"],
  ])("a failed page (%s) keeps the data, stores the text and is tried again", async (_, failure, text) => {
    const loader = numbers(60, 25, (call) => (call === 1 ? failure : undefined));
    const notifier = new PagedListNotifier(loader);
    await settle();
    await notifier.loadNextPage();
    // currentPage does not move on a failure, which is why the next call asks for index 1 again.
    expect(notifier.state).toMatchObject({ isLoading: false, isLoadingNext: false, currentPage: 1 });
    expect(String(notifier.state.error)).toContain(text);
    expect(notifier.state.data).toHaveLength(25);
    await notifier.loadNextPage();
    expect(loader.mock.calls).toEqual([[0], [1], [1]]);
    expect(notifier.state).toMatchObject({ currentPage: 2, error: null });
    expect(notifier.state.data).toHaveLength(50);
  });

  it("a failed first page leaves nothing loaded; its retry clears the error", async () => {
    const notifier = new PagedListNotifier(
      numbers(3, 25, (call) => (call === 0 ? new Error("500") : undefined)),
    );
    await settle();
    expect(notifier.state).toMatchObject({ data: [], currentPage: 0, error: "500", isLoading: false });
    // Nothing was loaded, so this asks for page 0 again. Its 3 items reach the total of 3, and the
    // list ends.
    await notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ data: [0, 1, 2], error: null, isEndReached: true });
  });

  it("an empty page under a larger total asks for the following index next", async () => {
    const loader = vi
      .fn()
      .mockResolvedValueOnce({ items: [], next: new PageRequest(25, 1), total: 30 })
      .mockResolvedValueOnce({ items: [1], next: new PageRequest(25, 2), total: 30 });
    const notifier = new PagedListNotifier<number>(loader);
    await settle();
    // The index advances even without items; otherwise page 0 would be asked for again and again.
    // The end is not reached because 0 is less than 30.
    expect(notifier.state).toMatchObject({ currentPage: 1, isEndReached: false });
    await notifier.loadNextPage();
    expect(loader.mock.calls).toEqual([[0], [1]]);
  });

  it("a total of 0 ends the list after its first page", async () => {
    const notifier = new PagedListNotifier(async () => ({
      items: [1, 2],
      next: new PageRequest(0, 0),
      total: 0,
    }));
    await settle();
    // The end test is data.length >= total, and 2 >= 0 holds, so the items are kept but no further
    // page follows.
    expect(notifier.state.isEndReached).toBe(true);
  });

  it("drops a page that arrives after disposal", async () => {
    let resolve: (v: { items: number[]; next: PageRequest; total: number }) => void = () => undefined;
    // The loader runs inside the constructor, so resolve already points to the real promise when
    // the test calls it.
    const notifier = new PagedListNotifier<number>(() => new Promise((r) => (resolve = r)));
    const seen = vi.fn();
    // Added after the constructor has set its loading state, so the late page is what could still
    // reach this listener.
    notifier.addListener(seen);
    notifier.dispose();
    resolve({ items: [1], next: new PageRequest(1, 1), total: 1 });
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(notifier.state.data).toEqual([]);
  });
});
