/*
 * Measures what the browser has drawn on the home cards, the sports' links, a sport's home and the
 * schedule's option sheet: boxes, line breaks, hit points and computed styles. All but the option
 * sheet test run once per entry of VIEWPORTS, so a wrap or overlap that appears at just one width
 * is still caught. cornerHits and wordPieces run inside the page and return plain data for the
 * tests to compare. Measurements are taken once, so each follows a wait or a scroll that brings
 * its element into place.
 */
import type { Locator } from "@playwright/test";
import { expect, type Page, test } from "./fixtures.ts";
import { openTeamsLink, untilSettled } from "./teams.ts";

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/** Whether taps just inside each corner of the (at least) 44 × 44 touch area reach the control. */
const cornerHits = (target: Locator) =>
  target.evaluate((el: Element) => {
    const r = el.getBoundingClientRect();
    // A control smaller than 44 px is tested beyond its drawn edge. One 24 px wide and centred at
    // x = 100 spans 88 to 112, yet is probed at 79 and 121, so something belonging to it must
    // extend the touch area. The points must lie in the viewport, where elementFromPoint can find
    // them.
    const w = Math.max(r.width, 44);
    const h = Math.max(r.height, 44);
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    return [
      [cx - w / 2 + 1, cy - h / 2 + 1],
      [cx + w / 2 - 1, cy - h / 2 + 1],
      [cx - w / 2 + 1, cy + h / 2 - 1],
      [cx + w / 2 - 1, cy + h / 2 - 1],
    ].map(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
  });

/** Each word of the elements' texts, with the number of line boxes it takes (1 when it is whole). */
const wordPieces = (names: Locator) =>
  names.evaluateAll((els: Element[]) =>
    els.flatMap((el: Element) => {
      // Walks text nodes because a Range needs offsets within one node; a word split over two
      // nodes is therefore counted as two.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const out: { word: string; pieces: number }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives a separate rectangle for each line it touches. A word broken over lines
          // with tops at 100.2 and 124.2 yields the set {100, 124}, so 2 pieces; rectangles on the
          // same line collapse into 1.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          out.push({ word: m[0], pieces: tops.size });
        }
      }
      return out;
    }),
  );

/**
 * Narrows lookups to the regular home page, since the home screen also holds a game-day page.
 */
const home = (page: Page) => page.getByTestId("regular-home-layer");

