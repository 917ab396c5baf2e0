import { expect, LOCATION_SCREEN_SHOWN, ONBOARDING_DONE, type Page, test } from "./fixtures.ts";

/** What the page looked like at each step of the launch, recorded as the DOM changed. */
interface Mark {
  step: "built" | "shown" | "launch-removed" | "home-view";
  splashInDocument: boolean;
  /** The launch route is still the one on top (not yet replaced). */
  splashOnTop: boolean;
  homeViews: number;
  /** The home route is still marked hidden. */
  homeHidden: boolean;
  deepLinks: number;
  locationScreen: boolean;
  /** The first block of the home page: its box, and whether anything hides it. */
  block?: { width: number; height: number; hidden: boolean };
}

declare global {
  interface Window {
    __launchMarks: Mark[];
    /** The ad banners of the home while it was still hidden, and the ad pages loaded in them. */
    __hiddenAds?: { banners: number; frames: number };
  }
}

/** Records the launch's steps: the shell built, the shell shown, the launch screen removed, "Home" logged. */
function recordLaunch(page: Page) {
  return page.addInitScript(() => {
    window.__launchMarks = [];
    const splash = () => document.querySelector("[data-testid=splash-screen]");
    const homeLayer = () =>
      document.querySelector("[data-testid=main-tab-shell]")?.closest("[data-route-kind]");
    const snapshot = (step: Mark["step"]): Mark => {
      const events = window.__orvo?.platform?.analytics?.events ?? [];
      const block = document.querySelector<HTMLElement>(
        "[data-testid=regular-home-layer] [data-testid$='-block']",
      );
      const box = block?.getBoundingClientRect();
      return {
        step,
        splashInDocument: splash() !== null,
        splashOnTop: splash()?.closest("[data-route-kind]")?.hasAttribute("inert") === false,
        homeHidden: homeLayer()?.getAttribute("aria-hidden") === "true",
        homeViews: events.filter((e) => e.name === "screen_view" && e.params?.screen_name === "Home").length,
        deepLinks: (window.__orvo?.logs ?? []).filter((l) => l.startsWith("Deep link: ")).length,
        locationScreen: document.querySelector("[data-testid=location-permissions-screen]") !== null,
        block:
          block && box
            ? {
                width: box.width,
                height: box.height,
                hidden:
                  block.closest("[aria-hidden=true], [hidden], [inert]") !== null ||
                  !block.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
              }
            : undefined,
      };
    };
    const once = new Set<string>();
    const mark = (step: Mark["step"]) => {
      if (once.has(step)) return;
      once.add(step);
      window.__launchMarks.push(snapshot(step));
    };
    let hadSplash = false;
    let wrapped = false;
    new MutationObserver(() => {
      const events = window.__orvo?.platform?.analytics?.events;
      if (events && !wrapped) {
        wrapped = true;
        const push = events.push.bind(events);
        events.push = (...items) => {
          const n = push(...items);
          if (items.some((e) => e.name === "screen_view" && e.params?.screen_name === "Home"))
            mark("home-view");
          return n;
        };
      }
      if (splash()) hadSplash = true;
      const layer = homeLayer();
      if (layer) mark("built");
      if (layer?.getAttribute("aria-hidden") === "true") {
        window.__hiddenAds = {
          banners: layer.querySelectorAll("[data-testid=ad-banner]").length,
          frames: layer.querySelectorAll("[data-testid=ad-banner] iframe").length,
        };
      }
      if (layer && layer.getAttribute("aria-hidden") !== "true") mark("shown");
      if (hadSplash && !splash()) mark("launch-removed");
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-hidden"],
    });
  });
}

const marks = (page: Page) => page.evaluate(() => window.__launchMarks);
const steps = async (page: Page) => (await marks(page)).map((m) => m.step);
const at = async (page: Page, step: Mark["step"]) => (await marks(page)).find((m) => m.step === step);
const tabs = (page: Page) => page.getByRole("tab", { name: "My Corvane" });

