/*
 * Checks the paid Home tab through the browser: its sections, its requests to the backend, the
 * featured item, the locks per account, text sizes and accessibility. Every test goes in through
 * openHome, which starts the app, signs in and hands back the locator of the Home tab. Sections
 * are built as they come near the screen, so tests that look further down call scrollThrough
 * first. The backend fixture records the requests, and the tests compare paths, query pairs or
 * plain counts from that record.
 */
import AxeBuilder from "@axe-core/playwright";
import { readLocalEnv } from "../tools/backend/env.ts";
import { isKept, keptAsDrawn } from "./axe-exceptions.ts";
import { type App, type BackendCalls, expect, type Page, test } from "./fixtures.ts";
import { frames, settle } from "./waits.ts";

const env = readLocalEnv();

const SUBSCRIBER = { email: "subscriber@zephra.test", password: env.PAID_TEST_SUBSCRIBER_PASSWORD! };
const MEMBER = { email: "member@zephra.test", password: env.PAID_TEST_MEMBER_PASSWORD! };

/**
 * Returns once a section heading is visible, so the page's content has arrived and not just the
 * empty tab. The returned value is a locator, looked up again at each use, so it stays usable
 * while the page rebuilds its sections.
 */
async function openHome(app: App, user = SUBSCRIBER) {
  const { page } = app;
  await app.openShell();
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill(user.email);
  await form.getByLabel("Password").fill(user.password);
  await form.getByRole("button", { name: "Login" }).tap();
  const home = page.getByTestId("paid-home-tab");
  await expect(home.getByRole("heading", { name: "Best of the Season" })).toBeVisible();
  return home;
}

/**
 * The blocks themselves don't scroll; their direct parent does. A wrapper put between the two
 * would make the scroll steps below do nothing.
 */
const scroller = (page: Page) => page.getByTestId("paid-page-blocks").locator("..");

