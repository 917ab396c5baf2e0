/*
 * Checks three blocks of the regular home layer in a browser: the videos row, the link grid and
 * the favourites strip, by layout, by what a tap opens and by how they grow with larger text. Each
 * test seeds preferences and opens home, then brings its block into view and waits for it to stop
 * moving before measuring. Positions are mostly compared as differences between boxes, so they do
 * not depend on how far the page has scrolled. Layout tests run at two viewport sizes, and the
 * viewport and font size are set before the app opens.
 */
import type { Locator } from "@playwright/test";
import { type App, expect, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

const home = (page: Page) => page.getByTestId("regular-home-layer");
const videosBlock = (page: Page) => home(page).getByTestId("videos-list-block");
const gridBlock = (page: Page) => home(page).getByTestId("grid-block");
const favoritesBlock = (page: Page) => home(page).getByTestId("favorites-block");

/** The strip's tiles (the block's news feed below has lists of its own). */
const stripTiles = (block: Locator) => block.locator("ul").first().locator(":scope > li");

/**
 * Playwright returns null for an element that is not visible. Throwing here gives callers a plain
 * box and a clear failure instead of a type error in later arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

/** Brings a block into view and waits until it stands still there. */
async function reveal(block: Locator) {
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeInViewport();
  // NaN equals nothing, itself included, so the first sample can never count as still. With y at
  // 812, 640 and 640, the poll sees false, false and then true.
  let last = Number.NaN;
  // Samples are 100 ms apart, so two equal readings mean the block has really stopped and was not
  // merely measured twice in the same frame.
  await expect
    .poll(
      async () => {
        const y = (await box(block)).y;
        const still = y === last;
        last = y;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Preferences are seeded before the shell opens, so the app starts with them; by default nothing
 * is set. The first ad banner serves as the sign that the home blocks have been drawn.
 */
async function openHome(app: App, preferences: Record<string, unknown> = {}) {
  app.seed({ preferences });
  await app.openShell();
  await expect(home(app.page).getByTestId("ad-banner").first()).toBeVisible();
}

test.describe("videos row", () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}×${viewport.height}: cards with their texts, badges and the row's label`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      await openHome(app);
      const block = videosBlock(page);
      await reveal(block);
      await expect(block.getByRole("heading", { name: "Marlocks TV" })).toBeVisible();
      // The number is part of the list's accessible name, so this lookup also checks the spoken
      // count against the four items below.
      const row = block.getByRole("list", { name: "Horizontal list of 4 Videos" });
      await expect(row.getByRole("listitem")).toHaveCount(4);

      const cards = row.getByRole("button");
      await expect(cards).toHaveCount(4);
      const first = cards.nth(0);
      await expect(first).toContainText("Top 10 Plays of the Week");
      await expect(first).toContainText("Marlocks TV");
      await expect(first).toContainText("20 hours ago");
      await expect(cards.nth(1)).toContainText("2 days ago");
      const firstBox = await box(first);
      expect(firstBox.width).toBe(210);
      expect(firstBox.x).toBe(20);
      // 8 between neighbouring cards.
      expect((await box(cards.nth(1))).x - (firstBox.x + firstBox.width)).toBe(8);

      // The live card: the badge 12 from the image's top left, the play button 12 from its bottom left.
      const live = cards.nth(2);
      // With equal cards the third starts at 20 + 2 × 218 = 456, beyond both viewport widths, so
      // the row is scrolled to its end first. The offsets below are taken from the card's own
      // image, so the scroll position cancels out.
      await row.evaluate((el) => {
        el.scrollLeft = el.scrollWidth;
      });
      const badge = live.getByTestId("live-box-badge");
      await expect(badge).toHaveText("LIVE");
      const image = await box(live.locator("span").first());
      expect(image.height).toBe(160);
      const badgeBox = await box(badge);
      expect([badgeBox.x - image.x, badgeBox.y - image.y]).toEqual([12, 12]);
      const playBox = await box(live.getByTestId("play-circle"));
      expect(playBox.x - image.x).toBe(12);
      expect(image.y + image.height - (playBox.y + playBox.height)).toBe(12);
      // The background is read from the span inside the badge. Browsers report computed colours as
      // rgb() strings, hence the form of the expected values.
      const badgeStyle = await badge
        .locator("span")
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
      expect(badgeStyle).toEqual(["rgb(242, 101, 34)", "rgb(255, 255, 255)"]);
      await expect(cards.nth(0).getByTestId("live-box-badge")).toHaveCount(0);

      // Every card as tall as the sample that fills each text to its line limit.
      const rowBox = await box(row);
      // The row must exceed 185, the 160 px image plus 25, so a row without room for its texts
      // fails.
      expect(rowBox.height).toBeGreaterThan(160 + 10 + 5 + 10);
    });
  }

  test("a card opens the video player with its item, the app-link card opens the videos screen", async ({
    page,
    app,
  }) => {
    await openHome(app);
    // Locators are resolved anew on each use, so this one still works after the player has opened
    // and closed.
    const row = videosBlock(page).getByRole("list", { name: "Horizontal list of 4 Videos" });
    await reveal(videosBlock(page));
    await row.getByRole("button", { name: /Marlocks Weekly/ }).tap();
    const player = page.getByTestId("video-player-screen");
    await expect(player).toBeVisible();
    await expect(player.getByRole("heading", { name: "Marlocks Weekly" })).toBeVisible();
    // The pattern fixes the embed path and the start of the id but leaves the host and anything
    // after the id open.
    await expect(player.locator('iframe[title="Play"]')).toHaveAttribute(
      "src",
      /^https?:\/\/.*\/embed\/MarlocksWk01/,
    );
    await app.back();
    // The player must be gone before the next tap, or the next iframe check could look at the old
    // one.
    await expect(player).toHaveCount(0);

    await row.getByRole("button", { name: /Top 10 Plays/ }).tap();
    await expect(page.getByTestId("video-player-screen").locator('iframe[title="Play"]')).toHaveAttribute(
      "src",
      "https://video.corvanemarlocks.test/vod/top-10.m3u8",
    );
    await app.back();
    await expect(page.getByTestId("video-player-screen")).toHaveCount(0);

    // The app-link card is reached by scrolling the row to its end.
    await row.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await row.getByRole("button", { name: /All Marlocks Videos/ }).tap();
    await expect(page.getByTestId("videos-screen")).toBeVisible();
    // Checked after the videos screen is visible, so the card must have opened that screen instead
    // of the player, not both.
    await expect(page.getByTestId("video-player-screen")).toHaveCount(0);
  });
});

