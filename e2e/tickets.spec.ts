/*
 * Drives the tickets tab in a real page while the configuration answer is replaced by one with
 * four known menu rows. Each test starts through `openTickets`, which installs that answer, opens
 * the shell, taps the tab and hands back the screen's locator for further taps and measurements.
 * The checks cover drawn text and geometry, the host calls behind the two ticket buttons, a host
 * call that fails, both kinds of link row, and enlarged text.
 */
import { readFileSync } from "node:fs";
import { type App, type BackendCalls, expect, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

const SEASON_URL = "https://tickets.corvanemarlocks.test/season";
const ALERTS_LINK = "orvo-corvanemarlocks://settings";
/**
 * Long enough to need cutting at both tested widths, and ending in markup, so a title rendered as
 * HTML would show up as a real `b` element.
 */
const LONG_TITLE = `Premium Seating ${"and Hospitality Packages ".repeat(12)}<b>not bold</b>`;

/** The packaged configuration with a tickets menu of a web link, an app link and a broken icon. */
function configWithTicketsMenu() {
  // Parsed afresh on each call, so the changes below do not leak into another test.
  const config = JSON.parse(
    readFileSync(
      new URL("../packages/orvo_domain/assets/source_type_oas2/config.json", import.meta.url),
      "utf8",
    ),
  );
  // `find` answers the object inside `config`, so assigning to it changes the returned
  // configuration. Without a menu whose target is "tickets" the next statement throws.
  const tickets = config.data.menus.find((m: { target: string }) => m.target === "tickets");
  tickets.mobile_menu_items = [
    {
      id: 10,
      name: "Season Tickets",
      link: SEASON_URL,
      icon: { mime_type: "image/svg+xml", url: "/backend/images/menu-tickets.svg", caption: null, alt: "" },
    },
    {
      id: 11,
      name: "Ticket Alerts",
      link: ALERTS_LINK,
      icon: { mime_type: "image/png", url: "/backend/images/no-such-icon.png", caption: null, alt: "" },
    },
    { id: 12, name: "Parking", link: "https://parking.corvanemarlocks.test/", icon: null },
    { id: 13, name: LONG_TITLE, link: "https://premium.corvanemarlocks.test/", icon: null },
  ];
  return config;
}

async function openTickets(app: App, backend: BackendCalls) {
  // Must come before `openShell`, so that a configuration request made during start-up already
  // gets this body.
  await backend.faults({ path: "configuration", body: configWithTicketsMenu(), encrypt: true });
  await app.openShell();
  await app.page.getByRole("tab", { name: "My Tickets" }).tap();
  const screen = app.page.getByTestId("tickets-screen");
  // This row exists only in the substituted menu; waiting for it means callers start with the list
  // drawn.
  await expect(screen.getByRole("button", { name: "Season Tickets" })).toBeVisible();
  return screen;
}

/**
 * The name is matched exactly because Playwright otherwise accepts substrings, ignoring case.
 * Coordinates are relative to the viewport, so a box taken before a scroll is stale after it.
 */
const box = async (page: Page, name: string) =>
  (await page.getByTestId("tickets-screen").getByRole("button", { name, exact: true }).boundingBox())!;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`tickets tab at ${viewport.width}×${viewport.height}: what the fan reads and can tap`, async ({
    page,
    app,
    backend,
  }) => {
    // Set before the app opens, so the first layout already has the tested width.
    await page.setViewportSize(viewport);
    const screen = await openTickets(app, backend);
    // As drawn: innerText applies any text-transform, so this is what the fan reads.
    const texts = (await screen.locator("h1, h2, button").allInnerTexts()).map((t) => t.trim());
    // Entries follow document order across headings and buttons. The empty one is an element
    // without drawn text.
    expect(texts).toEqual([
      "TICKETS",
      "",
      "Manage Tickets",
      "BUY TICKETS",
      "MY ACCOUNT",
      "Additional Links",
      "Season Tickets",
      "Ticket Alerts",
      "Parking",
      LONG_TITLE,
    ]);

    // A long remote title is plain text on at most two lines, in the app's text colour.
    const long = screen.getByText(LONG_TITLE, { exact: true });
    const lines = await long.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        line: Number.parseFloat(style.lineHeight),
        color: style.color,
      };
    });
    // With a line height of 20, two lines give 40, within the limit of 41; three give 60 and fail.
    // The extra pixel absorbs fractional layout, and the next check rules out a title cut to one
    // line.
    expect(lines.height).toBeLessThanOrEqual(2 * lines.line + 1);
    expect(lines.height).toBeGreaterThan(lines.line);
    expect(lines.color).toBe("rgb(14, 26, 40)");
    await expect(screen.locator("b")).toHaveCount(0);

    // Both buttons span the band; every row spans the screen.
    const buy = await box(page, "BUY TICKETS");
    const account = await box(page, "MY ACCOUNT");
    const season = await box(page, "Season Tickets");
    expect(buy.width).toBeGreaterThan(viewport.width - 48);
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(account.width).toBeCloseTo(buy.width, 0);
    expect(season.width).toBeCloseTo(viewport.width, 0);
    for (const name of ["Menu", "BUY TICKETS", "MY ACCOUNT", "Season Tickets", "Ticket Alerts", "Parking"]) {
      const b = await box(page, name);
      expect(b.width, name).toBeGreaterThanOrEqual(44);
      expect(b.height, name).toBeGreaterThanOrEqual(44);
    }
    expect(
      await screen
        .getByRole("button", { name: "BUY TICKETS" })
        .evaluate((el) => getComputedStyle(el).borderRadius),
    ).toBe("4px");

    // A loaded icon is drawn 16 × 16; one that fails leaves its row without an icon.
    const icon = screen.getByRole("button", { name: "Season Tickets" }).locator("img");
    await expect(icon).toBeVisible();
    expect(await icon.boundingBox()).toMatchObject({ width: 16, height: 16 });
    // The count is retried until it holds, which gives the failing image time to be taken out.
    await expect(screen.getByRole("button", { name: "Ticket Alerts" }).locator("img")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "Parking" }).locator("img")).toHaveCount(0);

    // The titles of the list line up, whether their row has an icon, a failed one or none.
    const starts = await screen
      .getByTestId("tickets-row-title")
      .evaluateAll((titles) => titles.map((t) => Math.round(t.getBoundingClientRect().left)));
    // Makes sure all four rows are compared, not just those that happen to carry the test id.
    expect(starts).toHaveLength(4);
    expect(new Set(starts).size, `title starts ${starts.join(", ")}`).toBe(1);

    // The last row stands 120 px above the end of the scrolled list.
    await screen.evaluate((root) => {
      const list = root.querySelector("h2")!.closest("div")!.parentElement!;
      // `scrollHeight` lies beyond the largest possible offset; the browser clamps it, which
      // leaves the list at its very end.
      list.scrollTop = list.scrollHeight;
    });
    const last = await box(page, LONG_TITLE);
    const end = await screen.evaluate((root) => {
      const list = root.querySelector("h2")!.closest("div")!.parentElement!;
      return list.getBoundingClientRect().bottom;
    });
    // One pixel below the stated 120 is allowed for rounding.
    expect(end - (last.y + last.height)).toBeGreaterThanOrEqual(119);
  });
}

