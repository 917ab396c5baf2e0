/*
 * Tests the paid service as the main app shows it, in the band on the home page, and then its
 * search, profile and More screens, also at a larger text size. Tests that need an account sign in
 * through the paid area; those about the band then step back to the main app, which relies on the
 * session being kept. Several checks that something is absent come after settle, because they
 * would pass at once if a late answer were still on its way.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator } from "@playwright/test";
import { isKept, keptAsDrawn } from "./axe-exceptions.ts";
import { type App, expect, type Page, test } from "./fixtures.ts";
import {
  MEMBER,
  openPaid,
  SUBSCRIBER,
  signIn,
  signInScreen,
  signInToPaid,
  storedToken,
  tabsScreen,
} from "./paid-helpers.ts";
import { settle } from "./waits.ts";

const feedBlock = (page: Page) => page.getByTestId("paid-feed-block");
/**
 * Role names match by substring unless exact is set, so "Season Preview" would also find a card
 * named "Season Preview Again".
 */
const card = (page: Page, title: string) => feedBlock(page).getByRole("button", { name: title, exact: true });
/**
 * Accepts either role, so the tests don't depend on which of the two a dialog uses.
 */
const dialog = (page: Page) => page.getByRole("alertdialog").or(page.getByRole("dialog"));
/**
 * This tab belongs to the main app; seeing it is the tests' sign that the paid screens have been
 * left.
 */
const mainTabs = (page: Page) => page.getByRole("tab", { name: "My Corvane" });

/** The home page down to the ZEPHRA+ band, with its cards resolved. */
async function scrollToFeed(app: App) {
  const block = feedBlock(app.page);
  // The list has its own limit of 20 seconds, since the cards are there only after the feed has
  // been fetched and its items resolved. A feed without usable items has no block, and this wait
  // would then fail.
  await expect(block.getByRole("list")).toBeAttached({ timeout: 20_000 });
  await block.scrollIntoViewIfNeeded();
  return block;
}

/**
 * Checks the 44 pixel minimum in both directions. The element's text is passed as the message, so
 * a failure tells which one is too small. The elements must be visible, or there is no box to
 * read.
 */
async function expectTargets(locators: Locator[]) {
  for (const l of locators) {
    const box = (await l.boundingBox())!;
    expect(box.width, (await l.textContent()) ?? "").toBeGreaterThanOrEqual(44);
    expect(box.height, (await l.textContent()) ?? "").toBeGreaterThanOrEqual(44);
  }
}

// Drawn as the design has them: white on the accent orange, and the profile's labels at 30 % white.
const KEPT = keptAsDrawn("primaryLabel", "tileLabel");

/**
 * Gives the serious findings that are not among the kept ones. A rule with two elements, one of
 * them kept, comes back with the other as its single target; with both kept the rule drops out, so
 * an empty array means nothing is left to report.
 */
async function seriousViolations(page: Page, include: string) {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !isKept(KEPT, v.id, t)),
    }))
    .filter((f) => f.targets.length > 0);
}

