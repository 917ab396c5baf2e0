/*
 * Drives the app's start in a browser, from the splash to onboarding or the tabs, and the cases
 * that hold it up: a required update, a configuration request that fails and a configuration
 * answer that cannot be read. State comes first in each test: seeds and backend faults are set
 * before the app opens, and a fault is over before OK asks again. Results are read from the
 * screens and from what the launch leaves behind: stored preferences, the store link passed to the
 * platform and the configuration requests the backend recorded.
 */
import { CORRUPT_ANSWERS } from "../tools/backend/corrupt-answers.ts";
import { expect, LOCATION_SCREEN_SHOWN, ONBOARDING_DONE, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

const tabs = (page: Page) => page.getByRole("tab", { name: "My Corvane" });

// These flows test the launch itself, so they keep its real 3 s wait.
test.describe("launch", () => {
  test("a first start goes through onboarding; later starts open the tabs after the wait", async ({
    page,
    app,
  }) => {
    // Only the location screen is seeded as shown. Without ONBOARDING_DONE, which the
    // corrupt-answer tests below add, the start leads to the welcome view.
    await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();

    const splash = page.getByTestId("launch-background").locator("img");
    await expect(splash).toBeVisible({ timeout: 15_000 });
    expect(await splash.getAttribute("src")).toContain("splash.png");

    const welcome = page.getByTestId("welcome-view");
    await expect(welcome.getByRole("button", { name: "GET STARTED" })).toBeVisible();
    const link = welcome.getByRole("button", { name: /Already have an app profile\?/ });
    expect(await link.textContent()).toBe("Already have an app profile? Log in");
    await expect(welcome.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

    await welcome.getByRole("button", { name: "GET STARTED" }).tap();
    await expect(page.getByRole("heading", { name: "CHOOSE YOUR SPORTS" })).toBeVisible();
    const grid = page.getByTestId("follow-teams-screen").getByRole("list");
    const tiles = grid.getByRole("button");
    // The grid's first button is cut off, so names[0] is the second button and lines up with
    // sports.sports[0]. The startsWith check below holds the two lists together.
    const names = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).slice(1);
    // More than two names must exist, as names[2] is used below.
    expect(names.length).toBeGreaterThan(2);
    // Tap the later one first: the stored order is the configuration's, not the order of the taps.
    await grid.getByRole("button", { name: names[2]!, exact: true }).tap();
    await grid.getByRole("button", { name: names[0]!, exact: true }).tap();
    await expect(grid.getByRole("button", { name: names[0]!, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The tiles follow the configuration's order (each named by its sport's title, then its short one).
    const sports = await app.readCurrent();
    // The same places as the two taps, but in rising order: taps on 2 then 0 with ids 7 and 4 at
    // places 0 and 2 must be stored as "[7,4]".
    const ids = [0, 2].map((i) => sports.sports[i]!.id);
    for (const i of [0, 2]) expect(names[i]!.startsWith(sports.sports[i]!.title)).toBe(true);
    await expect.poll(() => app.preference("sports")).toBe(`[${ids.join(",")}]`);

    await page.getByRole("button", { name: "Next" }).tap();
    await expect(page.getByRole("heading", { name: "WHAT TYPE OF FAN ARE YOU?" })).toBeVisible();
    await page.getByRole("switch", { name: "Student" }).tap();
    await expect(page.getByRole("switch", { name: "Student" })).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => app.preference("student")).toBe(true);

    await page.getByRole("button", { name: "Skip" }).tap();
    await expect(tabs(page)).toBeVisible();
    // Back must not lead into onboarding again. Visible tabs alone would not show that, so the two
    // counts after it check that its screens are gone.
    await app.back();
    await expect(tabs(page)).toBeVisible();
    await expect(page.getByTestId("affiliation-select-screen")).toHaveCount(0);
    await expect(page.getByTestId("welcome-view")).toHaveCount(0);

    // The time starts before the reload, so page loading can only lengthen it and a slow machine
    // does not fail the lower bound. 2,900 leaves 100 ms of slack under the 3 s wait.
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId("launch-spinner")).toBeVisible();
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    await expect(page.getByTestId("welcome-view")).toHaveCount(0);
  });

  test("an app older than the required version is blocked by the update dialog", async ({ page, app }) => {
    const url = "https://play.example/store/apps/details?id=digital.orvo.corvanemarlocks";
    await app
      .seed({
        remoteConfig: {
          app_version_hard_update: JSON.stringify({ android_update_url: url, hard_update_version: "99.0" }),
        },
      })
      .open();
    const dialog = page.getByRole("alertdialog", { name: "Update Required" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText(
      "Never miss out on the latest news, updates, and promotions - update your mobile app now!",
    );

    // This point lies outside the dialog. The settle that follows matters, because a visibility
    // check made at once could pass on a dialog that is about to close.
    await page.mouse.click(10, 10);
    await settle(page);
    await expect(dialog).toBeVisible();

    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(dialog).toBeHidden();
    // The list holds what the app asked the platform to open. Comparing it whole proves a single
    // launch with the address from the remote config unchanged.
    const launched = await page.evaluate(() => window.__orvo!.platform.urlLauncher.launched);
    expect(launched).toEqual([{ url, mode: "platformDefault" }]);
    await expect(page.getByTestId("launch-spinner")).toBeVisible();
    await page.waitForTimeout(3_500); // Nothing happens: past the launch's 3 s wait the update still holds the spinner.
    await expect(page.getByTestId("launch-spinner")).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await expect(page.getByTestId("welcome-view")).toHaveCount(0);
  });

  test("a failed configuration load shows the error dialog, and OK retries after half a second", async ({
    page,
    app,
    backend,
  }) => {
    // Only the first request fails, so the one sent after OK gets a real answer.
    await backend.faults({ method: "GET", path: "configuration", times: 1 });
    await app.open();
    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText("Unexpected error occurred. Please try again.");
    await expect(page.getByTestId("welcome-view")).toHaveCount(0);

    const configLoads = async () =>
      (await backend.requests()).filter((r) => r.path.endsWith("/configuration")).length;
    // Exactly one request so far: the app does not retry by itself while the dialog waits.
    expect(await configLoads()).toBe(1);
    await dialog.getByRole("button", { name: "OK" }).tap();
    const tapped = Date.now();
    // Polling every 50 ms keeps the measurement honest: with long gaps between polls, the time
    // could pass 450 ms even if the retry came at once. The bound sits below 500 because the clock
    // starts only after the tap has returned.
    await expect.poll(configLoads, { intervals: [50] }).toBe(2);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);
    await expect(page.getByTestId("welcome-view").getByRole("button", { name: "GET STARTED" })).toBeVisible();
  });
});

test.describe("launch against a configuration it cannot read", () => {
  // The answer's name goes into the test title, so the names must differ, as Playwright refuses
  // duplicate titles.
  for (const answer of CORRUPT_ANSWERS) {
    test(`${answer.name}: the error dialog, then the tabs once a retry finds a sound answer`, async ({
      page,
      app,
      backend,
    }) => {
      await backend.faults({ method: "GET", path: "configuration", ...answer.fault });
      await app.seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN }, skipLaunchWait: true });
      await app.open();
      const dialog = page.getByRole("alertdialog", { name: "Error" });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toContainText("Unexpected error occurred. Please try again.");
      await expect(tabs(page)).toHaveCount(0);

      // The fault is lifted before OK is tapped, otherwise the retry would meet the same
      // unreadable answer.
      await backend.faults();
      await dialog.getByRole("button", { name: "OK" }).tap();
      await app.reachTabs();
      const loads = (await backend.requests()).filter((r) => r.path.endsWith("/configuration"));
      // A lower bound: the load that failed and at least one retry.
      expect(loads.length).toBeGreaterThanOrEqual(2);
    });
  }
});

