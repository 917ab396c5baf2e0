/*
 * Drives the app's video player, videos list, videos page and web view in a real browser. Every
 * test opens the shell, then reaches its screen by taps or by an emitted app link, and checks what
 * is drawn along with the requests, screen views or logs that the fixtures recorded. Setup that
 * has to be in place at startup, such as the viewport, the backend scenario or an init script,
 * comes before `openShell`. Screens can stay mounted under newer ones, so the shared helpers pick
 * the last match in the document.
 */
import AxeBuilder from "@axe-core/playwright";
import { APP_LINK, expect, type Page, test } from "./fixtures.ts";

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/**
 * Opening a related video leaves the earlier player mounted, so `last()` picks the newest. The
 * locator is resolved again on each use: a `screen` taken from here follows the newest player, not
 * the one that was open when it was created.
 */
const player = (page: Page) => page.getByTestId("video-player-screen").last();
/**
 * Reaches into the embed's own document, which has another origin, and takes the last frame for
 * the same reason as `player`.
 */
const playerFrame = (page: Page) =>
  page.frameLocator('[data-testid="video-player-screen"] iframe[title="Play"]').last();

/**
 * Gives one string per broken rule, its id followed by the selectors it hit, so comparing with an
 * empty array prints the findings when a test fails.
 */
async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // As drawn, and kept in accessibility.spec.ts: the tab bar's unselected labels, and a story card's
  // label of title and date joined by a bare ",", which axe's word match splits differently.
  const kept = /aria-posinset="\d"\] > \._label_|\[data-testid="news-story"\] > \._card_/;
  // Exceptions are removed per node, not per rule. A rule that hits one kept label and one new
  // element still comes back with the new element, and a rule drops out only when no targets
  // remain.
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !kept.test(t)) }))
    .filter((v) => v.targets.length > 0)
    .map((v) => `${v.id}: ${v.targets.join(", ")}`);
}

/**
 * Measures the button's own box, so a touch area enlarged by a pseudo-element would not count
 * here. The name matches as a case-insensitive substring, and `last()` prefers the newest screen's
 * button. A button that is not visible has no box, and reading its width then throws.
 */
async function expectTouchTarget(page: Page, name: string) {
  const box = (await page.getByRole("button", { name }).last().boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/**
 * The list is a running history with one entry per change, so the polls below compare the whole of
 * it. An extra or missing change fails them as much as a wrong one.
 */
const allowedOrientations = (page: Page) =>
  page.evaluate(() => (window.__orvo!.platform.orientation as unknown as { allowed: string[][] }).allowed);

// Registers one test per viewport while the file loads. The size in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const viewport of VIEWPORTS) {
  test(`${viewport.width}×${viewport.height}: a videos-row card plays its embed, refuses links inside it, and full screen frees the orientation`, async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    // Set before the shell opens, so the first layout already has the tested size.
    await page.setViewportSize(viewport);
    await app.openShell();
    const block = page.getByTestId("regular-home-layer").getByTestId("videos-list-block");
    await block.scrollIntoViewIfNeeded();
    await block.getByRole("button", { name: /Marlocks Weekly/ }).tap();

    const screen = player(page);
    // The heading's accessible name carries title and date joined by a bare comma, while its
    // visible text is the title alone. The name finds it and the text check proves the date is not
    // drawn there.
    await expect(
      screen.getByRole("heading", {
        name: /^Marlocks Weekly,[A-Z][a-z]{2} \d{2} \d{4} \d{1,2}:\d{2} [AP]M$/,
      }),
    ).toHaveText("Marlocks Weekly");
    await expect(screen.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4} \. \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
    // The embed comes from the video host's origin, never the app's.
    const frame = screen.locator('iframe[title="Play"]');
    // One trailing slash is cut from the host address, since a base ending in "/" would otherwise
    // give "//embed" and fail the exact match.
    await expect(frame).toHaveAttribute(
      "src",
      `${mediaHostUrl.replace(/\/$/, "")}/embed/MarlocksWk01?rel=1&showinfo=0&controls=1`,
    );
    // Without this token a sandboxed frame cannot open new windows, so a link in the embed cannot
    // leave the app that way.
    expect(await frame.getAttribute("sandbox")).not.toContain("allow-popups");
    await expect(playerFrame(page).locator("#host")).toHaveText("YouTube embed MarlocksWk01");
    const box = (await screen.locator('iframe[title="Play"]').boundingBox())!;
    expect(box.width).toBe(viewport.width);
    // One digit of precision allows a difference below 0.05. At a width of 390, heights from about
    // 223 to 236 pass.
    expect(box.width / box.height).toBeCloseTo(1.7, 1);
    const titleStyle = await screen
      .getByRole("heading")
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    expect(titleStyle).toBe("rgb(255, 255, 255)");

    // The others of the block, in the block's order.
    const related = screen.getByRole("list", { name: /Vertical list of 3/ });
    await expect(screen.getByText("RELATED VIDEOS")).toBeVisible();
    await expect(related.getByRole("listitem")).toHaveCount(3);
    const titles = await related.getByRole("listitem").allInnerTexts();
    // A row's text spans several lines with the title first, so only the part before the first
    // line break is compared.
    expect(titles.map((t) => t.split("\n")[0])).toEqual([
      "Top 10 Plays of the Week",
      "Live: Marlocks Baseball",
      "All Marlocks Videos",
    ]);

    // A link inside the embed does nothing once the first page is in.
    await playerFrame(page).locator("#away").click();
    await expect(playerFrame(page).locator("#host")).toHaveText("YouTube embed MarlocksWk01");

    await playerFrame(page).locator("#fullscreen").click();
    // Polled because the change to full screen reaches the app asynchronously, after the click has
    // returned.
    await expect
      .poll(() => allowedOrientations(page))
      .toEqual([["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"]]);
    // The page's document can end full screen even though it began inside the frame. The app then
    // adds a portrait-only entry after the first one.
    await page.evaluate(() => document.exitFullscreen());
    await expect
      .poll(() => allowedOrientations(page))
      .toEqual([["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"], ["portraitUp"]]);

    await expectTouchTarget(page, "Back");
    expect(await seriousFindings(page)).toEqual([]);

    // Tapping the second related video: the others without it, then the one that was playing.
    await related.getByRole("button", { name: /Live: Marlocks Baseball/ }).tap();
    // Two players show that the first stays mounted beneath the second, which is why `player` has
    // to be asked again for the next list.
    await expect(page.getByTestId("video-player-screen")).toHaveCount(2);
    const next = player(page).getByRole("list", { name: /Vertical list of 3/ });
    const nextTitles = await next.getByRole("listitem").allInnerTexts();
    expect(nextTitles.map((t) => t.split("\n")[0])).toEqual([
      "Top 10 Plays of the Week",
      "All Marlocks Videos",
      "Marlocks Weekly",
    ]);
  });
}

