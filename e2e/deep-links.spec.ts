/*
 * Sends links into the app as the host would and checks which screen opens, what is logged and
 * which host calls follow. Links reach the app in three ways: emitted while the shell is up,
 * queued with atStart before it exists, or carried in the start path. Tests that expect nothing to
 * happen call settle() before they look, because an absent screen would otherwise pass before the
 * app had handled the link. The closing table checks that the link's scheme must match exactly.
 */
import { APP_LINK as APP, expect, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

test.describe("deep links from the host", () => {
  test("an event link whose id is not a number logs only its action", async ({ page, app, links }) => {
    await app.openShell();
    // Both home pages (the regular one and the game-day one behind it) have drawn their blocks.
    await expect(page.getByTestId("home-screen").getByTestId("ad-banner")).toHaveCount(4);
    // And the ZEPHRA+ band has resolved its items, which logs too.
    await expect(page.getByTestId("home-screen").getByTestId("paid-feed-block").first()).toBeAttached();
    // Waits for the log to go quiet: a round passes when the count is the same before and after
    // one settle(). Going from 12 lines to 14 within a round means another round.
    await expect
      .poll(async () => {
        const count = (await app.logs()).length;
        await settle(page);
        return (await app.logs()).length === count;
      })
      .toBe(true);
    const before = (await app.logs()).length;
    await links.emit(`${APP}open-schedule-event/abc`);
    await settle(page);
    // Cutting at the earlier count leaves the lines added since the link. Analytics lines are
    // dropped because they are not what the link handler itself writes.
    const added = (await app.logs()).slice(before).filter((l) => !l.startsWith("[ANALYTICS]"));
    expect(added).toEqual(["Deep link: open-schedule-event"]);
    await expect(page.getByTestId("event-screen")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("an event link with an id opens the event in the current tab", async ({ page, app, links }) => {
    await app.openShell();
    // Moving off the start tab first shows that the event opens over the tab in use. The tab bar
    // stays visible with it.
    await page.getByRole("tab", { name: "Live Audio" }).tap();
    await links.emit(`${APP}open-schedule-event/10403`);
    const event = page.getByTestId("event-screen");
    await expect(event.getByRole("heading", { name: "EVENT" })).toBeVisible();
    await expect(event.getByTestId("event-header")).toHaveAttribute("aria-label", /Herons/);
    await expect(page.getByRole("tab", { name: "Live Audio" })).toBeVisible();
  });

  test("of two links that arrive before the shell exists, only the second opens", async ({
    page,
    app,
    links,
  }) => {
    // Queued before openShell(), so both links are waiting when the shell comes up.
    links.atStart(`${APP}videos`, `${APP}settings`);
    await app.openShell();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.getByTestId("videos-screen")).toHaveCount(0);
    const lines = await app.logs();
    expect(lines).toContain("Deep link: settings");
    // The first link is missing from the log too, so it was replaced before handling and not
    // opened and then covered.
    expect(lines).not.toContain("Deep link: videos");
  });

  test("the initial link opens once the shell is up", async ({ page, app, links, backend }) => {
    await app.openShell(links.initialLinkPath(`${APP}open-page/42`));
    const screen = page.getByTestId("remote-page-screen");
    await expect(screen).toHaveAttribute("data-page-id", "42");
    await expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    // This page has a Back button but no title in its header.
    await expect(screen.locator("header").getByRole("heading")).toHaveCount(0);
    // Polled because the screen can be visible before the backend has recorded the page's request.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.endsWith("/mobile-pages/42")))
      .toBe(true);
  });

  test("the zephra link puts the pair on the paid holder and opens the paid sign-in", async ({
    page,
    app,
    links,
  }) => {
    await app.openShell();
    await links.emit(`${APP}zephra/video/12`);
    await expect(page.getByTestId("paid-sign-in-screen")).toBeVisible();
    // The paid sign-in covers the shell, so the tab bar is hidden behind it.
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
    const paid = await page.evaluate(() => {
      // The two fields are copied into a plain array because evaluate serialises what it returns.
      const holder = window.__orvo!.pendingActions.paid;
      return [holder.action, holder.value];
    });
    expect(paid).toEqual(["open_deeplink", `${APP}zephra/video/12`]);
  });

  test("tab links switch tabs like a tap; other events are ignored", async ({
    page,
    app,
    links,
    analytics,
  }) => {
    await app.openShell();
    await links.emit(`${APP}tickets`);
    await expect(page.getByTestId("tickets-screen")).toBeVisible();
    // A payload that is not a string must be passed over without breaking the handling of the next
    // link.
    await links.emit(42);
    await links.emit(`${APP}buy-tickets`);
    await expect.poll(() => links.invocations()).toEqual(["openPaciolanBuyTickets"]);
    const tabEvents = (await analytics.events()).map((e) => e.name).filter((n) => n.endsWith("_tab_open"));
    // The buy-tickets link calls the host and switches no tab, so the tickets link accounts for
    // the single tab event.
    expect(tabEvents).toEqual(["tickets_tab_open"]);
  });

  test("a script address from a link never opens in a web view", async ({ page, app, links }) => {
    await app.openShell();
    // Encoding keeps the inner address in one piece as the value of link, whatever reserved
    // characters it holds.
    await links.emit(`${APP}open-webpage?link=${encodeURIComponent("javascript:alert(1)")}`);
    await links.emit(`${APP}open-webpage?link=${encodeURIComponent("https://news.corvanemarlocks.test/a")}`);
    await expect(page.getByTestId("web-view-screen").locator("iframe")).toHaveAttribute(
      "src",
      "https://news.corvanemarlocks.test/a",
    );
    // One web view after two links: the script address opened none, and its refusal shows up in
    // the log below.
    await expect(page.getByTestId("web-view-screen")).toHaveCount(1);
    expect(await app.logs()).toContain("Unknown url type: javascript:alert(1)");
  });
});

test.describe("links from outside", () => {
  // The first two links begin with the app's scheme but carry on after it, with ".evil" and with
  // "x". A check by prefix alone would let both through.
  const cases = [
    { link: "orvo-corvanemarlocks.evil://settings", opens: false },
    { link: "orvo-corvanemarlocksx://settings", opens: false },
    { link: "orvo-corvanemarlocks://settings", opens: true },
  ];
  for (const { link, opens } of cases) {
    test(`${link} ${opens ? "opens" : "does not open"} Settings`, async ({ page, app, links }) => {
      await app.openShell();
      await links.emit(link);
      const settings = page.getByTestId("settings-screen");
      if (opens) {
        await expect(settings).toBeVisible();
        // Visible is not enough here: a width above 300 shows that the screen is laid out at a
        // usable size.
        expect((await settings.boundingBox())!.width).toBeGreaterThan(300);
      } else {
        await settle(page);
        await expect(settings).toHaveCount(0);
        await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
      }
    });
  }
});
