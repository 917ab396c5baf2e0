/*
 * Checks the app's own home and content pages when they are served by two other kinds of backend,
 * one of them from packaged mock data. The flavour is chosen before the shell opens; after that
 * the tests look for blocks inside one home layer, or open a page through an app link. Besides the
 * drawn blocks they read the app's log and the backend's request list, which show how unknown
 * components and odd page ids were handled.
 */
import { SIDEARM_BROKEN_PAGE_IDS } from "../tools/backend/fixtures/sidearm-pages.ts";
import { APP_LINK, expect, type Page, test } from "./fixtures.ts";

/**
 * Both layers can hold blocks with the same test id, such as shop-block, so every block lookup on
 * home goes through one of these two.
 */
const regular = (page: Page) => page.getByTestId("regular-home-layer");
const gameDay = (page: Page) => page.getByTestId("game-day-layer");

/** Scrolls the block into view and checks it is drawn with a real size. */
async function seeBlock(scope: ReturnType<Page["getByTestId"]>, testId: string) {
  // A page may hold several blocks of one kind; the first in document order is checked and
  // returned, so callers look for texts inside that one alone.
  const block = scope.getByTestId(testId).first();
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeInViewport();
  // The box is null for an element that is not visible, which the viewport check above has ruled
  // out. The size limits then catch a block that is present but collapsed.
  const box = (await block.boundingBox())!;
  expect(box.height).toBeGreaterThan(40);
  expect(box.width).toBeGreaterThan(300);
  return block;
}

/**
 * Cuts each path down to what follows the API version: "/x/mobile-api/2023-07-01/pages/home"
 * becomes "pages/home". A path without that prefix keeps its leading slash and is dropped, which
 * removes requests for pictures and the like.
 */
const apiPaths = async (requests: { path: string }[]) =>
  requests.map((r) => r.path.replace(/^.*\/mobile-api\/2023-07-01\//, "")).filter((p) => !p.startsWith("/"));

test.describe("Sidearm-style pages", () => {
  test("the home tab shows the page's store, slider, videos, favourites and sponsor card", async ({
    page,
    app,
  }) => {
    await app.useFlavour("sidearm");
    await app.openShell();
    const home = regular(page);
    await expect(home.getByTestId("promo-slider-big-block")).toBeVisible();
    await expect(home.getByText("Marlocks Open Fall Camp")).toBeVisible();
    const store = await seeBlock(home, "shop-block");
    await expect(store.getByText("Home Jersey")).toBeVisible();
    await expect(store.getByText("$89.99")).toBeVisible();
    // The product's title holds a tag as plain characters. It has to be shown letter for letter,
    // and the next check makes sure no bold element came out of it.
    await expect(store.getByText("Scarf <b>limited</b>")).toBeAttached();
    await expect(store.locator("b")).toHaveCount(0);
    const videos = await seeBlock(home, "videos-list-block");
    await expect(videos.getByText("Fall Camp Highlights")).toBeVisible();
    await seeBlock(home, "favorites-block");
    await seeBlock(home, "sponsor-card");
    // Components the app does not draw keep their place as items without a block.
    await expect
      .poll(async () => (await app.logs()).filter((l) => l === "Unknown block type: Null").length)
      .toBeGreaterThan(0);

    // The events block's See All opens the all-sports schedule of this backend's events.
    const upcoming = await seeBlock(home, "upcoming-events-block");
    await upcoming.getByRole("button", { name: "See All" }).tap();
    const events = page.getByTestId("schedule-event");
    await expect(events.first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/Westmere/).first()).toBeAttached();
  });

  test("a page with a block id as text reads No data found; links never reach another endpoint", async ({
    page,
    app,
    links,
    backend,
  }) => {
    await app.useFlavour("sidearm");
    await app.openShell();
    await links.emit(`${APP_LINK}open-page/${SIDEARM_BROKEN_PAGE_IDS.textBlockId}`);
    const screen = page.getByTestId("remote-page-screen");
    await expect(screen.getByText("No data found")).toBeVisible();
    // The first page is closed before the next link, so the later lookup by test id meets one
    // remote page and not two.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screen).toHaveCount(0);

    // Marks the end of the request list so far; the slice below then holds just what the second
    // link caused.
    const before = (await backend.requests()).length;
    await links.emit(`${APP_LINK}open-page/%2E%2E%2Fconfig`);
    await expect(page.getByTestId("remote-page-screen")).toBeVisible();
    await expect.poll(async () => (await backend.requests()).length).toBeGreaterThan(before);
    const after = await apiPaths((await backend.requests()).slice(before));
    // The link's id decodes to "../config". It has to travel as one path segment with its slash
    // encoded, so the request stays under "pages/". The array check compares whole entries, so
    // "config" would match a request to that endpoint but not this one.
    expect(after).toContain("pages/..%2Fconfig");
    expect(after).not.toContain("config");
  });
});

test.describe("WordPress-style mock pages", () => {
  test("home shows the home page; game-day mode shows in-venue without its live event", async ({
    page,
    app,
  }) => {
    await app.useFlavour("wp", "mock");
    await app.openShell();
    const home = regular(page);
    const store = await seeBlock(home, "shop-block");
    await expect(store.getByText("Marlocks Shop")).toBeVisible();
    await seeBlock(home, "promo-card-block");
    await seeBlock(home, "sponsor-card");
    await expect(home.getByTestId("live-event-block")).toHaveCount(0);

    // The switch swaps the regular layer for the game-day one, so lookups from here on start from
    // the other layer.
    await page.getByTestId("game-day-mode-row").getByRole("switch").tap();
    const venue = gameDay(page);
    const shop = await seeBlock(venue, "shop-block");
    await expect(shop.getByText("Stadium Shop")).toBeVisible();
    const audio = await seeBlock(venue, "live-audio-block");
    await expect(audio.getByText("Marlocks Radio: Game Day")).toBeVisible();
    await seeBlock(venue, "sponsor-card");
    await seeBlock(venue, "promo-card-block");
    const features = await seeBlock(venue, "features-list-block");
    await expect(features.getByText("Fan Zone")).toBeVisible();
    await expect(features.getByText("Concessions")).toHaveCount(0);
    await expect(venue.getByTestId("live-event-block")).toHaveCount(0);
    // A component type the app does not support is skipped on the page but leaves a log line with
    // its name.
    const logs = await app.logs();
    expect(logs).toContain("Unsupported type: halftime_trivia");
  });

  test("a page key with a slash or dots reads no other asset", async ({ page, app, links }) => {
    await app.useFlavour("wp", "mock");
    await app.openShell();
    await links.emit(`${APP_LINK}open-page/%2E%2E%2Fconfig`);
    const screen = page.getByTestId("remote-page-screen");
    await expect(screen.getByText("No data found")).toBeVisible({ timeout: 5_000 });
    // The error text could stand beside content, so the absence of a shop block is checked as
    // well.
    await expect(screen.getByTestId("shop-block")).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).tap();
    // A page's own key still opens it.
    await links.emit(`${APP_LINK}open-page/in-venue`);
    await expect(page.getByTestId("remote-page-screen").getByText("Stadium Shop")).toBeVisible({
      timeout: 5_000,
    });
  });
});
