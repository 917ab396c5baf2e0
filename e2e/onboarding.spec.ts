/*
 * Walks a new fan through the first-run screens: the welcome view, the team picker, sign-in and
 * sign-up, password reset and the location screen. Stored state is seeded before the app opens,
 * because the seed decides which screen comes up first. Results are then read on two sides, from
 * the drawn page and from what the app leaves behind: stored preferences, logged events and push
 * topic calls. Many of those reads are polled, since a tap can return before its effects have
 * arrived.
 */
import {
  type Analytics,
  type App,
  expect,
  LOCATION_SCREEN_SHOWN,
  ONBOARDING_DONE,
  test,
} from "./fixtures.ts";
import { settle } from "./waits.ts";

/**
 * Keeps the order in which the fixture returns the events. An event without params gives undefined
 * instead of throwing, so it shows up as a difference in the list being compared.
 */
const sportsOf = async (analytics: Analytics, name: string) =>
  (await analytics.events(name)).map((e) => e.params?.sport);

/**
 * Returns once GET STARTED is visible, so a caller can tap straight away. The seed made here comes
 * on top of what a test seeded earlier: the password reset test adds its account first and still
 * finds it afterwards.
 */
async function firstStart(app: App) {
  const page = app.page;
  await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();
  const welcome = page.getByTestId("welcome-view");
  await expect(welcome.getByRole("button", { name: "GET STARTED" })).toBeVisible({ timeout: 15_000 });
  return welcome;
}