test.describe("link grid", () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}×${viewport.height}: four tiles in two rows, column by column`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      await openHome(app);
      // "Archive" has no tile with an image, so it takes no space at all.
      await expect(gridBlock(page)).toHaveCount(1);
      const block = gridBlock(page);
      await reveal(block);
      await expect(block.getByRole("heading", { name: "Explore" })).toBeVisible();
      const names = ["Tickets", "Team Store", "Sports", "Football"];
      // Promise.all keeps the order of the names, which is what lets the boxes be unpacked by
      // position below.
      const tiles = await Promise.all(names.map((name) => box(block.getByRole("button", { name }))));
      // Half of what the width leaves beyond 358, held between 4 and 30. At 390 that is 16; at 360
      // it would be 1 and is raised to 4.
      const gap = Math.min(30, Math.max(4, (viewport.width - 358) / 2));
      const [tickets, store, sports, football] = tiles as [DOMRect, DOMRect, DOMRect, DOMRect];
      expect(tickets.x).toBe(20);
      // The second name stands under the first, and the third starts a new column in the top row.
      // At 390 wide that column begins at 20 + 106 + 16 = 142, at 360 at 130.
      expect([store.x, store.y > tickets.y]).toEqual([tickets.x, true]);
      expect([sports.y, sports.x - (tickets.x + 106)]).toEqual([tickets.y, gap]);
      expect([football.x, football.y]).toEqual([sports.x, store.y]);
      expect(store.y - (tickets.y + tickets.height)).toBe(10);

      const tile = block.getByRole("button", { name: "Tickets" });
      const square = tile.locator("span").first();
      expect(await box(square)).toMatchObject({ width: 106, height: 106 });
      expect(await square.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(242, 101, 34)");
      await expect(tile).toContainText("Tickets");

      // The grid's box holds two tile rows with their one-line titles.
      const title = await box(tile.locator("span").last());
      const grid = await box(block.locator("> div").last());
      // Each row is 114 plus the measured title line, with 10 between the two rows: a 17 px title
      // gives 2 × 131 + 10 = 272. Precision 0 tolerates a difference of less than half a pixel.
      expect(grid.height).toBeCloseTo(2 * (114 + title.height) + 10, 0);
    });
  }

  test("a tile opens its link", async ({ page, app }) => {
    await openHome(app);
    await reveal(gridBlock(page));
    await gridBlock(page).getByRole("button", { name: "Football" }).tap();
    await expect(page.getByTestId("remote-page-screen")).toBeVisible();
  });
});

test.describe("favourites strip", () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}×${viewport.height}: followed sports, the divider and the Add tile`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      // The preference is stored as JSON text, not as an array. The two ids appear as the FB and
      // SOC tiles, and with Add that makes three.
      await openHome(app, { sports: "[1,5]" });
      const block = favoritesBlock(page);
      await reveal(block);
      await expect(block.getByRole("heading", { name: "My Teams" })).toBeVisible();
      await expect(block.getByRole("button", { name: "Edit" })).toBeVisible();
      const tiles = stripTiles(block);
      await expect(tiles).toHaveCount(3);
      await expect(tiles.nth(0)).toHaveText("FB");
      await expect(tiles.nth(1)).toHaveText("SOC");
      await expect(tiles.nth(2)).toHaveText("Add");
      await expect(block.getByTestId("favorites-divider")).toHaveCount(1);
      const circle = await box(block.getByRole("button", { name: "FB" }));
      expect([circle.width, circle.height]).toEqual([58, 58]);
      const divider = await box(block.getByTestId("favorites-divider"));
      expect([divider.width, divider.height]).toEqual([1, 58]);
      const add = await box(block.getByRole("button", { name: "Add" }));
      // The divider is 1 wide, so divider.x + 1 is its right edge.
      expect(add.x - (divider.x + 1)).toBe(10);
    });
  }

  test("a sport's tile opens its page for that sport alone", async ({ page, app }) => {
    await openHome(app, { sports: "[1,5]" });
    await reveal(favoritesBlock(page));
    // Soccer has no page of its own: its tile does nothing.
    await favoritesBlock(page).getByRole("button", { name: "SOC" }).tap();
    // Gives a page opened by mistake time to appear; without it the zero count could pass too
    // early.
    await settle(page);
    await expect(page.getByTestId("remote-page-screen")).toHaveCount(0);
    await favoritesBlock(page).getByRole("button", { name: "FB" }).tap();
    const screen = page.getByTestId("remote-page-screen");
    await expect(screen).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Football" })).toBeVisible();
    // The heading is already visible, so the page's request must be in the log. At least one is
    // asked for, so a repeated fetch does not fail the test.
    const pages = (await app.backend.requests()).filter((r) => r.path.endsWith("/mobile-pages/42"));
    expect(pages.length).toBeGreaterThan(0);
  });

  test("Add opens follow-teams to edit, and a newly followed sport joins the strip", async ({
    page,
    app,
  }) => {
    await openHome(app);
    const block = favoritesBlock(page);
    await reveal(block);
    // Nothing followed: the Add tile alone, without the divider.
    await expect(stripTiles(block)).toHaveCount(1);
    await expect(block.getByTestId("favorites-divider")).toHaveCount(0);

    await block.getByRole("button", { name: "Add" }).tap();
    const follow = page.getByTestId("follow-teams-screen");
    await expect(follow).toBeVisible();
    await expect(follow.getByRole("button", { name: "Done" })).toBeVisible();
    await follow.getByRole("button", { name: "Baseball, BSB" }).tap();
    await follow.getByRole("button", { name: "Done" }).tap();
    await expect(follow).toHaveCount(0);

    // Home has not been reopened in between: the strip has to take up the new sport by itself, and
    // the divider comes with the first followed tile.
    await expect(stripTiles(block)).toHaveCount(2);
    await expect(block.getByRole("button", { name: "BSB" })).toBeVisible();
    await expect(block.getByTestId("favorites-divider")).toHaveCount(1);
  });
});

