/*
 * Checks the home tab, its game-day mode and an open-page link by driving the app in a browser
 * page against the worker's own local backend. A test may set a scenario or a fault, opens the tab
 * shell, acts through taps, pulls, a link or the clock, then judges by what is drawn, by the
 * backend's request records or by the app's log. Order matters: a scenario set before the opening
 * shapes the first load, one set after it shows at a later load. Exact request counts hold because
 * the backend is reset before each test.
 */
import type { Locator } from "@playwright/test";
import { type App, expect, type Page, test } from "./fixtures.ts";
import { pull } from "./gestures.ts";
import { settle } from "./waits.ts";

/**
 * Records run from the backend's reset at the start of the test, so the launch's own load counts
 * too.
 */
const homeRequests = async (app: App) =>
  (await app.backend.requests()).filter((r) => r.method === "GET" && r.path.endsWith("/mobile-pages/1"));
const configLoads = async (app: App) =>
  (await app.backend.requests()).filter((r) => r.method === "GET" && r.path.endsWith("/configuration"));

/**
 * Both layers can be in the document at once, so locators start from one of them; a page-wide
 * search could match blocks of the other.
 */
const regular = (page: Page) => page.getByTestId("regular-home-layer");
const gameDay = (page: Page) => page.getByTestId("game-day-layer");
// The first banner of the page (it has more, further down).
const banner = (layer: Locator) => layer.getByTestId("ad-banner").first();
/** The game-day page's first drawn block. */
const gameDayWelcome = (page: Page) => gameDay(page).getByText(/^Welcome to Marlock Stadium!/);

/**
 * Returns once the regular page's first banner is drawn at its medium size. It therefore suits
 * scenarios whose home page starts with a medium banner; with another first banner, or none, it
 * would time out.
 */
async function openHome(app: App) {
  await app.openShell();
  await expect(banner(regular(app.page))).toHaveAttribute("data-mode", "medium");
}

test.describe("home tab", () => {
  test("asks for page 1 with its blocks, draws those it has views for and logs the others", async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(app);
    const [request] = await homeRequests(app);
    expect(request!.query).toContainEqual(["include[]", "contentBlocks"]);

    // The banner is centred in the column, at its medium size.
    const box = (await banner(regular(page)).boundingBox())!;
    expect([box.width, box.height]).toEqual([300, 250]);
    // 195 is half the 390 px viewport: a 300 px banner starting at 45 has its centre at 45 + 150 =
    // 195. One pixel is left for rounding.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1);

    const logs = await app.logs();
    expect(logs.filter((l) => l.startsWith("Unknown block type: "))).toEqual([]);
    expect(logs.filter((l) => l.startsWith("Unsupported block type "))).toHaveLength(2);
    expect(
      logs.some((l) => l.startsWith("Unsupported block type b1f0c7e2-6a1d-4c3e-9f57-2d8e4a9c0b13 > ")),
    ).toBe(true);
  });

  test("once drawn, the home page runs no animation, so an idle screen costs no frames", async ({ app }) => {
    await openHome(app);
    await expect(regular(app.page).getByTestId("featured-event-block").first()).toBeVisible();
    // Polled, since animations from the first drawing may still be running when the block becomes
    // visible.
    await expect
      .poll(() =>
        app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
      )
      .toBe(0);
  });

  test("a slow refresh spins about a second and keeps the old page until the new one arrives", async ({
    page,
    app,
    backend,
  }) => {
    await openHome(app);
    // Both controls come after the opening, so the first load is the old page without delay and
    // the refresh meets the new version and the 5 s wait.
    await backend.scenario({ homeVersion: 2 });
    await backend.faults({ path: "mobile-pages/1", delayMs: 5_000, times: 1 });
    const list = regular(page).getByTestId("page-scroller");
    await pull(page, list);
    // Taken after the mouse is up, as the pull itself takes time that is not part of the spin.
    const released = Date.now();
    const spinner = regular(page).getByTestId("refresh-indicator");
    await expect(spinner.getByRole("progressbar")).toBeVisible();
    // The 3 s limit is shorter than the 5 s answer, so this passes only if the spinner leaves
    // without waiting for the page.
    await expect(spinner).toHaveCount(0, { timeout: 3_000 });
    const spun = Date.now() - released;
    expect(spun).toBeGreaterThanOrEqual(900);
    expect(spun).toBeLessThan(2_500);
    // The old page is still there while the fetch runs, then the new one replaces it.
    await expect(banner(regular(page))).toHaveAttribute("data-mode", "medium");
    // Eight seconds cover what remains of the delayed answer plus the drawing.
    await expect(banner(regular(page))).toHaveAttribute("data-mode", "large", { timeout: 8_000 });
  });

  test("a refresh answered with 500 reads No data found, and pulling again loads the page", async ({
    page,
    app,
    backend,
  }) => {
    await openHome(app);
    await backend.faults({ path: "mobile-pages/1", status: 500, times: 1 });
    await pull(page, regular(page).getByTestId("page-scroller"));
    const list = regular(page).getByTestId("page-scroller");
    await expect(list).toHaveText("No data found");
    // What the fan reads: the text in the middle of the list, at its full size.
    const text = list.getByText("No data found");
    const [textBox, listBox] = [(await text.boundingBox())!, (await list.boundingBox())!];
    // Compares the vertical centres: top plus half the height, for the text and for the list.
    expect(Math.abs(textBox.y + textBox.height / 2 - (listBox.y + listBox.height / 2))).toBeLessThan(20);
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe("20px");

    // The scroller stays in place without content, so the same locator can be pulled again.
    await pull(page, list);
    await expect(banner(regular(page))).toHaveAttribute("data-mode", "medium");
    // Three requests: the launch's load, the refresh that failed and the one that succeeded. An
    // automatic retry would make it four.
    expect(await homeRequests(app)).toHaveLength(3);
  });

  test("without a home page in the configuration: No data found, and no page request", async ({
    page,
    app,
    backend,
  }) => {
    // Set before the opening, because the launch reads the configuration. The shell is opened
    // directly, as openHome would wait for a banner that never comes.
    await backend.scenario({ config: "no-home-slot" });
    await app.openShell();
    await expect(regular(page).getByText("No data found")).toBeVisible();
    // A request could still follow the text, so the count is taken after the page has settled.
    await settle(page);
    expect(await homeRequests(app)).toHaveLength(0);
  });

  test("the settings button opens settings inside the home tab, with the tab bar", async ({ page, app }) => {
    await app.openShell();
    const settings = page.getByTestId("home-screen").getByRole("button", { name: "Settings" });
    const box = (await settings.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await settings.tap();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
    await page.getByTestId("settings-screen").getByRole("button", { name: "Back" }).tap();
    await expect(page.getByTestId("home-screen")).toBeInViewport();
  });
});