test.describe("onboarding", () => {
  test("the welcome view renews the configured default topic", async ({ app, push }) => {
    await firstStart(app);
    // This match ignores order and extra calls; it just waits until both have arrived. The order
    // is checked afterwards, and that check needs both present: indexOf gives -1 for a missing
    // unsubscribe, which would pass as "earlier".
    await expect
      .poll(() => push.topicCalls())
      .toEqual(expect.arrayContaining(["unsubscribe:corvanemarlocks_all", "subscribe:corvanemarlocks_all"]));
    const calls = await push.topicCalls();
    expect(calls.indexOf("unsubscribe:corvanemarlocks_all")).toBeLessThan(
      calls.indexOf("subscribe:corvanemarlocks_all"),
    );
  });

  test("Select all follows every sport with one event each; Deselect All stores []", async ({
    page,
    app,
    analytics,
  }) => {
    const welcome = await firstStart(app);
    await welcome.getByRole("button", { name: "GET STARTED" }).tap();
    const grid = page.getByTestId("follow-teams-screen").getByRole("list");
    // Its name is "Select all", followed by "Deselect All" while that is what it shows.
    const all = grid.getByRole("button", { name: /^Select all/ });
    await expect(all).toHaveAccessibleDescription("Tap to follow all teams");
    await expect(all).toHaveText("Select all");

    // The tiles follow the configuration's order; each is named by its sport's title first.
    const first = grid.getByRole("button").nth(1);
    // The expected name comes from the configuration the app has loaded, so the test holds for
    // whichever sport is listed first.
    const firstName = (await app.readCurrent()).sports[0]!.title;
    expect((await first.getAttribute("aria-label"))!.startsWith(firstName)).toBe(true);
    // The first tap follows the sport, the second unfollows it. One event is expected for the
    // pair, so unfollowing logs nothing, and the grid is back to no choice before Select all.
    await first.tap();
    await first.tap();
    expect(await sportsOf(analytics, "favorite_sport_selected")).toEqual([firstName]);

    await all.tap();
    await expect(all).toHaveText("Deselect All");
    await expect(all).toHaveAccessibleDescription("Tap to unfollow all teams");
    const config = await app.readCurrent();
    const titles = config.sports.map((s) => s.title);
    // The first sport appears twice: once from the single tap above, once from Select all.
    await expect.poll(() => sportsOf(analytics, "favorite_sport_selected")).toEqual([firstName, ...titles]);
    // Ids are stored in configuration order without spaces, so ids 4 and 7 would read "[4,7]".
    await expect.poll(() => app.preference("sports")).toBe(`[${config.sports.map((s) => s.id).join(",")}]`);

    await all.tap();
    await expect(all).toHaveText("Select all");
    await expect.poll(() => app.preference("sports")).toBe("[]");
    // Deselecting adds no events. With five sports the count stays at six: the early single tap
    // plus one for each sport.
    expect(await sportsOf(analytics, "favorite_sport_selected")).toHaveLength(titles.length + 1);

    // Back to the welcome view and in again: the choices are still there.
    await grid.getByRole("button").nth(2).tap();
    await page.getByRole("button", { name: "Back" }).tap();
    await page.getByTestId("welcome-view").getByRole("button", { name: "GET STARTED" }).tap();
    // Button 0 is Select all, so index 2 is the second sport, the tile tapped before going back.
    await expect(
      page.getByTestId("follow-teams-screen").getByRole("list").getByRole("button").nth(2),
    ).toHaveAttribute("aria-pressed", "true");
  });

  test("Log in on the welcome view signs a new fan up from sign-in and leaves only the tabs", async ({
    page,
    app,
  }) => {
    const welcome = await firstStart(app);
    await welcome.getByRole("button", { name: /Already have an app profile\?/ }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    await expect(signIn.getByRole("button", { name: "Skip" })).toBeVisible();
    await signIn.getByRole("button", { name: /Don’t have an app profile\?/ }).tap();

    const signUp = page.getByTestId("sign-up-screen");
    await signUp.getByLabel("Name").fill("Robin");
    await signUp.getByLabel("Email address").fill("not-an-address");
    // A label given as a string matches any label containing it, so without `exact` this would
    // also find "Repeat Password".
    await signUp.getByLabel("Password", { exact: true }).fill("goMarlocks");
    await signUp.getByLabel("Repeat Password").fill("goMarlock");
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    await expect(signUp.getByText("Email is invalid")).toBeVisible();
    await expect(signUp.getByText("Passwords don't match.")).toBeVisible();

    // Just the two wrong fields are filled again. The name and the first password have to survive
    // the refused attempt for this one to go through.
    await signUp.getByLabel("Email address").fill("robin@corvane.test");
    await signUp.getByLabel("Repeat Password").fill("goMarlocks");
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => app.preference("orvo.corvanemarlocks.prefsDidFinishOnBoarding")).toBe(true);
    // Going back must not uncover an onboarding screen. A count of 0 asks for more than hidden:
    // the screens have to be gone from the page.
    await app.back();
    await expect(page.getByTestId("sign-up-screen")).toHaveCount(0);
    await expect(page.getByTestId("welcome-view")).toHaveCount(0);
  });

  test("a password reset shows the platform's refusal, then confirms the mail and closes", async ({
    page,
    app,
  }) => {
    app.seed({ accounts: [{ uid: "u-fan", email: "fan@corvane.test", password: "x" }] });
    const welcome = await firstStart(app);
    await welcome.getByRole("button", { name: /Already have an app profile\?/ }).tap();
    await page.getByRole("button", { name: "Forgot your password?" }).tap();
    const reset = page.getByTestId("reset-password-screen");
    await reset.getByRole("button", { name: "RESET PASSWORD" }).tap();
    await expect(reset.getByText("Required")).toBeVisible();
    // The seeded account has another address, so this one is well formed but unknown and is
    // refused by the account lookup, not by the form.
    await reset.getByLabel("Email address").fill("nobody@corvane.test");
    await reset.getByRole("button", { name: "RESET PASSWORD" }).tap();
    const refusal = page.getByRole("alertdialog", { name: "Error" });
    await expect(refusal).toContainText("There is no user record corresponding to this identifier.");
    await refusal.getByRole("button", { name: "OK" }).tap();
    await expect(refusal).toBeHidden();

    await reset.getByLabel("Email address").fill("fan@corvane.test");
    await reset.getByRole("button", { name: "RESET PASSWORD" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Complete" });
    await expect(dialog).toContainText("Email sent to fan@corvane.test");
    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(reset).toBeHidden();
    await expect(page.getByTestId("sign-in-screen")).toBeVisible();
  });

  test("the first home start shows the location screen once; Next starts the consent flow", async ({
    page,
    app,
  }) => {
    await app.seed({ preferences: ONBOARDING_DONE }).open();
    const screen = page.getByTestId("location-permissions-screen");
    await expect(
      screen.getByText("Access Exclusive Information & Offers with Location Services"),
    ).toBeVisible({
      timeout: 15_000,
    });
    // The flag is stored while the screen is still up, before Next is tapped. Answering No further
    // down therefore does not bring the screen back after the reload.
    await expect.poll(() => app.preference("prefsLocationPermissionsRequested")).toBe(true);
    await screen.getByRole("button", { name: "Next" }).tap();
    const consent = page.getByRole("alertdialog", { name: "Location Services" });
    await expect(consent).toContainText('Choose "While using the app" in the following pop-up window.');
    await consent.getByRole("button", { name: "No" }).tap();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();

    await page.reload();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible({ timeout: 15_000 });
    // An absence check passes at once on a page that is still starting. Waiting for the tabs and
    // then settling gives a second location screen the time to appear.
    await settle(page);
    await expect(page.getByTestId("location-permissions-screen")).toHaveCount(0);
  });
});