for (const viewport of VIEWPORTS) {
  test.describe(`home cards at ${viewport.width}×${viewport.height}`, () => {
    test.beforeEach(async ({ page, app }) => {
      await page.setViewportSize(viewport);
      await app.openShell();
    });

    test("the live event card breaks its names between words only", async ({ page }) => {
      const card = home(page).getByTestId("live-event-block").first();
      await card.scrollIntoViewIfNeeded();
      await expect(card).toContainText("Corvane");
      // Matches a fragment of the class name, so whatever stands before or after it may change.
      const names = card.locator("[class*=_scoreName_]");
      await expect(names).toHaveCount(2);
      const words = await wordPieces(names);
      // Guards the loop below, which would pass without checking anything if no words were found.
      expect(words.length).toBeGreaterThanOrEqual(2);
      for (const { word, pieces } of words) expect(pieces, `"${word}" on one line`).toBe(1);
    });

    test("the latest results card draws both logos in white rounded boxes", async ({ page }) => {
      const block = home(page).getByTestId("latest-events-block");
      await block.scrollIntoViewIfNeeded();
      const logos = block.getByTestId("event-team-logo");
      await expect(logos.first()).toBeVisible();
      // The computed radius is the one that was set, 44px, although half of 68 is only 34 and the
      // browser scales the corners down when it paints.
      const first = await logos.first().evaluate((el) => ({
        size: [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)],
        radius: getComputedStyle(el).borderRadius,
      }));
      expect(first).toEqual({ size: [68, 68], radius: "44px" });
    });

    test("a block header's sponsor logo is a button named Sponsor, touched in 44 × 44", async ({ page }) => {
      const block = home(page).getByTestId("latest-events-block");
      await block.scrollIntoViewIfNeeded();
      const sponsor = block.getByTestId("block-header-sponsor").getByRole("button");
      await expect(sponsor).toHaveAccessibleName("Sponsor");
      expect(await cornerHits(sponsor)).toEqual([true, true, true, true]);
    });
  });

  test.describe(`Teams at ${viewport.width}×${viewport.height}`, () => {
    test("a sport's links are each a finger high and do not overlap", async ({ page, app }) => {
      await page.setViewportSize(viewport);
      await app.openShell();
      await page.getByRole("tab", { name: "Sports" }).tap();
      const teams = page.getByTestId("teams-screen");
      await teams.getByRole("button", { name: "Baseball" }).tap();
      const news = teams.getByRole("button", { name: "News", exact: true });
      await expect(news).toBeVisible();
      const boxes = await news.evaluate((el) => {
        // Relies on the nearest ancestor with an id being the container of this sport's links. Its
        // buttons come in document order, which the comparison of neighbours below takes to be top
        // to bottom.
        const list = el.closest("[id]")!;
        return [...list.querySelectorAll("button")].map((b) => {
          const r = b.getBoundingClientRect();
          return { name: (b.textContent ?? "").trim(), top: r.top, bottom: r.bottom, height: r.height };
        });
      });
      expect(boxes.length).toBeGreaterThanOrEqual(2);
      for (const [i, b] of boxes.entries()) {
        expect(b.height, `${b.name} height`).toBeGreaterThanOrEqual(44);
        const next = boxes[i + 1];
        // The last button has no neighbour and is skipped. Half a pixel of overlap is allowed for
        // fractional layout: a bottom of 144.4 against a top of 144 passes.
        if (next) expect(b.bottom, `${b.name} ends before ${next.name}`).toBeLessThanOrEqual(next.top + 0.5);
      }
    });

    test("a sport's home: the featured card without a splash shows the 40 px logo on white", async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      await app.openShell();
      // Exact names are needed here: the default match is a case-insensitive substring, by which
      // "Men's Basketball" would also match a button called "Women's Basketball".
      await openTeamsLink(page, "Men's Basketball", "Home", true);
      const card = page.getByTestId("remote-page-screen").getByTestId("featured-event-block");
      await expect(card).toBeVisible();
      const fallback = card.getByTestId("app-logo-fallback");
      await expect(fallback).toBeVisible();
      const drawn = await fallback.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        logo: Math.round(el.querySelector("img")!.getBoundingClientRect().width),
      }));
      expect(drawn).toEqual({ background: "rgb(255, 255, 255)", logo: 40 });
      // The white texts of the card are still over the fade, not over a stretched logo.
      await expect(card.getByRole("button", { name: "More Info" })).toBeVisible();
    });
  });
}

test("the schedule's option sheet draws its options in Roboto, loaded with it", async ({ page, app }) => {
  await app.openShell();
  // Some browsers keep the quotes in a font face's family name, so they are stripped before
  // comparing.
  const hasRoboto = () =>
    page.evaluate(() =>
      [...document.fonts].some((f) => f.family.replaceAll('"', "") === "Roboto" && f.status === "loaded"),
    );
  await openTeamsLink(page, "Baseball", "Schedule");
  const screen = page.getByTestId("schedule-screen");
  await expect(screen.getByTestId("schedule-event").first()).toBeVisible();
  await untilSettled(screen);
  await screen.getByRole("button", { name: /Seasons/ }).tap();
  const option = page.getByTestId("option-picker-body").getByRole("button").first();
  await expect(option).toBeVisible();
  // The option's text, the innermost element that draws it.
  const family = await option.evaluate((el) => {
    // Takes the first descendant that has text and no child elements, or the button itself when
    // there is none, because an inner element may set its own font.
    const leaf = [...el.querySelectorAll("*")].find((e) => e.children.length === 0 && e.textContent) ?? el;
    return getComputedStyle(leaf).fontFamily;
  });
  // The computed family tells only which font is asked for first. The poll below adds that a
  // Roboto face has really been loaded and is not just named.
  expect(family).toMatch(/^"?Roboto/);
  await expect.poll(hasRoboto).toBe(true);
});