test.describe("game-day mode", () => {
  const toggleLogs = async (app: App) =>
    (await app.logs()).filter((l) => l.startsWith("[ANALYTICS] logGamedayModeToggle: "));

  test("without a label the row reads Game Day Mode; on shows the game-day page at once and logs once, off logs nothing", async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await backend.scenario({ config: "game-day-no-label" });
    await openHome(app);
    const row = page.getByTestId("game-day-mode-row");
    await expect(row).toHaveText("Game Day Mode");
    const toggle = row.getByRole("switch", { name: "Game Day Mode" });
    const box = (await toggle.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    // Aligned to the end side of the row.
    expect(box.x + box.width).toBeGreaterThan(360 - 30);
    // The game-day page has loaded behind the regular one, unseen and untouchable.
    await expect(banner(gameDay(page))).toHaveAttribute("data-mode", "large");
    // Playwright counts an element with opacity 0 as visible, so the computed style is read
    // instead of asking for visibility.
    expect(await gameDay(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
    expect(await gameDay(page).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");

    await toggle.tap();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    // Read once without retrying: the layers must already have switched when the toggle reports
    // its new state.
    expect(await gameDay(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await regular(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
    await expect(gameDayWelcome(page)).toBeInViewport();
    expect(await toggleLogs(app)).toEqual(["[ANALYTICS] logGamedayModeToggle: Game Day Page"]);

    await toggle.tap();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(await regular(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    // Still the one line from switching on; switching off added none.
    expect(await toggleLogs(app)).toHaveLength(1);
  });

  test("the configuration is read again 180 s after the previous load; one that ends the mode brings the home page back", async ({
    page,
    app,
    backend,
  }) => {
    await openHome(app);
    const toggle = page.getByTestId("game-day-mode-row").getByRole("switch");
    await toggle.tap();
    await expect(gameDayWelcome(page)).toBeInViewport();
    // A baseline rather than a fixed number, since the launch may load the configuration more than
    // once.
    const loads = (await configLoads(app)).length;

    // The clock can be moved because openShell seeds skipLaunchWait, which installs it. It also
    // runs with real time, so stopping at 170 s leaves 10 s for the steps around it.
    await page.clock.fastForward(170_000);
    await settle(page);
    expect((await configLoads(app)).length).toBe(loads);

    await backend.scenario({ config: "no-game-mode" });
    // 170 + 15 = 185 s, just past the 180 s mark and far from a second one, hence exactly one more
    // load.
    await page.clock.fastForward(15_000);
    await expect.poll(async () => (await configLoads(app)).length).toBe(loads + 1);
    await expect(page.getByTestId("game-day-mode-row")).toHaveCount(0);
    expect(await regular(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    // The home page is back at its top: its first block is on screen.
    await expect(regular(page).getByTestId("featured-event-block").first()).toBeInViewport();
  });
});

test("an open-page link shows the page with a back button and no title", async ({ page, app, links }) => {
  await app.openShell();
  // Sent through the page's test hook, so the app must be open first. The link's last segment, 42,
  // is the page id expected below.
  await links.emit("orvo-corvanemarlocks://open-page/42");
  const screen = page.getByTestId("remote-page-screen");
  await expect(screen).toHaveAttribute("data-page-id", "42");
  await expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
  // The page's blocks have headings of their own; the bar has none.
  await expect(screen.locator("header").getByRole("heading")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
});
