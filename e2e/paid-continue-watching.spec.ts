/*
 * Checks the Continue Watching row and the featured item's resume button on the paid Home. Each
 * test signs in first, then saves watch positions straight through the app's store in the page, so
 * no video has to be played. The drawn row is then compared with those positions: its order, its
 * progress bars, where it sits between the sections and how it behaves on a small screen. The
 * resume button is read after Home has been left and opened again.
 */
import AxeBuilder from "@axe-core/playwright";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { readLocalEnv } from "../tools/backend/env.ts";
import { type App, expect, test } from "./fixtures.ts";

const env = readLocalEnv();

async function openPaidHome(app: App) {
  const { page } = app;
  await app.openShell();
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill("subscriber@zephra.test");
  // The exclamation mark only satisfies the type checker: signing in needs
  // PAID_TEST_SUBSCRIBER_PASSWORD to be set in the local environment.
  await form.getByLabel("Password").fill(env.PAID_TEST_SUBSCRIBER_PASSWORD!);
  await form.getByRole("button", { name: "Login" }).tap();
  const home = page.getByTestId("paid-home-tab");
  // The tests save positions right after this returns, so it waits until the page's blocks are
  // drawn.
  await expect(home.getByTestId("paid-page-blocks")).toBeVisible();
  return home;
}

/** What the player does when it stops: the entry saved through the store. */
function save(app: App, slug: string, seconds: number) {
  // No title is given, yet the cards show one such as "New Release 1"; the slug is what ties a
  // saved entry to its item.
  const item: PaidPlayableItem = { kind: "video", slug, accessGranted: true };
  // The callback runs in the browser and takes one argument, so item and seconds travel together
  // as a pair. `as const` keeps them typed as a pair instead of an array of either.
  return app.page.evaluate(([i, s]) => window.__orvo!.paid!.saveContinueWatching(i, s), [
    item,
    seconds,
  ] as const);
}

test.describe("Continue Watching", () => {
  test("after two saves the row shows above the third section, newest first, with bars", async ({
    app,
    page,
  }) => {
    const home = await openPaidHome(app);
    await expect(home.getByTestId("continue-watching-row")).toHaveCount(0);
    // 0:10:00 at 150 s, then 1:02:03 at half of it.
    await save(app, "new-release-01", 150);
    // 1:02:03 is 3600 + 120 + 3 = 3723 seconds, so this saves 1861.5. The earlier 150 of 600
    // seconds is a quarter.
    await save(app, "new-release-03", 3723 / 2);
    const row = home.getByTestId("continue-watching-row");
    await row.scrollIntoViewIfNeeded();
    await expect(
      row.getByRole("heading", { name: "Continue Watching" }).or(row.getByText("Continue Watching")),
    ).toBeVisible();
    const list = row.getByRole("list", { name: "Horizontal list of 2 Videos" });
    await expect(list.getByTestId("paid-item-card")).toHaveText(["New Release 3", "New Release 1"]);

    // The third entry of the page holds the row, then its own section.
    const third = home.getByTestId("paid-page-blocks").locator(":scope > li").nth(2);
    expect(await third.evaluate((li) => li.firstElementChild?.getAttribute("data-testid"))).toBe(
      "continue-watching-row",
    );
    // The row ends at its top plus its height, and the section must start there or lower. One
    // pixel of slack allows for fractional layout.
    const rowBox = (await row.boundingBox())!;
    const sectionBox = (await third.locator(":scope > *").nth(1).boundingBox())!;
    expect(sectionBox.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height - 1);

    const bars = list.getByTestId("continue-watching-progress");
    await expect(bars).toHaveCount(2);
    // The newest entry comes first, so the half-watched one leads: the filled parts should be 124
    // and 62 pixels wide, each within half a pixel.
    for (const [i, share] of [0.5, 0.25].entries()) {
      const bar = (await bars.nth(i).boundingBox())!;
      expect([bar.width, bar.height]).toEqual([248, 4]);
      const value = (await bars.nth(i).locator("div").boundingBox())!;
      expect(value.width).toBeCloseTo(248 * share, 0);
    }
    const card = (await list.getByTestId("paid-item-card").first().locator("span").first().boundingBox())!;
    expect([card.width, card.height]).toEqual([240, 140]);

    // Saving the older one again moves it to the front.
    await save(app, "new-release-01", 200);
    // Still two cards: the entry has moved and was not added a second time.
    await expect(list.getByTestId("paid-item-card")).toHaveText(["New Release 1", "New Release 3"]);

    const result = await new AxeBuilder({ page }).include('[data-testid="continue-watching-row"]').analyze();
    expect(
      result.violations.filter((v) => v.impact === "critical" || v.impact === "serious").map((v) => v.id),
    ).toEqual([]);
  });

  test("a tap on an entry opens the episode screen, not the player", async ({ app, page }) => {
    const home = await openPaidHome(app);
    await save(app, "new-release-01", 150);
    const card = home.getByTestId("continue-watching-card").getByTestId("paid-item-card");
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveText("New Release 1");
    const box = (await card.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await card.tap();
    await expect(page.getByTestId("paid-episode-screen")).toBeVisible();
    // The episode screen could also lie beneath a player, so the player's absence is checked
    // separately.
    await expect(page.getByTestId("paid-player-screen")).toHaveCount(0);
  });

  test("fits a 360 × 740 screen: the row scrolls sideways, the page does not", async ({ app, page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const home = await openPaidHome(app);
    await save(app, "new-release-01", 150);
    // This position is earlier than the other one, yet the entry leads the row: the order follows
    // the time of saving, not the seconds.
    await save(app, "new-release-03", 100);
    const list = home
      .getByTestId("continue-watching-row")
      .getByRole("list", { name: "Horizontal list of 2 Videos" });
    await list.scrollIntoViewIfNeeded();
    await expect(list.getByTestId("paid-item-card")).toHaveText(["New Release 3", "New Release 1"]);
    // The list's content is wider than its box, so it scrolls by itself. The next check makes sure
    // that width does not leak into the document, which would let the whole page slide sideways.
    expect(await list.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test("the featured item offers to continue from a saved position once Home is opened again", async ({
    app,
    page,
  }) => {
    const home = await openPaidHome(app);
    // Takes the root as an argument because Home is looked up afresh after the return. The heading
    // picks out the featured entry among the list items.
    const featured = (root: typeof home) =>
      root.getByRole("listitem").filter({ has: page.getByRole("heading", { name: "This Week's Feature" }) });
    const header = featured(home);
    await expect(header.getByRole("button", { name: "Watch Now" })).toBeVisible();
    await expect(header.getByRole("button", { name: "Info" })).toBeVisible();
    await expect(header.getByText(/^Continue from/)).toHaveCount(0);
    // 307 seconds is 5 × 60 + 7, which the button has to show as 05:07.
    await save(app, "season-preview", 307);
    // Back to the main app, then into the paid service again.
    await page.getByRole("button", { name: "Tap to return to the Corvane screen" }).tap();
    await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
    const again = featured(page.getByTestId("paid-home-tab"));
    await expect(again.getByRole("button", { name: "Continue from 05:07" })).toBeVisible();
  });
});