test.describe("the ZEPHRA+ band on the home page", () => {
  test("shows one locked card per item the service gives, and the band's own parts", async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await app.openShell();
    const block = await scrollToFeed(app);
    await expect(block).toHaveAccessibleName("Marlocks originals, every week on ZEPHRA+");
    // The accessible name contains the number of items, so it changes along with the feed.
    const list = block.getByRole("list", { name: "Horizontal list of 4 Videos" });
    await expect(list.getByRole("listitem")).toHaveCount(4);
    // The unknown kind and the address ending in "/" are left out.
    await expect(list.getByRole("button")).toHaveText([
      "Season Preview",
      "Locked Film",
      "Marlocks Weekly",
      "Inside the Locker Room",
    ]);
    await expect(block.getByText("Photo Day")).toHaveCount(0);
    await expect(block.getByText("Season Preview Again")).toHaveCount(0);
    // Signed out, nothing is open.
    await expect(list.getByTestId("paid-lock")).toHaveCount(4);
    const cardBox = (await card(page, "Season Preview").boundingBox())!;
    expect([cardBox.width, cardBox.height]).toEqual([200, 370]);
    const second = (await card(page, "Locked Film").boundingBox())!;
    // Measures the gap from the right edge of the first card to the left edge of the second. With
    // the first at x = 16 its right edge is 16 + 200 = 216, and the second should start at 236.
    expect(second.x - (cardBox.x + cardBox.width)).toBeCloseTo(20, 0);
    await expect(block.getByText("Presented By")).toBeVisible();
    await expectTargets([
      card(page, "Season Preview"),
      block.getByRole("button", { name: "Explore ZEPHRA+" }),
    ]);
    expect(await seriousViolations(page, '[data-testid="paid-feed-block"]')).toEqual([]);

    // The button opens the platform, the media host's stand-in of the paid site, in the web view.
    await block.getByRole("button", { name: "Explore ZEPHRA+" }).tap();
    // The local host's port differs between runs, so the pattern leaves it open. last() takes the
    // frame that comes latest in the document, as others may lie beneath.
    await expect(page.locator("iframe").last()).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test("signed out: the join dialog's sign-in opens the item once signed in, and only once", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await scrollToFeed(app);
    await card(page, "Season Preview").tap();
    const join = dialog(page);
    await expect(join.getByText("Join ZEPHRA+ to access this awesome content!")).toBeVisible();
    await expect(join.getByRole("button")).toHaveText(["I have an ZEPHRA+ account", "Visit ZEPHRA+"]);
    await join.getByRole("button", { name: "I have an ZEPHRA+ account" }).tap();
    // One sign-in form over the main app.
    await expect(signInScreen(page)).toHaveCount(1);
    await expect(page.getByTestId("paid-entry-screen")).toHaveCount(0);
    await signIn(page, SUBSCRIBER.email, SUBSCRIBER.password);
    // After signing in from the dialog the item opens on its episode page; a user who is already
    // signed in gets the player instead, as a later test shows.
    await expect(page.getByTestId("paid-episode-screen")).toHaveAccessibleName("Season Preview");
    // One line from the loader means the item was opened once, even if the screen alone would not
    // reveal a second run.
    expect((await app.logs()).filter((l) => l.startsWith("PaidPlatformDeeplinkLoaderScreen: "))).toHaveLength(
      1,
    );
    // The session token must not appear in any log line.
    expect((await app.logs()).some((l) => l.includes("local-paid-token"))).toBe(false);
    // Two steps back lead from the episode page to the main app, and no paid tabs may be left
    // underneath.
    await app.back();
    await app.back();
    await expect(mainTabs(page)).toBeVisible();
    await expect(tabsScreen(page)).toHaveCount(0);
    // Entering again checks that the card tapped earlier has been forgotten: Home must show, not
    // the episode.
    await openPaid(app);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    // Gives a wrongly remembered item time to open before its absence is checked.
    await settle(page);
    await expect(page.getByTestId("paid-episode-screen")).toHaveCount(0);
  });

  test("back from the sign-in form of a card returns to the main app; Visit opens the platform", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await scrollToFeed(app);
    await card(page, "Locked Film").tap();
    await dialog(page).getByRole("button", { name: "I have an ZEPHRA+ account" }).tap();
    await expect(signInScreen(page)).toHaveCount(1);
    // Back must drop the form together with the screen that carried it; otherwise the user would
    // land on an empty entry screen.
    await app.back();
    await expect(mainTabs(page)).toBeVisible();
    await expect(signInScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("paid-entry-screen")).toHaveCount(0);

    // The same card is tapped again, so giving up the sign-in must leave it working and bring the
    // dialog back.
    await card(page, "Locked Film").tap();
    await dialog(page).getByRole("button", { name: "Visit ZEPHRA+" }).tap();
    await expect(page.locator("iframe").last()).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test("signed in without the subscription: the check opens the site's subscription page", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await signInToPaid(app, MEMBER);
    // One step is enough here, as nothing has been opened above the tabs. The session stays, and
    // the band now treats the user as signed in.
    await app.back();
    await expect(mainTabs(page)).toBeVisible();
    await scrollToFeed(app);
    await card(page, "Season Preview").tap();
    const check = dialog(page);
    await expect(check.getByText("Exclusive content access required")).toBeVisible();
    // The texts differ from the signed-out dialog: this user has an account already, so no sign-in
    // is offered.
    await expect(check.getByRole("button")).toHaveText(["Check the subscription", "Close"]);
    await check.getByRole("button", { name: "Check the subscription" }).tap();
    await expect(page.locator("iframe").last()).toHaveAttribute(
      "src",
      "https://zephra.corvanemarlocks.test/subscribe",
    );
  });

  test("signed in with the subscription: an open video goes straight to the player", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await signInToPaid(app, SUBSCRIBER);
    await app.back();
    await scrollToFeed(app);
    await expect(card(page, "Season Preview").getByTestId("paid-lock")).toHaveCount(0);
    // One card open and one still locked for the same user shows that access is decided per item,
    // not by the subscription alone.
    await expect(card(page, "Locked Film").getByTestId("paid-lock")).toHaveCount(1);
    await card(page, "Season Preview").tap();
    await expect(page.getByTestId("paid-player-screen")).toHaveAccessibleName("Season Preview");
    await expect(page.getByTestId("paid-episode-screen")).toHaveCount(0);
  });

  // Two malformed answers: in the first, data is an object but has no media; in the second, it is
  // an array where an object is expected.
  for (const [name, body] of [
    ["without media", { data: { platform_url: "https://z.test/" } }],
    ["whose data is no object", { data: [1] }],
  ] as const) {
    test(`a feed ${name} shows nothing`, async ({ page, app, backend }) => {
      // The fault has to be set before the shell opens, because the home page asks for the feed
      // while loading.
      await backend.faults({ path: "feeds/paid-platform", body });
      await app.openShell();
      // Waits until the feed has really been requested. Without this and the settle below, the
      // count of 0 would be true before the answer had arrived.
      await expect
        .poll(async () => (await backend.requests()).some((r) => r.path.endsWith("/feeds/paid-platform")))
        .toBe(true);
      await settle(page);
      await expect(feedBlock(page)).toHaveCount(0);
    });
  }
});

