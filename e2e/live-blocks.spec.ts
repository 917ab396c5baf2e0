/*
 * Checks the event and live audio blocks of the home page and of a sport's page as the browser
 * lays them out, along with the requests they cause. The tests open the shell, scroll a block into
 * view and then measure it or use it. Requests are read from the backend's record, where the page
 * size tells the strips' requests from the schedule's. Time-dependent behaviour is driven by
 * moving the page's clock instead of waiting. The accessibility checks look at one container at a
 * time and leave out what is kept as drawn.
 */
import AxeBuilder from "@axe-core/playwright";
import { isKept, keptAsDrawn } from "./axe-exceptions.ts";
import { expect, type Page, type RecordedRequest, test } from "./fixtures.ts";
import { pull } from "./gestures.ts";

/**
 * Tests that run at one size pick it by index, so the order matters: the live card test expects a
 * width worked out from the 390 of the first entry.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

// Drawn as designed: the brand's button and link colours and the orange "HOME" marker.
const KEPT = keptAsDrawn("primaryLabel", "linkText", "venue");

/**
 * Returns the critical and serious axe findings inside one container, without the targets kept for
 * that rule. A rule with three targets of which two are kept comes back with one, and a rule with
 * all of them kept drops out, so an empty list means nothing is left to explain.
 */
async function seriousViolations(page: Page, include: string) {
  const result = await new AxeBuilder({ page }).include(include).analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !isKept(KEPT, v.id, t)),
    }))
    .filter((f) => f.targets.length > 0);
}

