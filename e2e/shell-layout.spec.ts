/*
 * Measures the tab shell as rendered: label boxes, safe areas, landmarks, side menu rows, page
 * head and image sharpness, and also the drawings served by the test backend. Many checks compare
 * boxes with exact pixel numbers, so fonts must be loaded and sliding parts at rest before they
 * are read. Device traits come first: viewport and insets are set before the app opens, and pixel
 * density through test.use. Three tests also save a picture into the report folder without
 * comparing it. The image and drawing tests are generated from tables, so a new row there adds
 * tests.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator } from "@playwright/test";
import { MISSING_IMAGE } from "../tools/backend/fixtures/world-context.ts";
import { type App, expect, type Page, test } from "./fixtures.ts";

/**
 * The order counts: the labels are compared with the tabs in document order.
 */
const TAB_LABELS = ["My Corvane", "Live Audio", "My Tickets", "Sports"];
/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed because screenshot appends the file name directly.
 */
const SCREENS = fileURLToPath(new URL("../.reports/screens/", import.meta.url));

/** Writes what the fan sees into the report folder, for a reviewer to look at. */
async function screenshot(page: Page, name: string) {
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // any test may be the first to write.
  mkdirSync(SCREENS, { recursive: true });
  // Text drawn before the fonts arrive would be captured in a fallback face with other widths.
  await page.evaluate(() => document.fonts.ready);
  // A tap's pressed highlight fades first, as it does on the phone.
  await page.waitForFunction(() => document.querySelector(":active") === null);
  await page.screenshot({ path: `${SCREENS}${name}.png` });
}

