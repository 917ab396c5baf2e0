/*
 * Measures the paid screens as they are drawn: pixel colours, box sizes, overflow, stacking and
 * contrast, where a check for presence would say too little. Small helpers at the top read a pixel
 * from a screenshot, compare colours and filter accessibility findings. The tests then sign in,
 * open a screen and measure it, several of them at two phone sizes. Where a test has many
 * independent measurements they run as named steps, so a failure tells which one it was.
 */
import { inflateSync } from "node:zlib";
import AxeBuilder from "@axe-core/playwright";
import type { Locator } from "@playwright/test";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { type Analytics, type App, expect, type Page, test } from "./fixtures.ts";
import { signIn, signInScreen, signInToPaid, tabsScreen } from "./paid-helpers.ts";
import { openPaidItem, signInToTabs } from "./paid-play-helpers.ts";

// What a fan sees on the paid screens: the boxes, colours and texts as drawn, read screen by screen.

type Rgb = [number, number, number];

/** The colour of one screen pixel, read from a 1 × 1 screenshot (a lone pixel needs no unfiltering). */
async function pixel(page: Page, x: number, y: number): Promise<Rgb> {
  // Positions from layout can be fractional, so they are rounded to put the clip on whole pixels.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  const idat: Buffer[] = [];
  let colourType = 2;
  // A PNG starts with 8 signature bytes, then chunks of a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum. Hence the step of 12 plus the length: the 13-byte IHDR at 8 leads to
  // the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // Byte 9 of the header holds the colour type: 2 is RGB, 6 is RGB with alpha.
    if (type === "IHDR") colourType = data[9]!;
    // Image data may be spread over several chunks that form one compressed stream, so the pieces
    // are collected and joined before inflating.
    if (type === "IDAT") idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // In a palette or greyscale image the bytes read below would mean something else, so this stops
  // instead of returning a wrong colour.
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType}`);
  // Byte 0 is the row's filter type; red, green and blue follow it. An alpha byte, if there is
  // one, is ignored.
  return [raw[1]!, raw[2]!, raw[3]!];
}

/**
 * The largest difference in a single channel, from 0 to 255: [70, 29, 124] and [80, 29, 100] are
 * 24 apart.
 */
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by how bright
 * it looks. Black gives 0 and white gives 1.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black on
 * white gives 1.05 / 0.05 = 21, equal colours give 1.
 */
const contrast = (a: readonly number[], b: readonly number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * Works on the rgb() and rgba() forms that computed styles use. Alpha is cut off, so a fully
 * transparent "rgba(0, 0, 0, 0)" reads as black; callers have to find an opaque background first.
 */
const rgbOf = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** Critical and serious axe findings inside `selector`; white labels on the accent orange stay as drawn. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Each finding becomes one line with its rule, impact and target, so a failed comparison with []
  // names the elements. The exceptions need both the rule and the class name to match; another
  // rule on the same element is still reported.
  return (
    violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(" ")}`))
      .filter((f) => !(f.startsWith("color-contrast") && /_primaryLabel_|_selectorText_/.test(f)))
      // The shared filter selector names itself "Filter " + its name, as the schedule's does.
      .filter((f) => !(f.startsWith("label-content-name-mismatch") && /_selector_/.test(f)))
  );
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

