/*
 * Drives the home page at phone sizes and checks its promo blocks by measured pixels, computed
 * styles, opened links and logged clicks. A test opens the shell through openHome, brings a block
 * into view with show, then measures it with box or taps it; an opened link is judged by the
 * address of the web view's frame. Boxes are viewport coordinates, so they hold just until
 * something scrolls, and a tap by coordinates relies on a fresh one. After a link, backHome must
 * run before the next tap on the home page. The last group checks the texts at twice the normal
 * size.
 */
import type { Locator } from "@playwright/test";
import { type App, expect, type Page, test } from "./fixtures.ts";
import { frames, settle } from "./waits.ts";

const SITE = "https://www.corvanemarlocks.test";
/**
 * The first size is openHome's default, and exact widths such as 390 and 350 in the tests below
 * depend on it.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

const home = (page: Page) => page.getByTestId("regular-home-layer");

/**
 * Sets the viewport before the shell opens, so the first layout already has the tested width. The
 * wait asks for presence, not visibility, because the store block may lie below the visible part.
 */
async function openHome(app: App, viewport = VIEWPORTS[0]!) {
  await app.page.setViewportSize(viewport);
  await app.openShell();
  await expect(home(app.page).getByTestId("shop-block")).toHaveCount(1);
}

/** Brings a block into view and waits until it stands still. */
async function show(block: Locator): Promise<Locator> {
  await block.scrollIntoViewIfNeeded();
  // This passes as soon as some part of the block is visible, so a block taller than the screen
  // passes too.
  await expect(block).toBeInViewport();
  return block;
}

/**
 * Playwright gives null for an element that has no box; throwing here lets callers use the numbers
 * without a check. Elements scrolled out of sight still have a box, possibly with negative
 * coordinates.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

/** A one-finger horizontal swipe through the DevTools protocol (Playwright's touchscreen only taps). */
async function swipe(page: Page, target: Locator, dx: number) {
  // The finger starts 20 px inside the edge it moves away from, which leaves room for the whole
  // distance. With a target at x 20, 350 wide, and dx -250, it goes down at 350 and lifts at 100,
  // in ten moves of 25 px.
  const b = await box(target);
  const y = b.y + b.height / 3;
  const from = { x: dx < 0 ? b.x + b.width - 20 : b.x + 20, y };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + (dx * i) / 10, y }],
    });
    // Waiting between the moves spreads the swipe over time, instead of sending ten positions in
    // one burst.
    await frames(page, 1);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the frame's address as an attribute, so a test can check the link without the target page
 * having to load.
 */
const webViewTarget = (page: Page) => page.getByTestId("web-view-screen").locator("iframe");

/**
 * Waits until the web view has left the page. Otherwise the next tap could land on it, and the
 * next address check could read the old frame.
 */
async function backHome(app: App) {
  await app.back();
  await expect(app.page.getByTestId("web-view-screen")).toHaveCount(0);
}

