/*
 * Drives the tabs, the side menu and the Sports screen by taps, then checks which screen is in
 * view, what was logged and what the backend was asked for. Each test starts with app.openShell();
 * links.emit then delivers a link to the running app, and app.back() goes back one page. Two sorts
 * of absence are kept apart: toBeHidden also accepts a screen still mounted behind another tab,
 * while toHaveCount(0) demands that it has left the DOM. Analytics and logs read with a plain
 * expect are read once, so those reads come after a retried wait on the screen.
 */
import { APP_LINK, expect, type Page, test } from "./fixtures.ts";

/**
 * Order and number both count: toHaveText with an array wants exactly these tabs, in this
 * sequence.
 */
const TAB_LABELS = ["My Corvane", "Live Audio", "My Tickets", "Sports"];

/**
 * Leaves Sports current with two things to remember: Football opened in the teams screen and the
 * news list pushed over it. The final wait matters to callers, which switch tabs or go back
 * straight away and need the push to have happened.
 */
async function openFootballNews(page: Page) {
  await page.getByRole("tab", { name: "Sports" }).tap();
  const teams = page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: "Football" }).tap();
  await teams.getByRole("button", { name: "News" }).tap();
  await expect(page.getByTestId("news-list-screen")).toBeVisible();
}

test.describe("tab shell", () => {
  test("shows the four tabs and the paid button between the second and the third", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(TAB_LABELS);
    const paid = page.getByRole("button", { name: "Tap to open Zephra+" });
    await expect(paid).toBeVisible();
    // boundingBox does not wait for visibility and gives null for an element that is not drawn, so
    // the paid button is awaited above and the "!" makes an absent box fail loudly.
    const x = async (name: string) => (await page.getByRole("tab", { name }).boundingBox())!.x;
    const paidBox = (await paid.boundingBox())!;
    // The paid entry is a button, not a tab, so the label list above cannot place it. Its left
    // edge has to fall between the left edges of the second and third tabs.
    expect(paidBox.x).toBeGreaterThan(await x("Live Audio"));
    expect(paidBox.x).toBeLessThan(await x("My Tickets"));

    await paid.tap();
    await expect(page.getByTestId("paid-entry-screen")).toBeVisible();
    // The paid screen covers the whole shell, tab bar included, unlike a page pushed inside a tab.
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
    expect(await analytics.events("zephra_tab_open")).toHaveLength(1);
  });

  test("each tab keeps its stack; re-tapping the current tab returns it to its root without logging", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    await openFootballNews(page);
    await page.getByRole("tab", { name: "My Corvane" }).tap();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // Hidden, not gone: the news list has to survive in the Sports stack for the return below.
    await expect(page.getByTestId("news-list-screen")).toBeHidden();
    await page.getByRole("tab", { name: "Sports" }).tap();
    await expect(page.getByTestId("news-list-screen")).toBeVisible();
    // One event came from the tap inside openFootballNews and one from the return just made, which
    // gives 2.
    expect(await analytics.events("teams_tab_open")).toHaveLength(2);

    // Sports is already current here, so this tap pops to the root. The count must stay at 2,
    // since no tab was switched.
    await page.getByRole("tab", { name: "Sports" }).tap();
    await expect(page.getByTestId("news-list-screen")).toHaveCount(0);
    await expect(page.getByTestId("teams-screen")).toBeVisible();
    expect(await analytics.events("teams_tab_open")).toHaveLength(2);
  });

  test("the back button pops within the current tab", async ({ page, app }) => {
    await app.openShell();
    await openFootballNews(page);
    await app.back();
    // A count of 0 shows that the page was popped; a merely hidden page would mean that back had
    // switched away from it.
    await expect(page.getByTestId("news-list-screen")).toHaveCount(0);
    await expect(page.getByTestId("teams-screen")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Sports" })).toBeVisible();
  });

  test("back pops only the current tab: another tab keeps its page", async ({ page, app, links }) => {
    await app.openShell();
    await openFootballNews(page);
    await page.getByRole("tab", { name: "My Corvane" }).tap();
    // A page link opens in the tab now shown.
    await links.emit(`${APP_LINK}open-page/42`);
    await expect(page.getByTestId("remote-page-screen")).toBeVisible();
    await app.back();
    // The linked page belonged to My Corvane, so back must remove it and uncover the home page
    // without touching the Sports stack, which the last two steps look at.
    await expect(page.getByTestId("remote-page-screen")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await page.getByRole("tab", { name: "Sports" }).tap();
    await expect(page.getByTestId("news-list-screen")).toBeVisible();
  });

  // A link can reach the app by two routes, as part of the start path before the shell exists or
  // as an event while it runs. Both must end in a single opened page.
  for (const when of ["waiting for the shell", "arriving while it runs"] as const) {
    test(`a link ${when} opens once`, async ({ page, app, links }) => {
      const link = `${APP_LINK}open-page/42`;
      if (when === "waiting for the shell") await app.openShell(links.initialLinkPath(link));
      else {
        await app.openShell();
        await links.emit(link);
      }
      await expect(page.getByTestId("remote-page-screen")).toBeVisible();
      // The log line may be written a little after the page appears, so the count is polled rather
      // than read once.
      await expect
        .poll(async () => (await app.logs()).filter((l) => l === "Deep link: open-page").length)
        .toBe(1);
      // Opened twice, a second page would be left after one back.
      await app.back();
      await expect(page.getByTestId("remote-page-screen")).toHaveCount(0);
      await expect(page.getByTestId("home-screen")).toBeVisible();
    });
  }

  test("a page pushed in a tab keeps its scroll position across tab switches", async ({ page, app }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    const teams = page.getByTestId("teams-screen");
    // Opening four sports makes the list taller than its box; otherwise there would be nothing to
    // scroll and the position would stay 0.
    for (const name of ["Football", "Baseball", "Soccer", "Volleyball"]) {
      await teams.getByRole("button", { name }).tap();
    }
    // Matches come in document order, ancestors first, so this is the outermost div in the teams
    // screen that holds a list. It has to be the element that scrolls.
    const body = teams
      .locator("div")
      .filter({ has: page.getByRole("list") })
      .first();
    await body.evaluate((el) => el.scrollTo(0, 200));
    // The browser clamps a scroll to the content's height, so the position reached is read back
    // instead of assuming 200. The check for more than 0 keeps the later comparison from passing
    // on 0 against 0.
    const before = await body.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await page.getByRole("tab", { name: "Live Audio" }).tap();
    await page.getByRole("tab", { name: "Sports" }).tap();
    // Read once with no retry, so the position must already be right when the tab is back, not
    // restored some time later.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(before);
    await expect(teams.getByRole("button", { name: "Football" })).toHaveAttribute("aria-expanded", "true");
  });
});