test("a video story opens the player with its related videos, and See All opens the list", async ({
  page,
  app,
  backend,
  analytics,
}) => {
  await app.openShell();
  const block = page.getByTestId("regular-home-layer").getByTestId("latest-videos-block");
  await block.scrollIntoViewIfNeeded();
  await block.getByRole("listitem").first().getByRole("button").tap();
  const screen = player(page);
  await expect(screen.getByText("RELATED VIDEOS")).toBeVisible();
  // Page size 5 tells the related-videos request from the other article requests in the log, such
  // as the list's 25 a page further down.
  const related = (await backend.requests()).filter(
    (r) => r.path.endsWith("/articles") && r.query.some(([k, v]) => k === "per_page" && v === "5"),
  );
  expect(related.length).toBeGreaterThan(0);
  expect(await analytics.events("screen_view").then((e) => e.map((x) => x.params?.screen_class))).toContain(
    "VideoPlayerScreen",
  );
  expect(await seriousFindings(page)).toEqual([]);
  await screen.getByRole("button", { name: "See All" }).tap();

  // The list: 25 a page from the first, with a banner after every third story.
  const list = page.getByTestId("videos-list-screen");
  // Waiting for a drawn story means the list's request is already in the log when it is read next.
  await expect(list.getByTestId("news-story").first()).toBeVisible();
  // The newest articles request belongs to the list, as the related videos were asked for earlier.
  // `arrayContaining` accepts further parameters and any order.
  const listQuery = (await backend.requests()).findLast((r) => r.path.endsWith("/articles"))!.query;
  expect(listQuery).toEqual(
    expect.arrayContaining([
      ["per_page", "25"],
      ["page", "1"],
      ["filter[type]", "video"],
    ]),
  );
  const rows = list.getByTestId("news-list");
  // Rows come and go as the list scrolls: bring each one in before reading it.
  const adAfter = async (index: number) => {
    const row = rows.locator(`[data-index="${index}"]`);
    await expect(async () => {
      if ((await row.count()) === 0) await rows.evaluate((e) => e.scrollBy(0, 300));
      // The short timeout ends an attempt quickly, so `toPass` can go round again and scroll
      // another 300 pixels instead of waiting on a row that is not drawn yet.
      await expect(row).toHaveCount(1, { timeout: 200 });
    }).toPass();
    return row.locator('[data-testid="news-ad"]').count();
  };
  const ads = [];
  // The local world has five video stories in these categories; the page tail follows them.
  for (let i = 0; i < 5; i++) ads.push(await adAfter(i));
  // Only index 2, the third story, is followed by a banner; a second one would need a sixth story.
  expect(ads).toEqual([0, 0, 1, 0, 0]);
  // Called for its scrolling, with the count ignored. Once row 5 is known to be drawn, finding no
  // story in it means the stories have ended, not that the row is unmounted.
  await adAfter(5);
  await expect(rows.locator('[data-index="5"] [data-testid="news-story"]')).toHaveCount(0);
  const background = await list.evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(background).toBe("rgb(14, 26, 40)");
  expect(await analytics.events("screen_view").then((e) => e.map((x) => x.params?.screen_class))).toContain(
    "VideosListScreen",
  );
  expect(await seriousFindings(page)).toEqual([]);
});