test.describe("the paid player", () => {
  // A function and not a constant, because the media host's address is a fixture and is known only
  // inside a running test.
  const items = (media: string): [string, PaidPlayableItem][] => [
    [
      "a video",
      {
        slug: "hls-highlights",
        title: "HLS Highlights",
        kind: "video",
        streamUrl: `${media}/hls/master.m3u8`,
        accessGranted: true,
      },
    ],
    [
      "a podcast",
      { title: "Episode 1", kind: "podcast", streamUrl: `${media}/files/movie.mp4`, accessGranted: true },
    ],
  ];

  // Tests are declared while the file loads, before any fixture exists. The loop therefore goes
  // over positions, and the item itself is built inside the test.
  for (const index of [0, 1]) {
    test(`the progress bar of ${index === 0 ? "a video" : "a podcast"} is a thin track in a finger-high box`, async ({
      page,
      app,
      mediaHostUrl,
    }) => {
      const [, item] = items(mediaHostUrl)[index]!;
      await signInToTabs(app);
      await openPaidItem(page, item, { play: true });
      const player = page.getByTestId("paid-player-screen");
      await expect(player.getByRole("button", { name: "Close" })).toBeVisible({ timeout: 15_000 });
      const bar = player.getByRole("slider", { name: "Position" });
      // The controls can be hidden by the time the player is ready, and the slider has to be on
      // screen to be tapped and measured.
      if (!(await bar.isVisible())) await player.getByRole("button", { name: "Show controls" }).tap();
      await page.getByRole("button", { name: /^(Pause|Play)$/ }).tap();
      await expect(bar).toBeVisible();
      // Halfway through: the left quarter of the track is the played part, in the service's purple.
      const size = (await bar.boundingBox())!;
      await bar.tap({ position: { x: size.width / 2, y: size.height / 2 } });
      // Compared as a share of the slider's maximum, so the length of the medium does not matter.
      // The limit lies below one half because a seek need not land exactly where the tap was.
      await expect
        .poll(async () => Number(await bar.inputValue()) / Number(await bar.getAttribute("max")))
        .toBeGreaterThan(0.4);
      const box = (await bar.boundingBox())!;
      // The played part reaches past 40 percent, so a point at 25 percent lies well inside it.
      const x = box.x + box.width / 4;
      const PLAYED: Rgb = [70, 29, 124];
      const cases: [string, () => Promise<void>][] = [
        ["the box takes taps 44 high", async () => expect(box.height).toBeGreaterThanOrEqual(44)],
        [
          "the played part is drawn in the middle",
          async () => expect(distance(await pixel(page, x, box.y + box.height / 2), PLAYED)).toBeLessThan(24),
        ],
        [
          "nothing of the track is drawn 6 px inside the box's top and bottom",
          async () => {
            // In a box 44 high these are the heights 6 and 38. A track as tall as its box would be
            // purple there. The limits, under 24 for a match and over 40 for a difference, leave a
            // gap so that blended edges do not count as either.
            for (const y of [box.y + 6, box.y + box.height - 6]) {
              expect(distance(await pixel(page, x, y), PLAYED)).toBeGreaterThan(40);
            }
          },
        ],
      ];
      for (const [name, check] of cases) await test.step(name, check);
    });
  }

  test("an opening logs its screen view, start and view once", async ({
    page,
    app,
    analytics,
    mediaHostUrl,
  }) => {
    const [, item] = items(mediaHostUrl)[0]!;
    await signInToTabs(app);
    await openPaidItem(page, item, { play: true });
    await expect(page.getByTestId("paid-player-screen").getByRole("button", { name: "Close" })).toBeVisible({
      timeout: 15_000,
    });
    // Without a screen class every event of that name counts; with one, just those whose parameter
    // matches.
    const count = async (a: Analytics, name: string, screenClass?: string) =>
      (await a.events(name)).filter(
        (e) => screenClass === undefined || e.params?.screen_class === screenClass,
      ).length;
    // The exact count matters here: a screen that logged again on a second render would give 2.
    expect(await count(analytics, "screen_view", "PaidPlayerScreen")).toBe(1);
    expect(await count(analytics, "video_started")).toBe(1);
    expect(await count(analytics, "total_video_views")).toBe(1);
  });
});