test.describe("promo blocks on the home page", () => {
  for (const viewport of VIEWPORTS) {
    test(`${viewport.width}×${viewport.height}: the store row has four like cards, its height from the sample`, async ({
      page,
      app,
    }) => {
      await openHome(app, viewport);
      const block = await show(home(page).getByTestId("shop-block"));
      await expect(block.getByRole("heading", { name: "Team Store" })).toBeVisible();
      // The list's name already counts 4 items, although fewer cards may be built at this moment;
      // the count is checked again on the cards after the scroll.
      const row = block.getByRole("list", { name: "Horizontal list of 4 Store items" });
      await expect(row).toBeVisible();
      const cards = row.getByRole("button");
      // The last cards are built once they come near the view.
      await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(cards).toHaveCount(4);
      await expect(cards.nth(0)).toHaveAccessibleName("Home Jersey $89.99");
      await expect(cards.nth(1)).toHaveAccessibleName("Team Cap Official Corvane Marlocks gear");

      // Every card is 160 wide and as tall as the invisible sample; the prices sit on one line.
      const sample = await box(block.getByTestId("strip-sample"));
      const rowBox = await box(row);
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional line heights.
      expect(rowBox.height).toBeCloseTo(sample.height, 0);
      // Takes the heights of the spans directly under the sample's button, in document order. The
      // tuple type below is a promise to the compiler and is not checked at run time, so a new
      // span before the price would shift the values.
      const sampleParts = await block
        .getByTestId("strip-sample")
        .evaluate((el) =>
          [...el.querySelectorAll("button > span")].map((s) => s.getBoundingClientRect().height),
        );
      const [image, title, description, price] = sampleParts as [number, number, number, number];
      expect(image).toBe(200);
      // Two title lines (13 px at 1.16), two description lines, one price line (10 px at 1.16).
      expect(title).toBeCloseTo(2 * 13 * 1.16, 0);
      // One line of 10 px text is 11.6 px high; the two title lines above come to 30.16 px.
      expect(price).toBeCloseTo(10 * 1.16, 0);
      expect(description).toBeGreaterThan(2 * 12);
      // The parts and the gaps between them must add up: 200 + 12 + 30.16 + 4 + 4 + 11.6 + 4 makes
      // 265.76 px, plus the height of the description.
      expect(sample.height).toBeCloseTo(200 + 12 + title + 4 + description + 4 + price + 4, 0);
      const prices: number[] = [];
      for (let i = 0; i < 4; i++) {
        const card = await box(cards.nth(i));
        expect([card.width, Math.round(card.height)]).toEqual([160, Math.round(sample.height)]);
        // Collects the bottom edge of the card's last child. These are viewport coordinates, so
        // nothing may scroll vertically while the loop runs.
        prices.push(await cards.nth(i).evaluate((el) => el.lastElementChild!.getBoundingClientRect().bottom));
      }
      // A set of one value means that the four bottom edges agree once rounded, whatever the
      // length of the texts above them.
      expect(new Set(prices.map(Math.round)).size).toBe(1);
      // No picture (or a failing one): the app logo on the grey box.
      await expect(cards.nth(2).getByTestId("app-logo-fallback")).toBeVisible();
      await expect(cards.nth(3).getByTestId("app-logo-fallback")).toBeVisible();
      // The counter-check: a card with its picture must not carry the fallback as well.
      await expect(cards.nth(0).getByTestId("app-logo-fallback")).toHaveCount(0);
    });
  }

  test("a store card and the header's Shop All open their links and log one click each", async ({
    page,
    app,
    analytics,
  }) => {
    await openHome(app);
    const block = await show(home(page).getByTestId("shop-block"));
    // Matches the start of the name, because the card's accessible name goes on with its
    // description.
    await block.getByRole("button", { name: /^Team Cap/ }).tap();
    await expect(webViewTarget(page)).toHaveAttribute(
      "src",
      "https://store.corvanemarlocks.test/products/team-cap",
    );
    await backHome(app);
    await block.getByRole("button", { name: "Shop All" }).tap();
    await expect(webViewTarget(page)).toHaveAttribute("src", "https://store.corvanemarlocks.test/");
    // Comparing the whole list, in tap order, also catches a click that is logged twice or
    // missing.
    const clicks = (await analytics.events("click")).map((e) => e.params?.link_url);
    expect(clicks).toEqual([
      "https://store.corvanemarlocks.test/products/team-cap",
      "https://store.corvanemarlocks.test/",
    ]);
  });

  test("a promo card with a label is tapped only on its button; a picture-only card anywhere", async ({
    page,
    app,
    analytics,
  }) => {
    await openHome(app);
    // Picks the blocks by their order on the page: the one with texts comes first, the
    // picture-only one second.
    const [labelled, plain] = [0, 1].map((i) => home(page).getByTestId("promo-card-block").nth(i));
    await show(labelled!);
    const card = await box(labelled!);
    // Portrait 0.8 between 6 of space above and below, the full width of the page.
    expect(card.width).toBe(390);
    // The 12 px of space are taken off before the ratio is applied: a picture 390 wide is 390 /
    // 0.8 = 487.5 tall, so the block is about 499.5.
    expect((card.height - 12) * 0.8).toBeCloseTo(card.width, 0);
    await expect(labelled!.getByText("Season Tickets on Sale")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(labelled!.getByText("Lock in your seats for every home game.")).toBeVisible();
    await expect(labelled!.getByTestId("promo-fade")).toHaveCount(1);

    // Taps by position, 60 px below the block's top edge, to hit the picture and not the button.
    await page.touchscreen.tap(card.x + card.width / 2, card.y + 60);
    // The count of 0 below would pass at once, so the page must first get the time in which a
    // wrongly opened web view would appear.
    await settle(page);
    await expect(page.getByTestId("web-view-screen")).toHaveCount(0);
    const button = labelled!.getByRole("button", { name: "Learn More" });
    // The area that takes a tap can be larger than the drawn button, because a ::before box may
    // reach beyond it; the larger value counts for each direction. A computed size of "auto"
    // parses to NaN, which Math.max hands on, and the comparisons with 44 then fail.
    const target = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const before = getComputedStyle(el, "::before");
      return {
        width: Math.max(r.width, Number.parseFloat(before.width)),
        height: Math.max(r.height, Number.parseFloat(before.height)),
      };
    });
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    await button.tap();
    await expect(webViewTarget(page)).toHaveAttribute("src", `${SITE}/tickets`);
    await backHome(app);

    // Only a picture: no fade, no texts, the whole card is one target.
    await show(plain!);
    await expect(plain!.getByTestId("promo-fade")).toHaveCount(0);
    const whole = plain!.getByRole("button");
    await expect(whole).toHaveCount(1);
    const plainBox = await box(plain!);
    expect(await box(whole)).toMatchObject({ width: plainBox.width });
    // Taps near the top left corner, far from the middle, to show that the target is not limited
    // to the centre of the card.
    await page.touchscreen.tap(plainBox.x + 30, plainBox.y + 40);
    await expect(webViewTarget(page)).toHaveAttribute("src", `${SITE}/plus`);
    // Two links were opened by now, and neither may have logged a click; this differs from the
    // store cards and the big slider.
    expect(await analytics.events("click")).toEqual([]);
  });

  test("swiping the big slider to the third slide fills the third dot; a slide without a button title is one target", async ({
    page,
    app,
    analytics,
  }) => {
    await openHome(app);
    const block = await show(home(page).getByTestId("promo-slider-big-block"));
    const slider = block.getByRole("list", { name: "Horizontal list of 3 Items" });
    await expect(slider).toBeVisible();
    const frame = await box(slider);
    // 20 in from each side, portrait 0.75.
    expect(frame.x).toBe(20);
    // 390 less 20 on both sides leaves 350; at a ratio of 0.75 the frame is then about 466.7 px
    // tall.
    expect(frame.width).toBe(350);
    expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
    const dots = block.getByTestId("page-dots").locator("span");
    await expect(dots).toHaveCount(3);
    // Tells for the dots, in order, whether the marker attribute is present; its value does not
    // matter. It is a function so that expect.poll can read the dots again until they change.
    const filled = () => dots.evaluateAll((all) => all.map((d) => d.hasAttribute("data-current")));
    expect(await filled()).toEqual([true, false, false]);

    await swipe(page, slider, -250);
    // The first swipe must have arrived at the second slide before the next one starts, or the two
    // movements would run into each other.
    await expect.poll(filled).toEqual([false, true, false]);
    await swipe(page, slider, -250);
    await expect.poll(filled).toEqual([false, false, true]);
    const dot = await dots.nth(2).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dot).toBe("rgb(255, 255, 255)");
    // Snapped: the third slide fills the frame.
    const third = slider.getByRole("listitem").nth(2);
    // Polled, because the dot can change while the slide is still moving. 20 is the left edge of
    // the frame measured above.
    await expect.poll(async () => Math.round((await box(third)).x)).toBe(20);

    // No button title: the button's place is kept, so the title stands as high as on the first
    // slide; the whole slide opens the link.
    await expect(third.getByTestId("promo-slide-button-space")).toHaveCSS("visibility", "hidden");
    // Measures from the slide's own top down to the title's bottom edge. Being relative to the
    // slide, the value can be compared between slides even when one of them is scrolled out of the
    // frame.
    const titleBottom = async (slide: Locator, title: string) =>
      (await box(slide.getByText(title, { exact: true }))).y +
      (await box(slide.getByText(title, { exact: true }))).height -
      (await box(slide)).y;
    const first = slider.getByRole("listitem").nth(0);
    expect(await titleBottom(third, "Senior Night")).toBeCloseTo(
      await titleBottom(first, "Homecoming Weekend"),
      0,
    );
    // Without a button title, the slide itself is the button and takes its accessible name from
    // the title.
    await third.getByRole("button", { name: "Senior Night" }).tap();
    await expect(webViewTarget(page)).toHaveAttribute("src", `${SITE}/senior-night`);
    expect((await analytics.events("click")).map((e) => e.params?.link_url)).toEqual([
      `${SITE}/senior-night`,
    ]);
  });

  test("the small promo strip and the features strip: cards, labels, the logo for a failed picture", async ({
    page,
    app,
  }) => {
    await openHome(app, VIEWPORTS[1]);
    const promos = await show(home(page).getByTestId("promo-mobile-slider-block"));
    await expect(promos.getByRole("heading", { name: "Around the Program" })).toBeVisible();
    const strip = promos.getByRole("list", { name: "Horizontal list of 3 Items" });
    const cards = strip.getByRole("button");
    // Given an array, toHaveText checks the number of cards and their order along with the texts.
    await expect(cards).toHaveText(["Meet the Freshmen", "Marlock Stadium Tours", "Marlocks Alumni"]);
    const first = await box(cards.nth(0));
    expect(first.width).toBe(110);
    expect(first.height).toBeGreaterThanOrEqual(130);
    await expect(cards.nth(0)).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(cards.nth(0)).toHaveCSS("border-radius", "10px");
    // The picture that answers 404 gives way to the app logo.
    await expect(cards.nth(2).locator('img[src*="app_logo"]')).toBeVisible();

    const features = await show(home(page).getByTestId("features-list-block"));
    const list = features.getByRole("list", { name: "Horizontal list of 3 Articles" });
    // Scrolls to the end so that the last cards get built before they are counted.
    await list.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const items = list.getByRole("button");
    await expect(items).toHaveCount(3);
    expect((await box(items.nth(0))).width).toBe(220);
    const label = items.nth(0).getByTestId("feature-label");
    await expect(label).toHaveText("Join");
    await expect(label).toHaveCSS("background-color", "rgb(242, 101, 34)");
    // The label sits on the picture's bottom right corner.
    const picture = await box(items.nth(0).locator("span").first());
    // The label's and the picture's boxes are read with no scrolling in between, so their right
    // and bottom edges can be compared directly.
    const labelBox = await box(label);
    expect(Math.round(labelBox.x + labelBox.width)).toBe(Math.round(picture.x + picture.width));
    expect(Math.round(labelBox.y + labelBox.height)).toBe(Math.round(picture.y + picture.height));
    // Without a button title, no orange label; without a URL a tap does nothing.
    await expect(items.nth(2).getByTestId("feature-label")).toHaveCount(0);
    // The tap itself scrolls the card into view. The settling that follows gives a wrongly opened
    // web view time to show up.
    await items.nth(2).tap();
    await settle(page);
    await expect(page.getByTestId("web-view-screen")).toHaveCount(0);
    // The same gesture on a card with a URL does open the link, so the missing web view above was
    // not due to a tap that missed.
    await items.nth(0).tap();
    await expect(webViewTarget(page)).toHaveAttribute("src", `${SITE}/kids-club`);
  });

  test("the centred text and the single image", async ({ page, app }) => {
    await openHome(app);
    const text = await show(home(page).getByTestId("centered-text-block"));
    const p = text.getByText("Welcome to the official app of the Corvane Marlocks.");
    await expect(p).toHaveCSS("text-align", "center");
    await expect(p).toHaveCSS("font-size", "20px");
    await expect(text).toHaveCSS("background-color", "rgb(255, 255, 255)");

    // Both the video and the single image use this test id; the image is the second block on the
    // page.
    const image = await show(home(page).getByTestId("single-image-video-block").nth(1));
    await expect(image.getByRole("heading", { name: "Marlock Stadium" })).toBeVisible();
    const picture = image.getByTestId("single-image").locator("img");
    await expect(picture).toBeVisible();
    const b = await box(image.getByTestId("single-image"));
    expect(b.width).toBe(390);
    // One digit allows a difference of 0.05. At 390 px wide, a ratio of 1.777 gives a height of
    // about 219.5.
    expect(b.width / b.height).toBeCloseTo(1.777, 1);
  });

  for (const viewport of VIEWPORTS) {
    test(`${viewport.width}×${viewport.height}: the inline video waits for a tap, shows its progress, hides its controls and mutes`, async ({
      page,
      app,
    }) => {
      await openHome(app, viewport);
      const block = await show(home(page).getByTestId("single-image-video-block").first());
      await expect(block.getByRole("heading", { name: "Hype Video: Marlocks 2025" })).toBeVisible();
      const player = block.getByTestId("inline-video-player");
      // The player must report itself ready before its size and playing state are read.
      await expect(player).toHaveAttribute("data-ready", "true");
      const b = await box(player);
      expect(b.width).toBe(viewport.width);
      expect(b.width / b.height).toBeCloseTo(1.777, 1);
      const video = player.getByTestId("inline-video");
      // Reads the values in one call inside the page, so they belong to the same moment.
      const state = () =>
        video.evaluate((v: HTMLVideoElement) => ({
          paused: v.paused,
          loop: v.loop,
          autoplay: v.autoplay,
          muted: v.muted,
          at: v.currentTime,
        }));
      // No autoplay, no loop; the controls are there at the start and stay while paused.
      await page.waitForTimeout(1_300); // Nothing happens: no autoplay while the fan only looks.
      // Something that must not happen cannot be polled for, hence the fixed wait before this
      // check. Position 0 shows that the video did not even play briefly.
      expect(await state()).toMatchObject({ paused: true, loop: false, autoplay: false, at: 0 });
      const controls = player.getByTestId("video-controls");
      await expect(controls).toHaveCSS("opacity", "1");
      await expect(controls.getByText("0:00 / 0:03")).toBeVisible();
      await expect(controls.getByRole("button", { name: /full ?screen/i })).toHaveCount(0);
      for (const button of await controls.getByRole("button").all()) {
        const size = await box(button);
        expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
      }

      // The progress bar only shows: a tap on it does not seek.
      const progress = controls.getByRole("progressbar", { name: "Video progress" });
      const bar = await box(progress);
      // Aims at 80 % of the bar's width, where a seek would move the position clearly away from 0.
      await page.touchscreen.tap(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
      expect((await state()).at).toBe(0);

      // Several buttons may carry this name, and Playwright refuses to tap an ambiguous match;
      // first() settles it.
      await controls.getByRole("button", { name: "Play" }).first().tap();
      await expect.poll(async () => (await state()).paused).toBe(false);
      // A second after the last touch the controls fade away; a tap on the video brings them back.
      await expect(controls).toHaveCSS("opacity", "0", { timeout: 3_000 });
      // Uses the player's box from the start of the test, so it relies on the page not having
      // scrolled since.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 3);
      await expect(controls).toHaveCSS("opacity", "1");
      await controls.getByRole("button", { name: "Mute" }).tap();
      expect((await state()).muted).toBe(true);
      await expect(controls.getByRole("button", { name: "Unmute" })).toBeVisible();
      // A missing attribute counts as 0 here, since Number(null) is 0, and the poll simply goes
      // on.
      await expect.poll(async () => Number(await progress.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
      // Played to its end, it stops there and does not start over.
      await expect.poll(async () => (await state()).paused, { timeout: 8_000 }).toBe(true);
      // A looping or rewound video would be back near 0. The position passes 3.5 while the label
      // above says 0:03, so the label shows whole seconds, rounded down.
      expect((await state()).at).toBeGreaterThan(3.5);
    });
  }
});

test.describe("promo blocks at a larger text size", () => {
  test("at 200 % the texts grow by the factor and stay inside their cards", async ({ page, app }) => {
    const cdp = await page.context().newCDPSession(page);
    // 32 px is twice the browser's usual 16. It is set before the page opens, so the first layout
    // already uses it.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await openHome(app, VIEWPORTS[1]);
    const fontSize = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Pairs a text with its font size in pixels at normal text size; 13, for example, must come
    // out as 26.
    const cases: [Locator, number][] = [
      [home(page).getByTestId("shop-block").getByText("Home Jersey", { exact: true }), 13],
      [home(page).getByTestId("shop-block").getByText("$89.99"), 10],
      [home(page).getByTestId("promo-card-block").first().getByText("Season Tickets on Sale"), 32],
      [home(page).getByTestId("promo-mobile-slider-block").getByText("Meet the Freshmen"), 12],
      [home(page).getByTestId("features-list-block").getByText("Marlocks Kids Club"), 16],
      [home(page).getByTestId("centered-text-block").locator("p"), 20],
      [home(page).getByTestId("promo-slider-big-block").getByText("Homecoming Weekend"), 22],
    ];
    for (const [text, size] of cases) {
      await show(text);
      expect(await fontSize(text)).toBeCloseTo(size * 2, 1);
    }
    // Clamped texts end in an ellipsis inside their card instead of spilling.
    const spilled = await home(page).evaluate((root) => {
      const found: string[] = [];
      // Counts the measured texts, because an empty list of finds would also result if the
      // selectors matched nothing.
      let checked = 0;
      const ids = [
        "shop-block",
        "promo-mobile-slider-block",
        "features-list-block",
        "promo-slider-big-block",
      ];
      for (const id of ids) {
        for (const card of root.querySelectorAll(
          `[data-testid="${id}"] [role=listitem], [data-testid="${id}"] li`,
        )) {
          const outer = card.getBoundingClientRect();
          for (const el of card.querySelectorAll<HTMLElement>("span")) {
            // Measures the innermost spans that hold text. Wrappers are skipped, as their own
            // boxes say nothing about a single text.
            if (el.children.length > 0 || !el.textContent?.trim()) continue;
            checked++;
            const r = el.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout: with a card ending at 300, a text
            // ending at 300.4 passes and one at 300.6 is recorded.
            if (r.bottom > outer.bottom + 0.5 || r.right > outer.right + 0.5)
              found.push(`${id}: "${el.textContent}"`);
          }
        }
      }
      return { checked, found };
    });
    expect(spilled.checked).toBeGreaterThan(10);
    expect(spilled.found).toEqual([]);
  });
});