/** Lets the phone report its safe-area insets, as a notched phone with a home indicator does. */
async function emulateInsets(
  page: Page,
  insets: { top: number; bottom: number; left: number; right: number },
) {
  // The session is left attached on purpose of the emulation: an override belongs to the session
  // that set it. Callers run this before opening the app, so the first layout already has the
  // insets.
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/**
 * Needs an open shell and leaves the Sports tab selected, so measure other tabs' screens before
 * calling it. The returned dialog has its right edge exactly on the viewport's edge.
 */
async function openMenu(page: Page) {
  await page.getByRole("tab", { name: "Sports" }).tap();
  await page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
  const menu = page.getByRole("dialog", { name: "Side menu" });
  await expect(menu).toBeVisible();
  // The drawer slides in; measure it once it stands still.
  await expect
    .poll(() => menu.evaluate((el) => el.getBoundingClientRect().right))
    .toBe(page.viewportSize()!.width);
  return menu;
}

/** The rendered boxes of the bar's labels, with their tab's box and their font size. */
async function labelBoxes(page: Page) {
  // Texts and boxes come from two separate calls and are joined by index, which holds because both
  // walk the tabs in document order and the set of tabs stays the same between them.
  const texts = await page.getByRole("tab").allInnerTexts();
  const boxes = await page.getByRole("tab").evaluateAll((tabs) =>
    tabs.map((tab) => {
      // Relies on the label being the last child element of its tab; anything placed after it
      // would be measured instead.
      const label = tab.lastElementChild as HTMLElement;
      const box = label.getBoundingClientRect();
      const slot = tab.getBoundingClientRect();
      // Plain values are returned because DOM objects cannot leave the page. Both widths behind
      // `clipped` are whole numbers, so it turns true from one hidden pixel on.
      return {
        left: box.left,
        right: box.right,
        slotLeft: slot.left,
        slotRight: slot.right,
        clipped: label.scrollWidth > label.clientWidth + 0.5,
        fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
      };
    }),
  );
  return boxes.map((box, i) => ({ ...box, text: texts[i]! }));
}

test.describe("tab shell at a phone's width", () => {
  for (const width of [390, 360]) {
    test(`at ${width} wide every bar label stays inside its own slot, apart from its neighbours`, async ({
      page,
      app,
    }) => {
      // Set before the app opens, so the bar is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      await app.openShell();
      // Label widths depend on the loaded font; measured earlier, they would belong to the
      // fallback.
      await page.evaluate(() => document.fonts.ready);
      const labels = await labelBoxes(page);
      expect(labels.map((l) => l.text.trim())).toEqual(TAB_LABELS);
      for (const label of labels) {
        // The second argument names the label in the failure message, as the loop would otherwise
        // not tell which one broke out of its slot.
        expect(label.left, label.text).toBeGreaterThanOrEqual(label.slotLeft);
        expect(label.right, label.text).toBeLessThanOrEqual(label.slotRight);
        // Shrunk a little at most: the bar keeps its 11 px labels wherever they fit.
        expect(label.fontSize, label.text).toBeGreaterThanOrEqual(11 * 0.8);
      }
      // Starts at 1 because each label is measured against the one to its left. If one ends at x
      // 90, the next may start at 94 but not at 93.
      for (let i = 1; i < labels.length; i++) {
        expect(labels[i]!.left - labels[i - 1]!.right, labels[i]!.text).toBeGreaterThanOrEqual(4);
      }
      // This short label has to keep the full size, which catches a bar that shrinks all its
      // labels together.
      expect(labels.find((l) => l.text.trim() === "Sports")!.fontSize).toBe(11);
      // Comparing a list of names with an empty one makes a failure print the clipped labels.
      expect(labels.filter((l) => l.clipped).map((l) => l.text)).toEqual([]);
    });
  }

  test("the safe areas are padded once: the bar's surface runs under the home indicator, its tabs above it", async ({
    page,
    app,
  }) => {
    await emulateInsets(page, { top: 47, bottom: 34, left: 0, right: 0 });
    await app.openShell();
    const height = page.viewportSize()!.height;
    const nav = page.getByRole("navigation");
    const navBox = (await nav.boundingBox())!;
    const tabBox = (await page.getByRole("tab", { name: "Sports" }).boundingBox())!;
    const appBar = page.getByTestId("home-screen").locator("header");
    // On an 844 px high screen the surface must end at 844 and the tabs at 810, which puts their
    // top at 742. The home screen's app bar is measured here, before openMenu switches to another
    // tab.
    const cases = [
      { what: "the bar's surface ends at the screen's edge", got: navBox.y + navBox.height, want: height },
      { what: "the tabs end above the home indicator", got: tabBox.y + tabBox.height, want: height - 34 },
      { what: "the tabs are the bar's 68 px", got: tabBox.height, want: 68 },
      { what: "the app bar starts below the status bar", got: (await appBar.boundingBox())!.y, want: 47 },
    ];
    // Zero digits allow less than half a pixel, so an inset applied twice, off by 34 or 47 px,
    // fails clearly.
    for (const c of cases) expect(c.got, c.what).toBeCloseTo(c.want, 0);

    const menu = await openMenu(page);
    const title = (await menu.getByRole("heading", { name: "MORE" }).boundingBox())!;
    const header = (await menu.locator("header").boundingBox())!;
    expect(header.y, "the side menu starts below the status bar, once").toBeCloseTo(47, 0);
    // The heading must begin above 103 px, within the first 56 px below the status bar.
    expect(title.y).toBeLessThan(47 + 56);
  });

  test("the welcome view stands 30 px above the home indicator, not 30 px above a doubled inset", async ({
    page,
    app,
  }) => {
    await emulateInsets(page, { top: 47, bottom: 34, left: 0, right: 0 });
    // Opens the app without the shell helper, because the welcome view is what a fan sees before
    // the tabs.
    await app.open();
    const welcome = page.getByTestId("welcome-view");
    await expect(welcome.getByRole("button", { name: "GET STARTED" })).toBeVisible({ timeout: 15_000 });
    // The launch may decide once more when the device's token arrives: wait for the view to stand.
    const link = welcome.getByRole("button", { name: /Already have an app profile/ });
    // A read that fails while the view is being replaced counts as 0, which cannot match, so the
    // poll tries again. On an 844 px high screen the expected bottom is 780.
    await expect
      .poll(() => link.evaluate((el) => el.getBoundingClientRect().bottom).catch(() => 0))
      .toBeCloseTo(page.viewportSize()!.height - 34 - 30, 0);
    const root = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector(".root-app")!);
      return [style.paddingTop, style.paddingBottom];
    });
    // The root pads only the top. The bottom inset is left to the views inside it, which is what
    // keeps the 34 px from being counted twice.
    expect(root).toEqual(["47px", "0px"]);
  });

  test("the page area is the main landmark, the bar a navigation whose tab lists hold tabs only", async ({
    page,
    app,
  }) => {
    await app.openShell();
    const main = page.getByRole("main");
    await expect(main).toHaveCount(1);
    await expect(main.getByTestId("home-screen")).toBeVisible();
    await expect(main.getByTestId("home-screen").locator("header").first()).toBeVisible();
    const nav = page.getByRole("navigation");
    await expect(nav.getByRole("tab")).toHaveText(TAB_LABELS);
    await expect(nav.getByRole("button", { name: "Tap to open Zephra+" })).toBeVisible();

    // Collects every button, link, focusable element or element with a role inside the tab lists.
    // One without a role reports its tag name, so a stray plain button would appear as "button"
    // and break the comparison. Flattening makes the result independent of how the four tabs are
    // split into lists.
    const lists = await page
      .getByRole("tablist")
      .evaluateAll((els) =>
        els.map((list) =>
          [...list.querySelectorAll("button, [role], a, [tabindex]")].map(
            (el) => el.getAttribute("role") ?? el.tagName.toLowerCase(),
          ),
        ),
      );
    expect(lists.flat()).toEqual(["tab", "tab", "tab", "tab"]);
    // Position and set size are read as explicit attributes, so the numbering must run over all
    // four tabs even when they stand in more than one list.
    const places = await page
      .getByRole("tab")
      .evaluateAll((tabs) =>
        tabs.map((t) => `${t.getAttribute("aria-posinset")}/${t.getAttribute("aria-setsize")}`),
      );
    expect(places).toEqual(["1/4", "2/4", "3/4", "4/4"]);
    await expect(page.getByRole("tab", { name: "My Corvane" })).toHaveAttribute("aria-selected", "true");

    // Seen left to right: two tabs, the paid button, two tabs.
    const controls = [
      ...(await nav.getByRole("tab").allInnerTexts()).map((text) => ({
        name: text.trim(),
        control: nav.getByRole("tab", { name: text.trim() }),
      })),
      { name: "Tap to open Zephra+", control: nav.getByRole("button", { name: "Tap to open Zephra+" }) },
    ];
    const seen = [];
    for (const c of controls) seen.push({ name: c.name, x: (await c.control.boundingBox())!.x });
    // Sorting by x gives the order on screen, whatever the document order is. The paid button was
    // added last, so it reaches the middle only through its measured position.
    expect(seen.sort((a, b) => a.x - b.x).map((c) => c.name)).toEqual([
      "My Corvane",
      "Live Audio",
      "Tap to open Zephra+",
      "My Tickets",
      "Sports",
    ]);
    await screenshot(page, "tab-shell");
  });

  test("a horizontal overscroll cannot take the browser back, and moving around adds no history entry", async ({
    page,
    app,
  }) => {
    await app.openShell();
    const before = await page.evaluate(() => history.length);
    // Both the root element and the body are read, so a value set on just one of them fails.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(["none", "none"]);
    await page.getByRole("tab", { name: "Sports" }).tap();
    await page.getByTestId("teams-screen").getByRole("button", { name: "Football" }).tap();
    await page.getByTestId("teams-screen").getByRole("button", { name: "News" }).tap();
    await expect(page.getByTestId("news-list-screen")).toBeVisible();
    await app.back();
    await expect(page.getByTestId("news-list-screen")).toHaveCount(0);
    // Going back does not shorten the history, so an entry that was added and then left again
    // would still show in this number.
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

test.describe("side menu", () => {
  test("every row's title starts 21 px in, after the icon and its 8 px where a row has one", async ({
    page,
    app,
  }) => {
    await app.openShell();
    const menu = await openMenu(page);
    // An image without a box is not visible, so this waits until the icon takes up its place and
    // the offsets below are final.
    await expect(menu.getByRole("button", { name: "Sports" }).locator("img")).toBeVisible();
    const titles = (await menu.getByRole("listitem").allInnerTexts()).map((t) => t.trim());
    // These boxes are matched to the titles read above by index, so both must list the rows in the
    // same order.
    const boxes = await menu.getByRole("listitem").evaluateAll((items) =>
      items.map((item) => {
        const row = item.getBoundingClientRect();
        const icon = item.querySelector("img")?.getBoundingClientRect();
        const range = document.createRange();
        // Where the title's glyphs start on screen.
        const title = [...item.querySelectorAll("*")].find(
          (el) => el.childElementCount === 0 && el.textContent?.trim() && !el.closest("svg"),
        )!;
        // A range over the contents gives the box of the text itself, while the element's own box
        // would include padding and could hide a wrong indent. The title is the first leaf element
        // with text outside an svg.
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        return {
          text: text.left - row.left,
          icon: icon ? icon.left - row.left : undefined,
          iconWidth: icon?.width,
        };
      }),
    );
    const rows = boxes.map((box, i) => ({ ...box, title: titles[i]! }));
    // With an icon the title starts at 21 + 16 + 8 = 45 px; without one it takes the icon's place
    // at 21 px.
    const cases = [
      { title: "Videos", icon: undefined, text: 21 },
      { title: "Sports", icon: 21, text: 21 + 16 + 8 },
      { title: "Tickets", icon: 21, text: 21 + 16 + 8 },
    ];
    for (const c of cases) {
      const row = rows.find((r) => r.title === c.title)!;
      // The `!` above only quiets the type checker. A missing row is still undefined, and this
      // reports it by title before its fields are read.
      expect(row, c.title).toBeDefined();
      expect(row.text, `${c.title}: title`).toBeCloseTo(c.text, 0);
      if (c.icon === undefined) expect(row.icon, c.title).toBeUndefined();
      else {
        expect(row.icon, `${c.title}: icon`).toBeCloseTo(c.icon, 0);
        expect(row.iconWidth).toBe(16);
      }
    }
    await screenshot(page, "side-menu");
  });
});

test.describe("Sports tab", () => {
  test("is written to the report folder as the fan sees it", async ({ page, app }) => {
    await app.openShell();
    await page.getByRole("tab", { name: "Sports" }).tap();
    // Waiting for a team's button keeps the picture from being taken of a list that has not
    // loaded.
    await expect(page.getByTestId("teams-screen").getByRole("button", { name: "Football" })).toBeVisible();
    await expect(page.getByRole("main").getByTestId("teams-screen")).toBeVisible();
    await screenshot(page, "sports-tab");
  });
});

test.describe("page load", () => {
  test("finds the app's icon and manifest, with no failed request and no warning", async ({ page, app }) => {
    const failed: string[] = [];
    const warnings: string[] = [];
    // The home page shows the fixture world's one missing picture on purpose.
    const missingPicture = (url: string) => url.endsWith(`/backend/images/${MISSING_IMAGE}.svg`);
    // Both listeners are added before the app opens, as earlier responses and messages would be
    // lost.
    page.on("response", (r) => {
      if (r.status() >= 400 && !missingPicture(r.url()))
        failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on("console", (m) => {
      // The message's location holds the address of the resource, so the expected missing picture
      // is left out by address and not by wording.
      if ((m.type() === "warning" || m.type() === "error") && !missingPicture(m.location().url)) {
        warnings.push(m.text());
      }
    });
    await app.openShell();
    const head = await page.evaluate(() => ({
      icon: document.querySelector<HTMLLinkElement>("link[rel=icon]")?.href,
      manifest: document.querySelector<HTMLLinkElement>("link[rel=manifest]")?.href,
      themeColor: document.querySelector<HTMLMetaElement>("meta[name=theme-color]")?.content,
    }));
    expect(head.themeColor).toBe("#0e1a28");
    // The `href` property gives an absolute address, so it can be requested directly although the
    // markup may hold a relative one.
    const manifest = await (await page.request.get(head.manifest!)).json();
    expect({ name: manifest.name, theme: manifest.theme_color, display: manifest.display }).toEqual({
      name: "Corvane Marlocks",
      theme: "#0e1a28",
      display: "standalone",
    });
    // Manifest icon paths are relative to the manifest, not to the page, so they are resolved
    // against its address. The page's own icon gets "any", which exempts it from the size
    // comparison.
    const icons = [
      { src: head.icon!, sizes: "any" },
      ...(manifest.icons as { src: string; sizes: string }[]).map((i) => ({
        src: new URL(i.src, head.manifest).href,
        sizes: i.sizes,
      })),
    ];
    // Other sizes may be present; only these two are required.
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        // Decoding rejects when the file is absent or not an image, so the "any" icon is tested
        // here too even though its size is not.
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      if (icon.sizes !== "any") expect(size, icon.src).toBe(icon.sizes);
    }
    // Compared after the icons were loaded, so a failed icon request would be listed as well.
    expect(failed).toEqual([]);
    // Only messages about loading count; other console warnings do not fail this test.
    expect(warnings.filter((w) => /loadable|favicon|404/i.test(w))).toEqual([]);
  });
});

/** Each image's own file pixels per pixel it covers on screen, and the file it came from. */
function filePixels(images: Locator) {
  // evaluateAll does not wait for elements and gives an empty list when none match, so callers
  // must first wait for the expected number. A 72 px wide file shown 24 px wide has a ratio of 3.
  return images.evaluateAll((els) =>
    Promise.all(
      (els as HTMLImageElement[]).map(async (img) => {
        // An image's natural size is already divided by its density: decode the file on its own.
        const file = new Image();
        // `currentSrc` is the candidate the browser chose for this density, which may differ from
        // the `src` attribute.
        file.src = img.currentSrc;
        await file.decode();
        return {
          src: new URL(img.currentSrc).pathname,
          ratio: file.naturalWidth / img.getBoundingClientRect().width,
        };
      }),
    ),
  );
}

/**
 * Each row brings the app to a screen and returns its images. `count` must be exact, because with
 * no images the ratio loop would pass without checking anything.
 */
const bitmapScreens = [
  {
    screen: "the tab bar's icons and paid button",
    count: 5,
    open: async (page: Page, app: App) => {
      await app.openShell();
      return page.getByRole("navigation").locator("img");
    },
  },
  {
    screen: 'the follow-teams "Select all" icon',
    count: 1,
    open: async (page: Page, app: App) => {
      // Starts in onboarding, where the follow-teams tiles are; the shell helper would open the
      // tabs instead.
      await app.open();
      await page.getByTestId("welcome-view").getByRole("button", { name: "GET STARTED" }).tap();
      const tile = page.getByRole("button", { name: "Select all" });
      await expect(tile).toBeVisible();
      return tile.locator("img");
    },
  },
  {
    screen: "the story row's app-logo placeholder",
    count: 1,
    open: async (page: Page, app: App) => {
      // The views' gallery holds a story whose image is missing, so its row shows the placeholder.
      await app.open("/?gallery=1");
      const row = page.getByTestId("gallery-stories").getByRole("button", { name: "No date here" });
      await row.scrollIntoViewIfNeeded();
      const logo = row.locator('img[src$="app_logo.png"]');
      await expect(logo).toBeVisible();
      return logo;
    },
  },
];

for (const scale of [2, 3]) {
  test.describe(`images at a device pixel ratio of ${scale}`, () => {
    // The pixel density is fixed when the browser context is created, so it must be set for the
    // group and not inside a test.
    test.use({ deviceScaleFactor: scale });

    for (const c of bitmapScreens) {
      test(`${c.screen}: a file pixel for every device pixel`, async ({ page, app }) => {
        const images = await c.open(page, app);
        await expect(images).toHaveCount(c.count);
        for (const image of await filePixels(images)) {
          // The folder shows that the right variant was picked: `/2.0x/` at 2 and `/3.0x/` at 3.
          // The ratio shows that it is large enough; more pixels than needed are fine, fewer would
          // be stretched.
          expect(image.src, image.src).toContain(`/${scale}.0x/`);
          expect(image.ratio, image.src).toBeGreaterThanOrEqual(scale);
        }
      });
    }
  });
}

test.describe("test backend drawings", () => {
  const drawings = ["sponsor-logo.svg", "schedule-sponsor-logo.svg", "logo-small.svg", "football.svg"];
  for (const name of drawings) {
    test(`${name} keeps every text inside its own frame`, async ({ page, backend }) => {
      const svg = await (await fetch(`${backend.url}/backend/images/${name}`)).text();
      // The drawing becomes part of the document because the text elements of an svg shown through
      // an img cannot be reached from the page.
      await page.setContent(svg);
      const overflow = await page.evaluate(() => {
        const root = document.querySelector("svg")!;
        // The view box and the text boxes are both in the drawing's own units, so the size on
        // screen does not affect the comparison.
        const view = root.viewBox.baseVal;
        return [...root.querySelectorAll("text")].map((t) => {
          const b = t.getBBox();
          const out =
            b.x < view.x ||
            b.y < view.y ||
            b.x + b.width > view.x + view.width ||
            b.y + b.height > view.y + view.height;
          return { text: t.textContent, out };
        });
      });
      // A drawing without any text would give an empty list and pass the next check, so at least
      // one is required.
      expect(overflow.length).toBeGreaterThan(0);
      expect(overflow.filter((o) => o.out)).toEqual([]);
    });
  }
});
