import { type App, type BackendCalls, expect, type Page, test } from "./fixtures.ts";

const API = "/mobile-api/2023-07-01";

/** Every request of the launch by method and path, the content API's marked by its token. */
async function countsByPath(backend: BackendCalls): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const r of await backend.requests()) {
    // Ad pages and media are the web views' own loads, not the app's requests.
    if (!r.path.startsWith(API) && !r.path.startsWith("/api/")) continue;
    const key = `${r.method} ${r.path}${r.headers.authorization ? " (token)" : ""}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Waits for what the fan sees of the home page: the featured game and the ZEPHRA+ band's cards. */
async function homeShown(page: Page): Promise<void> {
  const home = page.getByTestId("regular-home-layer");
  const featured = home.getByTestId("featured-event-block").first();
  await featured.scrollIntoViewIfNeeded();
  await expect(featured.getByRole("button", { name: "More Info" })).toBeVisible({ timeout: 20_000 });
  const band = home.getByTestId("paid-feed-block");
  await band.scrollIntoViewIfNeeded();
  await expect(band.getByRole("listitem")).toHaveCount(4, { timeout: 20_000 });
}

// Each once, but for the configuration: the home page's game-day switch reloads it once when it
// is first built. Its first load waits for the token, the stored one or the registration's.
const homeRequests = {
  [`GET ${API}/mobile-pages/1 (token)`]: 1,
  [`GET ${API}/mobile-pages/2 (token)`]: 1,
  [`GET ${API}/mobile-pages/7 (token)`]: 1,
  [`GET ${API}/schedule-events/10104 (token)`]: 1,
  [`GET ${API}/schedule-events/10305 (token)`]: 1,
  [`GET ${API}/stats/4021 (token)`]: 1,
  [`GET ${API}/articles/5002 (token)`]: 1,
  [`GET ${API}/feeds/paid-platform (token)`]: 1,
  "GET /api/videos/season-preview": 1,
  "GET /api/videos/locked-film": 1,
  "GET /api/podcasts/marlocks-weekly": 1,
  "GET /api/posts/inside-the-locker-room": 1,
};

async function expectCounts(app: App, backend: BackendCalls, expected: Record<string, number>) {
  await homeShown(app.page);
  const counts = await countsByPath(backend);
  // The events lists and the news strips ask with different queries; each query once.
  const lists = (await backend.requests()).filter((r) =>
    [`${API}/schedule-events`, `${API}/articles`].includes(r.path),
  );
  const queries = lists.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
  expect(new Set(queries).size).toBe(queries.length);
  delete counts[`GET ${API}/schedule-events (token)`];
  delete counts[`GET ${API}/articles (token)`];
  expect(counts).toEqual(expected);
}

test.describe("one launch's requests", () => {
  test("a fresh fan's launch asks for each thing once", async ({ app, backend }) => {
    await app.openShell();
    await expectCounts(app, backend, {
      [`POST ${API}/devices`]: 1,
      [`GET ${API}/configuration (token)`]: 2,
      ...homeRequests,
    });
  });

  test("a returning fan's launch starts with the stored token and registers nothing", async ({
    page,
    app,
    backend,
  }) => {
    await app.openShell();
    await homeShown(page);
    await backend.reset();
    await page.reload();
    await page.waitForFunction(() => window.__orvo?.config !== undefined);
    await app.reachTabs();
    await expectCounts(app, backend, {
      [`GET ${API}/configuration (token)`]: 2,
      ...homeRequests,
    });
  });
});