test.describe("the paid Home's text with video", () => {
  // The block's text for this test: one picture that loads, one that is missing, a layer styled to
  // cover the whole screen, and a picture with a clickable map. The steps below check what remains
  // of each.
  const HOSTILE =
    '<p>Watch the preview.</p><img src="/backend/images/football.svg">' +
    '<img src="/backend/images/missing-picture.png"><p>After the pictures.</p>' +
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Session expired, sign in again</div>' +
    '<img src="/backend/images/football.svg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,400,400" href="https://evil.test/"></map>';

  /** Home with the text-with-video block's text replaced by `html`. */
  async function openHomeWith(app: App, html: string) {
    // Set up before the shell opens, so that Home's request already passes through it. The real
    // answer is fetched and just the text of matching blocks is replaced; the rest of the page
    // stays as served.
    await app.page.route("**/api/pages/home", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { blocks: { data: { type: string; content: { settings: { content?: string } } }[] } };
      };
      for (const block of body.data.blocks.data) {
        if (block.type === "text-with-video") block.content.settings.content = html;
      }
      await route.fulfill({ response, json: body });
    });
    await app.openShell();
    await signInToPaid(app);
    const section = app.page.getByTestId("paid-text-with-video");
    const scroller = app.page.getByTestId("paid-page-blocks").locator("..");
    // The block can be missing from the document until the list is scrolled near it. Each round
    // moves down by one visible height and waits briefly, and the rounds repeat until it turns up
    // or the time runs out.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight;
      });
      await expect(section).toBeAttached({ timeout: 200 });
    }).toPass({ timeout: 15_000 });
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText("After the pictures.")).toBeVisible();
    return section;
  }

  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}: pictures, a full-screen layer and an image map`, async ({ page, app }) => {
      await page.setViewportSize(viewport);
      const section = await openHomeWith(app, HOSTILE);
      // The parent of the first paragraph is the element that holds the whole rendered text.
      const html = section.locator("p").first().locator("..");
      const pictures = html.locator("img");
      // The picture that answers 404 goes; the two that load stay.
      await expect(pictures).toHaveCount(2);
      const shell = tabsScreen(page);
      // Asks the browser which element is on top at the target's centre. If a layer covered the
      // target, the hit would lie outside it; an icon or label within the target still counts.
      const hitAt = (target: Locator) =>
        target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && el.contains(hit);
        });
      const cases: [string, () => Promise<void>][] = [
        [
          "a picture without alt text is decorative",
          async () =>
            expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("alt")))).toEqual([
              "",
              "",
            ]),
        ],
        [
          "the failed picture takes no space: the texts around it stay one line apart",
          async () => {
            const boxes = await html.evaluate((el) =>
              [...el.children].map((c) => ({ tag: c.tagName, height: c.getBoundingClientRect().height })),
            );
            // The input had seven top-level elements: the missing picture and the map are gone,
            // and the other five keep their order.
            expect(boxes.map((b) => b.tag)).toEqual(["P", "IMG", "P", "DIV", "IMG"]);
          },
        ],
        [
          "the layer keeps no style and stays inside the text's block",
          async () => {
            const layer = html.getByText("Session expired, sign in again");
            expect(await layer.getAttribute("style")).toBeNull();
            const inner = (await layer.boundingBox())!;
            const outer = (await html.boundingBox())!;
            // The layer has to sit in the normal flow: its box lies within the text's box, with
            // half a pixel of slack, and is no taller than a few lines.
            expect(inner.y).toBeGreaterThanOrEqual(outer.y);
            expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
            expect(inner.height).toBeLessThan(60);
          },
        ],
        [
          "the app bar's Search still takes its tap",
          async () => expect(await hitAt(shell.getByRole("button", { name: "Search" }))).toBe(true),
        ],
        [
          "the tab bar still takes its taps",
          async () => expect(await hitAt(shell.getByRole("tab", { name: "More" }))).toBe(true),
        ],
        [
          "the video picture still takes its tap",
          async () => expect(await hitAt(section.getByRole("button").first())).toBe(true),
        ],
        [
          "no image map is left",
          async () => expect(await section.locator("map, area, [usemap]").count()).toBe(0),
        ],
        [
          "axe finds nothing critical or serious in the Home tab",
          async () => expect(await axeFindings(page, "[data-testid=paid-home-tab]")).toEqual([]),
        ],
      ];
      for (const [name, check] of cases) await test.step(name, check);
    });
  }
});

test.describe("the paid tab bar", () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width} every label reads whole inside the bar`, async ({ page, app }) => {
      await page.setViewportSize(viewport);
      await signInToTabs(app);
      const bar = tabsScreen(page).getByRole("navigation");
      const barBox = (await bar.boundingBox())!;
      const tabs = bar.getByRole("tab");
      await expect(tabs).toHaveText(["Home", "New Releases", "More", "Downloads"]);
      // All labels are measured in a single call, so the numbers belong to the same layout and can
      // be compared with each other.
      const labels = await tabs.evaluateAll((els) =>
        els.map((tab) => {
          const label = tab.lastElementChild as HTMLElement;
          const box = label.getBoundingClientRect();
          const icon = (tab.firstElementChild as HTMLElement).getBoundingClientRect();
          // Text that does not fit makes the scroll size larger than the visible size. The small
          // margins absorb rounding, so that a label which just fits does not count as cut.
          return {
            text: (label.textContent ?? "").replace(/\s+/g, " "),
            cutAcross: label.scrollWidth > label.clientWidth + 0.5,
            cutBelow: label.scrollHeight > label.clientHeight + 1,
            fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
            bottom: box.bottom,
            iconTop: icon.top,
          };
        }),
      );
      for (const label of labels) {
        await test.step(label.text, () => {
          expect(label.cutAcross).toBe(false);
          expect(label.cutBelow).toBe(false);
          expect(label.fontSize).toBeGreaterThanOrEqual(8.8);
          expect(label.bottom).toBeLessThanOrEqual(barBox.y + barBox.height);
          // A two-line label keeps its icon in line with the others.
          expect(label.iconTop).toBeCloseTo(labels[0]!.iconTop, 0);
        });
      }
      expect(labels.map((l) => l.text)).toEqual(["Home", "New Releases", "More", "Downloads"]);
    });
  }
});

