/*
 * Drives the app's home layer and side menu in a browser and checks the ad banners and sponsor
 * cards there. The ad tests share a few locators and wait until each banner's frame shows the
 * final creative, which comes after requests for /backend/ads/banner, /banner/2 and /banner/3.
 * Then they compare what the user sees with three records: the backend's request log, the URL
 * launcher's list and the analytics events. Viewport, scenario and route overrides are set before
 * the shell opens, so the first layout and the first requests already follow them. The sponsor
 * card tests move the page's clock or fail the picture instead.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Frame, Locator } from "@playwright/test";
import { AD_TARGET_URL } from "../tools/backend/ads.ts";
import { type App, expect, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

/**
 * Queries are scoped to this layer because the game-day page on the same home screen holds another
 * element with the ad-banner test id.
 */
const regular = (page: Page) => page.getByTestId("regular-home-layer");
const banners = (page: Page) => regular(page).getByRole("img", { name: "Advertisement" });
const bannerOf = (page: Page, mode: string) =>
  regular(page).locator(`[data-testid="ad-banner"][data-mode="${mode}"]`);
/**
 * The text serves both as visible text and as the link's accessible name, so finding it means the
 * frame has reached the ad's last page.
 */
const CREATIVE = "Corvane Bank · Bank like a Marlock";

/**
 * One path per request with repeats kept, so callers can count loads as well as look for a path.
 */
const adRequests = async (app: App) =>
  (await app.backend.requests()).filter((r) => r.path.startsWith("/backend/ads/")).map((r) => r.path);

/**
 * A frame locator can find elements but cannot run script in the frame's document, so this goes
 * through the element handle to the real Frame. Call it again after the banner may have been
 * replaced, since the handle belongs to one particular iframe element.
 */
async function frameOf(banner: Locator): Promise<Frame> {
  const frame = await banner
    .locator("iframe")
    .elementHandle()
    .then((h) => h!.contentFrame());
  return frame!;
}

/** Home in the tabs, with every banner through the ad's two hops to its creative. */
async function openHome(app: App) {
  await app.openShell();
  // The count comes first so that the lookups by mode below start from a full set. Attached is
  // enough for the creatives: no banner has to be scrolled to, and each one gets its own 10
  // seconds.
  await expect(banners(app.page)).toHaveCount(3);
  for (const mode of ["small", "medium", "large"]) {
    await expect(bannerOf(app.page, mode).frameLocator("iframe").getByText(CREATIVE)).toBeAttached({
      timeout: 10_000,
    });
  }
}

/**
 * Spread into a plain array inside the page, because evaluate can only return serialisable values.
 * The result is a snapshot, so a test that expects a launch has to poll it.
 */
const launched = (page: Page) => page.evaluate(() => [...window.__orvo!.platform.urlLauncher.launched]);

