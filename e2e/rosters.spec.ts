/*
 * Opens team rosters through the teams menu and checks their order, layout, accessibility, error
 * handling and text size. Tests go through openRoster, which starts the shell itself, so viewport,
 * faults and font size must be set before it is called. It returns once the screen has settled,
 * and helpers that read without waiting, such as rowNames, depend on that.
 */
import AxeBuilder from "@axe-core/playwright";
import { type App, expect, type Page, test } from "./fixtures.ts";
import { openTeamsLink, untilSettled } from "./teams.ts";

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

async function openRoster(app: App, sport: string) {
  const page = app.page;
  await app.openShell();
  await openTeamsLink(page, sport, "Roster", true);
  const screen = page.getByTestId("roster-screen");
  await expect(screen).toBeVisible();
  await untilSettled(screen);
  return screen;
}

/**
 * Returns the names in document order. allTextContents does not wait, and a section that is not
 * there gives an empty list.
 */
const rowNames = (page: Page, section: string) =>
  page
    .getByRole("region", { name: section })
    .getByRole("listitem")
    .getByTestId("roster-member-name")
    .allTextContents();

/**
 * Keeps the two gravest levels and reduces them to rule and selector, so a failed comparison with
 * the empty list names the elements at fault.
 */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).include("[data-testid=roster-screen]").analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(" ")) }));
}