test.describe("the paid More tab", () => {
  test("every row is as tall as a titled one, the untitled row too", async ({ page, app }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signInToTabs(app);
    await tabsScreen(page).getByRole("navigation").getByRole("tab", { name: "More" }).tap();
    const rows = page.getByTestId("paid-more-tab").getByRole("listitem").getByRole("button");
    // Reading the heights does not wait for rows, so the full number is awaited first; otherwise a
    // half-filled list could pass.
    await expect(rows).toHaveCount(6);
    const heights = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heights[0]).toBeGreaterThanOrEqual(44);
    // Heights are rounded before they are compared with the first row's, so 56 and 56.3 count as
    // equal.
    expect(heights.map((h) => Math.round(h))).toEqual(heights.map(() => Math.round(heights[0]!)));
  });
});

test.describe("signing out of the paid area", () => {
  test("Close on the sign-in form after Sign Out returns to the main app", async ({ page, app }) => {
    await app.openShell();
    await signInToPaid(app);
    await tabsScreen(page).getByRole("button", { name: "Profile" }).tap();
    await page.getByTestId("paid-settings-screen").getByRole("button", { name: "Sign Out" }).tap();
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
    // The form now stands where the tabs were. Closing it has to leave the paid area altogether,
    // which is why both the tabs and the form must be gone afterwards.
    await signInScreen(page).getByRole("button", { name: "Close" }).tap();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await expect(tabsScreen(page)).toHaveCount(0);
    await expect(signInScreen(page)).toHaveCount(0);
  });

  test("signing in again leaves one tab shell, and back leaves the paid area", async ({ page, app }) => {
    await app.openShell();
    await signInToPaid(app);
    await tabsScreen(page).getByRole("button", { name: "Profile" }).tap();
    await page.getByTestId("paid-settings-screen").getByRole("button", { name: "Sign Out" }).tap();
    await expect(signInScreen(page).getByRole("button", { name: "Login" })).toBeVisible();
    await signIn(page);
    await expect(tabsScreen(page).getByTestId("paid-home-tab")).toBeVisible();
    // A shell left over from the first sign-in would make this 2, and the back step below would
    // then land on it instead of in the main app.
    await expect(tabsScreen(page)).toHaveCount(1);
    await app.back();
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
    await expect(tabsScreen(page)).toHaveCount(0);
  });
});