test.describe("ad banners", () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    test(`three sizes, centred with 6 above and below, each its ad in a sandboxed frame (${width}×${height})`, async ({
      page,
      app,
      mediaHostUrl,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(app);
      for (const [mode, w, h] of [
        ["small", 320, 50],
        ["medium", 300, 250],
        ["large", 300, 600],
      ] as const) {
        const banner = bannerOf(page, mode);
        await banner.scrollIntoViewIfNeeded();
        const box = (await banner.boundingBox())!;
        expect([box.width, box.height], mode).toEqual([w, h]);
        // Compares the banner's middle with the viewport's: at 390 wide the 300 px banner should
        // start at 45, and 45 + 150 - 195 = 0. One pixel is allowed for rounding.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
        // The 6 px sit on the parent, which is why the banner's own box can equal the ad's size
        // exactly.
        const wrapper = banner.locator("..");
        expect(await wrapper.evaluate((el) => getComputedStyle(el).padding)).toBe("6px 0px");

        const iframe = banner.locator("iframe");
        // Compared as a whole string, so any further permission, such as popups or top navigation,
        // fails the test.
        expect(await iframe.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
        expect(new URL((await iframe.getAttribute("src"))!).origin).toBe(mediaHostUrl);
        const frameBox = (await iframe.boundingBox())!;
        expect([frameBox.width, frameBox.height]).toEqual([w, h]);
        // The banner's scripts ran: the root is the banner's height, the body has no margin.
        const frame = await frameOf(banner);
        // The base URI is the ad's third page under the app's own origin, although the iframe's
        // src is on the media host. Relative links in the ad therefore resolve against the app's
        // origin.
        expect(
          await frame.evaluate(() => [
            document.documentElement.style.height,
            getComputedStyle(document.body).margin,
            document.baseURI,
          ]),
        ).toEqual([`${h}px`, "0px", `${new URL(page.url()).origin}/backend/ads/banner/3`]);
      }
      const findings = (
        await new AxeBuilder({ page }).include('[data-testid="regular-home-layer"]').analyze()
      ).violations.filter((v) => v.impact === "critical" || v.impact === "serious");
      // Axe examines the whole layer, but only findings whose markup mentions the banner count
      // here; other blocks' findings do not fail this test.
      expect(findings.filter((v) => v.nodes.some((n) => n.html.includes("ad-banner")))).toEqual([]);
    });
  }

  test("the ad's two hops stay inside the banner and nothing is logged", async ({ page, app, analytics }) => {
    await openHome(app);
    // The game-day page behind the regular one has a banner of its own.
    const count = await page.getByTestId("home-screen").getByTestId("ad-banner").count();
    expect(count).toBe(4);
    // Paths are compared whole, since /backend/ads/banner is also the beginning of the later hops'
    // paths.
    const hops = (path: string) => adRequests(app).then((all) => all.filter((p) => p === path).length);
    // openHome waits for the regular layer's three banners only, so the fourth may still be
    // loading. The last hop is polled first; once it has been asked for by all four, the two
    // before it can be read without waiting.
    await expect.poll(() => hops("/backend/ads/banner/3")).toBe(count);
    expect([await hops("/backend/ads/banner"), await hops("/backend/ads/banner/2")]).toEqual([count, count]);
    expect(await launched(page)).toEqual([]);
    expect(await analytics.events("ad_opened")).toEqual([]);
    expect((await app.logs()).filter((l) => l.includes("logAdOpened"))).toEqual([]);
  });

  test("a touch and the ad's link open the target in the in-app browser once; a later hop stays inside", async ({
    page,
    app,
    analytics,
  }) => {
    await openHome(app);
    const banner = bannerOf(page, "medium");
    await banner.scrollIntoViewIfNeeded();
    await banner.frameLocator("iframe").getByRole("link", { name: CREATIVE }).click();

    // The list must hold exactly one entry, so a click handled twice fails as well as one that
    // launches nothing.
    await expect.poll(() => launched(page)).toEqual([{ url: AD_TARGET_URL, mode: "inAppWebView" }]);
    await expect
      .poll(async () => (await app.logs()).filter((l) => l.includes("logAdOpened")))
      .toEqual([`[ANALYTICS] logAdOpened: ${AD_TARGET_URL}`]);
    expect(await analytics.events("ad_opened")).toEqual([
      { name: "ad_opened", params: { ad_url: AD_TARGET_URL, device_id: expect.any(String) } },
    ]);
    // Cancelled inside: the banner still shows its creative.
    await expect(banner.frameLocator("iframe").getByText(CREATIVE)).toBeVisible();

    // The ad moves on by itself, untouched: that stays in the banner.
    const frame = await frameOf(banner);
    // The path resolves against the document's base URI, so the request reaches the same backend
    // as the earlier hops and shows up in its log.
    await frame.evaluate(() => location.assign("/backend/ads/banner/next"));
    await expect(banner.frameLocator("iframe").getByText("Corvane Bank · Go Marlocks!")).toBeVisible();
    expect(await adRequests(app)).toContain("/backend/ads/banner/next");
    // Still one launch and one event, both from the click: navigation without a touch must add
    // nothing.
    expect(await launched(page)).toHaveLength(1);
    expect(await analytics.events("ad_opened")).toHaveLength(1);
  });

  test("scrolling the banners away and back loads no ad page again", async ({ page, app }) => {
    await openHome(app);
    // Read after openHome, when the creatives are in place; from here any further ad request,
    // whichever page it asks for, raises the count.
    const before = (await adRequests(app)).length;
    const scroller = regular(page).getByTestId("page-scroller");
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await bannerOf(page, "large").scrollIntoViewIfNeeded();
    await bannerOf(page, "medium").scrollIntoViewIfNeeded();
    await settle(page);
    expect((await adRequests(app)).length).toBe(before);
    // An unchanged count would also hold for a banner left empty after scrolling, so the creative
    // itself is checked too.
    await expect(bannerOf(page, "medium").frameLocator("iframe").getByText(CREATIVE)).toBeVisible();
  });

  test("without an ad URL in the configuration there is no banner, box or label", async ({
    page,
    app,
    backend,
  }) => {
    await backend.scenario({ config: "no-ad-url" });
    await app.openShell();
    // A visible sponsor card proves that the home blocks have been drawn. Without this wait the
    // zero counts below would pass on a page that is still empty.
    await expect(regular(page).getByTestId("sponsor-card").first()).toBeVisible();
    await expect(page.getByTestId("ad-banner")).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Advertisement" })).toHaveCount(0);
    expect(await adRequests(app)).toEqual([]);
  });
});

