/*
 * Walks through the paid podcast page: which season is selected at first, how another is chosen,
 * which episode the play button starts, and how the season bar is laid out at normal and enlarged
 * text. After sign-in the podcasts are opened directly with openPaidItem. They share one stream
 * address, so the seasons and episodes that differ between them do not come from it.
 */
import type { PaidPlayableItem } from "orvo_domain/paid";
import { expect, type Page, test } from "./fixtures.ts";
import { openPaidItem, signInToTabs } from "./paid-play-helpers.ts";

const podcast = (slug: string, title: string): PaidPlayableItem => ({
  slug,
  title,
  kind: "podcast",
  description: `${title}, every week.`,
  streamUrl: "https://example.test/ep.m4a",
  accessGranted: true,
});

const sheet = (page: Page) => page.getByTestId("option-picker-body");

test.describe("the paid podcast page", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`selects the latest season, lists the titled seasons and plays the latest episode at ${viewport.width}`, async ({
      page,
      app,
      analytics,
    }) => {
      await page.setViewportSize(viewport);
      await signInToTabs(app);
      await openPaidItem(page, podcast("marlocks-rewind", "Marlocks Rewind"));
      const screen = page.getByTestId("paid-podcast-screen");
      const bar = screen.getByTestId("paid-season-bar");
      // The selector's accessible name contains "Seasons" while its text shows the current season,
      // so it is found by the one and checked by the other.
      await expect(bar.getByRole("button", { name: /Seasons/ })).toContainText("Season 3");
      const header = (await screen.locator("h1").boundingBox())!;
      expect(header.width).toBeGreaterThan(0);
      const play = bar.getByRole("button", { name: "Play Latest Episode" });
      const playBox = (await play.boundingBox())!;
      const selectorBox = (await bar.getByRole("button", { name: /Seasons/ }).boundingBox())!;
      // Side by side at the normal text size, each at least a finger high.
      expect(Math.abs(playBox.y + playBox.height - (selectorBox.y + selectorBox.height))).toBeLessThan(2);
      expect(playBox.height).toBeGreaterThanOrEqual(44);
      expect(selectorBox.height).toBeGreaterThanOrEqual(44);
      // Season 3 has no episodes.
      await expect(screen.getByText("Something went wrong")).toBeVisible();

      await bar.getByRole("button", { name: /Seasons/ }).tap();
      await expect(page.getByText("Select season")).toBeVisible();
      // Given an array, toHaveText checks the count and the order too: the newest season comes
      // first, and Season 3 is listed although it has no episodes.
      await expect(sheet(page).getByRole("button")).toHaveText(["Season 3", "Season 2", "Season 1"]);
      await sheet(page).getByRole("button", { name: "Season 2" }).tap();
      await page.getByRole("button", { name: "Done" }).tap();
      await expect(bar.getByRole("button", { name: /Seasons/ })).toContainText("Season 2");
      const rows = screen.getByTestId("paid-podcast-episode-row");
      await expect(rows).toHaveCount(2);
      // The later episode, 2.4, stands above 2.1.
      await expect(rows.first()).toContainText("Rewind 2.4");
      await expect(rows.nth(1)).toContainText("Rewind 2.1");
      await app.back();
      // The next podcast's page has the same test id, so this one must be gone before it opens, or
      // its elements could be taken for the new page's.
      await expect(screen).toHaveCount(0);

      await openPaidItem(page, podcast("marlocks-classics", "Marlocks Classics"));
      const classics = page.getByTestId("paid-podcast-screen");
      // A page opened afresh starts without the earlier page's season.
      await expect(
        classics.getByTestId("paid-season-bar").getByRole("button", { name: /Seasons/ }),
      ).toContainText("Season 2");
      await classics.getByRole("button", { name: /Seasons/ }).tap();
      await sheet(page).getByRole("button", { name: "Season 1" }).tap();
      await page.getByRole("button", { name: "Done" }).tap();
      await expect(classics.getByTestId("paid-podcast-episode-row")).toHaveText([/Classics 1\.1/]);
      await classics.getByRole("button", { name: "Play Latest Episode" }).tap();
      const player = page.getByTestId("paid-player-screen");
      // Season 1 is still selected here, yet 2.4 is played: the button goes by the podcast's
      // latest episode, not by the season on show.
      await expect(player).toHaveAttribute("aria-label", "Classics 2.4");
      // Polled, because the event may be recorded a little after the player appears.
      await expect
        .poll(async () => (await analytics.events("total_video_views")).map((e) => e.params?.type))
        .toContain("podcast");
    });
  }

  test("a podcast without seasons shows Something went wrong", async ({ page, app }) => {
    await signInToTabs(app);
    await openPaidItem(page, podcast("marlocks-shorts", "Marlocks Shorts"));
    await expect(page.getByTestId("paid-podcast-screen").getByText("Something went wrong")).toBeVisible();
  });

  test("above a text scale of 1.4 the play button sits above the season selector", async ({ page, app }) => {
    await signInToTabs(app);
    await page.evaluate(() => {
      // 150% is a scale of 1.5, just above the limit of 1.4. It is set before the podcast page
      // opens, so the bar is first laid out at this size.
      document.documentElement.style.fontSize = "150%";
    });
    await openPaidItem(page, podcast("marlocks-classics", "Marlocks Classics"));
    const bar = page.getByTestId("paid-season-bar");
    await expect(bar.getByRole("button", { name: /Seasons/ })).toContainText("Season 2");
    const play = (await bar.getByRole("button", { name: "Play Latest Episode" }).boundingBox())!;
    const selector = (await bar.getByRole("button", { name: /Seasons/ }).boundingBox())!;
    // Stacked means the selector's top edge lies at or below the play button's bottom edge; at the
    // normal size the two bottom edges line up instead.
    expect(selector.y).toBeGreaterThanOrEqual(play.y + play.height);
  });
});
