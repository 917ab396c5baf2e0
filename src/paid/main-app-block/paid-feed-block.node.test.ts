/*
 * Runs the feed block's provider against a test backend with a feed made up by each test, and
 * checks the pure functions that read slugs and build item links. storeWithFeed prepares a fresh
 * store whose feed source is the given function, so each case controls what the feed request
 * returns or how it fails. The items themselves are looked up through the backend's address.
 */
import { createStore } from "jotai/vanilla";
import { overrideProvider, preferencesStoreProvider } from "orvo_domain";
import { PaidPlatformFeed, paidFeedSourceProvider } from "orvo_domain/paid-platform-feed";
import { beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../tools/backend/test-backend.ts";
import { appInfoProvider } from "../../core/device/index.ts";
import { PreferencesStore } from "../../core/stores/index.ts";
import { createPlatform, type Platform, setPlatform } from "../../platform/registry.ts";
import { paidApiBaseUrlProvider, paidSessionProvider } from "../paid-providers.ts";
import {
  feedMediaSlug,
  NO_FEED_DATA,
  NO_MEDIA_CONTENT,
  paidFeedBlockProvider,
  paidItemDeepLink,
} from "./paid-feed-block.ts";

const backend = sharedTestBackend();
let p: Platform;
// A new platform for each test keeps stored preferences from carrying over to the next.
beforeEach(() => {
  p = createPlatform("test");
  setPlatform(p);
});

/**
 * The overrides go in before the first read, so that the session and the block are built from the
 * test's values.
 */
async function storeWithFeed(fetchPaidPlatformFeed: () => Promise<PaidPlatformFeed | undefined>) {
  const store = createStore();
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(p.preferences));
  overrideProvider(store, appInfoProvider, { osRelease: "14", appVersion: "1.0.0" });
  overrideProvider(store, paidApiBaseUrlProvider, `${backend.url}/api/`);
  overrideProvider(store, paidFeedSourceProvider, { fetchPaidPlatformFeed });
  // Waits until the session has loaded, because the block's promise never settles while the
  // sign-in state is in progress.
  await expect.poll(() => store.get(paidSessionProvider).state.isLoaded).toBe(true);
  return store;
}

const site = "https://zephra.test";
/**
 * The platform address ends in a slash, and the first test expects it back unchanged.
 */
const feedOf = (...media: { url?: string; type?: string; title?: string }[]) =>
  new PaidPlatformFeed(`${site}/`, media);

describe("the paid feed block", () => {
  // Seven entries go in and two come out. The first keeps its slug despite the query and fragment;
  // the slash at the end of the third leaves an empty slug; the broken address and the missing one
  // give no reference at all. A failed lookup must not stop the loop, or the podcast at the end
  // would be lost.
  it("resolves the entries in feed order and skips those the service cannot give", async () => {
    const store = await storeWithFeed(async () =>
      feedOf(
        { url: `${site}/video/season-preview?from=app#top`, type: "video", title: "Preview" },
        { url: `${site}/gallery/photo-day`, type: "gallery" },
        { url: `${site}/video/season-preview/`, type: "video" },
        { url: "http://[bad", type: "video" },
        { type: "video" },
        { url: `${site}/video/no-such-video`, type: "video" },
        { url: `${site}/podcast/marlocks-weekly`, type: "podcast" },
      ),
    );
    const state = await store.get(paidFeedBlockProvider);
    expect(state.items.map((i) => `${i.kind} ${i.slug}`)).toEqual([
      "video season-preview",
      "podcast marlocks-weekly",
    ]);
    expect(state.feed.platformUrl).toBe(`${site}/`);
  });

  // A rejected request is caught and logged inside the provider, so it ends in the same message as
  // a missing feed. A feed that arrives but yields no items has its own message.
  it.each([
    ["no feed", async () => undefined, NO_FEED_DATA],
    ["a failed feed request", () => Promise.reject(new Error("offline")), NO_FEED_DATA],
    ["a feed without media", async () => new PaidPlatformFeed(site, undefined), NO_MEDIA_CONTENT],
    ["nothing resolvable", async () => feedOf({ url: `${site}/x/y`, type: "gallery" }), NO_MEDIA_CONTENT],
  ])("%s fails the block", async (_, fetch, message) => {
    const store = await storeWithFeed(fetch);
    await expect(store.get(paidFeedBlockProvider)).rejects.toThrow(message);
  });
});

describe("feed entry slugs and item links", () => {
  it.each([
    ["https://z.test/video/abc", "abc"],
    ["https://z.test/video/abc?x=1#frag", "abc"],
    ["https://z.test/video/abc/", ""],
    ["https://z.test/video/a%20b", "a b"],
    ["video/abc", "abc"],
    ["http://[bad", undefined],
    [undefined, undefined],
  ])("%s gives the slug %j", (url, slug) => {
    expect(feedMediaSlug(url)).toBe(slug);
  });

  // The slug is encoded as one path segment: the slash, question mark and hash in "a/b?c#d" become
  // %2F, %3F and %23, so they cannot split the link. An empty slug and a missing one both give no
  // link.
  it.each([
    [{ kind: "video", slug: "abc" }, "orvo-corvanemarlocks://zephra/video/abc"],
    [{ kind: "video", slug: "a/b?c#d" }, "orvo-corvanemarlocks://zephra/video/a%2Fb%3Fc%23d"],
    [{ kind: "podcast", slug: "" }, undefined],
    [{ kind: "podcast" }, undefined],
  ])("%j links to %s", (item, link) => {
    // Access plays no part in the link, so one fixed value serves all cases.
    expect(paidItemDeepLink({ accessGranted: false, ...item })).toBe(link);
  });
});