test.describe("paid search", () => {
  async function openSearch(app: App) {
    await app.openShell();
    await signInToPaid(app);
    await tabsScreen(app.page).getByRole("button", { name: "Search" }).tap();
    const screen = app.page.getByTestId("paid-search-screen");
    await expect(screen).toBeVisible();
    return screen;
  }

  // fill replaces the earlier text, and Enter is what starts the search.
  const search = async (screen: Locator, text: string) => {
    const field = screen.getByRole("searchbox", { name: "Search" });
    await field.fill(text);
    await field.press("Enter");
  };

  test("searches for the trimmed text and says when nothing is found", async ({ page, app, backend }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const screen = await openSearch(app);
    await expect(screen.getByRole("searchbox")).toHaveAttribute("enterkeyhint", "search");
    // Typing alone asks nothing.
    await screen.getByRole("searchbox").fill("release 12");
    // Moves the page's clock on by 300 ms, so a search started by a short delay after typing would
    // show up in the record.
    await page.clock.runFor(300);
    await settle(page);
    // The rows on Home load from the same path, so only requests that carry a "query" key count as
    // searches.
    const searches = async () =>
      (await backend.requests()).filter(
        (r) => r.path === "/api/videos" && r.query.some(([k]) => k === "query"),
      );
    expect(await searches()).toEqual([]);

    await search(screen, " release 12 ");
    await expect(screen.getByRole("heading", { name: "Top Search" })).toBeVisible();
    const list = screen.getByRole("list", { name: "Vertical list of 1 Videos" });
    await expect(list.getByRole("button")).toHaveText(["New Release 12"]);
    // Takes the latest search; the visible result above guarantees that there is one.
    const request = (await searches()).at(-1)!;
    // The text was entered with a space at either end, and the request must carry it without them.
    expect(request.query).toContainEqual(["query", "release 12"]);
    expect(request.query).toContainEqual(["page", "1"]);
    expect(request.query).toContainEqual(["per_page", "25"]);
    const heading = screen.getByRole("heading", { name: "Top Search" });
    expect(await heading.evaluate((e) => getComputedStyle(e).fontSize)).toBe("20px");
    const picture = (await list.getByRole("button").locator("span").first().boundingBox())!;
    expect([picture.width, picture.height]).toEqual([110, 77]);
    await expectTargets([list.getByRole("button").first(), screen.getByRole("searchbox")]);
    expect(await seriousViolations(page, '[data-testid="paid-search-screen"]')).toEqual([]);

    await search(screen, "zzz");
    await expect(screen.getByText("No results for 'zzz'")).toBeVisible();
    // The earlier results have to go when a search finds nothing, heading included.
    await expect(screen.getByRole("heading", { name: "Top Search" })).toHaveCount(0);

    // Trimmed, this text is empty: neither the last message nor a list may remain.
    await search(screen, "   ");
    await expect(screen.getByText("No results for 'zzz'")).toHaveCount(0);
    await expect(screen.getByRole("list")).toHaveCount(0);

    // A tile opens its item once it is resolved: the subscriber's video opens its episode page.
    await search(screen, "release 12");
    await screen.getByRole("button", { name: "New Release 12" }).tap();
    await expect(page.getByTestId("paid-episode-screen")).toBeVisible();
  });

  test("of two quick searches only the second's results show", async ({ app, backend }) => {
    const screen = await openSearch(app);
    // Holds back one answer for 1.5 seconds. It is set after the search screen is open, so the
    // requests Home makes to the same path before that don't use up the single delay.
    await backend.faults({ path: "api/videos", delayMs: 1500, times: 1 });
    // The wait is started before the search and awaited later; started afterwards, it could miss
    // the request. Matching on the query keeps the second search from being taken for the first.
    const first = app.page.waitForRequest(
      (r) => r.url().includes("/api/videos") && new URL(r.url()).searchParams.get("query") === "release 12",
    );
    await search(screen, "release 12");
    await search(screen, "release 13");
    const list = screen.getByRole("list", { name: "Vertical list of 1 Videos" });
    await expect(list.getByRole("button")).toHaveText(["New Release 13"]);
    // The held first answer arrives (or is given up) and the app has had its turn with it.
    await (await first).response();
    await settle(app.page);
    // The same check as above, now that the late answer can no longer change the list unnoticed.
    await expect(list.getByRole("button")).toHaveText(["New Release 13"]);
    await expect(screen.getByText("New Release 12")).toHaveCount(0);
  });
});