// These flows keep the launch's real wait: what they check is what happens during it.
test.describe("the tabs built during the launch wait", () => {
  test("a returning fan's home is laid out before the launch screen goes, and logged only once shown", async ({
    page,
    app,
  }) => {
    await recordLaunch(page);
    await app.seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN } }).open();
    await expect.poll(() => steps(page), { timeout: 15_000 }).toContain("launch-removed");
    await expect(tabs(page)).toBeVisible();

    const order = await steps(page);
    expect(order[0]).toBe("built");
    expect(order.at(-1)).toBe("launch-removed");
    // Built under the launch screen, while it still waits, and nothing logged for it.
    expect(await at(page, "built")).toMatchObject({
      splashInDocument: true,
      splashOnTop: true,
      homeHidden: true,
      homeViews: 0,
    });
    // "Home" is logged once the launch route has left the stack, by a shell no longer hidden.
    expect(await at(page, "home-view")).toMatchObject({
      splashOnTop: false,
      homeHidden: false,
      homeViews: 1,
    });
    const removed = await at(page, "launch-removed");
    expect(removed?.block).toBeDefined();
    expect(removed!.block!.width).toBeGreaterThan(0);
    expect(removed!.block!.height).toBeGreaterThan(0);
    expect(removed!.block!.hidden).toBe(false);
    // The ad banners were built hidden, but no ad page loaded until the fan could see them.
    expect(await page.evaluate(() => window.__hiddenAds)).toEqual({ banners: expect.any(Number), frames: 0 });
    expect((await page.evaluate(() => window.__hiddenAds))!.banners).toBeGreaterThan(0);
    await expect(page.locator("[data-testid=ad-banner] iframe").first()).toBeAttached();

    await expect(page.getByTestId("main-tab-shell")).toHaveCount(1);
  });

  test("under the launch screen the tabs take no tap, no focus and no back; a waiting link opens once shown", async ({
    page,
    app,
    links,
  }) => {
    await recordLaunch(page);
    await app
      .seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN } })
      .open(links.initialLinkPath("orvo-corvanemarlocks://open-page/42"));
    await expect.poll(() => steps(page), { timeout: 15_000 }).toContain("built");
    expect(await steps(page)).not.toContain("shown");

    // Taps hit the launch screen; the back button does what it does there.
    const hit = await page.evaluate(() => {
      const shell = document.querySelector("[data-testid=main-tab-shell]")!.getBoundingClientRect();
      const target = document.elementFromPoint(shell.width / 2, shell.bottom - 20);
      return target?.closest("[data-testid=splash-screen]") !== null;
    });
    expect(hit).toBe(true);
    await app.back();
    await expect(page.getByTestId("splash-screen")).toBeAttached();
    const focusInShell = await page.evaluate(
      () => document.activeElement?.closest("[data-testid=main-tab-shell]") != null,
    );
    expect(focusInShell).toBe(false);

    await expect(page.getByTestId("remote-page-screen")).toBeVisible({ timeout: 15_000 });
    expect(await at(page, "shown")).toMatchObject({ deepLinks: 0 });
    await expect
      .poll(async () => (await app.logs()).filter((l) => l === "Deep link: open-page").length)
      .toBe(1);
    // Opened once: one back leaves the home tab.
    await app.back();
    await expect(page.getByTestId("remote-page-screen")).toHaveCount(0);
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(1);
  });

  test("the location question waits until the home shows", async ({ page, app }) => {
    await recordLaunch(page);
    await app.seed({ preferences: ONBOARDING_DONE }).open();
    await expect(page.getByTestId("location-permissions-screen")).toBeVisible({ timeout: 15_000 });
    expect(await at(page, "built")).toMatchObject({ locationScreen: false });
    expect(await at(page, "shown")).toMatchObject({ locationScreen: false });
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(1);
  });

  test("a welcome and a forced-update launch build no tabs", async ({ page, app }) => {
    await recordLaunch(page);
    await app
      .seed({
        remoteConfig: {
          app_version_hard_update: JSON.stringify({
            android_update_url: "https://play.example/store",
            hard_update_version: "99.0",
          }),
        },
        preferences: ONBOARDING_DONE,
      })
      .open();
    await expect(page.getByRole("alertdialog", { name: "Update Required" })).toBeVisible({ timeout: 15_000 });
    expect(await steps(page)).toEqual([]);
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(0);
  });

  test("the welcome view builds no tabs", async ({ page, app }) => {
    await recordLaunch(page);
    await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();
    await expect(page.getByTestId("welcome-view").getByRole("button", { name: "GET STARTED" })).toBeVisible({
      timeout: 15_000,
    });
    expect(await steps(page)).toEqual([]);
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(0);
  });

  test("a wait that ends before the home page is in shows one shell, never a second one built behind it", async ({
    page,
    app,
    backend,
  }) => {
    // Every shell that ever enters the document, counted as it comes.
    await page.addInitScript(() => {
      const seen = new Set<Element>();
      new MutationObserver(() => {
        for (const shell of document.querySelectorAll("[data-testid=main-tab-shell]")) seen.add(shell);
        (window as unknown as { __shells: number }).__shells = seen.size;
      }).observe(document, { childList: true, subtree: true });
    });
    // The fixture moves the clock past the wait as soon as the configuration is in; the home page
    // comes later, so the launch shows tabs it builds itself, and the page's prefetch settles after.
    await backend.faults({ method: "GET", path: "mobile-pages", delayMs: 1500 });
    await app.openShell();
    await expect(
      page.locator("[data-testid=regular-home-layer] [data-testid$='-block']").first(),
    ).toBeVisible();
    await page.getByRole("tab", { name: "Sports" }).tap();
    await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
    await expect(page.getByRole("dialog", { name: "Side menu" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __shells: number }).__shells)).toBe(1);
  });

  test("a block still loading under the launch screen shows a spinner that stands still until the home shows", async ({
    page,
    app,
    backend,
  }) => {
    await recordLaunch(page);
    // The news block's articles come long after the wait, so its spinner is there through it.
    await backend.faults({ method: "GET", path: "articles", delayMs: 8000 });
    await app.seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN } }).open();
    const spinners = page.locator("[data-testid=regular-home-layer] svg[class*=spinner]");
    const states = () =>
      spinners.evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).animationPlayState))]);
    await expect(spinners.first()).toBeAttached({ timeout: 15_000 });
    expect(await steps(page)).not.toContain("shown");
    // A spinner whose box is not drawn yet has no style to read ("").
    const hidden = await states();
    expect(hidden).toContain("paused");
    expect(hidden).not.toContain("running");
    await expect.poll(() => steps(page), { timeout: 15_000 }).toContain("shown");
    await expect.poll(states).toContain("running");
  });

  test("a failed reload during the wait throws the built tabs away; the retry builds them once", async ({
    page,
    app,
    backend,
  }) => {
    await recordLaunch(page);
    await app.seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN } }).open();
    await expect(page.getByTestId("main-tab-shell")).toBeAttached({ timeout: 15_000 });
    await backend.faults({ method: "GET", path: "configuration" });
    // A new token builds the sources anew, and the configuration loads again.
    await app.dropToken();

    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(0);
    expect(await steps(page)).not.toContain("shown");

    await backend.faults();
    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("main-tab-shell")).toHaveCount(1);
  });
});
