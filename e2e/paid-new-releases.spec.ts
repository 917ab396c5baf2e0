/*
 * Checks the New Releases tab in the browser: how it pages through the video list, what it shows
 * while a page loads, how its cards are laid out, and that axe reports nothing serious. The tests
 * sign in through the app, open the tab and compare the screen with the requests the backend
 * recorded. A page with videos in it changes the number in the list's accessible name, so that
 * name is what the tests wait on. A fault set with times: 1 is spent on one request, so it has to
 * be set just ahead of the request it is meant for.
 */
import AxeBuilder from "@axe-core/playwright";
import { readLocalEnv } from "../tools/backend/env.ts";
import { type App, type BackendCalls, expect, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

const env = readLocalEnv();

async function signInToPaid(app: App, email = "subscriber@zephra.test") {
  const { page } = app;
  await app.openShell();
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill(email);
  await form.getByLabel("Password").fill(env.PAID_TEST_SUBSCRIBER_PASSWORD!);
  await form.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByTestId("paid-home-tab")).toBeVisible();
}

async function openNewReleases(app: App) {
  await signInToPaid(app);
  await app.page.getByRole("navigation").getByRole("tab", { name: "New Releases" }).tap();
  return app.page.getByTestId("paid-new-releases-tab");
}

/** The "page" of every video list request, in order. */
async function pagesAsked(backend: BackendCalls) {
  // Matches the path exactly, so detail requests under /api/videos/ are not counted. A request
  // without a page gives NaN and stays in the result, so it breaks the comparison instead of
  // vanishing.
  return (await backend.requests())
    .filter((r) => r.method === "GET" && r.path === "/api/videos")
    .map((r) => Number(r.query.find(([k]) => k === "page")?.[1]));
}

/** Scrolls the list to its very end (the cards measured on the way may move the end; follow it). */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId("paid-new-releases-list");
  await expect(async () => {
    const atEnd = await list.evaluate(async (el) => {
      // Taken before the jump, so growth of the list can be noticed afterwards. Without growth,
      // the end counts as reached within 1 px: with a scrollHeight of 3000 and a clientHeight of
      // 700, a scrollTop of 2299 is enough. The two animation frames give the page time to react
      // before it is measured again.
      const height = el.scrollHeight;
      el.scrollTop = height;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // A page that arrived meanwhile grew the list: the end was reached.
      return el.scrollHeight > height || el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    });
    expect(atEnd).toBe(true);
  }).toPass({ intervals: [50] });
}

const listLabelled = (tab: ReturnType<Page["getByTestId"]>, n: number) =>
  tab.getByRole("list", { name: `Vertical list of ${n} Videos` });

