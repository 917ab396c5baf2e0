/*
 * Drives the schedule screen, and the event screen a row opens, in a browser page and checks both
 * what is drawn and what was asked of the backend. The schedule tests open the shell, go to a
 * sport's schedule and then read rows through `drawnRows` or recorded requests through
 * `eventsRequests` and `q`. Requests pile up from the start of a test, so a test takes the first
 * or newest one, or calls `backend.reset()` just before the action it measures. Seeds, font sizes
 * and faults have to be in place before the step they affect.
 */
import AxeBuilder from "@axe-core/playwright";
import { isKept, keptAsDrawn, SCHEDULE_KEPT } from "./axe-exceptions.ts";
import { expect, type Page, type RecordedRequest, test } from "./fixtures.ts";
import { openTeamsLink, untilSettled } from "./teams.ts";
import { animationsDone } from "./waits.ts";

/**
 * Kept as drawn: white text on the brand orange of the filter bar and calendar, and the cells'
 * spoken label and value ("Month filter, January 2027"), which differ from their capitalised or
 * abbreviated visible words, as the event rows' spoken descriptions do.
 */
const KEPT = keptAsDrawn(...SCHEDULE_KEPT);

/** The schedule's own event pages (100 a page); the home page's event strips ask for theirs too. */
const eventsRequests = (requests: RecordedRequest[]) =>
  requests.filter(
    (r) => r.path.endsWith("/schedule-events") && r.query.some(([k, v]) => k === "per_page" && v === "100"),
  );
/**
 * Returns the values of one key in query order. A key that was not sent gives an empty array, so
 * `[]` or a length of 0 proves that a filter was left out.
 */
const q = (r: RecordedRequest, key: string) => r.query.filter(([k]) => k === key).map(([, v]) => v);

/**
 * Needs an open shell. It waits for a first event row before `untilSettled`, so callers get a
 * screen whose first page has arrived and whose requests are already recorded.
 */
async function openBaseballSchedule(page: Page) {
  await openTeamsLink(page, "Baseball", "Schedule");
  const screen = page.getByTestId("schedule-screen");
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
  await untilSettled(screen);
  return screen;
}

/** The drawn rows in list order: the date, the result column and whether a banner precedes it. */
const drawnRows = (page: Page) =>
  page.getByTestId("schedule-list").evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>("[data-index]")]
      .filter((slot) => slot.querySelector("[data-testid=schedule-event]"))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((slot) => ({
        index: Number(slot.dataset.index),
        date: slot.querySelector("[data-testid=event-date]")?.textContent ?? "",
        result: slot.querySelector("[data-testid=event-result]")?.textContent ?? "",
        ad: slot.querySelector("[data-testid=schedule-ad]") !== null,
      })),
  );