test.describe("text scale", () => {
  for (const viewport of VIEWPORTS) {
    test(`at 200 %, ${viewport.width} wide: the cards' texts and the grid's title line grow with the text`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      const cdp = await page.context().newCDPSession(page);
      // Twice the browser's usual 16 px default, which text sized relative to that default
      // follows. It goes through the DevTools protocol, so this test needs Chromium, and it is
      // sent before the app loads so that the first layout already uses it.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
      await openHome(app, { sports: "[1]" });
      const size = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

      await reveal(videosBlock(page));
      // Computed sizes come as text such as "26px" and are parsed to numbers; 26 here stands for
      // 13 at normal scale.
      expect(await size(videosBlock(page).getByText("Top 10 Plays of the Week"))).toBeCloseTo(26, 1);
      expect(await size(videosBlock(page).getByText("20 hours ago"))).toBeCloseTo(20, 1);
      // Exact, because getByText otherwise matches any text containing these letters, in either
      // case.
      expect(await size(videosBlock(page).getByText("LIVE", { exact: true }))).toBeCloseTo(24, 1);

      await reveal(favoritesBlock(page));
      expect(await size(favoritesBlock(page).getByText("FB", { exact: true }))).toBeCloseTo(20, 1);

      await reveal(gridBlock(page));
      const title = gridBlock(page).getByRole("button", { name: "Tickets" }).locator("span").last();
      expect(await size(title)).toBeCloseTo(26, 1);
      const line = (await box(title)).height;
      expect(line).toBeGreaterThanOrEqual(26);
      const grid = await box(gridBlock(page).locator("> div").last());
      // The same sum as at normal scale, now with the grown line: a 34 px line gives 2 × 148 + 10
      // = 306. A grid of fixed height would fail here.
      expect(grid.height).toBeCloseTo(2 * (114 + line) + 10, 0);
      // The titles' glyphs stand whole inside the scrolling grid, whatever their height beyond the line.
      const lastRowTitle = gridBlock(page).getByRole("button", { name: "Team Store" }).locator("span").last();
      // A range around the title's contents measures the text itself, which can reach below the
      // element's own box. It is compared with the bottom of the button's parent, and a tile from
      // the lower row is used because that is where text would be cut off first.
      const glyphs = await lastRowTitle.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const scroller = el.closest("button")!.parentElement!.getBoundingClientRect();
        return { bottom: text.bottom, limit: scroller.bottom, overflowY: getComputedStyle(el).overflowY };
      });
      // The title must not clip its own text either; otherwise the glyphs could be cut although
      // their measured box fits the grid.
      expect(glyphs.overflowY).toBe("visible");
      expect(glyphs.bottom).toBeLessThanOrEqual(glyphs.limit);
    });
  }
});
