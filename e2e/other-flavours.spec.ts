/*
 * Checks events and news lists against the two other backend styles and the packaged mock. Each
 * group picks its flavour before the shell opens, then reaches an event through an app link or a
 * news list through the Sports tab. Expected dates are worked out in the server's time zone where
 * the event moves with today, and written out where it comes from a fixed asset. The backend's
 * request list shows which queries were sent, and that some were not.
 */
import { DateTime } from "luxon";
import { APP_LINK, expect, type Page, test } from "./fixtures.ts";

/**
 * Waits for the first story before returning, so the cards can be read at once; reading them does
 * not wait by itself.
 */
async function openNews(page: Page, sport: string) {
  await page.getByRole("tab", { name: "Sports" }).tap();
  const teams = page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: sport }).tap();
  await teams.getByRole("button", { name: "News" }).tap();
  const screen = page.getByTestId("news-list-screen");
  await expect(screen.getByTestId("news-story").first()).toBeVisible();
  return screen;
}

/** The titles and date texts of the drawn story cards, in list order. */
const storyCards = (page: Page) =>
  page.getByTestId("news-list").evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>("[data-index]")]
      .filter((row) => row.querySelector("[data-testid=news-story]"))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((row) => {
        // Rows were sorted by data-index as numbers, so row 10 follows row 2 whatever their place
        // in the document. The label starts with the title and may go on after a comma, which is
        // why callers split it there.
        const card = row.querySelector("[data-testid=news-story] button")!;
        return { title: card.getAttribute("aria-label") ?? "", text: card.textContent ?? "" };
      }),
  );

/** "Sep 1, 2024 - 6:00 PM EDT": the event screen's date line for a start in `zone`. */
const dateLine = (start: DateTime) => start.toFormat("MMM d, yyyy - h:mm a ZZZZ");

test.describe("Sidearm-style backend", () => {
  test.beforeEach(async ({ app }) => {
    await app.useFlavour("sidearm");
  });

  test("reaches the tabs without a device registration; an event opens at its start in the server's zone", async ({
    page,
    app,
    backend,
    links,
  }) => {
    await app.openShell();
    const configLoads = async () =>
      (await backend.requests()).filter((r) => r.path.endsWith("/config")).length;
    // Counted after the shell is up, so the load at start-up is already included and any increase
    // comes from opening the event.
    const before = await configLoads();
    await links.emit(`${APP_LINK}open-schedule-event/8001`);
    const event = page.getByTestId("event-screen");
    await expect(event.getByTestId("event-header")).toHaveAttribute(
      "aria-label",
      /Football.*vs\.,Harlow Ridge/,
    );
    // The day is taken in the server's zone, not the test machine's. Run on Sep 10, it gives Sep 1
    // at 6:00 PM. Setting the hour last keeps 6 PM on the wall clock even when the clocks change
    // within those nine days.
    const start = DateTime.now()
      .setZone("America/New_York")
      .startOf("day")
      .minus({ days: 9 })
      .set({ hour: 18 });
    await expect(event.getByTestId("event-date-text")).toHaveText(dateLine(start));
    const paths = (await backend.requests()).map((r) => r.path.replace(/^.*2023-07-01\//, ""));
    expect(paths).toContain("events/8001");
    // The event reads the configuration the app already loaded.
    expect(await configLoads()).toBe(before);
    expect(paths.some((p) => p.includes("devices"))).toBe(false);
  });

  test("an event with only a start date is that day, time to be announced", async ({ page, app, links }) => {
    await app.openShell();
    await links.emit(`${APP_LINK}open-schedule-event/8007`);
    // Six days ahead, again counted in the server's zone: near midnight the machine's own date
    // could be a day off.
    const day = DateTime.now().setZone("America/New_York").startOf("day").plus({ days: 6 });
    await expect(page.getByTestId("event-date-text")).toHaveText(`${day.toFormat("MMM d, yyyy")} - TBA`);
  });

  test("a sport's news lists the backend's stories, newest first, titles as plain text", async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await app.openShell();
    await openNews(page, "Men's Basketball");
    const cards = await storyCards(page);
    // The tags are part of the title's text and have to reach the label as characters.
    expect(cards[0]?.title).toMatch(/^<b>Marlocks<\/b> & friends: a story told in plain text/);
    expect(cards.map((c) => c.title.split(",")[0])).toContain("Sidearm story 5");
    // Sidearm-style stories carry ISO dates, so their cards show one.
    expect(cards[0]?.text).toMatch(/\d{4}|ago|hours?|minutes?/i);
    // The query is a list of pairs, so the comparison covers the order of the parameters too. The
    // page size may be any string.
    const stories = (await backend.requests()).find((r) => r.path.endsWith("/stories"))!;
    expect(stories.query).toEqual([
      ["filter[sport-categories]", "22"],
      ["sort", "-published_at_utc"],
      ["per_page", expect.any(String)],
      ["page", "1"],
    ]);
  });
});

test.describe("WordPress-style backend", () => {
  test("a sport's news: the backend's posts without a date on their cards", async ({
    page,
    app,
    backend,
  }) => {
    await app.useFlavour("wp");
    await app.openShell();
    await openNews(page, "Men's Basketball");
    const cards = await storyCards(page);
    expect(cards[0]?.title).toMatch(/^<i>Marlocks<\/i> & rivals: tags stay text/);
    // No four-digit year and no "ago": these cards show no date, unlike those of the other
    // backend.
    expect(cards[0]?.text).not.toMatch(/\d{4}|ago/);
    // The home page's news blocks ask for news too: the sport's list is the one with its id.
    const news = (await backend.requests()).find(
      (r) => r.path.endsWith("/news") && r.query.some(([k, v]) => k === "sports[]" && v === "6"),
    )!;
    // Just the first three pairs are compared; whatever follows them, such as paging, is left
    // open.
    expect(news.query.slice(0, 3)).toEqual([
      ["sports[]", "6"],
      ["order_by[field]", "post_date"],
      ["order_by[ordering]", "desc"],
    ]);
  });
});

test.describe("WordPress-style mock", () => {
  test.beforeEach(async ({ app }) => {
    await app.useFlavour("wp", "mock");
  });

  test("an event opens at the asset's wall-clock start in the configured zone, with no request", async ({
    page,
    app,
    backend,
    links,
  }) => {
    await app.openShell();
    await links.emit(`${APP_LINK}open-schedule-event/1002`);
    // The asset's start is a fixed wall-clock time, so the text is written out in full. Reading it
    // in another zone would change the hour or the zone's abbreviation.
    await expect(page.getByTestId("event-date-text")).toHaveText("Sep 9, 2025 - 8:30 PM CDT", {
      timeout: 10_000,
    });
    await expect(page.getByTestId("event-links").getByRole("button", { name: "Tickets" })).toBeVisible();
    // The filter leaves room for other traffic, such as pictures; no request to the mobile API may
    // have been made.
    expect((await backend.requests()).filter((r) => r.path.includes("mobile-api"))).toEqual([]);
  });

  test("a sport's news lists the packaged articles of that sport", async ({ page, app }) => {
    await app.openShell();
    await openNews(page, "Football");
    // The whole list is compared, so an article of another sport, a missing one or a changed order
    // would fail here.
    await expect
      .poll(async () => (await storyCards(page)).map((c) => c.title.split(",")[0]))
      .toEqual(["Marlocks story 1", "Marlocks story 5", "Marlocks story 9"]);
  });
});
