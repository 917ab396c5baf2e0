/*
 * Opens a range of screens at enlarged text sizes and checks that each listed text grows by the
 * expected factor and that no text leaves its box or the screen. SCREENS pairs an opener with the
 * normal sizes of that screen's texts, SIZES gives the settings and viewports, and the tests are
 * their product. The setting is applied before the screen is opened, except in the test of a
 * change made while the app runs. fontSize and textsOutOfTheirBoxes are sent to the page to run
 * there, so they must not use anything from this module.
 */
import { type App, expect, LOCATION_SCREEN_SHOWN, ONBOARDING_DONE, type Page, test } from "./fixtures.ts";

/**
 * The fan's text size, set the two ways a browser or web view has: the browser's own text-size
 * setting (its default font size, whole pixels only) or a root font size that the host sets.
 */
type Setting = "browser setting" | "root font size";

async function setTextSize(page: Page, percent: number, setting: Setting) {
  // This setting takes whole pixels only: 200 % gives 32 and 150 % gives 24, but 130 % would be
  // 20.8, which is why that size is tested through the root font size. The CDP session needs a
  // Chromium browser.
  if (setting === "browser setting") {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
    return;
  }
  // Before the app's first reading of it, as a setting in force at start would be.
  await page.addInitScript((size) => {
    // An init script can run before the html element exists. In that case nothing is set and false
    // is returned, so that the observer below tries again.
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.setProperty("font-size", size);
      return true;
    };
    if (apply()) return;
    // Watches the document's direct children, sets the size as soon as the root element is added,
    // then stops watching.
    const observer = new MutationObserver(() => apply() && observer.disconnect());
    observer.observe(document, { childList: true });
  }, `${percent}%`);
}

const SIZES: { percent: number; setting: Setting; width: number; height: number }[] = [
  { percent: 130, setting: "root font size", width: 390, height: 844 },
  { percent: 200, setting: "browser setting", width: 390, height: 844 },
  { percent: 200, setting: "browser setting", width: 360, height: 740 },
];

const fontSize = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);

/**
 * Gets to the sports choice through the welcome view, with the seeded preference in place before
 * the app opens. Waiting for the "FB" tile makes sure that the tiles are there to be measured.
 */
