/*
 * Checks how the app loads its remote configuration, by reading the app's summary of it and
 * comparing that with the requests the backend recorded. Most tests first let the start's own
 * loads finish, by awaiting restored() and readCurrent(), because a late one would spoil the
 * counts that follow. Faults are set just before the load they should break, and the environment
 * is switched through the page's __orvo object. The last test looks at the Sports tab instead,
 * where a failed reload must leave the drawn list alone.
 */
import { expect, test } from "./fixtures.ts";

const CONFIGURATION = "/mobile-api/2023-07-01/configuration";

test.describe("remote configuration", () => {
  test("loads /configuration from the local backend once the device has its token, decrypted in a worker", async ({
    page,
    app,
    backend,
  }) => {
    const workers: string[] = [];
    // The listener has to be in place before open(), since Playwright reports a worker only at the
    // moment it starts.
    page.on("worker", (w) => workers.push(w.url()));
    await app.open();
    const summary = await app.readCurrent();

    expect(summary.sports.map((s) => s.title)).toEqual([
      "Football",
      "Men's Basketball",
      "Women's Basketball",
      "Baseball",
      "Soccer",
      "Volleyball",
    ]);
    expect(summary.sports.find((s) => s.pageId === 42)).toMatchObject({
      title: "Football",
      defaultRosterId: undefined,
    });
    expect(summary.mainMenu.map((m) => m.url)).toContain("orvo-corvanemarlocks://sports");
    // At least one menu entry leads to the web. The optional call lets entries without a url count
    // as no match instead of throwing.
    expect(summary.mainMenu.some((m) => m.url?.startsWith("https://"))).toBe(true);
    expect(summary).toMatchObject({
      homePageId: 1,
      liveAudioPageId: 2,
      videoPageId: 3,
      timezone: "America/Chicago",
    });
    expect(summary.locationTopics).toEqual(["geo_marlock_stadium", "geo_corvane_arena"]);
    expect(workers.length).toBeGreaterThan(0);

    // A second read answers from the cache.
    await app.readCurrent();
    // The first load waits until the device's registration has given its token, so it goes out
    // once, already signed; the game-day switch's one reload is counted by the launch-requests flow.
    await page.evaluate(() => window.__orvo!.accounts!.restored());
    const loads = (await backend.requests()).filter((r) => r.path === CONFIGURATION);
    // Comparing the filtered list with [] makes a failure print the unsigned requests. An empty
    // list of loads would pass here, but then loads[0] on the next line throws.
    expect(loads.filter((r) => r.headers.authorization === undefined)).toEqual([]);
    expect(loads[0]!.method).toBe("GET");
    const h = loads[0]!.headers;
    expect({
      "content-type": h["content-type"],
      accept: h.accept,
      "accept-language": h["accept-language"],
      "content-encoding": h["content-encoding"],
    }).toEqual({
      "content-type": "application/json",
      accept: "application/json",
      "accept-language": "en",
      "content-encoding": "gzip",
    });
    expect(h.authorization).toMatch(/^Bearer \S+$/);
    // The key header repeats the bare token: "Bearer abc" in authorization needs "abc" in
    // x-mobile-key.
    expect(h["x-mobile-key"]).toBe(h.authorization!.slice("Bearer ".length));
  });

  test("a failed load leaves current in error; a refresh loads again", async ({ page, app, backend }) => {
    await app.open();
    // Settle first: the device registration's token rebuilds the repository once.
    await page.evaluate(() => window.__orvo!.accounts!.restored());
    await app.readCurrent();
    await backend.reset();
    // The fault covers one request, so the load after refreshCurrent() can succeed.
    await backend.faults({ method: "GET", path: "configuration", times: 1 });
    // A new configuration builds a new repository, whose first load then fails.
    const first = await page.evaluate(async () => {
      window.__orvo!.config!.useEnvironment("dev");
      // Both outcomes become strings inside the page. A rejection left alone would make evaluate
      // itself throw, and a load that wrongly succeeds gives "ok", which fails the check for 500.
      return window.__orvo!.config!.readCurrent().then(
        () => "ok",
        (e: unknown) => String(e),
      );
    });
    expect(first).toContain("500");
    await page.evaluate(() => window.__orvo!.config!.refreshCurrent());
    const second = await app.readCurrent();
    expect(second.sports.length).toBe(6);
    const loads = (await backend.requests()).filter((r) => r.path === CONFIGURATION);
    // Two loads in all: the one that failed and the one the refresh caused. A silent retry would
    // make three.
    expect(loads).toHaveLength(2);
  });

  test("in the mock environment current comes from the packaged asset, without the backend", async ({
    page,
    app,
    backend,
  }) => {
    await app.open();
    // Settle the start's own loads first, so none of them lands after the reset.
    await page.evaluate(() => window.__orvo!.accounts!.restored());
    await app.readCurrent();
    await page.evaluate(() => window.__orvo!.config!.useEnvironment("mock"));
    // The reset comes after the switch to mock and before the read, so the zero below speaks for
    // the mock read.
    await backend.reset();
    const summary = await app.readCurrent();
    expect(summary.sports[0]?.title).toBe("Football");
    expect(summary.sports).toHaveLength(6);
    const loads = (await backend.requests()).filter((r) => r.path === CONFIGURATION);
    expect(loads).toHaveLength(0);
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
    expect(shown.length).toBeGreaterThan(0);
    await backend.faults({ path: "configuration", status: 500 });
    // Counted before the token is dropped, so that the poll below can recognise the reload as a
    // rise above this number.
    const loads = (await backend.requests()).filter((r) => r.path.endsWith("/configuration")).length;
    await app.dropToken();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.endsWith("/configuration")).length)
      .toBeGreaterThan(loads);
    // Neither the error view with its Retry nor a spinner may replace the headings that were
    // already drawn.
    await expect(teams.getByRole("button", { name: "Retry" })).toHaveCount(0);
    expect(await teams.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual(shown);
    await expect(teams.getByRole("progressbar")).toHaveCount(0);
  });
});
