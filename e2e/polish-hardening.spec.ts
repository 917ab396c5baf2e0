/*
 * Checks how the app holds up in awkward situations: a forced update someone tries to dismiss,
 * injected script, an e-mail address built to be slow to check, foreign links, a push message
 * without data and a configuration reload that fails. Most of the tests start from the opened
 * shell, provoke one situation through a fixture or the page's own test hook, and then check that
 * the app is still usable. Where the expected result is that nothing happens, a wait or a proof
 * that the trigger took effect comes first, because such a check would otherwise pass too early.
 */
import { APP_LINK, type App, type DeepLinks, expect, type Page, test } from "./fixtures.ts";

const STORE_URL = "https://play.example/store/apps/details?id=digital.orvo.corvanemarlocks";

/**
 * Reaches Settings by deep link, so it needs a running app. The returned locator is resolved at
 * each use, and callers look up buttons and texts within it.
 */
async function openSettings(app: App, links: DeepLinks) {
  await links.emit(`${APP_LINK}settings`);
  const settings = app.page.getByTestId("settings-screen");
  await expect(settings).toBeVisible();
  return settings;
}

/** The dialog is on screen: a box of real size inside the viewport, its OK button too. */
async function expectOnScreen(page: Page, name: string) {
  const dialog = page.getByRole("alertdialog", { name });
  await expect(dialog).toBeVisible();
  // The box is relative to the viewport, so a negative y means the top is cut off. The lower limit
  // of 844 is a fixed number and has to follow if the test viewport gets shorter.
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBeGreaterThan(200);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  expect(await dialog.innerText()).toContain("update your mobile app now!");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeInViewport();
}

test.describe("update required dialog", () => {
  // Each entry pairs the words for the test title with the action. The tap at 12, 12 lands near
  // the top left corner, away from the dialog.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ["Escape", (page) => page.keyboard.press("Escape")],
    ["the system back button", (page) => page.evaluate(() => window.__orvo!.back())],
    ["a tap outside", (page) => page.touchscreen.tap(12, 12)],
  ];

  for (const [name, dismiss] of dismissals) {
    test(`stays after ${name}, and OK still opens the store`, async ({ page, app }) => {
      // The configuration is seeded before opening, so the app finds the required version at
      // startup. The value is JSON inside a string, hence the stringify.
      await app
        .seed({
          remoteConfig: {
            app_version_hard_update: JSON.stringify({
              android_update_url: STORE_URL,
              hard_update_version: "99.0",
            }),
          },
        })
        .open();
      await expect(page.getByRole("alertdialog", { name: "Update Required" })).toBeVisible({
        timeout: 15_000,
      });
      // Done twice, so that a dialog which resists the first attempt but gives way to the second
      // fails the test.
      await dismiss(page);
      await dismiss(page);
      // Gives a closing animation time to finish; otherwise a dialog on its way out could still
      // count as visible.
      await page.waitForTimeout(400);
      await expectOnScreen(page, "Update Required");

      await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      // The whole list is compared, so it also shows that the dismissal attempts did not open the
      // store: one launch, from OK.
      expect(await page.evaluate(() => window.__orvo!.platform.urlLauncher.launched)).toEqual([
        { url: STORE_URL, mode: "platformDefault" },
      ]);
    });
  }
});

test.describe("security policy", () => {
  test("the built page carries a strict policy that stops injected script", async ({
    page,
    app,
    policyViolations,
  }) => {
    await app.openShell();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // Turns the policy text into a map from directive to values: "object-src 'none'" becomes the
    // key object-src with a list holding 'none'.
    const directives = new Map(
      policy!
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );
    // Soft checks let the test go on, so one run shows every directive that differs. The first
    // three lists must match exactly; media-src and img-src may hold more than is named here.
    expect.soft(directives.get("script-src")).toEqual(["'self'", "https://www.googletagmanager.com"]);
    expect.soft(directives.get("object-src")).toEqual(["'none'"]);
    expect.soft(directives.get("worker-src")).toEqual(["'self'", "blob:"]);
    expect.soft(directives.get("media-src")).toEqual(expect.arrayContaining(["'self'", "https:", "blob:"]));
    expect.soft(directives.get("img-src")).toEqual(expect.arrayContaining(["https:", "data:", "blob:"]));
    // A leftover %VITE_ would mean that a build-time placeholder was not replaced.
    expect(policy).not.toContain("%VITE_");

    // Script the page did not ship (as an unsanitised remote text would inject it) does not run.
    const injected = await page.evaluate(async () => {
      // Tries two routes, an inline script element and an inline event handler, since the policy
      // judges them separately. Both would set the same flag.
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.body.append(script);
      const handler = document.createElement("img");
      handler.setAttribute("onerror", "window.injected = true");
      // Empty data is no picture, so loading fails and the error event fires. The policy allows
      // data: images, so the image itself adds no violation of its own.
      handler.src = "data:,";
      document.body.append(handler);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return w.injected === true;
    });
    expect(injected).toBe(false);
    // Violations are reported asynchronously, so the test waits for both before reading them. The
    // first word of each line names the directive, in the order of the two attempts.
    await expect.poll(() => policyViolations.seen.length).toBe(2);
    expect(policyViolations.take().map((line) => line.split(" ")[0])).toEqual([
      "script-src-elem",
      "script-src-attr",
    ]);
    // The app itself still works under the policy.
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
  });
});