for (const size of SIZES) {
  test(`the men's basketball roster in jersey order with its staff at ${size.width}×${size.height}`, async ({
    page,
    app,
    analytics,
  }) => {
    await page.setViewportSize(size);
    const screen = await openRoster(app, "Men's Basketball");
    await expect(screen.getByRole("heading", { name: "Men's Basketball" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Roster" })).toBeVisible();
    // 10 comes after 2 and 2A, so numbers are compared by value; compared as text, "10" would come
    // first.
    expect(await rowNames(page, "Roster")).toEqual([
      "#2 Marcus Hale",
      "#2A Theo <b>Vance</b>",
      "#10 Jalen Brooks",
      "Owen Adler",
      "#4 Rafael Quintero-Montgomery-Abernathy-Whitfield",
    ]);
    // The markup in a name is drawn as text, never as a bold element.
    await expect(screen.locator("b")).toHaveCount(0);

    const brooks = screen.getByRole("button", { name: /^#10 Jalen Brooks/ });
    // The fields run together because the text of neighbouring elements is joined without spaces.
    await expect(brooks).toContainText(
      "Height: 6'2''Class: JuniorPosition: GHometown: Corvane, STMajor: Biology",
    );
    const photo = (await brooks.locator("img").first().boundingBox())!;
    expect([Math.round(photo.width), Math.round(photo.height)]).toEqual([80, 120]);
    const row = (await brooks.boundingBox())!;
    expect(row.x).toBeCloseTo(20, 0);
    // With 20 px free on the left and 12 on the right, a row is 358 wide on the 390 screen and 328
    // on the 360 one.
    expect(Math.round(row.x + row.width)).toBe(size.width - 12);

    // A long name keeps to two lines inside the row.
    const long = screen.getByText("#4 Rafael Quintero-Montgomery-Abernathy-Whitfield");
    const lineHeight = await long.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    // Two lines at most, with one pixel to spare for rounding.
    expect((await long.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);

    const staff = page.getByRole("region", { name: "Coaching Staff" });
    await staff.scrollIntoViewIfNeeded();
    await expect(staff.getByRole("heading", { name: "Coaching Staff" })).toBeVisible();
    expect(await rowNames(page, "Coaching Staff")).toEqual(["Greg Holloway", "Dana Whitaker", "Priya Nair"]);
    await expect(staff.getByText("Position: Athletic Trainer")).toBeVisible();

    for (const button of await screen.getByRole("button").all()) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    // Other screens log views too, so the list just has to contain this one, and further
    // parameters are ignored.
    expect(await analytics.events("screen_view")).toContainEqual(
      expect.objectContaining({
        params: expect.objectContaining({ screen_class: "RosterScreen", screen_name: "Roster" }),
      }),
    );
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test("a row opens the member's page; women first alphabetically on the women's roster", async ({
  page,
  app,
}) => {
  await page.setViewportSize(SIZES[0]!);
  const screen = await openRoster(app, "Women's Basketball");
  // The numbers 12, 5, 8, 1 follow no order, so jersey order plays no part here; the alphabet
  // starts again with the second group.
  expect(await rowNames(page, "Roster")).toEqual([
    "#12 Ada Ellis",
    "#5 Nora Keane",
    "#8 Cole Avery",
    "#1 Liam Baxter",
  ]);
  await screen.getByRole("button", { name: /^#12 Ada Ellis/ }).tap();
  await expect(page.getByTestId("web-view-screen")).toBeVisible();
});

test("hidden numbers order by name but still show; no staff without the roster's say", async ({
  page,
  app,
}) => {
  await page.setViewportSize(SIZES[1]!);
  await openRoster(app, "Baseball");
  // From the second row on, the last names run Adler, Brooks, Hale, Quintero. The first row's last
  // name begins with an angle bracket instead of a letter.
  expect(await rowNames(page, "Roster")).toEqual([
    "#2A Theo <b>Vance</b>",
    "Owen Adler",
    "#10 Jalen Brooks",
    "#2 Marcus Hale",
    "#4 Rafael Quintero-Montgomery-Abernathy-Whitfield",
  ]);
  await app.back();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Soccer", exact: true }).tap();
  // More than one sport's Roster button may be on the screen by now; last() takes the one furthest
  // down in the document.
  await page.getByTestId("teams-screen").getByRole("button", { name: "Roster", exact: true }).last().tap();
  // The roster must have appeared first, since a count of 0 for the staff would also pass on an
  // empty screen.
  await expect(page.getByRole("region", { name: "Roster" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Coaching Staff" })).toHaveCount(0);
});

test("a failing roster shows Retry, which loads it again", async ({ page, app, backend }) => {
  await page.setViewportSize(SIZES[0]!);
  // Set before the roster opens and used up by one request, so the first load fails and the one
  // after Retry succeeds.
  await backend.faults({ path: "rosters/202", status: 503, times: 1 });
  const screen = await openRoster(app, "Men's Basketball");
  await expect(screen.getByText("Unexpected error occurred. Please try again.")).toBeVisible();
  await screen.getByRole("button", { name: "Retry" }).tap();
  await expect(screen.getByText("#2 Marcus Hale")).toBeVisible();
  const asked = (await backend.requests()).filter((r) => r.path.endsWith("/rosters/202"));
  // Exactly two requests: the failed one and the one from the tap, with no automatic repeat in
  // between.
  expect(asked).toHaveLength(2);
});

test("a roster that cannot be read shows Retry too", async ({ page, app }) => {
  await page.setViewportSize(SIZES[0]!);
  const screen = await openRoster(app, "Volleyball");
  // No fault is set in this test, so the failure comes from what the backend serves for this
  // sport.
  await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
});

test("the roster's texts follow the text size", async ({ page, app }) => {
  await page.setViewportSize(SIZES[0]!);
  // The browser's own text size at 150 %.
  const cdp = await page.context().newCDPSession(page);
  // Set before the roster opens, so its first layout already uses the larger text.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
  const screen = await openRoster(app, "Men's Basketball");
  const size = (text: string) =>
    screen.getByText(text).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // The theme's 16 and 14 pixels, one and a half times.
  expect(await size("#2 Marcus Hale")).toBeCloseTo(24, 0);
  // 14 times 1.5 is 21, with less than half a pixel of difference allowed.
  expect(await size("Height: 6'0''")).toBeCloseTo(21, 0);
});
