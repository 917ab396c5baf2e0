/*
 * Checks the app's accounts from start to sign-in against the local backend. The first group
 * registers the device, follows its token into later requests, reloads, and looks at the stored
 * record; it also covers a backend that refuses registration. The other groups work through the
 * settings screen, with sign-up, sign-in and an awkward e-mail address. The tests compare three
 * views of the same run: the requests the backend recorded, the state exposed on window.__orvo,
 * and what the browser has stored.
 */
import {
  APP_LINK,
  type App,
  type DeepLinks,
  expect,
  type Page,
  type RecordedRequest,
  test,
} from "./fixtures.ts";

/**
 * The order counts as well as the names: toEqual compares arrays position by position, so a
 * reordered request body fails.
 */
const DEVICE_KEYS = [
  "device_key",
  "device_manufacturer",
  "device_name",
  "device_os_version",
  "device_os",
  "fcm_token",
  "fcm_user_id",
  "user_name",
];

const devicePosts = (all: RecordedRequest[]) =>
  all.filter((r) => r.method === "POST" && r.path.endsWith("/devices"));

/**
 * Waits until the root view is up and accounts exist, then lets the stored session be restored.
 * The result is one string, the failure if there is one and otherwise the auth state, so comparing
 * it with an expected state also proves that nothing failed.
 */
async function startAndRestore(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__orvo?.startup.includes("rootView") && window.__orvo.accounts);
  return page.evaluate(async () => {
    const accounts = window.__orvo!.accounts!;
    accounts.readAuthState();
    const failure = await accounts.restored();
    return failure ?? accounts.readAuthState();
  });
}

test.describe("accounts", () => {
  test("registers the device once, signs content requests, and keeps the registration sealed", async ({
    page,
    app,
    backend,
  }) => {
    await app.open();
    expect(await startAndRestore(page)).toBe("ORVOAuthState.onLoggedInAnonymously()");

    // This snapshot is used twice: for the registration itself, and for its length, which later
    // separates the start's requests from the new ones.
    const afterStart = await backend.requests();
    const posts = devicePosts(afterStart);
    expect(posts).toHaveLength(1);
    // The backend answered 200, so it found the signature and key order right; check both here too.
    expect(Object.keys(JSON.parse(posts[0]!.body))).toEqual(DEVICE_KEYS);
    // At registration this header carries a signature of 64 lowercase hex digits, and no
    // Authorization goes with it.
    expect(posts[0]!.headers["x-mobile-key"]).toMatch(/^[0-9a-f]{64}$/);
    expect(posts[0]!.headers.authorization).toBeUndefined();

    const accessToken = await page.evaluate(() => window.__orvo!.accounts!.accessToken());
    expect(accessToken).toMatch(/^local-access-/);
    await page.evaluate(() => window.__orvo!.accounts!.contentGet("/configuration"));
    // Skips what was recorded up to the snapshot: if the start made 5 requests, the search begins
    // at the sixth, so a configuration request made by the start itself cannot be mistaken for
    // this one.
    const configuration = (await backend.requests())
      .slice(afterStart.length)
      .find((r) => r.method === "GET" && r.path.endsWith("/configuration"));
    // Once registered, the token travels twice: after "Bearer " in Authorization, and bare in
    // x-mobile-key, where the signature was before.
    expect(configuration?.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(configuration?.headers["x-mobile-key"]).toBe(accessToken);

    await page.reload();
    expect(await startAndRestore(page)).toBe("ORVOAuthState.onLoggedInAnonymously()");
    // The backend's record spans both page loads, so a count that is still 1 means the reload did
    // not register again.
    expect(devicePosts(await backend.requests())).toHaveLength(1);
    expect(await page.evaluate(() => window.__orvo!.accounts!.accessToken())).toBe(accessToken);

    // Reads the record directly from IndexedDB, past the app's own storage code, to see what is
    // really kept there.
    const sealed = await page.evaluate(
      () =>
        new Promise<{ bytes: number; text: string }>((resolve, reject) => {
          const open = indexedDB.open("orvo_secure_storage");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result
              .transaction("values")
              .objectStore("values")
              .get("authenticator_oas2_api_key");
            get.onsuccess = () => {
              const record = get.result as { data: ArrayBuffer } | string;
              // The record may be a string or an object holding a buffer; both become bytes.
              // TextDecoder replaces invalid sequences instead of throwing, so sealed data can
              // still be searched as text.
              const data = typeof record === "string" ? new TextEncoder().encode(record).buffer : record.data;
              resolve({ bytes: data.byteLength, text: new TextDecoder().decode(data) });
            };
            get.onerror = () => reject(get.error);
          };
        }),
    );
    // Must come with the checks below, because an empty record would pass all of them: it contains
    // neither string, and JSON.parse throws on it.
    expect(sealed.bytes).toBeGreaterThan(0);
    expect(sealed.text).not.toContain("apiKey");
    expect(sealed.text).not.toContain(accessToken);
    expect(() => JSON.parse(sealed.text)).toThrow();
  });

  test("three 422 answers end signed out, without a token, reported", async ({ page, app, backend }) => {
    // Set before the app opens, since the device is registered during the start.
    await backend.control({ devices422: 3 });
    await app.open();
    const failure = await startAndRestore(page);
    expect(failure).toContain("AuthNotifierException");
    expect(await page.evaluate(() => window.__orvo!.accounts!.readAuthState())).toBe(
      "ORVOAuthState.onLoggedOut()",
    );
    // Exactly three posts: the first try and two more, with no fourth after the last refusal.
    expect(devicePosts(await backend.requests())).toHaveLength(3);
    expect(await page.evaluate(() => window.__orvo!.accounts!.accessToken())).toBeUndefined();
    const reports = await page.evaluate(() => window.__orvo!.platform.crashReporter.reports);
    expect(reports.map((r) => r.error)).toContain("AuthNotifierException: Unknown error");
  });
});