test.describe("side menu", () => {
  // Switches to Sports as a side effect, whichever tab was current, because it uses the menu
  // button of the teams screen. The returned locator is looked up anew at each use, so it can also
  // be used to check that the menu has closed.
  async function openMenu(page: Page) {
    await page.getByRole("tab", { name: "Sports" }).tap();
    await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
    const menu = page.getByRole("dialog", { name: "Side menu" });
    await expect(menu).toBeVisible();
    return menu;
  }

  test("shows MORE, Videos, the configured main menu in order, then the ad", async ({ page, app }) => {
    await app.openShell();
    const menu = await openMenu(page);
    await expect(menu.getByRole("heading", { name: "MORE" })).toBeVisible();
    // The array fixes the number of rows as well as their order, so an extra or repeated item
    // fails too.
    await expect(menu.getByRole("listitem")).toHaveText([
      "Videos",
      "Sports",
      "Tickets",
      "Team Store",
      "Marlocks Website",
    ]);
    const ad = menu.getByRole("img", { name: "Advertisement" });
    await expect(ad).toHaveAttribute("data-mode", "medium");
    const lastRow = (await menu.getByRole("listitem").last().boundingBox())!;
    // Compares top edges: the ad has to start lower than the last row does.
    expect((await ad.boundingBox())!.y).toBeGreaterThan(lastRow.y);
  });

  test("an https item opens the web view above the shell and logs menu_item_open after openUrl", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    const menu = await openMenu(page);
    await menu.getByRole("button", { name: "Team Store" }).tap();
    await expect(menu).toBeHidden();
    await expect(page.getByTestId("web-view-screen").locator("iframe")).toHaveAttribute(
      "src",
      "https://store.corvanemarlocks.test/",
    );
    // The web view lies over the shell, so the tab bar must be out of sight while it is open.
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
    // Comparing the whole array also proves that the event was logged exactly once;
    // objectContaining leaves room for further parameters.
    expect(await analytics.events("menu_item_open")).toEqual([
      {
        name: "menu_item_open",
        params: expect.objectContaining({ item: "Team Store", url: "https://store.corvanemarlocks.test/" }),
      },
    ]);
    const lines = await app.logs();
    // indexOf gives -1 for a line that was never logged, so anything above -1 means it is there.
    expect(lines.indexOf("[ANALYTICS] logMenuItemOpened: Team Store")).toBeGreaterThan(-1);
  });

  test("Videos opens on the root navigator and logs nothing; an app-link item switches tabs", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "My Tickets" }).tap();
    let menu = await openMenu(page);
    await menu.getByRole("button", { name: "Videos" }).tap();
    await expect(page.getByTestId("videos-screen")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
    // Read before the second half of the test, while Videos is the only item that has been tapped.
    expect(await analytics.events("menu_item_open")).toEqual([]);
    // Videos covers the tab bar, so it must be closed before another tab can be tapped.
    await page.getByTestId("videos-screen").getByRole("button", { name: "Back" }).tap();

    await page.getByRole("tab", { name: "Live Audio" }).tap();
    await page.getByRole("tab", { name: "Sports" }).tap();
    menu = await openMenu(page);
    await menu.getByRole("button", { name: "Tickets" }).tap();
    await expect(page.getByTestId("tickets-screen")).toBeVisible();
    // The link changes tabs rather than pushing a page, so the teams screen is left behind hidden.
    await expect(page.getByTestId("teams-screen")).toBeHidden();
  });

  test("an item orvo-corvanemarlocks://sports switches to Sports", async ({ page, app }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Live Audio" }).tap();
    await page.getByRole("tab", { name: "Sports" }).tap();
    // Ending on Live Audio is what gives the test its meaning: the teams screen can come into view
    // at the end only if the menu item switches to it.
    await page.getByRole("tab", { name: "Live Audio" }).tap();
    // Open the drawer with a swipe from the trailing edge.
    const edge = page.getByTestId("end-drawer-edge");
    const box = (await edge.boundingBox())!;
    // Presses in the middle of the edge strip, 300 px below its top, and drags to 250 px left of
    // it. The ten steps send intermediate moves, so the drawer sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x - 250, box.y + 300, { steps: 10 });
    await page.mouse.up();
    const menu = page.getByRole("dialog", { name: "Side menu" });
    await expect(menu).toBeVisible();
    await menu.getByRole("button", { name: "Sports" }).tap();
    await expect(page.getByTestId("teams-screen")).toBeVisible();
    expect(await app.logs()).toContain("Deep link: sports");
  });
});