test.describe("New Releases", () => {
  test("asks for the next page only at the very end, until an empty page", async ({ app, backend, page }) => {
    const tab = await openNewReleases(app);
    await expect(listLabelled(tab, 25)).toBeVisible();
    expect(await pagesAsked(backend)).toEqual([1]);
    const query = (await backend.requests()).find((r) => r.path === "/api/videos")!.query;
    expect(query).toEqual([
      ["page", "1"],
      ["per_page", "25"],
      ["order_by[field]", "published_at"],
      ["order_by[direction]", "desc"],
    ]);

    // Short of the end, nothing is asked for.
    await page.getByTestId("paid-new-releases-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // An absence can only be checked after a pause: read at once, the log would still match even
    // if a request were about to go out.
    await settle(page);
    expect(await pagesAsked(backend)).toEqual([1]);

    await scrollToEnd(page);
    await expect(listLabelled(tab, 50)).toBeVisible();
    await scrollToEnd(page);
    // A page of 10 does not end the list: the next one is asked for, and it is empty.
    await expect(listLabelled(tab, 60)).toBeVisible();
    await scrollToEnd(page);
    // The pages hold 25, 25, 10 and 0 videos. The empty fourth leaves the count at 60, so there is
    // no new count to wait for and the request log is polled instead.
    await expect.poll(() => pagesAsked(backend)).toEqual([1, 2, 3, 4]);
    await scrollToEnd(page);
    await settle(page);
    expect(await pagesAsked(backend)).toEqual([1, 2, 3, 4]);
    await expect(listLabelled(tab, 60)).toBeVisible();
    await expect(tab.getByText("New Release 60", { exact: true })).toBeVisible();
  });

  test("a failed page is asked for again at the next scroll to the end", async ({ app, backend, page }) => {
    const tab = await openNewReleases(app);
    // Page 1 must be in before the fault is set, because the fault hits one request and page 1
    // would use it up.
    await expect(listLabelled(tab, 25)).toBeVisible();
    // Slow to fail, so the scroll has settled when the failure arrives.
    await backend.faults({ path: "api/videos", status: 500, delayMs: 1000, times: 1 });
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(backend)).toEqual([1, 2]);
    await expect(page.getByTestId("paid-paging-indicator").locator("span")).toBeVisible();
    await expect(page.getByTestId("paid-paging-indicator").locator("span")).toHaveCount(0);
    await settle(page);
    // The list still stands at its end after the failure, yet it must not ask again by itself;
    // that takes a new scroll.
    expect(await pagesAsked(backend)).toEqual([1, 2]);
    await expect(listLabelled(tab, 25)).toBeVisible();
    // The fan scrolls back up a little, then to the end again.
    await page.getByTestId("paid-new-releases-list").evaluate(async (el) => {
      // The two frames let the upward move reach the page as a scroll of its own. Without them it
      // could merge with the next jump to the end and leave no movement to notice.
      el.scrollTop -= 300;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    await scrollToEnd(page);
    await expect(listLabelled(tab, 50)).toBeVisible();
    // Page 2 appears twice: the failed page is asked for again rather than skipped, and the list
    // grows from 25 to 50.
    expect(await pagesAsked(backend)).toEqual([1, 2, 2]);
  });

  test("shows Loading first, and the small paging indicator over the list while a page loads", async ({
    app,
    backend,
    page,
  }) => {
    // Set before the tab opens, since opening it sends the first request.
    await backend.faults({ path: "api/videos", delayMs: 1500, times: 1 });
    const tab = await openNewReleases(app);
    await expect(tab.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(listLabelled(tab, 25)).toBeVisible();
    await backend.faults({ path: "api/videos", delayMs: 1500, times: 1 });
    await scrollToEnd(page);
    const indicator = page.getByTestId("paid-paging-indicator").locator("span");
    await expect(indicator).toBeVisible();
    const box = (await indicator.boundingBox())!;
    expect([box.width, box.height]).toEqual([18, 18]);
    const viewport = page.viewportSize()!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so on a 390 px wide screen the
    // indicator's centre must lie within half a pixel of 195.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(viewport.height - (box.y + box.height)).toBeGreaterThan(20);
    await expect(listLabelled(tab, 50)).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });

  test("draws list cards the list's width, 16:9, titled in 16 px, 20 apart; scrolled back they load nothing", async ({
    app,
    backend,
    page,
  }) => {
    const tab = await openNewReleases(app);
    const list = listLabelled(tab, 25);
    await expect(list).toBeVisible();
    const [first, second] = [list.getByRole("listitem").nth(0), list.getByRole("listitem").nth(1)];
    const card = first.getByTestId("paid-item-card");
    const a = (await card.boundingBox())!;
    // The box of the whole row, not of its card: the gap checked below runs from the first card's
    // bottom edge to the top of the next row.
    const b = (await second.boundingBox())!;
    expect(a.x).toBeCloseTo(16, 0);
    expect(a.width).toBeCloseTo(390 - 32, 0);
    const picture = (await card.locator("span").first().boundingBox())!;
    // 390 less 16 px on either side leaves 358, and 358 × 9 / 16 is 201.375. These numbers need a
    // viewport 390 px wide.
    expect(picture.height).toBeCloseTo(((390 - 32) * 9) / 16, 0);
    expect(b.y - (a.y + a.height)).toBeCloseTo(20, 0);
    const title = card.getByText("New Release 1", { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("16px");
    expect((await title.boundingBox())!.y - (picture.y + picture.height)).toBeCloseTo(8, 0);
    // No description on list cards.
    await expect(card.getByText("Episode 1 of the season's newest videos.")).toHaveCount(0);
    expect(a.height).toBeGreaterThanOrEqual(44);

    await scrollToEnd(page);
    await expect(listLabelled(tab, 50)).toBeVisible();
    const detailRequests = async () =>
      (await backend.requests()).filter((r) => r.path.startsWith("/api/videos/")).length;
    await expect.poll(detailRequests).toBeGreaterThan(0);
    // The baseline for the way back up: cards that are scrolled into view again must not fetch
    // their details a second time.
    const before = await detailRequests();
    await page.getByTestId("paid-new-releases-list").evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(tab.getByText("New Release 1", { exact: true })).toBeInViewport();
    await settle(page);
    expect(await detailRequests()).toBe(before);
  });

  test("card titles follow the fan's text size", async ({ app, page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Doubles the browser's default of 16 px before the app opens. A title sized relative to it
    // becomes 32 px, while one fixed in px would stay at 16.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    const tab = await openNewReleases(app);
    const title = tab.getByText("New Release 1", { exact: true });
    await expect(title).toBeVisible();
    expect(await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(
      16 * 2,
      1,
    );
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`has no serious accessibility findings at ${viewport.width}×${viewport.height}`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      const tab = await openNewReleases(app);
      await expect(listLabelled(tab, 25)).toBeVisible();
      const result = await new AxeBuilder({ page })
        .include('[data-testid="paid-new-releases-tab"]')
        .analyze();
      // Compared as a list of rule ids, so a failure names the rules that were broken.
      expect(
        result.violations.filter((v) => v.impact === "critical" || v.impact === "serious").map((v) => v.id),
      ).toEqual([]);
    });
  }
});