/**
 * Needs an app that is already running to receive the link. The returned locator keeps later
 * lookups inside the settings screen.
 */
async function openSettings(app: App, links: DeepLinks) {
  await links.emit(`${APP_LINK}settings`);
  const settings = app.page.getByTestId("settings-screen");
  await expect(settings).toBeVisible();
  return settings;
}

test.describe("sign-in with a hostile e-mail address", () => {
  test("answers at once with the invalid-address message", async ({ page, app, links }) => {
    await app.openShell();
    const settings = await openSettings(app, links);
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    // Forty short labels and a final hyphen, 85 characters in all. A backtracking pattern could
    // try a great many ways to split such an address before refusing it, and would hold up the
    // page meanwhile.
    await signIn.getByLabel("Email").fill(`fan@${"a.".repeat(40)}-`);
    await signIn.getByLabel("Password").fill("whatever1");
    const started = Date.now();
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    const message = signIn.getByRole("alert").first();
    await expect(message).toBeVisible({ timeout: 2_000 });
    // The stricter of the two limits, counted from before the tap: a message that appears after
    // 1.7 seconds passes the wait above but fails here.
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
    // Without exact, "Password" would also match "Repeat Password", and Playwright refuses to fill
    // when two fields match.
    await signUp.getByLabel("Password", { exact: true }).fill(fan.password);
    await signUp.getByLabel("Repeat Password").fill(fan.password);
    await signUp.getByRole("button", { name: "SIGN UP" }).tap();
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem("orvo_memory_auth") ?? "");
    expect(stored).not.toContain(fan.password);

    await page.reload();
    // The page is already loaded after the reload, so the test only has to get back to the tabs
    // before it can open the settings.
    await app.reachTabs();
    settings = await openSettings(app, links);
    // The session itself must survive the reload. Only then does the test log out, so that the
    // sign-in below has to find the account again by its e-mail and password.
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    await settings.getByRole("button", { name: "Log out" }).tap();
    await settings.getByRole("button", { name: "Login to your app account" }).tap();
    const signIn = page.getByTestId("sign-in-screen");
    await signIn.getByLabel("Email").fill(fan.email);
    await signIn.getByLabel("Password").fill(fan.password);
    await signIn.getByRole("button", { name: "SIGN IN", exact: true }).tap();
    await expect(signIn).toBeHidden();
    await expect(settings.getByText(`Logged in as ${fan.email}`)).toBeVisible();
    // Counted inside the page, where the users are held. Signing up, reloading, logging out and
    // signing in may leave one anonymous user at most, not one for each step.
    const anonymous = await page.evaluate(
      () => [...window.__orvo!.platform.auth.users.values()].filter((u) => u.isAnonymous).length,
    );
    expect(anonymous).toBeLessThanOrEqual(1);
  });
});
