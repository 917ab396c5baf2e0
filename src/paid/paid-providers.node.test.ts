/*
 * Runs the item and media providers against a local test backend with real requests, where faults
 * and delays are set through a control address. Tests subscribe before they poll: the subscription
 * keeps the notifier's entry alive, and ending it disposes the notifier and removes the entry. The
 * backend's request log shows when a load has begun and which credentials it carried.
 */
import type { PaidItemRef } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../tools/backend/test-backend.ts";
import { startPaidTestStore } from "../testing/paid-test-store.ts";
import {
  paidItemProvider,
  paidItemStateProvider,
  paidMediaImageProvider,
  paidSessionProvider,
} from "./paid-providers.ts";

const backend = sharedTestBackend();
const start = () => startPaidTestStore(backend.url);

describe("paidItemProvider", () => {
  it("keys by the reference object and lets an entry go with its last watcher", async () => {
    const store = await start();
    const a: PaidItemRef = { kind: "video", slug: "season-preview" };
    const b: PaidItemRef = { kind: "video", slug: "season-preview" };
    // The fields are equal but the objects are not, and the map compares object keys by identity.
    expect(paidItemProvider(a)).not.toBe(paidItemProvider(b));
    const stop = store.sub(paidItemStateProvider(a), () => undefined);
    const first = paidItemProvider(a);
    expect(paidItemProvider(a)).toBe(first);
    await expect.poll(() => store.get(paidItemStateProvider(a)).item?.slug).toBe("season-preview");
    const notifier = store.get(first);
    // Ending the only subscription runs the cleanup set in onMount, which disposes the notifier
    // and deletes its entry, so the next call builds a new atom.
    stop();
    expect(notifier.mounted).toBe(false);
    expect(paidItemProvider(a)).not.toBe(first);
  });

  it.each([
    ["a read failure", { kind: "podcast", slug: "nothing-here" }],
    ["a request failure", { kind: "video", slug: "x" }],
  ])("%s ends the load without an item", async (_case, ref) => {
    // The fault concerns the video path alone; the podcast case fails without it.
    await fetch(`${backend.url}/backend/control`, {
      method: "POST",
      body: JSON.stringify({ faults: [{ path: "api/videos/x", status: 500 }] }),
    });
    const store = await start();
    const state = paidItemStateProvider(ref);
    const stop = store.sub(state, () => undefined);
    // Shows that the item was really asked for, so its absence below comes from the failed load
    // and not from a load that never began.
    await expect.poll(() => backend.requests.length).toBe(1);
    await expect.poll(() => store.get(state).isLoading).toBe(false);
    expect(store.get(state).item).toBeUndefined();
    stop();
  });

  it("a session change makes a new notifier that loads again; the old one drops its answer", async () => {
    // Only the first answer is held back, for 300 ms, so that request is still open when the
    // session changes, while the second one is answered without the delay.
    await fetch(`${backend.url}/backend/control`, {
      method: "POST",
      body: JSON.stringify({ faults: [{ path: "api/videos/season-preview", delayMs: 300, times: 1 }] }),
    });
    const store = await start();
    const ref: PaidItemRef = { kind: "video", slug: "season-preview" };
    const stop = store.sub(paidItemStateProvider(ref), () => undefined);
    await expect.poll(() => backend.requests.length).toBe(1);
    const old = store.get(paidItemProvider(ref));
    // New tokens change the session state, which rebuilds the client, the service and the
    // repository, and with them the notifier that reads the repository.
    await store.get(paidSessionProvider).saveTokens("local-paid-token-subscriber", "d");
    const fresh = store.get(paidItemProvider(ref));
    expect(fresh).not.toBe(old);
    // The load tests this flag after its request, so a late answer no longer reaches the old
    // state.
    expect(old.mounted).toBe(false);
    await expect.poll(() => store.get(paidItemStateProvider(ref)).item?.accessGranted).toBe(true);
    // The first request went out before sign-in and has no token; the second carries the new one.
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      "",
      "Bearer local-paid-token-subscriber",
    ]);
    expect(old.state.item).toBeUndefined();
    stop();
  });
});

describe("paidMediaImageProvider", () => {
  // The numbers are media ids, 500 included, not response statuses.
  it.each([
    [7, expect.stringContaining("football-splash.png")],
    [500, undefined],
    [999, undefined],
  ])("media %s gives its picture or none", async (id, url) => {
    const store = await start();
    const provider = paidMediaImageProvider(id);
    const stop = store.sub(provider, () => undefined);
    // The state starts as undefined, so where no picture is expected only the request count proves
    // that a load began.
    await expect.poll(() => backend.requests.length).toBe(1);
    await expect.poll(() => store.get(provider).state).toEqual(url);
    stop();
    // Ids compare by value, so a different atom for the same id means that the old entry is gone.
    expect(paidMediaImageProvider(id)).not.toBe(provider);
  });
});
