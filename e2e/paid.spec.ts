/*
 * Runs the paid area end to end in a browser against a local backend: signing in, staying signed
 * in, moving between tabs and pages, and arriving by link. Each test opens the shell, reaches the
 * sign-in form by button or link, and then judges the result by what is on screen, what the
 * backend recorded or what the analytics log holds. Faults and spinner watchers act on what
 * follows, so they are set up before the step they concern. The last tests repeat the form and the
 * tabs at two phone sizes and pass them through an accessibility scan that leaves out a short list
 * of accepted findings.
 */
import { createHmac } from "node:crypto";
import AxeBuilder from "@axe-core/playwright";
import { readLocalEnv } from "../tools/backend/env.ts";
import { isKept, keptAsDrawn } from "./axe-exceptions.ts";
import { APP_LINK, expect, type Page, test } from "./fixtures.ts";
import { openPaid, SUBSCRIBER, signIn, signInScreen, storedToken, tabsScreen } from "./paid-helpers.ts";
import { animationsDone, settle } from "./waits.ts";

const env = readLocalEnv();
/**
 * Computes the signature a login request should carry: HMAC-SHA256, in hex, over the JSON text of
 * email and password. The text is signed byte for byte, so swapping the two keys would give a
 * different signature.
 */
const sign = (email: string, password: string) =>
  createHmac("sha256", env.VITE_PAID_LOGIN_SIGNING_KEY!)
    .update(JSON.stringify({ email, password }))
    .digest("hex");

