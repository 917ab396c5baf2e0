/*
 * Exercises the settings screen and the flows that start from it: sign-up, sign-in, account
 * deletion, the notification and location switches, and copying the push token. Every test enters
 * through `openSettings`, which seeds the app, opens the shell and follows an app link; its
 * returned locator scopes the later steps. Outcomes are read from the screen, and also from the
 * recorded topic calls, the registered geofences and the clipboard. A seeded account has to be set
 * up before `openSettings` starts the app.
 */
import { APP_LINK, type App, type DeepLinks, expect, type Seed, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

/**
 * The seeded account and the typed forms share these values, so sign-in matches the account and
 * sign-up meets an address already in use.
 */
const FAN = { email: "pat@corvane.test", password: "marlocks1", name: "Pat" };

/** A fan with a profile on the in-memory auth platform, signed out. */
const seedAccount = (app: App) =>
  app.seed({ accounts: [{ uid: "u-pat", email: FAN.email, password: FAN.password, displayName: FAN.name }] });

/**
 * The seed goes in before the shell opens, and the link is sent once the shell can receive it.
 * Tests with an account have already seeded it by then, so they rely on this second `seed` call
 * keeping what the first one set.
 */
async function openSettings(app: App, links: DeepLinks, seed: Seed = {}) {
  await app.seed(seed).openShell();
  await links.emit(`${APP_LINK}settings`);
  const settings = app.page.getByTestId("settings-screen");
  await expect(settings).toBeVisible();
  return settings;
}

test.describe("settings", () => {
  test("shows its rows in order for a fan without a profile", async ({ app, links }) => {
    const settings = await openSettings(app, links);
    // `allTextContents()` does not wait, so it relies on `openSettings` having seen the screen.
    // The class is matched by a fragment because its full name is generated. Comparing the whole
    // array fixes the order and rules out extra rows.
    const rows = await settings.locator('[class*="_row_"]').allTextContents();
    expect(rows).toEqual([
      "Login to your app account",
      "Create an app account",
      "My Teams",
      "Affiliation",
      "Notifications",
      "Location Services",
      "Terms & Conditions",
      "Privacy Policy",
    ]);
  });

  test("sign-up from settings checks the password length and reports a taken address", async ({
    page,
    app,
    links,
  }) => {
    seedAccount(app);
    const settings = await openSettings(app, links);
    await settings.getByRole("button", { name: "Create an app account" }).tap();
    const signUp = page.getByTestId("sign-up-screen");
    await expect(signUp).toBeVisible();
    await expect(signUp.getByRole("button", { name: "Skip" })).toHaveCount(0);
    await signUp.getByLabel("Name").fill(FAN.name);
    await signUp.getByLabel("Email address").fill(FAN.email);
    // Labels match by substring by default, so without `exact` this would also find "Repeat
    // Password" and fail as ambiguous. The value has seven characters, one short of the minimum.
    await signUp.getByLabel("Password", { exact: true }).fill("seven77");
    await signUp.getByLabel("Repeat Password").fill("seven77");
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    await expect(signUp.getByRole("alert").first()).toHaveText(
      "Password must be at least 8 characters long.",
    );

    // Eight characters just meet the minimum, so the form gets past its own check and the attempt
    // fails on the address that `seedAccount` registered.
    await signUp.getByLabel("Password", { exact: true }).fill("eight888");
    await signUp.getByLabel("Repeat Password").fill("eight888");
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toContainText("The account already exists for that email.");
  });

  test("sign-in from settings: a wrong password shows the generic text; success returns to settings", async ({
    page,
    app,
    links,
  }) => {
    seedAccount(app);
    const settings = await openSettings(app, links);
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    await expect(signIn.getByText("LET’S SIGN YOU IN")).toBeVisible();
    await expect(signIn.getByText("NOTE: THIS IS NOT YOUR TICKETS LOGIN")).toBeVisible();
    await expect(signIn.getByRole("button", { name: "Sign in with Google" })).toBeVisible();

    await signIn.getByLabel("Email").fill(FAN.email);
    await signIn.getByLabel("Password").fill("not-the-password");
    // Names match by substring and without regard to case, so `exact` keeps "Sign in with Google"
    // out.
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toContainText("Unexpected error occurred. Please try again.");
    await dialog.getByRole("button", { name: "OK" }).tap();
    // The dialog has to be gone before the form is used again. The address stays filled in, so the
    // second attempt replaces just the password.
    await expect(dialog).toBeHidden();

    await signIn.getByLabel("Password").fill(FAN.password);
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    await expect(signIn).toBeHidden();
    await expect(settings.getByText(`Logged in as ${FAN.email}`)).toBeVisible();
    await expect(settings.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(settings.getByRole("button", { name: "Delete Account" })).toBeVisible();
  });

  test("a stale session asks to re-authenticate before deleting the account", async ({
    page,
    app,
    links,
  }) => {
    seedAccount(app);
    // The flag makes deletion demand a recent login even though the fan signs in moments before,
    // so the test reaches that branch without letting a session age.
    const settings = await openSettings(app, links, { requireRecentLoginOnDelete: true });
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    await signIn.getByLabel("Email").fill(FAN.email);
    await signIn.getByLabel("Password").fill(FAN.password);
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    await expect(signIn).toBeHidden();

    await settings.getByRole("button", { name: "Delete Account" }).tap();
    const confirm = page.getByRole("alertdialog", { name: "Warning" });
    await expect(confirm).toContainText("Are you sure you want to delete your account?");
    await expect(confirm.getByRole("button")).toHaveText(["Cancel", "Delete"]);
    await confirm.getByRole("button", { name: "Delete" }).tap();

    // Both dialogs share the role and the name "Warning", so this locator equals `confirm`. The
    // text check tells them apart, as it retries until the second dialog has taken the first one's
    // place.
    const reauth = page.getByRole("alertdialog", { name: "Warning" });
    await expect(reauth).toContainText(
      "To ensure security, please verify your identity before proceeding with this action",
    );
    await expect(reauth.getByRole("button")).toHaveText(["Reauthenticate", "Cancel"]);
    await reauth.getByRole("button", { name: "Reauthenticate" }).tap();
    await expect(page.getByTestId("sign-in-screen")).toBeVisible();
  });

  test("the notification switch unsubscribes every sport, and subscribes only the followed ones", async ({
    app,
    links,
    push,
  }) => {
    // The followed ids 1 and 5 are the sports whose topics appear below as football and soccer.
    const settings = await openSettings(app, links, { preferences: { sports: "[1,5]" } });
    const config = await app.readCurrent();
    // With just two sports, unsubscribing every sport would look the same as unsubscribing the
    // followed ones.
    expect(config.sports.length).toBeGreaterThan(2);
    // Topic calls made while the app started are already in the list; remembering its length lets
    // `slice` leave them out.
    const before = (await push.topicCalls()).length;
    const notifications = settings.getByRole("switch", { name: "Notifications" });
    await expect(notifications).toHaveAttribute("aria-checked", "true");

    await notifications.tap();
    await expect(notifications).toHaveAttribute("aria-checked", "false");
    // Both sides are sorted because the order of the calls does not matter. Seven are expected:
    // the default topic and six sports, followed or not.
    await expect
      .poll(async () => (await push.topicCalls()).slice(before).sort())
      .toEqual(
        [
          "unsubscribe:default",
          ...[
            "sport_baseball",
            "sport_football",
            "sport_womens-basketball",
            "sport_soccer",
            "sport_mens-basketball",
            "sport_volleyball",
          ].map((t) => `unsubscribe:${t}`),
        ].sort(),
      );

    const middle = (await push.topicCalls()).length;
    await notifications.tap();
    await expect(notifications).toHaveAttribute("aria-checked", "true");
    // Turning the switch back on gives three calls, the default topic and the two followed sports,
    // against seven when it went off.
    await expect
      .poll(async () => (await push.topicCalls()).slice(middle).sort())
      .toEqual(["subscribe:default", "subscribe:sport_football", "subscribe:sport_soccer"]);
  });

  test("with only when-in-use location, the switch stays off and the consent flow starts", async ({
    page,
    app,
    links,
  }) => {
    // Location while in use is granted but location at all times is not, and that alone keeps the
    // switch off.
    const settings = await openSettings(app, links, {
      permissions: { locationWhenInUse: "granted", locationAlways: "denied" },
    });
    const location = settings.getByRole("switch", { name: "Location Services" });
    await expect(location).toHaveAttribute("aria-checked", "false");
    await location.tap();
    const consent = page.getByRole("alertdialog", { name: "Location Services" });
    await expect(consent).toContainText('Choose "Allow all the time" in the following screen.');
    await expect(consent.getByRole("button")).toHaveText(["No", "OK"]);
    await consent.getByRole("button", { name: "No" }).tap();
    await expect(consent).toBeHidden();
    // Declining the consent must leave the switch as it was; the tap by itself does not turn it
    // on.
    await expect(location).toHaveAttribute("aria-checked", "false");
  });

  test("with both location permissions the venues' geofences are registered; entering one subscribes it", async ({
    page,
    app,
    links,
    push,
  }) => {
    const settings = await openSettings(app, links, {
      permissions: { locationWhenInUse: "granted", locationAlways: "granted" },
    });
    const config = await app.readCurrent();
    // A function rather than a value, so the poll asks the page again on each pass until
    // registration has finished.
    const registered = () => page.evaluate(() => window.__orvo!.platform.geofencing.registeredIds());
    await expect.poll(registered).toEqual(["geo_marlock_stadium", "geo_corvane_arena"]);
    // `arrayContaining` lets the configuration hold further topics, while the registered ids above
    // must match exactly and in order.
    expect(config.locationTopics).toEqual(
      expect.arrayContaining(["geo_marlock_stadium", "geo_corvane_arena"]),
    );
    await expect(settings.getByRole("switch", { name: "Location Services" })).toHaveAttribute(
      "aria-checked",
      "true",
    );

    await page.evaluate(() => window.__orvo!.platform.geofencing.trigger("enter", ["geo_corvane_arena"]));
    // Earlier topic calls are in the same list, so the check looks for this one among them instead
    // of comparing the whole list.
    await expect.poll(() => push.topicCalls()).toContain("subscribe:geo_corvane_arena");
  });

  test("holding Privacy Policy for three seconds copies the push token", async ({
    page,
    context,
    app,
    links,
  }) => {
    // Without these permissions the page could not read back the clipboard, which both checks
    // below depend on.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const settings = await openSettings(app, links);
    const token = await app.preference("fcmToken");
    // Guards the comparison after the short press: with no token stored, "not equal to the token"
    // would pass without proving anything.
    expect(typeof token).toBe("string");
    const row = settings.getByRole("button", { name: "Privacy Policy" });
    // Press and release are sent as separate events so that time can pass between them; a `tap`
    // would release at once.
    await row.dispatchEvent("pointerdown", { pointerType: "touch" });
    // Moves the page's controlled clock on by 1.5 s, half the hold needed, and fires the timers
    // due by then without a real wait.
    await page.clock.runFor(1_500);
    await row.dispatchEvent("pointerup", { pointerType: "touch" });
    // Gives a copy that was wrongly started the time to finish, so the negative check does not
    // pass merely by being early.
    await settle(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe(token);

    await row.dispatchEvent("pointerdown", { pointerType: "touch" });
    // 3,200 ms lies just past the three-second hold, so its timer fires before the release.
    await page.clock.runFor(3_200);
    await row.dispatchEvent("pointerup", { pointerType: "touch" });
    // Writing to the clipboard is asynchronous, so the token may arrive shortly after the release.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  });
});