test("each ticket button opens its native screen with exactly one host call", async ({
  page,
  app,
  backend,
  links,
}) => {
  const screen = await openTickets(app, backend);
  await screen.getByRole("button", { name: "BUY TICKETS" }).tap();
  // Waiting here before the second tap fixes the order of the two recorded calls.
  await expect.poll(() => links.invocations()).toEqual(["openPaciolanBuyTickets"]);
  await screen.getByRole("button", { name: "MY ACCOUNT" }).tap();
  await expect
    .poll(() => links.invocations())
    .toEqual(["openPaciolanBuyTickets", "openPaciolanManageTickets"]);
  // The poll above passes at the first match, so a repeated call arriving later would go unseen
  // without this wait.
  await settle(page);
  expect(await links.invocations()).toHaveLength(2);
  await expect(screen).toBeVisible();
});

test("a host that cannot open the ticket screen reaches the crash reporter, and the screen stays", async ({
  page,
  app,
  backend,
}) => {
  const screen = await openTickets(app, backend);
  // Replaced inside the page after the app has started, so only the tap below meets the rejecting
  // host.
  await page.evaluate(() => {
    window.__orvo!.platform.hostChannels.invokeIntegration = () =>
      Promise.reject(new Error("MissingPluginException: openPaciolanBuyTickets"));
  });
  await screen.getByRole("button", { name: "BUY TICKETS" }).tap();
  await expect
    .poll(() => page.evaluate(() => window.__orvo!.platform.crashReporter.reports.map((r) => r.error)))
    .toContain("Error: MissingPluginException: openPaciolanBuyTickets");
  await expect(screen.getByRole("button", { name: "MY ACCOUNT" })).toBeVisible();
});

test("a web link row opens the web view and logs the click", async ({ page, app, backend }) => {
  const screen = await openTickets(app, backend);
  await screen.getByRole("button", { name: "Season Tickets" }).tap();
  await expect(page.getByTestId("web-view-screen").locator("iframe")).toHaveAttribute("src", SEASON_URL);
  await expect.poll(() => app.logs()).toContain(`[ANALYTICS] logClickUrl: ${SEASON_URL}`);
});

test("an app link row runs its action and logs the click", async ({ page, app, backend }) => {
  const screen = await openTickets(app, backend);
  // This row's icon fails to load, so the tap also shows that the row works without it.
  await screen.getByRole("button", { name: "Ticket Alerts" }).tap();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect.poll(() => app.logs()).toContain(`[ANALYTICS] logClickUrl: ${ALERTS_LINK}`);
});

test("the texts grow with the fan's text size and stay inside their boxes", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const cdp = await page.context().newCDPSession(page);
  // Sent before the app opens. The standard size in Chromium is normally 16, so 32 stands for a
  // fan who doubled it; the expected 28 is 0.875 of that.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
  const screen = await openTickets(app, backend);
  const size = (text: string) =>
    screen
      .getByText(text, { exact: true })
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(await size("TICKETS")).toBeCloseTo(44, 1);
  expect(await size("Manage Tickets")).toBeCloseTo(32, 1);
  expect(await size("BUY TICKETS")).toBeCloseTo(28, 1);
  expect(await size("Season Tickets")).toBeCloseTo(28, 1);
  const spilled = await screen.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>("h1, h2, button span")]
      .filter((el) => el.children.length === 0 && el.textContent?.trim())
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // For a span in a button the holder is the button. A heading is its own holder, so for it
        // only the window edges count. At a width of 360, a right edge of 360.4 passes and 360.6
        // is reported.
        const holder = (el.closest("button, h1, h2") ?? el).getBoundingClientRect();
        return r.left < -0.5 || r.right > window.innerWidth + 0.5 || r.right > holder.right + 0.5;
      })
      .map((el) => el.textContent),
  );
  // Compared as a list, so a failure prints the texts that spilled.
  expect(spilled).toEqual([]);
});