// The expected widths below come from `viewport`, so another size needs just an entry here. The
// size is also part of the title, which keeps the titles distinct as Playwright requires.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`Baseball's schedule at ${viewport.width}×${viewport.height}: filters, calendar and rows from now`, async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await app.openShell();
    const screen = await openBaseballSchedule(page);

    await expect(screen.getByRole("heading", { name: "SCHEDULE" })).toBeVisible();
    // Opened for a sport: the season selector alone fills the orange bar.
    const bar = screen.getByTestId("schedule-filter-bar");
    await expect(bar.getByRole("button", { name: /Sports/ })).toHaveCount(0);
    const season = bar.getByRole("button", { name: /Seasons/ });
    await expect(season).toContainText("2025-26 Baseball");
    // Computed colours come back in `rgb()` form whatever notation the stylesheet uses, so the
    // expected value is written that way.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(242, 101, 34)");
    // `boundingBox()` gives null for an element that is not visible; the checks above make the `!`
    // hold. With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px.
    const barBox = (await bar.boundingBox())!;
    expect(barBox.width).toBeCloseTo(viewport.width, 0);
    expect(barBox.height).toBeGreaterThanOrEqual(56);

    const requests = await backend.requests();
    const schedules = requests.find((r) => r.path.endsWith("/schedules"))!;
    expect(q(schedules, "filter[sport_id]")).toEqual(["4"]);
    expect(q(schedules, "sort[]")).toEqual(["-name"]);
    const first = eventsRequests(requests)[0]!;
    expect(q(first, "filter[schedule.sport_id]")).toEqual(["4"]);
    // The anchored pattern demands minutes without seconds or a zone: "2027-01-05T09:30" passes,
    // "2027-01-05T09:30:00Z" does not.
    expect(q(first, "filter[gte_datetime]")[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
    expect(q(first, "filter[schedule_id]")).toEqual(["104"]);
    // `include[]` is sent once per relation, so adding or dropping a relation in the schedule's
    // request changes this count.
    expect(q(first, "include[]")).toHaveLength(17);
    expect([q(first, "sort[]"), q(first, "per_page"), q(first, "page")]).toEqual([
      ["datetime"],
      ["100"],
      ["1"],
    ]);

    // Rows: "MMM dd, yyyy" dates; a banner before events 4 and 8 with the packaged interval 4.
    await expect.poll(async () => (await drawnRows(page)).length).toBeGreaterThanOrEqual(5);
    // With the list at its top, five rows are indices 0 to 4, so the snapshot reaches index 4, the
    // first row due a banner.
    const rows = await drawnRows(page);
    for (const row of rows) {
      // The end anchor belongs to the date alternative alone; a row that begins with TBA,
      // Cancelled or Postponed may carry more text after the word.
      expect(row.date).toMatch(/^[A-Z][a-z]{2} \d\d, \d{4}$|^(TBA|Cancelled|Postponed)/);
      // Index 0 is excluded by hand because 0 % 4 is 0 too. Index 4 gives true and index 5 false.
      // The message names the row, which a failure inside a loop would not show.
      expect(row.ad, `banner before event ${row.index}`).toBe(row.index > 0 && row.index % 4 === 0);
    }
    const firstRow = screen.getByTestId("schedule-event").first();
    const rowBox = (await firstRow.boundingBox())!;
    expect(rowBox.width).toBeCloseTo(viewport.width, 0);
    expect(rowBox.height).toBeGreaterThanOrEqual(44);
    await expect(firstRow).toHaveAttribute("aria-label", /Baseball|Harlow|Brennick|Tamsin|Quarry|Westmere/);

    // The calendar: the month strip's cells and day cells with dots on game days.
    const calendar = screen.getByTestId("schedule-calendar");
    await expect(calendar.getByTestId("day-dot").first()).toBeVisible();
    const dayBox = (await calendar.getByTestId("calendar-day").first().boundingBox())!;
    expect(dayBox.width).toBeGreaterThanOrEqual(44);
    expect(dayBox.height).toBeGreaterThanOrEqual(44);

    // Scrolling to the end asks for page 2.
    const list = screen.getByTestId("schedule-list");
    await expect
      .poll(async () => {
        // The scroll sits inside the poll because the list can grow as rows are drawn; every pass
        // goes to the end as it is at that moment.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return eventsRequests(await backend.requests()).some((r) => q(r, "page")[0] === "2");
      })
      .toBe(true);
  });
}