async function openFollowTeams(app: App) {
  const page = app.page;
  await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();
  await page.getByTestId("welcome-view").getByRole("button", { name: "GET STARTED" }).tap();
  const screen = page.getByTestId("follow-teams-screen");
  await expect(screen.getByText("FB", { exact: true })).toBeVisible();
  // Past the push transition, so the boxes stand where the fan sees them.
  await expect.poll(() => screen.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return screen;
}

async function openLocation(app: App) {
  await app.seed({ preferences: ONBOARDING_DONE }).open();
  const screen = app.page.getByTestId("location-permissions-screen");
  await expect(screen.getByRole("button", { name: /next/i })).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * The scenario must be chosen before the shell opens, since the config it changes decides whether
 * home has a page to show.
 */
async function openHomeWithoutPage(app: App) {
  await app.backend.scenario({ config: "no-home-slot" });
  await app.openShell();
  const screen = app.page.getByTestId("home-screen");
  await expect(screen.getByText("No data found")).toBeVisible();
  return screen;
}

/**
 * Waits for a text inside the game-day layer, not just for the switch, so that the layer has its
 * content before sizes are read.
 */
async function openGameDay(app: App) {
  await app.openShell();
  await app.page.getByRole("switch", { name: "Game Day" }).tap();
  const screen = app.page.getByTestId("home-screen");
  await expect(screen.getByTestId("game-day-layer").getByText("Clear Bag Policy")).toBeVisible();
  return screen;
}

async function openBaseballNews(app: App) {
  await app.openShell();
  await app.page.getByRole("tab", { name: "Sports" }).tap();
  const teams = app.page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: "Baseball" }).tap();
  await teams.getByRole("button", { name: "News" }).tap();
  const screen = app.page.getByTestId("news-list-screen");
  await expect(screen.getByText("Late rally seals the series #2")).toBeVisible();
  // The list slides in from the side, so its left edge must reach 0 before boxes are compared with
  // the viewport.
  await expect.poll(() => screen.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return screen;
}

/** Each screen's texts and their sizes at the normal text size. */
const SCREENS = [
  {
    name: "news list",
    open: openBaseballNews,
    texts: [
      { text: "Late rally seals the series #2", role: "story title", size: 16 },
      { text: "3 hours ago", role: "story date", size: 10 },
    ],
  },
  {
    name: "home",
    open: openHomeWithoutPage,
    texts: [
      { text: "Game Day", role: "switch label", size: 12 },
      { text: "No data found", role: "empty page", size: 20 },
    ],
  },
  {
    name: "game day",
    open: openGameDay,
    texts: [
      { text: "Game Day", role: "switch label", size: 12 },
      {
        text: "Welcome to Marlock Stadium! Gates open 90 minutes before kickoff.",
        role: "text block",
        size: 20,
      },
    ],
  },
  {
    name: "follow teams",
    open: openFollowTeams,
    texts: [
      { text: "CHOOSE YOUR SPORTS", role: "app-bar title", size: 22 },
      { text: "Next", role: "app-bar action", size: 13 },
      { text: "Select all", role: "tile label", size: 10 },
      { text: "FB", role: "tile label", size: 10 },
    ],
  },
  {
    name: "location",
    open: openLocation,
    texts: [
      { text: "LOCATION SERVICES", role: "app-bar title", size: 22 },
      { text: "Access Exclusive Information & Offers with Location Services", role: "heading", size: 16 },
      {
        text: "Get access to exclusive gameday features, receive in-stadium & in-arena notifications, and special gameday offers.",
        role: "description",
        size: 14,
      },
    ],
  },
];

for (const { name, open, texts } of SCREENS) {
  test.describe(`text size: ${name}`, () => {
    for (const { percent, setting, width, height } of SIZES) {
      test(`at ${percent} % (${setting}), ${width} wide, every text grows by the factor and stays inside its box`, async ({
        page,
        app,
      }) => {
        await page.setViewportSize({ width, height });
        // Has to come before open(): the init script acts only on pages loaded after it was added.
        await setTextSize(page, percent, setting);
        const screen = await open(app);
        const factor = percent / 100;
        for (const { text, role, size } of texts) {
          const el = screen.getByText(text, { exact: true });
          // A 22 px title at 130 % must measure 28.6 px, and a 10 px label at 200 % must measure
          // 20. One decimal in toBeCloseTo allows a difference of less than 0.05 px.
          expect(await el.evaluate(fontSize), `${role} "${text}"`).toBeCloseTo(size * factor, 1);
        }
        // The result lists each offending text with its problem, so a failure shows what went
        // wrong and where.
        expect(await screen.evaluate(textsOutOfTheirBoxes)).toEqual([]);
      });
    }
  });
}

/**
 * Every text sits inside the viewport and inside its bar, button or tile; one that is too wide is cut
 * with a visible ellipsis, never spilled over its neighbours.
 */
function textsOutOfTheirBoxes(root: Element): string[] {
  const found: string[] = [];
  // Half a pixel of slack on each side absorbs fractional layout.
  const inside = (a: DOMRect, b: DOMRect) =>
    a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  const viewport = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  for (const el of root.querySelectorAll<HTMLElement>("*")) {
    // Only elements without child elements are measured, so a text is reported for the element
    // that draws it and not again for each wrapper around it.
    if (el.children.length > 0 || !el.textContent?.trim()) continue;
    // Only what the fan sees: not the hidden one of the home tab's two pages (built behind the
    // shown one, loaded or not yet), nor a name drawn nowhere that only screen readers read.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (getComputedStyle(el).clipPath === "inset(50%)") continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0) continue;
    const name = `"${el.textContent}"`;
    // A long page scrolls; only the sides and the top are edges a text must not cross.
    if (box.left < -0.5 || box.right > viewport.right + 0.5 || box.top < -0.5)
      found.push(`${name} leaves the screen`);
    // closest() starts with the element itself, so a button that holds its text directly is its
    // own holder and has nothing to be compared with.
    const holder = el.closest("header, [role=button], button, li");
    if (holder && holder !== el && !inside(box, holder.getBoundingClientRect()))
      found.push(`${name} spills out of its ${holder.tagName}`);
    // A text wider than its box is accepted only with both properties, because text-overflow draws
    // no ellipsis while overflow is visible. The extra 1 px allows for both widths being rounded
    // to integers.
    const style = getComputedStyle(el);
    if (
      el.scrollWidth > el.clientWidth + 1 &&
      !(style.textOverflow === "ellipsis" && ["hidden", "clip"].includes(style.overflowX))
    )
      found.push(`${name} is cut without an ellipsis`);
  }
  return found;
}

test.describe("text size: a changed setting", () => {
  test("a text size changed while the app is away applies when the fan comes back", async ({ page, app }) => {
    const screen = await openFollowTeams(app);
    const title = screen.getByText("CHOOSE YOUR SPORTS", { exact: true });
    expect(await title.evaluate(fontSize)).toBeCloseTo(22, 1);
    await setTextSize(page, 150, "browser setting");
    // Changing the setting does not hide or show the page, so the event that marks a return to the
    // app is sent by hand. The title should then go from 22 to 33 px, which is polled to give the
    // app time to react.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => title.evaluate(fontSize)).toBeCloseTo(33, 1);
  });
});

test.describe("text size: capped texts", () => {
  // The badge is 14 px at normal size and grows by at most 1.4. At 130 % it follows the setting to
  // 18.2 px; at 200 % it stops at 19.6 px instead of 28, and the row's layout changes from centred
  // to start.
  const CASES = [
    { percent: 130, setting: "root font size" as const, badge: 14 * 1.3, layout: "centred" },
    { percent: 200, setting: "browser setting" as const, badge: 14 * 1.4, layout: "start" },
  ];
  for (const { percent, setting, badge, layout } of CASES) {
    test(`at ${percent} % the "Live" badge is ${badge.toFixed(1)} px and the live title row is ${layout}`, async ({
      page,
      app,
    }) => {
      await setTextSize(page, percent, setting);
      await app.open("/?gallery=1");
      const section = page.getByTestId("gallery-live-title");
      await expect(section).toBeVisible();
      const row = section.locator("[data-layout]").first();
      await expect(row).toHaveAttribute("data-layout", layout);
      const live = row.getByText("Live", { exact: true }).last();
      expect(await live.evaluate(fontSize)).toBeCloseTo(badge, 1);
      // The title beside it is not capped.
      const title = row.getByText("Corvane vs. Dalton");
      // At 200 % the 12 px title reaches the full 24 px, in the same row where the badge is held
      // back.
      expect(await title.evaluate(fontSize)).toBeCloseTo(12 * (percent / 100), 1);
    });
  }
});