/** Notes whether the entry's spinner was ever on screen, however briefly. */
async function watchSpinner(page: Page) {
  // The flag lives on the page's window, so a reload wipes it together with the observer. Call
  // this again after each reload, and before the step that may show the spinner.
  await page.evaluate(() => {
    const w = window as unknown as { sawPaidSpinner: boolean };
    w.sawPaidSpinner = false;
    const seen = () => {
      if (
        document.querySelector('[data-testid="paid-entry-screen"] [role="progressbar"][aria-label="Loading"]')
      ) {
        w.sawPaidSpinner = true;
      }
    };
    // An observer runs right after the DOM changes, so it catches a spinner that is gone before a
    // polling assertion would look. It watches added and removed nodes, not attribute changes.
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
  // The caller gets a reader, not a value: the flag is fetched from the page at the moment the
  // reader is called.
  return () => page.evaluate(() => (window as unknown as { sawPaidSpinner: boolean }).sawPaidSpinner);
}

test.describe("the paid area", () => {
  test("opens on the spinner, then the form; wrong input shows the field messages", async ({ page, app }) => {
    await app.openShell();
    const sawSpinner = await watchSpinner(page);
    await openPaid(app);
    const form = signInScreen(page);
    await expect(form.getByRole("heading", { name: "Welcome to Zephra+" })).toBeVisible();
    // Read after the heading is visible, because by then the loading phase is over and the flag
    // has its final value.
    expect(await sawSpinner()).toBe(true);
    await expect(form.getByText("Login to your existing ZEPHRA+ account")).toBeVisible();
    await form.getByRole("button", { name: "Login" }).tap();
    await expect(form.getByText("Email cannot be empty")).toBeVisible();
    await expect(form.getByText("Password cannot be empty")).toBeVisible();
    await form.getByRole("textbox", { name: "Enter email or username" }).fill("abc");
    // Seven characters, one short of the minimum, so this is the longest password that must still
    // be refused.
    await form.getByLabel("Password").fill("1234567");
    await form.getByRole("button", { name: "Login" }).tap();
    await expect(form.getByText("Email is invalid")).toBeVisible();
    await expect(form.getByText("Password must be at least 8 characters long.")).toBeVisible();
    // Blanks are not empty, but they are no address either; eight characters are enough.
    await form.getByRole("textbox", { name: "Enter email or username" }).fill("   ");
    await form.getByLabel("Password").fill("12345678");
    await form.getByRole("button", { name: "Login" }).tap();
    await expect(form.getByText("Email is invalid")).toBeVisible();
    // The message was on screen after the previous attempt, so this also shows that a new attempt
    // clears old messages.
    await expect(form.getByText("Password must be at least 8 characters long.")).toHaveCount(0);
    // Nothing went to the service.
    expect((await app.backend.requests()).filter((r) => r.path === "/api/auth/login")).toEqual([]);
    // The cross closes the form and returns to the main app.
    await form.getByRole("button", { name: "Close" }).tap();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await expect(signInScreen(page)).toHaveCount(0);
  });

  test("a refused login shows the service's message; OK returns to the form", async ({ page, app }) => {
    await app.openShell();
    await openPaid(app);
    await signIn(page, "member@zephra.test", "not-the-password");
    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toContainText(
      "These credentials do not match our records. The provided credentials are incorrect.",
    );
    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("a failing service shows Something went wrong", async ({ page, app, backend }) => {
    await app.openShell();
    // The fault has to be in place before the form is sent. Its path has no leading slash, while
    // the paths in the request log do.
    await backend.faults({ path: "api/auth/login", status: 503 });
    await openPaid(app);
    await signIn(page);
    await expect(page.getByRole("alertdialog", { name: "Error" })).toContainText("Something went wrong");
  });

  test("a login opens the tabs; the session survives a reload until the service revokes it", async ({
    page,
    app,
    backend,
  }) => {
    await app.openShell();
    await openPaid(app);
    await signIn(page);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    await expect(signInScreen(page)).toHaveCount(0);
    const login = (await backend.requests()).find((r) => r.path === "/api/auth/login")!;
    // The body is compared as a string, so key order and spacing count. The password field holds
    // asterisks, but the signature is computed from the real password, which ties the request to
    // what was typed.
    const expected = JSON.stringify({
      email: SUBSCRIBER.email,
      password: "********",
      sign: sign(SUBSCRIBER.email, SUBSCRIBER.password),
    });
    expect(login.body).toBe(expected);
    // Polled, since the tokens may be written slightly after the tabs appear. Both names must be
    // in the secure store and nothing in the plain preferences.
    await expect
      .poll(() => storedToken(page))
      .toEqual({ secure: ["prefPaidUserAuthToken", "prefPaidUserDeviceToken"], preferences: [] });

    await page.reload();
    await app.reachTabs();
    // Slows a single user request by 800 ms, so the spinner has time to appear while the stored
    // session is checked. With times set to 1, later requests run at normal speed.
    await backend.faults({ path: "api/auth/user", delayMs: 800, times: 1 });
    const sawSpinner = await watchSpinner(page);
    await openPaid(app);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    expect(await sawSpinner()).toBe(true);
    await expect(signInScreen(page)).toHaveCount(0);
    // Takes the newest user request, since the log may also hold some from before the reload.
    const user = (await backend.requests()).filter((r) => r.path === "/api/auth/user").at(-1)!;
    expect(user.headers.authorization).toBe("Bearer local-paid-token-subscriber");
    expect(user.headers["x-device-token"]).toBe("local-device-501");

    // The reload that follows makes the app start from its stored token, which the service now
    // refuses, so the form must come back instead of the tabs.
    await backend.control({ revokePaidTokens: 1 });
    await page.reload();
    await app.reachTabs();
    await openPaid(app);
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("tabs log when they change, re-tapping returns to the root, back and the logo leave", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    await openPaid(app);
    await signIn(page);
    const shell = tabsScreen(page);
    await expect(shell.getByTestId("paid-home-tab")).toBeVisible();
    const bar = shell.getByRole("navigation");
    // Landing on Home after sign-in is not a tab change, so no event is expected yet.
    expect(await analytics.events("home_tab_open")).toEqual([]);
    await bar.getByRole("tab", { name: "New Releases" }).tap();
    await expect(shell.getByTestId("paid-new-releases-tab")).toBeVisible();
    await expect(shell.getByTestId("paid-home-tab")).toBeHidden();
    expect(await analytics.events("new-releases_tab_open")).toEqual([{ name: "new-releases_tab_open" }]);
    // Other screen views are in the log as well, so the test looks for this entry among them
    // instead of comparing the whole list.
    const views = (await analytics.events("screen_view")).map((e) => e.params);
    expect(views).toContainEqual({
      screen_class: "PaidTabsScreen",
      screen_name: "New Releases | Zephra Plus",
    });
    // Re-tapping the current tab logs nothing.
    await bar.getByRole("tab", { name: "New Releases" }).tap();
    expect(await analytics.events("new-releases_tab_open")).toHaveLength(1);

    // Back on a tab root leaves the paid area.
    await app.back();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await expect(tabsScreen(page)).toHaveCount(0);

    // Signed in now: the button opens the tabs on Home, and the logo returns to the main app.
    await openPaid(app);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    const logo = tabsScreen(page).getByRole("button", { name: "Tap to return to the Corvane screen" });
    const box = (await logo.boundingBox())!;
    // The touch target must be at least 44 pixels each way although the picture inside is about 40
    // high, so the button has to extend beyond its image.
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // With 0 digits the difference must stay below 0.5: a height of 39.7 passes, 40.6 fails.
    expect((await logo.locator("img").boundingBox())!.height).toBeCloseTo(40, 0);
    await logo.tap();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await expect(tabsScreen(page)).toHaveCount(0);
  });

  test("a page opened in a tab: kept across tab switches, a re-tap or back pops it, then back leaves", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await openPaid(app);
    await signIn(page);
    const shell = tabsScreen(page);
    const bar = shell.getByRole("navigation");
    // A locator is looked up anew at each use, so this one serves both the first page opened and
    // the one opened after the pop.
    const custom = shell.getByTestId("paid-custom-page-screen");
    const openContact = async () => {
      // The tags are part of the expected name: the title must appear as literal text and not be
      // turned into markup.
      await shell.getByTestId("paid-more-tab").getByRole("button", { name: "Contact <b>us</b>" }).tap();
      await expect(custom).toHaveAttribute("data-slug", "contact");
    };
    await bar.getByRole("tab", { name: "More" }).tap();
    await openContact();
    await bar.getByRole("tab", { name: "Home" }).tap();
    await expect(shell.getByTestId("paid-home-tab")).toBeVisible();
    // Hidden is enough here, as the page may stay in the DOM while another tab is shown. After a
    // pop the test asks for a count of zero, because the page must really be gone.
    await expect(custom).toBeHidden();
    await bar.getByRole("tab", { name: "More" }).tap();
    await expect(custom.getByText("Contact on ZEPHRA+.")).toBeVisible();

    await bar.getByRole("tab", { name: "More" }).tap();
    await expect(custom).toHaveCount(0);
    await expect(shell.getByTestId("paid-more-tab")).toBeVisible();

    await openContact();
    // The first back pops the page and stays on More; the second, on the tab root, leaves the paid
    // area.
    await app.back();
    await expect(custom).toHaveCount(0);
    await expect(shell.getByTestId("paid-more-tab")).toBeVisible();
    await app.back();
    await expect(tabsScreen(page)).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
  });

  test("a zephra link opens its item after sign-in, once", async ({ page, app, links }) => {
    await app.openShell();
    // No button is tapped to enter the paid area: the link alone must bring up the form that
    // signIn fills in.
    await links.emit(`${APP_LINK}zephra/video/season-preview`);
    await signIn(page);
    // The loader gives way to the item's own page.
    await expect(page.getByTestId("paid-episode-screen")).toHaveAccessibleName("Season Preview");
    await expect(page.getByTestId("paid-deeplink-loader")).toHaveCount(0);
    // Attached, not visible: the tabs must exist beneath the item so that going back has somewhere
    // to land.
    await expect(tabsScreen(page)).toBeAttached();
    // Leaving and opening the paid area again does not open the item again.
    await app.back();
    await app.back();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await openPaid(app);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    // A count of zero passes at once, so without this pause the check could finish before a late
    // loader had a chance to appear.
    await settle(page);
    await expect(page.getByTestId("paid-deeplink-loader")).toHaveCount(0);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`the form and the tabs at ${viewport.width}×${viewport.height}: targets, axe, text scale`, async ({
      page,
      app,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await app.openShell();
      await openPaid(app);
      const form = signInScreen(page);
      const login = form.getByRole("button", { name: "Login" });
      await expect(login).toBeVisible();
      // Boxes measured during a transition would give positions and sizes that are not final.
      await animationsDone(page);
      for (const control of [login, form.getByRole("button", { name: "Close" })]) {
        const box = (await control.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.width).toBeGreaterThanOrEqual(44);
        // Half a pixel of tolerance allows for fractional layout: at width 390 the right edge may
        // lie at 390.5.
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      }
      const wordmark = (await form.locator("img").first().boundingBox())!;
      expect(wordmark.width).toBeLessThanOrEqual(250.5);
      await page.screenshot({ path: testInfo.outputPath("sign-in.png") });
      expect(await seriousFindings(page)).toEqual([]);

      // At 200 % text the texts grow and the form still fits the width.
      const size = (text: string) =>
        form.getByText(text).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      const before = await size("Login to your existing ZEPHRA+ account");
      const cdp = await page.context().newCDPSession(page);
      // Doubles the browser's standard font size from 16 to 32. This goes through the DevTools
      // protocol, which needs a Chromium browser.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
      // The app looks at the setting again when the window changes.
      await page.setViewportSize({ width: viewport.width, height: viewport.height - 1 });
      // Asks for clear growth and not an exact doubling: a 14 pixel text must end above 21.
      await expect.poll(() => size("Login to your existing ZEPHRA+ account")).toBeGreaterThan(before * 1.5);
      // A scroll width larger than the client width would mean that content sticks out sideways.
      const scroll = await form.evaluate((el) => ({ w: el.scrollWidth, c: el.clientWidth }));
      expect(scroll.w).toBeLessThanOrEqual(scroll.c);
      // Text size and window go back to normal before signing in, so the tabs are measured under
      // the same conditions as the form was.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 16 } });
      await page.setViewportSize(viewport);

      await signIn(page);
      await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
      await animationsDone(page);
      for (const name of ["Home", "New Releases", "More", "Downloads"]) {
        const box = (await tabsScreen(page).getByRole("tab", { name }).boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.width).toBeGreaterThanOrEqual(44);
      }
      await page.screenshot({ path: testInfo.outputPath("tabs.png") });
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

/**
 * Kept as drawn, as in the app's accessibility checks: white labels on the accent orange and the
 * 0.4 opacity of the unselected tab labels fail the contrast rule.
 */
const KEPT = keptAsDrawn("primaryLabel", "unselectedPaidTab");

/**
 * Runs axe on the current page and returns the findings that are not accepted, so callers expect
 * an empty list. KEPT is declared below the tests, which works because test bodies run after the
 * whole module has loaded.
 */
async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  // The region rule is reported whatever its impact. Accepted targets are removed one by one, and
  // a finding disappears when none remain: with three targets of which two are kept, it is still
  // reported with the third.
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious" || v.id === "region")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !isKept(KEPT, v.id, t)),
    }))
    .filter((f) => f.targets.length > 0);
}