test("tapping a month sends its bounds, and tapping it again goes back to from now", async ({
  page,
  app,
  backend,
}) => {
  await app.openShell();
  const screen = await openBaseballSchedule(page);
  const next = new Date();
  // The day goes to 1 before the month moves: on 31 January, adding a month first would give 31
  // February, which rolls over into March. In December, month 12 rolls over to January of the next
  // year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  // The locale is fixed so that the text, such as "February 2027", matches the cell's spoken label
  // on a machine with any language setting.
  const value = next.toLocaleString("en-US", { month: "long", year: "numeric" });
  await screen.getByRole("button", { name: `Month filter, ${value}` }).tap();
  await expect
    .poll(async () => {
      // Read afresh on every pass, since the newest request is still the one from now until the
      // tap's own request arrives. A missing bound yields undefined through `?.`, which fails the
      // comparison and keeps the poll going instead of throwing.
      const last = eventsRequests(await backend.requests()).at(-1)!;
      return [
        q(last, "filter[gte_datetime]")[0]?.endsWith("-01T00:00"),
        q(last, "filter[lt_datetime]")[0]?.endsWith("T23:59"),
      ];
    })
    .toEqual([true, true]);
  // The fan reads that month's games only.
  const abbreviation = value.slice(0, 3);
  // Rows of the earlier range can stay on screen until the new page arrives, so one row of the
  // chosen month has to show before every row is checked.
  await expect
    .poll(async () => (await drawnRows(page)).some((r) => r.date.startsWith(`${abbreviation} `)))
    .toBe(true);
  // "January 2027" gives "Jan", and the space after it ends the month in the pattern. TBA rows are
  // let through because they show no month to compare.
  for (const row of await drawnRows(page)) expect(row.date).toMatch(new RegExp(`^(${abbreviation} |TBA)`));
  await expect(screen.getByRole("button", { name: `Month filter, ${value}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await screen.getByRole("button", { name: `Month filter, ${value}` }).tap();
  await expect
    .poll(async () => {
      // The month's request carried one upper bound, so a length of 0 cannot come from it: the
      // poll passes only once a newer request without that bound is recorded.
      const last = eventsRequests(await backend.requests()).at(-1)!;
      return q(last, "filter[lt_datetime]").length;
    })
    .toBe(0);
});

test("a season with only past games shows them after one retry without bounds", async ({
  page,
  app,
  backend,
}) => {
  await app.openShell();
  await openTeamsLink(page, "Soccer", "Schedule");
  const screen = page.getByTestId("schedule-screen");
  // The rows of the season chosen by default are awaited first, so its page has been requested
  // before the reset further down.
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
  await screen.getByRole("button", { name: /Seasons/ }).tap();
  const sheet = page.getByTestId("option-picker-body");
  // Given an array, `toHaveText` checks the number of buttons, their order and their full texts.
  await expect(sheet.getByRole("button")).toHaveText(["2024-25 Soccer", "2023-24 Soccer"]);
  // Cleared after the sheet has opened and before the choice, so the two requests counted below
  // belong to the newly chosen season.
  await backend.reset();
  await sheet.getByRole("button", { name: "2023-24 Soccer" }).tap();
  await page.getByRole("button", { name: "Done" }).tap();
  await expect(screen.getByRole("button", { name: /Seasons/ })).toContainText("2023-24 Soccer");
  await expect.poll(async () => eventsRequests(await backend.requests()).length).toBe(2);
  const after = eventsRequests(await backend.requests());
  // The first request asks from now on and the second drops that bound. The second still names
  // schedule 1051, so the retry widens the time but not the season.
  expect(q(after[0]!, "filter[gte_datetime]")).toHaveLength(1);
  expect(q(after[1]!, "filter[gte_datetime]")).toHaveLength(0);
  expect(q(after[1]!, "filter[schedule_id]")).toEqual(["1051"]);
  await expect(screen.getByText("L 1 - 3").first()).toBeVisible();
});

// `openBaseballSchedule` does not fit here: the fault has to be set between choosing the sport and
// tapping Schedule, and that helper waits for an event row, which a failed first page does not
// bring.
test("a failed page shows Retry, and Retry loads it", async ({ page, app, backend }) => {
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  const teams = page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: "Baseball" }).tap();
  // Set only now, so that no event strip of the home page still loading spends it.
  await expect(teams.getByRole("button", { name: "Schedule" })).toBeVisible();
  // With `times: 1` the fault is used up by the first matching request, so the one that Retry
  // sends gets the normal answer.
  await backend.faults({ path: "schedule-events", status: 500, times: 1 });
  await teams.getByRole("button", { name: "Schedule" }).tap();
  const screen = page.getByTestId("schedule-screen");
  // No separate check is needed for the button: `tap` waits for it to appear and fails the test if
  // it does not.
  await screen.getByRole("button", { name: "Retry" }).tap();
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
  await expect(screen.getByTestId("schedule-filter-bar")).toBeVisible();
});

test("the schedule has no serious accessibility findings", async ({ page, app }) => {
  await app.openShell();
  await openBaseballSchedule(page);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // Exceptions are removed target by target within a rule, and a rule is dropped only when no
  // target is left. An accepted element therefore does not excuse another element that breaks the
  // same rule.
  const serious = result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !isKept(KEPT, v.id, t)),
    }))
    .filter((f) => f.targets.length > 0);
  expect(serious).toEqual([]);
});

test("a row opens the event: EVENT, a CDT/CST date, links by status with Pregame last, and the share", async ({
  page,
  app,
}) => {
  await app.openShell();
  const schedule = await openBaseballSchedule(page);
  // Picks a row that shows a clock time, because the date text checked below must end in one. The
  // pattern is not anchored, so "12:30 PM" matches through its "2:30 PM".
  const row = schedule
    .getByTestId("schedule-event")
    .filter({ hasText: /\d:\d\d [AP]M/ })
    .first();
  await row.tap();
  const screen = page.getByTestId("event-screen");
  await expect(screen.getByRole("heading", { name: "EVENT" })).toBeVisible();
  expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 43, 92)");
  // Central time is CDT in summer and CST in winter, so the letters depend on the event's date.
  await expect(screen.getByTestId("event-date-text")).toHaveText(/ - \d{1,2}:\d\d [AP]M C[DS]T$/);
  const links = screen.getByTestId("event-links").getByRole("button");
  await expect(links).toHaveText(["Tickets", "Live Stats", "Pregame"]);
  // `links.all()` does not wait for elements; the text check above has already established that
  // the three buttons are there.
  for (const box of await Promise.all((await links.all()).map((l) => l.boundingBox())))
    expect(box!.height).toBeGreaterThanOrEqual(44);
  await screen.getByRole("button", { name: "Share" }).tap();
  const shared = await page.evaluate(
    () => (window.__orvo!.platform.share as unknown as { shared: string[] }).shared,
  );
  // One pattern inside the array also fixes the count: a single tap must share exactly one
  // address.
  expect(shared).toEqual([expect.stringMatching(/^https:\/\/www\.corvanemarlocks\.test\/news\/p-\d+$/)]);
});

test("an unknown event id from an app link shows No data found and no share", async ({
  page,
  app,
  links,
}) => {
  await app.openShell();
  await links.emit("orvo-corvanemarlocks://open-schedule-event/987654");
  const screen = page.getByTestId("event-screen");
  await expect(screen.getByText("No data found")).toBeVisible();
  // The message is awaited first, so the missing Share button is judged on the finished screen; on
  // a screen still loading, a count of 0 would prove nothing.
  await expect(screen.getByRole("button", { name: "Share" })).toHaveCount(0);
});

test("at 200 % text the filter bar and calendar stop at 1.4 while the rows grow", async ({ page, app }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const cdp = await page.context().newCDPSession(page);
  // Chromium's usual standard size is 16 px, so 32 px stands for 200 % text. It is set before the
  // shell opens, so the first layout already uses it. CDP sessions exist for Chromium browsers
  // only.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
  await app.openShell();
  const screen = await openBaseballSchedule(page);
  // Playwright sends this function to the page as source text, so it cannot use variables of the
  // test.
  const size = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);
  // The day strip scrolls to today after its first frame and may swap its cells meanwhile.
  const dayNumber = screen.getByTestId("calendar-day").first().locator("span").nth(3);
  // Capped, the number is 18 × 1.4 = 25.2 px; uncapped it would be 36 px. `nth(3)` counts spans in
  // the cell's markup, so a change there moves it.
  await expect.poll(() => dayNumber.evaluate(size)).toBeCloseTo(18 * 1.4, 1);
  const location = screen.getByTestId("schedule-event").first().locator("span").last();
  // Rows take the full doubling: 12 px becomes 24 px, where the cap of 1.4 would give 16.8 px.
  expect(await location.evaluate(size)).toBeCloseTo(12 * 2, 1);
  // Nothing of a row spills past the screen's edge.
  const row = (await screen.getByTestId("schedule-event").first().boundingBox())!;
  expect(row.x + row.width).toBeLessThanOrEqual(360 + 0.5);
});

test("the event screen has no serious accessibility findings", async ({ page, app }) => {
  await app.openShell();
  const schedule = await openBaseballSchedule(page);
  await schedule.getByTestId("schedule-event").first().tap();
  const screen = page.getByTestId("event-screen");
  await expect(screen.getByTestId("event-header")).toBeVisible();
  // Contrast measured during a fade would use blended colours, so the screen has to come to rest
  // before axe reads it.
  await animationsDone(page);
  const result = await new AxeBuilder({ page })
    .include('[data-testid="event-screen"]')
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const serious = result.violations.filter((v) => v.impact === "critical" || v.impact === "serious");
  // No exceptions apply on this screen. Each finding is reduced to its rule and targets, which
  // keeps a failure short to read.
  expect(serious.map((v) => [v.id, v.nodes.map((n) => n.target.join(" "))])).toEqual([]);
});

test("opened without a sport: All Sports over one Current Season, then the followed sports' seasons", async ({
  page,
  app,
  backend,
}) => {
  // Baseball (season 2025) and soccer (season 2024) followed.
  app.seed({ preferences: { sports: "[4,5]" } });
  await app.openShell();
  const latest = page.getByTestId("regular-home-layer").getByTestId("latest-events-block");
  await latest.scrollIntoViewIfNeeded();
  // Clears what the shell and the home page asked for, so the first entry read below comes from
  // the schedule that See All opens.
  await backend.reset();
  await latest.getByRole("button", { name: "See All" }).tap();
  const screen = page.getByTestId("schedule-screen");
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
  const bar = screen.getByTestId("schedule-filter-bar");
  await expect(bar.getByRole("button", { name: /Sports/ })).toContainText("All Sports");
  await expect(bar.getByRole("button", { name: /Seasons/ })).toContainText("Current Season");
  const first = eventsRequests(await backend.requests())[0]!;
  // Every sport with a schedule, and no season filter.
  expect(q(first, "filter[schedule.sport_id]")).toEqual(["2,3,4,5,6"]);
  expect(q(first, "filter[schedule.season_id]")).toEqual([]);
  expect(q(first, "filter[schedule_id]")).toEqual([]);

  await bar.getByRole("button", { name: /Sports/ }).tap();
  const sheet = page.getByTestId("option-picker-body");
  await expect(sheet.getByRole("button").nth(0)).toHaveText("All Sports");
  await expect(sheet.getByRole("button").nth(1)).toHaveText("Favorite Sports");
  await backend.reset();
  await sheet.getByRole("button", { name: "Favorite Sports" }).tap();
  await page.getByRole("button", { name: "Done" }).tap();
  await expect(bar.getByRole("button", { name: /Sports/ })).toContainText("Favorite Sports");
  await expect(bar.getByRole("button", { name: /Seasons/ })).toContainText("Current Season");
  // The request follows the tap on Done with some delay; without this wait the list could still be
  // empty and `[0]!` undefined.
  await expect.poll(async () => eventsRequests(await backend.requests()).length).toBeGreaterThan(0);
  const favourites = eventsRequests(await backend.requests())[0]!;
  expect(q(favourites, "filter[schedule.sport_id]")).toEqual(["4,5"]);
  // Season ids follow the order of the sport ids: 4 goes with 2025 and 5 with 2024. "Current
  // Season" thus sends explicit seasons for the favourites, while All Sports sends none.
  expect(q(favourites, "filter[schedule.season_id]")).toEqual(["2025,2024"]);
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
});