test("the side menu's banner is the medium ad, loaded in its frame, and fits the drawer at 360 wide", async ({
  page,
  app,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
  const menu = page.getByRole("dialog", { name: "Side menu" });
  const banner = menu.getByRole("img", { name: "Advertisement" });
  await expect(banner).toHaveAttribute("data-mode", "medium");
  await banner.scrollIntoViewIfNeeded();
  await expect(banner.frameLocator("iframe").getByText(CREATIVE)).toBeVisible({ timeout: 10_000 });
  const box = (await banner.boundingBox())!;
  const drawer = (await menu.boundingBox())!;
  expect([box.width, box.height]).toEqual([300, 250]);
  expect(box.x).toBeGreaterThanOrEqual(drawer.x);
  // Half a pixel is allowed on the right for fractional layout; the left edge gets no allowance.
  expect(box.x + box.width).toBeLessThanOrEqual(drawer.x + drawer.width + 0.5);
});

test.describe("sponsor card", () => {
  test("a card whose window starts a minute after load shows then on its own, and goes at its end", async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await app.openShell();
    const always = regular(page).getByTestId("sponsor-card").filter({ hasText: "Presented by Corvane Bank" });
    const timed = regular(page).getByTestId("sponsor-card").filter({ hasText: "Halftime Special" });
    await expect(always).toBeVisible();
    await expect(timed).toHaveCount(0);

    // Moves the page's clock just past the one-minute start without a reload, so the card has to
    // appear through the app's own timer.
    await page.clock.fastForward(61_000);
    await expect(timed).toHaveCount(1);
    await timed.scrollIntoViewIfNeeded();
    const image = timed.getByRole("button", { name: "Halftime Special" });
    await expect(image).toBeVisible();
    const box = (await image.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x).toBeGreaterThanOrEqual(20);
    expect(await image.evaluate((el) => getComputedStyle(el).borderRadius)).toBe("10px");

    // Now 181 seconds have been skipped in all, past the end of the window. The untimed card must
    // remain, which shows that one card left and not the whole block.
    await page.clock.fastForward(120_000);
    await expect(timed).toHaveCount(0);
    await expect(always).toHaveCount(1);
  });

  test("a card whose picture fails shows the grey placeholder across the row, not a blank gap", async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Registered before the shell opens, so even the first request for the picture gets the 404.
    await page.route(/\/images\/sponsor-card\./, (route) => route.fulfill({ status: 404, body: "" }));
    await app.openShell();
    const card = regular(page).getByTestId("sponsor-card").filter({ hasText: "Presented by Corvane Bank" });
    await card.scrollIntoViewIfNeeded();
    const placeholder = card.getByTestId("sponsor-card-failed");
    await expect(placeholder).toBeVisible();
    const drawn = await placeholder.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, width: r.width, height: r.height, fill: getComputedStyle(el).backgroundColor };
    });
    // Inset 20 on both sides of the 360 px row, 120 high, filled 0xFFD9D9D9.
    expect(drawn).toEqual({ x: 20, width: 320, height: 120, fill: "rgb(217, 217, 217)" });
  });

  test("a tap on the card opens the sponsor's link, with nothing logged", async ({
    page,
    app,
    analytics,
  }) => {
    await app.openShell();
    const card = regular(page).getByTestId("sponsor-card").filter({ hasText: "Presented by Corvane Bank" });
    await card.scrollIntoViewIfNeeded();
    // Events logged while opening the app are skipped by position. Of those after the tap,
    // screen_view is let through, as a new screen opens; any other name fails.
    const before = (await analytics.events()).length;
    await card.getByRole("button", { name: "Presented by Corvane Bank" }).tap();
    await expect(page.getByTestId("web-view-screen").locator("iframe")).toHaveAttribute(
      "src",
      "https://www.corvanebank.test/marlocks",
    );
    expect((await analytics.events()).slice(before).filter((e) => e.name !== "screen_view")).toEqual([]);
  });
});
