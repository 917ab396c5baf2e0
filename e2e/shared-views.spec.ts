/*
 * Drives a gallery page of shared views in a real browser and checks how its dialogs, sheet,
 * drawer, pages, images, buttons and audio player behave. Tests enter through openGallery, act by
 * role, test id or raw touch input, and read the outcome from the DOM, from counters and a log on
 * the page, from watched requests or from recorded analytics events. The log and counters add up
 * during one page load, so later expectations in a test depend on the steps before them. Locator
 * expectations retry until they hold, but a bounding box is read once, so animations have to end
 * before a position is measured.
 */
import { type App, expect, type Page, test } from "./fixtures.ts";
import { animationsDone, frames, settle } from "./waits.ts";

/**
 * The query is glued on after `gallery=1`, so extra parameters must begin with `&`, as in
 * `&platform=ios`. Waiting for the scroll container keeps a test from acting on a page that has
 * not rendered yet.
 */
async function openGallery(app: App, query = "") {
  await app.open(`/?gallery=1${query}`);
  await expect(app.page.getByTestId("gallery-scroll")).toBeVisible();
}

/** A one-finger drag through the DevTools protocol (Playwright's touchscreen only taps). */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  // CDP sessions exist only in Chromium-based browsers, so the tests that drag cannot run in
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  // Counting from 1 avoids repeating the start point and makes the last move land exactly on `to`.
  // From x 5 to 320 in 10 steps, each move adds 31.5: 36.5, 68, and so on up to 320.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // Spacing the moves out lets the page see a run of positions over time, not one burst that
    // looks like a jump.
    await frames(page, 1);
  }
  // The protocol wants an empty list here: the finger has left the screen, so no touch point
  // remains.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const log = (page: Page) => page.getByTestId("gallery-log");