const STORE_URL = "https://play.example/store/apps/details?id=digital.orvo.corvanemarlocks";

/** The dialog is on screen: a box of real size inside the viewport, its OK button too. */
async function expectOnScreen(page: Page, name: string) {
  const dialog = page.getByRole("alertdialog", { name });
  await expect(dialog).toBeVisible();
  // Playwright counts an element outside the viewport as visible too, so the place is measured as
  // well. The box is null for a hidden element, which is why the visibility check comes first.
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBeGreaterThan(200);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The bottom edge is y plus height: a 240 high box at y 300 ends at 540, within the 844 taken as
  // the viewport's height.
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  expect(await dialog.innerText()).toContain("update your mobile app now!");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeInViewport();
}

test.describe("update required dialog", () => {
  // Each pair is the text for the test title and the action that tries to close the dialog.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ["Escape", (page) => page.keyboard.press("Escape")],
    ["the system back button", (page) => page.evaluate(() => window.__orvo!.back())],
    ["a tap outside", (page) => page.touchscreen.tap(12, 12)],
  ];

  for (const [name, dismiss] of dismissals) {
    test(`stays after ${name}, and OK still opens the store`, async ({ page, app }) => {
      await app
        .seed({
          remoteConfig: {
            app_version_hard_update: JSON.stringify({
              android_update_url: STORE_URL,
              hard_update_version: "99.0",
            }),
          },
        })
        .open();
      await expect(page.getByRole("alertdialog", { name: "Update Required" })).toBeVisible({
        timeout: 15_000,
      });
      // Tried twice, so a dialog that withstands only the first attempt fails as well.
      await dismiss(page);
      await dismiss(page);
      await settle(page);
      await expectOnScreen(page, "Update Required");

      await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      expect(await page.evaluate(() => window.__orvo!.platform.urlLauncher.launched)).toEqual([
        { url: STORE_URL, mode: "platformDefault" },
      ]);
    });
  }
});
