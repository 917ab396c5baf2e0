/*
 * Checks the news list, its paging and error handling, the home page's news strip and featured
 * article, and what tapping a story opens. The list tests share `openBaseballNews`, which needs
 * the shell open and returns once the first stories have settled. Layout is read from element
 * boxes, while paging is judged from the backend's request log, which keeps growing through a
 * test, so each comparison spells out the full sequence so far. The list draws rows as needed, so
 * its rows are identified by `data-index` instead of their place in the document.
 */
import { expect, type Page, test } from "./fixtures.ts";
import { openTeamsLink, untilSettled } from "./teams.ts";
import { settle } from "./waits.ts";

/** The Baseball list's page requests (the home page's news strip asks for its own). */
const articleRequests = async (requests: { path: string; query: [string, string][] }[]) =>
  requests
    .filter(
      (r) => r.path.endsWith("/articles") && r.query.some(([k, v]) => k === "filter[sports.id]" && v === "4"),
    )
    .map((r) => Object.fromEntries(r.query.filter(([k]) => k === "page" || k === "filter[sports.id]")));

/**
 * Returns the screen's locator after a story is visible and the screen has settled, so callers can
 * measure boxes or inject faults without racing the first load.
 */
async function openBaseballNews(page: Page) {
  await openTeamsLink(page, "Baseball", "News");
  const screen = page.getByTestId("news-list-screen");
  await expect(screen.getByTestId("news-story").first()).toBeVisible();
  await untilSettled(screen);
  return screen;
}

/** The rows the list has drawn: each story's title and whether a banner follows it. */
const drawnRows = (page: Page) =>
  page.getByTestId("news-list").evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>("[data-index]")]
      .filter((row) => row.querySelector("[data-testid=news-story]"))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((row) => ({
        index: Number(row.dataset.index),
        title: row.querySelector("[data-testid=news-story] button")?.getAttribute("aria-label") ?? "",
        ad: row.querySelector("[data-testid=ad-banner]") !== null,
      })),
  );

// Both sizes run the same checks, with expected positions computed from the viewport's width.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`Baseball news at ${viewport.width}×${viewport.height}: stories as plain text, a banner after every third`, async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await app.openShell();
    const screen = await openBaseballNews(page);

    const first = screen.getByTestId("news-story").first();
    // The tags and the ampersand must appear literally, which shows that the title is put in as
    // text and not parsed as HTML.
    await expect(first.getByText("<b>Marlocks</b> & friends: a night to remember #1")).toBeVisible();
    await expect(first.getByText(/^\d+ minutes ago$/)).toBeVisible();
    const card = (await first.getByRole("button").boundingBox())!;
    expect(card.x).toBeCloseTo(20, 0);
    // A margin of 20 on both sides leaves 350 at a width of 390, and 320 at 360. Zero digits of
    // precision allows less than half a pixel of difference.
    expect(card.width).toBeCloseTo(viewport.width - 40, 0);
    expect(card.height).toBeGreaterThanOrEqual(44);

    // Four stories guarantee that the sample has a row with a banner and a row after it; fewer
    // could pass the loop without testing a banner.
    await expect.poll(async () => (await drawnRows(page)).length).toBeGreaterThanOrEqual(4);
    const rows = await drawnRows(page);
    // Index 2 is story 3, and 3 % 3 is 0, so a banner is due; index 3 gives 4 % 3 = 1, so none is.
    for (const row of rows)
      expect(row.ad, `banner after story ${row.index + 1}`).toBe((row.index + 1) % 3 === 0);

    const banner = screen.getByTestId("ad-banner").first();
    await banner.scrollIntoViewIfNeeded();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([300, 250]);
    // Compares centres: a 300-wide banner starts at 45 in a 390 viewport, and 45 + 150 is 195,
    // half the width.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    const story4 = screen.locator('[data-index="3"] [data-testid=news-story]');
    // Boxes are relative to the viewport, so nothing may scroll between reading the banner's box
    // and this one. Index 3 is the story right after the first banner.
    const below = (await story4.boundingBox())!.y - (box.y + box.height);
    // 30 under the banner (plus the banner's own margin), then the next card's top space.
    expect(below).toBeGreaterThanOrEqual(30);

    // A single entry also shows that scrolling to the first banner does not yet ask for page 2.
    expect(await articleRequests(await backend.requests())).toEqual([
      { page: "1", "filter[sports.id]": "4" },
    ]);
  });
}