test.describe("sports tab", () => {
  test("a sport with page id 42 and no roster id shows exactly Home and News; Home opens page 42 in the tab", async ({
    page,
    app,
    backend,
  }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    const teams = page.getByTestId("teams-screen");
    const football = teams.getByRole("heading", { name: "Football" });
    await expect(football).toBeVisible();
    await football.getByRole("button").tap();
    // The sport's own heading holds a button too, so the row has three: "Football" itself, then
    // its two links. A roster link would make a fourth and fail the check.
    const links = teams
      .getByRole("listitem")
      .filter({ has: page.getByRole("heading", { name: "Football" }) })
      .getByRole("button");
    await expect(links).toHaveText(["Football", "Home", "News"]);

    await teams.getByRole("button", { name: "Home" }).tap();
    await expect(page.getByTestId("remote-page-screen")).toHaveAttribute("data-page-id", "42");
    // The screen can be up before its request is recorded, so the backend's list is polled.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.endsWith("/mobile-pages/42")))
      .toBe(true);
    await expect(page.getByTestId("remote-page-screen").getByRole("heading", { level: 1 })).toHaveText(
      "Football",
    );
    // The page was pushed inside the tab, so the tab bar stays, unlike for Schedule below.
    await expect(page.getByRole("tab", { name: "Sports" })).toBeVisible();
  });

  test("a tab left behind takes no tap or focus, and one come back to takes the first tap", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    const teams = page.getByTestId("teams-screen");
    const football = teams.getByRole("heading", { name: "Football" }).getByRole("button");
    await expect(football).toBeVisible();
    // Box and handle are both taken while the row is in view. The handle keeps pointing at this
    // very element once the tab is left, when a role locator would skip it as hidden.
    const box = (await football.boundingBox())!;
    const row = (await football.elementHandle())!;

    await page.getByRole("tab", { name: "My Corvane" }).tap();
    await expect(teams).toBeHidden();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // A tap where the sport's row stood lands on the home page, never on the hidden row.
    const hit = () =>
      page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="teams-screen"]'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
    expect(await hit()).toBe(false);
    // Keyboard focus never reaches it either.
    await expect.poll(() => teams.evaluate((el) => el.closest<HTMLElement>("[data-tab]")!.inert)).toBe(true);
    // focus() does nothing on an element inside an inert subtree, so the active element must
    // remain some other one.
    const focusable = await row.evaluate((el) => {
      el.focus();
      return document.activeElement === el;
    });
    expect(focusable).toBe(false);

    // Back in sight, the very first tap opens the sport.
    await page.getByRole("tab", { name: "Sports" }).tap();
    await football.tap();
    await expect(teams.getByRole("button", { name: "News" })).toBeVisible();
    // The same point now hits the teams screen, which proves that the earlier false came from the
    // tab being hidden and not from a badly chosen point.
    expect(await hit()).toBe(true);
  });

  test("Schedule opens above the tab bar", async ({ page, app }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    const teams = page.getByTestId("teams-screen");
    await teams.getByRole("heading", { name: "Baseball" }).getByRole("button").tap();
    const links = teams
      .getByRole("listitem")
      .filter({ has: page.getByRole("heading", { name: "Baseball" }) });
    await links.getByRole("button", { name: "Schedule" }).tap();
    await expect(page.getByTestId("schedule-screen")).toBeVisible();
    // Schedule goes on top of the whole shell, so the tab bar disappears, while a sport's Home
    // page leaves it in place.
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
  });
});