test.describe("sign-in with a hostile e-mail address", () => {
  test("answers at once with the invalid-address message", async ({ page, app, links }) => {
    await app.openShell();
    const settings = await openSettings(app, links);
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    // Forty repeats of "a." and a final hyphen make a long address that fails at its very end. A
    // pattern with nested repeats could try a huge number of ways to split it before giving up.
    await signIn.getByLabel("Email").fill(`fan@${"a.".repeat(40)}-`);
    await signIn.getByLabel("Password").fill("whatever1");
    const started = Date.now();
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    const message = signIn.getByRole("alert").first();
    await expect(message).toBeVisible({ timeout: 2_000 });
    // The visibility timeout is longer than this limit, so an answer after 1.7 seconds is still
    // seen but fails here as too slow.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect((await message.innerText()).length).toBeGreaterThan(0);
  });
});

test.describe("local accounts", () => {
  test("a fan who signed up signs in again after a reload", async ({ page, app, links }) => {
    const fan = { name: "Robin", email: "robin@corvane.test", password: "goMarlocks1" };
    await app.openShell();
    let settings = await openSettings(app, links);
    await settings.getByRole("button", { name: "Create an app account" }).tap();
    const signUp = page.getByTestId("sign-up-screen");
    await signUp.getByLabel("Name").fill(fan.name);
    await signUp.getByLabel("Email address").fill(fan.email);
    // Exact, because "Password" would otherwise also match the "Repeat Password" field.
    await signUp.getByLabel("Password", { exact: true }).fill(fan.password);
    await signUp.getByLabel("Repeat Password").fill(fan.password);
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    // The account is kept in local storage, and the password must not appear there as typed.
    const stored = await page.evaluate(() => localStorage.getItem("orvo_memory_auth") ?? "");
    expect(stored).not.toContain(fan.password);

    await page.reload();
    await app.reachTabs();
    settings = await openSettings(app, links);
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    // The session survived the reload, so logging out first is what makes the next sign-in depend
    // on the stored account.
    await settings.getByRole("button", { name: "Log out" }).tap();
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    await signIn.getByLabel("Email").fill(fan.email);
    await signIn.getByLabel("Password").fill(fan.password);
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    await expect(signIn).toBeHidden();
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    // Counts the anonymous users left after sign-up, reload, logout and sign-in. At most one may
    // exist, so these steps must not pile up new ones.
    const anonymous = await page.evaluate(
      () => [...window.__orvo!.platform.auth.users.values()].filter((u) => u.isAnonymous).length,
    );
    expect(anonymous).toBeLessThanOrEqual(1);
  });
});

test.describe("links from outside", () => {
  // Both refused links begin with the accepted scheme name, one followed by a dotted suffix and
  // one by an extra letter. Comparing just the beginning of the scheme would let them through.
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
        expect((await settings.boundingBox())!.width).toBeGreaterThan(300);
      } else {
        // Settings is absent from the start, so the link gets half a second to take effect before
        // its absence means anything.
        await page.waitForTimeout(500);
        await expect(settings).toHaveCount(0);
        await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
      }
    });
  }
});

test.describe("push without a data part", () => {
  test("is reported delivered and opened, and opening it keeps the app on screen", async ({
    page,
    app,
    backend,
  }) => {
    const errors: string[] = [];
    // Registered before the shell opens, so errors during startup are collected too.
    page.on("pageerror", (error) => errors.push(error.message));
    await app.openShell();
    await page.evaluate(() => {
      const messaging = window.__orvo!.platform.messaging;
      // The message has a notification but no data; the cast gets this incomplete shape past the
      // type check.
      const bare = { notification: { title: "Kick-off", body: "Now" } } as never;
      messaging.deliverForeground(bare);
      messaging.openMessage(bare);
    });
    // Sorted, so the order in which the reports arrive does not matter. The two calls above must
    // lead to three reports: delivered twice and opened once.
    const reports = async () =>
      (await backend.requests())
        .filter((r) => r.method === "POST" && r.path.includes("collector"))
        .map((r) => (JSON.parse(r.body) as { pt: string }).pt)
        .sort();
    await expect.poll(reports).toEqual(["delivered", "delivered", "opened"]);
    const logs = await app.logs();
    // An error that the app catches and logs does not reach the pageerror list, so the log is
    // searched as well.
    expect(logs.filter((line) => /TypeError|undefined/.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
  });
});

test.describe("Sports list while the configuration reloads", () => {
  test("keeps the sports it showed when a reload after a lost token fails", async ({
    page,
    app,
    backend,
  }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    const teams = page.getByTestId("teams-screen");
    const shown = await teams.getByRole("heading", { level: 2 }).allInnerTexts();
    // Without this, two empty lists would compare as equal at the end and prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    // Set after the first load has filled the list, and before the token is dropped, so that it is
    // the reload that fails.
    await backend.faults({ path: "configuration", status: 500 });
    const loads = (await backend.requests()).filter((r) => r.path.endsWith("/configuration")).length;
    await app.dropToken();
    // Waits until a further configuration request has been recorded. Without it the checks below
    // could pass before any reload was tried.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.endsWith("/configuration")).length)
      .toBeGreaterThan(loads);
    // The failed reload must stay out of sight: no Retry button, the same headings in the same
    // order and no spinner left running.
    await expect(teams.getByRole("button", { name: "Retry" })).toHaveCount(0);
    expect(await teams.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual(shown);
    await expect(teams.getByRole("progressbar")).toHaveCount(0);
  });
});