test("the articles list logs its screen view once when it shows", async ({ page, app, analytics }) => {
  await app.openShell();
  await openBaseballNews(page);
  const views = (await analytics.events("screen_view")).map((e) => [
    e.params?.screen_class,
    e.params?.screen_name,
  ]);
  // Comparing the whole filtered list proves the count as well as the name, since a second view of
  // this screen would add an entry.
  expect(views.filter(([cls]) => cls === "ArticlesScreen")).toEqual([["ArticlesScreen", "Articles"]]);
});

test("scrolling to the end loads the next pages; a failed page shows Retry, which starts again from page 1", async ({
  page,
  app,
  backend,
}) => {
  await app.openShell();
  const screen = await openBaseballNews(page);
  // Set only after page 1 has loaded, so the failure hits page 2. Set any earlier, it would break
  // the opening of the list.
  await backend.faults({ path: "articles", status: 500 });
  const list = page.getByTestId("news-list");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

  const retry = screen.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(screen.getByText("Unexpected error occurred. Please try again.")).toBeVisible();
  // A failed later page takes away the stories already shown, not just the end of the list.
  await expect(screen.getByTestId("news-story")).toHaveCount(0);
  // The button's touch area reaches past its drawn box.
  const target = await retry.evaluate((el) => {
    // An element's box leaves out its pseudo-elements, so the size comes from computed style,
    // where `parseFloat` turns "44px" into 44. A size that is not a number becomes NaN and fails
    // the check below.
    const before = getComputedStyle(el, "::before");
    return [Number.parseFloat(before.width), Number.parseFloat(before.height)];
  });
  expect(Math.min(...target)).toBeGreaterThanOrEqual(44);
  expect((await articleRequests(await backend.requests())).map((q) => q.page)).toEqual(["1", "2"]);

  // Called without arguments, this lifts the fault, which has to happen before Retry is tapped.
  await backend.faults();
  await retry.tap();
  await expect(screen.getByTestId("news-story").first()).toBeVisible();
  await expect(screen.getByText("Unexpected error occurred. Please try again.")).toHaveCount(0);
  expect((await articleRequests(await backend.requests())).map((q) => q.page)).toEqual(["1", "2", "1"]);
  // The first row is story 1 again, so the restart rebuilt the list from its beginning.
  await expect(screen.locator('[data-index="0"]').getByText(/#1$/)).toBeVisible();

  // Now page 2 loads, and after the last baseball story the list ends.
  for (let i = 0; i < 8; i++) {
    // The height is read afresh in each round, because newly loaded rows move the end further
    // down. Rounds left over after the last page do no harm, and the exact request list below
    // would show a page 3.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
  }
  await expect
    .poll(async () => (await articleRequests(await backend.requests())).map((q) => q.page))
    .toEqual(["1", "2", "1", "2"]);
  await expect(screen.getByTestId("page-tail").locator("svg")).toHaveCount(0);
});

test("a video story opens the video player with that story", async ({ page, app }) => {
  await app.openShell();
  const screen = await openBaseballNews(page);
  const video = screen
    .getByRole("button", { name: /Marlocks walk it off in the ninth #2/ })
    .or(screen.getByRole("button", { name: /Late rally seals the series #2/ }));
  await video.first().tap();
  const player = page.getByTestId("video-player-screen");
  await expect(player).toBeVisible();
  await expect(player.getByRole("heading").first()).toHaveText("Late rally seals the series #2");
  // The pattern is anchored at its end only, leaving the host open while the video id and
  // parameters stay fixed.
  await expect(player.locator('iframe[title="Play"]')).toHaveAttribute(
    "src",
    /\/embed\/mrlk0001ab\?rel=1&showinfo=0&controls=1$/,
  );
});

test("a story without a link does nothing; one with a link opens it and logs the news view", async ({
  page,
  app,
  analytics,
}) => {
  await app.openShell();
  const screen = await openBaseballNews(page);
  // The comma closes the number, so "#1," further down cannot match "#10" or "#12" by accident.
  const noLink = screen.getByRole("button", { name: /#7,/ });
  await noLink.scrollIntoViewIfNeeded();
  await noLink.tap();
  // Gives anything the tap might have started time to show, so that the unchanged screen and the
  // empty event list mean something.
  await settle(page);
  await expect(screen).toBeVisible();
  expect(await analytics.events("news_view_opened")).toHaveLength(0);

  await screen.getByRole("button", { name: /#1,/ }).scrollIntoViewIfNeeded();
  await screen.getByRole("button", { name: /#1,/ }).tap();
  await expect(page.getByTestId("web-view-screen").locator("iframe")).toHaveAttribute(
    "src",
    "https://news.corvanemarlocks.test/stories/5001",
  );
  // The count was zero before this tap, so the one event belongs to story 1. It is polled because
  // it may be recorded after the frame appears.
  await expect.poll(async () => (await analytics.events("news_view_opened")).length).toBe(1);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`home at ${viewport.width}×${viewport.height}: the news strip and the featured article`, async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await app.openShell();
    const home = page.getByTestId("regular-home-layer");

    const block = home.getByTestId("news-block").first();
    const strip = block.getByRole("list", { name: "Horizontal list of 25 Articles" });
    await strip.scrollIntoViewIfNeeded();
    await expect(block.getByText("Marlocks News", { exact: true })).toBeVisible();
    const card = strip.getByRole("button").first();
    await expect(card.getByText("<b>Marlocks</b> & friends: a night to remember #1")).toBeVisible();
    const box = (await card.boundingBox())!;
    expect([box.width, box.height]).toEqual([160, 220]);
    const second = (await strip.getByRole("button").nth(1).boundingBox())!;
    // The gap between neighbours: a card starting at 20 ends at 180, and the next one starts at
    // 188.
    expect(second.x - (box.x + box.width)).toBeCloseTo(8, 0);
    const title = card.getByText(/#1$/);
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");

    const featured = home.getByTestId("featured-article");
    await featured.scrollIntoViewIfNeeded();
    await expect(featured).toHaveAttribute(
      "aria-label",
      /^Inside the Marlocks' Comeback Season,[A-Z][a-z]{2} \d{1,2} \d{4}$/,
    );
    await expect(featured.getByText("Inside the Marlocks' Comeback Season")).toBeVisible();
    // An array makes `toHaveText` require exactly these two buttons in this order.
    await expect(featured.getByRole("button")).toHaveText(["WATCH", "READ MORE"]);
    const fbox = (await featured.boundingBox())!;
    expect(fbox.width).toBeCloseTo(viewport.width, 0);
    // The height follows from the width: 390 / 0.8 is 487.5, and 360 / 0.8 is 450.
    expect(fbox.height).toBeCloseTo(viewport.width / 0.8, 0);
    // Counts requests for this one story by its path, so a repeated fetch of the featured article
    // would fail here.
    expect(
      await backend.requests().then((r) => r.filter((q) => q.path.endsWith("/articles/5002")).length),
    ).toBe(1);

    await featured.getByRole("button", { name: "WATCH" }).tap();
    await expect(page.getByTestId("video-player-screen").locator('iframe[title="Play"]')).toHaveAttribute(
      "src",
      /\/embed\/mrlk0001ab\?rel=1&showinfo=0&controls=1$/,
    );
  });
}

test("the news strip's More Stories opens the whole list for the same sports", async ({
  page,
  app,
  backend,
}) => {
  await app.openShell();
  const block = page.getByTestId("regular-home-layer").getByTestId("news-block").first();
  await block.scrollIntoViewIfNeeded();
  await block.getByRole("button", { name: "More Stories" }).tap();
  const screen = page.getByTestId("news-list-screen");
  await expect(screen.getByTestId("news-story").first()).toBeVisible();
  // The list reuses the strip's page: one request for it in all (the page's other story blocks ask
  // for pages of their own sizes).
  const lists = (await backend.requests()).filter(
    (r) => r.path.endsWith("/articles") && r.query.some(([k, v]) => k === "per_page" && v === "25"),
  );
  // The outer array holds requests and the inner one the kept parameters of each. The one request
  // carries a page and no filter, so a filter added by the full list would show up here, as would
  // a second fetch.
  expect(lists.map((r) => r.query.filter(([k]) => k === "page" || k.startsWith("filter")))).toEqual([
    [["page", "1"]],
  ]);
});