for (const size of SIZES) {
  test(`the home page's events blocks at ${size.width}×${size.height}`, async ({ page, app }) => {
    await page.setViewportSize(size);
    await app.openShell();
    const home = page.getByTestId("regular-home-layer");

    const latest = home.getByTestId("latest-events-block");
    await latest.scrollIntoViewIfNeeded();
    // Matches whatever number of events the label names, so the test does not depend on how many
    // the backend serves.
    const strip = latest.getByRole("list", { name: /^Horizontal list of \d+ Events$/ });
    await expect(strip).toBeVisible();
    const cards = strip.getByRole("button");
    await expect(cards.first()).toBeVisible();
    const first = (await cards.first().boundingBox())!;
    // A card is 60 narrower than the viewport: 330 at 390 and 300 at 360.
    expect(Math.round(first.width)).toBe(size.width - 60);
    expect(first.height).toBeGreaterThanOrEqual(44);
    // No card is taller than the strip.
    const stripBox = (await strip.boundingBox())!;
    expect(first.height).toBeLessThanOrEqual(stripBox.height);

    await expect(latest.getByRole("button", { name: "See All" })).toBeVisible();

    const upcoming = home.getByTestId("upcoming-events-block");
    await upcoming.scrollIntoViewIfNeeded();
    await expect(upcoming.getByRole("list", { name: /^Horizontal list of \d+ Events$/ })).toBeVisible();

    const featured = home.getByTestId("featured-event-block").first();
    await featured.scrollIntoViewIfNeeded();
    // Accepts a text such as "NOV 7 / 6 PM EST". A time with minutes would not match.
    await expect(featured.getByText(/^[A-Z]{3} \d{1,2} \/ \d{1,2} (AM|PM) [A-Z]{3,4}$/)).toBeVisible();
    const box = (await featured.boundingBox())!;
    // The card is at least as high as a width to height ratio of 0.8 asks: 390 / 0.8 = 487.5 and
    // 360 / 0.8 = 450, less 1 for rounding.
    expect(box.height).toBeGreaterThanOrEqual(size.width / 0.8 - 1);
    const moreInfo = featured.getByRole("button", { name: "More Info" });
    expect((await moreInfo.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // The computed style gives the colour that finally applies, in rgb form, whichever rule set
    // it.
    const colour = await featured.getByRole("heading").evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe("rgb(255, 255, 255)");

    expect(await seriousViolations(page, "[data-testid=regular-home-layer]")).toEqual([]);
  });
}

test("See All on the home page opens the all-sports schedule; More Info opens the event", async ({
  page,
  app,
}) => {
  await page.setViewportSize(SIZES[0]!);
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  const latest = home.getByTestId("latest-events-block");
  await latest.scrollIntoViewIfNeeded();
  await latest.getByRole("button", { name: "See All" }).tap();
  await expect(page.getByTestId("schedule-screen")).toBeVisible();
  await app.back();

  // Locators are looked up afresh at each use, so home still works after the schedule was opened
  // and left again.
  const featured = home.getByTestId("featured-event-block").first();
  await featured.scrollIntoViewIfNeeded();
  await featured.getByRole("button", { name: "More Info" }).tap();
  await expect(page.getByTestId("event-screen")).toBeVisible();
});

for (const size of SIZES) {
  test(`the live audio blocks show their streams on air at ${size.width}×${size.height}`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await app.openShell();
    const home = page.getByTestId("regular-home-layer");
    const single = home.getByTestId("live-audio-block").first();
    await single.scrollIntoViewIfNeeded();
    await expect(single.getByText("Marlocks Radio Network")).toBeVisible();
    await expect(single.getByTestId("presented-by")).toBeVisible();

    // The group's disabled item stays out, and one item carries no list label.
    const group = home.getByTestId("live-audio-group-block");
    await group.scrollIntoViewIfNeeded();
    await expect(group.getByRole("heading", { name: "Listen Live" })).toBeVisible();
    // This waits for the group's card, and the next line for its text. Only then do the two counts
    // of 0 mean left out instead of not drawn yet.
    await expect(group.getByTestId("audio-item-card")).toHaveCount(1);
    await expect(group.getByText("Football Radio")).toBeVisible();
    await expect(group.getByText("Basketball Radio")).toHaveCount(0);
    await expect(group.getByRole("list")).toHaveCount(0);
    // The card spans the width; its row keeps 20 at either side.
    const row = (await group.getByTestId("audio-item-card").getByRole("button").first().boundingBox())!;
    // 20 at either side makes 40: the row is 350 wide at 390 and 320 at 360.
    expect(Math.round(row.width)).toBe(size.width - 40);

    expect(await seriousViolations(page, "[data-testid=live-audio-group-block]")).toEqual([]);
  });
}

test("a live card runs on its own: period and clock, then FINAL, asking once a minute", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize(SIZES[0]!);
  // Installed before the app opens, so that the timers it starts belong to the clock that the test
  // moves forward.
  await page.clock.install();
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  // The card whose feed answers; found once, then followed by place (its texts change).
  const cards = home.getByTestId("live-event-block");
  // Exactly one card may show this text, which also makes sure that findIndex below finds a card.
  await expect(cards.filter({ hasText: "3rd - 05:12" })).toHaveCount(1);
  const texts = await cards.evaluateAll((els) => els.map((e) => e.textContent ?? ""));
  // The place is fixed here because a locator filtered by "3rd - 05:12" would match nothing once
  // the status moves on to 04:12.
  const card = cards.nth(texts.findIndex((t) => t.includes("3rd - 05:12")));
  await card.scrollIntoViewIfNeeded();
  const status = card.getByTestId("live-event-status");
  await expect(status).toHaveText("3rd - 05:12");
  const button = card.getByRole("button");
  // The spoken name carries the sport, both teams with their scores, then the period as a bare "3"
  // where the status on screen says "3rd".
  await expect(button).toHaveAccessibleName(/^Men's Basketball Corvane 59 .+ 51 3 - 05:12 /);
  const box = (await button.boundingBox())!;
  expect(Math.round(box.width)).toBe(390 - 40);

  const statsAsked = async () =>
    (await backend.requests()).filter((r) => r.path.endsWith("/stats/4021")).length;
  // The first request comes with the page. The clock then moves 30 s, which asks nothing, and 31
  // s, which makes 61 s and brings the second request with 04:12. Another 61 s brings the third
  // with FINAL, hence the total of 3.
  expect(await statsAsked()).toBe(1);
  await page.clock.fastForward(30_000);
  expect(await statsAsked()).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(status).toHaveText("3rd - 04:12");
  await page.clock.fastForward(61_000);
  await expect(status).toHaveText("FINAL");
  expect(await statsAsked()).toBe(3);
  expect(await seriousViolations(page, "[data-testid=live-event-block]")).toEqual([]);
});

/** The events strips' own pages (10 a page); the schedule asks for 100. */
const stripRequests = async (backend: { requests(): Promise<RecordedRequest[]> }) =>
  (await backend.requests()).filter(
    (r) => r.path.endsWith("/schedule-events") && r.query.some(([k, v]) => k === "per_page" && v === "10"),
  );
/**
 * Gives the first value of the key, or undefined when the request does not carry it; the ??
 * further down relies on that.
 */
const queryValue = (r: RecordedRequest, key: string) => r.query.find(([k]) => k === key)?.[1];

test("a sport's page shows only that sport's games, and See All opens that sport's schedule", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize(SIZES[1]!);
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  const teams = page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: "Men's Basketball", exact: true }).tap();
  await teams.getByRole("button", { name: "Home", exact: true }).tap();
  const sportPage = page.getByTestId("remote-page-screen");
  const latest = sportPage.getByTestId("latest-events-block");
  await latest.scrollIntoViewIfNeeded();
  await expect(latest.getByRole("heading", { name: "Basketball Results" })).toBeVisible();
  const cards = latest.getByRole("list", { name: /^Horizontal list of \d+ Events$/ }).getByRole("button");
  // The loop below takes the cards that exist at that moment without waiting, and over an empty
  // list it would check nothing. Waiting for the first card prevents that.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) await expect(card).toContainText("Men's Basketball");
  const upcoming = sportPage.getByTestId("upcoming-events-block");
  await upcoming.scrollIntoViewIfNeeded();
  // The strip's cards (not its invisible sample): icon, sizing text "MMMM", then the short title.
  const badges = upcoming.getByRole("list").getByTestId("event-sport-badge");
  await expect(badges.first()).toBeVisible();
  // The text is the sizing "MMMM" followed directly by the short title "MBB".
  for (const badge of await badges.all()) await expect(badge).toHaveText(/^MMMMMBB$/);

  // Both strips asked for this sport alone (id 2).
  const asked = (await stripRequests(backend)).filter(
    (r) => queryValue(r, "filter[schedule.sport_id]") === "2",
  );
  // One entry for each strip request with this sport's id, so the strips of the home page, loaded
  // earlier, do not add to the two.
  expect(asked.map((r) => queryValue(r, "filter[past]") ?? queryValue(r, "filter[upcoming]"))).toHaveLength(
    2,
  );

  await upcoming.getByRole("button", { name: "See All" }).tap();
  await expect(page.getByTestId("schedule-screen")).toBeVisible();
  // The page size of 100 marks this as the schedule's request and not a strip's. It is polled
  // because the screen may be visible before its request is recorded.
  await expect
    .poll(async () =>
      (await backend.requests()).some(
        (r) =>
          r.path.endsWith("/schedule-events") &&
          queryValue(r, "per_page") === "100" &&
          queryValue(r, "filter[schedule.sport_id]") === "2",
      ),
    )
    .toBe(true);
});