test.describe("paid profile", () => {
  async function openProfile(app: App) {
    await app.openShell();
    await signInToPaid(app);
    await tabsScreen(app.page).getByRole("button", { name: "Profile" }).tap();
    const screen = app.page.getByTestId("paid-settings-screen");
    // The address shows once the account is there, so callers don't act on a half-filled screen.
    await expect(screen.getByText("subscriber@zephra.test")).toBeVisible();
    return screen;
  }

  test("shows the account, stores the subtitles switch and signs out", async ({ page, app }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const screen = await openProfile(app);
    await expect(screen.getByText("First Name")).toBeVisible();
    await expect(screen.getByText("Sam", { exact: true })).toBeVisible();
    await expect(screen.getByText("Subscriber", { exact: true })).toBeVisible();
    await expect(screen.locator("img")).toHaveCount(1);

    const subtitles = screen.getByRole("switch", { name: "Show Subtitles" });
    await expect(subtitles).toHaveAttribute("aria-checked", "false");
    await subtitles.tap();
    await expect(subtitles).toHaveAttribute("aria-checked", "true");
    // The switch turns on screen before the value need be stored, so the preference is polled for
    // separately.
    await expect.poll(() => app.preference("prefPaidSubtitlesOn")).toBe(true);
    await expectTargets([subtitles, screen.getByRole("button", { name: "Sign Out" })]);
    expect(await seriousViolations(page, '[data-testid="paid-settings-screen"]')).toEqual([]);

    await screen.getByRole("button", { name: "Sign Out" }).tap();
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByTestId("paid-settings-screen")).toHaveCount(0);
    // Signing out must clear the keys from the secure store and from localStorage. The removal may
    // finish after the form appears, hence the poll.
    await expect.poll(() => storedToken(page)).toEqual({ secure: [], preferences: [] });
  });

  test("with Show Subtitles on, the next video plays with its captions", async ({ page, app }) => {
    const screen = await openProfile(app);
    await screen.getByRole("switch", { name: "Show Subtitles" }).tap();
    // Leaving before the value is stored could let the player start with the old setting.
    await expect.poll(() => app.preference("prefPaidSubtitlesOn")).toBe(true);
    await app.back();
    // Makes sure the first step back is done before the second, which then leaves the paid tabs.
    await expect(page.getByTestId("paid-settings-screen")).toHaveCount(0);
    await app.back();
    await expect(mainTabs(page)).toBeVisible();
    await scrollToFeed(app);
    await card(page, "Season Preview").tap();
    const player = page.getByTestId("paid-player-screen");
    // Captions appear only once the video has loaded and played up to the first one, so this wait
    // is longer.
    await expect(player.getByTestId("paid-player-captions")).toHaveText("Welcome to the Marlocks", {
      timeout: 15_000,
    });
  });

  test("a failing sign-out still forgets the tokens; a refused one keeps the screen", async ({
    page,
    app,
    backend,
  }) => {
    const screen = await openProfile(app);
    // With a 401 the user stays signed in: after settling, the account is still shown and no form
    // has come up.
    await backend.faults({ path: "api/auth/logout", status: 401 });
    await screen.getByRole("button", { name: "Sign Out" }).tap();
    await settle(page);
    await expect(screen.getByText("subscriber@zephra.test")).toBeVisible();
    await expect(signInScreen(page)).toHaveCount(0);

    // The same path now answers 500. This time the app goes ahead on its own side, showing the
    // form and dropping the stored keys although the server did not confirm.
    await backend.faults({ path: "api/auth/logout", status: 500 });
    await screen.getByRole("button", { name: "Sign Out" }).tap();
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
    await expect.poll(() => storedToken(page)).toEqual({ secure: [], preferences: [] });
  });
});