test("without a videos page the side menu's Videos shows No data found and asks for none", async ({
  page,
  app,
  backend,
}) => {
  await backend.scenario({ config: "no-media-pages" });
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("dialog", { name: "Side menu" }).getByRole("button", { name: "Videos" }).tap();
  await expect(page.getByTestId("videos-screen").getByText("No data found")).toBeVisible();
  // Read after the message is visible, when the screen has already settled on its empty state.
  expect((await backend.requests()).filter((r) => r.path.endsWith("mobile-pages/3"))).toEqual([]);
});

test("the videos page's own-host and Facebook items embed their pages from other origins", async ({
  page,
  app,
  mediaHostUrl,
}) => {
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("dialog", { name: "Side menu" }).getByRole("button", { name: "Videos" }).tap();
  const block = page.getByTestId("videos-screen").getByTestId("videos-list-block");
  const host = mediaHostUrl.replace(/\/$/, "");
  for (const [title, src, shown] of [
    ["Marlocks Minute", `${host}/own/marlocks-minute`, "Marlocks video marlocks-minute"],
    [
      "Locker Room Celebration",
      `${host}/plugins/video.php?href=https://www.facebook.com/corvanemarlocks/videos/4242`,
      "Facebook video https://www.facebook.com/corvanemarlocks/videos/4242",
    ],
  ] as const) {
    // The title is used as a pattern so that it may match part of a longer button name. This works
    // as long as the titles hold no special pattern characters.
    await block.getByRole("button", { name: new RegExp(title) }).tap();
    const screen = player(page);
    await expect(screen.locator('iframe[title="Play"]')).toHaveAttribute("src", src);
    await expect(playerFrame(page).locator("#host")).toHaveText(shown);
    await screen.getByRole("button", { name: "Back" }).tap();
    // The next round needs the old player gone, or `player` could match it while the new one is
    // still opening.
    await expect(page.getByTestId("video-player-screen")).toHaveCount(0);
  }
});

test("the side menu's Videos opens the videos screen in the video theme", async ({ page, app }) => {
  await app.openShell();
  await page.getByRole("tab", { name: "Sports" }).tap();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("dialog", { name: "Side menu" }).getByRole("button", { name: "Videos" }).tap();
  const screen = page.getByTestId("videos-screen");
  // Without `exact`, the name would also match any heading that merely contains the word.
  await expect(screen.getByRole("heading", { name: "Videos", exact: true })).toBeVisible();
  // The configured page's blocks.
  await expect(screen.getByTestId("videos-list-block")).toBeVisible();
  expect(await screen.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(14, 26, 40)");
  await expectTouchTarget(page, "Back");
  expect(await seriousFindings(page)).toEqual([]);
});

test("a web address opens in the web view screen with share; links inside it navigate", async ({
  page,
  app,
  links,
  mediaHostUrl,
}) => {
  await page.addInitScript(() => {
    // Init scripts run in every frame, before the page's own scripts. This keeps the stub to the
    // top window, where the app runs.
    if (window.parent !== window) return;
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    // An own property on `navigator` hides the browser's `share`, so no system dialog opens. The
    // stub resolves to undefined, as the real call does, and records what it was given.
    Object.defineProperty(navigator, "share", { value: async (data: unknown) => void shared.push(data) });
  });
  await app.openShell();
  const url = `${mediaHostUrl.replace(/\/$/, "")}/pages/one.html`;
  // Encoding keeps the address, with its own colons and slashes, as one query value.
  await links.emit(`${APP_LINK}open-webpage?link=${encodeURIComponent(url)}`);
  const screen = page.getByTestId("web-view-screen");
  const frame = page.frameLocator('[data-testid="web-view-screen"] iframe');
  await expect(frame.locator("#heading")).toHaveText("Ticket Office");
  await frame.locator("#next").click();
  await expect(frame.locator("#heading")).toHaveText("Season tickets");
  const box = (await screen.locator("iframe").boundingBox())!;
  expect(box.width).toBe(390);
  await expectTouchTarget(page, "Share");
  await expectTouchTarget(page, "Back");
  expect(await seriousFindings(page)).toEqual([]);
  await screen.getByRole("button", { name: "Share" }).tap();
  // The address first opened is shared, although the frame has since moved on to its second page.
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    { url },
  ]);
});

for (const [what, id] of [
  ["a story that is not there", 987654],
  ["a story without a link", 5007],
] as const)
  test(`${what} shows No data found and no share`, async ({ page, app, links }) => {
    await app.openShell();
    await links.emit(`${APP_LINK}open-story/${id}`);
    const screen = page.getByTestId("web-view-screen");
    // The message is awaited first because an undrawn screen has no Share button either, and the
    // count below would pass too early.
    await expect(screen.getByText("No data found")).toBeVisible();
    await expect(screen.getByRole("button", { name: "Share" })).toHaveCount(0);
    expect((await app.logs()).some((l) => l.startsWith("WebViewScreen error: "))).toBe(true);
  });