/** Scrolls the page down a screen at a time, so every section gets built. */
async function scrollThrough(page: Page) {
  // The limit of 30 screens ends the loop even if the bottom is never reached.
  for (let i = 0; i < 30; i++) {
    const done = await scroller(page).evaluate((el) => {
      el.scrollTop += el.clientHeight;
      // The browser clamps scrollTop at the bottom, and one pixel of slack absorbs fractional
      // heights. With a view of 800 and content of 2000, the first step gives 800 + 800 = 1600,
      // below 1999, so it goes on; the second is clamped to 1200 and gives 2000, which ends it.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // These frames come before the break, so the last screen gets its time to build as well.
    await frames(page, 3);
    if (done) break;
  }
}

/**
 * Repeated paths stay in the result, so comparing it with a list of one also proves that the path
 * was asked for a single time.
 */
const pathsAsked = async (backend: BackendCalls, prefix: string) =>
  (await backend.requests())
    .filter((r) => r.method === "GET" && r.path.startsWith(prefix))
    .map((r) => r.path);

test.describe("Paid Home", () => {
  test("shows the sections in their sort order, without the hidden one", async ({ app, page, backend }) => {
    const home = await openHome(app);
    await scrollThrough(page);
    const headings = await home.getByRole("heading").allTextContents();
    // toEqual compares the whole list, so an extra heading, a missing one or a changed order fails
    // here.
    expect(headings).toEqual([
      "This Week's Feature",
      "Best of the Season",
      "Top Picks",
      "Latest Highlights",
      "On the Road",
      "Podcasts",
      "All Access",
    ]);
    await expect(home.getByText("Hidden Grid")).toHaveCount(0);
    await expect(home.getByText("Slider title that never shows")).toHaveCount(0);
    expect(await pathsAsked(backend, "/api/pages/")).toEqual(["/api/pages/home"]);

    // The best row and the slider carry their labels; the road row has none.
    const best = home.getByRole("list", { name: "Horizontal list of 3 Videos" });
    // Two lists share this accessible name, which is why other tests take the first one when they
    // mean the best row.
    await expect(best).toHaveCount(2);
    const road = home.getByTestId("paid-row-section").filter({ hasText: "On the Road" });
    await expect(road.getByText("New Release", { exact: false }).first()).toBeAttached();
    // getAttribute gives null when the attribute is absent; an empty label would be "" and fail.
    expect(await road.getByRole("list").getAttribute("aria-label")).toBeNull();
    // The road's videos are category 5's newest 25; grid-pagination's are category 4's.
    const lists = (await backend.requests()).filter((r) => r.path === "/api/videos").map((r) => r.query);
    // A query is recorded as a list of key and value pairs. arrayContaining asks for this one pair
    // and leaves the others open, so paging parameters may change without breaking the test.
    expect(lists).toContainEqual(expect.arrayContaining([["categories[]", "5"]]));
    expect(lists).toContainEqual(expect.arrayContaining([["categories[]", "4"]]));

    // Cards: "ARTICLE" on the article, the capital live badge on the stream.
    await expect(home.getByText("ARTICLE", { exact: true }).first()).toBeVisible();
    await expect(home.getByText("LIVE", { exact: true }).first()).toBeAttached();
    const title = home.getByText("Inside the Locker Room", { exact: true }).first();
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("600");
  });

  test("scrolling a row away and back asks for nothing new", async ({ app, page, backend }) => {
    await openHome(app);
    await scrollThrough(page);
    // Counts requests to all paths, so a section that fetches its data again when it is rebuilt
    // raises the number, whichever address it uses.
    const before = (await backend.requests()).length;
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    // Lets the sections at the top come back, and ask if they are going to, before the second pass
    // starts.
    await settle(page);
    await scrollThrough(page);
    await settle(page);
    expect((await backend.requests()).length).toBe(before);
  });

  test("the HTML text shows its link, never runs its script, and a tapped link is only logged", async ({
    app,
    page,
  }) => {
    const dialogs: string[] = [];
    // The listener has to be in place before Home loads, or an early dialog would go unrecorded.
    // Once a listener exists, Playwright no longer closes dialogs itself, so each must be
    // dismissed here or the page would hang on it.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const home = await openHome(app);
    await scrollThrough(page);
    const section = home.getByTestId("paid-text-with-video");
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText("before kick-off.", { exact: false })).toBeVisible();
    const link = section.getByRole("link", { name: "season guide" });
    await expect(link).toBeVisible();
    expect(await section.locator("script").count()).toBe(0);
    // Besides script elements, inline error handlers must be gone from the markup, since they
    // would run without any script tag.
    expect(await section.locator("[onerror]").count()).toBe(0);
    const font = await section
      .locator("p")
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain("Inter");
    await link.tap();
    // The log line may arrive after the tap has returned, so it is polled for.
    await expect.poll(() => app.logs()).toContain("Link tapped: https://corvane.test/season-guide");
    // The page keeps its own address: the tap has not navigated away from the app.
    expect(page.url()).not.toContain("corvane.test");
    expect(dialogs).toEqual([]);
    expect((await app.logs()).some((l) => l.includes("ran"))).toBe(false);
  });

  test("the sponsor logo opens the web page screen above the tabs", async ({ app, page }) => {
    const home = await openHome(app);
    const sponsor = home.getByRole("button", { name: "Presented by Orvo" });
    await expect(sponsor).toBeVisible();
    // boundingBox gives null for an element that isn't visible; the check above is what makes the
    // assertion hold.
    const box = (await sponsor.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await sponsor.tap();
    const webPage = page.getByTestId("web-page-screen");
    await expect(webPage.locator("iframe")).toHaveAttribute("src", /\/pages\/one\.html$/);
    // The tab bar must be covered too, which shows that the web page lies above the tabs and not
    // inside the Home tab.
    await expect(page.getByRole("navigation").getByRole("tab", { name: "Home" })).toBeHidden();
  });

  test("the featured item shows Watch Now and Info, and Continue from a saved position", async ({
    app,
    page,
  }) => {
    let home = await openHome(app);
    const header = home.getByTestId("paid-item-header");
    await expect(header.getByRole("button", { name: "Watch Now" })).toBeVisible();
    await expect(header.getByRole("button", { name: "Info" })).toBeVisible();
    // Nothing has been saved for this item yet; without this check the later "Continue from" would
    // not prove that the saved position caused it.
    await expect(header.getByText(/Continue from/)).toHaveCount(0);
    const card = (await header.boundingBox())!;
    // The card is at least 1.3 times as tall as the screen is wide, less one pixel for rounding.
    // At a width of 390 that is 507 - 1 = 506.
    expect(card.height).toBeGreaterThanOrEqual(1.3 * page.viewportSize()!.width - 1);

    // Saves a position of 307 seconds through the app's own hook instead of playing the video. 307
    // is 5 × 60 + 7, so the button later reads 05:07.
    await page.evaluate(() =>
      window.__orvo!.paid!.saveContinueWatching(
        { kind: "video", slug: "season-preview", accessGranted: true },
        307,
      ),
    );
    // Leaving the paid service and coming back builds Home anew.
    await app.back();
    await expect(home).toBeHidden();
    // No form is filled in this time: the session outlives leaving the area, so the tap leads
    // straight to Home.
    await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
    home = page.getByTestId("paid-home-tab");
    await expect(home.getByRole("button", { name: "Continue from 05:07" })).toBeVisible();
    await expect(home.getByRole("button", { name: "Info" })).toBeVisible();
  });

  // The same card is looked at with both accounts, so the lock can depend on nothing but the user.
  for (const [who, user, locked] of [
    ["the subscriber", SUBSCRIBER, false],
    ["the non-subscriber", MEMBER, true],
  ] as const) {
    test(`${who} sees ${locked ? "a lock" : "no lock"} on the season preview`, async ({ app }) => {
      const home = await openHome(app, user);
      const card = home
        .getByRole("list", { name: "Horizontal list of 3 Videos" })
        .first()
        .getByTestId("paid-item-card")
        .first();
      await expect(card.getByText("Season Preview")).toBeVisible();
      if (locked) {
        await expect(card.getByTestId("paid-lock")).toBeVisible();
        const icon = (await card.getByTestId("paid-lock").boundingBox())!;
        // With 0 digits toBeCloseTo allows a difference below 0.5, so 21.6 passes and 21.4 does
        // not.
        expect(icon.width).toBeCloseTo(22, 0);
      } else {
        await expect(card.getByTestId("paid-lock")).toHaveCount(0);
      }
    });
  }

  test("signing out the subscriber and in the member: Home loads again with locks and no Continue Watching", async ({
    app,
    page,
  }) => {
    let home = await openHome(app);
    // Home is already open here, so the row checked next has to appear without the page being left
    // and entered again.
    await page.evaluate(() =>
      window.__orvo!.paid!.saveContinueWatching(
        { kind: "video", slug: "season-preview", accessGranted: true },
        120,
      ),
    );
    await expect(home.getByTestId("continue-watching-row")).toBeVisible();
    // This is a function because home is reassigned after the second sign-in. Each call starts
    // from the current home, whereas a locator kept in a constant would stay tied to the
    // subscriber's.
    const bestRow = () =>
      home
        .getByRole("list", { name: "Horizontal list of 3 Videos" })
        .first()
        .getByTestId("paid-item-card")
        .first();
    await expect(bestRow().getByText("Season Preview")).toBeVisible();
    await expect(bestRow().getByTestId("paid-lock")).toHaveCount(0);

    await page.getByTestId("paid-tabs-screen").getByRole("button", { name: "Profile" }).tap();
    await page.getByTestId("paid-settings-screen").getByRole("button", { name: "Sign Out" }).tap();
    const form = page.getByTestId("paid-sign-in-screen");
    await form.getByRole("textbox", { name: "Enter email or username" }).fill(MEMBER.email);
    await form.getByLabel("Password").fill(MEMBER.password);
    await form.getByRole("button", { name: "Login" }).tap();
    // The member's tabs enter above the subscriber's, which stay beneath until they are covered.
    home = page.getByTestId("paid-home-tab").last();
    // Waits for the member's content first; on a tab that is still loading, the missing row below
    // would prove nothing.
    await expect(home.getByRole("heading", { name: "Best of the Season" })).toBeVisible();
    await expect(bestRow().getByTestId("paid-lock")).toBeVisible();
    // The position was saved under the subscriber's account and must not show up for the next user
    // on the same device.
    await expect(home.getByTestId("continue-watching-row")).toHaveCount(0);
  });

  test("titles, sponsor label and HTML text follow the fan's text size", async ({ app, page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Doubles the browser's default size of 16 through the DevTools protocol, which needs
    // Chromium. It is set before the app opens, and the expected sizes below are written as the
    // normal size times 2.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    const home = await openHome(app);
    // Playwright sends this function to the page as source text, so it must not use variables from
    // the test around it.
    const size = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);
    expect(await home.getByText("This Week's Feature").evaluate(size)).toBeCloseTo(24 * 2, 1);
    expect(await home.getByText("Presented by Orvo").evaluate(size)).toBeCloseTo(10 * 2, 1);
    // The HTML text lies further down, and its section exists only after the page has been
    // scrolled that far.
    await scrollThrough(page);
    const html = home.getByTestId("paid-text-with-video").locator("p").first();
    expect(await html.evaluate(size)).toBeCloseTo(12 * 2, 1);
    // The article's row card in the best row (14), then its full-width card (16).
    const cards = home.getByText("Inside the Locker Room", { exact: true });
    expect(await cards.first().evaluate(size)).toBeCloseTo(14 * 2, 1);
    expect(await cards.last().evaluate(size)).toBeCloseTo(16 * 2, 1);
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`Home at ${size.width}×${size.height}: no serious axe findings, finger-sized targets`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(size);
      const home = await openHome(app);
      // Waits for the featured item, so that axe doesn't scan a Home tab whose main buttons are
      // still missing.
      await expect(home.getByRole("button", { name: "Watch Now" })).toBeVisible();
      const results = await new AxeBuilder({ page }).include("[data-testid=paid-home-tab]").analyze();
      // White labels on the accent orange are kept as drawn, as on every screen.
      const bad = results.violations
        .filter((v) => v.impact === "critical" || v.impact === "serious")
        .flatMap((v) =>
          v.nodes
            .map((n) => n.target.join(" "))
            .filter((t) => !isKept(keptAsDrawn("primaryLabel"), v.id, t))
            .map((t) => `${v.id}: ${t}`),
        );
      expect(bad).toEqual([]);
      for (const card of await home.getByTestId("paid-item-card").all()) {
        // An invisible card has no box to measure, and boundingBox would give null for it.
        if (!(await card.isVisible())) continue;
        const box = (await card.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        // A card wider than the screen would be cut off or make the page scroll sideways.
        expect(box.width).toBeLessThanOrEqual(size.width);
      }
    });
  }
});