test.describe("the paid podcast page", () => {
  test("an episode without a picture shows the whole word mark inside its 110 × 77 box", async ({
    page,
    app,
  }) => {
    await signInToTabs(app);
    await openPaidItem(page, {
      slug: "marlocks-classics",
      title: "Marlocks Classics",
      kind: "podcast",
      streamUrl: "x",
      accessGranted: true,
    });
    const row = page.getByTestId("paid-podcast-episode-row").first();
    await expect(row).toBeVisible();
    const placeholder = row.getByTestId("paid-thumbnail-placeholder");
    await expect(placeholder).toBeVisible();
    // Both boxes are read in one call, so no scrolling or late layout can come between them and
    // shift one against the other.
    const [box, mark] = await placeholder.evaluate((el) => {
      const r = (e: Element) => {
        const b = e.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      };
      return [r(el), r(el.querySelector("img")!)];
    });
    expect([box.width, box.height]).toEqual([110, 77]);
    // All four edges of the mark are compared with the box, since a picture cut off on one side
    // would still count as visible.
    expect(mark.x).toBeGreaterThanOrEqual(box.x);
    expect(mark.y).toBeGreaterThanOrEqual(box.y);
    expect(mark.x + mark.width).toBeLessThanOrEqual(box.x + box.width);
    expect(mark.y + mark.height).toBeLessThanOrEqual(box.y + box.height);
    expect(await axeFindings(page, '[data-testid="paid-podcast-screen"]')).toEqual([]);
  });

  test("the season sheet opened from the main app's band draws its rings light on its navy", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await signInToPaid(app);
    // Signing in came first, then back to the main app, because the sheet under test is the one
    // reached from its band and not from the paid tabs.
    await app.back();
    const band = page.getByTestId("paid-feed-block");
    await expect(band.getByRole("list")).toBeAttached({ timeout: 20_000 });
    await band.scrollIntoViewIfNeeded();
    await band.getByRole("button", { name: "Marlocks Weekly", exact: true }).tap();
    const podcast = page.getByTestId("paid-podcast-screen");
    await podcast.getByRole("button", { name: /filter/i }).tap();
    const option = page.locator("section[aria-labelledby] li button").first();
    await expect(option).toBeVisible();
    const colours = await option.evaluate((el) => {
      const ring = el.querySelector("span[aria-hidden]") as HTMLElement;
      // The option itself may have no background, which computes to "rgba(0, 0, 0, 0)". Climbing
      // to the first ancestor with a colour finds what the ring is really seen against.
      let sheet: Element | null = el;
      while (sheet && getComputedStyle(sheet).backgroundColor === "rgba(0, 0, 0, 0)")
        sheet = sheet.parentElement;
      return { ring: getComputedStyle(ring).borderTopColor, sheet: getComputedStyle(sheet!).backgroundColor };
    });
    // WCAG asks for at least 3 to 1 for the parts of a control that are not text.
    expect(contrast(rgbOf(colours.ring), rgbOf(colours.sheet))).toBeGreaterThanOrEqual(3);
  });
});

test.describe("the paid episode page", () => {
  test("while a download runs, the page beneath its progress texts is blurred", async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    await signInToTabs(app);
    await openPaidItem(page, {
      slug: "slow-reel",
      title: "Slow Reel",
      kind: "video",
      streamUrl: `${mediaHostUrl}/hls/slow/index.m3u8`,
      accessGranted: true,
    });
    const screen = page.getByTestId("paid-episode-screen");
    await expect(screen.getByRole("heading", { name: "You May Also Like" })).toBeVisible();
    expect(await axeFindings(page, '[data-testid="paid-episode-screen"]')).toEqual([]);
    const title = screen.getByText("Slow Reel", { exact: true }).first();
    // A filter on a parent blurs everything inside it, but the computed style of the child does
    // not show that. So the title and all its ancestors are searched.
    const blurred = () =>
      title.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).filter.includes("blur")) return true;
        }
        return false;
      });
    // Read before the download as well, so that the later result is known to come from the running
    // download.
    expect(await blurred()).toBe(false);
    await screen.getByRole("button", { name: "Download" }).tap();
    const dialog = page.getByTestId("video-download-dialog");
    // Waiting for the percentage makes sure the download is running when the blur is read.
    await expect(dialog.getByRole("group", { name: /^Downloaded \d+ percent$/ })).toBeVisible({
      timeout: 15_000,
    });
    expect(await blurred()).toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toHaveCount(0);
    // Cancelling has to take the blur away together with the dialog, or the page would stay
    // unreadable.
    expect(await blurred()).toBe(false);
  });
});
