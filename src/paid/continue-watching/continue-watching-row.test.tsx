/*
 * Renders the real row against a stubbed fetch and a local database, and checks what the user
 * sees. Each test starts from an emptied table; showRow installs a fresh platform, puts the token
 * in it and renders the row with a new store. The tests then save and delete through that same
 * store, and the row follows by its live query. Cards load their videos separately from the list,
 * which is why many checks poll.
 */
import { render, screen, within } from "@testing-library/react";
import { overrideProvider } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import type { MemorySecureStorage } from "../../platform/secure-storage/memory.ts";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { paidApiBaseUrlProvider } from "../paid-providers.ts";
import { PAID_TOKEN_KEY } from "../session/paid-session.ts";
import { ContinueWatchingRow } from "./continue-watching-row.tsx";
import { ContinueWatchingDatabase } from "./continue-watching-store.ts";
import { deleteContinueWatching, saveContinueWatching } from "./paid-test-hook.ts";

/**
 * Video n has the duration at n - 1. The middle one, "10:00", has two parts instead of three, so
 * its card gets no bar.
 */
const DURATIONS = ["0:10:00", "10:00", "1:02:03"];

/** The paid API this row reads: the signed-in user and videos by slug ("new-release-0n"). */
function fakePaidApi(url: string): [number, unknown] {
  // Turns "/api/videos/new-release-03" into "videos/new-release-03", the form matched below.
  const path = new URL(url).pathname.replace(/^\/api\//, "");
  if (path === "auth/user") return [200, { data: { id: 501, profile_id: 11 } }];
  // A path of any other form gives 0, which the range check turns into a 404;
  // "videos/new-release-03" gives 3.
  const n = Number(/^videos\/new-release-(\d\d)$/.exec(path)?.[1] ?? 0);
  if (n < 1 || n > DURATIONS.length) return [404, { message: "Not found" }];
  return [
    200,
    {
      data: {
        slug: `new-release-0${n}`,
        title: `New Release ${n}`,
        uuid: `u-${n}`,
        duration_string: DURATIONS[n - 1],
        access_granted: true,
      },
    },
  ];
}

beforeEach(async () => {
  // The database has a fixed name, so entries left by one test would otherwise be counted by the
  // next.
  await new ContinueWatchingDatabase().ContinueWatching.clear();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const url = input instanceof Request ? input.url : String(input);
      // Rejects as a failed connection does, unlike an unknown slug, which gets a 404 answer.
      if (url.endsWith("/videos/unreachable")) throw new TypeError("Failed to fetch");
      const [status, body] = fakePaidApi(url);
      return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

async function showRow(token?: string) {
  const platform = createPlatform("test");
  // The token has to be stored before the row is rendered, since rendering is what first asks who
  // is signed in.
  if (token) (platform.secureStorage as MemorySecureStorage).values.set(PAID_TOKEN_KEY, token);
  setPlatform(platform);
  const store = await createTestStore();
  overrideProvider(store, paidApiBaseUrlProvider, "http://paid.test/api/");
  const app = renderInApp(<ContinueWatchingRow />, { store });
  render(app.tree);
  return store;
}

const video = (n: number): PaidPlayableItem => ({
  kind: "video",
  slug: `new-release-${String(n).padStart(2, "0")}`,
  accessGranted: true,
});

describe("ContinueWatchingRow", () => {
  it("shows the newest entry first, with a bar only for an hours:minutes:seconds duration", async () => {
    const store = await showRow("local-paid-token-subscriber");
    // 0:10:00, 10:00 and 1:02:03 long.
    await saveContinueWatching(store, video(1), 150);
    await saveContinueWatching(store, video(2), 300);
    // Half of 1:02:03, which is 3600 + 120 + 3 = 3723 seconds. The position is stored as 1861, and
    // 1861 / 3723 still rounds to 50 percent.
    await saveContinueWatching(store, video(3), 3723 / 2);
    const list = await screen.findByRole("list", { name: "Horizontal list of 3 Videos" });
    const row = screen.getByTestId("continue-watching-row");
    expect(within(row).getByText("Continue Watching")).toBeTruthy();
    const titles = () =>
      within(list)
        .queryAllByTestId("continue-watching-card")
        .map((c) => within(c).queryByTestId("paid-item-card")?.textContent);
    // The list appears as soon as the entries are known, while each title waits for its own video,
    // so the titles are polled. Once they are all there, the bars can be read without waiting.
    await expect.poll(titles).toEqual(["New Release 3", "New Release 2", "New Release 1"]);
    const cards = within(list).getAllByTestId("continue-watching-card");
    const bars = cards.map((c) => within(c).queryByRole("progressbar")?.getAttribute("aria-valuenow"));
    // In card order: video 3 at half, video 2 without a bar, and video 1 at 150 of 600 seconds.
    expect(bars).toEqual(["50", undefined, "25"]);

    await deleteContinueWatching(store, video(3));
    await deleteContinueWatching(store, video(2));
    await deleteContinueWatching(store, video(1));
    // Deleting the last entry empties the live list, and the row then renders nothing, heading
    // included.
    await expect.poll(() => screen.queryByTestId("continue-watching-row")).toBeNull();
  });

  it("an entry whose video cannot be loaded shows nothing; without a user there is no row", async () => {
    const store = await showRow("local-paid-token-subscriber");
    await saveContinueWatching(store, { kind: "video", slug: "unreachable", accessGranted: true }, 10);
    // The service's answer for an unknown slug is an empty video: no card either.
    await saveContinueWatching(store, { kind: "video", slug: "no-such-video", accessGranted: true }, 10);
    const row = await screen.findByTestId("continue-watching-row");
    // The label counts stored entries, not visible cards, so it says 2 although neither video can
    // be shown.
    await within(row).findByRole("list", { name: "Horizontal list of 2 Videos" });
    await expect.poll(() => within(row).queryAllByTestId("continue-watching-placeholder")).toHaveLength(0);
    const [empty] = within(row).getAllByTestId("continue-watching-card");
    // The unreachable video renders nothing at all. The unknown slug still gets its wrapper, but
    // with no item card inside it.
    expect(within(row).getAllByTestId("continue-watching-card")).toHaveLength(1);
    expect(within(empty!).queryByTestId("paid-item-card")).toBeNull();

    // This renders a second app beside the first, whose row stays on the page. A count of one
    // therefore means that the signed-out app added none.
    await showRow();
    expect(screen.getAllByTestId("continue-watching-row")).toHaveLength(1);
  });
});
