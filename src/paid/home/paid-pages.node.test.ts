/*
 * Runs the page, video and category providers against a local test backend and checks how often
 * they ask it, what they keep and what a failure leaves behind. Watching a provider creates its
 * notifier or promise, which sends the request; the tests then poll the state and count the
 * requests the backend recorded. Stopping the watch drops a page or a category list, while a video
 * by slug stays until the sign-in tokens change. Faults have to be set before the watch that
 * should meet them, because the request leaves as soon as the provider is built.
 */
import { PaidPagesRepository } from "orvo_domain/paid";
import { describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../tools/backend/test-backend.ts";
import { startPaidTestStore } from "../../testing/paid-test-store.ts";
import { paidSessionProvider } from "../paid-providers.ts";
import { paidCategoryVideosProvider, paidHomePageProvider, paidPageProvider } from "./paid-pages.ts";
import { paidVideoDetailProvider } from "./paid-video-detail.ts";

const backend = sharedTestBackend();
/**
 * A store for each test, so no notifier or list fetched by one test is found by the next.
 */
const start = () => startPaidTestStore(backend.url);

const control = (body: unknown) =>
  fetch(`${backend.url}/backend/control`, { method: "POST", body: JSON.stringify(body) });
/**
 * Counts recorded requests by exact path, without the query. The first two tests both expect 2 for
 * the home page, so the counts rely on the list starting empty in each test.
 */
const asked = (path: string) => backend.requests.filter((r) => r.path === path).length;

describe("page providers", () => {
  it("load once per creation, and again after nothing watched them", async () => {
    const store = await start();
    const stop = store.sub(paidHomePageProvider, () => undefined);
    const notifier = store.get(paidHomePageProvider);
    // Already true at the first read: the notifier's constructor starts the load, which sets the
    // state before its first await.
    expect(notifier.state.isLoading).toBe(true);
    await expect.poll(() => notifier.state.isLoading).toBe(false);
    expect(notifier.state.page?.blocks.length).toBeGreaterThan(5);
    expect(store.get(paidHomePageProvider)).toBe(notifier);
    stop();
    // The release happens within the unsubscribe call, so no waiting is needed here. The next
    // watch therefore builds a second notifier and sends request number 2.
    expect(notifier.mounted).toBe(false);
    const again = store.sub(paidHomePageProvider, () => undefined);
    await expect.poll(() => store.get(paidHomePageProvider).state.page).toBeDefined();
    expect(asked("/api/pages/home")).toBe(2);
    again();
  });

  // PaidPageNotifier has no catch of its own: after the status 500 loading ends because getPage
  // resolves without a page instead of rejecting.
  it("a failed load ends without a page; a late answer is dropped", async () => {
    await control({ faults: [{ path: "api/pages/home", status: 500, times: 1 }] });
    const store = await start();
    const stop = store.sub(paidPageProvider("home"), () => undefined);
    const failed = store.get(paidPageProvider("home"));
    await expect.poll(() => failed.state.isLoading).toBe(false);
    expect(failed.state.page).toBeUndefined();
    stop();

    await control({ faults: [{ path: "api/pages/home", delayMs: 200, times: 1 }] });
    // Set after the first, failed load, so the single call counted below belongs to the delayed
    // one.
    const getPage = vi.spyOn(PaidPagesRepository.prototype, "getPage");
    const late = store.sub(paidPageProvider("home"), () => undefined);
    const notifier = store.get(paidPageProvider("home"));
    late();
    expect(getPage).toHaveBeenCalledTimes(1);
    // The notifier heard the answer before this does: it asked first.
    await getPage.mock.results[0]?.value;
    getPage.mockRestore();
    expect(asked("/api/pages/home")).toBe(2);
    // Still loading for good: the notifier was unmounted before the answer came, so loadPaidPage
    // returned ahead of its last state change.
    expect(notifier.state).toMatchObject({ isLoading: true, page: undefined });
  });
});

describe("videos by slug and by category", () => {
  it("fetches a slug's video once for the app's life, and again with new tokens", async () => {
    const store = await start();
    const stop = store.sub(paidVideoDetailProvider("season-preview"), () => undefined);
    await expect
      .poll(() => store.get(paidVideoDetailProvider("season-preview")).state.video?.slug)
      .toBe("season-preview");
    stop();
    const again = store.sub(paidVideoDetailProvider("season-preview"), () => undefined);
    // Read with no wait: the entry outlived the unsubscribe, so its finished state is there at
    // once and the count stays at 1.
    expect(store.get(paidVideoDetailProvider("season-preview")).state.isLoading).toBe(false);
    expect(asked("/api/videos/season-preview")).toBe(1);
    // New tokens rebuild the content repository and with it the notifier, which asks a second
    // time, now as a subscriber.
    await store.get(paidSessionProvider).saveTokens("local-paid-token-subscriber", "d");
    await expect
      .poll(() => store.get(paidVideoDetailProvider("season-preview")).state.video?.accessGranted)
      .toBe(true);
    expect(asked("/api/videos/season-preview")).toBe(2);
    again();
  });

  it("a failed fetch keeps no video once loading ends", async () => {
    await control({ faults: [{ path: "api/videos/locked-film", status: 500 }] });
    const store = await start();
    const stop = store.sub(paidVideoDetailProvider("locked-film"), () => undefined);
    // Waiting for the request first shows that the end of loading below follows a real attempt.
    await expect.poll(() => asked("/api/videos/locked-film")).toBe(1);
    await expect.poll(() => store.get(paidVideoDetailProvider("locked-film")).state.isLoading).toBe(false);
    expect(store.get(paidVideoDetailProvider("locked-film")).state.video).toBeUndefined();
    stop();
  });

  // Every [4] here is a new array, yet they must reach the same family member: were members told
  // apart by array identity, the reads would add requests and the final count would exceed 2.
  it("lists a category's newest 25; a failed list is empty; watching again asks again", async () => {
    const store = await start();
    const stop = store.sub(paidCategoryVideosProvider([4]), () => undefined);
    const videos = await store.get(paidCategoryVideosProvider([4]));
    // The backend has 20 matching videos, fewer than the 25 asked for, so the page size is checked
    // in the query instead.
    expect(videos.length).toBe(20);
    const query = backend.requests.find((r) => r.path === "/api/videos")!.query;
    expect(query).toContainEqual(["categories[]", "4"]);
    expect(query).toContainEqual(["per_page", "25"]);
    stop();
    await control({ faults: [{ path: "api/videos", status: 500 }] });
    const again = store.sub(paidCategoryVideosProvider([4]), () => undefined);
    expect(await store.get(paidCategoryVideosProvider([4]))).toEqual([]);
    expect(asked("/api/videos")).toBe(2);
    again();
  });
});