test.describe("shared views", () => {
  test("confirm dialog: secondary first, closes before its action, barrier calls nothing", async ({
    page,
    app,
  }) => {
    await openGallery(app);
    await page.getByRole("button", { name: "Open confirm" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Leave?" });
    await expect(dialog).toBeVisible();
    // An array is matched by count and by order, so this also fails on a third button or on
    // swapped ones.
    await expect(dialog.getByRole("button")).toHaveText(["Stay", "Leave"]);

    await dialog.getByRole("button", { name: "Leave" }).click();
    // The suffix pins the order. Checking only that the dialog is gone afterwards would also pass
    // if the action had run first.
    await expect(log(page)).toContainText("primary:dialog-gone");
    await expect(page.getByTestId("page-After primary")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId("page-After primary").getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("page-After primary")).toHaveCount(0);

    // The second round reuses the same log, so its expectations count entries from both rounds.
    await page.getByRole("button", { name: "Open confirm" }).click();
    await expect(dialog).toBeVisible();
    // A point near the top left corner lies outside the dialog, so the tap lands on the barrier.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toHaveCount(0);
    // One entry comes from Leave and one from the barrier tap. Waiting for both also makes the
    // negative check below meaningful, since that one would pass at once on a log not yet written.
    await expect(log(page).getByText("confirm closed")).toHaveCount(2);
    await expect(log(page)).not.toContainText("secondary");
  });

  test("alert dialog: 'Error' by default, OK runs after it is gone, a fixed one ignores outside taps", async ({
    page,
    app,
  }) => {
    await openGallery(app);
    await page.getByRole("button", { name: "Open alert", exact: true }).click();
    const alert = page.getByRole("alertdialog", { name: "Error" });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole("button")).toHaveText(["OK"]);
    await page.touchscreen.tap(20, 20);
    await expect(alert).toHaveCount(0);
    await expect(log(page)).not.toContainText("ok:");

    await page.getByRole("button", { name: "Open alert", exact: true }).click();
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(log(page)).toContainText("ok:dialog-gone");

    await page.getByRole("button", { name: "Open fixed alert" }).click();
    const fixed = page.getByRole("alertdialog", { name: "Update Required" });
    await expect(fixed).toBeVisible();
    await page.touchscreen.tap(20, 20);
    // The dialog is visible at the moment of the tap, so without this pause the next expectation
    // would pass before a wrongful close could show.
    await settle(page);
    await expect(fixed).toBeVisible();
    await fixed.getByRole("button", { name: "OK" }).click();
    await expect(fixed).toHaveCount(0);
    await expect(log(page)).toContainText("fixed ok");
  });

  test("Escape closes the top dialog", async ({ page, app }) => {
    await openGallery(app);
    await page.getByRole("button", { name: "Open alert", exact: true }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("the primary button keeps its size while loading, spins only then, and still takes taps", async ({
    page,
    app,
  }) => {
    await openGallery(app);
    const section = page.getByTestId("gallery-buttons");
    const button = section.getByRole("button", { name: "Sign in" });
    // Counts running animations on the button and its descendants, leaving out finished and paused
    // ones. Only the number is returned, because Animation objects cannot cross from the browser
    // to the test.
    const animations = () =>
      button.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length,
      );
    const before = await button.boundingBox();
    expect(await animations()).toBe(0);
    await section.getByRole("button", { name: "Start loading" }).click();
    await expect(button).toHaveAttribute("aria-busy", "true");
    const after = await button.boundingBox();
    // The boxes are compared with x and y included, so a button that keeps its size but shifts
    // fails too.
    expect(after).toEqual(before);
    expect(await animations()).toBeGreaterThan(0);
    // Playwright's tap waits for an enabled element, so a button disabled while loading would time
    // out here instead of counting to 2.
    await button.tap();
    await button.tap();
    await expect(page.getByTestId("primary-taps")).toHaveText("taps: 2");
  });

  test("an .svg URL goes through the SVG cache, one GET over three re-renders; with a query it is a bitmap", async ({
    page,
    app,
  }) => {
    const svgGets: string[] = [];
    // Registered before the gallery opens, because requests sent earlier are not replayed to a new
    // listener.
    page.on("request", (request) => {
      const url = new URL(request.url());
      // The bitmap uses the same path with `?v=1`; requiring an empty query keeps its request out
      // of the count.
      if (url.pathname === "/backend/images/football.svg" && !url.search) svgGets.push(request.method());
    });
    await openGallery(app);
    const svg = page.getByTestId("svg-image").locator('[data-image-kind="svg"] img');
    await expect(svg).toBeVisible();
    // A `blob:` address shows that the picture is drawn from data already held in the page, not
    // loaded by the img element from the network path.
    expect(await svg.getAttribute("src")).toMatch(/^blob:/);
    // Waiting for each render number keeps the three clicks from merging into fewer renders, and
    // settling gives a repeated request time to start before the list is compared.
    for (let i = 1; i <= 3; i++) {
      await page.getByRole("button", { name: "Re-render images" }).click();
      await expect(page.getByTestId("image-renders")).toHaveText(`renders: ${i}`);
      await settle(page);
      await expect(svg).toBeVisible();
    }
    expect(svgGets).toEqual(["GET"]);
    const bitmap = page.getByTestId("bitmap-image").locator('[data-image-kind="bitmap"] img');
    await expect(bitmap).toHaveAttribute("src", "/backend/images/football.svg?v=1");
    await expect(page.getByTestId("absent-image")).toHaveText("null/Error");
  });

  test("the option sheet covers 67 %, needs a selection, reports one pair across columns", async ({
    page,
    app,
  }) => {
    await openGallery(app);
    // Returns a locator, which is looked up anew at every use. Waiting for the animations matters
    // because callers measure the sheet's box at once.
    const open = async () => {
      await page.getByRole("button", { name: "Season filter" }).click();
      const sheet = page.locator('[data-route-kind="sheet"] [data-route-surface]');
      await expect(sheet).toBeVisible();
      await animationsDone(page);
      return sheet;
    };
    const sheet = await open();
    const box = (await sheet.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Two digits allow a deviation below 0.005: on an 800 px high viewport the sheet must be 536
    // px high, give or take 4. The bottom edge below is held to half a pixel.
    expect(box.height / viewport.height).toBeCloseTo(0.67, 2);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);

    await sheet.getByRole("button", { name: "Done" }).click();
    // Leaves time for a close to play out, so a sheet that is still visible really did refuse Done
    // without a selection.
    await animationsDone(page);
    await settle(page);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId("picker-result")).toHaveText("selected: none; closed: 0");

    await sheet.getByRole("button", { name: "Fall" }).click();
    // Choosing in the other column releases Fall: the columns share one selection, and so a single
    // pair is reported.
    await sheet.getByRole("button", { name: "2023" }).click();
    await expect(sheet.getByRole("button", { name: "Fall" })).toHaveAttribute("aria-pressed", "false");
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("picker-result")).toHaveText("selected: (0, 0); closed: 1");

    const again = await open();
    const top = (await again.boundingBox())!;
    // Starts 20 px below the sheet's top edge and pulls it down by 330 px. Dismissing it this way
    // raises the closed count but leaves the selected pair as it was.
    await touchDrag(page, { x: 200, y: top.y + 20 }, { x: 200, y: top.y + 350 });
    await expect(again).toHaveCount(0);
    await expect(page.getByTestId("picker-result")).toHaveText("selected: (0, 0); closed: 2");
  });

  test("the page tail asks for the next page of a short list without scrolling", async ({ page, app }) => {
    await openGallery(app);
    await page.getByRole("button", { name: "Open short list" }).click();
    // The test never scrolls, so the count can leave 0 only if the tail asks by itself.
    await expect(page.getByTestId("tail-loads")).not.toHaveText("loads: 0");
    await expect(page.getByText("Item 4")).toBeVisible();
  });

  test("the live title row moves its title to the start above text scale 1.4", async ({ page, app }) => {
    await openGallery(app);
    const section = page.getByTestId("gallery-live-title");
    const row = section.locator("[data-layout]").first();
    // The limit itself still counts as centred: 1.4 keeps the layout and 1.5 changes it.
    await section.getByRole("button", { name: "Text scale 1.4" }).click();
    await expect(row).toHaveAttribute("data-layout", "centred");
    await expect(row.getByTestId("live-badge-copy")).toHaveCount(1);
    await section.getByRole("button", { name: "Text scale 1.5" }).click();
    await expect(row).toHaveAttribute("data-layout", "start");
    await expect(row.getByTestId("live-badge-copy")).toHaveCount(0);
  });

  test("the mini player reports one second of listening per second while playing, none while paused", async ({
    page,
    app,
    analytics,
  }) => {
    await openGallery(app);
    const count = async () => (await analytics.events("live_audio_play_duration")).length;
    // Longer than the one-second reporting period, so a report sent without playing would show up
    // in the count.
    await page.waitForTimeout(1500); // Nothing happens: no listening is reported before the fan plays.
    expect(await count()).toBe(0);
    const tools = page.getByTestId("gallery-audio");
    // Taken before the click, so the measured time can only be longer than the playing time, and
    // the upper bound below cannot fail because of a slow click.
    const started = Date.now();
    await tools.getByRole("button", { name: "Play", exact: true }).click();
    // Three reports have to arrive within 3.3 seconds, which leaves little slack for skipped
    // seconds.
    await expect.poll(count, { timeout: 3300 }).toBeGreaterThanOrEqual(3);
    const playing = await count();
    // One report a second at most: by t seconds, no more than floor(t) + 1.
    expect(playing).toBeLessThanOrEqual(Math.floor((Date.now() - started) / 1000) + 1);
    await tools.getByRole("button", { name: "Pause" }).click();
    const paused = await count();
    await page.waitForTimeout(2500); // Nothing happens: no listening is reported while paused.
    expect(await count()).toBe(paused);
  });

  test("pages keep the one below alive and inert; focus goes in and comes back", async ({ page, app }) => {
    await openGallery(app);
    const push = page.getByRole("button", { name: "Push page" });
    // Gives focus a known starting element, which the last expectation then finds focused again
    // after Back.
    await push.focus();
    await push.click();
    const detail = page.getByTestId("page-Detail");
    await expect(detail).toBeVisible();
    await expect(page.locator("[data-route-kind]").first()).toHaveAttribute("inert", "");
    expect(
      await page.evaluate(
        () =>
          document.activeElement?.closest("[data-testid='page-Detail']") !== null ||
          document.activeElement?.querySelector("[data-testid='page-Detail']") !== null,
      ),
    ).toBe(true);
    await detail.getByRole("button", { name: "Back" }).click();
    await expect(detail).toHaveCount(0);
    await expect(push).toBeFocused();
  });

  test("iOS style: swipe back from the leading edge pops; a full-screen dialog slides up", async ({
    page,
    app,
  }) => {
    await openGallery(app, "&platform=ios");
    await page.getByRole("button", { name: "Push page" }).click();
    const detail = page.getByTestId("page-Detail");
    await expect(detail).toBeVisible();
    await animationsDone(page);
    // Starts 5 px from the left edge, since the gesture under test belongs to the leading edge.
    await touchDrag(page, { x: 5, y: 400 }, { x: 320, y: 400 });
    await expect(detail).toHaveCount(0);

    await page.getByRole("button", { name: "Push full-screen dialog" }).click();
    const layer = page.locator('[data-route-kind="page"]').last();
    await expect(layer).toHaveAttribute("data-phase", "in");
    // The computed transition property can still be read after the movement has ended, so the
    // slide need not be caught midway.
    const transform = await layer.evaluate((el) => getComputedStyle(el).transitionProperty);
    expect(transform).toContain("transform");
    await expect(page.getByTestId("swipe-back-edge")).toHaveCount(0);
  });

  test("the end drawer opens by a swipe from the trailing edge and closes from its barrier", async ({
    page,
    app,
  }) => {
    await openGallery(app);
    const drawer = page.getByRole("dialog", { name: "Side menu" });
    await expect(drawer).toBeHidden();
    await touchDrag(page, { x: 388, y: 400 }, { x: 60, y: 400 });
    await expect(drawer).toBeVisible();
    const box = (await drawer.boundingBox())!;
    // Sliding moves the drawer without changing its width, so the width can be read at once, while
    // the position is polled.
    expect(Math.round(box.width)).toBe(300);
    // Settled at the trailing edge before the barrier is tapped (a tap mid-slide may be lost).
    await expect
      .poll(async () => Math.round((await drawer.boundingBox())!.x + 300))
      .toBe(page.viewportSize()!.width);
    // A starved browser can read a slow tap as a long press, which fires no click: tap again then.
    await expect(async () => {
      // The short inner timeout ends a lost attempt early, so several taps fit into the 10
      // seconds.
      await page.touchscreen.tap(20, 400);
      await expect(drawer).toBeHidden({ timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await page.getByRole("button", { name: "Open drawer" }).click();
    await expect(drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
  });
});