test("the featured picture fills its card and the upcoming badges are drawn whole", async ({ page, app }) => {
  await page.setViewportSize(SIZES[0]!);
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  const featured = home.getByTestId("featured-event-block").first();
  await featured.scrollIntoViewIfNeeded();
  const picture = featured.locator("img").first();
  await expect(picture).toBeVisible();
  // Both boxes are measured after the scroll, so their positions can be compared.
  const [card, image] = [(await featured.boundingBox())!, (await picture.boundingBox())!];
  expect([Math.round(image.x), Math.round(image.width), Math.round(image.height)]).toEqual([
    Math.round(card.x),
    Math.round(card.width),
    Math.round(card.height),
  ]);

  const upcoming = home.getByTestId("upcoming-events-block");
  await upcoming.scrollIntoViewIfNeeded();
  const badge = upcoming.getByRole("list").getByTestId("event-sport-badge").first();
  // Nothing between the badge and its slot in the strip cuts the circle or its shadow.
  const clipped = await badge.evaluate((el) => {
    // Climbs from the badge's parent up to the list item, which is not checked itself, and
    // collects the class of each ancestor that clips. A failure thus names the elements
    // responsible.
    const out: string[] = [];
    for (let e = el.parentElement; e && e.tagName !== "LI"; e = e.parentElement)
      if (getComputedStyle(e).overflow !== "visible") out.push(e.className);
    return out;
  });
  expect(clipped).toEqual([]);
  // The badge sits over the card it joins, never under it.
  const { x, y, width, height } = (await badge.boundingBox())!;
  // The probe point lies 2 px inside the badge's right edge at half its height, where a circle
  // reaches its full width: a 40 wide badge at x 20 is probed at 58. Both the box and
  // elementFromPoint use viewport coordinates.
  const top = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest("[data-testid=event-sport-badge]") !== null,
    [x + width - 2, y + height / 2],
  );
  expect(top).toBe(true);
});

test("a pull to refresh fetches both strips again, the upcoming one from the new now", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize(SIZES[0]!);
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  await expect(home.getByTestId("upcoming-events-block")).toBeVisible();
  const before = await stripRequests(backend);
  // The start times that the upcoming strip asked from, in the order of its requests.
  const from = (rs: RecordedRequest[]) =>
    rs
      .filter((r) => queryValue(r, "filter[upcoming]") === "true")
      .map((r) => queryValue(r, "filter[gte_datetime]"));
  expect(from(before)).toHaveLength(1);
  // Two hours are enough to give the second request a clearly later start time than the first.
  await page.clock.fastForward(2 * 60 * 60 * 1000);

  await pull(page, home.getByTestId("page-scroller"));

  // One new request for each of the two strips, counted from those made before the pull.
  await expect.poll(async () => (await stripRequests(backend)).length).toBe(before.length + 2);
  const after = await stripRequests(backend);
  const [first, second] = from(after);
  // Compared as strings, which needs a format whose text order is its time order, as with ISO
  // dates in one zone.
  expect(second! > first!).toBe(true);
  // One request from opening the page and one from the pull.
  expect(after.filter((r) => queryValue(r, "filter[past]") === "true")).toHaveLength(2);
  // The strips stayed on screen meanwhile.
  await expect(home.getByTestId("latest-events-block")).toBeVisible();
});