test.describe("the More tab", () => {
  test("lists the header menu, opens a page by its link and shows the site's logo", async ({ page, app }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await app.openShell();
    await signInToPaid(app);
    const shell = tabsScreen(page);
    await shell.getByRole("navigation").getByRole("tab", { name: "More" }).tap();
    const more = shell.getByTestId("paid-more-tab");
    const rows = more.getByRole("listitem");
    await expect(rows).toHaveCount(6);
    // The tags in the contact title are expected as plain characters, so a title from the menu is
    // not rendered as HTML.
    await expect(rows).toHaveText(["Home", "Latest", "About Us", "Contact <b>us</b>", "Blank", ""]);
    await expectTargets([rows.nth(0).getByRole("button")]);
    expect(await seriousViolations(page, '[data-testid="paid-more-tab"]')).toEqual([]);

    await rows.getByRole("button", { name: "Contact <b>us</b>" }).tap();
    const custom = shell.getByTestId("paid-custom-page-screen");
    await expect(custom).toHaveAttribute("data-slug", "contact");
    await expect(custom.getByText("Contact on ZEPHRA+.")).toBeVisible();
    await app.back();
    await expect(custom).toHaveCount(0);

    // Neither of these two rows may open a custom page; settle allows for one that would come up
    // late.
    await rows.getByRole("button", { name: "Latest" }).tap();
    await rows.getByRole("button", { name: "Blank" }).tap();
    await settle(page);
    await expect(shell.getByTestId("paid-custom-page-screen")).toHaveCount(0);

    // The bar's logo comes from the site's settings and opens its link outside the app.
    const logo = more.getByRole("button", { name: "ZEPHRA+" });
    await expect(logo.locator("img")).toBeVisible();
    // The logo's own size is unknown to the app, so the limits of 150 by 45 are checked on the
    // image as drawn.
    const logoBox = (await logo.locator("img").boundingBox())!;
    expect(logoBox.width).toBeLessThanOrEqual(150);
    expect(logoBox.height).toBeLessThanOrEqual(45);
    await logo.tap();
    // Reads the launcher's record inside the page and copies just the addresses into a plain
    // array, which can be handed back to the test. It is polled because the launch may follow the
    // tap with a delay.
    await expect
      .poll(() => page.evaluate(() => [...window.__orvo!.platform.urlLauncher.launched].map((l) => l.url)))
      .toContain("https://zephra.corvanemarlocks.test/");
  });
});

test.describe("paid screens at a larger text size", () => {
  test("at 200 % the search, profile and More texts grow by the factor", async ({ page, app }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const cdp = await page.context().newCDPSession(page);
    // 32 is twice the browser's default of 16 and is set before the app loads, so the sizes
    // expected below are doubled ones: 28 for 14, 36 for 18 and 32 for 16.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    const size = (l: Locator) => l.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    await app.openShell();
    await signInToPaid(app);
    const shell = tabsScreen(page);

    await shell.getByRole("button", { name: "Search" }).tap();
    const search = page.getByTestId("paid-search-screen");
    await search.getByRole("searchbox").fill("zzz");
    await search.getByRole("searchbox").press("Enter");
    await expect(search.getByText("No results for 'zzz'")).toBeVisible();
    expect(await size(search.getByText("No results for 'zzz'"))).toBeCloseTo(28, 1);
    expect(await size(search.getByRole("searchbox"))).toBeCloseTo(28, 1);
    // The search screen covers the tabs, so it has to be closed before More can be tapped.
    await app.back();

    await shell.getByRole("navigation").getByRole("tab", { name: "More" }).tap();
    const about = shell.getByTestId("paid-more-tab").getByRole("button", { name: "About Us" });
    expect(await size(about.getByText("About Us"))).toBeCloseTo(36, 1);

    // The profile is opened from the More tab's own button here, not from the one the profile
    // tests find anywhere in the tabs.
    await shell.getByTestId("paid-more-tab").getByRole("button", { name: "Profile" }).tap();
    const profile = page.getByTestId("paid-settings-screen");
    await expect(profile.getByText("Show Subtitles")).toBeVisible();
    expect(await size(profile.getByText("Show Subtitles"))).toBeCloseTo(32, 1);
  });
});
